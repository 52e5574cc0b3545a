import { expect, test, type APIRequestContext, type Page } from './fixtures'
import {
  backButton,
  launchHome,
  openFromMenu,
  OVERFLOW,
  override,
  requestsTo,
  rewritten,
  scrollToEnd,
} from './demo'
import { storedKeys } from './storedSettings'

// The demo back end (server/demo/routes/wallet.ts): Ashwini holds ₹ 1,250.00 from 25 transactions (9 credits,
// 16 debits); the monthly credit limit is ₹ 10,000. The checkout is the in-page sheet standing in for the
// gateway's own screen.

test.use({ announcements: 'dismissed' })

const ASHWINI = {
  customer_id: 101,
  access_token: 'c0ffee00c0ffee00c0ffee00c0ffee01',
  login_id: '9876543210',
  firstname: 'Ashwini',
  lastname: 'Verma',
  email: 'asha.verma@example.com',
  mobile: '9876543210',
  profile_icon: '',
  external_source: '',
  wallet_balance: '₹ 1,250.00',
  notifications: 2,
}

const balance = (page: Page) => page.getByTestId('wallet-balance-value')
const amount = (page: Page) => page.getByTestId('wallet-amount').locator('input')
const addMoney = (page: Page) => page.getByRole('button', { name: 'Add Money' })
const message = (page: Page) => page.getByTestId('wallet-message')
const checkout = (page: Page) => page.getByRole('dialog', { name: 'Checkout' })
const transactions = (page: Page) => page.getByTestId('transaction')
const tab = (page: Page, name: string) => page.locator('ion-segment-button', { hasText: name })

