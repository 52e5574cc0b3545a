// The pick-up and delivery slots of an order (fixtures/time-slots.json). Dates count from the server's clock.
// Fixture rows tests can rely on:
// - the first proposal: pick-up tomorrow in the pick-up address's first slot, delivery on the pick-up date plus
//   the option's hours in whole days (or the next day with a slot left) in the delivery address's first slot;
//   seven dates to choose from.
// - slots 1 "07:00 AM - 09:00 AM" to 5 "06:00 PM - 08:00 PM"; address 502 (Office) only has the day slots 2, 3
//   and 4; on the fourth day after today no slot is left (the slot list has no `times`).
// - address 507 (Parents, Pune) has no pick-up slot left ("pickupdone"); an unknown address or delivery option
//   is refused with "errors".
// - a new pick-up of an option delivering within 24 hours in the evening slot (5) answers "deliverydone".
import { ok, type DemoAnswer } from '../http.ts'
import type { RouteFactory } from './route.ts'

export interface Slot {
  time_id: number
  time_text: string
}

interface SlotFixtures {
  slots: Slot[]
  /** Addresses that only have some of the slots, by address id. */
  addressSlots: Record<string, number[]>
  bookedUpAddresses: number[]
  daysOffered: number
  /** Days after today on which every slot is taken. */
  fullDays: number[]
}

interface DemoOption {
  ordertype_id: number
  deliver_in_hrs: number
  [k: string]: unknown
}

export const DAY_MS = 24 * 60 * 60 * 1000
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

export const isoDate = (day: Date) => day.toISOString().slice(0, 10)
const dateText = (day: Date) =>
  `${WEEKDAYS[day.getUTCDay()]}, ${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`

/** Today at midnight UTC, the day the dates count from. */
export const today = () => new Date(isoDate(new Date()))
/** Whole days from today to a date ("YYYY-MM-DD"); NaN for anything else. */
export const daysFromToday = (date: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(date) ? Math.round((Date.parse(date) - today().getTime()) / DAY_MS) : NaN

function dates(first: Date, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(first.getTime() + i * DAY_MS)
    return { date: isoDate(day), date_text: dateText(day) }
  })
}

/** Whole days from pick-up to delivery for an option. */
export const deliveryDays = (option: DemoOption) => Math.ceil(Number(option.deliver_in_hrs) / 24)

