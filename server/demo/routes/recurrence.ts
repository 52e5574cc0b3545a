// The recurrence of a placed order: the ends a frequency offers and the saved auto-pickup settings
// (fixtures/auto-pickups.json, by customer id). Ends are dates from the server's clock, named "DD-MMM-YYYY".
// Fixture rows tests can rely on: "Weekly" ends after 1, 2, 3 or 6 months; a save needs a frequency, one of its
// ends and a garment count from 1 to 999999, each refused with its own message.
import { signedIn, tokenRefused } from '../customers.ts'
import { ok } from '../http.ts'
import { stamp } from './orderHistory.ts'
import type { RouteFactory } from './route.ts'

/** Per frequency, the ends offered: a number of days or months after today. */
const ENDS: Record<string, { days?: number[]; months?: number[] }> = {
  Daily: { days: [7, 14, 21, 28] },
  'Alternate Day': { days: [14, 28, 42, 56] },
  Weekly: { months: [1, 2, 3, 6] },
  'Bi-Weekly': { months: [2, 3, 6, 9] },
  Monthly: { months: [3, 6, 9, 12] },
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const named = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`

export function endsOf(freq: string): string[] {
  const rule = ENDS[freq]
  if (!rule) return []
  const now = new Date()
  const byDays = (rule.days ?? []).map((n) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + n))
  const byMonths = (rule.months ?? []).map(
    (n) => new Date(now.getFullYear(), now.getMonth() + n, now.getDate()),
  )
  return [...byDays, ...byMonths].map(named)
}

const BAD_FREQUENCY = 'Please select how often the order repeats.'

export const recurrenceRoutes: RouteFactory = (store) => [
  {
    method: 'POST',
    pattern: 'general/scheduler-date-list',
    handler: (req) => {
      if (!signedIn(store, req.body)) return tokenRefused()
      const ends = endsOf(String(req.body.freq ?? ''))
      if (ends.length === 0) return ok({ status: 'errors', list: { freq: [BAD_FREQUENCY] } })
      return ok({ status: 'ok', list: ends.map((name) => ({ name })) })
    },
  },
  {
    method: 'POST',
    pattern: 'general/scheduler-save-setting',
    handler: (req) => {
      const customer = signedIn(store, req.body)
      if (!customer) return tokenRefused()
      const { freq, till, settings, total_garments } = req.body
      const list: Record<string, string[]> = {}
      const ends = endsOf(String(freq ?? ''))
      if (ends.length === 0) list.freq = [BAD_FREQUENCY]
      else if (!ends.includes(String(till ?? ''))) list.till = ['Please select till when the order repeats.']
      const garments = Number(total_garments)
      if (!/^\d{1,6}$/.test(String(total_garments ?? '')) || garments < 1)
        list.total_garments = ['Please give the average number of garments.']
      if (typeof settings !== 'object' || settings === null || !('service_id' in settings))
        list.settings = ['The order to repeat is missing.']
      if (Object.keys(list).length > 0) return ok({ status: 'errors', list })
      const saved = (store.get<Record<string, Record<string, unknown>[]>>('auto-pickups')[
        String(customer.customer_id)
      ] ??= [])
      saved.push({
        scheduler_id: Math.max(7000, ...saved.map((setting) => Number(setting.scheduler_id))) + 1,
        repeat_freq: freq,
        schedule_till: till,
        created_on: stamp(new Date()),
        total_garments: garments,
        order_settings: JSON.stringify(settings),
        is_running: 1,
        total_order_generated: 0,
      })
      return ok({ status: 'ok', msg: 'Your order setting has been saved.' })
    },
  },
]
