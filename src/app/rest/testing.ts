// Test support: a fetch that records what the app sends and answers as a test tells it.
import { Api } from './Api'
import { RestClient } from './RestClient'

export const TEST_ENDPOINT = 'https://api.example.com/api/v1/'
export const TEST_TOKEN = 'Bearer 0123456789abcdef0123456789abcdef'

export interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** The parsed JSON body; undefined without a body. */
  body: unknown
}

/** What the fake network answers: a JSON body (200 unless told), or a raw text. */
export type FakeAnswer = { status?: number; body?: unknown; text?: string }

export const okEnvelope = (data: Record<string, unknown> = { status: 'ok' }): FakeAnswer => ({
  body: { data },
})

export function fakeFetch(
  answer: (req: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => okEnvelope(),
) {
  const sent: SentRequest[] = []
  const fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const req: SentRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    }
    sent.push(req)
    const { status = 200, body, text } = await answer(req)
    return new Response(text ?? JSON.stringify(body ?? {}), { status })
  }
  return { fetch: fetch as typeof globalThis.fetch, sent }
}

/** A real REST client and Api on the test endpoint, over a fake network. */
export function fakeBackend(answer?: Parameters<typeof fakeFetch>[0], now?: () => number) {
  const { fetch, sent } = fakeFetch(answer)
  const client = new RestClient({ apiEndpoint: TEST_ENDPOINT, token: TEST_TOKEN, fetch, now })
  return { api: new Api(client, TEST_ENDPOINT), client, sent }
}

/** The path below the endpoint and the query items, in order, of a sent request. */
export function addressOf(req: SentRequest): { path: string; query: [string, string][] } {
  const url = new URL(req.url)
  return { path: url.href.slice(TEST_ENDPOINT.length).split('?')[0], query: [...url.searchParams] }
}
