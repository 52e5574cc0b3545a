import { describe, expect, it, vi } from 'vitest'
import {
  CHECKOUT_KEY,
  IMAGE_CDN,
  data,
  held,
  serverError,
  settle,
  walletContext,
  type Answers,
} from './testing'
import { PENDING_TOP_UPS_KEY, type PendingTopUp } from './pendingTopUps'
import { WalletMainCtrl } from './WalletMainCtrl'

const UNABLE = 'Unable to complete the request.Please try again!'
const TOKEN = 'c0ffee00c0ffee00c0ffee00c0ffee01'
const INVALID = 'Invalid Amount.'

const balance = (info = '₹ 1,250.00') => data({ status: 'ok', info })
const creditOk = (formatted = '₹ 1,400.00') =>
  data({ status: 'ok', new_balance_with_format: formatted, new_balance: 1400 })

const happy: Answers = {
  'customers/wallet-balance': balance(),
  'customers/wallet-monthly-credit-check': data({ status: 'ok' }),
  'customers/wallet-credit': creditOk(),
}

async function wallet(answers: Answers = {}, setUp?: (t: ReturnType<typeof walletContext>) => void) {
  const t = walletContext('mywallet.main', { ...happy, ...answers })
  setUp?.(t)
  const ctrl = new WalletMainCtrl(t.ctx, CHECKOUT_KEY)
  const paths = () => t.requests().map((r) => r.path)
  const bodyOf = (path: string) => t.requests().find((r) => r.path === path)?.body
  return { ...t, ctrl, paths, bodyOf }
}

/** The pending top-ups in the settings table. */
async function stored(t: Awaited<ReturnType<typeof wallet>>): Promise<unknown> {
  const read = await t.ctx.fns.getFromDB(PENDING_TOP_UPS_KEY)
  return read.outcome === 'found' ? read.value : []
}

async function enter(t: Awaited<ReturnType<typeof wallet>>) {
  t.ctrl.onEnter()
  await settle()
}

describe('entering the wallet', () => {
  it('shows 0.00 with the spinner until the balance comes, then the balance in the row and the menu', async () => {
    const reply = held(balance('₹ 1,250.00'))
    const t = await wallet({ 'customers/wallet-balance': reply.answer })
    t.ctrl.currentBalance = '₹ 9.00'
    t.ctrl.onEnter()
    expect([t.ctrl.currentBalance, t.ctrl.currentBalanceLoader]).toEqual(['0.00', true])
    reply.release()
    await settle()
    expect([t.ctrl.currentBalance, t.ctrl.currentBalanceLoader]).toEqual(['₹ 1,250.00', false])
    expect(t.ctx.db.myBalance).toBe('₹ 1,250.00')
    expect(t.requests()).toEqual([
      { path: 'customers/wallet-balance', query: [], body: { customer_token: TOKEN } },
    ])
  })

  it.each([
    {
      reply: 'an "errors" reply naming the token',
      answer: data({ status: 'errors', list: { customer_token: ['Invalid access Token.'] } }),
      toasts: [],
      opened: ['noaccess'],
    },
    {
      reply: 'any other "errors" reply',
      answer: data({ status: 'errors', list: { customer_id: ['Customer not found.'], other: 'Try later.' } }),
      toasts: ['Customer not found. Try later.'],
      opened: [],
    },
    { reply: 'a transport failure', answer: serverError, toasts: [UNABLE], opened: [] },
  ])('after $reply the row shows 0.00', async ({ answer, toasts, opened }) => {
    vi.useFakeTimers()
    const t = await wallet({ 'customers/wallet-balance': answer })
    t.ctx.db.myBalance = '₹ 5.00'
    t.ctrl.onEnter()
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    expect([t.ctrl.currentBalance, t.ctrl.currentBalanceLoader]).toEqual(['0.00', false])
    expect(t.ctx.db.myBalance).toBe('₹ 5.00')
    expect(t.toasts()).toEqual(toasts)
    expect(t.history.opened()).toEqual(opened)
  })

  it('keeps the amount and the message from the last visit', async () => {
    const t = await wallet()
    t.ctrl.Wallet = { addedMoney: '70', message: INVALID }
    await enter(t)
    expect(t.ctrl.Wallet).toEqual({ addedMoney: '70', message: INVALID })
  })

  it.each([['BackToOrder'], ['BackToPayment']] as const)(
    'with %s set fills the box with the order road amount',
    async (flag) => {
      const t = await wallet({}, ({ ctx }) => {
        ctx.db[flag] = true
        ctx.db.moneyToBeAddedToWallet = '150'
        ctx.db.orderInfo = { service_id: 2, ordertype_id: 5 }
      })
      t.ctrl.Wallet.addedMoney = '30'
      await enter(t)
      expect(t.ctrl.Wallet.addedMoney).toBe('150')
      expect(t.ctx.db[flag]).toBe(true)
    },
  )

  it('drops the hand-over of an order that is no longer in progress and keeps the box', async () => {
    const t = await wallet({}, ({ ctx }) => {
      ctx.db.BackToOrder = true
      ctx.db.BackToPayment = false
      ctx.db.moneyToBeAddedToWallet = '150'
      ctx.db.orderInfo = {}
    })
    t.ctrl.Wallet.addedMoney = '30'
    await enter(t)
    expect(t.ctrl.Wallet.addedMoney).toBe('30')
    expect(['BackToOrder', 'BackToPayment', 'moneyToBeAddedToWallet'].filter((f) => f in t.ctx.db)).toEqual(
      [],
    )
  })
})

