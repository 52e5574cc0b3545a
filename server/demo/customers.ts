import { ok, type DemoAnswer } from './http.ts'
import type { Store } from './store.ts'

export interface DemoCustomer {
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

/** The signed-in customer of a request body, if the back end accepts its token. */
export const signedIn = (store: Store, body: Record<string, unknown>): DemoCustomer | undefined =>
  customerByToken(store.get<DemoCustomer[]>('customers'), body.customer_token) ?? undefined

/** The answer to a customer's call without a valid token; its message names the token. */
export const tokenRefused = (): DemoAnswer =>
  ok({ status: 'errors', list: { customer_token: ['Invalid access token.'] } })
