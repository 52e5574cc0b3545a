import { expect, test } from '@playwright/test'

test('a launch at the bare address shows the loading screen', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('Loading Services')).toBeVisible()
  // The page is named after the app, and pinch zoom is left to the customer.
  await expect(page).toHaveTitle('Plenwick')
  await expect(page.locator('meta[name=viewport]')).toHaveAttribute(
    'content',
    /^(?!.*(user-scalable=no|maximum-scale=1\b)).*width=device-width/,
  )
})
