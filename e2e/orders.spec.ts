import { expect, test, type Page } from './fixtures'
import {
  ASHWINI,
  backButton,
  launchHome,
  loseReplies,
  openFromMenu,
  OVERFLOW,
  requestsTo,
  rewritten,
  scrollToEnd,
  type Reply,
} from './demo'

// The demo back end (server/demo/routes/orderHistory.ts): Ashwini has 12 orders, 10 a page, newest first.
// PW2612 can still be cancelled, PW2610 owes ₹40.00 extra, PW2602 used the offer FIRST50.

test.use({ announcements: 'dismissed' })

const cards = (page: Page) => page.getByTestId('order-card')
const card = (page: Page, id: string) => cards(page).filter({ hasText: id })
const detail = (page: Page) => page.getByTestId('order-detail')

async function openOrders(page: Page): Promise<void> {
  await launchHome(page, ASHWINI)
  await openFromMenu(page, 'My Orders')
  await expect(page).toHaveURL(/#\/myorders\/list$/)
  await expect(cards(page)).toHaveCount(10)
}

test('the history pages to its end mark, newest first', async ({ page, request }) => {
  await openOrders(page)
  await expect(page.getByTestId('orders-count')).toHaveText('12 orders found.')
  await expect(cards(page).first()).toContainText('PW2612')
  await expect(cards(page).first()).toContainText('Ironing - Standard')
  await expect(page.getByTestId('orders-filter')).toBeVisible()
  await scrollToEnd(page.getByTestId('orders'))
  await expect(cards(page)).toHaveCount(12)
  await expect(page.getByTestId('orders-end')).toBeVisible()
  const pages = (await requestsTo(request, 'orders/list')).map((r) => r.query.page)
  expect(pages).toEqual(['1', '2'])
})

test('the history shown again and again keeps one page trigger listening to its list', async ({ page }) => {
  // Each entry waits for its first page, which the history asks for a while after it is shown.
  test.slow()
  await openOrders(page)
  const cdp = await page.context().newCDPSession(page)
  const scrollListeners = async () => {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector('[data-testid=orders]').shadowRoot.querySelector('.inner-scroll')`,
    })
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
    return listeners.filter((listener) => listener.type === 'scroll').length
  }
  const once = await scrollListeners()
  for (let visit = 0; visit < 3; visit++) {
    await page.getByTestId('orders-back').click()
    await expect(page).toHaveURL(/#\/app\/main$/)
    await openFromMenu(page, 'My Orders')
    await expect(cards(page)).toHaveCount(10)
  }
  expect(await scrollListeners()).toBe(once)
})

test('a cancel asks first and shows the cancellation on the card', async ({ page, request }) => {
  await openOrders(page)
  await card(page, 'PW2612').getByRole('button', { name: 'Cancel', exact: true }).click()
  const popup = page.getByTestId('popup')
  await expect(popup).toContainText('Cancel Order')
  await expect(popup).toContainText('Are you sure?')
  await popup.getByRole('button', { name: 'Yes' }).click()
  await expect(card(page, 'PW2612').getByTestId('order-cancelled')).toContainText('Cancelled by you as on')
  await expect(card(page, 'PW2612').getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(0)
  expect((await requestsTo(request, 'orders/cancelorder')).map((r) => r.body)).toEqual([
    { order_id: 5012, customer_token: ASHWINI.access_token },
  ])
})

test('"Pay" settles the extra charge from the wallet', async ({ page, request }) => {
  await openOrders(page)
  const due = card(page, 'PW2610')
  await expect(due.getByTestId('extra-due')).toContainText(
    'You need to pay ₹40.00 to complete pickup process.',
  )
  await due.getByRole('button', { name: 'Pay', exact: true }).click()
  await expect(due.getByTestId('extra-paid')).toContainText('You have paid ₹40.00 as extra amount as on')
  await expect(due.getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0)
  expect((await requestsTo(request, 'orders/payextra')).map((r) => r.body)).toEqual([
    { order_id: 5010, extra_amount: '40.00', customer_token: ASHWINI.access_token },
  ])
})

test('"Pay" tapped three times at once pays once; a lost answer says so and reads the order before "Pay" shows again', async ({
  page,
  request,
}) => {
  await openOrders(page)
  const due = card(page, 'PW2610')
  const pay = due.getByRole('button', { name: 'Pay', exact: true })
  await expect(pay).toBeVisible()
  await loseReplies(page, 'orders/payextra')
  await pay.evaluate((button) => {
    for (let tap = 0; tap < 3; tap++) (button as HTMLElement).click()
  })
  await expect(page.getByText('it may have gone through')).toBeVisible()
  await expect(due.getByTestId('extra-paid')).toContainText('You have paid ₹40.00 as extra amount as on')
  await expect(pay).toHaveCount(0)
  expect(await requestsTo(request, 'orders/payextra')).toHaveLength(1)
  expect((await requestsTo(request, 'orders/orderinfo')).map((r) => r.body)).toEqual([
    expect.objectContaining({ order_id: 5010 }),
  ])
})

test('the details modal shows the order and closes on the back button', async ({ page }) => {
  await openOrders(page)
  await scrollToEnd(page.getByTestId('orders'))
  await card(page, 'PW2602').getByRole('button', { name: 'View Details' }).click()
  await expect(detail(page)).toBeVisible()
  await expect(detail(page)).toContainText('PW2602')
  await expect(detail(page).getByTestId('order-offer')).toContainText('Promo Code : FIRST50')
  await expect(detail(page).getByTestId('order-stage')).toHaveCount(3)
  await expect(detail(page).getByTestId('order-item')).toHaveCount(2)
  await expect(detail(page)).toContainText('Pickup Address')
  await backButton(page)
  await expect(detail(page)).toBeHidden()
  await expect(page).toHaveURL(/#\/myorders\/list$/)
})

test('a filter searches the history and Reset brings the whole list back', async ({ page, request }) => {
  await openOrders(page)
  await page.getByTestId('orders-filter').click()
  await expect(page.getByTestId('filters')).toBeVisible()
  await page.getByTestId('filters').locator('ion-checkbox', { hasText: 'Delivered' }).click()
  await page.getByTestId('filters-apply').click()
  await expect(cards(page)).toHaveCount(6)
  const [search] = await requestsTo(request, 'orders/search')
  expect(search.query).toMatchObject({ 'OrdersSearch[is_delivered]': '1', 'OrdersSearch[cancelled]': '0' })
  await page.getByTestId('orders-filter').click()
  await expect(page.getByTestId('filters').locator('ion-checkbox', { hasText: 'Delivered' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await backButton(page)
  await expect(page.getByTestId('filters')).toBeHidden()
  await expect(page).toHaveURL(/#\/myorders\/list$/)
  await page.getByTestId('orders-filter').click()
  await page.getByTestId('filters-reset').click()
  await expect(cards(page)).toHaveCount(10)
})

test('a cancel asked in the details shows at once in the modal and on the card', async ({ page }) => {
  await openOrders(page)
  await card(page, 'PW2612').getByRole('button', { name: 'View Details' }).click()
  await detail(page).getByTestId('detail-cancel').click()
  await page.getByTestId('popup').getByRole('button', { name: 'Yes' }).click()
  await expect(detail(page).getByTestId('order-cancelled')).toContainText('Cancelled by you as on')
  await expect(detail(page).getByTestId('detail-cancel')).toHaveCount(0)
  await page.getByTestId('detail-close').click()
  await expect(detail(page)).toBeHidden()
  await expect(card(page, 'PW2612').getByTestId('order-cancelled')).toContainText('Cancelled by you as on')
})

test('cards with amounts that are not money show a dash and offer no "Pay"', async ({ page }) => {
  await rewritten(page, 'orders/list', (d) =>
    d.items.forEach((o: Reply) => Object.assign(o, { order_amount: OVERFLOW, extra_paid_amount: '-40.00' })),
  )
  await openOrders(page)
  const due = card(page, 'PW2610')
  await expect(due.getByTestId('extra-due')).toHaveText('You need to pay ₹— to complete pickup process.')
  await expect(due.getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0)
  await expect(page.getByTestId('orders')).toContainText('Total : ₹—')
  await expect(page.getByTestId('orders')).not.toContainText(/Infinity|NaN|-40/)
})
