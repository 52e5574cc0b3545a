import { describe, expect, it } from 'vitest'
import { demoPerFile, TEST_TOKEN, TOKENS } from './testing.ts'

const demo = demoPerFile({ resetEach: true })

const STATES = 'states/byactivestatus'

describe('the at header', () => {
  it.each([
    ['missing', null],
    ['without the word Bearer', TEST_TOKEN.replace('Bearer ', '')],
    ['with another token', 'Bearer ffffffffffffffffffffffffffffffff'],
    ['in other letter case', TEST_TOKEN.toUpperCase()],
  ])('%s is refused with 401, and the call is logged', async (_how, at) => {
    const answer = await demo.api('GET', STATES, { at })
    expect(answer.status).toBe(401)
    expect(answer.body).toMatchObject({ status: 401, name: 'Unauthorized' })
    const log = (await demo.control('GET', 'log')).body
    expect(log).toEqual([expect.objectContaining({ path: STATES, headers: { at: at ?? undefined } })])
  })

  it('is refused also where a reply is scripted, which stays for the next accepted call', async () => {
    await demo.control('POST', 'override', { path: STATES, times: 1, body: { data: 'scripted' } })
    expect((await demo.api('GET', STATES, { at: null })).status).toBe(401)
    expect((await demo.api('GET', STATES)).body.data).toBe('scripted')
  })
})

describe('scripted replies', () => {
  it('answer the whole body and status in place of the route, for the given method only', async () => {
    await demo.control('POST', 'override', {
      method: 'POST',
      path: 'general/list',
      status: 500,
      body: { oops: 1 },
    })
    expect(await demo.api('POST', 'general/list', { body: {} })).toEqual({ status: 500, body: { oops: 1 } })
    expect((await demo.api('GET', 'general/list')).status).toBe(404)
  })

  it('match the decoded path without its query', async () => {
    await demo.control('POST', 'override', {
      path: 'pincodes/byareapincode/Pali Hill/400050',
      body: { data: 'x' },
    })
    const answer = await demo.api('GET', 'pincodes/byareapincode/Pali%20Hill/400050?expand=state')
    expect(answer.body).toEqual({ data: 'x' })
  })

  it.each([
    [1, ['scripted', 'route', 'route']],
    [2, ['scripted', 'scripted', 'route']],
    [undefined, ['scripted', 'scripted', 'scripted']],
  ])('with times %j serve that many calls, then the route answers again', async (times, expected) => {
    await demo.control('POST', 'override', { path: STATES, times, body: { data: { status: 'scripted' } } })
    const seen = []
    for (let i = 0; i < 3; i++) {
      const answer = await demo.api('GET', STATES)
      seen.push(answer.body.data.status === 'scripted' ? 'scripted' : 'route')
    }
    expect(seen).toEqual(expected)
  })

  it('the newest one wins', async () => {
    await demo.control('POST', 'override', { path: STATES, body: { data: 'older' } })
    await demo.control('POST', 'override', { path: STATES, body: { data: 'newer' }, times: 1 })
    expect((await demo.api('GET', STATES)).body.data).toBe('newer')
    expect((await demo.api('GET', STATES)).body.data).toBe('older')
  })

  it('with a delay alone hold the route answer back, so a later call is answered first', async () => {
    await demo.control('POST', 'override', { path: STATES, delay: 300, times: 1 })
    const order: string[] = []
    const slow = demo.api('GET', STATES).then((a) => {
      order.push('delayed')
      return a
    })
    const fast = demo.api('POST', 'general/list', { body: {} }).then(() => order.push('plain'))
    const [answer] = await Promise.all([slow, fast])
    expect(order).toEqual(['plain', 'delayed'])
    expect(answer.body.data.status).toBe('ok')
  })
})

describe('the log', () => {
  it('records method, path, query, at header and body of each call in order', async () => {
    await demo.api('GET', 'city/search?page=2&CitiesSearch%5Bcity_name%5D=a%20b%26c')
    await demo.api('POST', 'general/list', { body: { customer_token: TOKENS.asha, device: 'android' } })
    const log = (await demo.control('GET', 'log')).body
    expect(log).toEqual([
      {
        method: 'GET',
        path: 'city/search',
        query: { page: '2', 'CitiesSearch[city_name]': 'a b&c' },
        headers: { at: TEST_TOKEN },
      },
      {
        method: 'POST',
        path: 'general/list',
        query: {},
        headers: { at: TEST_TOKEN },
        body: { customer_token: TOKENS.asha, device: 'android' },
      },
    ])
  })

  it('is emptied by DELETE and by reset', async () => {
    await demo.api('GET', STATES)
    await demo.control('DELETE', 'log')
    expect((await demo.control('GET', 'log')).body).toEqual([])
    await demo.api('GET', STATES)
    await demo.control('POST', 'reset')
    expect((await demo.control('GET', 'log')).body).toEqual([])
  })

  it('reset also drops scripted replies', async () => {
    await demo.control('POST', 'override', { path: STATES, body: { data: 'x' } })
    await demo.control('POST', 'reset')
    expect((await demo.api('GET', STATES)).body.data.status).toBe('ok')
  })
})

describe('the page size', () => {
  const MYSURU = 'pincodes/bystatecity/2/202?page=3'
  const page = async (path: string) => {
    const { items, _meta } = (await demo.api('GET', path)).body.data
    return { rows: items.length, pageCount: _meta.pageCount, perPage: _meta.perPage }
  }

  it('is set for every paged list until reset; a size that is not a whole number above 0 drops it', async () => {
    expect(await page(MYSURU)).toEqual({ rows: 0, pageCount: 2, perPage: 20 })
    await demo.control('POST', 'paging', { pageSize: 10 })
    expect(await page(MYSURU)).toEqual({ rows: 3, pageCount: 3, perPage: 10 })
    expect(await page('city/bystate/1')).toMatchObject({ rows: 10, pageCount: 3 })
    await demo.control('POST', 'paging', { pageSize: 0 })
    expect(await page(MYSURU)).toMatchObject({ perPage: 20 })
    await demo.control('POST', 'paging', { pageSize: 5 })
    await demo.control('POST', 'reset')
    expect(await page(MYSURU)).toMatchObject({ perPage: 20 })
  })

  it('also pages the lists that take their page in the body', async () => {
    await demo.control('POST', 'paging', { pageSize: 2 })
    const answer = await demo.api('POST', 'support/orders', {
      body: { customer_token: TOKENS.asha, page: 2 },
    })
    expect(answer.body.data._meta).toMatchObject({ currentPage: 2, perPage: 2, pageCount: 12 })
    expect(answer.body.data.items).toHaveLength(2)
  })
})

describe('unknown addresses', () => {
  it.each([
    ['an API path', () => demo.api('GET', 'nowhere/at/all'), 404],
    ['a control action', () => demo.control('POST', 'explode'), 404],
  ])('%s answers 404', async (_what, call, status) => {
    expect((await call()).status).toBe(status)
  })
})
