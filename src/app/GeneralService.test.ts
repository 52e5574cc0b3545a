import { describe, expect, it } from 'vitest'
import { GeneralService } from './GeneralService'
import { addressOf, fakeBackend, okEnvelope, TEST_TOKEN, type FakeAnswer } from './rest/testing'

type Method = Exclude<keyof GeneralService, 'postRemarketing'>

function general(answer?: () => FakeAnswer) {
  const { api, sent } = fakeBackend(answer)
  return { service: new GeneralService(api, { host: 'https://ads.example.net/', id: '9 41' }), sent }
}

async function sentBy(method: Method, record: Record<string, unknown>) {
  const { service, sent } = general()
  await service[method](record)
  expect(sent).toHaveLength(1)
  const [req] = sent
  expect(req).toMatchObject({ method: 'POST', headers: { at: TEST_TOKEN } })
  return { ...addressOf(req), body: req.body }
}

describe('GeneralService', () => {
  it.each<{ method: Method; path: string }>([
    { method: 'bootstraping', path: 'general/list' },
    { method: 'sharewithfriends', path: 'general/share-with-friends' },
    { method: 'registerpush', path: 'general/savepushid' },
  ])('$method posts to $path with device "android", whatever the record held', async ({ method, path }) => {
    for (const device of [undefined, 'ios']) {
      const record = { customer_token: 'c1', push_id: 'p', device }
      expect(await sentBy(method, record)).toEqual({
        path,
        query: [],
        body: { customer_token: 'c1', push_id: 'p', device: 'android' },
      })
      expect(record.device).toBe(device)
    }
  })

  it.each<{ method: Method; path: string; page: unknown; query: [string, string][] }>([
    { method: 'newNotificationCount', path: 'general/new-notification-count', page: undefined, query: [] },
    { method: 'notificationList', path: 'general/notifications', page: 1, query: [['page', '1']] },
    { method: 'notificationList', path: 'general/notifications', page: '3', query: [['page', '3']] },
    { method: 'notificationList', path: 'general/notifications', page: 0, query: [] },
    { method: 'notificationList', path: 'general/notifications', page: undefined, query: [] },
    { method: 'getBonus', path: 'general/bonus', page: 2, query: [['page', '2']] },
    { method: 'getBonus', path: 'general/bonus', page: '', query: [] },
    { method: 'getBonus', path: 'general/bonus', page: null, query: [] },
    { method: 'getBonusUsage', path: 'general/bonus-used', page: 4, query: [['page', '4']] },
    { method: 'getBonusUsage', path: 'general/bonus-used', page: undefined, query: [] },
    {
      method: 'getFriends',
      path: 'general/friends',
      page: 2,
      query: [
        ['fields', 'friends_name,created_on'],
        ['page', '2'],
      ],
    },
    {
      method: 'getFriends',
      path: 'general/friends',
      page: '',
      query: [['fields', 'friends_name,created_on']],
    },
  ])('$method with page $page posts to $path with query $query', async ({ method, path, page, query }) => {
    const record = { customer_token: 'c1', page }
    const expectedBody = page === undefined || page === null ? { customer_token: 'c1' } : record
    expect(await sentBy(method, record)).toEqual({ path, query, body: expectedBody })
  })

  it.each<Method>(['notificationList', 'getBonus', 'getBonusUsage', 'getFriends'])(
    '%s reads a paged reply as a page and an "errors" reply as plain',
    async (method) => {
      const meta = { totalCount: 3, pageCount: 2, currentPage: 2 }
      const paged = general(() => okEnvelope({ items: ['x'], _meta: meta })).service
      expect(await paged[method]({ page: 2 })).toEqual({ status: 3, results: ['x'], meta })
      const errors = { status: 'errors', list: { customer_token: 'invalid access token' } }
      expect(await general(() => okEnvelope(errors)).service[method]({ page: 1 })).toEqual({
        status: 1,
        results: errors,
      })
    },
  )

  it('pings the advertising network with the record in its order, without at or body', async () => {
    const { service, sent } = general()
    await service.postRemarketing({
      appversion: '1.1.7',
      bundleid: 'com.plenwick.android',
      lat: 0,
      remarketing_only: 1,
    })
    expect(sent).toHaveLength(1)
    const url = new URL(sent[0].url)
    expect(url.origin + url.pathname).toBe('https://ads.example.net/pagead/conversion/9%2041/')
    expect([...url.searchParams]).toEqual([
      ['appversion', '1.1.7'],
      ['bundleid', 'com.plenwick.android'],
      ['lat', '0'],
      ['remarketing_only', '1'],
    ])
    expect(sent[0]).toMatchObject({ method: 'GET', body: undefined })
    expect(sent[0].headers).not.toHaveProperty('at')
  })

  it('answers a failed call with status 2 and the failed response', async () => {
    const { service } = general(() => ({ status: 500, body: { message: 'down' } }))
    expect(await service.bootstraping({})).toEqual({
      status: 2,
      results: { status: 500, body: { message: 'down' } },
    })
  })
})
