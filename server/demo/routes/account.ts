// Customer login. Demo accounts (fixtures/customers.json), each with the demo password "secret12":
// - 9876543210 Ashwini (101) and 9988776655 Meera (103) sign in: the reply is the customer's record with status "login".
// - 9123456780 Rohan (102) is barred: an "errors" reply naming the deactivated account.
// - a wrong password or an unknown number: "invalid"; a missing or malformed field: an "errors" reply per field.
import type { DemoCustomer } from '../customers.ts'
import { ok } from '../http.ts'
import type { RouteFactory } from './route.ts'

/** What only the demo back end knows of a customer: never sent to the app. */
const PRIVATE = ['password', 'active', 'wallet_balance_paise']

export const customerRecord = (customer: DemoCustomer): Record<string, unknown> =>
  Object.fromEntries(Object.entries(customer).filter(([key]) => !PRIVATE.includes(key)))

function loginFieldErrors(username: unknown, password: unknown): Record<string, string[]> {
  const list: Record<string, string[]> = {}
  if (username === undefined || username === '') list.username = ['Mobile number cannot be blank.']
  else if (typeof username !== 'string') list.username = ['Mobile number must be a string.']
  else if (!/^[0-9]{10}$/.test(username)) list.username = ['Mobile number should contain 10 digits.']
  if (typeof password !== 'string' || password === '') list.password = ['Password cannot be blank.']
  return list
}

export const accountRoutes: RouteFactory = (store) => [
  {
    method: 'POST',
    pattern: 'customers/login',
    handler: (req) => {
      const { username, password } = req.body
      const list = loginFieldErrors(username, password)
      if (Object.keys(list).length > 0) return ok({ status: 'errors', list })
      const customer = store.get<DemoCustomer[]>('customers').find((c) => c.mobile === username)
      if (!customer || customer.password !== password) {
        return ok({ status: 'invalid', msg: 'Invalid username or password.' })
      }
      if (!customer.active) {
        return ok({
          status: 'errors',
          list: { username: ['Your account has been deactivated. Please call Plenwick support.'] },
        })
      }
      return ok({ status: 'login', ...customerRecord(customer) })
    },
  },
]
