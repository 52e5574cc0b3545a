import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OfferRecord } from '@/offers/OfferRecord'
import { count } from '@/tariff/selection'
import { confirmText, PROCEED } from './holidayCheck'
import { OrderFormCtrl } from './OrderFormCtrl'
import { orderAddressLines } from './addressFormat'
import { orderRequest } from './orderRequest'
import { BOOKING, MAYBE_BOOKED } from './placedOrder'
import { PROPER_PICKUP, REMOVE_PROMO } from './promoCode'
import {
  data,
  garmentOrder,
  garmentSelection,
  held,
  HOME,
  OFFICE,
  orderContext,
  orderInProgress,
  priced,
  serverError,
  settle,
  type Answer,
  type Answers,
} from './testing'

const UNABLE = 'Unable to complete the request.Please try again!'
const HOLIDAYS = 'general/calculate-holidays'
const PLACE = 'orders/placeorder'
const CHECK = 'general/check-offer'
const WALLET = 'customers/wallet-balance'
const VIEWS = { timeslot: { render: () => null }, terms: { render: () => null } }

const placed = { order_id: 5013, order_display_id: 'PW2613', total_items: 12 }
const BOOKED = data({ status: 'ok', msg: 'Your pickup is booked.', orderInfo: { orderObj: placed } })

