// Placing an order: the promo-code check, the holiday check, the order itself and an abandoned order.
// Fixture rows tests can rely on:
// - promo codes (any case) are the code offers of fixtures/offers.json and offers-unlisted.json: FIRST20 (20 %
//   off, Ironing 11 and 12), WKND50 (₹50 off, Ironing Express 12 only), DRY100 (Dry Cleaning only: refused for
//   another service with `detail.status` "error"), WASH20 (20 % off Wash & Iron 21 from ₹150); FIRST50 has
//   expired and is refused with "errors" (two messages, fixtures/promo-codes.json); any other code is "Invalid
//   promo code.".
// - holidays (fixtures/holidays.json) on the 3rd and 10th day after today: the first proposal of Ironing
//   Standard delivers on the first of them.
// - orders/placeorder needs the wallet to hold the option's minimum order value (Ironing Standard ₹100): Meera
//   (₹0.00) is answered "low_balance" until she tops up. A placed count-only order is unpaid (it is priced at
//   pick-up), gets the next order id and shows at once in the order history.
// - with `debit` 1 (the payment screen) the garments of `OrderItems` are priced at the pick-up city's prices
//   with the promo code's offer and the taxes (pricing.ts), and the amount is taken from the wallet with a
//   DEBIT statement row "Paid for order ..." at once; a wallet that holds less is answered "low_balance".
//   Its `order_total` is the garments' total, `order_sub_total` that less the discount (what the taxes are
//   of), `order_amount` the sub-total with the taxes, as in the order history's fixtures.
import { signedIn, tokenRefused, type DemoCustomer } from '../customers.ts'
import { ok, type DemoAnswer } from '../http.ts'
import { Locations, sameId } from '../locations.ts'
import { withNames, type DemoAddress } from './addresses.ts'
import type { RouteFactory } from './route.ts'
import { shown, stamp, type Order } from './orderHistory.ts'
import { DAY_MS, daysFromToday, isoDate, today, type Slot } from './timeSlots.ts'
import {
  codeOffers,
  paiseOf,
  priced,
  priceRows,
  type DemoOffer,
  type PriceRow,
  type Pricing,
} from './pricing.ts'
import { balanceOf, debitWallet, formatted } from './wallet.ts'

interface DemoOption {
  ordertype_id: number
  type_name: string
  min_garments: number
  max_garments: number
  min_ord_val?: number
  is_instant: number
  [k: string]: unknown
}

interface DemoService {
  service_id: number
  name: string
  banner: string | null
  relatedOrderTypes?: DemoOption[]
}

type Body = Record<string, unknown>
type Errors = Record<string, string[]>

const STAGES = ['Pickup', 'Processing', 'Delivery']
const offerWords = (o: DemoOffer) => (o.offer_sub_type === '%' ? `${o.offer_amount}%` : `₹${o.offer_amount}`)

const refused = (list: Errors): DemoAnswer => ok({ status: 'errors', list })
const promoRefused = (msg: string): DemoAnswer => ok({ status: 'ok', detail: { status: 'error', msg } })

/** Seconds since 1970 of a time of a slot text ("07:00 AM") on a date, on the server's clock. */
function unixAt(date: string, time: string): number {
  const [, h, m, half] = /(\d{2}):(\d{2}) (AM|PM)/.exec(time) ?? ['', '0', '0', 'AM']
  const hours = (Number(h) % 12) + (half === 'PM' ? 12 : 0)
  const [y, mo, d] = date.split('-').map(Number)
  return Math.floor(new Date(y, mo - 1, d, hours, Number(m)).getTime() / 1000)
}

function slotTimes(date: string, slot: Slot | undefined) {
  const [from, to] = (slot?.time_text ?? '').split(' - ')
  return slot ? { starts_on: unixAt(date, from), ends_on: unixAt(date, to) } : null
}

/** The fixed charge of a premium option for an order below its garment threshold, in paise. */
function fixCharge(option: DemoOption, multiplier: number, count: number): number {
  const threshold = Number(option.apply_fix_charge_for_less_than_qty)
  return multiplier > 1 && threshold >= 0 && count < threshold
    ? Math.round(Number(option.fix_charge) * 100)
    : 0
}

interface PaidGarments {
  items: { row: PriceRow; qty: number }[]
  pricing: Pricing
}

