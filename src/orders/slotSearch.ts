import type { AppContext } from '@/app/context'
import { addressIdOf } from './orderRequest'
import type { OrderService } from './OrderService'
import type { SchedulerAddresses } from '@/account/slotSearches'
import type { OrderInProgress, ScheduleSetting } from './records'
import { toastNoSlot } from './TimeSlotChooser'

export const NO_SLOT_LEFT = 'Oops!!! No time slot available for choosen address. Try again on tomorrow'

/** The order road's steps that other screens hand an order over to (the address chooser after a pick). */
export interface OrderRoad {
  /**
   * The first pick-up and delivery slots for the addresses of `db.orderInfo`, then the next screen of the road.
   * Its caller shows the loader "Searching for available time slots.", which goes once the answer is in. Asked
   * by the address chooser, the next screen takes the chooser's place: the order form that opened it, or a new
   * one, so the road's back arrows lead the way it came.
   */
  searchForTimeSlots(asker?: 'chooser'): Promise<void>
  /**
   * The auto-pickup editor's first slots for the pick-up address the chooser put into `db.sch`; `previous` holds
   * the addresses it replaced, put back when the new one gets no slots.
   */
  syncTimeslotWithAddress(kind: 'PickUp', previous: SchedulerAddresses): Promise<void>
}

type SlotSearchDeps = Pick<AppContext, 'db' | 'fns' | 'history'> & { orders: OrderService }

/**
 * The pair of addresses before a change from the order form: put back when the new address gets no
 * proposal, so the order never holds a new address with the old address's slots; dropped either way.
 */
function settlePair(order: OrderInProgress, accepted: boolean): void {
  if (!accepted && order.OLDPickupAddressInfo !== undefined)
    order.PickupAddressInfo = order.OLDPickupAddressInfo
  if (!accepted && order.OLDDeliveryAddressInfo !== undefined)
    order.DeliveryAddressInfo = order.OLDDeliveryAddressInfo
  delete order.OLDPickupAddressInfo
  delete order.OLDDeliveryAddressInfo
}

async function searchForTimeSlots(
  { db, fns, history, orders }: SlotSearchDeps,
  asker?: 'chooser',
): Promise<void> {
  const order = db.orderInfo ?? (db.orderInfo = {})
  const proposal = await fns.request(
    () =>
      orders.getInitialTimeSlot({
        service_id: order.service_id,
        ordertype_id: order.ordertype_id,
        address_id: addressIdOf(order.PickupAddressInfo),
        daddress_id: addressIdOf(order.DeliveryAddressInfo),
      }),
    { loader: false, failure: 'unableToComplete' },
  )
  fns.hideLoader()
  const accepted = !!proposal && !('pickupdone' in proposal) && !('errors' in proposal)
  settlePair(order, accepted)
  if (!proposal) return
  if ('pickupdone' in proposal) return void fns.toast(NO_SLOT_LEFT)
  if ('errors' in proposal) return void fns.toast(fns.parseErrorMessages(proposal.errors).join(''))

  const pickup = order.PickupAddressInfo ?? {}
  const delivery = order.DeliveryAddressInfo ?? {}
  void fns.saveToDB('default_pickup_address', JSON.stringify(pickup))
  void fns.saveToDB('default_delivery_address', JSON.stringify(delivery))
  db.default_pickup_address = pickup
  db.default_delivery_address = delivery
  order.initialDateTime = proposal
  const next =
    db.addressType !== 'P' && String(order.allow_user_to_choose_garments) === '1'
      ? 'app.orderitem'
      : 'app.orderform'
  const params = { service_id: String(order.service_id), ordertype_id: String(order.ordertype_id) }
  await (asker === 'chooser' ? history.returnTo(next, params) : history.go(next, params))
}

/** The setting being edited; an empty record until the editor has loaded one. */
export const settingOf = (db: AppContext['db']): ScheduleSetting => db.convertedInfo ?? {}

/** The slots of an auto-pickup setting's service and option for a kind in an area, under the loader "Loading". */
export const schedulerTimes = (
  { fns, orders }: Pick<SlotSearchDeps, 'fns' | 'orders'>,
  setting: ScheduleSetting,
  for_type: string,
  pincode_id: unknown,
) =>
  fns.request(
    () =>
      orders.getSchedulerTimes({
        for_type,
        service_id: setting.service?.service_id,
        ordertype_id: setting.ordertype?.ordertype_id,
        pincode_id,
      }),
    { loader: 'Loading', failure: 'unableToComplete' },
  )

/**
 * After the address chooser put a pick-up address into `db.sch`: the first slots of its area become the setting's
 * (when the back end offers both kinds), then the editor opens to merge them. Without a slot the customer stays
 * in the chooser and the edits keep the addresses they had, so the editor never pairs the refused address with
 * the old address's slots.
 */
async function syncTimeslotWithAddress(deps: SlotSearchDeps, previous: SchedulerAddresses): Promise<void> {
  const { db, fns, history } = deps
  const sch = db.sch ?? (db.sch = {})
  const putBack = () => {
    for (const key of ['PickupAddress', 'DeliveryAddress'] as const) {
      if (previous[key] === undefined) delete sch[key]
      else sch[key] = previous[key]
    }
  }
  const reply = await schedulerTimes(deps, settingOf(db), 'pickup', sch.PickupAddress?.pincode_id)
  if (!reply) return putBack()
  if (!Array.isArray(reply.times)) {
    putBack()
    return toastNoSlot(fns, reply)
  }
  if (reply.other_text) {
    const [pickup] = reply.times
    const [delivery] = reply.other ?? []
    if (!pickup || !delivery) {
      putBack()
      return fns.toast(NO_SLOT_LEFT)
    }
    Object.assign(sch, {
      pickup_slot_id: pickup.time_id,
      pickuptime: pickup.time_text,
      delivery_slot_id: delivery.time_id,
      deliverytime: delivery.time_text,
    })
  }
  await history.go('myorders.scheduledupdate')
}

/** The order road as the composition root publishes it on the context. */
export const createOrderRoad = (deps: SlotSearchDeps): OrderRoad => ({
  searchForTimeSlots: (asker) => searchForTimeSlots(deps, asker),
  syncTimeslotWithAddress: (_, previous) => syncTimeslotWithAddress(deps, previous),
})