describe('quick amounts', () => {
  it.each<{ box: string | number | undefined; presses: number[]; total: number }>([
    { box: undefined, presses: [50], total: 50 },
    { box: '', presses: [50], total: 50 },
    { box: '30', presses: [50], total: 80 },
    { box: undefined, presses: [50, 50], total: 100 },
    { box: '0', presses: [10], total: 10 },
    { box: 'abc', presses: [20], total: 20 },
    { box: 0, presses: [100], total: 100 },
    { box: '150', presses: [10, 20], total: 180 },
  ])('$presses on a box holding $box gives $total', async ({ box, presses, total }) => {
    const t = await wallet()
    t.ctrl.Wallet.addedMoney = box
    for (const n of presses) t.ctrl.creditMoney(n)
    expect(t.ctrl.Wallet.addedMoney).toBe(total)
    expect(t.ctrl.formValid).toBe(true)
  })
})

describe('the amount form', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', true],
    [0, true],
    ['25', true],
  ])('a box holding %j is valid: %s', async (box, valid) => {
    const t = await wallet()
    t.ctrl.Wallet.addedMoney = box
    expect(t.ctrl.formValid).toBe(valid)
  })

  it('is drawn in error only once touched, changed and empty', async () => {
    const t = await wallet()
    expect(t.ctrl.amountInError).toBe(false)
    t.ctrl.typeAmount('5')
    t.ctrl.amountTouched = true
    expect(t.ctrl.amountInError).toBe(false)
    t.ctrl.typeAmount(undefined)
    expect(t.ctrl.amountInError).toBe(true)
  })

  it('sends nothing for an invalid form', async () => {
    const t = await wallet()
    await t.ctrl.doCredit(false)
    expect([t.paths(), t.platform.calls.checkouts, t.ctrl.Wallet.message]).toEqual([[], [], undefined])
  })

  it.each([['0'], [0], ['0.5'], ['-3'], ['1e']])(
    'answers %j with "Invalid Amount." and sends nothing',
    async (box) => {
      const t = await wallet()
      t.ctrl.Wallet.addedMoney = box
      await t.ctrl.doCredit(true)
      expect(t.ctrl.Wallet.message).toBe(INVALID)
      expect(t.ctrl.Wallet.addedMoney).toBe(box)
      expect(t.paths()).toEqual([])
    },
  )
})

