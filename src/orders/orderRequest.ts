// The order request of the order form and the payment screen, built from the order in progress.
import type { CoreDb } from '@/app/db'
import type { AddressRecord, EmptyRecord } from '@/app/records'
import { isRecord } from '@/app/rest/shapes'
import type { TariffDb } from '@/tariff/db'
import type { GarmentSelection } from '@/tariff/records'
import { garmentsOf } from '@/tariff/selection'
import type { OrdersDb } from './db'
import type { OrderInProgress, OrderItemRow, OrderRequest } from './records'

const or = <T, M>(value: T | undefined | null, missing: M): T | M =>
  value === undefined || value === null ? missing : value

export const addressIdOf = (address: AddressRecord | EmptyRecord | undefined) =>
  address && 'address_id' in address ? address.address_id : undefined

export const isMissing = (value: unknown) => value === undefined || value === null || value === ''

/** The order in progress once it names its service and delivery option: home leaves an empty record. */
export function orderInProgress(db: OrdersDb): OrderInProgress | undefined {
  const order = db.orderInfo
  return order && !isMissing(order.service_id) && !isMissing(order.ordertype_id) ? order : undefined
}

/** The garments of a selection, lowest subtype id first, with the counts of 0 included. */
const garmentRows = (selection: GarmentSelection): OrderItemRow[] =>
  garmentsOf(selection)
    .sort((a, b) => Number(a.subtype_id) - Number(b.subtype_id))
    .map((row) => ({
      gtype_id: row.subtype_id,
      price_id: row.price_id,
      qty: row.qty ?? 0,
      base_price: row.price,
    }))

/**
 * The request, field by field in the order the back end reads it; the service adds the customer's token. The
 * payment screen's order is paid by a wallet debit, which follows `same_as`.
 */
export function orderRequest(db: CoreDb & OrdersDb & TariffDb, { debit = false } = {}): OrderRequest {
  const order = db.orderInfo ?? {}
  const slots = order.initialDateTime
  const selection = isRecord(db.orderItems) ? db.orderItems : undefined
  const pickupId = addressIdOf(order.PickupAddressInfo)
  const deliveryId = addressIdOf(order.DeliveryAddressInfo)
  const request: OrderRequest = {
    order_booked_by: or(db.user_access_data?.login_id, 0),
    pickup_date: or(slots?.pickup?.date, ''),
    pickup_slot_id: or(slots?.pickup?.time, ''),
    delivery_date: or(slots?.delivery?.date, ''),
    delivery_slot_id: or(slots?.delivery?.time, ''),
    ordertype_id: or(order.ordertype_id, ''),
    service_id: or(order.service_id, ''),
    total_items: selection ? or(selection.totalGarments, 0) : or(order.total_items, 0),
    pickupaddress_id: or(pickupId, ''),
    deliveryaddress_id: or(deliveryId, ''),
    status: or(order.ordertype_id, ''),
    rate_multiplier: or(order.rate_multiplier, 0),
    offer: or(order.receivedOffer, {}),
    same_as: pickupId !== undefined && String(pickupId) === String(deliveryId) ? 1 : 0,
  }
  if (debit) request.debit = 1
  if (selection) {
    request.total = or(selection.totalAmount, 0)
    request.OrderItems = garmentRows(selection)
  }
  return request
}
