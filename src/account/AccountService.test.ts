import { describe, expect, it } from 'vitest'
import { DataSharing } from '@/app/dataSharing'
import type { Session } from '@/app/session'
import { addressOf, fakeBackend, okEnvelope, TEST_TOKEN, type FakeAnswer } from '@/app/rest/testing'
import { AccountService } from './AccountService'

type Fields = Record<string, unknown>

const GRAPH = 'https://graph.example.com/v2.2/'
const TOKEN = 'c0ffee01'

const signedIn: Session = { customerToken: () => TOKEN }

function account(answer?: () => FakeAnswer, session = signedIn) {
  const { api, sent } = fakeBackend(answer)
  return { service: new AccountService(api, session, GRAPH, new DataSharing()), sent }
}

const SIGN_UP = {
  name: 'Ashwini Verma',
  email: '',
  mobile: '9876543210',
  password: 'secret12',
  cpassword: 'secret12',
  ref_by: '',
  is_accepted: 1 as const,
}
const TICKET = {
  choosenCategory: { category_name: 'Other' },
  email: 'asha@example.com',
  imageSelected: false,
  screenshot: '',
  selected_screenshot: '',
}
const PASSWORDS = { password: 'old-one', new_password: 'new-one', cpassword: 'new-one' }

describe('AccountService requests', () => {
  it.each<{ call: (s: AccountService) => Promise<unknown>; path: string; body: Fields; query?: string[][] }>([
    { call: (s) => s.signUp(SIGN_UP), path: 'customers/register', body: SIGN_UP },
    {
      call: (s) => s.login({ username: '0987654321', password: 'secret12' }),
      path: 'customers/login',
      body: { username: '0987654321', password: 'secret12' },
    },
    {
      call: (s) => s.verify_code({ username: '9876543210', verification_code: '123456' }),
      path: 'customers/verifycode',
      body: { username: '9876543210', verification_code: '123456' },
    },
    {
      call: (s) => s.resendcode('9876543210'),
      path: 'customers/resendotp',
      body: { username: '9876543210' },
    },
    {
      call: (s) => s.getAddressList(2),
      path: 'customers/addresses',
      query: [['expand', 'states,cities,pincodes']],
      body: { customer_token: TOKEN, page: 2 },
    },
    {
      call: (s) => s.addAddress({ address_label: 'Home', city_id: 101 }),
      path: 'customers/createaddress',
      body: { address_label: 'Home', city_id: 101, customer_token: TOKEN },
    },
    {
      call: (s) => s.updateAddress({ address_id: 17, address_label: 'Office' }),
      path: 'customers/updateaddress/17',
      body: { address_id: 17, address_label: 'Office', customer_token: TOKEN },
    },
    {
      call: (s) => s.getAddressDetails(17),
      path: 'customers/address/17',
      body: { address_id: 17, customer_token: TOKEN },
    },
    {
      call: (s) => s.deleteAddressDetails(17),
      path: 'customers/deleteaddress/17',
      body: { address_id: 17, customer_token: TOKEN },
    },
    { call: (s) => s.getProfile(), path: 'customers/profile', body: { customer_token: TOKEN } },
    {
      call: (s) =>
        s.updateProfile({
          firstname: 'Ashwini',
          lastname: 'V',
          mobile: '9876543210',
          email: '',
          profile_icon: 'p.png',
        }),
      path: 'customers/profile-update',
      body: {
        firstname: 'Ashwini',
        lastname: 'V',
        mobile: '9876543210',
        email: '',
        profile_icon: 'p.png',
        customer_token: TOKEN,
      },
    },
    {
      call: (s) => s.updatePassword({ ...PASSWORDS, firstname: 'Ashwini', mobile: '9876543210' }),
      path: 'customers/profile-password-update',
      body: { ...PASSWORDS, customer_token: TOKEN, firstname: 'Ashwini', mobile: '9876543210' },
    },
    {
      call: (s) => s.isExternalIdExists('4711', 'EAAB=1'),
      path: 'customers/is-external-user',
      body: { external_id: '4711', external_token: 'EAAB=1' },
    },
    {
      call: (s) => s.saveOpt(0),
      path: 'customers/opt',
      body: { customer_token: TOKEN, opt: 0, device: 'android' },
    },
    {
      call: (s) => s.saveInquiry({ pincode: '411057' }),
      path: 'general/save-inquiry',
      body: { pincode: '411057', customer_token: TOKEN, device: 'android' },
    },
    { call: (s) => s.getFAQList(), path: 'general/faqs', body: { page: 1 } },
    {
      call: (s) => s.supportCategory(),
      path: 'support/categories',
      body: { customer_token: TOKEN, device: 'android' },
    },
    {
      call: (s) => s.registerSupportTicket(TICKET),
      path: 'support/generate-ticket',
      body: { ...TICKET, customer_token: TOKEN, device: 'android' },
    },
  ])('posts to $path', async ({ call, path, body, query = [] }) => {
    const { service, sent } = account()
    await call(service)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', headers: { at: TEST_TOKEN } })
    expect(addressOf(sent[0])).toEqual({ path, query })
    expect(sent[0].body).toEqual(body)
    // The token where the back end reads it: the order of the members is the one it has always been sent in.
    expect(Object.keys(sent[0].body as Fields)).toEqual(Object.keys(body))
  })

  it("sends the new password with the token of the customer the code proved, not the session's", async () => {
    const { service, sent } = account()
    await service.changePassword({ new_password: 'new-one', cpassword: 'new-two' }, 'verified-tok')
    expect(addressOf(sent[0]).path).toBe('customers/change-password')
    expect(sent[0].body).toEqual({
      new_password: 'new-one',
      cpassword: 'new-two',
      customer_token: 'verified-tok',
    })
  })

  it("a guest's inquiry goes without a token", async () => {
    const { service, sent } = account(undefined, { customerToken: () => undefined })
    await service.saveInquiry({ name: 'Ashwini Verma', mobile: '9876543210', email: 'a@b.in', service: 3 })
    expect(sent[0].body).toEqual({
      name: 'Ashwini Verma',
      mobile: '9876543210',
      email: 'a@b.in',
      service: 3,
      device: 'android',
    })
  })

  it.each<{ method: 'privacyTerms' | 'aboutUs'; path: string }>([
    { method: 'privacyTerms', path: 'customers/terms' },
    { method: 'aboutUs', path: 'customers/about-us' },
  ])('$method asks $path without a body', async ({ method, path }) => {
    const { service, sent } = account()
    await service[method]()
    expect(sent[0]).toMatchObject({ method: 'GET', body: undefined, headers: { at: TEST_TOKEN } })
    expect(addressOf(sent[0])).toEqual({ path, query: [] })
  })

  it('asks the cache for nothing: the same GET twice goes out twice', async () => {
    const { service, sent } = account()
    await service.privacyTerms()
    await service.privacyTerms()
    expect(sent).toHaveLength(2)
  })

  it('encodes the address id as one path segment', async () => {
    const { service, sent } = account()
    await service.getAddressDetails('4/../9')
    expect(addressOf(sent[0]).path).toBe('customers/address/4%2F..%2F9')
  })

  it('refuses an address id that would climb out of the path, without a request', async () => {
    const { service, sent } = account()
    expect(await service.deleteAddressDetails('..')).toMatchObject({ status: 2 })
    expect(sent).toEqual([])
  })

  it('supportCallback posts to the category path with the fixed field list, on android', async () => {
    const { service, sent } = account()
    await service.supportCallback('support/tickets', 3)
    expect(addressOf(sent[0])).toEqual({
      path: 'support/tickets',
      query: [['fields', 'TXN_ID,TXN_TITLE,TXN_DESCRIPTION,TXN_LOGO,TXN_STATUS,TXN_DATE']],
    })
    expect(sent[0].body).toEqual({ customer_token: TOKEN, page: 3, searchParams: {}, device: 'android' })
  })

  it('getFacebookProfile asks the graph API with the record as query and no back-end header', async () => {
    const { service, sent } = account(() => ({ body: { id: '4711', name: 'Ashwini V' } }))
    const reply = await service.getFacebookProfile({
      access_token: 'a&b=c',
      fields: 'id,name,email',
      format: 'json',
    })
    expect(reply).toEqual({ status: 1, results: { id: '4711', name: 'Ashwini V' } })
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
    expect(new AccountService(api, signedIn, GRAPH, bag).sharedData).toBe(bag)
  })
})

