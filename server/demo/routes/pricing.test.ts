import { describe, expect, it } from 'vitest'
import { demoPerFile, TOKENS } from '../testing.ts'

const demo = demoPerFile({ resetEach: true })

const DAY_MS = 24 * 60 * 60 * 1000
const day = (n: number) => new Date(Date.now() + n * DAY_MS).toISOString().slice(0, 10)
const post = (path: string, body: Record<string, unknown>) => demo.data('POST', path, body)
const get = (path: string) => demo.data('GET', path)

describe('the price list', () => {
  it('of Mumbai: every service with its groups, prices in rupees with paise', async () => {
    const list = await get('price-list/forallservices/1/101?pincode=1021')
    expect(list.map((s: { text: string }) => s.text)).toEqual(['Ironing', 'Wash & Iron', 'Dry Cleaning'])
    const washAndIron = list[1]
    expect(washAndIron.itemsList.map((g: { name: string }) => g.name)).toEqual(['Men', 'Women', 'Household'])
    expect(washAndIron.itemsList[0].items[0]).toEqual({
      subtype_id: 201,
      price_id: 101201,
      sub_service_id: 2,
      name: 'Shirt',
      icon: 'garments/shirt.png',
      price: '19.90',
    })
    expect(washAndIron.itemsList[1].items.map((r: { price: string }) => r.price)).toEqual([
      '49.00',
      '29.90',
      '0',
    ])
  })

  it.each([
    ['one service', 'price-list/forallservices/1/101?service_id=3', ['Dry Cleaning']],
    ['Pune, without dry cleaning', 'price-list/forallservices/1/102', ['Ironing', 'Wash & Iron']],
    ['a city without prices', 'price-list/forallservices/1/105', []],
  ])('%s', async (_, path, services) => {
    expect((await get(path)).map((s: { text: string }) => s.text)).toEqual(services)
  })
})

describe('pricing an order against the wallet', () => {
  const price = (total: unknown, code = '', more: Record<string, unknown> = {}) =>
    post('customers/wallet-balance-without-format', {
      customer_token: TOKENS.asha,
      state_id: 1,
      city_id: 101,
      pincode_id: 1021,
      code,
      service_id: 2,
      ordertype: 21,
      booked_by: '9876543210',
      customer_id: 101,
      total,
      ...more,
    })

  it('takes a percent discount and the two taxes of the total after it', async () => {
    expect(await price('153.7', 'wash20')).toEqual({
      status: 'ok',
      info: 1250,
      tax: {
        taxes: {
          cgst: { tax_title: 'CGST (9%)', tax: '11.07' },
          sgst: { tax_title: 'SGST (9%)', tax: '11.07' },
        },
        final_total: '145.10',
      },
      afterDiscount: '122.96',
      offer: {
        offer: {
          offer_id: 6,
          offer_type: 'Discount',
          offer_sub_type: '%',
          offer_amount: 20,
          calc_d: '30.74',
        },
        calc_d: '30.74',
        calc_cb: '0.00',
      },
    })
  })

  it.each([
    ['a flat cashback', 698, 'DRY100', { service_id: 3, ordertype: 31 }, '698.00', '823.64', '100.00'],
    ['no code', 153.7, '', {}, '153.70', '181.36', '0.00'],
    ['a code below its minimum', 100, 'WASH20', {}, '100.00', '118.00', '0.00'],
    ['a code of another service', 153.7, 'DRY100', {}, '153.70', '181.36', '0.00'],
  ])('%s', async (_, total, code, more, after, final, cashback) => {
    const reply = await price(total, code, more)
    expect([reply.afterDiscount, reply.tax.final_total, reply.offer.calc_cb]).toEqual([
      after,
      final,
      cashback,
    ])
  })

  it('refuses a total that is not an amount, and a customer without a token', async () => {
    expect((await price('lots')).list).toHaveProperty('total')
    expect((await price(10, '', { customer_token: TOKENS.unknown })).list).toHaveProperty('customer_token')
  })
})

