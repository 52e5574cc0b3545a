import { ok } from '../http.ts'
import type { RouteFactory } from './index.ts'

interface DemoCustomer {
  customer_id: number
  access_token: string
  wallet_balance: string
  notifications: number
  active: boolean
  [k: string]: unknown
}

/** The customer a token belongs to; `undefined` for no token, `null` for one the back end refuses. */
export function customerByToken(customers: DemoCustomer[], token: unknown): DemoCustomer | null | undefined {
  if (typeof token !== 'string' || token === '') return undefined
  const c = customers.find((x) => x.access_token === token)
  return c && c.active ? c : null
}

export const generalRoutes: RouteFactory = (store) => {
  const customers = () => store.get<DemoCustomer[]>('customers')
  return [
    {
      method: 'POST',
      pattern: 'general/list',
      handler: (req) => {
        const general = store.get<Record<string, unknown>>('general')
        const customer = customerByToken(customers(), req.body.customer_token)
        if (customer === null) return ok({ status: 'ok', access: 0 })
        return ok({
          status: 'ok',
          access: 1,
          wallet_balance: customer?.wallet_balance ?? 0,
          notifications: customer?.notifications ?? 0,
          ref_code: customer ? `PW${customer.customer_id}` : '',
          ref_msg: general.ref_msg,
          ref_url: general.ref_url,
          ref_shr_msg: general.ref_shr_msg,
          version: general.version,
          tollFreeNumber: general.tollFreeNumber,
          AutoRepeatOrderType: general.AutoRepeatOrderType,
          services: store.get('services'),
          announcement: general.announcement,
          order_status: general.order_status,
        })
      },
    },
    {
      method: 'POST',
      pattern: 'general/savepushid',
      handler: () => ok({ status: 'ok', msg: 'Push id saved.' }),
    },
    {
      method: 'POST',
      pattern: 'general/new-notification-count',
      handler: (req) => {
        const customer = customerByToken(customers(), req.body.customer_token)
        if (!customer) return ok({ status: 'errors', list: { customer_token: ['Invalid access token.'] } })
        return ok({ status: 'ok', nc: customer.notifications })
      },
    },
  ]
}
