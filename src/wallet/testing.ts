// Test support for the wallet screens: the real context over a fake back end, with a signed-in customer.
import type { CustomerRecord } from '@/app/records'
import { addressOf, type FakeAnswer } from '@/app/rest/testing'
import { fakeAppContext, type Answers } from '@/app/testing'
import type { StateName } from '@/ui/screen-api'

export { byPage, data, IMAGE_CDN, page, serverError, settle, type Answer, type Answers } from '@/app/testing'

export const CHECKOUT_KEY = 'rzp_live_TESTKEY0000000'

export const ASHWINI: CustomerRecord = {
  customer_id: 101,
  access_token: 'c0ffee00c0ffee00c0ffee00c0ffee01',
  firstname: 'Ashwini',
  lastname: 'Verma',
  email: 'asha.verma@example.com',
  mobile: '9876543210',
  profile_icon: '',
}

export function walletContext(state: StateName, answers: Answers = {}) {
  const { ctx, platform, history, overlays, sent } = fakeAppContext(state, answers)
  // Statements run in the order they are issued: every later one finds the table.
  void ctx.sql.createTable()
  ctx.db.user_access_data = { ...ASHWINI }
  /** The requests sent, as path, query and body. */
  const requests = () => sent.map((req) => ({ ...addressOf(req), body: req.body }))
  const toasts = () => platform.calls.toasts.map((t) => t.text)
  return { ctx, platform, history, overlays, sent, requests, toasts, answers }
}

/** An answer that waits until the test releases it. */
export function held(answer: FakeAnswer) {
  let release = () => {}
  const reply = new Promise<FakeAnswer>((resolve) => (release = () => resolve(answer)))
  return { answer: () => reply, release }
}
