// The first pick-up and delivery slots of an order (fixtures/time-slots.json).
// Fixture rows tests can rely on: pick-up from tomorrow on (the server's clock), in the first slot (1,
// "07:00 AM - 09:00 AM"), seven dates to choose from; delivery on the pick-up date plus the option's hours in
// whole days. Address 507 (Parents, Pune) has no pick-up slot left ("pickupdone"); an address or delivery
// option that does not exist is refused with "errors".
import { ok, type DemoAnswer } from '../http.ts'
import type { Store } from '../store.ts'
import type { RouteFactory } from './index.ts'

interface SlotFixtures {
  slots: { time_id: number; time_text: string }[]
  bookedUpAddresses: number[]
  daysOffered: number
}

const DAY_MS = 24 * 60 * 60 * 1000
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

const isoDate = (day: Date) => day.toISOString().slice(0, 10)
const dateText = (day: Date) =>
  `${WEEKDAYS[day.getUTCDay()]}, ${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`

function dates(first: Date, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(first.getTime() + i * DAY_MS)
    return { date: isoDate(day), date_text: dateText(day) }
  })
}

function proposal(first: Date, slot: SlotFixtures['slots'][number], days: number) {
  const [chosen, ...rest] = dates(first, days)
  return {
    ...chosen,
    time: slot.time_id,
    time_text: slot.time_text,
    date_list: [chosen, ...rest],
    time_list: [],
  }
}

function initialSlots(store: Store, [serviceId, ordertypeId, addressId, deliveryId]: string[]): DemoAnswer {
  const fixtures = store.get<SlotFixtures>('time-slots')
  const services =
    store.get<{ service_id: number; relatedOrderTypes?: Record<string, unknown>[] }[]>('services')
  const option = services
    .find((s) => String(s.service_id) === serviceId)
    ?.relatedOrderTypes?.find((o) => String(o.ordertype_id) === ordertypeId)
  const addresses = store.get<{ address_id: number }[]>('addresses')
  const known = (id: string) => addresses.some((a) => String(a.address_id) === id)
  const errors: Record<string, string[]> = {}
  if (!option) errors.ordertype_id = ['This delivery option is not available.']
  if (!known(addressId)) errors.address_id = ['Pickup address not found.']
  if (!known(deliveryId)) errors.daddress_id = ['Delivery address not found.']
  if (Object.keys(errors).length > 0) return ok({ status: 'error', errors })
  if (fixtures.bookedUpAddresses.some((id) => String(id) === addressId))
    return ok({ status: 'ok', pickupdone: 1 })

  const today = new Date(isoDate(new Date()))
  const pickupDay = new Date(today.getTime() + DAY_MS)
  const deliveryDay = new Date(pickupDay.getTime() + Math.ceil(Number(option!.deliver_in_hrs) / 24) * DAY_MS)
  const slot = fixtures.slots[0]
  return ok({
    status: 'ok',
    pickup: proposal(pickupDay, slot, fixtures.daysOffered),
    delivery: proposal(deliveryDay, slot, fixtures.daysOffered),
  })
}

export const timeSlotRoutes: RouteFactory = (store) => [
  {
    method: 'GET',
    pattern: 'time-slots/getinitialdatetime/:service_id/:ordertype_id/:address_id/:daddress_id',
    handler: (_req, params) => initialSlots(store, params),
  },
]
