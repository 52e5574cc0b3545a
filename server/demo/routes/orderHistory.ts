// The order history: a customer's placed orders, newest first, 10 a page, their details, cancel, pay extra
// and the tracking of the person on the way. Amounts are kept in whole paise; the app reads rupees.
// Fixture rows tests can rely on (fixtures/order-history.json), customer 101 Ashwini, 12 orders, 5001 to 5012
// (shown PW2601 to PW2612, placed on 2 to 24 December):
// - 5012 placed, nobody assigned: cancellable; 5011 pick-up assigned to Ravi Kumar (trackable);
// - 5010 picked up with an extra ₹40.00 due; 5009 processed, delivery assigned to Sunil Patil;
// - 5008, 5007, 5004, 5002 delivered and paid, feedback due; 5005 delivered, feedback closed by the back end;
// - 5001 delivered with feedback given; 5003 cancelled by the customer, 5006 cancelled by Plenwick;
// - 5002 used the offer FIRST50, 5004 got a referral discount. Customer 103 Meera has no orders.
// The person on the way (5011's pick-up, 5009's delivery) comes a little closer at each look-up, the first
// 1.5 km north-west of the address, and after four look-ups is no longer assigned.
// Feedback is taken once for a delivered order that is not cancelled: ratings 1 to 5 per stage of the order,
// comments of at most 500 characters, a comment for a rating of 2 or less.
import { signedIn, tokenRefused, type DemoCustomer } from '../customers.ts'
import { ok, paged, pick, type DemoAnswer, type DemoRequest } from '../http.ts'
import type { RouteFactory } from './route.ts'
import { formatted } from './wallet.ts'

export type Order = Record<string, unknown> & { order_id: number; created_on: string }

const MONEY = [
  'extra_paid_amount',
  'order_total',
  'order_sub_total',
  'additional_charges',
  'ref_discount',
  'order_amount',
]
const rupees = (paise: unknown) => (Number(paise ?? 0) / 100).toFixed(2)

/** An order as the app reads it: amounts in rupees. */
export function shown(o: Order): Order {
  const out: Order = { ...o }
  for (const field of MONEY) out[field] = rupees(o[field])
  out.taxes = ((o.taxes as { tax: number }[]) ?? []).map((t) => ({ ...t, tax: rupees(t.tax) }))
  out.orderItems = ((o.orderItems as { base_price: number }[]) ?? []).map((i) => ({
    ...i,
    base_price: rupees(i.base_price),
  }))
  const offer = o.offer as Record<string, unknown> | null
  if (offer)
    out.offer = {
      ...offer,
      offered_total_amount: rupees(offer.offered_total_amount),
      offered_max_amount: rupees(offer.offered_max_amount),
    }
  delete out.status_option_id
  delete out.cancelled_by
  delete out.track_calls
  return out
}

