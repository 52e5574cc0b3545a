import { describe, expect, it } from 'vitest'
import { standInIdToken } from '../../../src/platform/browser/standInAccounts.ts'
import { demoPerFile } from '../testing.ts'

const demo = demoPerFile({ resetEach: true })

const post = (path: string, body: unknown) => demo.data('POST', path, body)
const FARAH = '10154321987654321'
const VIKRAM = '10150000111122223'
const LEELA = '10209876543210987'
const KIRAN = '109876543210987654321'
const REDIRECT = 'http://127.0.0.1:5173/callback.html'

/** Signs in through the dialog stand-in as the account, answering the redirect it sends. */
async function dialogSignIn(account: string, state = 's7') {
  const query = new URLSearchParams({
    client_id: '1',
    redirect_uri: REDIRECT,
    response_type: 'token',
    scope: 'email',
    state,
  })
  const page = await (await fetch(`${demo.base}/social/v2.0/dialog/oauth?${query}`)).text()
  const link = new RegExp(`href="([^"]*account=${account}[^"]*)"`).exec(page)![1].replaceAll('&amp;', '&')
  const answer = await fetch(demo.base + link, { redirect: 'manual' })
  return { page, location: answer.headers.get('location')!, status: answer.status }
}

const tokenOf = (location: string) => /access_token=([^&]+)/.exec(location)![1]

describe('the first network stand-in', () => {
  it('offers its accounts, then redirects with a token, its lifetime and the state it was given', async () => {
    const { page, location, status } = await dialogSignIn(FARAH, 'a&b')
    expect(page).toContain('Continue as Farah Khan')
    expect(page).toContain('No e-mail address shared')
    expect(status).toBe(302)
    expect(location).toMatch(
      new RegExp(`^${REDIRECT}#access_token=EAAD[0-9a-f]{48}&expires_in=5183999&state=a%26b$`),
    )
  })

  it.each(['https://evil.example/steal', `${REDIRECT}x`, 'javascript:alert(1)//callback.html'])(
    'takes no redirect to %s',
    async (redirect) => {
      const query = new URLSearchParams({
        client_id: '1',
        redirect_uri: redirect,
        response_type: 'token',
        state: 's',
      })
      const answer = await fetch(`${demo.base}/social/v2.0/dialog/oauth?${query}`)
      expect(answer.status).toBe(400)
      expect(await answer.text()).not.toContain('account=')
    },
  )

  it('answers the graph profile of a token it handed out, only the fields asked for', async () => {
    const token = tokenOf((await dialogSignIn(LEELA)).location)
    const query = new URLSearchParams({
      access_token: token,
      fields: 'first_name,email,last_name,name,id',
      format: 'json',
    })
    const me = await fetch(`${demo.base}/graph/v2.2/me?${query}`)
    expect(await me.json()).toEqual({ first_name: 'Leela', last_name: 'Das', name: 'Leela Das', id: LEELA })
    expect((await fetch(`${demo.base}/graph/v2.2/me?access_token=made-up`)).status).toBe(400)
  })
})

describe('customers/is-external-user', () => {
  it('refuses an id the proof does not belong to', async () => {
    const token = tokenOf((await dialogSignIn(LEELA)).location)
    for (const body of [{ external_id: FARAH, external_token: token }, { external_id: FARAH }]) {
      const data = await post('customers/is-external-user', body)
      expect(data.status).toBe('errors')
    }
  })

  it('answers a known customer, an unverified account with its number, and "not" for a new one', async () => {
    const proof = async (id: string) => tokenOf((await dialogSignIn(id)).location)
    const check = async (id: string, token: string) =>
      post('customers/is-external-user', { external_id: id, external_token: token })
    expect(await check(FARAH, await proof(FARAH))).toMatchObject({
      status: 'found',
      list: { customer_id: 105, verified: 1, external_source: 'Facebook', access_token: expect.any(String) },
    })
    expect(await check(VIKRAM, await proof(VIKRAM))).toMatchObject({
      status: 'found',
      list: { verified: 0, username: '9812345670' },
    })
    expect((await check(LEELA, await proof(LEELA))).status).toBe('not')
    expect((await check(KIRAN, standInIdToken(KIRAN))).list.customer_id).toBe(104)
  })
})

describe('customers/register-external-user', () => {
  const NISHA = '104455667788990011223'
  const signUp = {
    userID: NISHA,
    name: 'Nisha Kapoor',
    firstname: 'Nisha',
    lastname: 'Kapoor',
    email: 'nisha.kapoor@example.com',
    idToken: standInIdToken(NISHA),
    source: 'Google',
    is_accepted: 1,
    mobile: '9345678012',
    external_id: NISHA,
    external_source: 'Google',
    ref_by: '',
    external_token: standInIdToken(NISHA),
  }

  it('sends a code to the number, whose check signs the new social customer in and links the account', async () => {
    expect(await post('customers/register-external-user', signUp)).toEqual({
      status: 'ok',
      msg: 'OTP has been sent to your mobile number.',
    })
    const verified = await post('customers/verifycode', {
      username: '9345678012',
      verification_code: '123456',
    })
    expect(verified.user).toMatchObject({ firstname: 'Nisha', external_source: 'Google', external_login: 1 })
    const check = await post('customers/is-external-user', {
      external_id: NISHA,
      external_token: signUp.idToken,
    })
    expect(check.list.customer_id).toBe(verified.user.customer_id)
  })

  it.each([
    {
      what: 'a proof of another id',
      change: { external_token: standInIdToken(KIRAN) },
      field: 'external_token',
    },
    { what: 'a registered number', change: { mobile: '9876543210' }, field: 'mobile' },
    { what: 'the policy not accepted', change: { is_accepted: 0 }, field: 'is_accepted' },
    { what: 'a short name', change: { name: 'Nish' }, field: 'name' },
  ])('refuses $what', async ({ change, field }) => {
    const data = await post('customers/register-external-user', { ...signUp, ...change })
    expect(data.status).toBe('errors')
    expect(Object.keys(data.list)).toEqual([field])
  })
})
