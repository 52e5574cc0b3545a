// Test support for the wallet screens: a real context over a fake back end that answers by path, with a
// signed-in customer.
import { buildConfig } from '@/app/config'
import type { CustomerRecord } from '@/app/records'
import { createAppContext } from '@/app/root'
import {
  addressOf,
  fakeFetch,
  TEST_ENDPOINT,
  TEST_TOKEN,
  type FakeAnswer,
  type SentRequest,
} from '@/app/rest/testing'
import { createFakePlatform } from '@/platform/fake'
import { FakeHistory, fakeOverlays } from '@/ui/testing'

/** A reply body `{ data }` of the back end. */
export const data = (envelope: Record<string, unknown>): FakeAnswer => ({ body: { data: envelope } })
export const serverError: FakeAnswer = { status: 500, body: { message: 'down' } }

export type Answer = FakeAnswer | ((req: SentRequest) => FakeAnswer | Promise<FakeAnswer>)
/** Answers keyed by the path below the endpoint (without the query); a path not listed answers 404. */
export type Answers = Record<string, Answer>

export const CHECKOUT_KEY = 'rzp_live_TESTKEY0000000'
export const IMAGE_CDN = 'https://api.example.com/uploads/'

export const ASHA: CustomerRecord = {
  customer_id: 101,
  access_token: 'c0ffee00c0ffee00c0ffee00c0ffee01',
  firstname: 'Asha',
  lastname: 'Verma',
  email: 'asha.verma@example.com',
  mobile: '9876543210',
  profile_icon: '',
}

const env = {
  VITE_API_ENDPOINT: TEST_ENDPOINT,
  VITE_IMAGE_CDN: IMAGE_CDN,
  VITE_BANNER_CDN: 'https://api.example.com/web/banner/',
  VITE_API_TOKEN: TEST_TOKEN,
  VITE_REMARKETING_HOST: 'https://ads.example.com/',
  VITE_REMARKETING_ID: '1',
  VITE_GA_ID: 'UA-1',
  VITE_FB_APP_ID: '1',
  VITE_FACEBOOK_API_ENDPOINT: 'https://graph.example.com/v2.2/',
  VITE_PUSH_SENDER_ID: '1',
  VITE_CHECKOUT_KEY: CHECKOUT_KEY,
} as ImportMetaEnv

export function walletContext(state: string, answers: Answers = {}) {
  const platform = createFakePlatform({ device: { platform: 'web' } })
  const history = new FakeHistory(state)
  const overlays = fakeOverlays()
  const { fetch, sent } = fakeFetch((req) => {
    const answer = answers[addressOf(req).path]
    if (answer === undefined) return { status: 404, body: {} }
    return typeof answer === 'function' ? answer(req) : answer
  })
  const ctx = createAppContext({ platform, history, overlays, config: buildConfig(env), fetch })
  ctx.db.user_access_data = { ...ASHA }
  /** The requests sent, as path, query and body. */
  const requests = () => sent.map((req) => ({ ...addressOf(req), body: req.body }))
  const toasts = () => platform.calls.toasts.map((t) => t.text)
  return { ctx, platform, history, overlays, sent, requests, toasts, answers }
}

/** Lets the replies in flight finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** An answer that waits until the test releases it. */
export function held(answer: FakeAnswer) {
  let release = () => {}
  const reply = new Promise<FakeAnswer>((resolve) => (release = () => resolve(answer)))
  return { answer: () => reply, release }
}