describe('a top-up', () => {
  it('checks the amount, pays through the checkout and credits the wallet, staying on the wallet', async () => {
    const t = await wallet()
    await enter(t)
    t.ctrl.Wallet = { addedMoney: '250', message: 'old' }
    await t.ctrl.doCredit(true)

    expect(t.bodyOf('customers/wallet-monthly-credit-check')).toEqual({ customer_token: TOKEN, amt: '250' })
    expect(t.platform.calls.checkouts).toEqual([
      {
        description: 'Wallet Credit',
        image: IMAGE_CDN + 'grey_logo.png',
        currency: 'INR',
        key: CHECKOUT_KEY,
        amount: 25000,
        name: 'Ashwini',
        prefill: { email: 'asha.verma@example.com', contact: '9876543210', name: 'Ashwini' },
        theme: { color: '#F37254' },
      },
    ])
    expect(t.bodyOf('customers/wallet-credit')).toEqual({
      customer_token: TOKEN,
      transaction_amount: '250',
      comments: 'Wallet Credit.Gateway ID : pay_fake1',
    })
    expect(t.overlays.loader).toMatchObject({ shows: 1, hides: 1, texts: [undefined] })
    expect(t.ctrl.currentBalance).toBe('₹ 1,400.00')
    expect(t.ctrl.Wallet).toEqual({ addedMoney: 0, message: '' })
    expect([t.ctx.db.myBalance, t.ctx.db.currentBalance]).toEqual(['₹ 1,400.00', 1400])
    expect(t.history.calls).toEqual([])
  })

  it('sends the amount a quick amount made as a number, and the customer picture when there is one', async () => {
    const t = await wallet({}, ({ ctx }) => {
      ctx.db.user_access_data = { ...ctx.db.user_access_data, profile_icon: 'asha.jpg', email: undefined }
    })
    t.ctrl.creditMoney(100)
    await t.ctrl.doCredit(true)
    expect(t.bodyOf('customers/wallet-monthly-credit-check')).toMatchObject({ amt: 100 })
    expect(t.bodyOf('customers/wallet-credit')).toMatchObject({ transaction_amount: 100 })
    expect(t.platform.calls.checkouts[0]).toMatchObject({
      amount: 10000,
      image: IMAGE_CDN + 'userpics/asha.jpg',
      prefill: { email: '' },
    })
  })

  it.each([
    ['1.15', 115],
    ['150', 15000],
    ['19.99', 1999],
  ])('hands the checkout %s rupees as %i whole paise', async (money, paise) => {
    const t = await wallet()
    t.ctrl.Wallet.addedMoney = money
    await t.ctrl.doCredit(true)
    expect(t.platform.calls.checkouts[0].amount).toBe(paise)
  })

  it('shows the monthly check refusal and opens no checkout', async () => {
    const t = await wallet({
      'customers/wallet-monthly-credit-check': data({
        status: 'errors',
        list: ['You can add at most ₹ 10,000 a month.', 'Left this month: ₹ 500.'],
      }),
    })
    t.ctrl.Wallet.addedMoney = '900'
    await t.ctrl.doCredit(true)
    expect(t.ctrl.Wallet.message).toBe('You can add at most ₹ 10,000 a month. Left this month: ₹ 500.')
    expect(t.platform.calls.checkouts).toEqual([])
    expect(t.ctrl.Wallet.addedMoney).toBe('900')
  })

  it.each([
    ['the monthly check', { 'customers/wallet-monthly-credit-check': serverError }, 0],
    ['the credit', { 'customers/wallet-credit': serverError }, 1],
  ])('toasts a transport failure of %s and keeps amount and message', async (_, answers, checkouts) => {
    const t = await wallet(answers)
    await enter(t)
    t.ctrl.Wallet = { addedMoney: '300', message: 'kept' }
    await t.ctrl.doCredit(true)
    expect(t.toasts()).toEqual([UNABLE])
    expect(t.platform.calls.checkouts).toHaveLength(checkouts)
    expect(t.ctrl.Wallet.addedMoney).toBe('300')
    expect(t.ctrl.Wallet.message).toBe(checkouts ? '' : 'kept')
    expect(t.ctrl.currentBalance).toBe('₹ 1,250.00')
    expect(t.overlays.loader.shown).toBe(false)
  })

  it('shows a failed or cancelled checkout with its code and sends no credit', async () => {
    const t = await wallet()
    t.platform.answerCheckouts({ paid: false, code: 2, description: 'Payment cancelled by user' })
    t.ctrl.Wallet.addedMoney = '300'
    await t.ctrl.doCredit(true)
    expect(t.ctrl.Wallet.message).toBe('Payment cancelled by user (Error 2)')
    expect(t.paths()).toEqual(['customers/wallet-monthly-credit-check'])
    expect(t.ctrl.Wallet.addedMoney).toBe('300')
  })

  it('shows the refused credit one message a line, keeps the payment pending and leaves balance and amount', async () => {
    const t = await wallet({
      'customers/wallet-credit': data({
        status: 'errors',
        list: { transaction_amount: ['Amount is too high.', 'Try less.'], comments: 'Gateway id missing.' },
      }),
    })
    await enter(t)
    t.ctrl.Wallet.addedMoney = '300'
    await t.ctrl.doCredit(true)
    expect(t.ctrl.pending).toMatchObject({
      paymentId: 'pay_fake1',
      reason: 'Amount is too high.,Try less.\nGateway id missing.',
    })
    expect(await stored(t)).toEqual([t.ctrl.pending])
    expect([t.ctrl.currentBalance, t.ctrl.Wallet.addedMoney, t.ctx.db.myBalance]).toEqual([
      '₹ 1,250.00',
      '300',
      '₹ 1,250.00',
    ])
    expect(t.overlays.loader).toMatchObject({ shows: 1, hides: 1 })
  })

  it('takes a second "Add Money" while one top-up runs as nothing', async () => {
    const check = held(data({ status: 'ok' }))
    const t = await wallet({ 'customers/wallet-monthly-credit-check': check.answer })
    t.ctrl.Wallet.addedMoney = '300'
    const first = t.ctrl.doCredit(true)
    await t.ctrl.doCredit(true)
    check.release()
    await first
    expect(t.paths()).toEqual(['customers/wallet-monthly-credit-check', 'customers/wallet-credit'])
    expect(t.platform.calls.checkouts).toHaveLength(1)
    t.ctrl.Wallet.addedMoney = '300'
    await t.ctrl.doCredit(true)
    expect(t.platform.calls.checkouts).toHaveLength(2)
  })
})

