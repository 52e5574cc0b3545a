// The auto-pickup settings (fixtures/auto-pickups.json, by customer id; the confirmation's recurrence adds to
// them) and the slots a setting's pick-up area offers (fixtures/scheduler-slots.json).
// Fixture rows tests can rely on, Ashwini (101):
// - 7001 Ironing, Weekly, running, executed 6 times, pick-up and delivery at 501 Home, slots 2 and 4;
// - 7002 Wash & Iron, Monthly, stopped with a reason, at 502 Office, slots 1 and 5;
// - 7003 Dry Cleaning, Bi-Weekly, not executed yet, at 502 Office, slot 3 both ways.
// - Slots by pick-up area: Fort (1003, 502 Office) only 2, 3 and 4; Shivajinagar (1101, 507 Parents) none; any
//   other area all five. A pick-up look-up also offers the delivery slots (`other`, with `other_text`).
// - 10 settings a page, newest first; the end of a setting is one of its frequency's ends (or the one it has).
import { signedIn, tokenRefused, type DemoCustomer } from '../customers.ts'
import { ok, paged, type DemoAnswer, type DemoRequest } from '../http.ts'
import { Locations, sameId } from '../locations.ts'
import { withNames, type DemoAddress } from './addresses.ts'
import type { RouteFactory } from './route.ts'
import { endsOf } from './recurrence.ts'
import type { Slot } from './timeSlots.ts'

type Setting = Record<string, unknown> & { scheduler_id: number; order_settings: string; created_on: string }

interface StoredSettings {
  service_id?: unknown
  service?: unknown
  pickup_slot_id?: unknown
  delivery_slot_id?: unknown
  pickupaddress_id?: unknown
  deliveryaddress_id?: unknown
  [member: string]: unknown
}

