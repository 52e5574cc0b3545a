import { afterEach, describe, expect, it, vi } from 'vitest'
import { jsonBody, RestClient } from './RestClient'
import { fakeFetch, TEST_ENDPOINT, TEST_TOKEN } from './testing'

describe('jsonBody', () => {
  it.each([
    { record: { a: undefined, b: null, c: 'x' }, expected: { c: 'x' } },
    {
      record: { customer_token: '', page: 0, agree: false },
      expected: { customer_token: '', page: 0, agree: false },
    },
    { record: { linfo: {}, info: { name: null } }, expected: { linfo: {}, info: { name: null } } },
  ])('$record is sent as $expected', ({ record, expected }) => {
    expect(JSON.parse(jsonBody(record))).toStrictEqual(expected)
  })
})

describe('RestClient header at', () => {
  it.each([
    { url: TEST_ENDPOINT + 'general/list', at: TEST_TOKEN },
    { url: 'https://API.example.com/api/v1/city/bystate/4', at: TEST_TOKEN },
    { url: 'https://ads.example.net/pagead/conversion/42/?lat=0', at: undefined },
    { url: 'https://api.example.com.evil.test/api/v1/general/list', at: undefined },
    { url: 'https://api.example.com@evil.test/api/v1/general/list', at: undefined },
    { url: 'https://api.example.com/api/v1/../../admin', at: undefined },
    { url: 'https://api.example.com/api/v1', at: undefined },
    { url: 'http://api.example.com/api/v1/general/list', at: undefined },
    { url: 'https://api.example.com:8443/api/v1/general/list', at: undefined },
  ])('$url: at = $at', async ({ url, at }) => {
    const { fetch, sent } = fakeFetch()
    await new RestClient({ apiEndpoint: TEST_ENDPOINT, token: TEST_TOKEN, fetch }).send({
      method: 'GET',
      url,
    })
    expect(sent[0].headers.at).toBe(at)
  })
})

describe('RestClient transport', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  const client = (fetch: typeof globalThis.fetch, timeoutMs?: number) =>
    new RestClient({ apiEndpoint: TEST_ENDPOINT, token: TEST_TOKEN, fetch, timeoutMs })

  it('posts the record as JSON and sends a GET without a body', async () => {
    const { fetch, sent } = fakeFetch()
    const rest = client(fetch)
    await rest.send({ method: 'POST', url: TEST_ENDPOINT + 'general/list', body: { a: 1, b: undefined } })
    await rest.send({ method: 'GET', url: TEST_ENDPOINT + 'states/byactivestatus', body: { a: 1 }, ttl: 5 })
    expect(sent.map(({ method, body, headers }) => [method, body, headers['Content-Type']])).toEqual([
      ['POST', { a: 1 }, 'application/json'],
      ['GET', undefined, undefined],
    ])
  })

  it.each([
    {
      name: 'a JSON reply',
      answer: { body: { data: { status: 'ok' } } },
      reply: { ok: true, body: { data: { status: 'ok' } } },
    },
    {
      name: 'a 2xx reply that is not JSON',
      answer: { text: '<html>maintenance</html>' },
      reply: { ok: false, failure: { status: 200, body: '<html>maintenance</html>' } },
    },
    {
      name: 'HTTP 401 with a JSON body',
      answer: { status: 401, body: { name: 'Unauthorized' } },
      reply: { ok: false, failure: { status: 401, body: { name: 'Unauthorized' } } },
    },
    {
      name: 'HTTP 503 with a text body',
      answer: { status: 503, text: 'Service Unavailable' },
      reply: { ok: false, failure: { status: 503, body: 'Service Unavailable' } },
    },
  ])('$name', async ({ answer, reply }) => {
    const { fetch } = fakeFetch(() => answer)
    expect(await client(fetch).send({ method: 'POST', url: TEST_ENDPOINT + 'general/list' })).toEqual(reply)
  })

  it.each([
    { name: 'no connection', fetch: () => Promise.reject(new TypeError('Failed to fetch')) },
    {
      name: 'a fetch that throws at once',
      fetch: () => {
        throw new TypeError('bad request')
      },
    },
  ])('$name gives status 0 and never rejects', async ({ fetch }) => {
    const reply = await client(fetch).send({
      method: 'GET',
      url: TEST_ENDPOINT + 'x',
    })
    expect(reply).toMatchObject({ ok: false, failure: { status: 0 } })
  })

  /** Settles only when the request is aborted. */
  const untilAborted = (signal: AbortSignal | null | undefined) =>
    new Promise<never>((_, reject) =>
      signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
    )

  it.each([
    { name: 'no response', fetch: (_: unknown, init?: RequestInit) => untilAborted(init?.signal) },
    {
      name: 'a body that never ends',
      fetch: async (_: unknown, init?: RequestInit) =>
        ({ ok: true, status: 200, text: () => untilAborted(init?.signal) }) as unknown as Response,
    },
  ])('$name: time-out gives status 0', async ({ fetch }) => {
    vi.useFakeTimers()
    const reply = client(fetch, 30000).send({
      method: 'GET',
      url: TEST_ENDPOINT + 'x',
    })
    await vi.advanceTimersByTimeAsync(30000)
    expect(await reply).toEqual({ ok: false, failure: { status: 0, body: 'time-out' } })
  })
})
