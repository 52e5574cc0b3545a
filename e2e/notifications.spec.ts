import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { launchHome, override, requestsTo, scrollToEnd } from './demo'
import { settled } from './settled'

// The demo back end's notifications (server/demo/routes/general.ts): Ashwini has 2 unread and 45 notifications
// on three pages (20, 20, 5), the 5th with a picture and the 8th without created_on; Meera has none.

const customer = (customer_id: number, access_token: string, firstname: string, notifications: number) => ({
  customer_id,
  access_token,
  firstname,
  mobile: '9876543210',
  profile_icon: '',
  wallet_balance: '₹ 1,250.00',
  notifications,
})
const ASHWINI = customer(101, 'c0ffee00c0ffee00c0ffee00c0ffee01', 'Ashwini', 2)
const MEERA = customer(103, '0badf00d0badf00d0badf00d0badf00d', 'Meera', 0)

const listRequests = (request: APIRequestContext) => requestsTo(request, 'general/notifications')

const cards = (page: Page) => page.getByTestId('notification')
const screen = (page: Page) => page.getByTestId('notifications')
const frameBar = (page: Page) => page.locator('[data-state="app"] ion-toolbar').first()

test.use({ announcements: 'dismissed' })

test('the bell opens the notifications page by page, clears the unread bell and ends with the end mark', async ({
  page,
  request,
}) => {
  await launchHome(page, ASHWINI)
  const bell = page.getByTestId('bell')
  await expect(bell).toHaveClass(/unread/)
  await bell.click()
  await expect(page).toHaveURL(/#\/app\/notifications$/)
  await expect(frameBar(page).locator('ion-title')).toHaveText('Notifications')
  await expect(bell).not.toHaveClass(/unread/)

  await expect(cards(page)).toHaveCount(20)
  const first = cards(page).first()
  await expect(first.locator('.title')).toHaveText('Order picked up')
  await expect(first.locator('.date')).toHaveText('27-Dec-2026 10:30 AM')
  await expect(first.locator('.message b')).toHaveText('PW2612-40')
  await expect(first.locator('img')).toHaveCount(0)
  await expect(cards(page).nth(4).locator('img.picture')).toBeVisible()
  await expect(cards(page).nth(7).locator('.date')).toHaveCount(0)
  await expect(page.getByTestId('end-mark')).toHaveCount(0)

  await scrollToEnd(screen(page))
  await expect(cards(page)).toHaveCount(40)
  await scrollToEnd(screen(page))
  await expect(cards(page)).toHaveCount(45)
  await expect(page.getByTestId('end-mark')).toBeVisible()
  await expect(page.getByText('No notifications.')).toHaveCount(0)

  const sent = await listRequests(request)
  expect(sent.map((r) => [r.query.page, r.body])).toEqual(
    [1, 2, 3].map((n) => [String(n), { customer_token: ASHWINI.access_token, page: n }]),
  )
  await page.screenshot({ path: test.info().outputPath('notifications.png') })

  await frameBar(page).getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/#\/app\/main$/)
})

test('opened from the menu, the screen has a back arrow home in place of the menu toggle', async ({
  page,
}) => {
  await launchHome(page, ASHWINI)
  await page.getByTestId('menu-toggle').click()
  await page.getByTestId('side-menu').locator('ion-item.entry').filter({ hasText: 'Notifications' }).click()
  await expect(page).toHaveURL(/#\/app\/notifications$/)
  await expect(cards(page)).toHaveCount(20)
  await expect(page.getByTestId('menu-toggle')).toBeHidden()
  await frameBar(page).getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/#\/app\/main$/)
  await expect(page.getByTestId('menu-toggle')).toBeVisible()
})

test('a customer without notifications sees the empty picture, the text and the end mark', async ({
  page,
}) => {
  await launchHome(page, MEERA)
  await page.getByTestId('bell').click()
  await expect(page.getByText('No notifications.')).toBeVisible()
  await expect(page.getByTestId('end-mark')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  // Let the home screen finish fading out before the picture is taken.
  await settled(page)
  await page.screenshot({ path: test.info().outputPath('notifications-empty.png') })
})

test('a failed first page offers "Tap to retry", which brings the list', async ({ page, request }) => {
  await override(request, { path: 'general/notifications', status: 500, times: 1 })
  await launchHome(page, ASHWINI)
  await page.getByTestId('bell').click()
  await expect(
    page.getByRole('status').filter({ hasText: 'Unable to complete the request. Please try again' }),
  ).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  await page.getByRole('button', { name: 'Tap to retry' }).click()
  await expect(cards(page)).toHaveCount(20)
  await expect(page.getByRole('button', { name: 'Tap to retry' })).toHaveCount(0)
  expect((await listRequests(request)).map((r) => r.query.page)).toEqual(['1', '1'])
})

test('markup in a notification is shown formatted, its unsafe parts removed', async ({ page, request }) => {
  const message =
    '<p>Hello <b>Ashwini</b><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script></p>'
  await override(request, {
    path: 'general/notifications',
    body: {
      data: {
        items: [
          {
            message_json: { title: 'Hi' },
            created_on: '2026-12-27 10:30:00',
            notification_image: '',
            message,
          },
        ],
        _meta: { totalCount: 1, pageCount: 1, currentPage: 1 },
      },
    },
  })

  await launchHome(page, ASHWINI)
  await page.getByTestId('bell').click()
  await expect(cards(page).locator('.message b')).toHaveText('Ashwini')
  await expect(cards(page).locator('.message script')).toHaveCount(0)
  await expect(cards(page).locator('.message img')).not.toHaveAttribute('onerror')
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
})
