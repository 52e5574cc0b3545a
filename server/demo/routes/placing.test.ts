import { describe, expect, it } from 'vitest'
import { demoPerFile, TOKENS } from '../testing.ts'

const demo = demoPerFile({ resetEach: true })

const DAY_MS = 24 * 60 * 60 * 1000
const day = (n: number) => new Date(Date.now() + n * DAY_MS).toISOString().slice(0, 10)
const post = (path: string, body: Record<string, unknown>) => demo.data('POST', path, body)

describe('the promo check', () => {
  const check = (code: string, more: Record<string, unknown> = {}) =>
    post('general/check-offer', {
      state_id: 1,
      city_id: 101,
      pincode_id: 1021,
      code,
      service_id: 1,
      ordertype: 11,
      booked_by: '9876543210',
      customer_id: 101,
      total: 0,
      total_items: 12,
      ...more,
    })

  it.each([
    [
      'first20',
      { ordertype: 12 },
      { offer_id: 1, offer_code: 'FIRST20', offer_sub_type: '%', offer_amount: 20 },
    ],
    ['WKND50', { ordertype: 12 }, { offer_id: 4, offer_sub_type: 'flat', offer_amount: 50 }],
  ])('%s applies', async (code, more, offer) => {
    const { detail } = await check(code, more)
    expect(detail.status).toBe('ok')
    expect(detail.msg).toMatch(/^Promo code \w+ applied/)
    expect(detail.offer).toMatchObject(offer)
  })

  it.each([
    ['DRY100', {}, 'Promo code DRY100 is not valid for Ironing.'],
    ['WKND50', {}, 'Promo code WKND50 is not valid for this delivery option.'],
    ['FIRST20', { total: 150 }, 'Promo code FIRST20 needs an order of at least ₹200.'],
    ['NOSUCH', {}, 'Invalid promo code.'],
  ])('%s is turned down in the detail', async (code, more, msg) => {
    expect(await check(code, more)).toEqual({ status: 'ok', detail: { status: 'error', msg } })
  })

  it('an expired code and a missing customer are refused with errors', async () => {
    const expired = await check('FIRST50')
    expect(expired.status).toBe('errors')
    expect(Object.keys(expired.list)).toEqual(['code', 'offer'])
    expect((await check('FIRST20', { customer_id: 999 })).list).toHaveProperty('customer_id')
  })
})

describe('the holiday check', () => {
  const holidays = (pd: string, dd: string) =>
    post('general/calculate-holidays', {
      pd,
      pt: 1,
      dd,
      dt: 1,
      ordertype_id: 11,
      customer_token: TOKENS.asha,
    })

  it.each([
    [1, 3, ['Gudi Padwa']],
    [3, 5, []],
    [1, 2, []],
  ])('from day %i to day %i', async (from, to, titles) => {
    const reply = await holidays(day(from), day(to))
    expect(reply.holidays.map((h: { title: string }) => h.title)).toEqual(titles)
  })

  it('refuses a delivery before the pick-up', async () => {
    expect(await holidays(day(3), day(2))).toMatchObject({
      status: 'errors',
      list: { dd: [expect.any(String)] },
    })
  })
})

describe('placing an order', () => {
  const order = (more: Record<string, unknown> = {}) => ({
    order_booked_by: '9876543210',
    pickup_date: day(1),
    pickup_slot_id: 1,
    delivery_date: day(3),
    delivery_slot_id: 1,
    ordertype_id: 11,
    service_id: 1,
    total_items: 12,
    pickupaddress_id: 501,
    deliveryaddress_id: 501,
    status: 11,
    rate_multiplier: 0,
    offer: { offer_id: 1, offer_code: 'FIRST20', appliedPromoCode: 'first20' },
    same_as: 1,
    customer_token: TOKENS.asha,
    ...more,
  })

  it('books the pickup and lists the order in the history with its slots and offer', async () => {
    const reply = await post('orders/placeorder', order())
    expect(reply).toMatchObject({ status: 'ok', msg: 'Your pickup is booked.' })
    const placed = reply.orderInfo.orderObj
    expect(placed).toMatchObject({
      order_id: 5013,
      order_display_id: 'PW2613',
      status: 'Unpaid',
      orderType: { type_name: 'Standard', is_instant: 0 },
      total_items: 12,
      pickup_flat_no: '12A',
      pickupCities: { city_name: 'Mumbai' },
      offer: { with_order_id: 5013, with_code: 'FIRST20', redemption_status: 'N' },
      order_amount: '0.00',
    })
    expect(new Date(placed.timeSlot.starts_on * 1000).getHours()).toBe(7)
    expect(reply.orderInfo.wallet_balance).toBe('₹ 1,250.00')
    const list = await post('orders/list?fields=order_id', { customer_token: TOKENS.asha })
    expect(list.items[0]).toEqual({ order_id: 5013 })
  })

  it('asks for the minimum order value in the wallet', async () => {
    const reply = await post(
      'orders/placeorder',
      order({ customer_token: TOKENS.meera, pickupaddress_id: 520, deliveryaddress_id: 520 }),
    )
    expect(reply.status).toBe('low_balance')
    expect(reply.msg).toContain('₹ 100.00')
  })

  it('refuses an order without slots, with a count outside the limits or another customer’s address', async () => {
    const reply = await post(
      'orders/placeorder',
      order({ pickup_slot_id: '', delivery_date: '', total_items: 2, deliveryaddress_id: 520 }),
    )
    expect(reply.status).toBe('errors')
    expect(Object.keys(reply.list).sort()).toEqual([
      'delivery_slot_id',
      'deliveryaddress_id',
      'pickup_slot_id',
      'total_items',
    ])
  })
})

describe('the recurrence', () => {
  const ends = (freq: string) => post('general/scheduler-date-list', { customer_token: TOKENS.asha, freq })

  it('offers the ends of a frequency and saves a setting with one of them', async () => {
    const reply = await ends('Weekly')
    expect(reply.status).toBe('ok')
    expect(reply.list).toHaveLength(4)
    expect(reply.list[0].name).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/)
    const saved = await post('general/scheduler-save-setting', {
      customer_token: TOKENS.asha,
      freq: 'Weekly',
      till: reply.list[1].name,
      settings: { service_id: 1 },
      total_garments: 12,
    })
    expect(saved.status).toBe('ok')
  })

  it('refuses an unknown frequency, and a save with nothing chosen', async () => {
    expect(await ends('Hourly')).toMatchObject({ status: 'errors', list: { freq: [expect.any(String)] } })
    const saved = await post('general/scheduler-save-setting', {
      customer_token: TOKENS.asha,
      freq: 'Weekly',
      settings: { service_id: 1 },
      total_garments: 0,
    })
    expect(Object.keys(saved.list)).toEqual(['till', 'total_garments'])
  })
})
