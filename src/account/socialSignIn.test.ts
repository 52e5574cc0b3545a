import { describe, expect, it } from 'vitest'
import { addressOf } from '@/app/rest/testing'
import type { Db } from '@/root/db'
import {
  externalOutcome,
  facebookRecord,
  googleRecord,
  isNetworkId,
  RELOGIN,
  SocialSignIn,
} from './socialSignIn'
import { accountContext, data, serverError, settle, type Answers } from './testing'

const PICTURES = 'https://graph.example.com/'
const GRAPH_ME = addressOf({
  url: 'https://graph.example.com/v2.2/me',
  method: 'GET',
  headers: {},
  body: undefined,
}).path
const FARAH = {
  id: '10154321987654321',
  name: 'Farah Khan',
  first_name: 'Farah',
  last_name: 'Khan',
  email: 'farah@example.com',
}
const KNOWN = {
  customer_id: 105,
  access_token: 'fb00a005fb00a005fb00a005fb00a005',
  firstname: 'Farah',
  external_source: 'Facebook',
  external_login: 1,
  verified: 1,
  wallet_balance: '₹ 0.00',
  notifications: 1,
}

describe('the sign-up record of each network', () => {
  it('takes the graph profile, the picture address under the graph host and the token as proof', () => {
    expect(facebookRecord(FARAH, PICTURES, 'EAAB=1')).toEqual({
      userID: '10154321987654321',
      name: 'Farah Khan',
      firstname: 'Farah',
      lastname: 'Khan',
      email: 'farah@example.com',
      idToken: '10154321987654321',
      source: 'Facebook',
      picture: 'https://graph.example.com/10154321987654321/picture?width=500&height=500',
      is_accepted: 0,
      external_token: 'EAAB=1',
    })
  })

  it('leaves out what the graph does not give, and keeps a long id whole as text', () => {
    const record = facebookRecord({ id: '10209876543210987', name: 'Leela Das', email: null }, PICTURES, 't')
    expect(record).not.toHaveProperty('email')
    expect(record).not.toHaveProperty('firstname')
    expect(record.userID).toBe('10209876543210987')
  })

  it('takes the second network account, its picture only when it has one', () => {
    const account = {
      userId: '109876543210987654321',
      displayName: 'Kiran Rao',
      givenName: 'Kiran',
      familyName: 'Rao',
      email: 'kiran.rao@example.com',
      idToken: 'eyJ.x.y',
    }
    expect(googleRecord({ ...account, imageUrl: '' })).toEqual({
      userID: '109876543210987654321',
      name: 'Kiran Rao',
      firstname: 'Kiran',
      lastname: 'Rao',
      email: 'kiran.rao@example.com',
      idToken: 'eyJ.x.y',
      source: 'Google',
      is_accepted: 0,
      external_token: 'eyJ.x.y',
    })
    expect(googleRecord({ ...account, imageUrl: 'https://p.example/k.jpg' }).picture).toBe(
      'https://p.example/k.jpg',
    )
  })

  it.each([
    ['109876543210987654321', true],
    ['42', true],
    ['0', false],
    ['000', false],
    ['', false],
    ['-5', false],
    ['1e5', false],
    ['12 ', false],
  ])('counts %j as a network id: %s', (id, expected) => {
    expect(isNetworkId(id)).toBe(expected)
  })
})

describe('the existence check answer', () => {
  it.each([
    ['"not"', { status: 'not' }, { road: 'complete' }],
    [
      'an unverified account',
      { status: 'found', list: { verified: 0, username: '9812345670' } },
      { road: 'complete', mobile: '9812345670' },
    ],
    [
      'an unverified account without number',
      { status: 'found', list: { verified: '0' } },
      { road: 'complete', mobile: '' },
    ],
    ['a verified account', { status: 'found', list: KNOWN }, { road: 'signIn', customer: KNOWN }],
    [
      'an account without verified',
      { list: { ...KNOWN, verified: undefined } },
      { road: 'signIn', customer: { ...KNOWN, verified: undefined } },
    ],
    [
      'a record without customer',
      { status: 'found', list: { verified: 1, firstname: 'X' } },
      { road: 'unusable' },
    ],
    ['a customer id of 0', { status: 'found', list: { ...KNOWN, customer_id: 0 } }, { road: 'unusable' }],
    ['a list of rows', { status: 'found', list: [KNOWN] }, { road: 'unusable' }],
    ['nothing', { status: 'found' }, { road: 'unusable' }],
  ])('%s', (_, reply, outcome) => {
    expect(externalOutcome(reply)).toEqual(outcome)
  })
})

async function loginScreen(answers: Answers, db: Partial<Db> = {}) {
  const t = await accountContext('sign.login', answers)
  Object.assign(t.ctx.db, db)
  const social = new SocialSignIn(t.ctx)
  const bodies = (path: string) => t.sent.filter((r) => r.url.endsWith(path)).map((r) => r.body)
  const toasts = () => t.platform.calls.toasts.map((toast) => toast.text)
  /** The dialog answered with a redirect carrying the token. */
  const redirect = (token: string) => {
    const opened = new URL(t.platform.calls.browserOpens.at(-1)!.address)
    const state = opened.searchParams.get('state')
    t.platform
      .browserWindow()!
      .loadStart(
        `${opened.searchParams.get('redirect_uri')}#access_token=${token}&expires_in=60&state=${state}`,
      )
  }
  return { ...t, social, bodies, toasts, redirect }
}

