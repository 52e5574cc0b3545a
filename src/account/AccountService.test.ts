import { describe, expect, it } from 'vitest'
import { DataSharing } from '@/app/dataSharing'
import { addressOf, fakeBackend, okEnvelope, TEST_TOKEN, type FakeAnswer } from '@/app/rest/testing'
import { AccountService } from './AccountService'

type Fields = Record<string, unknown>
type RecordMethod = Exclude<keyof AccountService, 'sharedData' | 'supportCallback' | 'getFacebookProfile'>

const GRAPH = 'https://graph.example.com/v2.2/'

function account(answer?: () => FakeAnswer) {
  const { api, sent } = fakeBackend(answer)
  return { service: new AccountService(api, GRAPH, new DataSharing()), sent }
}

const call = (service: AccountService, method: RecordMethod, record: Fields) =>
  (service[method] as (r: Fields) => Promise<unknown>)(record)

describe('AccountService requests', () => {
  const record = { customer_token: 'tok', address_id: 17, page: 2 }
  it.each<{ method: RecordMethod; path: string; query?: [string, string][]; device?: boolean }>([
    { method: 'signUp', path: 'customers/register' },
    { method: 'login', path: 'customers/login' },
    { method: 'verify_code', path: 'customers/verifycode' },
    { method: 'resendcode', path: 'customers/resendotp' },
    {
      method: 'getAddressList',
      path: 'customers/addresses',
      query: [['expand', 'states,cities,pincodes']],
    },
    { method: 'addAddress', path: 'customers/createaddress' },
    { method: 'updateAddress', path: 'customers/updateaddress/17' },
    { method: 'getAddressDetails', path: 'customers/address/17' },
    { method: 'deleteAddressDetails', path: 'customers/deleteaddress/17' },
    { method: 'getProfile', path: 'customers/profile' },
    { method: 'updateProfile', path: 'customers/profile-update' },
    { method: 'updatePassword', path: 'customers/profile-password-update' },
    { method: 'changePassword', path: 'customers/change-password' },
    { method: 'isExternalIdExists', path: 'customers/is-external-user' },
    { method: 'RegisterExternalUser', path: 'customers/register-external-user' },
    { method: 'saveOpt', path: 'customers/opt', device: true },
    { method: 'saveInquiry', path: 'general/save-inquiry', device: true },
    { method: 'getFAQList', path: 'general/faqs' },
    { method: 'supportCategory', path: 'support/categories', device: true },
    { method: 'registerSupportTicket', path: 'support/generate-ticket', device: true },
  ])('$method posts the whole record to $path', async ({ method, path, query = [], device }) => {
    const { service, sent } = account()
    await call(service, method, { ...record, device: 'ios' })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', headers: { at: TEST_TOKEN } })
    expect(addressOf(sent[0])).toEqual({ path, query })
    expect(sent[0].body).toEqual({ ...record, device: device ? 'android' : 'ios' })
  })

  it.each<{ method: RecordMethod; path: string }>([
    { method: 'privacyTerms', path: 'customers/terms' },
    { method: 'aboutUs', path: 'customers/about-us' },
  ])('$method asks $path without a body and ignores its record', async ({ method, path }) => {
    const { service, sent } = account()
    await call(service, method, { page: 1 })
    expect(sent[0]).toMatchObject({ method: 'GET', body: undefined, headers: { at: TEST_TOKEN } })
    expect(addressOf(sent[0])).toEqual({ path, query: [] })
  })

  it('asks the cache for nothing: the same GET twice goes out twice', async () => {
    const { service, sent } = account()
    await service.privacyTerms({})
    await service.privacyTerms({})
    expect(sent).toHaveLength(2)
  })

  it('encodes the address id as one path segment', async () => {
    const { service, sent } = account()
    await service.getAddressDetails({ address_id: '4/../9' })
    expect(addressOf(sent[0]).path).toBe('customers/address/4%2F..%2F9')
  })

  it('refuses an address id that would climb out of the path, without a request', async () => {
    const { service, sent } = account()
    expect(await service.deleteAddressDetails({ address_id: '..' })).toMatchObject({ status: 2 })
    expect(sent).toEqual([])
  })

  it('supportCallback posts to the category path with the fixed field list, on android', async () => {
    const { service, sent } = account()
    await service.supportCallback('support/tickets', { customer_token: 'tok', page: 3, device: 'web' })
    expect(addressOf(sent[0])).toEqual({
      path: 'support/tickets',
      query: [['fields', 'TXN_ID,TXN_TITLE,TXN_DESCRIPTION,TXN_LOGO,TXN_STATUS,TXN_DATE']],
    })
    expect(sent[0].body).toEqual({ customer_token: 'tok', page: 3, device: 'android' })
  })

  it('getFacebookProfile asks the graph API with the record as query and no back-end header', async () => {
    const { service, sent } = account(() => ({ body: { id: '4711', name: 'Asha V' } }))
    const reply = await service.getFacebookProfile({
      access_token: 'a&b=c',
      fields: 'id,name,email',
      format: 'json',
    })
    expect(reply).toEqual({ status: 1, results: { id: '4711', name: 'Asha V' } })
    const url = new URL(sent[0].url)
    expect(url.origin + url.pathname).toBe(GRAPH + 'me')
    expect([...url.searchParams]).toEqual([
      ['access_token', 'a&b=c'],
      ['fields', 'id,name,email'],
      ['format', 'json'],
    ])
    expect(sent[0].headers.at).toBeUndefined()
  })

  it('hands out the shared bag', () => {
    const bag = new DataSharing()
    const { api } = fakeBackend()
    expect(new AccountService(api, GRAPH, bag).sharedData).toBe(bag)
  })
})

