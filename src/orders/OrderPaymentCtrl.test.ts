import { describe, expect, it } from 'vitest'
import { MAYBE_BOOKED } from './placedOrder'
import { OrderFormCtrl } from './OrderFormCtrl'
import { CANCEL_QUESTION, OrderPaymentCtrl, PAYMENT_VIEW } from './OrderPaymentCtrl'
import type { PricedOffer } from '@/wallet/WalletService'
import { data, held, pricedOrderContext, priced, serverError, settle, type Answers } from './testing'

const UNABLE = 'Unable to complete the request.Please try again!'
const BALANCE = 'customers/wallet-balance-without-format'
const PLACE = 'orders/placeorder'

const WALLET = 'customers/wallet-balance'

const placed = { order_id: 5013, order_display_id: 'PW2613', total_items: 4 }
const placedWith = (balance: { wallet_balance?: unknown }) =>
  data({ status: 'ok', msg: 'Your pickup is booked.', orderInfo: { orderObj: placed, ...balance } })
const PAID = placedWith({ wallet_balance: '₹ 1.46' })
const refused = data({ status: 'errors', list: { customer_token: ['Invalid access token.'] } })

async function payment(answers: Answers = {}, db: Record<string, unknown> = {}) {
  const t = pricedOrderContext(answers)
  Object.assign(t.ctx.db, db)
  let scrolls = 0
  const ctrl = new OrderPaymentCtrl(t.ctx, () => scrolls++)
  ctrl.onEnter()
  await settle()
  const to = (path: string) => t.requests().filter((r) => r.path === path)
  return { ...t, ctrl, to, db: t.ctx.db, scrolls: () => scrolls }
}

describe('what the footer offers', () => {
  it.each([
    ['a balance equal to the amount', 98.84, '98.84', true, undefined],
    ['a balance with paise below the amount', 100.3, '132.30', false, 32],
    ['a whole balance', 100, '250.40', false, 151],
    ['an amount without paise', '100.50', 250, false, 150],
    ['a balance one paisa short', 250.5, '250.51', false, 1],
    ['a formatted balance after a top-up', '₹ 1,400.00', '132.30', true, undefined],
  ])('%s: pay now %s', async (_, balance, amount, canPay, topUp) => {
    const t = await payment()
    t.db.currentBalance = balance
    t.db.orderItems!.FinalTotalAmount = amount
    expect([t.ctrl.canPay, t.ctrl.topUp]).toEqual([canPay, topUp])
  })
})

describe('amounts that are not money', () => {
  it.each([
    ['an amount beyond ₹1 crore', 100.3, 1e308],
    ['an amount that overflows', 100.3, Infinity],
    ['a negative amount', 100.3, -50],
    ['a negative amount as text', 100.3, '-50.00'],
    ['a balance of twenty digits', '99999999999999999999', '132.30'],
    ['a balance beyond ₹1 crore', 1e9, '132.30'],
  ])('%s: neither pay nor top up, the balance is asked again', async (_, balance, amount) => {
    const t = await payment()
    t.db.currentBalance = balance
    t.db.orderItems!.FinalTotalAmount = amount
    expect([t.ctrl.canPay, t.ctrl.topUp, t.ctrl.balanceUnread]).toEqual([false, undefined, true])
  })

  it('a negative balance is a balance: the top-up covers it', async () => {
    const t = await payment()
    t.db.currentBalance = -20
    t.db.orderItems!.FinalTotalAmount = '132.30'
    expect([t.ctrl.canPay, t.ctrl.topUp]).toEqual([false, 153])
  })

  it('offer amounts that are not money show as none', async () => {
    const t = await payment()
    t.order().offerInfo = {
      offer: { offer_id: 6, offer_type: 'Discount', offer_sub_type: '%', offer_amount: 1e308 },
      calc_d: -20,
    }
    expect(t.ctrl.offerLine).toEqual({ heading: 'Discount', amount: '-₹— (— % of sub-total)' })
  })
})

