import { expect, test, type Page } from './fixtures'
import { backButton, launchPastAnnouncements, openFromMenu, returningSettings } from './demo'
import { storeSettings } from './storedSettings'

const customer = (customer_id: number, access_token: string, firstname: string, mobile: string) => ({
  customer_id,
  access_token,
  login_id: mobile,
  firstname,
  lastname: '',
  email: '',
  mobile,
  profile_icon: '',
  external_source: '',
  wallet_balance: '₹ 1,250.00',
  notifications: 2,
})
const ASHWINI = customer(101, 'c0ffee00c0ffee00c0ffee00c0ffee01', 'Ashwini', '9876543210')
const MEERA = {
  ...customer(103, '0badf00d0badf00d0badf00d0badf00d', 'Meera', '9988776655'),
  notifications: 0,
}
const BARRED = customer(102, 'deadbeefdeadbeefdeadbeefdeadbeef', 'Rohan', '9123456780')

const menu = (page: Page) => page.getByTestId('side-menu')

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('menu-toggle').click()
  await expect(menu(page)).toHaveClass(/show-menu/)
}

const entries = (page: Page) => menu(page).locator('ion-item.entry ion-label')

test('a first launch shows the walkthrough; "Got It" on the last slide leads to the area chooser', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByText('Introduction to Plenwick')).toBeVisible()
  await expect(page.locator('.slide img')).toHaveCount(5)
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Got It' })).toHaveCount(0)
  await page.getByRole('tab', { name: 'Slide 5' }).click()
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0)
  // The footer's button keeps clear of the screen's edge.
  const gotIt = (await page.getByRole('button', { name: 'Got It' }).boundingBox())!
  expect(page.viewportSize()!.width - (gotIt.x + gotIt.width)).toBeGreaterThanOrEqual(8)
  await page.getByRole('button', { name: 'Got It' }).click()
  await expect(page).toHaveURL(/#\/initlocation$/)
  // Seen once is enough: the next launch goes straight to the area chooser.
  await page.goto('/')
  await expect(page).toHaveURL(/#\/initlocation$/)
})

test('the menu shows the signed-out entries and no bell', async ({ page }) => {
  await launchPastAnnouncements(page)
  await openMenu(page)
  await expect(entries(page)).toHaveText(['About Us', 'FAQs', 'Help & Support', 'Login', 'Rate us'])
  await expect(page.getByTestId('account-row')).toHaveCount(0)
  await expect(page.getByTestId('bell')).toHaveCount(0)
})

test('the shade lies over a menu dragged from the edge, clears as it opens and goes behind it once open', async ({
  page,
}) => {
  await launchPastAnnouncements(page)
  const shade = page.locator('.menu-shade')
  // What a tap in the middle of the strip the menu has uncovered would hit, and how dark the shade is there.
  const look = () =>
    shade.evaluate((el: HTMLElement) => {
      const hit = document.elementFromPoint(el.getBoundingClientRect().width / 2, innerHeight / 2)
      return {
        onTop: hit === el ? 'shade' : hit?.closest('ion-menu') ? 'menu' : 'other',
        opacity: el.style.opacity,
      }
    })
  const y = 400
  await page.mouse.move(5, y)
  await page.mouse.down()
  await page.mouse.move(100, y, { steps: 10 })
  await expect.poll(look).toEqual({ onTop: 'shade', opacity: expect.not.stringMatching(/^0?$/) })
  const halfway = Number((await look()).opacity)
  // Dragging on the shade itself goes on moving the menu.
  await page.mouse.move(60, y, { steps: 5 })
  await expect.poll(async () => Number((await look()).opacity)).toBeGreaterThan(halfway)
  await page.mouse.move(300, y, { steps: 10 })
  await page.mouse.up()
  await expect(menu(page)).toHaveClass(/show-menu/)
  await expect.poll(look).toEqual({ onTop: 'menu', opacity: '0' })
})

test.describe('with a stored customer', () => {
  const signedInEntries = [
    'My Profile',
    'My Orders',
    'My Auto Pickup Booking',
    'My Wallet',
    'My Address Book',
    'Notifications',
    'Refer & Earn',
    'About Us',
    'FAQs',
    'Help & Support',
    'Rate us',
    'Logout',
  ]

  for (const { who, record, unread } of [
    { who: 'unread notifications', record: ASHWINI, unread: true },
    { who: 'nothing unread', record: MEERA, unread: false },
  ]) {
    test(`the menu shows the account and its entries, the bell shows ${who}`, async ({ page }) => {
      await launchPastAnnouncements(page, record)
      const bell = page.getByTestId('bell')
      await expect(bell).toBeVisible()
      await expect(bell).toHaveClass(unread ? /unread/ : /^(?!.*unread)/)
      await openMenu(page)
      await expect(page.getByTestId('account-row')).toContainText(record.firstname)
      await expect(page.getByTestId('account-row')).toContainText(record.mobile)
      await expect(entries(page)).toHaveText(signedInEntries)
    })
  }
})

test('the back button on the home screen asks "Do you want to exit?"', async ({ page }) => {
  await launchPastAnnouncements(page)
  await backButton(page)
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText('Do you want to exit?')
  await dialog.getByRole('button', { name: 'No' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(page).toHaveURL(/#\/app\/main$/)
})

async function launchRefused(page: Page): Promise<void> {
  await storeSettings(page, returningSettings(BARRED))
  await page.goto('/')
  await expect(page).toHaveURL(/#\/noaccess$/)
}

test('a refused token opens the no-access screen', async ({ page }) => {
  await launchRefused(page)
  for (const text of ['No Access', 'Your token has expired.', 'Or', 'Your account has been deactivated.']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible()
  }
  await expect(page.getByRole('button', { name: 'Tap to re-login' })).toBeVisible()
})

test('"Tap to re-login" opens the login screen with a back entry to the no-access screen', async ({
  page,
}) => {
  await launchRefused(page)
  await page.getByRole('button', { name: 'Tap to re-login' }).click()
  await expect(page).toHaveURL(/#\/sign\/login$/)
  await backButton(page)
  await expect(page).toHaveURL(/#\/noaccess$/)
})

test('going offline opens the no-connection screen and coming back returns to the screen before', async ({
  page,
  context,
}) => {
  await launchPastAnnouncements(page)
  await context.setOffline(true)
  await expect(page).toHaveURL(/#\/noconnection$/)
  await expect(page.getByText('No Internet Connection', { exact: true })).toBeVisible()
  await expect(page.getByText('No internet connection.', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: 'Tap to retry' }).click()
  await expect(page).toHaveURL(/#\/noconnection$/)
  await context.setOffline(false)
  await expect(page).toHaveURL(/#\/app\/main$/)
})

test('after a menu jump out of the frame and back home, the menu opens again', async ({ page }) => {
  await launchPastAnnouncements(page)
  await openFromMenu(page, 'FAQs')
  await expect(page).toHaveURL(/#\/mygeneral\/faq$/)
  await backButton(page)
  await expect(page).toHaveURL(/#\/app\/main$/)
  await openMenu(page)
})
