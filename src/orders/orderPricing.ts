// The pricing of an order of chosen garments against the wallet: the order form asks for it on CONFIRM, the
// payment screen again when the customer comes back from a top-up.
import type { AppContext } from '@/app/context'
import { asRupees } from '@/app/money'
import type { AddressRecord } from '@/app/records'
import { isRecord, recordRows } from '@/app/rest/shapes'
import { emptySelection, selectionKey } from '@/tariff/selection'
import type { TaxLine } from './records'

export const CALCULATING = 'calculating your wallet balance'

/** What a pricing is asked for: the garments with their counts and prices, and the promo code. */
const pricedFor = (db: AppContext['db']) =>
  JSON.stringify([selectionKey(db.orderItems), db.orderInfo?.applyPromoCode ?? ''])

/**
 * Asks the back end for the wallet balance, the taxes, the offer and the amount to be paid of the order in
 * progress and keeps them where the payment screen reads them; answers whether it did. A refusal is toasted
 * one message a line; a reply without its taxes is a failure and changes nothing. A reply that is no longer
 * `wanted`, or that comes for another order or selection than the one now in progress, is dropped.
 */
export async function priceOrder(
  ctx: AppContext,
  loader: string | false,
  wanted: () => boolean = () => true,
): Promise<boolean> {
  const { db, fns, config, services } = ctx
  const order = db.orderInfo
  if (!order) return false
  const asked = pricedFor(db)
  const pickup: Partial<AddressRecord> = order.PickupAddressInfo ?? {}
  const customer = db.user_access_data ?? {}
  const reply = await fns.request(
    () =>
      services.wallet.getBalanceWithoutFormat({
        state_id: pickup.state_id,
        city_id: pickup.city_id,
        pincode_id: pickup.pincode_id,
        code: order.applyPromoCode,
        service_id: order.service_id,
        ordertype: order.ordertype_id,
        booked_by: customer.login_id,
        customer_id: customer.customer_id,
        total: db.orderItems?.totalAmount ?? 0,
      }),
    { loader, failure: 'unableToComplete', refusal: { toast: '\n' } },
  )
  if (!reply || !wanted() || db.orderInfo !== order || pricedFor(db) !== asked) return false
  const { tax } = reply
  if (!isRecord(tax)) {
    fns.toast(config.unableToComplete)
    return false
  }
  order.taxes = recordRows<TaxLine>(Object.values(isRecord(tax.taxes) ? tax.taxes : {}))
  if (!db.orderItems) db.orderItems = emptySelection()
  db.orderItems.FinalTotalAmount = tax.final_total
  db.orderItems.afterDiscount = reply.afterDiscount
  order.offerInfo = reply.offer
  db.currentBalance = asRupees(reply.info)
  db.myBalance = reply.info
  return true
}
