import { describe, expect, it } from 'vitest'
import { SLOT_SEARCH_TEXT } from '@/account/slotSearches'
import type { AddressRecord, OrderTypeRecord, ServiceRecord } from '@/app/records'
import { areaContext, data, serverError, settle, type Answers } from '@/location/testing'
import type { PopupScript } from '@/ui/testing'
import { MainCtrl } from './MainCtrl'
import { fixChargeApplies, type CountPopupState } from './countPopup'
import { OrderStart, roundedFactor } from './OrderStart'
import { NO_SLOT_LEFT } from './slotSearch'

const UNABLE = 'Unable to complete the request.Please try again!'

const option = (fields: Partial<OrderTypeRecord> = {}) =>
  ({
    ordertype_id: 12,
    service_id: 1,
    type_name: 'Express Service',
    deliver_in_hrs: 24,
    charges: 1.5,
    fix_charge: 30,
    min_garments: 5,
    max_garments: 50,
    apply_fix_charge_for_less_than_qty: 10,
    allow_user_to_choose_garments: 0,
    is_instant: 1,
    min_ord_val: 0,
    ...fields,
  }) as OrderTypeRecord

const IRONING = {
  service_id: 1,
  name: 'Ironing',
  icon: '',
  banner: '',
  relatedOrderTypes: [],
} as ServiceRecord

const address = (address_id: number, address_label: string) =>
  ({ address_id, address_label, flat_no: '1', street: 'Hill Road', landmark: '' }) as AddressRecord
const HOME = address(501, 'Home')
const OFFICE = address(502, 'Office')

const PROPOSAL = {
  status: 'ok',
  pickup: {
    date: '2026-12-29',
    time: 3,
    date_text: 'Tue, 29 Dec',
    time_text: '10 AM - 12 PM',
    date_list: [],
  },
  delivery: {
    date: '2026-12-30',
    time: 3,
    date_text: 'Wed, 30 Dec',
    time_text: '10 AM - 12 PM',
    date_list: [],
  },
}
const SLOTS_PATH = 'time-slots/getinitialdatetime/1/12/501/502'

interface Start {
  chosen?: OrderTypeRecord
  stored?: { pickup?: AddressRecord; delivery?: AddressRecord }
  answers?: Answers
  db?: Record<string, unknown>
}

async function orderRoad({ chosen = option(), stored = {}, answers = {}, db = {} }: Start = {}) {
  const t = await areaContext('app.main', { [SLOTS_PATH]: data(PROPOSAL), ...answers })
  Object.assign(t.ctx.db, {
    user_access_data: { customer_id: 101, access_token: 'tok' },
    rcvdServiceList: [IRONING],
    rcvdOrderTypesList: [chosen],
    orderInfo: { service_id: 1 },
    ...db,
  })
  if (stored.pickup) await t.ctx.fns.saveToDB('default_pickup_address', JSON.stringify(stored.pickup))
  if (stored.delivery) await t.ctx.fns.saveToDB('default_delivery_address', JSON.stringify(stored.delivery))
  const popups = t.overlays.popups
  /** Chooses the option with the popups answered as scripted, and lets the replies and writes finish. */
  const choose = async (...script: PopupScript[]) => {
    popups.answer(...script)
    await new OrderStart(t.ctx).start(1, chosen.ordertype_id, 0)
    await settle()
  }
  const popupState = (at = 0) => popups.shown[at]?.body?.props?.state as CountPopupState | undefined
  const toasts = () => t.platform.calls.toasts.map((toast) => toast.text)
  const stored_ = async (key: string) => (await t.ctx.fns.getFromDB(key)).value
  return {
    ...t,
    db: t.ctx.db,
    order: () => t.ctx.db.orderInfo!,
    choose,
    popups,
    popupState,
    toasts,
    stored: stored_,
  }
}

const typed = (total_items: string, tap = 1) => ({ tap, values: { total_items } })
const BOTH_STORED = { pickup: HOME, delivery: OFFICE }

