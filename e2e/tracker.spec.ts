import { expect, test, type Page } from './fixtures'
import { ASHWINI, launchHome, openFromMenu, requestsTo } from './demo'

// The demo back end (server/demo/routes/orderHistory.ts): PW2611's pick-up person, Ravi Kumar (9000000041),
// comes a little closer at each look-up.

const card = (page: Page, id: string) => page.getByTestId('order-card').filter({ hasText: id })
const map = (page: Page) => page.getByTestId('tracker-map')
const personMarker = (page: Page) => map(page).locator('.leaflet-marker-icon[src*="person-marker"]')

test.use({ announcements: 'dismissed' })

test.beforeEach(async ({ page }) => {
  await page.clock.install()
  await launchHome(page, ASHWINI)
  await openFromMenu(page, 'My Orders')
  await card(page, 'PW2611').getByRole('button', { name: 'Track' }).click()
  await expect(page).toHaveURL(/#\/myorders\/tracker$/)
})

test('"Track" shows the person and the customer on the map, and a poll moves the person', async ({
  page,
  request,
}) => {
  await expect(page.getByTestId('tracker-title')).toHaveText('PW2611')
  await expect(page.getByTestId('tracker-heading')).toHaveText('Track Ravi Kumar For Pickup')
  await expect(map(page).getByRole('button', { name: 'Your Location' })).toBeVisible()
  await expect(map(page).getByRole('button', { name: '1.5 km away' })).toBeVisible()
  await expect(map(page).locator('.leaflet-popup-content')).toHaveText('1.5 km away')
  await expect(map(page).locator('path.leaflet-interactive, .leaflet-overlay-pane path')).toHaveAttribute(
    'stroke',
    '#1F2C58',
  )
  const before = await personMarker(page).boundingBox()

  await page.clock.fastForward(30000)
  await expect(map(page).getByRole('button', { name: '1.1 km away' })).toBeVisible()
  await expect(map(page).locator('.leaflet-popup-content')).toHaveText('1.1 km away')
  const after = await personMarker(page).boundingBox()
  expect(after!.y).toBeGreaterThan(before!.y)
  expect((await requestsTo(request, 'orders/track-pickup-person')).map((r) => r.body)).toEqual([
    { order_id: 5011, customer_token: ASHWINI.access_token },
    { order_id: 5011, customer_token: ASHWINI.access_token },
  ])
})

test('the call button dials the person, and going back stops the poll', async ({ page, request }) => {
  const dialled: string[] = []
  page.on('request', (req) => {
    if (req.url().startsWith('tel:')) dialled.push(req.url())
  })
  await expect(map(page).getByRole('button', { name: 'Your Location' })).toBeVisible()
  await page.getByRole('button', { name: 'Call' }).click()
  await expect.poll(() => dialled).toEqual(['tel:9000000041'])

  await page.getByTestId('tracker-back').click()
  await expect(page).toHaveURL(/#\/myorders\/list$/)
  await page.clock.fastForward(90000)
  expect(await requestsTo(request, 'orders/track-pickup-person')).toHaveLength(1)
})
