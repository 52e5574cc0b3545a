import { expect, test, type Page } from './fixtures'
import {
  backButton,
  loseReplies,
  openFromMenu,
  OVERFLOW,
  override,
  requestsTo,
  rewritten,
  type Reply,
} from './demo'
import {
  ASHWINI_SIGNED_IN,
  confirmToPayment,
  count,
  garment,
  HOME,
  MEERA,
  MEERA_HOME,
  startGarmentOrder,
} from './orderRoad'

// The demo back end's Wash & Iron Standard (2, 21) has its garments chosen one by one, a minimum order of
// ₹199, and in Mumbai a Shirt at ₹19.90, a Saree at ₹49.00 and a Bedsheet at ₹45.00 (₹21.00 a shirt in
// Bengaluru). WASH20 takes 20 % off; CGST and SGST are 9 % each of the total after the discount.

const chooser = (page: Page) => page.getByTestId('tariff')
const payment = (page: Page) => page.getByTestId('payment')
const dialog = (page: Page) => page.getByRole('alertdialog')
const frameBack = (page: Page) => page.locator('[data-state="app"]').getByRole('button', { name: 'Back' })

/** Whether the frame's title is cut short: its text runs beyond the box that shows it. */
const titleCut = (page: Page) =>
  page.locator('[data-state="app"] ion-title').evaluate((title) => {
    const box = title.shadowRoot?.querySelector('.toolbar-title')
    return !box || box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight
  })