export const timeSlotRoutes: RouteFactory = (store) => {
  const fixtures = () => store.get<SlotFixtures>('time-slots')
  const addresses = () => store.get<{ address_id: number }[]>('addresses')
  const known = (id: string) => addresses().some((a) => String(a.address_id) === id)

  function optionOf(serviceId: string, ordertypeId: string): DemoOption | undefined {
    return store
      .get<{ service_id: number; relatedOrderTypes?: DemoOption[] }[]>('services')
      .find((s) => String(s.service_id) === serviceId)
      ?.relatedOrderTypes?.find((o) => String(o.ordertype_id) === ordertypeId)
  }

  /** The slots an address has on a day; none on a full day or outside the dates offered. */
  function slotsOf(addressId: string, date: string): Slot[] {
    const { slots, addressSlots, fullDays, daysOffered } = fixtures()
    const day = daysFromToday(date)
    if (!(day >= 1 && day <= daysOffered + 7) || fullDays.includes(day)) return []
    const only = addressSlots[addressId]
    return only ? slots.filter((s) => only.includes(s.time_id)) : slots
  }

  /** The day itself, or the next one on which the address has a slot left. */
  function dayWithSlots(first: Date, addressId: string): Date {
    let day = first
    for (let i = 0; i < 7 && slotsOf(addressId, isoDate(day)).length === 0; i++)
      day = new Date(day.getTime() + DAY_MS)
    return day
  }

  function proposal(first: Date, addressId: string, slotId?: number) {
    const [chosen, ...rest] = dates(dayWithSlots(first, addressId), fixtures().daysOffered)
    const times = slotsOf(addressId, chosen.date)
    const slot = times.find((s) => s.time_id === slotId) ?? times[0]
    return {
      ...chosen,
      time: slot?.time_id,
      time_text: slot?.time_text,
      date_list: [chosen, ...rest],
      time_list: slotId === undefined ? [] : times,
    }
  }

  function initialSlots([serviceId, ordertypeId, addressId, deliveryId]: string[]): DemoAnswer {
    const option = optionOf(serviceId, ordertypeId)
    const errors: Record<string, string[]> = {}
    if (!option) errors.ordertype_id = ['This delivery option is not available.']
    if (!known(addressId)) errors.address_id = ['Pickup address not found.']
    if (!known(deliveryId)) errors.daddress_id = ['Delivery address not found.']
    if (Object.keys(errors).length > 0) return ok({ status: 'error', errors })
    if (fixtures().bookedUpAddresses.some((id) => String(id) === addressId))
      return ok({ status: 'ok', pickupdone: 1 })
    const pickupDay = new Date(today().getTime() + DAY_MS)
    const deliveryDay = new Date(pickupDay.getTime() + deliveryDays(option!) * DAY_MS)
    return ok({
      status: 'ok',
      pickup: proposal(pickupDay, addressId),
      delivery: proposal(deliveryDay, deliveryId),
    })
  }

  function datesOffered([forType, ordertypeId]: string[]): DemoAnswer {
    const option = store
      .get<{ relatedOrderTypes?: DemoOption[] }[]>('services')
      .flatMap((s) => s.relatedOrderTypes ?? [])
      .find((o) => String(o.ordertype_id) === ordertypeId)
    if (!option || (forType !== 'pickup' && forType !== 'delivery')) return ok([])
    const first = 1 + (forType === 'delivery' ? deliveryDays(option) : 0)
    return ok(dates(new Date(today().getTime() + first * DAY_MS), fixtures().daysOffered))
  }

  function slotsOfDate([forType, serviceId, ordertypeId, addressId, date]: string[]): DemoAnswer {
    const errors: Record<string, string[]> = {}
    if (forType !== 'pickup' && forType !== 'delivery') errors.for_type = ['Unknown slot type.']
    if (!optionOf(serviceId, ordertypeId)) errors.ordertype_id = ['This delivery option is not available.']
    if (!known(addressId)) errors.address_id = ['Address not found.']
    if (Object.keys(errors).length > 0) return ok({ status: 'error', errors })
    const times = slotsOf(addressId, date)
    return ok(
      times.length > 0 ? { status: 'ok', times } : { status: 'ok', msg: 'No slot is left on this date.' },
    )
  }

  function newDelivery([serviceId, ordertypeId, addressId, date, time]: string[]): DemoAnswer {
    const option = optionOf(serviceId, ordertypeId)
    const errors: Record<string, string[]> = {}
    if (!option) errors.ordertype_id = ['This delivery option is not available.']
    if (!known(addressId)) errors.address_id = ['Delivery address not found.']
    const slot = slotsOf(addressId, date).find((s) => String(s.time_id) === time)
    if (!slot) errors.time = ['Please choose an available pick-up slot.']
    if (Object.keys(errors).length > 0) return ok({ status: 'error', errors })
    if (Number(option!.deliver_in_hrs) <= 24 && slot!.time_id === 5)
      return ok({ status: 'ok', deliverydone: 1 })
    const deliveryDay = new Date(Date.parse(date) + deliveryDays(option!) * DAY_MS)
    return ok({ status: 'ok', delivery: proposal(deliveryDay, addressId, slot!.time_id) })
  }

  return [
    {
      method: 'GET',
      pattern: 'time-slots/getinitialdatetime/:service_id/:ordertype_id/:address_id/:daddress_id',
      handler: (_req, params) => initialSlots(params),
    },
    {
      method: 'GET',
      pattern: 'time-slots/getdates/:for_type/:ordertype_id',
      handler: (_req, params) => datesOffered(params),
    },
    {
      method: 'GET',
      pattern: 'time-slots/datewiselist/:for_type/:service_id/:ordertype_id/:address_id/:date',
      handler: (_req, params) => slotsOfDate(params),
    },
    {
      method: 'GET',
      pattern: 'time-slots/getnewdeliverydates/:service_id/:ordertype_id/:address_id/:date/:time',
      handler: (_req, params) => newDelivery(params),
    },
  ]
}