describe('choosing a delivery option', () => {
  it('copies the limits of the option into the order, 0 for the ones it lacks', async () => {
    const t = await orderRoad({
      chosen: option({ is_instant: '', deliver_in_hrs: undefined, min_ord_val: 199 }),
      db: { orderItems: { 9: { qty: 2 } }, addressType: 'P' },
    })
    await t.choose()
    expect(t.order()).toEqual({
      service_id: 1,
      ordertype_id: 12,
      allow_user_to_choose_garments: 0,
      is_instant: 0,
      min_garments: 5,
      max_garments: 50,
      apply_fix_charge_for_less_than_qty: 10,
      deliver_in_hrs: 0,
      total_items: '',
      orderItems: {},
      min_ord_val: 199,
    })
    expect(t.db.orderItems).toBeUndefined()
    expect(t.db.addressType).toBeUndefined()
  })

  it.each([
    { kind: 'premium option', chosen: option(), buttons: ['DISAGREE', 'AGREE'] },
    { kind: 'count-only option', chosen: option({ charges: 1 }), buttons: ['CANCEL', 'OK'] },
  ])('the $kind asks the count under the option and service names', async ({ chosen, buttons }) => {
    const t = await orderRoad({ chosen })
    await t.choose()
    const shown = t.popups.shown[0]
    expect(shown).toMatchObject({ title: 'Express Ironing', subTitle: 'Delivery in 24 hours.' })
    expect(shown.buttons.map((b) => [b.text, b.bold ?? false])).toEqual([
      [buttons[0], false],
      [buttons[1], true],
    ])
    expect(t.popupState()?.error).toBe('')
  })

  it.each([
    {
      kind: 'premium' as const,
      min: 5,
      count: '3',
      message: 'Minimum 5 garment(s) is required to place order.',
    },
    {
      kind: 'count' as const,
      min: 5,
      count: '3',
      message: 'Minimum 5 garment(s) are  required to place order.',
    },
    { kind: 'count' as const, min: 1, count: '0', message: 'Minimum 1 garment is required to place order.' },
    { kind: 'premium' as const, min: 5, count: '60', message: 'You can order 50 garment(s) per order.' },
    { kind: 'count' as const, min: 5, count: '60', message: 'You can order 50 garment(s) per order.' },
    { kind: 'count' as const, min: 0, count: '', message: '' },
    { kind: 'premium' as const, min: 0, count: '0', message: '' },
  ])('$kind popup, minimum $min, "$count" typed: stays open with "$message"', async (row) => {
    const charges = row.kind === 'premium' ? 1.5 : 1
    const t = await orderRoad({ chosen: option({ charges, min_garments: row.min }), stored: BOTH_STORED })
    await t.choose(typed(row.count))
    expect(t.popupState()?.error).toBe(row.message)
    expect(t.lookups()).toEqual([])
    expect(t.history.calls).toEqual([])
    expect(t.order().rate_multiplier).toBeUndefined()
  })

  it.each([undefined, 0, ''])('an option whose maximum is %j takes any count', async (max) => {
    const t = await orderRoad({ chosen: option({ charges: 1, max_garments: max }), stored: BOTH_STORED })
    await t.choose(typed('600'))
    expect(t.popupState()?.error).toBe('')
    expect(t.history.opened()).toEqual(['app.orderform'])
  })

  it('a count within the limits clears the message of an earlier try', async () => {
    const t = await orderRoad({ chosen: option({ charges: 1 }), stored: BOTH_STORED })
    await t.choose(typed('3'), typed('7'))
    expect(t.popupState()?.error).toBe('')
    expect(t.order().total_items).toBe('7')
    expect(t.history.opened()).toEqual(['app.orderform'])
  })

  it.each([
    { answer: 'DISAGREE', chosen: option() },
    { answer: 'CANCEL', chosen: option({ charges: 1 }) },
  ])('$answer drops the choice', async ({ chosen }) => {
    const t = await orderRoad({ chosen, stored: BOTH_STORED })
    await t.choose(typed('7', 0))
    expect(t.lookups()).toEqual([])
    expect(t.history.calls).toEqual([])
    expect(t.order().rate_multiplier).toBeUndefined()
  })

  it.each([
    { count: '4', stored: BOTH_STORED, additional: 30, opened: 'app.orderform' },
    { count: '10', stored: BOTH_STORED, additional: 0, opened: 'app.orderform' },
    { count: '4', stored: {}, additional: 30, opened: 'myaddress.list' },
    { count: '12', stored: {}, additional: 0, opened: 'myaddress.list' },
  ])(
    'AGREE with $count garments keeps the factor and a charge of $additional, then $opened',
    async ({ count, stored, additional, opened }) => {
      const t = await orderRoad({ chosen: option({ min_garments: 1 }), stored })
      await t.choose(typed(count))
      expect(t.order()).toMatchObject({
        rate_multiplier: 1.5,
        additional_charges: additional,
        total_items: count,
      })
      expect(t.history.opened()).toEqual([opened])
    },
  )

  it.each([
    { charges: 1, popups: 0, opened: 'app.orderitem' },
    { charges: 2, popups: 1, opened: 'app.orderitem' },
  ])(
    'an option whose garments are chosen one by one, charges $charges: $popups popups, then $opened',
    async ({ charges, popups, opened }) => {
      const t = await orderRoad({
        chosen: option({ charges, allow_user_to_choose_garments: 1 }),
        stored: BOTH_STORED,
      })
      await t.choose(typed('20'))
      expect(t.popups.shown).toHaveLength(popups)
      expect(t.history.calls).toEqual([
        { kind: 'go', name: opened, params: { service_id: '1', ordertype_id: '12' } },
      ])
    },
  )
})

