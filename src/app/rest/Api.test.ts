import { describe, expect, it } from 'vitest'
import { addressOf, fakeBackend, TEST_TOKEN } from './testing'

describe('Api', () => {
  it.each([['.'], ['..'], ['ok', '..']])(
    'refuses the path parameters %j without a request',
    async (...params) => {
      const { api, sent } = fakeBackend()
      const reply = await api.call({ method: 'GET', path: 'pincodes/byid', params, shape: 'itemList' })
      expect(reply).toMatchObject({ status: 2, results: { status: 0 } })
      expect(sent).toEqual([])
    },
  )

  it('refuses a handed path that leaves the API without a request, and sends a plain one with its query', async () => {
    const { api, sent } = fakeBackend()
    const call = (path: string) =>
      api.call({ method: 'POST', path, handedPath: true, query: [['fields', 'TXN_ID']], shape: 'plain' })
    expect(await call('../../../escaped?x=inj#')).toMatchObject({ status: 2, results: { status: 0 } })
    expect(sent).toEqual([])
    await call('support/orders')
    expect(addressOf(sent[0])).toEqual({ path: 'support/orders', query: [['fields', 'TXN_ID']] })
  })

  it('sends the address it is given, a missing parameter as an empty segment, with at', async () => {
    const { api, sent } = fakeBackend()
    await api.call({
      method: 'GET',
      path: 'pincodes/byareapincode',
      params: [undefined, 560001],
      query: [
        ['expand', 'state,city,statusId'],
        ['gcheck', 'true'],
      ],
      shape: 'itemList',
    })
    expect(addressOf(sent[0])).toEqual({
      path: 'pincodes/byareapincode//560001',
      query: [
        ['expand', 'state,city,statusId'],
        ['gcheck', 'true'],
      ],
    })
    expect(sent[0]).toMatchObject({ method: 'GET', body: undefined, headers: { at: TEST_TOKEN } })
  })

  it('asks an outside service with a GET, its query in order and without at', async () => {
    const { api, sent } = fakeBackend(() => ({ body: { id: 'x' } }))
    const reply = await api.outside('https://ads.example.net/pagead/conversion/42/', [
      ['b', 'two words'],
      ['a', 1],
    ])
    expect(reply).toEqual({ status: 1, results: { id: 'x' } })
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: 'https://ads.example.net/pagead/conversion/42/?b=two%20words&a=1',
      body: undefined,
    })
    expect(sent[0].headers).not.toHaveProperty('at')
  })

  it('fails an outside address that cannot be encoded without a request', async () => {
    const { api, sent } = fakeBackend()
    expect(await api.outside('https://ads.example.net/', [['q', '\ud800']])).toMatchObject({ status: 2 })
    expect(sent).toEqual([])
  })
})
