import type { AppContext } from '@/app/context'
import type { AddressRecord } from '@/app/records'
import type { OrderService } from './OrderService'

export const NO_SLOT_LEFT = 'Oops!!! No time slot available for choosen address. Try again on tomorrow'

type SlotSearchDeps = Pick<AppContext, 'db' | 'fns' | 'config' | 'history'> & { orders: OrderService }

const addressId = (address: unknown) => (address as Partial<AddressRecord> | undefined)?.address_id

/** The first pick-up and delivery slots for the order's addresses; the caller has shown the loader. */
export async function searchForTimeSlots({
  db,
  fns,
  config,
  history,
  orders,
}: SlotSearchDeps): Promise<void> {
  const order = db.orderInfo ?? (db.orderInfo = {})
  const reply = await orders.getInitialTimeSlot({
    service_id: order.service_id,
    ordertype_id: order.ordertype_id,
    address_id: addressId(order.PickupAddressInfo),
    daddress_id: addressId(order.DeliveryAddressInfo),
  })
  fns.hideLoader()
  if (reply.status !== 1) return void fns.toast(config.unableToComplete)
  const proposal = reply.results
  if ('pickupdone' in proposal) {
    if (order.OLDPickupAddressInfo !== undefined) order.PickupAddressInfo = order.OLDPickupAddressInfo
    if (order.OLDDeliveryAddressInfo !== undefined) order.DeliveryAddressInfo = order.OLDDeliveryAddressInfo
    return void fns.toast(NO_SLOT_LEFT)
  }
  if ('errors' in proposal) return void fns.toast(fns.parseErrorMessages(proposal.errors).join(''))

  const pickup = order.PickupAddressInfo as AddressRecord
  const delivery = order.DeliveryAddressInfo as AddressRecord
  void fns.saveToDB('default_pickup_address', JSON.stringify(pickup))
  void fns.saveToDB('default_delivery_address', JSON.stringify(delivery))
  db.default_pickup_address = pickup
  db.default_delivery_address = delivery
  order.initialDateTime = proposal
  const next =
    db.addressType !== 'P' && String(order.allow_user_to_choose_garments) === '1'
      ? 'app.orderitem'
      : 'app.orderform'
  // The garment chooser and the order form register their own states; until then the screen stays.
  await history.go(next, { service_id: String(order.service_id), ordertype_id: String(order.ordertype_id) })
}

/** The order road's app-wide functions, published beside the others. */
export const orderRoadFunctions = (deps: SlotSearchDeps) => ({
  searchForTimeSlots: () => searchForTimeSlots(deps),
})