/** What a paid order holds beyond a booked one: its garments, amounts, taxes and redeemed offer. */
function paidFields(order_id: number, { items, pricing }: PaidGarments): Partial<Order> {
  const { offer } = pricing
  return {
    status: 'Paid',
    statusId: { option_id: 2, option_title: 'Paid' },
    status_option_id: 2,
    orderItems: items.map(({ row, qty }) => ({
      icon: row.icon,
      main_type: row.group,
      sub_type: row.name,
      base_price: paiseOf(row.price),
      qty,
      rcvd_qty: 0,
    })),
    total_items: items.reduce((sum, { qty }) => sum + qty, 0),
    order_total: pricing.subtotal,
    order_sub_total: pricing.afterDiscount,
    taxes: pricing.taxes,
    order_amount: pricing.final,
    offer: offer
      ? {
          with_order_id: order_id,
          with_code: offer.offer_code,
          offer_type: offer.offer_type,
          offer_sub_type: offer.offer_sub_type,
          offered_amount: offer.offer_amount,
          offered_total_amount: pricing.discount || pricing.cashback,
          offered_max_amount: pricing.discount || pricing.cashback,
          redemption_status: 'Y',
          offer_message: '',
        }
      : null,
  }
}

export const placingRoutes: RouteFactory = (store) => {
  const locations = new Locations(store)
  const customers = () => store.get<DemoCustomer[]>('customers')
  const services = () => store.get<DemoService[]>('services')

  function checkOffer(body: Body): DemoAnswer {
    const code = String(body.code ?? '')
      .trim()
      .toUpperCase()
    const customer = customers().find((c) => sameId(c.customer_id, body.customer_id))
    const list: Errors = {}
    if (code === '') list.code = ['Promo code cannot be blank.']
    if (!customer?.active) list.customer_id = ['Please sign in to apply a promo code.']
    if (Object.keys(list).length > 0) return refused(list)
    const expired = store.get<{ expired: Record<string, Errors> }>('promo-codes').expired[code]
    if (expired) return refused(expired)
    const offer = codeOffers(store).find((o) => o.offer_code.toUpperCase() === code)
    if (!offer) return promoRefused('Invalid promo code.')
    const service = services().find((s) => sameId(s.service_id, body.service_id))
    if (!sameId(offer.offer_for_service, body.service_id))
      return promoRefused(
        `Promo code ${offer.offer_code} is not valid for ${service?.name ?? 'this service'}.`,
      )
    if (!offer.offer_for_ordertype.split(',').some((id) => sameId(id.trim(), body.ordertype)))
      return promoRefused(`Promo code ${offer.offer_code} is not valid for this delivery option.`)
    const total = Number(body.total) || 0
    if (total > 0 && total < offer.offer_min_order_amount)
      return promoRefused(
        `Promo code ${offer.offer_code} needs an order of at least ₹${offer.offer_min_order_amount}.`,
      )
    const { offer_id, offer_title, offer_code, offer_type, offer_sub_type, offer_amount } = offer
    return ok({
      status: 'ok',
      detail: {
        status: 'ok',
        msg: `Promo code ${offer_code} applied: ${offerWords(offer)} ${offer_type.toLowerCase()} on your order.`,
        offer: { offer_id, offer_title, offer_code, offer_type, offer_sub_type, offer_amount },
      },
    })
  }

  function holidays(body: Body): DemoAnswer {
    if (!signedIn(store, body)) return tokenRefused()
    const from = daysFromToday(String(body.pd ?? ''))
    const to = daysFromToday(String(body.dd ?? ''))
    const list: Errors = {}
    if (Number.isNaN(from)) list.pd = ['Please choose a pick-up date.']
    if (Number.isNaN(to)) list.dd = ['Please choose a delivery date.']
    else if (to < from) list.dd = ['The delivery cannot be before the pick-up.']
    if (Object.keys(list).length > 0) return refused(list)
    const days = store.get<{ in_days: number; title: string }[]>('holidays')
    return ok({
      status: 'ok',
      holidays: days
        .filter((h) => h.in_days > from && h.in_days <= to)
        .map((h) => ({ date: isoDate(new Date(today().getTime() + h.in_days * DAY_MS)), title: h.title })),
    })
  }

  /** The customer's own address of an id, with its names. */
  function ownAddress(customer: DemoCustomer, id: unknown) {
    const address = store
      .get<DemoAddress[]>('addresses')
      .find((a) => sameId(a.address_id, id) && a.customer_id === customer.customer_id)
    return address && withNames(locations, address)
  }

  /** The address fields an order keeps, under `pickup_` or `delivery_` names. */
  function addressFields(kind: 'pickup' | 'delivery', address: Record<string, unknown>) {
    const place = locations.places.find((p) => sameId(p.row.pincode_id, address.pincode_id))
    return {
      [`${kind}_flat_no`]: address.flat_no,
      [`${kind}_street`]: address.street,
      [`${kind}_landmark`]: address.landmark,
      [`${kind}_lat`]: place?.at[0] ?? 0,
      [`${kind}_lng`]: place?.at[1] ?? 0,
      [`${kind}Pincodes`]: address.pincodes,
      [`${kind}Cities`]: address.cities,
      [`${kind}States`]: address.states,
    }
  }

  /** The garments of an order paid from the wallet, priced in the pick-up city, or what is wrong with them. */
  function paidGarments(
    address: Record<string, unknown> | undefined,
    body: Body,
    code: unknown,
  ): PaidGarments | { list: Errors } {
    const rows = address ? priceRows(store, address.state_id, address.city_id) : []
    const sent = Array.isArray(body.OrderItems) ? (body.OrderItems as Body[]) : []
    const items: PaidGarments['items'] = []
    for (const garment of sent) {
      const row = rows.find(
        (r) => sameId(r.subtype_id, garment.gtype_id) && sameId(r.sub_service_id, body.service_id),
      )
      const qty = Number(garment.qty)
      if (!row || !(Number(row.price) > 0) || !Number.isInteger(qty) || qty < 0 || qty > 100)
        return { list: { OrderItems: ['Please choose garments of this service from its price list.'] } }
      if (qty > 0) items.push({ row, qty })
    }
    if (items.length === 0) return { list: { OrderItems: ['Please choose at least one garment.'] } }
    const subtotal = items.reduce((sum, { row, qty }) => sum + paiseOf(row.price)! * qty, 0)
    const order = { code, service_id: body.service_id, ordertype: body.ordertype_id }
    return { items, pricing: priced(store, subtotal, order) }
  }

  function placeOrder(body: Body): DemoAnswer {
    const customer = signedIn(store, body)
    if (!customer) return tokenRefused()
    const service = services().find((s) => sameId(s.service_id, body.service_id))
    const option = service?.relatedOrderTypes?.find((o) => sameId(o.ordertype_id, body.ordertype_id))
    const pickupAddress = ownAddress(customer, body.pickupaddress_id)
    const deliveryAddress = ownAddress(customer, body.deliveryaddress_id)
    const slots = store.get<{ slots: Slot[] }>('time-slots').slots
    const pickupSlot = slots.find((s) => sameId(s.time_id, body.pickup_slot_id))
    const deliverySlot = slots.find((s) => sameId(s.time_id, body.delivery_slot_id))
    const count = Number(body.total_items)
    const list: Errors = {}
    if (!option) list.ordertype_id = ['This delivery option is not available.']
    if (!pickupAddress) list.pickupaddress_id = ['Please choose a pick-up address.']
    if (!deliveryAddress) list.deliveryaddress_id = ['Please choose a delivery address.']
    if (!(daysFromToday(String(body.pickup_date)) >= 1) || !pickupSlot)
      list.pickup_slot_id = ['Please choose a pick-up date and slot.']
    if (!(daysFromToday(String(body.delivery_date)) >= 1) || !deliverySlot)
      list.delivery_slot_id = ['Please choose a delivery date and slot.']
    if (option && !(Number.isInteger(count) && count >= option.min_garments && count <= option.max_garments))
      list.total_items = [`Please give between ${option.min_garments} and ${option.max_garments} garments.`]
    const offer = body.offer as { offer_id?: number; offer_code?: string } | undefined
    // The payment screen's orders are paid at once from the wallet, at the pick-up city's prices.
    const paid = Number(body.debit) === 1 ? paidGarments(pickupAddress, body, offer?.offer_code) : undefined
    if (paid && 'list' in paid) Object.assign(list, paid.list)
    if (Object.keys(list).length > 0) return refused(list)

    const balance = balanceOf(customer)
    if (paid && !('list' in paid) && balance < paid.pricing.final)
      return ok({
        status: 'low_balance',
        msg: `Your wallet balance of ${formatted(balance)} is less than the ${formatted(paid.pricing.final)} to be paid. Please add money to your wallet.`,
      })
    const minimum = Math.round(Number(option!.min_ord_val ?? 0) * 100)
    if (!paid && balance < minimum)
      return ok({
        status: 'low_balance',
        msg: `Your wallet balance of ${formatted(balance)} is low: keep at least ${formatted(minimum)} in your wallet to book this pickup.`,
      })

    const history = store.get<Record<string, Order[]>>('order-history')
    const order_id =
      Math.max(5000, ...Object.values(history).flatMap((rows) => rows.map((o) => o.order_id))) + 1
    const order: Order = {
      order_id,
      order_display_id: `PW26${String(order_id - 5000).padStart(2, '0')}`,
      customer_id: customer.customer_id,
      created_on: stamp(new Date()),
      service_id: service!.service_id,
      service: {
        service_id: service!.service_id,
        name: service!.name,
        banner: service!.banner ? `banner/${service!.banner}` : null,
      },
      orderType: {
        ordertype_id: option!.ordertype_id,
        type_name: option!.type_name,
        is_instant: option!.is_instant,
      },
      status: 'Unpaid',
      statusId: { option_id: 1, option_title: 'Unpaid' },
      status_option_id: 1,
      order_booked_by: body.order_booked_by,
      comments: '',
      cancelled: 0,
      cancellation_reason: '',
      cancelled_on: '',
      cancelled_by: '',
      initial_assigned_to: 0,
      delivery_assigned_to: 0,
      isPickedUp: false,
      isProcessed: false,
      isDelivered: false,
      PickupPersonInfo: { person: '', number: '', away: 0 },
      DeliveryPersonInfo: { person: '', number: '', away: 0 },
      extra_pay: 0,
      extra_paid_amount: 0,
      extra_paid_on: '',
      extra_paid_by: '',
      is_feedback_rcvd: 0,
      is_marked_as_auto_feedback: 0,
      feedback_rcvd_on: '',
      pickup_date: body.pickup_date,
      delivery_date: body.delivery_date,
      timeSlot: slotTimes(String(body.pickup_date), pickupSlot),
      deliveryTimeSlot: slotTimes(String(body.delivery_date), deliverySlot),
      pickup_slot_id: pickupSlot!.time_id,
      delivery_slot_id: deliverySlot!.time_id,
      pickupaddress_id: pickupAddress!.address_id,
      deliveryaddress_id: deliveryAddress!.address_id,
      formatted_pickup_address: [pickupAddress!.flat_no, pickupAddress!.street, pickupAddress!.landmark].join(
        ', ',
      ),
      ...addressFields('pickup', pickupAddress!),
      ...addressFields('delivery', deliveryAddress!),
      orderItems: [],
      total_items: count,
      total_rcvd_items: 0,
      order_total: 0,
      order_sub_total: 0,
      additional_charges: fixCharge(option!, Number(body.rate_multiplier), count),
      rate_multiplier: Number(body.rate_multiplier) || 1,
      ref_discount: 0,
      ref_discount_msg: '',
      taxes: [],
      order_amount: 0,
      offer: offer?.offer_id
        ? {
            with_order_id: order_id,
            with_code: offer.offer_code,
            redemption_status: 'N',
            offer_message: `<p>Your promo code <b>${offer.offer_code}</b> is applied once the order is priced at pick-up.</p>`,
          }
        : null,
      order_stages: STAGES.map((stage_title, i) => ({
        orderstage_id: i + 1,
        stage_title,
        stage_status: 'Pending',
        assigned_to: '',
        stage_comments: '',
        staged_by: '',
        staged_laston: '',
        customer_feedback_rating: 0,
        customer_feedback_comment: '',
        customer_feedback_received_on: '',
      })),
    }
    if (paid && !('list' in paid)) Object.assign(order, paidFields(order_id, paid))
    ;(history[String(customer.customer_id)] ??= []).push(order)
    if (paid && !('list' in paid))
      debitWallet(store, customer, paid.pricing.final, `Paid for order ${order.order_display_id}`)
    return ok({
      status: 'ok',
      msg: 'Your pickup is booked.',
      list: {},
      orderInfo: { orderObj: shown(order), wallet_balance: customer.wallet_balance },
    })
  }

  return [
    { method: 'POST', pattern: 'general/check-offer', handler: (req) => checkOffer(req.body) },
    { method: 'POST', pattern: 'general/calculate-holidays', handler: (req) => holidays(req.body) },
    { method: 'POST', pattern: 'orders/placeorder', handler: (req) => placeOrder(req.body) },
    {
      method: 'POST',
      pattern: 'orders/customer-interest',
      handler: (req) => {
        store.get<Body[]>('order-interest').push(req.body)
        return ok({ status: 'ok' })
      },
    },
  ]
}
