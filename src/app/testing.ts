// Test support for the screens: a real app context (services, functions, settings table on the fake phone)
// over a fake back end that answers by path.
import { buildConfig } from '@/app/config'
import { createAppContext } from '@/root/root'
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
import type { StateName } from '@/ui/screen-api'

/** A reply body `{ data }` of the back end. */
export const data = (envelope: Record<string, unknown>): FakeAnswer => ({ body: { data: envelope } })
export const serverError: FakeAnswer = { status: 500, body: { message: 'down' } }

export type Answer = FakeAnswer | ((req: SentRequest) => FakeAnswer | Promise<FakeAnswer>)
/** Answers keyed by the path below the endpoint (without the query); a path not listed answers 404. */
export type Answers = Record<string, Answer>

/** A back end's page of a paged list. */
export const page = (items: unknown[], currentPage: number, pageCount: number, totalCount: number) =>
  data({ items, _meta: { totalCount, pageCount, currentPage } })

/** Answers a paged path by the query's `page`; a page not listed fails. */
export const byPage = (pages: Record<number, Answer>) => (req: SentRequest) => {
  const answer = pages[Number(new URL(req.url).searchParams.get('page'))] ?? serverError
  return typeof answer === 'function' ? answer(req) : answer
}

/** Answers for every path, each asked of `answer`; for a context built with them, never spread them. */
export const everyPath = (answer: Answer): Answers => new Proxy({}, { get: () => answer })

export const IMAGE_CDN = 'https://api.example.com/uploads/'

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
} as ImportMetaEnv

/** The app's context on a fake phone, with the history in the given state and the back end answering by path. */
export function fakeAppContext(state: StateName, answers: Answers = {}) {
  const platform = createFakePlatform({ device: { platform: 'web' } })
  const history = new FakeHistory(state)
  const overlays = fakeOverlays()
  const { fetch, sent } = fakeFetch((req) => {
    const answer = answers[addressOf(req).path]
    if (answer === undefined) return { status: 404, body: {} }
    return typeof answer === 'function' ? answer(req) : answer
  })
  const config = buildConfig(env)
  const ctx = createAppContext({ platform, history, overlays, config, fetch })
  return { ctx, platform, history, overlays, sent, config }
}

/** Lets the replies and the settings statements in flight finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