/** Ashwini, signed in, on her wallet opened from the side menu. */
async function openWallet(page: Page): Promise<void> {
  await launchHome(page, ASHWINI)
  await openFromMenu(page, 'My Wallet')
  await expect(page).toHaveURL(/#\/mywallet\/main$/)
  await expect(balance(page)).toHaveText('₹ 1,250.00')
}

test('a top-up of quick amounts pays through the checkout and shows the new balance', async ({
  page,
  request,
}) => {
  await openWallet(page)
  await expect(addMoney(page)).toBeDisabled()
  await page.getByRole('button', { name: '+ ₹50' }).click()
  await page.getByRole('button', { name: '+ ₹50' }).click()
  await expect(amount(page)).toHaveValue('100')
  await addMoney(page).click()

  await expect(checkout(page)).toBeVisible()
  await expect(checkout(page).getByTestId('checkout-amount')).toHaveText('₹100.00')
  await expect(checkout(page)).toContainText('asha.verma@example.com')
  await checkout(page).getByRole('button', { name: 'Pay ₹100.00' }).click()

  await expect(balance(page)).toHaveText('₹ 1,350.00')
  await expect(amount(page)).toHaveValue('0')
  await expect(message(page)).toHaveCount(0)
  expect((await requestsTo(request, 'customers/wallet-monthly-credit-check')).map((r) => r.body)).toEqual([
    { customer_token: ASHWINI.access_token, amt: 100 },
  ])
  const [credit] = await requestsTo(request, 'customers/wallet-credit')
  expect(credit.body).toEqual({
    customer_token: ASHWINI.access_token,
    transaction_amount: 100,
    comments: expect.stringMatching(/^Wallet Credit\.Gateway ID : pay_[0-9A-Za-z]{14}$/),
  })

  await page.getByTestId('wallet-back').click()
  await expect(page).toHaveURL(/#\/app\/main$/)
})

test.describe('a top-up that does not go through', () => {
  for (const road of [
    {
      name: 'an amount of 0',
      typed: '0',
      act: async () => {},
      text: 'Invalid Amount.',
    },
    {
      name: 'an amount above the monthly limit',
      typed: '10001',
      act: async () => {},
      text: 'You can add up to ₹ 10,000.00 to your wallet in a month.',
    },
    {
      name: 'a cancelled checkout',
      typed: '200',
      act: async (page: Page) => {
        await checkout(page).getByRole('button', { name: 'Cancel payment' }).click()
      },
      text: 'Payment cancelled by user (Error 2)',
    },
  ]) {
    test(`${road.name} shows the message and credits nothing`, async ({ page, request }) => {
      await openWallet(page)
      await amount(page).fill(road.typed)
      await addMoney(page).click()
      await road.act(page)
      await expect(message(page)).toContainText(road.text)
      await expect(amount(page)).toHaveValue(road.typed)
      await expect(balance(page)).toHaveText('₹ 1,250.00')
      expect(await requestsTo(request, 'customers/wallet-credit')).toEqual([])
    })
  }
})

test.describe('a paid top-up whose credit does not come back', () => {
  const pending = (page: Page) => page.getByTestId('wallet-pending')

  /** Pays ₹150 while the credit fails in transport once: the payment then waits on the wallet. */
  async function payWhileTheCreditFails(page: Page, request: APIRequestContext): Promise<string> {
    await openWallet(page)
    await override(request, { path: 'customers/wallet-credit', status: 500, body: {}, times: 1 })
    await amount(page).fill('150')
    await addMoney(page).click()
    await checkout(page).getByRole('button', { name: 'Pay ₹150.00' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Unable to complete the request' })).toBeVisible()
    await expect(pending(page)).toContainText('Your payment of ₹150')
    await expect(balance(page)).toHaveText('₹ 1,250.00')
    const [credit] = await requestsTo(request, 'customers/wallet-credit')
    return String(credit.body.comments)
  }

  const creditsAsked = async (request: APIRequestContext) =>
    (await requestsTo(request, 'customers/wallet-credit')).map((r) => r.body)

  test('is credited by "Retry" with the same payment id, and "Add Money" opens no second checkout', async ({
    page,
    request,
  }) => {
    const comments = await payWhileTheCreditFails(page, request)
    await override(request, { path: 'customers/wallet-credit', status: 500, body: {}, times: 1 })
    await addMoney(page).click()
    await expect.poll(async () => (await creditsAsked(request)).length).toBe(2)
    await expect(checkout(page)).toHaveCount(0)
    await expect(pending(page)).toBeVisible()

    await page.getByTestId('wallet-retry').click()
    await expect(balance(page)).toHaveText('₹ 1,400.00')
    await expect(pending(page)).toHaveCount(0)
    const bodies = { customer_token: ASHWINI.access_token, transaction_amount: '150', comments }
    expect(await creditsAsked(request)).toEqual([bodies, bodies, bodies])
  })

  test('survives a relaunch and is credited on entering the wallet', async ({ page, request }) => {
    const comments = await payWhileTheCreditFails(page, request)
    await page.reload()
    await openFromMenu(page, 'My Wallet')
    await expect(balance(page)).toHaveText('₹ 1,400.00')
    await expect(pending(page)).toHaveCount(0)
    expect((await creditsAsked(request)).map((b) => b.comments)).toEqual([comments, comments])
    expect(await storedKeys(page)).not.toContain('wallet_pending_topups')
  })
})

test('the statements page through all transactions, show credits and debits and open one in the detail', async ({
  page,
  request,
}) => {
  await openWallet(page)
  await page.getByTestId('wallet-balance').click()
  await expect(page).toHaveURL(/#\/mywallet\/statements$/)
  await expect(transactions(page).first()).toBeVisible()
  expect(await transactions(page).count()).toBeLessThan(20)
  await expect(transactions(page).first()).toContainText(/^\d{2}-[A-Z][a-z]{2}-\d{4} \d{1,2}:\d{2} [AP]M/)
  // Money in and money out differ in sign and colour.
  const credit = transactions(page).filter({ hasText: 'CREDIT' }).first().locator('.amount')
  const debit = transactions(page).filter({ hasText: 'DEBIT' }).first().locator('.amount')
  await expect(credit).toHaveText(/^\+₹\d/)
  await expect(debit).toHaveText(/^−₹\d/)
  await expect(credit).toHaveCSS('color', 'rgb(30, 123, 52)')
  await expect(debit).toHaveCSS('color', 'rgb(197, 0, 15)')

  await page.getByTestId('statements').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement()
    scroller.scrollTo(0, scroller.scrollHeight)
  })
  await expect
    .poll(async () => (await requestsTo(request, 'customers/wallet-statement')).map((r) => r.body.page))
    .toEqual([1, 2])
  await expect(transactions(page).last()).toContainText('₹')

  await tab(page, 'CREDIT').click()
  await expect(transactions(page).first()).not.toContainText('DEBIT')
  await expect(transactions(page)).toHaveCount(9)
  await tab(page, 'DEBIT').click()
  await expect(transactions(page).first()).toContainText('₹')
  await transactions(page).first().click()
  const detail = page.getByTestId('transaction-detail')
  await expect(detail).toBeVisible()
  await expect(detail).toContainText('Paid for order')

  await backButton(page)
  await expect(detail).toHaveCount(0)
  await expect(page).toHaveURL(/#\/mywallet\/statements$/)
  await page.getByTestId('statements-back').click()
  await expect(page).toHaveURL(/#\/mywallet\/main$/)
})

test('a failed statement page offers a retry that shows it', async ({ page, request }) => {
  await openWallet(page)
  await override(request, { path: 'customers/wallet-statement', status: 500, body: {}, times: 1 })
  await page.getByRole('button', { name: 'View transactions' }).click()
  await expect(page.getByRole('status').filter({ hasText: 'Unable to complete the request' })).toBeVisible()
  await page.getByRole('button', { name: 'Tap to retry' }).click()
  await expect(transactions(page).first()).toBeVisible()
  await expect(page.getByRole('button', { name: 'Tap to retry' })).toHaveCount(0)
  // The infinite scroll is back: the end of the list asks for the second page.
  await scrollToEnd(page.getByTestId('statements'))
  await expect
    .poll(async () => (await requestsTo(request, 'customers/wallet-statement')).map((r) => r.body.page))
    .toEqual([1, 1, 2])
})

test('a swipe over the list changes the tab, and a downward swipe closes the detail', async ({
  page,
  request,
}) => {
  const swipe = (testId: string, dx: number, dy: number) =>
    page.getByTestId(testId).evaluate(
      (el, [x, y]) => {
        const touch = (clientX: number, clientY: number) =>
          new Touch({ identifier: 1, target: el, clientX, clientY })
        el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, changedTouches: [touch(200, 300)] }))
        el.dispatchEvent(
          new TouchEvent('touchend', { bubbles: true, changedTouches: [touch(200 + x, 300 + y)] }),
        )
      },
      [dx, dy],
    )
  await openWallet(page)
  await page.getByTestId('wallet-balance').click()
  await expect(transactions(page).first()).toBeVisible()

  await swipe('statements', -150, 10)
  await expect(tab(page, 'CREDIT')).toHaveClass(/segment-button-checked/)
  await swipe('statements', 150, 0)
  await expect(tab(page, 'ALL')).toHaveClass(/segment-button-checked/)
  await swipe('statements', 150, 0)
  await expect(tab(page, 'ALL')).toHaveClass(/segment-button-checked/)
  await expect
    .poll(async () => (await requestsTo(request, 'customers/wallet-statement')).map((r) => r.body.int_index))
    .toEqual(['ALL', 'CREDIT', 'ALL'])

  await transactions(page).first().click()
  await expect(page.getByTestId('transaction-detail')).toBeVisible()
  await swipe('transaction-detail', 0, 200)
  await expect(page.getByTestId('transaction-detail')).toHaveCount(0)
})

test('a balance and statement amounts that are not money show as a dash, in the wallet and the menu', async ({
  page,
}) => {
  await launchHome(page, ASHWINI)
  await rewritten(page, 'customers/wallet-balance', (d) => (d.info = OVERFLOW))
  await rewritten(
    page,
    'customers/wallet-statement',
    (d) => (d.items[0].transaction_amount = '-99999999999999999999'),
  )
  await openFromMenu(page, 'My Wallet')
  await expect(balance(page)).toHaveText('—')
  await page.getByTestId('wallet-balance').click()
  await expect(transactions(page).first().locator('.amount')).toHaveText(/^[+−]?₹—$/)
  await expect(page.getByTestId('statements')).not.toContainText(/Infinity|NaN|99999/)
  await page.evaluate(() => (location.hash = '#/app/main'))
  await page.getByTestId('menu-toggle').click()
  await expect(
    page.getByTestId('side-menu').locator('ion-item.entry', { hasText: 'My Wallet' }).locator('ion-badge'),
  ).toHaveText('—')
})
