import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from './testing'
import { fakeBackend, TEST_ENDPOINT } from './testing'
import type { HttpRequest } from './types'

const MINUTE = 60000
const TTL = 15 * MINUTE
const services: HttpRequest = { method: 'GET', url: TEST_ENDPOINT + 'services/list', ttl: TTL }

/** A client over a fake network with a clock the test sets. */
function cached(answer?: (n: number) => FakeAnswer | Promise<FakeAnswer>) {
  let time = 0
  let count = 0
  const backend = fakeBackend(
    () => (answer ?? (() => ({ body: { data: { status: 'ok', n: count } } })))(++count),
    () => time,
  )
  return {
    ...backend,
    at: (minutes: number, req: HttpRequest = services) => {
      time = minutes * MINUTE
      return backend.client.send(req)
    },
  }
}

describe('cache of GET replies', () => {
  it.each([
    { name: 'a second request within the window is answered from memory', minutes: [0, 10], sent: 1 },
    {
      name: 'a request exactly at the end of the window is still answered from memory',
      minutes: [0, 15],
      sent: 1,
    },
    { name: 'a request past the window goes to the network', minutes: [0, 10, 16], sent: 2 },
    { name: 'the next window starts at the request that went out again', minutes: [0, 16, 26, 31], sent: 2 },
    { name: 'and ends 15 minutes after it', minutes: [0, 16, 31.5], sent: 3 },
  ])('$name', async ({ minutes, sent }) => {
    const { at, sent: requests } = cached()
    for (const m of minutes) await at(m)
    expect(requests).toHaveLength(sent)
  })

  it('answers from memory with the reply that went out first', async () => {
    const { at } = cached()
    await at(0)
    expect(await at(10)).toEqual({ ok: true, body: { data: { status: 'ok', n: 1 } } })
  })

  it.each([
    { name: 'HTTP 500', answer: { status: 500, body: {} } },
    { name: 'a body that is not JSON', answer: { text: 'oops' } },
  ])('does not keep a failure ($name)', async ({ answer }) => {
    const { at, sent } = cached((n) => (n === 1 ? answer : { body: { data: { n } } }))
    expect((await at(0)).ok).toBe(false)
    expect(await at(1)).toEqual({ ok: true, body: { data: { n: 2 } } })
    expect(await at(15)).toEqual({ ok: true, body: { data: { n: 2 } } })
    // The failed request opened the window; the retry within it did not move it.
    expect(await at(15.5)).toEqual({ ok: true, body: { data: { n: 3 } } })
    expect(sent).toHaveLength(3)
  })

  it('gives requests made while one is out the same reply, each its own copy', async () => {
    let release = () => {}
    const { at, sent } = cached(
      (n) =>
        new Promise<FakeAnswer>((resolve) => (release = () => resolve({ body: { data: { list: [n] } } }))),
    )
    const first = at(0)
    const second = at(1)
    release()
    const [a, b] = await Promise.all([first, second])
    expect(sent).toHaveLength(1)
    expect(a).toEqual(b)
    if (a.ok) (a.body as { data: { list: number[] } }).data.list.push(99)
    expect(b).toEqual({ ok: true, body: { data: { list: [1] } } })
    expect(await at(2)).toEqual({ ok: true, body: { data: { list: [1] } } })
  })

  it.each<{ name: string; req: HttpRequest }>([
    { name: 'a POST with ttl', req: { method: 'POST', url: TEST_ENDPOINT + 'services/list', ttl: TTL } },
    { name: 'a GET without ttl', req: { method: 'GET', url: TEST_ENDPOINT + 'services/list' } },
  ])('never answers $name from memory', async ({ req }) => {
    const { at, sent } = cached()
    await at(0, req)
    await at(1, req)
    expect(sent).toHaveLength(2)
  })

  it('keeps one window per address', async () => {
    const { at, sent } = cached()
    const orderTypes = (id: number): HttpRequest => ({
      method: 'GET',
      url: TEST_ENDPOINT + 'order-types/byservice/' + id,
      ttl: TTL,
    })
    await at(0, orderTypes(1))
    await at(10, orderTypes(2))
    await at(20, orderTypes(2))
    await at(21, orderTypes(1))
    expect(sent.map((r) => r.url.split('/').pop())).toEqual(['1', '2', '1'])
  })
})