describe('signing in with the first network', () => {
  it('asks the graph with the token decoded once, then signs a known customer in, keeping from_state', async () => {
    const t = await loginScreen(
      { [GRAPH_ME]: { body: FARAH }, 'customers/is-external-user': data({ status: 'found', list: KNOWN }) },
      { from_state: 'app.notifications' },
    )
    const done = t.social.facebook()
    t.redirect('EAAB%3D%2525')
    await done
    await settle()
    const graph = t.sent.find((r) => r.url.startsWith('https://graph.example.com/'))!
    expect([...new URL(graph.url).searchParams]).toEqual([
      ['access_token', 'EAAB=%25'],
      ['fields', 'birthday,first_name,email,last_name,name,link,cover,gender,id'],
      ['format', 'json'],
    ])
    expect(graph.headers).not.toHaveProperty('at')
    expect(t.bodies('customers/is-external-user')).toEqual([
      { external_id: '10154321987654321', external_token: 'EAAB=%25' },
    ])
    expect(await t.storedCustomer()).toEqual(KNOWN)
    expect(t.history.current.name).toBe('app.main')
    expect(t.ctx.db.from_state).toBe('app.notifications')
    expect(t.overlays.loader.texts).toEqual(['Fetching your profile...', 'Checking...'])
  })

  it('shows nothing when the dialog is closed, and can start again', async () => {
    const t = await loginScreen({})
    const first = t.social.facebook()
    t.platform.browserWindow()!.exit()
    await first
    expect(t.sent).toEqual([])
    expect(t.toasts()).toEqual([])
    void t.social.facebook()
    expect(t.platform.calls.browserOpens).toHaveLength(2)
  })

  it('says so when the token cannot be decoded, and asks nothing', async () => {
    const t = await loginScreen({})
    const done = t.social.facebook()
    t.redirect('EAAB%')
    await done
    expect(t.sent).toEqual([])
    expect(t.toasts()).toEqual(['Unable to complete the request.Please try again!'])
    expect(t.ctx.db.signUpData).toBeUndefined()
  })

  it('toasts a graph request that failed, and stores nothing', async () => {
    const t = await loginScreen({ [GRAPH_ME]: serverError })
    const done = t.social.facebook()
    t.redirect('EAAB')
    await done
    expect(t.toasts()).toEqual(['Unable to complete the request. Please try again'])
    expect(t.ctx.db.signUpData).toBeUndefined()
  })
})

describe('signing in with the second network', () => {
  const DEV = { userId: '118273645546372819201', displayName: 'Dev Malhotra', idToken: 'eyJ.dev' }

  it('opens the completion with the number of a known but unverified account', async () => {
    const t = await loginScreen({
      'customers/is-external-user': data({ status: 'found', list: { verified: 0, username: '9823456701' } }),
    })
    t.platform.answerGoogleSignIns(DEV)
    await t.social.google()
    expect(t.ctx.db.signUpData).toMatchObject({ userID: DEV.userId, source: 'Google', mobile: '9823456701' })
    expect(t.history.current.name).toBe('sign.mobileregistration')
    expect(t.overlays.loader.texts).toEqual(['Searching For Google Accounts...', 'Checking...'])
  })

  it('disconnects after a failed sign-in and shows nothing', async () => {
    const t = await loginScreen({})
    await t.social.google()
    expect(t.platform.calls.googleDisconnects).toBe(1)
    expect(t.toasts()).toEqual([])
    expect(t.overlays.loader.shown).toBe(false)
  })
})

describe('the existence check', () => {
  const check = async (answer: Answers[string] | undefined, userID = '10154321987654321') => {
    const t = await loginScreen(answer ? { 'customers/is-external-user': answer } : {})
    t.ctx.db.user_access_data = {}
    t.ctx.db.signUpData = { userID, source: 'Facebook', is_accepted: 0, external_token: 'EAAB' }
    await t.social.checkExternalUser()
    await settle()
    return t
  }

  it.each(['0', '', 'abc', '1.5e3'])(
    'toasts "Please re-login" for the id %j and asks nothing',
    async (id) => {
      const t = await check(undefined, id)
      expect(t.toasts()).toEqual([RELOGIN])
      expect(t.sent).toEqual([])
    },
  )

  it('opens the completion for a new account', async () => {
    const t = await check(data({ status: 'not' }))
    expect(t.history.current.name).toBe('sign.mobileregistration')
    expect(t.ctx.db.signUpData).not.toHaveProperty('mobile')
  })

  it.each([
    [
      'an "errors" reply',
      data({ status: 'errors', list: { external_token: ['Could not verify.'] } }),
      'Could not verify.',
    ],
    [
      'a reply without an account',
      data({ status: 'found', list: { verified: 1 } }),
      'Unable to complete the request.Please try again!',
    ],
    ['a failed request', serverError, 'Unable to complete the request. Please try again'],
  ])('stores nothing after %s, and says so', async (_, answer, toast) => {
    const t = await check(answer)
    expect(t.toasts()).toEqual([toast])
    expect(await t.storedCustomer()).toBeUndefined()
    expect(t.ctx.db.user_access_data).toEqual({})
    expect(t.history.current.name).toBe('sign.login')
  })
})
