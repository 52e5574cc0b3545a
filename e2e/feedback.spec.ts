import { expect, test, type Page } from './fixtures'
import { ASHWINI, launchHome, openFromMenu, requestsTo } from './demo'

// The demo back end (server/demo/routes/orderHistory.ts): PW2608 (5008, Ironing) is delivered and not yet
// rated, PW2601 is rated, PW2611 is on its way.

const card = (page: Page, id: string) => page.getByTestId('order-card').filter({ hasText: id })
const block = (page: Page, stage: string) => page.getByTestId(`feedback-${stage}`)

test.use({ announcements: 'dismissed' })

test.beforeEach(async ({ page }) => {
  await launchHome(page, ASHWINI)
})

test('"Feedback" asks for a comment on low stars, then sends the ratings and thanks', async ({
  page,
  request,
}) => {
  await openFromMenu(page, 'My Orders')
  await card(page, 'PW2608').getByRole('button', { name: 'Feedback' }).click()
  await expect(page).toHaveURL(/#\/myorders\/feedback$/)
  await expect(page.getByTestId('feedback-order-id')).toHaveText('PW2608')
  await expect(block(page, 'processing')).toContainText('For Ironing Service')

  await block(page, 'pickup').getByRole('radio', { name: '5 stars' }).click()
  await block(page, 'processing').getByRole('radio', { name: '4 stars' }).click()
  await block(page, 'delivery').getByRole('radio', { name: '2 stars' }).click()
  await page.getByTestId('feedback-submit').click()
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText(
    'It shows that you are not happy with our DELIVERY service(s). Please mention comments in respective box.',
  )
  await dialog.getByRole('button', { name: 'OK' }).click()
  expect(await requestsTo(request, 'orders/feedback')).toEqual([])

  await block(page, 'delivery').locator('textarea').fill('Came an hour late')
  await expect(block(page, 'delivery')).toContainText('17/500')
  await page.getByTestId('feedback-submit').click()
  await expect(dialog).toContainText('Thank you!!!')
  await dialog.getByRole('button', { name: 'OK' }).click()
  await expect(page).toHaveURL(/#\/myorders\/list$/)
  await expect(card(page, 'PW2608').getByRole('button', { name: 'Feedback' })).toHaveCount(0)
  expect((await requestsTo(request, 'orders/feedback')).map((r) => r.body)).toEqual([
    {
      feedback: {
        pickup: { orderstage_id: 1, comment: '', rating: 5 },
        processing: { orderstage_id: 2, comment: '', rating: 4 },
        delivery: { orderstage_id: 3, comment: 'Came an hour late', rating: 2 },
      },
      order_id: 5008,
      customer_token: ASHWINI.access_token,
    },
  ])
})

const notify = (page: Page, order_id: unknown) =>
  page.evaluate(
    (id) =>
      document.dispatchEvent(
        new CustomEvent('pushnotification', {
          detail: { additionalData: { orderfeedback: { order_id: id } } },
        }),
      ),
    order_id,
  )

test('a notification about an order opens its feedback form, or the notice while not delivered', async ({
  page,
  request,
}) => {
  await notify(page, '5008')
  await expect(page).toHaveURL(/#\/myorders\/feedback$/)
  await expect(page.getByTestId('feedback-order-id')).toHaveText('PW2608')
  expect((await requestsTo(request, 'orders/orderinfo')).map((r) => r.body)).toEqual([
    { customer_token: ASHWINI.access_token, order_id: '5008', customer_id: ASHWINI.customer_id },
  ])

  await page.getByTestId('feedback-back').click()
  await expect(page).toHaveURL(/#\/app\/main$/)
  await notify(page, 5011)
  await expect(page.getByTestId('feedback-not-allowed')).toContainText(
    'You are not allowed to write feedback until order delivered.',
  )
  await expect(page.getByTestId('feedback-submit')).toHaveCount(0)
})

test('a notification about another order while the form shows one brings that order to the form', async ({
  page,
}) => {
  await notify(page, '5008')
  await expect(page.getByTestId('feedback-order-id')).toHaveText('PW2608')
  await block(page, 'pickup').getByRole('radio', { name: '5 stars' }).click()
  await notify(page, '5007')
  await expect(page.getByTestId('feedback-order-id')).toHaveText('PW2607')
  await expect(block(page, 'pickup').getByRole('radio', { name: '5 stars' })).not.toBeChecked()
  await page.getByTestId('feedback-back').click()
  await expect(page).toHaveURL(/#\/app\/main$/)
})