describe('the return to the order road after a top-up', () => {
  const ORDER = { service_id: 2, ordertype_id: 5 }

  it.each([
    { flags: { BackToPayment: true }, opened: [{ kind: 'go', name: 'app.orderpayment', params: {} }] },
    {
      flags: { BackToOrder: true },
      opened: [{ kind: 'go', name: 'app.orderform', params: { service_id: '2', ordertype_id: '5' } }],
    },
    {
      flags: { BackToOrder: false, BackToPayment: false },
      opened: [{ kind: 'go', name: 'app.orderform', params: { service_id: '2', ordertype_id: '5' } }],
    },
  ])('with $flags opens $opened.0.name and deletes the hand-over', async ({ flags, opened }) => {
    const t = await wallet({}, ({ ctx }) => {
      Object.assign(ctx.db, flags, { moneyToBeAddedToWallet: '150', orderInfo: { ...ORDER } })
    })
    await enter(t)
    await t.ctrl.doCredit(true)
    expect(t.platform.calls.checkouts[0].amount).toBe(15000)
    expect(t.bodyOf('customers/wallet-credit')).toMatchObject({ transaction_amount: '150' })
    expect(t.history.calls).toEqual(opened)
    expect(['BackToOrder', 'BackToPayment', 'moneyToBeAddedToWallet'].filter((f) => f in t.ctx.db)).toEqual(
      [],
    )
    expect(t.ctx.db.currentBalance).toBe(1400)
  })

  it('leaves the hand-over as it is when the customer goes back by the arrow', async () => {
    const t = await wallet({}, ({ ctx }) => {
      Object.assign(ctx.db, { BackToOrder: true, moneyToBeAddedToWallet: '150', orderInfo: { ...ORDER } })
    })
    await enter(t)
    t.ctrl.closeWallet()
    expect(t.history.calls).toEqual([{ kind: 'go', name: 'app.main', params: {} }])
    expect([t.ctx.db.BackToOrder, t.ctx.db.moneyToBeAddedToWallet]).toEqual([true, '150'])
  })

  it('opens the statements with a back entry', async () => {
    const t = await wallet()
    t.ctrl.walletStatement()
    expect(t.history.calls).toEqual([{ kind: 'go', name: 'mywallet.statements', params: {} }])
  })
})

