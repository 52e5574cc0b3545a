import { expect, test, type Page } from '@playwright/test'
import { dismissAnnouncements } from './announcements'
import { ASHA, launchHome, openFromMenu, requestsTo, resetDemo } from './demo'

// The demo back end (server/demo/routes/autoPickups.ts): Asha has three settings, newest first 7003 Dry Cleaning
// (not executed yet), 7001 Ironing (running), 7002 Wash & Iron (stopped, with its reason).

const cards = (page: Page) => page.getByTestId('schedule-card')
const card = (page: Page, title: string) => cards(page).filter({ hasText: title })

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request)
  await dismissAnnouncements(page)
  await launchHome(page, ASHA)
})

test('the menu lists the settings newest first, and "Remove" asks before it deletes one', async ({
  page,
  request,
}) => {
  await openFromMenu(page, 'My Auto Pickup Booking')
  await expect(page).toHaveURL(/#\/myorders\/scheduled$/)
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).first()).toContainText('Dry Cleaning - Standard')
  await expect(cards(page).first().getByTestId('schedule-last')).toHaveText('Not executed yet')
  await expect(card(page, 'Wash & Iron').getByTestId('schedule-reason')).toContainText('wallet balance')
  await expect(card(page, 'Ironing - Standard')).toContainText('Total Order Placed: 6')

  await card(page, 'Wash & Iron').getByRole('button', { name: 'Remove' }).click()
  const popup = page.getByTestId('popup')
  await expect(popup).toContainText('Delete Scheduled Setting')
  await expect(popup).toContainText('Do you really wants to remove selected settings?')
  await popup.getByRole('button', { name: 'Yes' }).click()
  await expect(cards(page)).toHaveCount(2)
  await expect(card(page, 'Wash & Iron')).toHaveCount(0)
  expect((await requestsTo(request, 'orders/delete-scheduled')).map((r) => r.body)).toEqual([
    { scheduler_id: 7002, customer_token: ASHA.access_token },
  ])
})
