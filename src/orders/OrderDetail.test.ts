import { describe, expect, it } from 'vitest'
import { data, serverError, settle, walletContext, type Answer } from '@/wallet/testing'
import {
  canCancel,
  canPayExtra,
  canGiveFeedback,
  canTrackDelivery,
  canTrackPickup,
  lineTotal,
  orderInfoObj,
  subTotalWithoutCharge,
  type OrderRecord,
} from './OrderDetail'

const base: OrderRecord = {
  order_id: 7,
  cancelled: 0,
  isPickedUp: false,
  isDelivered: false,
  initial_assigned_to: 0,
  delivery_assigned_to: 0,
  is_feedback_rcvd: 0,
  is_marked_as_auto_feedback: 0,
  extra_pay: 0,
}
/** The buttons a card shows for an order, besides "View Details". */
const buttons = (o: OrderRecord) =>
  [
    canPayExtra(o) && 'Pay',
    canCancel(o) && 'Cancel',
    canGiveFeedback(o) && 'Feedback',
    canTrackPickup(o) && 'Track pick-up',
    canTrackDelivery(o) && 'Track delivery',
  ].filter(Boolean)

describe('the buttons of a card', () => {
  it.each<[string, Partial<OrderRecord>, string[]]>([
    ['a new order', {}, ['Cancel']],
    ['nobody assigned, as null', { initial_assigned_to: null }, ['Cancel']],
    ['a pick-up person on the way', { initial_assigned_to: '41' }, ['Track pick-up']],
    [
      'both persons assigned before the pick-up',
      { initial_assigned_to: 41, delivery_assigned_to: 52 },
      ['Track pick-up', 'Track delivery'],
    ],
    [
      'picked up, delivery on the way',
      { isPickedUp: true, initial_assigned_to: 41, delivery_assigned_to: 52 },
      ['Track delivery'],
    ],
    ['delivered', { isPickedUp: true, isDelivered: true, delivery_assigned_to: 52 }, ['Feedback']],
    ['delivered with feedback', { isPickedUp: true, isDelivered: true, is_feedback_rcvd: 1 }, []],
    [
      'delivered, feedback closed',
      { isPickedUp: true, isDelivered: true, is_marked_as_auto_feedback: 1 },
      [],
    ],
    [
      'extra due on a cancelled order',
      { cancelled: 1, extra_pay: '2', extra_paid_amount: '40.00', initial_assigned_to: 41 },
      ['Pay'],
    ],
    ['extra due of ₹40', { extra_pay: 2, extra_paid_amount: '40.00', isPickedUp: true }, ['Pay']],
    ['extra due beyond ₹1 crore', { extra_pay: 2, extra_paid_amount: 1e308, isPickedUp: true }, []],
    ['extra due below 0', { extra_pay: 2, extra_paid_amount: '-40.00', isPickedUp: true }, []],
    ['extra due without its amount', { extra_pay: 2, isPickedUp: true }, []],
    ['extra due of an empty amount', { extra_pay: 2, extra_paid_amount: '', isPickedUp: true }, []],
  ])('%s', (_, more, expected) => {
    expect(buttons({ ...base, ...more })).toEqual(expected)
  })
})

describe('amounts', () => {
  it.each([
    [3, '19.99', '59.97'],
    ['2', '0.10', '0.20'],
    [1, '', '0.00'],
    [2, 1e308, '—'],
    [2, '-19.99', '—'],
    [1e300, '19.99', '—'],
    [-2, '19.99', '—'],
  ])('%s x %s', (qty, price, total) => {
    expect(lineTotal(qty, price)).toBe(total)
  })

  it('the sub-total leaves out the fixed charge, to the paisa', () => {
    expect(
      subTotalWithoutCharge({ order_id: 1, order_sub_total: '100.30', additional_charges: '0.10' }),
    ).toBe('100.20')
    expect(subTotalWithoutCharge({ order_id: 1, order_sub_total: '450.00', additional_charges: '1' })).toBe(
      '449.00',
    )
  })

  it.each([
    ['a sub-total beyond ₹1 crore', 1e308, '30'],
    ['a negative sub-total', '-100.00', '30'],
    ['a charge that is not money', '450.00', Infinity],
    ['a charge above the sub-total', '20.00', '30'],
  ])('%s gives no sub-total', (_, order_sub_total, additional_charges) => {
    expect(subTotalWithoutCharge({ order_id: 1, order_sub_total, additional_charges })).toBe('—')
  })
})

describe('orderInfoObj', () => {
  const open = async (answer: Answer) => {
    const t = walletContext('myorders.list', { 'orders/orderinfo': answer })
    const modal = t.overlays.modals.create({ render: () => null }, { closesOnBack: true })
    t.ctx.db.orderDetailModal = modal
    await orderInfoObj(t.ctx, 7, undefined)
    await settle()
    return { ...t, modal }
  }

  it.each([
    [{ name: 'Ironing', banner: 'banner/ironing.jpg' }, 'https://api.example.com/uploads/banner/ironing.jpg'],
    [
      { name: 'Ironing', banner: 'banner/summer #1.jpg' },
      'https://api.example.com/uploads/banner/summer%20%231.jpg',
    ],
    [{ name: 'Ironing', banner: null }, 'img/no_banner.jpg'],
    [{ name: 'Ironing' }, 'img/no_banner.jpg'],
    [undefined, 'img/no_banner.jpg'],
  ])('shows the order of service %o with its banner', async (service, banner) => {
    const t = await open(data({ status: 'ok', orderInfo: { order_id: 7, service } }))
    expect(t.requests()[0].body).toEqual({ customer_token: 'c0ffee00c0ffee00c0ffee00c0ffee01', order_id: 7 })
    expect(t.overlays.loader.texts).toEqual(['fetching order details'])
    expect(t.ctx.db.OrderDetailView?.service?.service_banner).toBe(banner)
    expect(t.modal.shown).toBe(true)
  })

  it('a second order replaces the first', async () => {
    const t = walletContext('myorders.list', {
      'orders/orderinfo': (req) =>
        data({ status: 'ok', orderInfo: { order_id: (req.body as { order_id: number }).order_id } }),
    })
    await orderInfoObj(t.ctx, 7, undefined)
    await orderInfoObj(t.ctx, 8, undefined)
    expect(t.ctx.db.OrderDetailView?.order_id).toBe(8)
  })

  it.each([
    ['a refusal', data({ status: 'errors', list: { a: ['Order '], b: ['unknown.'] } }), 'Order unknown.'],
    ['a reply without an order', data({ status: 'ok' }), 'Invalid Order ID.'],
    ['a transport failure', serverError, 'Unable to complete the request.Please try again!'],
  ])('%s leaves the modal closed and the earlier order in place', async (_, answer, toast) => {
    const t = walletContext('myorders.list', { 'orders/orderinfo': answer })
    const modal = t.overlays.modals.create({ render: () => null }, { closesOnBack: true })
    t.ctx.db.orderDetailModal = modal
    const earlier = { order_id: 3 }
    t.ctx.db.OrderDetailView = earlier
    await orderInfoObj(t.ctx, 7, undefined)
    expect(t.toasts()).toEqual([toast])
    expect(t.ctx.db.OrderDetailView).toEqual(earlier)
    expect(modal.shown).toBe(false)
    expect(t.overlays.loader.shown).toBe(false)
  })
})