async function enteredForm(
  answers: Answers = {},
  order = orderInProgress(),
  params = { service_id: '1', ordertype_id: '11' },
) {
  const t = orderContext(
    'app.orderform',
    { [HOLIDAYS]: data({ status: 'ok', holidays: [] }), ...answers },
    order,
  )
  let scrolls = 0
  const ctrl = new OrderFormCtrl(t.ctx, params, VIEWS, () => scrolls++)
  ctrl.onEnter()
  await settle()
  await settle()
  const to = (path: string) => t.requests().filter((r) => r.path === path)
  return { ...t, ctrl, to, scrolls: () => scrolls }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('entering the form', () => {
  it('shows the order: names, slot rows and addresses; the form shows once filled', async () => {
    const t = await enteredForm({}, orderInProgress({ PickupAddressInfo: OFFICE }))
    t.ctx.db.addressType = 'P'
    t.ctrl.onEnter()
    expect(t.ctrl.showForm).toBe(true)
    await settle()
    expect(t.views).toContain('Order Confirmation - Android')
    expect(t.ctrl).toMatchObject({
      service_name: 'Ironing',
      orderTypeTitle: 'Standard',
      pickupdate: 'Tue, 29 Dec 2026',
      pickuptime: '07:00 AM - 09:00 AM',
      deliverydate: 'Thu, 31 Dec 2026',
      PickUpAddress: OFFICE,
      DeliveryAddress: HOME,
    })
    expect(t.order()).toMatchObject({ service_id: '1', ordertype_id: '11' })
    expect(t.ctx.db.addressType).toBeUndefined()
    expect(t.history.opened()).toEqual([])
  })

  it('without a chosen address opens the address chooser for the order', async () => {
    const t = orderContext()
    Object.assign(t.ctx.db, { addressChoosen: false, fromScheduler: true })
    new OrderFormCtrl(t.ctx, { service_id: '1', ordertype_id: '11' }, VIEWS).onEnter()
    await settle()
    expect(t.history.opened()).toEqual(['myaddress.list'])
    expect(t.ctx.db).toMatchObject({ fromOrder: true })
    expect(t.ctx.db.fromScheduler).toBeUndefined()
  })

  const redeemed = (more: Partial<OfferRecord>): OfferRecord => ({
    offer_code: 'FIRST20',
    offer_for_service: 1,
    offer_for_ordertype: ' 12 , 11 ',
    ...more,
  })

  it.each([
    ['a redeemed offer for the order', 'FIRST20', redeemed({})],
    ['a redeemed offer of another service', 'MINE', redeemed({ offer_for_service: 3 })],
    ['a redeemed offer of other options', 'MINE', redeemed({ offer_for_ordertype: '12' })],
    ['no redeemed offer', 'MINE', undefined],
  ])('%s: the box holds %s and is checked on entry', async (_, code, offer) => {
    const t = orderContext('app.orderform', {
      [CHECK]: data({ status: 'ok', detail: { status: 'error', msg: 'x' } }),
    })
    t.ctx.db.redeemedOffer = offer
    t.order().applyPromoCode = 'MINE'
    new OrderFormCtrl(t.ctx, { service_id: '1', ordertype_id: '11' }, VIEWS).onEnter()
    await settle()
    await settle()
    expect(t.order().applyPromoCode).toBe(code)
    expect(t.requests().map((r) => (r.body as { code?: string }).code)).toEqual([code])
  })
})

describe('the promo code', () => {
  const applied = async (answer: Answer, more = {}) => {
    const t = await enteredForm({ [CHECK]: answer }, orderInProgress({ applyPromoCode: 'first20', ...more }))
    return t
  }

  it('sends the pick-up area, the code, the option and the count', async () => {
    const t = await applied(
      data({ status: 'ok', detail: { status: 'ok', msg: 'ok', offer: { offer_id: 1 } } }),
    )
    expect(t.to(CHECK)[0].body).toEqual({
      state_id: 1,
      city_id: 101,
      pincode_id: 1021,
      code: 'first20',
      service_id: '1',
      ordertype: '11',
      booked_by: '9876543210',
      customer_id: 101,
      total: 0,
      total_items: '12',
    })
    expect(t.overlays.loader.texts).toContain('Applying promo code')
  })

  it.each([
    [
      'two refusals',
      data({ status: 'errors', list: { code: ['Expired.', 'See the offers.'] } }),
      {
        invalidPromoCode: true,
        afterApplyPromoCode: false,
        afterApplyPromoCodeMsg: 'Expired.,See the offers.',
      },
      {},
    ],
    [
      'refusals of two fields',
      data({ status: 'errors', list: { code: ['Expired.'], customer_id: ['Sign in.'] } }),
      { invalidPromoCode: true, afterApplyPromoCodeMsg: 'Expired.\nSign in.' },
      {},
    ],
    [
      'a code turned down',
      data({ status: 'ok', detail: { status: 'error', msg: 'Not for Ironing.' } }),
      { invalidPromoCode: true, afterApplyPromoCode: false, afterApplyPromoCodeMsg: 'Not for Ironing.' },
      {},
    ],
    [
      'a code applied',
      data({
        status: 'ok',
        detail: { status: 'ok', msg: '20% off.', offer: { offer_id: 1, offer_code: 'FIRST20' } },
      }),
      { invalidPromoCode: false, afterApplyPromoCode: true, afterApplyPromoCodeMsg: '20% off.' },
      { offer_id: 1, offer_code: 'FIRST20', appliedPromoCode: 'first20' },
    ],
  ])('%s', async (_, answer, outcome, offer) => {
    const t = await applied(answer)
    expect(t.order()).toMatchObject(outcome)
    expect(t.order().receivedOffer).toEqual(offer)
    expect(t.scrolls()).toBe(1)
  })

  it.each([
    ['a reply without detail', data({ status: 'ok' })],
    ['a detail without an offer', data({ status: 'ok', detail: { status: 'ok', msg: 'Applied.' } })],
    ['a transport failure', serverError],
  ])('%s is a failure: the toast, and no code applied', async (_, answer) => {
    const t = await applied(answer)
    expect(t.toasts()).toEqual([UNABLE])
    expect(t.order()).toMatchObject({
      invalidPromoCode: false,
      afterApplyPromoCode: false,
      receivedOffer: {},
    })
  })

  it('an empty box sends nothing and clears the last message; a pick-up without an id is turned down here', async () => {
    const t = await enteredForm(
      {},
      orderInProgress({ afterApplyPromoCodeMsg: 'old', invalidPromoCode: true }),
    )
    await t.ctrl.applyPromoCodeBtn()
    expect(t.order()).toMatchObject({ afterApplyPromoCodeMsg: '', invalidPromoCode: false })
    t.ctrl.promoCode.input('FIRST20FIRST20')
    expect(t.order().applyPromoCode).toBe('FIRST20FIR')
    t.order().PickupAddressInfo = {}
    await t.ctrl.applyPromoCodeBtn()
    expect(t.order()).toMatchObject({
      invalidPromoCode: true,
      afterApplyPromoCode: true,
      afterApplyPromoCodeMsg: PROPER_PICKUP,
    })
    expect(t.to(CHECK)).toEqual([])
  })

  it.each([
    [1, 'FIRST20'],
    [2, ''],
  ])('removing asks first; answer %i leaves the code as %o', async (answer, code) => {
    const t = await applied(
      data({ status: 'ok', detail: { status: 'ok', msg: 'ok', offer: { offer_id: 1 } } }),
    )
    t.ctx.db.redeemedOffer = { offer_code: 'FIRST20' }
    t.order().applyPromoCode = 'FIRST20'
    t.platform.answerConfirms(answer)
    await t.ctrl.removePromoCodeBtn()
    expect(t.platform.calls.confirms).toEqual([
      { message: REMOVE_PROMO, title: 'Promo Code', buttons: ['No', 'Yes'] },
    ])
    expect(t.order().applyPromoCode).toBe(code)
    expect(t.ctx.db.redeemedOffer === undefined).toBe(answer === 2)
    expect(t.order().receivedOffer === undefined).toBe(answer === 2)
  })
})

describe('the order request', () => {
  it('carries the fields in order; a count-only order neither total nor items', async () => {
    const t = orderContext()
    expect(Object.entries(orderRequest(t.ctx.db))).toEqual([
      ['order_booked_by', '9876543210'],
      ['pickup_date', '2026-12-29'],
      ['pickup_slot_id', 1],
      ['delivery_date', '2026-12-31'],
      ['delivery_slot_id', 1],
      ['ordertype_id', 11],
      ['service_id', 1],
      ['total_items', '12'],
      ['pickupaddress_id', 501],
      ['deliveryaddress_id', 501],
      ['status', 11],
      ['rate_multiplier', 0],
      ['offer', {}],
      ['same_as', 1],
    ])
  })

  it.each([
    ['two addresses', HOME, OFFICE, 0],
    ['one address', OFFICE, { ...OFFICE }, 1],
    ['no delivery address', HOME, {}, 0],
  ])('same_as of %s', (_, pickup, delivery, same) => {
    const t = orderContext(
      'app.orderform',
      {},
      orderInProgress({ PickupAddressInfo: pickup, DeliveryAddressInfo: delivery }),
    )
    expect(orderRequest(t.ctx.db).same_as).toBe(same)
  })

  it('a missing order and customer give the stand-in values', () => {
    const t = orderContext('app.orderform', {}, {})
    delete t.ctx.db.user_access_data
    expect(orderRequest(t.ctx.db)).toMatchObject({
      order_booked_by: 0,
      pickup_date: '',
      pickup_slot_id: '',
      total_items: 0,
      pickupaddress_id: '',
      rate_multiplier: 0,
      offer: {},
      same_as: 0,
    })
  })

  it('an order of chosen garments sends its totals and every garment, lowest subtype first', () => {
    const t = orderContext()
    t.ctx.db.orderItems = {
      totalAmount: 156.5,
      totalGarments: 5,
      afterDiscount: 140,
      '9': { subtype_id: 9, price_id: 90, sub_service_id: 2, name: 'Saree', qty: 2, price: 40 },
      '3': { subtype_id: 3, price_id: 30, sub_service_id: 2, name: 'Shirt', qty: 0, price: '25.5' },
    }
    const request = orderRequest(t.ctx.db)
    expect(request.total_items).toBe(5)
    expect(request.total).toBe(156.5)
    expect(request.OrderItems).toEqual([
      { gtype_id: 3, price_id: 30, qty: 0, base_price: '25.5' },
      { gtype_id: 9, price_id: 90, qty: 2, base_price: 40 },
    ])
  })
})

describe('CONFIRM', () => {
  it.each([
    [[], PROCEED],
    ['', PROCEED],
    [0, PROCEED],
    [false, PROCEED],
    [[{ date: '2026-12-31' }], 'Your order will be delivered on Thu, 31 Dec 2026.\n' + PROCEED],
    [undefined, 'Your order will be delivered on Thu, 31 Dec 2026.\n' + PROCEED],
  ])('holidays %o ask %o', (holidays, text) => {
    expect(confirmText(holidays, 'Thu, 31 Dec 2026')).toBe(text)
  })

  it('asks about holidays for the proposed slots, and "No" sends no order', async () => {
    const t = await enteredForm({ [HOLIDAYS]: data({ status: 'ok', holidays: [{ date: '2026-12-31' }] }) })
    t.platform.answerConfirms(2)
    await t.ctrl.confirmPlaceOrder()
    expect(t.to(HOLIDAYS)[0].body).toEqual({
      pd: '2026-12-29',
      pt: 1,
      dd: '2026-12-31',
      dt: 1,
      ordertype_id: '11',
      customer_token: 'c0ffee00c0ffee00c0ffee00c0ffee01',
    })
    expect(t.platform.calls.confirms[0]).toEqual({
      message: 'Your order will be delivered on Thu, 31 Dec 2026.\n' + PROCEED,
      title: 'Confirm',
      buttons: ['Yes', 'No'],
    })
    expect(t.to(PLACE)).toEqual([])
  })

  it.each([
    [
      'a refusal',
      data({ status: 'errors', list: { pd: ['No pick-up '], dd: ['date.'] } }),
      [],
      ['No pick-up date.'],
    ],
    ['a transport failure', serverError, ['Unable to complete the request. Please try again'], []],
  ])('%s of the holiday check places nothing', async (_, answer, toasts, alerts) => {
    const t = await enteredForm({ [HOLIDAYS]: answer })
    await t.ctrl.confirmPlaceOrder()
    expect(t.toasts()).toEqual(toasts)
    expect(t.platform.calls.alerts.map((a) => [a.message, a.title])).toEqual(alerts.map((a) => [a, 'Error']))
    expect(t.platform.calls.confirms).toEqual([])
    expect(t.to(PLACE)).toEqual([])
  })

  it('"ok" books: the order leaves db and the confirmation opens with no way back', async () => {
    const t = await enteredForm({ [PLACE]: BOOKED })
    Object.assign(t.ctx.db, {
      fromOrder: true,
      redeemedOffer: { offer_code: 'X' },
      OrderDetailView: { order_id: 1 },
      BackToOrder: true,
      BackToPayment: true,
      moneyToBeAddedToWallet: '100',
    })
    await t.ctrl.confirmPlaceOrder()
    expect(t.overlays.loader.texts).toContain(BOOKING)
    expect(t.views).toContain('Order Placement - Android Ironing')
    expect(t.toasts()).toEqual(['Your pickup is booked.'])
    for (const field of [
      'orderInfo',
      'fromOrder',
      'orderItems',
      'redeemedOffer',
      'BackToOrder',
      'BackToPayment',
      'moneyToBeAddedToWallet',
    ] as const)
      expect(t.ctx.db[field], field).toBeUndefined()
    expect(t.ctx.db.OrderDetailView).toEqual({ ...placed, hideCancelled: true, showThankYou: true })
    expect(t.ctx.db.ConfirmedOrder).toBe(true)
    expect(t.history.calls.slice(-2)).toEqual([
      { kind: 'startNewHistory' },
      { kind: 'go', name: 'myorders.orderdetailedview', params: {} },
    ])
  })

  it('"ok" without the order still drops it and opens My Orders', async () => {
    const t = await enteredForm({ [PLACE]: data({ status: 'ok', msg: 'Booked.' }) })
    await t.ctrl.confirmPlaceOrder()
    expect(t.toasts()).toEqual(['Booked.'])
    expect(t.ctx.db.orderInfo).toBeUndefined()
    expect(t.ctx.db.ConfirmedOrder).toBeUndefined()
    expect(t.history.opened()).toEqual(['myorders.list'])
  })

  it('"low_balance" offers the top-up; "errors" afterwards shows its messages and keeps it', async () => {
    let reply = data({ status: 'low_balance', msg: 'Your wallet balance is low.' })
    const t = await enteredForm({ [PLACE]: () => reply })
    await t.ctrl.confirmPlaceOrder()
    expect(t.ctrl).toMatchObject({
      showErrors: true,
      showAddMoney: true,
      errorMessage: 'Your wallet balance is low.',
    })
    reply = data({
      status: 'errors',
      list: { pickup_slot_id: ['Choose a slot.'], total_items: [' Too few.'] },
    })
    await t.ctrl.confirmPlaceOrder()
    expect(t.ctrl).toMatchObject({
      showErrors: true,
      showAddMoney: true,
      errorMessage: 'Choose a slot. Too few.',
    })
    expect(t.scrolls()).toBe(2)
    expect(t.order().service_id).toBe('1')
  })

  it.each([
    ['with a message', data({ status: 'pending', msg: 'Try later.' }), 'Try later.'],
    ['without one', data({ status: 'pending' }), UNABLE],
  ])('an unexpected answer %s toasts it', async (_, answer, toast) => {
    const t = await enteredForm({ [PLACE]: answer })
    await t.ctrl.confirmPlaceOrder()
    expect(t.toasts()).toEqual([toast])
    expect(t.ctrl.showErrors).toBe(false)
  })

  it('a booking without an answer may have gone through: the card points to My Orders, the order stays', async () => {
    const t = await enteredForm({ [PLACE]: serverError })
    await t.ctrl.confirmPlaceOrder()
    expect(t.ctrl).toMatchObject({ showErrors: true, showMyOrders: true, errorMessage: MAYBE_BOOKED })
    expect(t.toasts()).toEqual([])
    expect(t.order().service_id).toBe('1')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    t.ctrl.MyOrders()
    await vi.advanceTimersByTimeAsync(300)
    expect(t.history.opened()).toContain('myorders.list')
  })

  it('a booking without an answer is not sent again, also after the form is entered again, until a new order', async () => {
    const t = await enteredForm({ [PLACE]: serverError, [WALLET]: data({ info: '₹ 1,238.00' }) })
    t.ctx.db.myBalance = '₹ 1,250.00'
    await t.ctrl.confirmPlaceOrder()
    expect(t.ctrl.confirmKind).toBeUndefined()
    await t.ctrl.confirmPlaceOrder()
    t.ctrl.onLeave()
    t.ctrl.onEnter()
    await settle()
    expect([t.ctrl.errorCard, t.ctrl.showMyOrders, t.ctrl.confirmKind]).toEqual([
      MAYBE_BOOKED,
      true,
      undefined,
    ])
    await t.ctrl.confirmPlaceOrder()
    expect([t.to(HOLIDAYS).length, t.to(PLACE).length]).toEqual([1, 1])
    expect(t.ctx.db.myBalance).toBe('₹ 1,238.00')

    t.ctx.db.orderInfo = orderInProgress()
    t.ctrl.onEnter()
    await settle()
    expect([t.ctrl.errorCard, t.ctrl.showMyOrders, t.ctrl.confirmKind]).toEqual([
      undefined,
      false,
      'placeOrder',
    ])
  })

  it.each([
    ['no order', undefined],
    ['the empty order home leaves', {}],
    ['an order without its delivery option', { service_id: 1, allow_user_to_choose_garments: 0 }],
  ])('with %s no booking goes out', async (_, order) => {
    const t = await enteredForm({ [PLACE]: BOOKED })
    t.ctx.db.orderInfo = order
    await t.ctrl.confirmPlaceOrder()
    expect(t.to(PLACE)).toEqual([])
  })

  it('reading the kept form once its order is placed leaves no order behind', async () => {
    const t = await enteredForm({ [PLACE]: BOOKED })
    await t.ctrl.confirmPlaceOrder()
    expect(t.ctx.db.orderInfo).toBeUndefined()
    const shown = [t.ctrl.order.total_items, t.ctrl.confirmKind, t.ctrl.topUpAmount, t.ctrl.timeSlots.choice]
    t.ctrl.promoCode.refresh()
    expect(shown).toEqual([undefined, undefined, undefined, undefined])
    expect(t.ctx.db.orderInfo).toBeUndefined()
  })

  it('a second CONFIRM while the booking is out does nothing, also after the back button', async () => {
    const booking = held(BOOKED)
    const t = await enteredForm({ [PLACE]: booking.answer })
    const first = t.ctrl.confirmPlaceOrder()
    await settle()
    t.overlays.loader.hide()
    await t.ctrl.confirmPlaceOrder()
    booking.release()
    await first
    expect(t.to(HOLIDAYS)).toHaveLength(1)
    expect(t.to(PLACE)).toHaveLength(1)
    await t.ctrl.confirmPlaceOrder()
    expect(t.to(HOLIDAYS)).toHaveLength(2)
  })
})

describe('CONFIRM of an order of chosen garments', () => {
  const BALANCE = 'customers/wallet-balance-without-format'
  const APPLIED = data({ status: 'ok', detail: { status: 'ok', msg: 'Applied.', offer: { offer_id: 6 } } })

  async function pricedForm(answer: Answer, confirm = 1) {
    const t = await enteredForm({ [BALANCE]: answer, [CHECK]: APPLIED }, garmentOrder(), {
      service_id: '2',
      ordertype_id: '21',
    })
    t.ctx.db.orderItems = garmentSelection()
    t.platform.answerConfirms(confirm)
    await t.ctrl.confirmPayNow()
    return t
  }

  it('"Yes" prices the order against the wallet, with the code as typed, and opens the payment screen', async () => {
    const t = await pricedForm(data(priced()))
    expect(t.overlays.loader.texts).toContain('calculating your wallet balance')
    expect(t.to(BALANCE)[0].body).toEqual({
      customer_token: 'c0ffee00c0ffee00c0ffee00c0ffee01',
      state_id: 1,
      city_id: 101,
      pincode_id: 1021,
      code: 'wash20',
      service_id: '2',
      ordertype: '21',
      booked_by: '9876543210',
      customer_id: 101,
      total: 104.7,
    })
    expect(t.order().taxes).toEqual([
      { tax_title: 'CGST (9%)', tax: '7.54' },
      { tax_title: 'SGST (9%)', tax: '7.54' },
    ])
    expect(t.order().offerInfo).toEqual(priced().offer)
    expect(t.ctx.db.orderItems).toMatchObject({ FinalTotalAmount: '98.84', afterDiscount: '83.76' })
    expect([t.ctx.db.currentBalance, t.ctx.db.myBalance]).toEqual([100.3, 100.3])
    expect(t.history.last()).toEqual({ kind: 'go', name: 'app.orderpayment', params: {} })
  })

  it.each([
    [
      'a refusal: its messages, one a line',
      data({ status: 'errors', list: { total: ['Too low.'], code: ['Expired.'] } }),
      'Too low.\nExpired.',
    ],
    ['a reply without its taxes', data({ status: 'ok', info: 100 }), UNABLE],
    ['a transport failure', serverError, UNABLE],
  ])('after %s the form stays and nothing is priced', async (_, answer, toast) => {
    const t = await pricedForm(answer)
    expect(t.toasts()).toContain(toast)
    expect(t.ctx.db.orderItems?.FinalTotalAmount).toBeUndefined()
    expect(t.ctx.db.currentBalance).toBeUndefined()
    expect(t.history.opened()).not.toContain('app.orderpayment')
  })

  it('"No" prices nothing', async () => {
    const t = await pricedForm(data(priced()), 2)
    expect(t.to(BALANCE)).toEqual([])
  })

  type Meanwhile = (t: Awaited<ReturnType<typeof enteredForm>>) => void
  it.each<[string, Meanwhile]>([
    ['the form was left', (t) => t.ctrl.onLeave()],
    [
      'the form was left and entered again',
      (t) => {
        t.ctrl.onLeave()
        t.ctrl.onEnter()
      },
    ],
    [
      'more garments were counted',
      (t) => count(t.ctx.db.orderItems!, t.ctx.db.orderItems!['201'] as never, 1),
    ],
    ['another code was typed', (t) => (t.order().applyPromoCode = 'flat50')],
  ])('a pricing answered after %s is dropped', async (_, meanwhile) => {
    const pricing = held(data(priced()))
    const t = await enteredForm({ [BALANCE]: pricing.answer, [CHECK]: APPLIED }, garmentOrder(), {
      service_id: '2',
      ordertype_id: '21',
    })
    t.ctx.db.orderItems = garmentSelection()
    t.platform.answerConfirms(1)
    const confirming = t.ctrl.confirmPayNow()
    await settle()
    meanwhile(t)
    pricing.release()
    await confirming
    await settle()
    expect(t.history.opened()).not.toContain('app.orderpayment')
    expect(t.ctx.db.orderItems?.FinalTotalAmount).toBeUndefined()
    expect(t.order().taxes).toBeUndefined()
    expect([t.ctx.db.currentBalance, t.ctx.db.myBalance]).toEqual([undefined, undefined])
  })
})

describe('leaving the form', () => {
  it.each([
    [100, '100'],
    ['', undefined],
    [undefined, undefined],
    [1e308, undefined],
    [-50, undefined],
    ['99999999999999999999', undefined],
  ])('the top-up of an option with minimum %o hands over %o', async (minimum, handed) => {
    const t = await enteredForm({}, orderInProgress({ min_ord_val: minimum }))
    t.ctx.db.moneyToBeAddedToWallet = '5'
    expect(t.ctrl.topUpAmount).toBe(handed)
    t.ctrl.AddMoneyToWallet()
    expect(t.ctx.db.BackToOrder).toBe(true)
    expect(t.ctx.db.moneyToBeAddedToWallet).toBe(handed)
    expect(t.history.last()).toEqual({ kind: 'go', name: 'mywallet.main', params: {} })
  })

  it('"Cancel" records the order without waiting, drops the top-up and goes home even when the record fails', async () => {
    const t = await enteredForm({ 'orders/customer-interest': serverError })
    Object.assign(t.ctx.db, { BackToOrder: true, moneyToBeAddedToWallet: '100' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    t.ctrl.cancelBackToMain()
    await vi.advanceTimersByTimeAsync(300)
    expect(t.to('orders/customer-interest')[0].body).toEqual({
      orderInfo: JSON.parse(JSON.stringify(t.order())),
      customer_token: 'c0ffee00c0ffee00c0ffee00c0ffee01',
    })
    expect(t.ctx.db.BackToOrder).toBeUndefined()
    expect(t.ctx.db.moneyToBeAddedToWallet).toBeUndefined()
    expect(t.history.last()).toEqual({ kind: 'goWithoutBack', name: 'app.main', params: {} })
  })

  it('the pick-up address changes through the chooser', async () => {
    const t = await enteredForm()
    t.ctx.db.fromScheduler = true
    t.ctrl.chooseAddress('P')
    expect(t.ctx.db).toMatchObject({ fromOrder: true, addressType: 'P' })
    expect(t.ctx.db.fromScheduler).toBeUndefined()
    expect(t.history.last()).toEqual({ kind: 'go', name: 'myaddress.list', params: {} })
  })

  it('the terms open in a modal of their own, fetched each time', async () => {
    const t = await enteredForm({ 'services/terms': data({ status: 'ok', terms: '<p>Terms</p>' }) })
    await t.ctrl.showTermsCond()
    const modal = t.overlays.modals.created.at(-1)!
    expect(modal.component).toBe(VIEWS.terms)
    expect(modal.options.props?.terms).toBe('<p>Terms</p>')
    expect(modal.shown).toBe(true)
    t.ctrl.hideTermsCond()
    expect(modal.shown).toBe(false)
    await t.ctrl.showTermsCond()
    expect(t.to('services/terms')).toHaveLength(2)
  })
})

describe('the address lines', () => {
  it.each([
    [
      'a whole address',
      HOME,
      ['12A, Sea Breeze, Hill Road,', 'Near St Andrews Church, Bandra West,', 'Mumbai - 400050 Maharashtra.'],
    ],
    [
      'no flat, no state',
      { ...HOME, flat_no: '', states: undefined },
      ['Near St Andrews Church, Bandra West,', 'Mumbai - 400050'],
    ],
    [
      'no pincode',
      { ...HOME, pincodes: { area_name: 'Fort', pincode: '' } },
      ['12A, Sea Breeze, Hill Road,', 'Near St Andrews Church, Fort,', 'Maharashtra.'],
    ],
    ['no address', {}, []],
  ])('%s', (_, address, lines) => {
    expect(orderAddressLines(address)).toEqual(lines)
  })
})
