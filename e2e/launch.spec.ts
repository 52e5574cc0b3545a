/*
 * Checks the static loading screen at two moments: with all script requests aborted, so that the
 * page's own markup must draw it, and after a normal start, when the walkthrough must have
 * replaced it.
 */
import { expect, test } from '@playwright/test'

test('the loading screen is drawn by the app page before any script has run', async ({ page }) => {
  // The route has to stand before goto; otherwise scripts would load and could draw the screen
  // themselves.
  await page.route('**/*.js', (route) => route.abort())
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Loading Services' })).toBeVisible()
  await expect(page.getByRole('img', { name: 'Plenwick' })).toHaveJSProperty('complete', true)
  // The page is named after the app; like a phone app's screen, it does not zoom.
  await expect(page).toHaveTitle('Plenwick')
  await expect(page.locator('meta[name=viewport]')).toHaveAttribute(
    'content',
    /^width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no/,
  )
})

test("a first launch leaves the loading screen for the walkthrough, taking the page's own with it", async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByText('Introduction to Plenwick')).toBeVisible()
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  await expect(page.getByText('Loading Services')).toBeHidden()
})