describe('placing an order paid from the wallet', () => {
  const paidOrder = (more: Record<string, unknown> = {}) => ({
    order_booked_by: '9876543210',
    pickup_date: day(1),
    pickup_slot_id: 1,
    delivery_date: day(4),
    delivery_slot_id: 1,
    ordertype_id: 21,
    service_id: 2,
    total_items: 6,
    pickupaddress_id: 501,
    deliveryaddress_id: 501,
    status: 21,
    rate_multiplier: 0,
    offer: { offer_id: 6, offer_code: 'WASH20', appliedPromoCode: 'wash20' },
    same_as: 1,
    debit: 1,
    total: 153.7,
    OrderItems: [
      { gtype_id: 201, price_id: 101201, qty: 3, base_price: '19.90' },
      { gtype_id: 202, price_id: 101202, qty: 2, base_price: '24.50' },
      { gtype_id: 203, price_id: 101203, qty: 0, base_price: '12.70' },
      { gtype_id: 207, price_id: 101207, qty: 1, base_price: '45.00' },
    ],
    customer_token: TOKENS.asha,
    ...more,
  })

  it('takes the amount to be paid from the wallet, with a statement row', async () => {
    const reply = await post('orders/placeorder', paidOrder())
    expect(reply.status).toBe('ok')
    expect(reply.orderInfo.wallet_balance).toBe('₹ 1,104.90')
    expect(reply.orderInfo.orderObj).toMatchObject({
      status: 'Paid',
      total_items: 6,
      order_total: '153.70',
      order_sub_total: '122.96',
      order_amount: '145.10',
      taxes: [
        { tax_title: 'CGST (9%)', tax: '11.07' },
        { tax_title: 'SGST (9%)', tax: '11.07' },
      ],
      offer: { with_code: 'WASH20', redemption_status: 'Y', offered_total_amount: '30.74' },
    })
    expect(reply.orderInfo.orderObj.orderItems).toHaveLength(3)
    const statement = await post('customers/wallet-statement?expand=transactionType&page=1', {
      customer_token: TOKENS.asha,
      page: 1,
    })
    expect(statement.items[0]).toMatchObject({
      transaction_amount: '145.10',
      comments: `Paid for order ${reply.orderInfo.orderObj.order_display_id}`,
      transactionType: { transaction_type_name: 'DEBIT' },
    })
  })

  interface Figures {
    order_total: string
    order_sub_total: string
    additional_charges: string
    rate_multiplier: number
    taxes: { tax: string }[]
    order_amount: string
    offer: { offer_type: string; redemption_status: string; offered_total_amount: string } | null
  }
  const paise = (rupees: string) => Math.round(Number(rupees) * 100)
  /** The order total (times the premium) less a redeemed discount, with the fixed charge, is the sub-total;
   * the sub-total with its taxes is the amount. */
  const figures = (o: Figures) => {
    const discount =
      o.offer?.redemption_status === 'Y' && o.offer.offer_type === 'Discount'
        ? paise(o.offer.offered_total_amount)
        : 0
    const taxes = o.taxes.reduce((sum, t) => sum + paise(t.tax), 0)
    return {
      subTotal: [
        Math.round(paise(o.order_total) * (o.rate_multiplier || 1)) - discount + paise(o.additional_charges),
        paise(o.order_sub_total),
      ],
      amount: [paise(o.order_sub_total) + taxes, paise(o.order_amount)],
    }
  }
  const addsUp = (o: Figures) => {
    const { subTotal, amount } = figures(o)
    expect(subTotal[0]).toBe(subTotal[1])
    expect(amount[0]).toBe(amount[1])
  }

  it.each([
    ['with a discount', {}, '153.70', '122.96'],
    ['without a code', { offer: {} }, '153.70', '153.70'],
    [
      'with a cashback',
      {
        service_id: 3,
        ordertype_id: 31,
        offer: { offer_id: 9, offer_code: 'DRY100' },
        OrderItems: [{ gtype_id: 301, price_id: 101301, qty: 2, base_price: '349.00' }],
      },
      '698.00',
      '698.00',
    ],
  ])('a paid order %s adds up as the history’s orders do', async (_, more, total, subTotal) => {
    const reply = await post('orders/placeorder', paidOrder(more))
    const placed = reply.orderInfo.orderObj
    expect([placed.order_total, placed.order_sub_total]).toEqual([total, subTotal])
    addsUp(placed)
  })

  it('the history’s orders add up', async () => {
    for (let order_id = 5001; order_id <= 5012; order_id++)
      addsUp((await post('orders/orderinfo', { order_id, customer_token: TOKENS.asha })).orderInfo)
  })

  it('prices the garments itself, whatever price the app sends', async () => {
    const cheap = paidOrder().OrderItems.map((row) => ({ ...row, base_price: '0.01' }))
    const reply = await post('orders/placeorder', paidOrder({ OrderItems: cheap, total: 0.06 }))
    expect(reply.orderInfo.orderObj.order_amount).toBe('145.10')
  })

  it('answers "low_balance" to a wallet that holds less, and takes nothing', async () => {
    const reply = await post(
      'orders/placeorder',
      paidOrder({ customer_token: TOKENS.meera, pickupaddress_id: 520, deliveryaddress_id: 520 }),
    )
    expect(reply.status).toBe('low_balance')
    expect(reply.msg).toContain('₹ 0.00')
    expect(await post('customers/wallet-balance', { customer_token: TOKENS.meera })).toMatchObject({
      info: '₹ 0.00',
    })
  })

  it.each([
    ['no garments', []],
    ['a garment of another service', [{ gtype_id: 301, price_id: 1, qty: 1, base_price: '349.00' }]],
    ['a garment priced at pick-up', [{ gtype_id: 206, price_id: 1, qty: 1, base_price: '0' }]],
    ['a count above 100', [{ gtype_id: 201, price_id: 1, qty: 101, base_price: '19.90' }]],
  ])('refuses %s', async (_, OrderItems) => {
    const reply = await post('orders/placeorder', paidOrder({ OrderItems }))
    expect(reply).toMatchObject({ status: 'errors', list: { OrderItems: [expect.any(String)] } })
  })
})