describe('the offer block', () => {
  const offer = (offer_type: string, offer_sub_type: string, offer_id = 6): PricedOffer => ({
    offer: { offer_id, offer_type, offer_sub_type, offer_amount: 20, calc_d: '50.00' },
    calc_d: '20.94',
    calc_cb: '10.47',
  })

  it.each([
    ['a percent discount', offer('Discount', '%'), 'Discount', '-₹20.94 (20 % of sub-total)', true],
    ['a flat discount', offer('Discount', 'flat'), 'Discount', '-₹50.00 (flat 20 of sub-total)', true],
    ['a percent cashback', offer('Cashback', '%'), 'Cashback', '₹10.47 (20 % of sub-total)', false],
    ['a flat cashback', offer('Cashback', 'flat'), 'Cashback', '₹10.47 (flat 20 of sub-total)', false],
  ])('%s', async (_, offerInfo, heading, amount, total) => {
    const t = await payment()
    t.order().offerInfo = offerInfo
    expect(t.ctrl.offerLine).toEqual({ heading, amount })
    expect(t.ctrl.showTotal).toBe(total)
  })

  it.each([
    ['offer 0', offer('Discount', '%', 0)],
    ['no offer', { offer: { offer_id: 0 } }],
    ['no offer information', undefined],
  ])('none for %s, and no "Total"', async (_, offerInfo) => {
    const t = await payment()
    t.order().offerInfo = offerInfo
    expect([t.ctrl.offerLine, t.ctrl.showTotal]).toEqual([undefined, false])
  })
})

describe('entering', () => {
  it('names the service and asks nothing while the amounts are known', async () => {
    const t = await payment()
    expect(t.ctrl.service_name).toBe('Wash & Iron')
    expect(t.requests()).toEqual([])
  })

  it('asks for the balance again after a top-up that was not credited, and drops the hand-over', async () => {
    const t = await payment(
      { [BALANCE]: data(priced({ info: 180 })) },
      { BackToPayment: true, moneyToBeAddedToWallet: '49' },
    )
    expect(t.to(BALANCE)[0].body).toEqual({
      customer_token: 'c0ffee00c0ffee00c0ffee00c0ffee01',
      state_id: 1,
      city_id: 101,
      pincode_id: 1021,
      code: 'wash20',
      service_id: 2,
      ordertype: 21,
      booked_by: '9876543210',
      customer_id: 101,
      total: 104.7,
    })
    expect(t.overlays.loader.texts).toEqual([])
    expect([t.db.currentBalance, t.db.myBalance]).toEqual([180, 180])
    expect(t.db.BackToPayment).toBeUndefined()
    expect(t.db.moneyToBeAddedToWallet).toBeUndefined()
  })

  it('asks again for a balance that cannot be read, taking a formatted one as the amount it shows', async () => {
    const t = await payment({ [BALANCE]: data(priced({ info: '₹ 1,400.00' })) }, { currentBalance: 'n/a' })
    expect(t.to(BALANCE)).toHaveLength(1)
    expect(t.db.currentBalance).toBe(1400)
    expect(t.ctrl.canPay).toBe(true)
  })

  it.each([
    [
      'a refusal: its messages, one a line',
      data({ status: 'errors', list: { total: ['Too low.'], items: ['Add garments.'] } }),
      'Too low.\nAdd garments.',
    ],
    ['a reply without its taxes', data({ status: 'ok', info: 50 }), UNABLE],
    ['a transport failure', serverError, UNABLE],
  ])('after %s the hand-over stays and nothing changes', async (_, answer, toast) => {
    const t = await payment({ [BALANCE]: answer }, { BackToPayment: true })
    expect(t.toasts()).toEqual([toast])
    expect(t.db.BackToPayment).toBe(true)
    expect(t.db.currentBalance).toBe(100.3)
    expect(t.db.orderItems!.FinalTotalAmount).toBe('98.84')
  })
})