describe('a paid top-up the back end has not credited', () => {
  const PAID: PendingTopUp = { customer_id: 101, paymentId: 'pay_Ab12Cd34Ef56Gh', amount: '150' }
  const credits = (t: Awaited<ReturnType<typeof wallet>>) =>
    t
      .requests()
      .filter((r) => r.path === 'customers/wallet-credit')
      .map((r) => r.body)

  /** A wallet whose settings table holds these pending top-ups, as a restart finds them. */
  async function walletWith(pending: PendingTopUp[], answers: Answers = {}) {
    const t = await wallet(answers)
    await t.ctx.fns.saveToDB(PENDING_TOP_UPS_KEY, JSON.stringify(pending))
    return t
  }
  /** Enters the wallet and waits until the stored payment has been credited once more. */
  async function enterUntilCredited(t: Awaited<ReturnType<typeof wallet>>, count = 1) {
    t.ctrl.onEnter()
    await vi.waitFor(() => expect(credits(t)).toHaveLength(count))
    await settle()
  }

  it('stays pending after a credit that fails in transport, and "Add Money" credits it again, not a new checkout', async () => {
    let fail = true
    const t = await wallet({ 'customers/wallet-credit': () => (fail ? serverError : creditOk()) })
    await enter(t)
    t.ctrl.Wallet.addedMoney = '150'
    await t.ctrl.doCredit(true)
    expect(t.toasts()).toEqual([UNABLE])
    const pending = { customer_id: 101, paymentId: 'pay_fake1', amount: '150' }
    expect(t.ctrl.pending).toEqual(pending)
    expect(await stored(t)).toEqual([pending])

    fail = false
    t.ctrl.Wallet.addedMoney = '500'
    await t.ctrl.doCredit(true)
    expect(t.platform.calls.checkouts).toHaveLength(1)
    expect(credits(t)).toEqual([
      { customer_token: TOKEN, transaction_amount: '150', comments: 'Wallet Credit.Gateway ID : pay_fake1' },
      { customer_token: TOKEN, transaction_amount: '150', comments: 'Wallet Credit.Gateway ID : pay_fake1' },
    ])
    expect([t.ctrl.pending, t.ctrl.currentBalance, t.ctrl.Wallet.addedMoney]).toEqual([
      undefined,
      '₹ 1,400.00',
      0,
    ])
    expect(await stored(t)).toEqual([])
  })

  it('is credited on entry after a restart, and a balance asked before the credit does not undo it', async () => {
    const slowBalance = held(balance('₹ 1,250.00'))
    const t = await walletWith([PAID], { 'customers/wallet-balance': slowBalance.answer })
    await enterUntilCredited(t)
    expect(credits(t)).toEqual([
      {
        customer_token: TOKEN,
        transaction_amount: '150',
        comments: 'Wallet Credit.Gateway ID : pay_Ab12Cd34Ef56Gh',
      },
    ])
    slowBalance.release()
    await settle()
    expect([t.ctrl.currentBalance, t.ctrl.currentBalanceLoader, t.ctx.db.myBalance]).toEqual([
      '₹ 1,400.00',
      false,
      '₹ 1,400.00',
    ])
    expect([t.ctrl.pending, await stored(t)]).toEqual([undefined, []])
    expect(t.platform.calls.checkouts).toEqual([])
  })

  it('is retried by "Retry" after a refusal, which keeps it with its reason across a restart', async () => {
    let refuse = true
    const t = await walletWith([PAID], {
      'customers/wallet-credit': () =>
        refuse ? data({ status: 'errors', list: { comments: ['Payment not captured yet.'] } }) : creditOk(),
    })
    await enterUntilCredited(t)
    const kept = { ...PAID, reason: 'Payment not captured yet.' }
    expect([t.ctrl.pending, await stored(t)]).toEqual([kept, [kept]])

    const again = new WalletMainCtrl(t.ctx, CHECKOUT_KEY)
    again.onEnter()
    await vi.waitFor(() => expect(credits(t)).toHaveLength(2))
    await settle()
    expect(again.pending).toEqual(kept)

    refuse = false
    await again.retry()
    expect(credits(t).map((c) => (c as { comments: string }).comments)).toEqual(
      Array(3).fill('Wallet Credit.Gateway ID : pay_Ab12Cd34Ef56Gh'),
    )
    expect([again.pending, await stored(t), again.currentBalance]).toEqual([undefined, [], '₹ 1,400.00'])
  })

  it.each([
    ['"pending"', data({ status: 'pending' })],
    ['"ok" without the new balance', data({ status: 'ok' })],
    ['an empty reply', { body: {} }],
  ])('is not credited by a reply %s: it stays pending and the balance is asked again', async (_, answer) => {
    const t = await wallet({ 'customers/wallet-credit': answer }, ({ ctx }) => {
      Object.assign(ctx.db, {
        BackToOrder: true,
        moneyToBeAddedToWallet: '150',
        orderInfo: { service_id: 2, ordertype_id: 5 },
      })
    })
    await enter(t)
    await t.ctrl.doCredit(true)
    await settle()
    expect(t.ctrl.pending).toMatchObject({ paymentId: 'pay_fake1', amount: '150' })
    expect(await stored(t)).toHaveLength(1)
    expect([t.ctrl.currentBalance, t.ctrl.Wallet.addedMoney, t.ctx.db.myBalance]).toEqual([
      '₹ 1,250.00',
      '150',
      '₹ 1,250.00',
    ])
    expect(t.paths().filter((p) => p === 'customers/wallet-balance')).toHaveLength(2)
    expect([t.history.calls, t.ctx.db.BackToOrder]).toEqual([[], true])
  })

  it('sends one credit for taps on "Retry" while the credit is out', async () => {
    const reply = held(creditOk())
    const t = await walletWith([PAID], { 'customers/wallet-credit': reply.answer })
    await enterUntilCredited(t)
    await t.ctrl.retry()
    await t.ctrl.doCredit(true)
    reply.release()
    await vi.waitFor(() => expect(t.ctrl.pending).toBeUndefined())
    expect(credits(t)).toHaveLength(1)
  })

  it("leaves another customer's payment alone, and keeps it when this customer's own is credited", async () => {
    const meera: PendingTopUp = { customer_id: 103, paymentId: 'pay_Meera000000001', amount: 40 }
    const t = await walletWith([meera])
    await enter(t)
    expect([t.ctrl.pending, credits(t)]).toEqual([undefined, []])
    t.ctrl.Wallet.addedMoney = '150'
    await t.ctrl.doCredit(true)
    expect(t.platform.calls.checkouts).toHaveLength(1)
    expect(await stored(t)).toEqual([meera])
  })
})

describe('the monthly check', () => {
  it.each([
    ['its message', data({ status: 'limit', msg: 'Top-ups are paused.' }), 'Top-ups are paused.'],
    ['the general text', data({}), UNABLE],
  ])('opens no checkout on a reply that does not accept the amount, showing %s', async (_, answer, text) => {
    const t = await wallet({ 'customers/wallet-monthly-credit-check': answer })
    t.ctrl.Wallet.addedMoney = '150'
    await t.ctrl.doCredit(true)
    expect([t.platform.calls.checkouts, t.ctrl.Wallet.message]).toEqual([[], text])
  })
})
