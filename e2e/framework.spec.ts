/*
 * Drives the screen framework in a real browser: moves between screens, what a retained screen
 * keeps, the popup, the modal and the side menu. Each test begins with openHome, then acts by
 * clicking harness buttons or by calling the framework through window.harness, which the harness
 * page sets. Screens are found by their data-state attribute, so waiting for that element to come
 * or go tells when a move has happened. Checks that depend on a running fade stay inside one
 * page.evaluate and step frame by frame, since separate calls from the test process could arrive
 * after it has ended.
 */
import { expect, test, type Page } from '@playwright/test'
import { runPorts } from './ports'

// The harness page (e2e/harness) shows screens that exercise the screen framework.
test.use({ baseURL: `http://127.0.0.1:${runPorts('PLENWICK_E2E_PORTS', 2)[1]}` })

const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`)

async function openHome(page: Page) {
  await page.goto('/harness.html#/menu/home')
  // Waiting for the heading makes sure the app is mounted before a test clicks or runs code in the
  // page.
  await expect(screen(page, 'menu.home').locator('h1')).toHaveText('menu.home')
}

/** Opens home's side menu by its button, then closes it through the framework. */
async function openAndCloseMenu(page: Page): Promise<void> {
  const menu = page.locator('.menu-body')
  await screen(page, 'menu.home').getByRole('button', { name: 'menu' }).click()
  await expect(menu).toBeVisible()
  // evaluate waits for the promise that close() returns, so a rejected close fails the test here.
  await page.evaluate(() =>
    (
      window as unknown as { harness: { overlays: { menu: { close(): Promise<void> } } } }
    ).harness.overlays.menu.close(),
  )
  await expect(menu).toBeHidden()
}

/** Opens a screen from the harness's own buttons and reads, two frames later, how the new screen is shown. */
async function moveAndLook(page: Page, button: string, state: string) {
  // The function runs in the browser and can't see the test's variables, so button and state are
  // handed over as an argument.
  return page.evaluate(
    async ({ button, state }) => {
      const buttons = [...document.querySelectorAll<HTMLButtonElement>('.screen button')]
      // The text must match exactly, and the first match in document order is clicked; with no
      // match the click throws and fails the test.
      buttons.find((b) => b.textContent === button)!.click()
      let el: Element | null = null
      while (!(el = document.querySelector(`[data-state="${state}"]`)))
        await new Promise(requestAnimationFrame)
      // A transition needs a frame or two after the element is inserted before it shows up in
      // getAnimations, so reading at once could miss a fade.
      await new Promise(requestAnimationFrame)
      await new Promise(requestAnimationFrame)
      return {
        fading: el
          .getAnimations()
          .some((a) => a instanceof CSSTransition && a.transitionProperty === 'opacity'),
        opacity: Number(getComputedStyle(el).opacity),
      }
    },
    { button, state },
  )
}

test('a fade is seen between screens, and none after goWithoutBack', async ({ page }) => {
  await openHome(page)
  const forward = await moveAndLook(page, 'next', 'menu.detail')
  expect(forward.fading).toBe(true)
  expect(forward.opacity).toBeLessThan(1)
  await expect(screen(page, 'menu.detail')).toHaveCount(1)
  const jump = await moveAndLook(page, 'without back', 'menu.home')
  // Opacity 1 with no transition means the screen was shown at full strength at once.
  expect(jump).toEqual({ fading: false, opacity: 1 })
})

test('a retained screen keeps what was typed and counts one more entry on return', async ({ page }) => {
  await openHome(page)
  const home = screen(page, 'menu.home')
  // The harness input has no bound value, so the text can only survive if the same element is
  // kept; a rebuilt screen would show an empty field.
  await home.getByLabel('note').fill('Flat 4, Park Street')
  await expect(home.locator('.back')).toHaveText('no back')
  await home.getByRole('button', { name: 'next' }).click()
  const detail = screen(page, 'menu.detail')
  await expect(detail.locator('.back')).toHaveText('has back')
  // Names match by substring by default, so without exact this would also find the 'without back'
  // button.
  await detail.getByRole('button', { name: 'back', exact: true }).click()
  // openHome made the first entry and the return makes the second, counted by the same controller.
  await expect(home.locator('.enters')).toHaveText('entered 2')
  await expect(home.getByLabel('note')).toHaveValue('Flat 4, Park Street')
})

test('a field taken while the menu frame fades out keeps the focus when the frame goes', async ({ page }) => {
  await openHome(page)
  const kept = await page.evaluate(async () => {
    location.hash = '#/plain'
    let note: HTMLInputElement | null = null
    while (!(note = document.querySelector('[data-state="plain"] input')))
      await new Promise(requestAnimationFrame)
    note.focus()
    // The field is focused while the old frame may still be in the page; focus is compared only
    // once that frame has been removed.
    while (document.querySelector('[data-state="menu"]')) await new Promise(requestAnimationFrame)
    return document.activeElement === note
  })
  expect(kept).toBe(true)
})

test('a popup dismissed without a button answers empty', async ({ page }) => {
  await openHome(page)
  await screen(page, 'menu.home').getByRole('button', { name: 'popup' }).click()
  await expect(page.getByTestId('popup')).toContainText('Question')
  await page.evaluate(() =>
    (
      window as unknown as { harness: { overlays: { popups: { dismiss(): void } } } }
    ).harness.overlays.popups.dismiss(),
  )
  await expect(page.getByTestId('popup')).toHaveCount(0)
  // The answer starts as an empty string, so this text shows that the popup's promise was
  // resolved, with undefined.
  await expect(screen(page, 'menu.home').locator('.answer')).toHaveText('no answer')
})

test('a modal opens over the screen and closes', async ({ page }) => {
  await openHome(page)
  await screen(page, 'menu.home').getByRole('button', { name: 'modal' }).click()
  const modal = page.getByTestId('modal')
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: 'Close' }).click()
  await expect(modal).toHaveCount(0)
})

test('the side menu opens on a screen without a back entry only, and closes', async ({ page }) => {
  await openHome(page)
  await openAndCloseMenu(page)
  await expect(page.locator('ion-menu')).toHaveClass(/menu-enabled/)
  await screen(page, 'menu.home').getByRole('button', { name: 'next' }).click()
  // The menu must be seen as disabled before the next click, or that click could reach a menu that
  // is still enabled.
  await expect(page.locator('ion-menu')).not.toHaveClass(/menu-enabled/)
  await screen(page, 'menu.detail').getByRole('button', { name: 'menu' }).click()
  await expect(page.locator('.menu-body')).toBeHidden()
})

test('the side menu opens on a frame come back to while it still fades out', async ({ page }) => {
  await openHome(page)
  const cutShort = await page.evaluate(async () => {
    location.hash = '#/plain'
    while (!document.querySelector('[data-state="plain"]')) await new Promise(requestAnimationFrame)
    const fading = document.querySelector('[data-state="menu"]') !== null
    // Going back in the same evaluation leaves no round trip to the test process in which the fade
    // could finish.
    await (window as unknown as { harness: { history: { back(): Promise<void> } } }).harness.history.back()
    return fading
  })
  // Guards the premise: if the frame had already gone, the menu check below would not cover a
  // return during the fade.
  expect(cutShort).toBe(true)
  await openAndCloseMenu(page)
})

test("the browser's own back returns one screen, which then has no back entry", async ({ page }) => {
  await openHome(page)
  await screen(page, 'menu.home').getByRole('button', { name: 'next' }).click()
  await expect(screen(page, 'menu.detail').locator('.back')).toHaveText('has back')
  await page.goBack()
  await expect(screen(page, 'menu.home').locator('.enters')).toHaveText('entered 2')
  await expect(screen(page, 'menu.home').locator('.back')).toHaveText('no back')
})
