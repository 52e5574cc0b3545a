import { expect, test } from '@playwright/test'

test('a launch at the bare address shows the loading screen', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('Loading Services')).toBeVisible()
})