interface DemoService {
  service_id: number
  name: string
  icon: string
  relatedOrderTypes?: { ordertype_id: number; type_name: string; deliver_in_hrs: number }[]
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** An end name ("DD-MMM-YYYY") as the date the list gives. */
function dateOf(name: unknown): string {
  const match = /^(\d{2})-([A-Z][a-z]{2})-(\d{4})$/.exec(String(name ?? ''))
  if (!match) return String(name ?? '')
  return `${match[3]}-${String(MONTHS.indexOf(match[2]) + 1).padStart(2, '0')}-${match[1]}`
}

const refused = (field: string, message: string): DemoAnswer =>
  ok({ status: 'errors', list: { [field]: [message] } })

function parsed(text: string): StoredSettings {
  try {
    const value = JSON.parse(text) as unknown
    return typeof value === 'object' && value !== null ? (value as StoredSettings) : {}
  } catch {
    return {}
  }
}

export const autoPickupRoutes: RouteFactory = (store) => {
  const locations = new Locations(store)
  const settingsOf = (customer: DemoCustomer): Setting[] =>
    (store.get<Record<string, Setting[]>>('auto-pickups')[String(customer.customer_id)] ??= [])
  const services = () => store.get<DemoService[]>('services')
  const repeatedAs = () => store.get<{ AutoRepeatOrderType: string }>('general').AutoRepeatOrderType
  const serviceOf = (id: unknown) => services().find((s) => sameId(s.service_id, id))
  /** Repeated orders take the option of this name. */
  const optionOf = (service: DemoService | undefined) =>
    service?.relatedOrderTypes?.find((o) => o.type_name === repeatedAs())
  const addressOf = (customer: DemoCustomer, id: unknown) =>
    store
      .get<DemoAddress[]>('addresses')
      .find((a) => sameId(a.address_id, id) && a.customer_id === customer.customer_id)

  function slotsOf(pincodeId: unknown): Slot[] {
    const all = store.get<{ slots: Slot[] }>('time-slots').slots
    const only = store.get<{ pincodeSlots: Record<string, number[]> }>('scheduler-slots').pincodeSlots[
      String(pincodeId)
    ]
    return only ? all.filter((s) => only.includes(s.time_id)) : all
  }
  const slotText = (pincodeId: unknown, id: unknown) =>
    slotsOf(pincodeId).find((s) => sameId(s.time_id, id))?.time_text ?? ''

  /** A customer's call about one of its settings. */
  const settingCall =
    (handle: (setting: Setting, customer: DemoCustomer, req: DemoRequest) => DemoAnswer) =>
    (req: DemoRequest) => {
      const customer = signedIn(store, req.body)
      if (!customer) return tokenRefused()
      const setting = settingsOf(customer).find((s) => sameId(s.scheduler_id, req.body.scheduler_id))
      return setting ? handle(setting, customer, req) : refused('scheduler_id', 'Setting not found.')
    }

  function listed(setting: Setting): Record<string, unknown> {
    const stored = parsed(setting.order_settings)
    const title = setting.scheduler_title ?? `${serviceOf(stored.service_id)?.name ?? ''} - ${repeatedAs()}`
    return {
      scheduler_id: setting.scheduler_id,
      scheduler_title: title,
      order_settings: setting.order_settings,
      repeat_freq: setting.repeat_freq,
      created_on: setting.created_on,
      schedule_till: dateOf(setting.schedule_till),
      last_executed_on: setting.last_executed_on ?? null,
      next_execution_date: setting.next_execution_date ?? null,
      is_running: setting.is_running,
      reason: setting.reason ?? '',
      total_order_generated: setting.total_order_generated ?? 0,
    }
  }

  /** The ends offered for a setting: its frequency's, and its own end first when that is no longer offered. */
  const endsFor = (freq: unknown, own: unknown) => {
    const ends = endsOf(String(freq ?? ''))
    return own && !ends.includes(String(own)) ? [String(own), ...ends] : ends
  }

  function detail(setting: Setting, customer: DemoCustomer, req: DemoRequest): DemoAnswer {
    const given = req.body.settings
    if (typeof given !== 'object' || given === null)
      return refused('settings', 'The setting could not be read.')
    const stored = given as StoredSettings
    const service = serviceOf(stored.service_id)
    const option = optionOf(service)
    const pickup = addressOf(customer, stored.pickupaddress_id)
    const delivery = addressOf(customer, stored.deliveryaddress_id)
    if (!service || !option || !pickup || !delivery)
      return refused(
        'settings',
        'This setting can no longer be changed. Please remove it and set up a new one.',
      )
    return ok({
      status: 'ok',
      list: {
        scheduler: {
          scheduler_id: setting.scheduler_id,
          repeat_freq: setting.repeat_freq,
          total_garments: setting.total_garments,
          schedule_till_raw: setting.schedule_till,
        },
        service: { service_id: service.service_id, name: service.name, icon: service.icon },
        ordertype: { ordertype_id: option.ordertype_id, deliver_in_hrs: option.deliver_in_hrs },
        PickUpAddress: withNames(locations, pickup),
        DeliveryAddress: withNames(locations, delivery),
        PickupTimeSlot: {
          pickup_slot_id: stored.pickup_slot_id,
          pickuptime: slotText(pickup.pincode_id, stored.pickup_slot_id),
        },
        DeliveryTimeSlot: {
          pickup_slot_id: stored.delivery_slot_id,
          deliverytime: slotText(delivery.pincode_id, stored.delivery_slot_id),
        },
        generatedDates: endsFor(setting.repeat_freq, setting.schedule_till).map((name) => ({ name })),
      },
    })
  }

  function update(setting: Setting, customer: DemoCustomer, req: DemoRequest): DemoAnswer {
    const { settings, total_garments, freq, till } = req.body
    const given = (typeof settings === 'object' && settings !== null ? settings : {}) as StoredSettings
    const list: Record<string, string[]> = {}
    const ends = endsFor(freq, freq === setting.repeat_freq ? setting.schedule_till : undefined)
    if (endsOf(String(freq ?? '')).length === 0) list.freq = ['Please select how often the order repeats.']
    else if (!ends.includes(String(till ?? ''))) list.till = ['Please select till when the order repeats.']
    if (!/^\d{1,6}$/.test(String(total_garments ?? '')) || Number(total_garments) < 1)
      list.total_garments = ['Please give the average number of garments.']
    const pickup = addressOf(customer, given.pickupaddress_id)
    const delivery = addressOf(customer, given.deliveryaddress_id)
    if (!pickup || !delivery) list.address = ['Please choose one of your addresses.']
    else {
      if (!slotsOf(pickup.pincode_id).some((s) => sameId(s.time_id, given.pickup_slot_id)))
        list.pickup_slot_id = ['Please choose an available pick-up slot.']
      if (!slotsOf(delivery.pincode_id).some((s) => sameId(s.time_id, given.delivery_slot_id)))
        list.delivery_slot_id = ['Please choose an available delivery slot.']
    }
    if (!serviceOf(given.service_id)) list.service_id = ['This service is not available.']
    if (Object.keys(list).length > 0) return ok({ status: 'errors', list })
    const kept = parsed(setting.order_settings)
    Object.assign(setting, {
      repeat_freq: freq,
      schedule_till: till,
      total_garments: Number(total_garments),
      order_settings: JSON.stringify({ ...kept, ...given }),
    })
    return ok({ status: 'ok', msg: 'Your setting has been updated.' })
  }

  function slots([forType, serviceId, ordertypeId, pincodeId]: string[]): DemoAnswer {
    const service = serviceOf(serviceId)
    const option = service?.relatedOrderTypes?.find((o) => sameId(o.ordertype_id, ordertypeId))
    if (!option || (forType !== 'pickup' && forType !== 'delivery'))
      return ok({ status: 'error', errors: { ordertype_id: ['This delivery option is not available.'] } })
    const times = slotsOf(pincodeId)
    if (forType === 'delivery') return ok({ status: 'ok', times, other: [], other_text: '' })
    const note = store.get<{ deliveryNote: string }>('scheduler-slots').deliveryNote
    return ok({ status: 'ok', times, other: times, other_text: note })
  }

  return [
    {
      method: 'POST',
      pattern: 'orders/scheduled',
      handler: (req) => {
        const customer = signedIn(store, req.body)
        if (!customer) return tokenRefused()
        const rows = [...settingsOf(customer)].sort((a, b) => b.created_on.localeCompare(a.created_on))
        return paged(rows.map(listed), req, { perPage: 10 })
      },
    },
    { method: 'POST', pattern: 'orders/detail-scheduled', handler: settingCall(detail) },
    { method: 'POST', pattern: 'orders/update-scheduled', handler: settingCall(update) },
    {
      method: 'POST',
      pattern: 'orders/delete-scheduled',
      handler: settingCall((setting, customer) => {
        const all = settingsOf(customer)
        all.splice(all.indexOf(setting), 1)
        return ok({ status: 'ok', msg: 'Your setting has been removed.' })
      }),
    },
    {
      method: 'GET',
      pattern: 'time-slots/pincodewiselist/:for_type/:service_id/:ordertype_id/:pincode_id',
      handler: (_req, params) => slots(params),
    },
  ]
}