describe('the premium popup', () => {
  it.each([Infinity, 1e308, '1e400', 101])('charges of %s start nothing and say so', async (charges) => {
    const t = await orderRoad({ chosen: option({ charges }), stored: BOTH_STORED })
    await t.choose()
    expect(t.popups.shown).toHaveLength(0)
    expect(t.toasts()).toEqual([t.ctx.config.unableToComplete])
    expect(t.history.calls).toEqual([])
    expect(t.order().rate_multiplier).toBeUndefined()
  })

  it.each([
    [1.25, 1.3],
    [1.04, 1],
    [1.5, 1.5],
    ['2', 2],
  ])('charges %s show as %s', (charges, shown) => {
    expect(roundedFactor(charges)).toBe(shown)
  })

  it.each([
    { threshold: 10, count: '', note: true },
    { threshold: 10, count: '4', note: true },
    { threshold: 10, count: '10', note: false },
    { threshold: 0, count: '', note: false },
    { threshold: -1, count: '2', note: false },
  ])(
    'threshold $threshold with "$count" typed: the fixed charge applies: $note',
    ({ threshold, count, note }) => {
      const state = {
        kind: 'premium',
        order: { total_items: count },
        error: '',
        factor: 1.5,
        fixCharge: 30,
        threshold,
      }
      expect(fixChargeApplies(state as CountPopupState)).toBe(note)
    },
  )

  it('a negative threshold never adds the fixed charge', async () => {
    const t = await orderRoad({
      chosen: option({ apply_fix_charge_for_less_than_qty: -1 }),
      stored: BOTH_STORED,
    })
    await t.choose(typed('6'))
    expect(t.order()).toMatchObject({ rate_multiplier: 1.5, additional_charges: 0 })
  })
})

