import { describe, expect, it } from 'vitest'
import { demoPerFile, TOKENS } from '../testing.ts'

const demo = demoPerFile({ resetEach: true })

const post = (path: string, body: unknown) => demo.data('POST', path, body)

const KAVYA = {
  name: 'Kavya Menon',
  email: '',
  mobile: '9012345678',
  password: 'laundry1',
  cpassword: 'laundry1',
  ref_by: '',
  is_accepted: 1,
}

describe('customers/register', () => {
  it.each([
    { what: 'a short name', change: { name: 'Kavy' }, field: 'name' },
    { what: 'a bad e-mail address', change: { email: 'kavya@' }, field: 'email' },
    { what: 'a registered number', change: { mobile: '9876543210' }, field: 'mobile' },
    { what: 'a number as a number', change: { mobile: 9012345678 }, field: 'mobile' },
    { what: 'different passwords', change: { cpassword: 'laundry2' }, field: 'cpassword' },
    { what: 'an unknown referral code', change: { ref_by: 'NOBODY' }, field: 'ref_by' },
    { what: 'the policy not accepted', change: { is_accepted: 0 }, field: 'is_accepted' },
  ])('refuses $what with an "errors" reply naming the field', async ({ change, field }) => {
    const data = await post('customers/register', { ...KAVYA, ...change })
    expect(data.status).toBe('errors')
    expect(Object.keys(data.list)).toEqual([field])
  })

  it("accepts a customer's referral code and an e-mail address", async () => {
    const data = await post('customers/register', {
      ...KAVYA,
      email: 'kavya@example.com',
      ref_by: 'asha1250',
    })
    expect(data.status).toBe('ok')
  })
})

describe('signing up with the code', () => {
  it('the code makes the sign-up a customer who can log in, once', async () => {
    expect((await post('customers/register', KAVYA)).status).toBe('ok')
    const wrong = await post('customers/verifycode', { username: KAVYA.mobile, verification_code: '111111' })
    expect(wrong.status).toBe('invalid')
    const data = await post('customers/verifycode', { username: KAVYA.mobile, verification_code: '123456' })
    expect(data.status).toBe('ok')
    expect(data.user).toMatchObject({ firstname: 'Kavya Menon', mobile: KAVYA.mobile, email: null })
    expect(Number(data.user.customer_id)).toBeGreaterThan(103)
    expect(data.user.access_token).toMatch(/^[0-9a-f]{32}$/)
    expect(data.user).not.toHaveProperty('password')

    const again = await post('customers/verifycode', { username: KAVYA.mobile, verification_code: '123456' })
    expect(again.status).toBe('already')
    const login = await post('customers/login', { username: KAVYA.mobile, password: 'laundry1' })
    expect(login).toMatchObject({ status: 'login', customer_id: data.user.customer_id })
  })

  it('a number that is not known gets no code; the fourth request for one answers "exceed"', async () => {
    expect((await post('customers/resendotp', { username: '9000000001' })).status).toBe('invalid')
    const answers = []
    for (let i = 0; i < 4; i++)
      answers.push((await post('customers/resendotp', { username: '9876543210' })).status)
    expect(answers).toEqual(['ok', 'ok', 'ok', 'exceed'])
  })

  it.each([
    {
      what: 'an earlier, expired code',
      body: { username: '9988776655', verification_code: '654321' },
      word: 'expired',
    },
    { what: 'a short code', body: { username: '9988776655', verification_code: '6543' }, word: 'errors' },
    { what: 'no code sent', body: { username: '9876543210', verification_code: '123456' }, word: 'invalid' },
  ])('$what answers "$word"', async ({ body, word }) => {
    expect((await post('customers/verifycode', body)).status).toBe(word)
  })

  it('five wrong codes use the code up', async () => {
    await post('customers/resendotp', { username: '9876543210' })
    for (let i = 0; i < 5; i++)
      await post('customers/verifycode', { username: '9876543210', verification_code: '000000' })
    const data = await post('customers/verifycode', { username: '9876543210', verification_code: '123456' })
    expect(data.status).toBe('exceed')
  })
})

describe('the forgotten password', () => {
  it('a code for a customer gives his record; its token sets a new password for the next login', async () => {
    await post('customers/resendotp', { username: '9876543210' })
    const checked = await post('customers/verifycode', {
      username: '9876543210',
      verification_code: '123456',
    })
    expect(checked.user).toMatchObject({ customer_id: 101, access_token: TOKENS.asha })
    const changed = await post('customers/change-password', {
      new_password: 'fresh-one',
      cpassword: 'fresh-one',
      customer_token: checked.user.access_token,
    })
    expect(changed.status).toBe('ok')
    expect((await post('customers/login', { username: '9876543210', password: 'secret12' })).status).toBe(
      'invalid',
    )
    expect((await post('customers/login', { username: '9876543210', password: 'fresh-one' })).status).toBe(
      'login',
    )
  })

  it.each([
    {
      what: 'different passwords',
      body: { new_password: 'fresh-one', cpassword: 'fresh-two' },
      field: 'cpassword',
    },
    { what: 'a short password', body: { new_password: 'fresh', cpassword: 'fresh' }, field: 'new_password' },
    {
      what: 'a refused token',
      body: { new_password: 'fresh-one', cpassword: 'fresh-one', customer_token: TOKENS.barred },
      field: 'customer_token',
    },
  ])('refuses $what', async ({ body, field }) => {
    const data = await post('customers/change-password', { customer_token: TOKENS.asha, ...body })
    expect(data.status).toBe('errors')
    expect(Object.keys(data.list)).toEqual([field])
  })
})