describe('AccountService replies', () => {
  const meta = (pageCount: number, currentPage: number) => ({ totalCount: 9, pageCount, currentPage })
  const refusal = { status: 'errors', list: { customer_token: ['Invalid'] } }

  it.each<{ what: string; call: (s: AccountService) => Promise<unknown>; data: Fields; reply: object }>([
    {
      what: 'a plain reply as it came',
      call: (s) => s.login({ username: '9876543210', password: 'secret12' }),
      data: { status: 'invalid', msg: 'no' },
      reply: { status: 1, results: { status: 'invalid', msg: 'no' } },
    },
    {
      what: 'the last page of a paged list',
      call: (s) => s.getAddressList(4),
      data: { items: [{ address_id: 1 }], _meta: meta(4, 4) },
      reply: { status: 3, results: [{ address_id: 1 }], meta: meta(4, 4) },
    },
    {
      what: 'a paged FAQ with its rows bare',
      call: (s) => s.getFAQList(),
      data: { items: [], _meta: meta(4, 3) },
      reply: { status: 1, results: [], meta: meta(4, 3) },
    },
    {
      what: "the FAQ's entries without those that are not records",
      call: (s) => s.getFAQList(),
      data: { status: 'ok', list: [{ question: 'Q', answer: 'A', sOrder: 1 }, null, 'x'] },
      reply: { status: 1, results: { status: 'ok', list: [{ question: 'Q', answer: 'A', sOrder: 1 }] } },
    },
    {
      what: 'an "errors" reply keeps its messages',
      call: (s) => s.getFAQList(),
      data: refusal,
      reply: { status: 1, results: refusal },
    },
    {
      what: 'the categories without those that are not records',
      call: (s) => s.supportCategory(),
      data: { status: 'ok', list: [{ category_name: 'Other' }, 7] },
      reply: { status: 1, results: { status: 'ok', list: [{ category_name: 'Other' }] } },
    },
    {
      what: 'categories that are no list as none',
      call: (s) => s.supportCategory(),
      data: { status: 'ok', list: { category_name: 'Other' } },
      reply: { status: 1, results: { status: 'ok', list: [] } },
    },
    {
      what: 'a refused category list keeps its messages',
      call: (s) => s.supportCategory(),
      data: refusal,
      reply: { status: 1, results: refusal },
    },
  ])('$what', async ({ call, data, reply }) => {
    const { service } = account(() => okEnvelope(data))
    expect(await call(service)).toEqual(reply)
  })

  it.each<{ answer: FakeAnswer; failed: object }>([
    {
      answer: { status: 500, body: { message: 'down' } },
      failed: { status: 500, body: { message: 'down' } },
    },
    { answer: { status: 404, text: 'Not Found' }, failed: { status: 404, body: 'Not Found' } },
  ])('a failed request is status 2 with the failed response', async ({ answer, failed }) => {
    const { service } = account(() => answer)
    expect(await service.supportCategory()).toEqual({ status: 2, results: failed })
  })
})