describe('AccountService replies', () => {
  const meta = (pageCount: number, currentPage: number) => ({ totalCount: 9, pageCount, currentPage })

  it.each<{ method: RecordMethod; data: Fields; reply: object }>([
    {
      method: 'login',
      data: { status: 'invalid', msg: 'no' },
      reply: { status: 1, results: { status: 'invalid', msg: 'no' } },
    },
    {
      method: 'getAddressList',
      data: { items: [{ address_id: 1 }], _meta: meta(4, 4) },
      reply: { status: 3, results: [{ address_id: 1 }], meta: meta(4, 4) },
    },
    {
      method: 'getFAQList',
      data: { items: [], _meta: meta(4, 3) },
      reply: { status: 1, results: [], meta: meta(4, 3) },
    },
    {
      method: 'getFAQList',
      data: { status: 'errors', list: { customer_token: ['Invalid'] } },
      reply: { status: 1, results: { status: 'errors', list: { customer_token: ['Invalid'] } } },
    },
  ])('$method reads $data', async ({ method, data, reply }) => {
    const { service } = account(() => okEnvelope(data))
    expect(await call(service, method, {})).toEqual(reply)
  })

  it.each<{ answer: FakeAnswer; failed: object }>([
    {
      answer: { status: 500, body: { message: 'down' } },
      failed: { status: 500, body: { message: 'down' } },
    },
    { answer: { status: 404, text: 'Not Found' }, failed: { status: 404, body: 'Not Found' } },
  ])('a failed request is status 2 with the failed response', async ({ answer, failed }) => {
    const { service } = account(() => answer)
    expect(await service.login({ username: '9876543210', password: 'secret12' })).toEqual({
      status: 2,
      results: failed,
    })
  })

  it('a page of a paged list travels in the body only', async () => {
    const { service, sent } = account()
    await service.getAddressList({ page: 2 })
    expect(addressOf(sent[0]).query).toEqual([['expand', 'states,cities,pincodes']])
    expect(sent[0].body).toEqual({ page: 2 })
  })
})
