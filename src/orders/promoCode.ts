// The promo box of the order form: the redeemed offer's code, the check with the back end, and the removal.
import type { AppContext } from '@/app/context'
import type { CoreDb } from '@/app/db'
import { isRecord } from '@/app/rest/shapes'
import type { OffersDb } from '@/offers/db'
import type { TariffDb } from '@/tariff/db'
import type { OrdersDb } from './db'
import { sameId } from './OrderDetail'
import type { OrderInProgress } from './records'

/** What the promo box reads and writes of `db`. */
type PromoDb = CoreDb & OrdersDb & TariffDb & OffersDb

export const PROMO_MAX = 10
export const PROPER_PICKUP = 'Please select proper pickup address.'
export const REMOVE_PROMO = 'Do you really wants to remove promo code?'

const selectionOf = (db: PromoDb): Record<string, unknown> | undefined =>
  isRecord(db.orderItems) ? db.orderItems : undefined

/** A number of the selection or the order above 0, else undefined. */
const above0 = (value: unknown) => (Number(value) > 0 ? (value as number | string) : undefined)

/** The redeemed offer's code fills the box when the offer is for the order's service and delivery option. */
export function prefillPromoCode(db: PromoDb, order: OrderInProgress): void {
  const offer = db.redeemedOffer
  if (!offer) {
    order.applyPromoCode ??= ''
    return
  }
  const types = String(offer.offer_for_ordertype ?? '')
    .split(',')
    .map((id) => id.trim())
  if (sameId(offer.offer_for_service, order.service_id) && types.includes(String(order.ordertype_id)))
    order.applyPromoCode = offer.offer_code ?? ''
}

function clearOutcome(order: OrderInProgress): void {
  order.invalidPromoCode = false
  order.afterApplyPromoCode = false
  order.afterApplyPromoCodeMsg = ''
}

function refuse(order: OrderInProgress, message: string): void {
  order.invalidPromoCode = true
  order.afterApplyPromoCodeMsg = message
  order.afterApplyPromoCode = false
}

/** "Apply" (and every entry of the form with a code in the box): the back end checks the code for this order. */
export async function applyPromoCode(ctx: AppContext, scrollToTop: () => void): Promise<void> {
  const { db, fns, config, services } = ctx
  const order = db.orderInfo ?? (db.orderInfo = {})
  clearOutcome(order)
  order.receivedOffer = {}
  const code = order.applyPromoCode
  if (!code) return
  const pickup = order.PickupAddressInfo
  if (!pickup || !('address_id' in pickup) || !(Number(pickup.address_id) > 0)) {
    order.invalidPromoCode = true
    order.afterApplyPromoCodeMsg = PROPER_PICKUP
    order.afterApplyPromoCode = true
    return scrollToTop()
  }
  const selection = selectionOf(db)
  const customer = db.user_access_data
  const reply = await fns.request(
    () =>
      services.orders.checkOffer({
        state_id: pickup.state_id,
        city_id: pickup.city_id,
        pincode_id: pickup.pincode_id,
        code,
        service_id: order.service_id ?? '',
        ordertype: order.ordertype_id ?? '',
        booked_by: customer?.login_id,
        customer_id: customer?.customer_id,
        total: above0(selection?.totalAmount) ?? 0,
        total_items: above0(selection?.totalGarments) ?? above0(order.total_items) ?? 0,
      }),
    { loader: 'Applying promo code', failure: 'unableToComplete' },
  )
  if (!reply) return
  const detail = reply.detail
  if (
    reply.status !== 'errors' &&
    (!isRecord(detail) || (detail.status !== 'error' && !isRecord(detail.offer)))
  )
    return fns.toast(config.unableToComplete)
  scrollToTop()
  if (reply.status === 'errors') return refuse(order, fns.parseErrorMessages(reply.list).join('\n'))
  if (detail!.status === 'error') return refuse(order, detail!.msg ?? '')
  order.afterApplyPromoCodeMsg = detail!.msg ?? ''
  order.afterApplyPromoCode = true
  order.receivedOffer = { ...detail!.offer, appliedPromoCode: code }
}

/** The removed code takes the offer with it, also the redeemed one, which is then offered no more. */
export function resetPromoCode(db: PromoDb): void {
  const order = db.orderInfo ?? (db.orderInfo = {})
  delete order.receivedOffer
  delete order.offerInfo
  delete db.redeemedOffer
  delete selectionOf(db)?.afterDiscount
  order.applyPromoCode = ''
  clearOutcome(order)
}

/** The applied code's row asks first; "Yes" is the second button. */
export async function removePromoCode(ctx: AppContext): Promise<void> {
  const answer = await ctx.platform.dialogs.confirm(REMOVE_PROMO, 'Promo Code', ['No', 'Yes'])
  if (answer === 2) resetPromoCode(ctx.db)
}