describe('Pay now', () => {
  it('places the order with a wallet debit right after same_as', async () => {
    const t = await payment({ [PLACE]: PAID })
    await t.ctrl.PayUsingWallet()
    const body = t.to(PLACE)[0].body as Record<string, unknown>
    const keys = Object.keys(body)
    expect(keys.slice(keys.indexOf('same_as'), keys.indexOf('same_as') + 4)).toEqual([
      'same_as',
      'debit',
      'total',
      'OrderItems',
    ])
    expect(body).toMatchObject({
      service_id: 2,
      total_items: 4,
      debit: 1,
      total: 104.7,
      offer: { offer_code: 'WASH20' },
      OrderItems: [
        { gtype_id: 201, price_id: 101201, qty: 3, base_price: '19.90' },
        { gtype_id: 207, price_id: 101207, qty: 1, base_price: '45.00' },
      ],
    })
    expect(t.views).toContain(PAYMENT_VIEW + 'Wash & Iron')
    expect(t.overlays.loader.texts).toEqual(['Booking your pickup'])
  })

  it('opens the confirmation of the placed order with no way back, and clears the order road', async () => {
    const t = await payment({ [PLACE]: PAID }, { BackToOrder: true, redeemedOffer: { offer_id: 6 } })
    await t.ctrl.PayUsingWallet()
    expect(t.toasts()).toEqual(['Your pickup is booked.'])
    expect(t.db).toMatchObject({
      myBalance: '₹ 1.46',
      ConfirmedOrder: true,
      OrderDetailView: { ...placed, hideCancelled: true, showThankYou: true },
    })
    for (const gone of ['orderInfo', 'orderItems', 'fromOrder', 'redeemedOffer', 'BackToOrder'] as const)
      expect(t.db[gone]).toBeUndefined()
    expect(t.history.calls).toEqual([
      { kind: 'startNewHistory' },
      { kind: 'go', name: 'myorders.orderdetailedview', params: {} },
    ])
  })

  it.each([
    ['carries its balance', PAID, {}, '₹ 1.46', 0],
    ['carries a balance of 0', placedWith({ wallet_balance: 0 }), {}, 0, 0],
    [
      'carries none: the wallet is asked',
      placedWith({}),
      { [WALLET]: data({ info: '₹ 3.20' }) },
      '₹ 3.20',
      1,
    ],
    ['carries none and the wallet cannot say', placedWith({ wallet_balance: '' }), {}, '₹ 104.70', 1],
    ['carries none and the wallet refuses', placedWith({}), { [WALLET]: refused }, '₹ 104.70', 1],
  ])('a placed order that %s leaves that balance in the side menu', async (_, answer, more, shown, asked) => {
    const t = await payment({ [PLACE]: answer, ...more }, { myBalance: '₹ 104.70' })
    await t.ctrl.PayUsingWallet()
    await settle()
    expect([t.db.myBalance, t.to(WALLET).length]).toEqual([shown, asked])
    expect(t.history.opened()).toEqual(['myorders.orderdetailedview'])
  })

  it.each([
    [
      'low_balance',
      data({ status: 'low_balance', msg: 'Your wallet balance is low.' }),
      'Your wallet balance is low.',
    ],
    ['less_balance', data({ status: 'less_balance', msg: 'Add money first.' }), 'Add money first.'],
    ['errors', data({ status: 'errors', list: { a: ['One.'], b: ['Two.'] } }), 'One.Two.'],
  ])('"%s" shows the error card and keeps the order', async (_, answer, message) => {
    const t = await payment({ [PLACE]: answer })
    await t.ctrl.PayUsingWallet()
    expect([t.ctrl.showErrors, t.ctrl.errorMessage, t.ctrl.showMyOrders]).toEqual([true, message, false])
    expect(t.db.orderInfo?.service_id).toBe(2)
    expect(t.history.calls).toEqual([])
  })

  it('without an answer says the booking may have gone through and offers My Orders', async () => {
    const t = await payment({ [PLACE]: serverError })
    await t.ctrl.PayUsingWallet()
    expect([t.ctrl.errorMessage, t.ctrl.showMyOrders, t.scrolls()]).toEqual([MAYBE_BOOKED, true, 1])
    expect(t.db.orderItems).toBeDefined()
  })

  it('after a booking without an answer offers only My Orders and never sends the order again', async () => {
    const t = await payment({ [PLACE]: serverError, [WALLET]: data({ info: '₹ 1.46' }) })
    await t.ctrl.PayUsingWallet()
    expect(t.ctrl.showMyOrders).toBe(true)
    await t.ctrl.PayUsingWallet()
    t.ctrl.onEnter()
    await settle()
    expect([t.ctrl.errorCard, t.ctrl.showMyOrders]).toEqual([MAYBE_BOOKED, true])
    t.db.BackToPayment = true
    t.ctrl.onEnter()
    await t.ctrl.PayUsingWallet()
    await settle()
    expect([t.to(PLACE).length, t.to(BALANCE).length]).toEqual([1, 0])
    expect([t.db.myBalance, t.db.currentBalance]).toEqual(['₹ 1.46', 1.46])
  })

  it('a booking answered by nothing after the back button led to the form shows there, and the form books it no more', async () => {
    const t = await payment({ [PLACE]: serverError, [BALANCE]: data(priced()) })
    const views = { timeslot: { render: () => null }, terms: { render: () => null } }
    const form = new OrderFormCtrl(t.ctx, { service_id: '2', ordertype_id: '21' }, views)
    form.onEnter()
    await settle()
    expect(form.confirmKind).toBe('payNow')
    await t.ctrl.PayUsingWallet()
    expect([form.errorCard, form.confirmKind]).toEqual([MAYBE_BOOKED, undefined])
    await form.confirmPayNow()
    expect([t.to(PLACE).length, t.to(BALANCE).length]).toEqual([1, 0])
  })

  it.each([
    ['no order', undefined],
    ['the empty order home leaves', {}],
    ['an order without its service', { ordertype_id: 21 }],
  ])('with %s opens home and sends nothing', async (_, order) => {
    const t = await payment({ [PLACE]: PAID }, { orderInfo: order })
    expect(t.history.calls).toEqual([
      { kind: 'startNewHistory' },
      { kind: 'go', name: 'app.main', params: {} },
    ])
    await t.ctrl.PayUsingWallet()
    expect(t.requests()).toEqual([])
  })

  it('books once however often it is tapped', async () => {
    const booking = held(PAID)
    const t = await payment({ [PLACE]: booking.answer })
    const first = t.ctrl.PayUsingWallet()
    await t.ctrl.PayUsingWallet()
    booking.release()
    await first
    expect(t.to(PLACE)).toHaveLength(1)
  })
})

