// The placed order as the back end returns it, the rules its cards share, and the fetch of the details modal.
import type { AppContext } from '@/app/context'
import { fieldPrice, minus, parsePrice, priceText, times } from '@/app/money'
import { isRecord } from '@/app/rest/shapes'
import { NO_BANNER, uploadAddress } from '@/app/pictures'
import type { TaxLine } from './records'

export interface OrderStage {
  orderstage_id?: number
  stage_title?: string
  stage_status?: string
  assigned_to?: string
  stage_comments?: string
  staged_by?: string
  staged_laston?: string
  customer_feedback_rating?: number | string
  customer_feedback_comment?: string
  customer_feedback_received_on?: string
}

export interface PersonInfo {
  person?: string
  number?: string
  away?: number | string
}

export interface OrderOffer {
  with_order_id?: number | string
  with_code?: string
  offer_type?: string
  offer_sub_type?: string
  offered_amount?: number | string
  offered_total_amount?: number | string
  offered_max_amount?: number | string
  redemption_status?: string
  offer_message?: string
}

/** A garment of an order: ordered (`qty`) and picked up (`rcvd_qty`). */
export interface OrderItem {
  icon?: string
  main_type?: string
  sub_type?: string
  base_price?: number | string
  qty?: number | string
  rcvd_qty?: number | string
}

/** Amounts are rupees as the back end writes them ("120.00"). */
export interface OrderRecord {
  order_id: number | string
  order_display_id?: string
  customer_id?: number | string
  created_on?: string
  service?: { name?: string; banner?: string | null; service_banner?: string; [k: string]: unknown } | null
  orderType?: { type_name?: string; is_instant?: number | string } | null
  status?: string
  statusId?: { option_title?: string } | null
  comments?: string
  cancelled?: number | string
  cancellation_reason?: string
  cancelled_on?: string
  initial_assigned_to?: number | string | null
  delivery_assigned_to?: number | string | null
  isPickedUp?: boolean
  isProcessed?: boolean
  isDelivered?: boolean
  order_stages?: OrderStage[]
  orderItems?: OrderItem[]
  taxes?: TaxLine[]
  PickupPersonInfo?: PersonInfo
  DeliveryPersonInfo?: PersonInfo
  extra_pay?: number | string
  extra_paid_amount?: number | string
  extra_paid_on?: string
  extra_paid_by?: unknown
  is_feedback_rcvd?: number | string
  is_marked_as_auto_feedback?: number | string
  order_amount?: number | string
  offer?: OrderOffer | null
  task?: string
  [field: string]: unknown
}

const num = (value: unknown): number => Number(value ?? 0) || 0
const isCancelled = (o: OrderRecord) => num(o.cancelled) === 1

/** "Cancel": not cancelled, not picked up, nobody assigned for the pick-up. */
export const canCancel = (o: OrderRecord): boolean =>
  !isCancelled(o) && !o.isPickedUp && !(num(o.initial_assigned_to) > 0)
export const owesExtra = (o: OrderRecord): boolean => num(o.extra_pay) === 2
/** "Pay" the extra charge: owed, and an amount that reads as one, as the card shows it. */
export const canPayExtra = (o: OrderRecord): boolean =>
  owesExtra(o) && parsePrice(o.extra_paid_amount) !== undefined
export const paidExtra = (o: OrderRecord): boolean => num(o.extra_pay) === 1 && !!o.extra_paid_on
export const canGiveFeedback = (o: OrderRecord): boolean =>
  !isCancelled(o) && !!o.isDelivered && num(o.is_feedback_rcvd) <= 0 && num(o.is_marked_as_auto_feedback) <= 0
export const canTrackPickup = (o: OrderRecord): boolean =>
  !isCancelled(o) && !o.isPickedUp && num(o.initial_assigned_to) > 0
export const canTrackDelivery = (o: OrderRecord): boolean =>
  !isCancelled(o) && !o.isDelivered && num(o.delivery_assigned_to) > 0
export { isCancelled }

/** Loose id comparison: the text "3" is the number 3. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && String(a) === String(b)

/** An item's quantity times its price. */
export function lineTotal(qty: unknown, price: unknown): string {
  const each = fieldPrice(price)
  return priceText(each === undefined ? undefined : times(each, qty))
}
/** The sub-total without the fixed charge. */
export function subTotalWithoutCharge(o: OrderRecord): string {
  const subTotal = fieldPrice(o.order_sub_total)
  const charge = fieldPrice(o.additional_charges)
  return priceText(subTotal === undefined || charge === undefined ? undefined : minus(subTotal, charge))
}

/** The picture across the top of the details: the service's banner, or the stand-in. */
export function bannerOf(cdn: string, banner: unknown): string {
  return banner === null || banner === undefined ? NO_BANNER : uploadAddress(cdn, String(banner))
}

/** Fetches one order and shows it in the details modal (`db.orderDetailModal`). */
export async function orderInfoObj(ctx: AppContext, order_id: unknown, customer_id: unknown): Promise<void> {
  const { db, fns, config, services } = ctx
  const reply = await fns.request(() => services.orders.getOrder(order_id, customer_id), {
    loader: 'fetching order details',
    failure: 'unableToComplete',
  })
  if (!reply) return
  const record = reply.orderInfo
  if (!isRecord(record)) {
    if (reply.status === 'errors') fns.toast(fns.parseErrorMessages(reply.list).join(''))
    else fns.toast('Invalid Order ID.')
    return
  }
  // A record without its service still gets the stand-in banner rather than failing.
  record.service = { ...(record.service ?? {}) }
  record.service.service_banner = bannerOf(config.image_cdn, record.service.banner)
  db.OrderDetailView = record
  void db.orderDetailModal?.show()
}

/** What the details modal binds: the shown order, its close and cancel. */
export interface OrderDetailScreen {
  readonly OrderDetailView: OrderRecord | undefined
  closeDetails(): void
  cancel?(order: OrderRecord, inModal: boolean): Promise<void>
}

/** The pick-up person's card: someone named and assigned, the garments not yet picked up. */
export const showsPickupPerson = (o: OrderRecord): boolean =>
  !!o.PickupPersonInfo?.person && !isCancelled(o) && !o.isPickedUp && num(o.initial_assigned_to) > 0
/** The delivery person's card: someone named, the garments picked up and processed but not delivered. */
export const showsDeliveryPerson = (o: OrderRecord): boolean =>
  !!o.DeliveryPersonInfo?.person && !isCancelled(o) && !!o.isPickedUp && !!o.isProcessed && !o.isDelivered
/** The offer block belongs to the order it was used with only. */
export const showsOffer = (o: OrderRecord): boolean => !!o.offer && sameId(o.offer.with_order_id, o.order_id)
export const above = (value: unknown, limit: number): boolean => num(value) > limit