/** Back from the confirmation to home. */
async function backHome(page: Page): Promise<void> {
  await backButton(page)
  await expect(page).toHaveURL(/#\/app\/main$/)
}

/** Ashwini's five sarees of Wash & Iron Standard, priced on the payment screen: ₹289.10 of her ₹1,250.00. */
async function fiveSareesToPayment(page: Page): Promise<void> {
  await startGarmentOrder(page, ASHWINI_SIGNED_IN, HOME)
  await page.getByRole('tab', { name: 'Women' }).click()
  await count(page, ['Women', 'Saree'], 5)
  await confirmToPayment(page)
  await expect(payment(page).getByTestId('payment-to-pay')).toHaveText('Total Amount To Be Paid₹289.10')
}

test.use({ announcements: 'dismissed' })

test('garments chosen one by one are priced with the promo code and taxes, and paid from the wallet by exactly the amount', async ({
  page,
  request,
}) => {
  test.slow()
  await startGarmentOrder(page, ASHWINI_SIGNED_IN, HOME)
  await expect(page.locator('[data-state="app"] ion-title')).toHaveText('Choose garments')
  const minimum = chooser(page).getByTestId('tariff-minimum')
  await expect(minimum).toHaveText('Minimum order amount should be : ₹199')
  await expect(page.getByTestId('tariff-continue')).toHaveAttribute('aria-disabled', 'true')

  await count(page, ['Men', 'Shirt'], 3)
  await page.getByRole('tab', { name: 'Household' }).click()
  await count(page, ['Household', 'Bedsheet'], 1)
  await expect(page.getByTestId('tariff-total')).toHaveText('Total\u00a0₹\u00a0104.70')
  await expect(minimum).toHaveClass(/below/)
  await page.getByTestId('tariff-continue').click()
  await expect(page).toHaveURL(/#\/app\/orderitem\/2\/21$/)

  await page.getByRole('tab', { name: 'Women' }).click()
  await count(page, ['Women', 'Saree'], 2)
  await expect(page.getByTestId('tariff-total')).toHaveText('Total\u00a0₹\u00a0202.70')
  await expect(minimum).not.toHaveClass(/below/)
  await page.getByRole('button', { name: 'Refresh' }).click()
  await expect(garment(page, 'Men', 'Shirt').getByTestId('garment-qty')).toHaveText('3')
  await expect(page.getByTestId('tariff-count')).toHaveText('6')

  await page.getByTestId('tariff-continue').click()
  await expect(page).toHaveURL(/#\/app\/orderform\/2\/21$/)
  await expect(page.getByTestId('order-summary')).toContainText('Total Garments : 6')
  await page.getByTestId('promo-code').locator('input').fill('wash20')
  await page.getByTestId('apply-promo').click()
  await expect(page.getByTestId('applied-promo')).toContainText('WASH20')
  await page.getByTestId('confirm').click()
  await dialog(page).getByRole('button', { name: 'Yes' }).click()

  await expect(page).toHaveURL(/#\/app\/orderpayment$/)
  await expect(page.locator('[data-state="app"] ion-title')).toHaveText('Complete your order for wash & iron')
  expect(await titleCut(page)).toBe(false)
  const [priced] = await requestsTo(request, 'customers/wallet-balance-without-format')
  expect(priced.body).toMatchObject({ code: 'wash20', service_id: '2', ordertype: '21', total: 202.7 })
  await expect(payment(page).getByTestId('payment-balance')).toHaveText('Wallet Balance₹1250')
  await expect(payment(page).getByTestId('payment-subtotal')).toHaveText('Sub-total₹202.7')
  await expect(payment(page).getByTestId('payment-offer')).toHaveText('Discount-₹40.54 (20 % of sub-total)')
  await expect(payment(page).getByTestId('payment-total')).toHaveText('Total₹162.16')
  await expect(payment(page).getByTestId('payment-tax')).toHaveText(['CGST (9%)₹14.59', 'SGST (9%)₹14.59'])
  await expect(payment(page).getByTestId('payment-to-pay')).toHaveText('Total Amount To Be Paid₹191.34')
  await expect(page.getByTestId('add-and-pay')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('payment.png') })

  await page.getByTestId('pay-now').click()
  await expect(page).toHaveURL(/#\/myorders\/orderdetailedview$/)
  await expect(page.getByTestId('placed-order-id')).toHaveText('PW2613')
  const [booked] = await requestsTo(request, 'orders/placeorder')
  expect(booked.body).toMatchObject({ debit: 1, total: 202.7, total_items: 6 })
  expect(booked.body.OrderItems).toHaveLength(7)

  await backHome(page)
  await openFromMenu(page, 'My Wallet')
  await expect(page.getByTestId('wallet-balance-value')).toHaveText('₹ 1,058.66')
})

test('a balance too low tops up the shortfall in whole rupees and comes back to pay', async ({
  page,
  request,
}) => {
  test.slow()
  await startGarmentOrder(page, MEERA, MEERA_HOME)
  await count(page, ['Men', 'Shirt'], 10)
  await confirmToPayment(page)
  await expect(payment(page).getByTestId('payment-to-pay')).toHaveText('Total Amount To Be Paid₹247.80')
  await expect(page.getByTestId('pay-now')).toHaveCount(0)

  await page.getByTestId('add-and-pay').click()
  await expect(page).toHaveURL(/#\/mywallet\/main$/)
  await expect(page.getByPlaceholder('Enter your amount')).toHaveValue('248')
  await page.getByRole('button', { name: 'Add Money' }).click()
  await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Pay ₹248.00' }).click()

  await expect(page).toHaveURL(/#\/app\/orderpayment$/)
  await expect(payment(page).getByTestId('payment-balance')).toHaveText('Wallet Balance₹248')
  await page.getByTestId('pay-now').click()
  await expect(page.getByTestId('placed-order-id')).toHaveText('PW2613')
  expect(await requestsTo(request, 'orders/placeorder')).toHaveLength(1)
  await backHome(page)
  await openFromMenu(page, 'My Wallet')
  await expect(page.getByTestId('wallet-balance-value')).toHaveText('₹ 0.20')
})

test('"Cancel Order" asks first, then drops the order and goes home for good', async ({ page, request }) => {
  await startGarmentOrder(page, ASHWINI_SIGNED_IN, HOME)
  await count(page, ['Men', 'Shirt'], 10)
  await confirmToPayment(page)
  await page.getByTestId('cancel-order').click()
  const popup = page.getByTestId('popup')
  await expect(popup).toContainText('Do you really want to cancel the order?')
  await popup.getByRole('button', { name: 'No' }).click()
  await expect(page).toHaveURL(/#\/app\/orderpayment$/)

  await page.getByTestId('cancel-order').click()
  await popup.getByRole('button', { name: 'Yes' }).click()
  await expect(page).toHaveURL(/#\/app\/main$/)
  await backButton(page)
  await expect(dialog(page)).toContainText('Do you want to exit?')
  expect(await requestsTo(request, 'orders/placeorder')).toHaveLength(0)
})

test('a booking whose answer is lost is never sent again: the payment screen and the form offer only My Orders', async ({
  page,
  request,
}) => {
  test.slow()
  await fiveSareesToPayment(page)
  await loseReplies(page, 'orders/placeorder')
  await page.getByTestId('pay-now').click()
  const card = payment(page).getByTestId('payment-errors')
  await expect(card).toContainText('it may have gone through')
  await expect(card.locator('ion-button')).toHaveText(['My Orders'])
  await expect(payment(page).getByTestId('payment-balance')).toHaveText('Wallet Balance₹960.9')
  for (const gone of ['pay-now', 'add-and-pay', 'check-balance', 'cancel-order'])
    await expect(page.getByTestId(gone)).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('payment-unanswered.png') })

  // Back on the form, and on through the chooser to the form again: nothing books the order.
  await frameBack(page).click()
  await expect(page).toHaveURL(/#\/app\/orderform\/2\/21$/)
  await expect(page.getByTestId('order-errors')).toContainText('it may have gone through')
  await expect(page.getByTestId('confirm')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('form-unanswered.png') })
  await backButton(page)
  await expect(page).toHaveURL(/#\/app\/orderitem\/2\/21$/)
  await page.getByTestId('tariff-continue').click()
  await expect(page).toHaveURL(/#\/app\/orderform\/2\/21$/)
  await expect(page.getByTestId('confirm')).toHaveCount(0)
  expect(await requestsTo(request, 'orders/placeorder')).toHaveLength(1)

  await page.getByTestId('order-errors').getByRole('button', { name: 'My Orders' }).click()
  await expect(page).toHaveURL(/#\/myorders\/list$/)
  await expect(page.getByTestId('order-card').first()).toContainText('PW2613')
  await page.getByTestId('orders-back').click()
  await openFromMenu(page, 'My Wallet')
  await expect(page.getByTestId('wallet-balance-value')).toHaveText('₹ 960.90')
  expect(await requestsTo(request, 'orders/placeorder')).toHaveLength(1)
})

test('after a paid order, going back to the payment screen opens home, and no empty order is sent', async ({
  page,
  request,
}) => {
  await fiveSareesToPayment(page)
  await page.getByTestId('pay-now').click()
  await expect(page.getByTestId('placed-order-id')).toHaveText('PW2613')
  await backHome(page)
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/main$/)
  await expect(page.getByTestId('pay-now')).toHaveCount(0)
  expect(await requestsTo(request, 'orders/placeorder')).toHaveLength(1)
})

test('a pricing answered after the form was left opens nothing, and the payment screen charges what it shows', async ({
  page,
  request,
}) => {
  test.slow()
  await startGarmentOrder(page, ASHWINI_SIGNED_IN, HOME)
  await count(page, ['Men', 'Shirt'], 10)
  await page.getByTestId('tariff-continue').click()
  await expect(page).toHaveURL(/#\/app\/orderform\/2\/21$/)
  await override(request, { path: 'customers/wallet-balance-without-format', delay: 2000, times: 1 })
  await page.getByTestId('confirm').click()
  await dialog(page).getByRole('button', { name: 'Yes' }).click()
  await expect(page.getByText('calculating your wallet balance')).toBeVisible()
  const late = page.waitForResponse(/customers\/wallet-balance-without-format/)
  await backButton(page)
  await expect(page).toHaveURL(/#\/app\/orderitem\/2\/21$/)
  await count(page, ['Men', 'Shirt'], 5)
  await late
  await expect(page.getByTestId('tariff-count')).toHaveText('15')
  await expect(page).toHaveURL(/#\/app\/orderitem\/2\/21$/)

  await confirmToPayment(page)
  await expect(payment(page).getByTestId('payment-subtotal')).toHaveText('Sub-total₹298.5')
  await expect(payment(page).getByTestId('payment-tax')).toHaveText(['CGST (9%)₹26.87', 'SGST (9%)₹26.87'])
  await expect(payment(page).getByTestId('payment-to-pay')).toHaveText('Total Amount To Be Paid₹352.24')
  await page.getByTestId('pay-now').click()
  await expect(page.getByTestId('placed-order-id')).toHaveText('PW2613')
  await backHome(page)
  await openFromMenu(page, 'My Wallet')
  await expect(page.getByTestId('wallet-balance-value')).toHaveText('₹ 897.76')
})

test("a refused pricing toasts the back end's messages one a line", async ({ page, request }) => {
  await override(request, {
    path: 'customers/wallet-balance-without-format',
    body: {
      data: { status: 'errors', list: { code: ['Promo code has expired.'], total: ['Total too low.'] } },
    },
  })
  await startGarmentOrder(page, ASHWINI_SIGNED_IN, HOME)
  await count(page, ['Men', 'Shirt'], 10)
  await page.getByTestId('tariff-continue').click()
  await page.getByTestId('confirm').click()
  await dialog(page).getByRole('button', { name: 'Yes' }).click()
  const toast = page.getByRole('status').filter({ hasText: 'Promo code has expired.' })
  await expect(toast).toHaveJSProperty('innerText', 'Promo code has expired.\nTotal too low.')
  await expect(page).toHaveURL(/#\/app\/orderform\/2\/21$/)
})

const NOT_MONEY = /Infinity|NaN|e\+|-50|99999/

for (const { what, put } of [
  { what: 'an amount to be paid that overflows', put: (d: Reply) => (d.tax.final_total = OVERFLOW) },
  { what: 'a negative amount to be paid', put: (d: Reply) => (d.tax.final_total = -50) },
  { what: 'a balance of twenty digits', put: (d: Reply) => (d.info = '99999999999999999999') },
]) {
  test(`${what} shows no figure and offers only "Check my balance", which asks again`, async ({
    page,
    request,
  }) => {
    await startGarmentOrder(page, ASHWINI_SIGNED_IN, HOME)
    await count(page, ['Men', 'Shirt'], 10)
    await rewritten(page, 'customers/wallet-balance-without-format', put)
    await confirmToPayment(page)
    await expect(page.getByTestId('check-balance')).toBeVisible()
    await expect(page.getByTestId('pay-now')).toHaveCount(0)
    await expect(page.getByTestId('add-and-pay')).toHaveCount(0)
    await expect(payment(page)).toContainText('₹—')
    await expect(payment(page)).not.toContainText(NOT_MONEY)
    await page.screenshot({ path: test.info().outputPath('payment-not-money.png') })

    await page.unrouteAll()
    await page.getByTestId('check-balance').click()
    await expect(payment(page).getByTestId('payment-to-pay')).toHaveText('Total Amount To Be Paid₹234.82')
    await expect(page.getByTestId('pay-now')).toBeVisible()
    expect(await requestsTo(request, 'orders/placeorder')).toHaveLength(0)
  })
}

test('the confirmation shows amounts of the placed order that are not money as a dash', async ({ page }) => {
  await startGarmentOrder(page, ASHWINI_SIGNED_IN, HOME)
  await count(page, ['Men', 'Shirt'], 10)
  await confirmToPayment(page)
  await rewritten(page, 'orders/placeorder', (d) => {
    const order = d.orderInfo.orderObj
    Object.assign(order, { order_total: OVERFLOW, order_sub_total: -50, order_amount: OVERFLOW })
    order.taxes[0].tax = '99999999999999999999'
    order.orderItems[0].base_price = OVERFLOW
  })
  await page.getByTestId('pay-now').click()
  await expect(page.getByTestId('placed-order-id')).toHaveText('PW2613')
  const confirmation = page.locator('[data-state="myorders.orderdetailedview"]')
  await expect(confirmation.getByTestId('order-totals')).toContainText('₹—')
  await expect(confirmation).not.toContainText(NOT_MONEY)
  await confirmation.getByTestId('order-totals').scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('confirmation-not-money.png') })
})