describe('the addresses of a new order', () => {
  it('the stored defaults are the order addresses, and the search asks for their slots', async () => {
    const t = await orderRoad({ stored: BOTH_STORED })
    await t.choose(typed('12'))
    expect(t.order()).toMatchObject({ PickupAddressInfo: HOME, DeliveryAddressInfo: OFFICE })
    expect(t.db).toMatchObject({ fromOrder: true, addressChoosen: true })
    expect(t.overlays.loader.texts).toEqual([SLOT_SEARCH_TEXT])
    expect(t.overlays.loader.shown).toBe(false)
    expect(t.lookups()).toEqual([{ path: SLOTS_PATH, query: [] }])
  })

  it('without a stored pick-up address the address book opens as chooser', async () => {
    const t = await orderRoad({ stored: { delivery: OFFICE }, db: { fromScheduler: true } })
    await t.choose(typed('12'))
    expect(t.db.fromOrder).toBe(true)
    expect(t.db.fromScheduler).toBeUndefined()
    expect(t.db.addressChoosen).toBeUndefined()
    expect(t.order().PickupAddressInfo).toBeUndefined()
    expect(t.lookups()).toEqual([])
    expect(t.history.opened()).toEqual(['myaddress.list'])
  })

  it('a stored pick-up address alone serves as delivery address too', async () => {
    const t = await orderRoad({ stored: { pickup: HOME } })
    await t.choose(typed('12'))
    expect(t.order().DeliveryAddressInfo).toEqual(HOME)
    expect(t.lookups()[0].path).toBe('time-slots/getinitialdatetime/1/12/501/501')
  })
})

