// Test support for the account screens: the real context over a fake back end, as the area screens use it.
import { areaContext, type Answers } from '@/location/testing'
import type { StateName } from '@/ui/screen-api'

export { data, serverError, settle, type Answers } from '@/location/testing'

export async function accountContext(state: StateName, answers: Answers = {}) {
  const t = await areaContext(state, answers)
  /** The stored `user_access` row, parsed; undefined without one. */
  const storedCustomer = async () => {
    const result = await t.ctx.sql.selection('user_access')
    return result.rows.length ? JSON.parse(String(result.rows[0].set_val)) : undefined
  }
  /** The bodies of the login requests sent, in order. */
  const logins = () => t.sent.filter((req) => req.url.endsWith('customers/login')).map((req) => req.body)
  return { ...t, storedCustomer, logins }
}
