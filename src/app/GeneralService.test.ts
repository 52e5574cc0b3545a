import { describe, expect, it } from 'vitest'
import { GeneralService } from './GeneralService'
import { addressOf, fakeBackend, okEnvelope, TEST_TOKEN, type FakeAnswer } from './rest/testing'

function general(answer?: () => FakeAnswer, token: string | null = 'c1') {
  const { api, sent } = fakeBackend(answer)
  const session = { customerToken: () => token ?? undefined }
  return { service: new GeneralService(api, session, { host: 'https://ads.example.net/', id: '9 41' }), sent }
}

async function sentBy(call: (service: GeneralService) => Promise<unknown>, token: string | null = 'c1') {
  const { service, sent } = general(undefined, token)
  await call(service)
  expect(sent).toHaveLength(1)
  const [req] = sent
  expect(req).toMatchObject({ method: 'POST', headers: { at: TEST_TOKEN } })
  return { ...addressOf(req), body: req.body }
}

type Call = (service: GeneralService) => Promise<unknown>

describe('GeneralService', () => {
  it.each<[string, Call, string, unknown]>([
    [
      'bootstraping',
      (s) => s.bootstraping({ linfo: {}, info: {} }),
      'general/list',
      { customer_token: 'c1', linfo: {}, info: {}, device: 'android' },
    ],
    [
      'sharewithfriends',
      (s) => s.sharewithfriends({ linfo: { area_id: 3 }, info: {} }),
      'general/share-with-friends',
      { customer_token: 'c1', linfo: { area_id: 3 }, info: {}, device: 'android' },
    ],
    [
      'registerpush',
      (s) => s.registerpush({ push_id: 'p', version: '1.1.7' }),
      'general/savepushid',
      { customer_token: 'c1', push_id: 'p', version: '1.1.7', device: 'android' },
    ],
    [
      'registerpush without the customer',
      (s) => s.registerpush({ push_id: 'p', version: '1.1.7' }, false),
      'general/savepushid',
      { push_id: 'p', version: '1.1.7', device: 'android' },
    ],
    [
      'newNotificationCount',
      (s) => s.newNotificationCount(),
      'general/new-notification-count',
      { customer_token: 'c1' },
    ],
  ])('%s posts to its path with the customer token the session holds', async (_, call, path, body) => {
    expect(await sentBy(call)).toEqual({ path, query: [], body })
  })

  it('sends an empty token, or none, while nobody is signed in', async () => {
    expect((await sentBy((s) => s.bootstraping({ linfo: {}, info: {} }), null)).body).toMatchObject({
      customer_token: '',
    })
    const push = await sentBy((s) => s.registerpush({ push_id: 'p', version: '1' }), null)
    expect(push.body).not.toHaveProperty('customer_token')
  })

  it.each<[string, Call, string, [string, string][]]>([
    ['notifications page 1', (s) => s.notificationList(1), 'general/notifications', [['page', '1']]],
    ['notifications page 0', (s) => s.notificationList(0), 'general/notifications', []],
    ['bonus page 2', (s) => s.getBonus(2), 'general/bonus', [['page', '2']]],
    ['bonus without a page', (s) => s.getBonus(''), 'general/bonus', []],
    ['bonus used page 4', (s) => s.getBonusUsage(4), 'general/bonus-used', [['page', '4']]],
    [
      'friends page 2',
      (s) => s.getFriends(2),
      'general/friends',
      [
        ['fields', 'friends_name,created_on'],
        ['page', '2'],
      ],
    ],
    [
      'friends without a page',
      (s) => s.getFriends(''),
      'general/friends',
      [['fields', 'friends_name,created_on']],
    ],
  ])('%s posts to %s with query %j', async (_, call, path, query) => {
    const sent = await sentBy(call)
    expect({ path: sent.path, query: sent.query }).toEqual({ path, query })
    expect(sent.body).toMatchObject({ customer_token: 'c1' })
  })

  it.each<[string, Call]>([
    ['notificationList', (s) => s.notificationList(2)],
    ['getBonus', (s) => s.getBonus(2)],
    ['getBonusUsage', (s) => s.getBonusUsage(2)],
    ['getFriends', (s) => s.getFriends(2)],
  ])('%s reads a paged reply as a page, without rows that are not records', async (_, call) => {
    const meta = { totalCount: 3, pageCount: 2, currentPage: 2 }
    const paged = general(() => okEnvelope({ items: [{ id: 1 }, null, 'x'], _meta: meta })).service
    expect(await call(paged)).toEqual({ status: 3, results: [{ id: 1 }], meta })
    const errors = { status: 'errors', list: { customer_token: 'invalid access token' } }
    expect(await call(general(() => okEnvelope(errors)).service)).toEqual({ status: 1, results: errors })
  })

  it('reads the start-up lists, and the delivery options of each service, without rows that are not records', async () => {
    const option = { ordertype_id: 11, type_name: 'Standard' }
    const boot = general(() =>
      okEnvelope({
        status: 'ok',
        services: [null, { service_id: 1, relatedOrderTypes: [option, null] }, { service_id: 2 }, 'x'],
        announcement: [{ a_title: 'Hello' }, null],
        order_status: 'a list',
        version: '1.1.7',
      }),
    ).service
    expect((await boot.bootstraping({ linfo: {}, info: {} })).results).toEqual({
      status: 'ok',
      services: [{ service_id: 1, relatedOrderTypes: [option] }, { service_id: 2 }],
      announcement: [{ a_title: 'Hello' }],
      order_status: [],
      version: '1.1.7',
    })
    const bare = general(() => okEnvelope({ status: 'ok' })).service
    expect((await bare.bootstraping({ linfo: {}, info: {} })).results).toEqual({ status: 'ok' })
  })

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
    expect(await service.bootstraping({ linfo: {}, info: {} })).toEqual({
      status: 2,
      results: { status: 500, body: { message: 'down' } },
    })
  })
})