describe('the first slot proposal', () => {
  it('is kept whole, and its addresses become the stored defaults', async () => {
    const t = await orderRoad({ stored: { pickup: OFFICE, delivery: HOME } })
    Object.assign(t.db, { orderInfo: { service_id: 1 } })
    t.popups.answer(typed('12'))
    const start = new OrderStart(t.ctx)
    await start.start(1, 12, 0)
    // A chosen address pair replaces the stored one for the next order.
    Object.assign(t.order(), {
      PickupAddressInfo: HOME,
      DeliveryAddressInfo: OFFICE,
      OLDPickupAddressInfo: OFFICE,
      OLDDeliveryAddressInfo: HOME,
    })
    t.ctx.overlays.loader.show(SLOT_SEARCH_TEXT)
    await t.ctx.orderRoad.searchForTimeSlots()
    await settle()
    expect(t.order().initialDateTime).toEqual(PROPOSAL)
    expect(t.order()).not.toHaveProperty('OLDPickupAddressInfo')
    expect(t.order()).not.toHaveProperty('OLDDeliveryAddressInfo')
    expect(await t.stored('default_pickup_address')).toEqual(HOME)
    expect(await t.stored('default_delivery_address')).toEqual(OFFICE)
    expect(t.db).toMatchObject({ default_pickup_address: HOME, default_delivery_address: OFFICE })
    expect(t.overlays.loader.shown).toBe(false)
  })

  const OLD = { OLDPickupAddressInfo: OFFICE, OLDDeliveryAddressInfo: OFFICE }
  it.each([
    {
      case: 'no slot left, first proposal',
      reply: data({ pickupdone: 1 }),
      old: {},
      toast: NO_SLOT_LEFT,
      after: { PickupAddressInfo: HOME, DeliveryAddressInfo: OFFICE },
    },
    {
      case: 'no slot left after a change from the order form',
      reply: data({ pickupdone: 0 }),
      old: OLD,
      toast: NO_SLOT_LEFT,
      after: { PickupAddressInfo: OFFICE, DeliveryAddressInfo: OFFICE },
    },
    {
      case: 'refused with a list of messages after a change from the order form',
      reply: data({ status: 'error', errors: { address_id: ['Address not found', 'Try another'] } }),
      old: OLD,
      toast: 'Address not found,Try another',
      after: { PickupAddressInfo: OFFICE, DeliveryAddressInfo: OFFICE },
    },
    {
      case: 'refused on two fields',
      reply: data({ errors: { address_id: 'Address not found.', ordertype_id: 'Closed today.' } }),
      old: {},
      toast: 'Address not found.Closed today.',
      after: {},
    },
    { case: 'a transport failure', reply: serverError, old: {}, toast: UNABLE, after: {} },
    {
      case: 'a transport failure after a change from the order form',
      reply: serverError,
      old: OLD,
      toast: UNABLE,
      after: { PickupAddressInfo: OFFICE, DeliveryAddressInfo: OFFICE },
    },
  ])('$case: a toast, nothing stored, the screen stays', async ({ reply, old, toast, after }) => {
    const t = await orderRoad({ answers: { [SLOTS_PATH]: reply } })
    Object.assign(t.order(), {
      ordertype_id: 12,
      PickupAddressInfo: HOME,
      DeliveryAddressInfo: OFFICE,
      ...old,
    })
    t.ctx.overlays.loader.show(SLOT_SEARCH_TEXT)
    await t.ctx.orderRoad.searchForTimeSlots()
    await settle()
    expect(t.toasts()).toEqual([toast])
    expect(t.order()).toMatchObject(after)
    expect(t.order()).not.toHaveProperty('OLDPickupAddressInfo')
    expect(t.order().initialDateTime).toBeUndefined()
    expect(await t.stored('default_pickup_address')).toEqual({})
    expect(t.db.default_pickup_address).toBeUndefined()
    expect(t.overlays.loader.shown).toBe(false)
    expect(t.history.calls).toEqual([])
  })

  it.each([
    { addressType: 'P', allow: 1, opened: 'app.orderform', asker: undefined, kind: 'go' },
    { addressType: undefined, allow: 1, opened: 'app.orderitem', asker: undefined, kind: 'go' },
    { addressType: undefined, allow: '0', opened: 'app.orderform', asker: undefined, kind: 'go' },
    { addressType: 'D', allow: '1', opened: 'app.orderitem', asker: undefined, kind: 'go' },
    // The chooser's pick goes back to the form that opened it, or puts the next screen in the chooser's place.
    { addressType: 'P', allow: 1, opened: 'app.orderform', asker: 'chooser', kind: 'returnTo' },
    { addressType: undefined, allow: 1, opened: 'app.orderitem', asker: 'chooser', kind: 'returnTo' },
  ] as const)(
    'address change $addressType, garments chosen one by one $allow, asked by $asker: $opened',
    async (row) => {
      const t = await orderRoad({ db: { addressType: row.addressType } })
      Object.assign(t.order(), {
        ordertype_id: 12,
        allow_user_to_choose_garments: row.allow,
        PickupAddressInfo: HOME,
        DeliveryAddressInfo: OFFICE,
      })
      await t.ctx.orderRoad.searchForTimeSlots(row.asker)
      expect(t.history.calls).toEqual([
        { kind: row.kind, name: row.opened, params: { service_id: '1', ordertype_id: '12' } },
      ])
    },
  )
})

describe('from the home screen', () => {
  const home = async (db: Record<string, unknown>) => {
    const t = await orderRoad({ db: { bottomSheetOpened: true, ...db } })
    const ctrl = new MainCtrl(t.ctx, {}, () => ({ width: 360, height: 640 }))
    return { ...t, ctrl }
  }

  it("the rate calculator's count fills the field once", async () => {
    const t = await home({
      FromRateCardPlaceOrder_Selected_Service: IRONING,
      FromRateCardPlaceOrder_Total_Garments: 12,
    })
    t.ctrl.showOrderForm(1, 12)
    await settle()
    expect(t.order().total_items).toBe(12)
    expect(t.db.FromRateCardPlaceOrder_Total_Garments).toBe(0)
    expect(t.db.bottomSheetOpened).toBe(false)
  })

  it('nobody signed in: the login opens and the order is left as it was', async () => {
    const t = await home({ user_access_data: {} })
    t.ctrl.showOrderForm(1, 12)
    await settle()
    expect(t.history.opened()).toEqual(['sign.login'])
    expect(t.order()).toEqual({ service_id: 1 })
    expect(t.popups.shown).toEqual([])
  })
})