const pad = (n: number) => String(n).padStart(2, '0')
export function stamp(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** Whether an order passes the search form's parameters; an empty one matches every order. */
function matches(o: Order, q: Record<string, string>): boolean {
  const param = (name: string) => q[`OrdersSearch[${name}]`] ?? ''
  const id = param('order_display_id').trim().toLowerCase()
  if (id && !String(o.order_display_id).toLowerCase().includes(id)) return false
  if (param('statusOptionTitle') && !same(o.status_option_id, param('statusOptionTitle'))) return false
  if (param('serviceName') && !same(o.service_id, param('serviceName'))) return false
  if (
    param('orderTypeName') &&
    !same((o.orderType as { ordertype_id?: number })?.ordertype_id, param('orderTypeName'))
  )
    return false
  if (param('is_pickedup') === '1' && !o.isPickedUp) return false
  if (param('is_processed') === '1' && !o.isProcessed) return false
  if (param('is_delivered') === '1' && !o.isDelivered) return false
  if (param('cancelled') === '1' && Number(o.cancelled) !== 1) return false
  if (param('cancelled_by') && o.cancelled_by !== param('cancelled_by')) return false
  return true
}

const refused = (...messages: string[]): DemoAnswer =>
  ok({ status: 'errors', list: Object.fromEntries(messages.map((m, i) => [`order${i}`, [m]])) })

const TRACKED_LOOKUPS = 4
const round = (degrees: number) => Math.round(degrees * 1e6) / 1e6

type Stage = Record<string, unknown> & { orderstage_id: number; stage_title: string }

/** Checks each stage's rating and comment, then stores them on the stages and marks the order rated. */
function takeFeedback(o: Order, _customer: DemoCustomer, req: DemoRequest): DemoAnswer {
  if (!o.isDelivered || Number(o.cancelled) === 1) return refused('This order cannot be rated.')
  if (Number(o.is_feedback_rcvd) === 1) return refused('You have already rated this order.')
  const given = req.body.feedback
  if (typeof given !== 'object' || given === null || Object.keys(given).length === 0)
    return refused('Please rate the order.')
  const stages = (o.order_stages as Stage[]) ?? []
  const entries = Object.values(given as Record<string, Record<string, unknown>>)
  const problems: string[] = []
  for (const entry of entries) {
    const rating = Number(entry?.rating)
    const comment = String(entry?.comment ?? '')
    if (!stages.some((s) => same(s.orderstage_id, entry?.orderstage_id))) problems.push('Unknown stage.')
    else if (!Number.isInteger(rating) || rating < 1 || rating > 5) problems.push('Ratings run from 1 to 5.')
    else if (comment.length > 500) problems.push('Comments have at most 500 characters.')
    else if (rating <= 2 && comment === '') problems.push('Please tell us what went wrong.')
  }
  if (problems.length > 0) return refused(...new Set(problems))
  const now = stamp(new Date())
  for (const entry of entries) {
    const target = stages.find((s) => same(s.orderstage_id, entry.orderstage_id))!
    Object.assign(target, {
      customer_feedback_rating: Number(entry.rating),
      customer_feedback_comment: String(entry.comment ?? ''),
      customer_feedback_received_on: now,
    })
  }
  Object.assign(o, { is_feedback_rcvd: 1, feedback_rcvd_on: now })
  return ok({
    status: 'ok',
    msg: 'Thank you for your feedback. It helps us serve you better.',
    orderObj: { is_feedback_rcvd: 1, feedback_rcvd_on: now },
  })
}

export const orderHistoryRoutes: RouteFactory = (store) => {
  const ordersOf = (customer: DemoCustomer): Order[] =>
    (store.get<Record<string, Order[]>>('order-history')[String(customer.customer_id)] ??= [])

  /** A customer's call about one of its orders: refused without a valid token or for another's order. */
  const orderCall =
    (handle: (order: Order, customer: DemoCustomer, req: DemoRequest) => DemoAnswer) =>
    (req: DemoRequest) => {
      const customer = signedIn(store, req.body)
      if (!customer) return tokenRefused()
      const order = ordersOf(customer).find((o) => same(o.order_id, req.body.order_id))
      return order ? handle(order, customer, req) : refused('Order not found.')
    }

  const listOf = (search: boolean) => (req: DemoRequest) => {
    const customer = signedIn(store, req.body)
    if (!customer) return tokenRefused()
    const rows = ordersOf(customer)
      .filter((o) => !search || matches(o, req.query))
      .sort((a, b) => b.created_on.localeCompare(a.created_on))
      .map(shown)
    // The expanded records come with the fields asked for, as the real back end sends them.
    const expand = (req.query.expand ?? '').split(',').filter(Boolean)
    const fields = req.query.fields ? [req.query.fields, ...expand].join(',') : undefined
    return paged(pick(rows, fields), req, { perPage: 10 })
  }

  const track = (kind: 'pickup' | 'delivery') =>
    orderCall((o) => {
      const person = (kind === 'pickup' ? o.PickupPersonInfo : o.DeliveryPersonInfo) as {
        person: string
        number: string
        away: number
      }
      const id = Number(kind === 'pickup' ? o.initial_assigned_to : o.delivery_assigned_to)
      const calls = Number(o.track_calls ?? 0)
      o.track_calls = calls + 1
      if (!(id > 0) || !person.person || calls >= TRACKED_LOOKUPS)
        return ok({ status: 'ok', trackingInfo: { person_id: 0 } })
      const closer = 1 - calls / TRACKED_LOOKUPS
      return ok({
        status: 'ok',
        trackingInfo: {
          person_id: id,
          person: person.person,
          number: person.number,
          lat: round(Number(o[`${kind}_lat`]) + 0.012 * closer),
          lon: round(Number(o[`${kind}_lng`]) - 0.009 * closer),
          away: Math.round(15 * closer) / 10,
        },
      })
    })

  return [
    { method: 'POST', pattern: 'orders/list', handler: listOf(false) },
    { method: 'POST', pattern: 'orders/search', handler: listOf(true) },
    {
      method: 'POST',
      pattern: 'orders/orderinfo',
      handler: orderCall((o) => ok({ status: 'ok', orderInfo: shown(o) })),
    },
    {
      method: 'POST',
      pattern: 'orders/cancelorder',
      handler: orderCall((o) => {
        if (Number(o.cancelled) === 1) return refused('This order is already cancelled.')
        if (o.isPickedUp || Number(o.initial_assigned_to) > 0)
          return refused('A pick-up person is on the way; ', 'the order can no longer be cancelled.')
        Object.assign(o, {
          cancelled: 1,
          cancellation_reason: 'Cancelled by you',
          cancelled_on: stamp(new Date()),
          cancelled_by: 'C',
          status_option_id: 5,
        })
        const { cancelled, cancellation_reason, cancelled_on } = o
        return ok({ status: 'ok', list: {}, orderObj: { cancelled, cancellation_reason, cancelled_on } })
      }),
    },
    {
      method: 'POST',
      pattern: 'orders/payextra',
      handler: orderCall((o, customer) => {
        if (Number(o.extra_pay) !== 2) return refused('Nothing is due on this order.')
        const due = Number(o.extra_paid_amount)
        const balance = Number(customer.wallet_balance_paise ?? 0)
        if (balance < due) return refused('Insufficient wallet balance.', 'Please top up your wallet.')
        customer.wallet_balance_paise = balance - due
        customer.wallet_balance = formatted(balance - due)
        Object.assign(o, {
          extra_pay: 1,
          extra_paid_on: stamp(new Date()),
          extra_paid_by: customer.customer_id,
        })
        const { extra_pay, extra_paid_on, extra_paid_by } = o
        return ok({
          status: 'ok',
          list: {},
          orderObj: { extra_pay, extra_paid_amount: rupees(due), extra_paid_on, extra_paid_by },
          wallet_balance: customer.wallet_balance,
        })
      }),
    },
    { method: 'POST', pattern: 'orders/feedback', handler: orderCall(takeFeedback) },
    { method: 'POST', pattern: 'orders/track-pickup-person', handler: track('pickup') },
    { method: 'POST', pattern: 'orders/track-delivery-person', handler: track('delivery') },
  ]
}