describe('the top-up and Cancel Order', () => {
  it('sends the customer to the wallet with the shortfall in whole rupees', async () => {
    const t = await payment({}, { currentBalance: 50 })
    t.ctrl.AddMoneyToWallet(t.ctrl.topUp!)
    expect(t.db).toMatchObject({ BackToPayment: true, moneyToBeAddedToWallet: '49' })
    expect(t.history.opened()).toEqual(['mywallet.main'])
  })

  it('"No" changes nothing; "Yes" drops the order and its top-up and opens home with no way back, asking nothing', async () => {
    const t = await payment({}, { redeemedOffer: { offer_id: 6 } })
    Object.assign(t.db, { BackToOrder: true, BackToPayment: true, moneyToBeAddedToWallet: '49' })
    t.overlays.popups.answer(0, 1)
    await t.ctrl.CancelOrder()
    expect(t.db.orderInfo).toBeDefined()
    expect(t.overlays.popups.shown[0]).toMatchObject({ title: 'Confirmation', text: CANCEL_QUESTION })
    await t.ctrl.CancelOrder()
    for (const gone of ['orderInfo', 'orderItems', 'fromOrder'] as const) expect(t.db[gone]).toBeUndefined()
    for (const gone of ['BackToOrder', 'BackToPayment', 'moneyToBeAddedToWallet'] as const)
      expect(t.db[gone]).toBeUndefined()
    expect(t.db.redeemedOffer).toEqual({ offer_id: 6 })
    expect(t.history.calls).toEqual([
      { kind: 'startNewHistory' },
      { kind: 'go', name: 'app.main', params: {} },
    ])
    expect(t.requests()).toEqual([])
  })
})
