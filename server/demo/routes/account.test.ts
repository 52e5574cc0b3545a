import { describe, expect, it } from 'vitest'
import { demoPerFile, TOKENS } from '../testing.ts'

const demo = demoPerFile()

const login = (body: unknown) => demo.data('POST', 'customers/login', body)

describe('customers/login', () => {
  it.each([
    { mobile: '9876543210', customer_id: 101, firstname: 'Ashwini', token: TOKENS.asha },
    { mobile: '9988776655', customer_id: 103, firstname: 'Meera', token: TOKENS.meera },
  ])('signs $firstname in with her record and status "login"', async ({ mobile, ...customer }) => {
    const data = await login({ username: mobile, password: 'secret12' })
    expect(data).toMatchObject({
      status: 'login',
      customer_id: customer.customer_id,
      firstname: customer.firstname,
      mobile,
      access_token: customer.token,
    })
    expect(data).toHaveProperty('wallet_balance')
    expect(data).toHaveProperty('notifications')
    for (const secret of ['password', 'active', 'wallet_balance_paise'])
      expect(data).not.toHaveProperty(secret)
  })

  it.each([
    { what: 'a wrong password', body: { username: '9876543210', password: 'secret13' } },
    { what: 'an unknown number', body: { username: '9000000000', password: 'secret12' } },
    { what: 'a barred number with a wrong password', body: { username: '9123456780', password: 'x1y2z3' } },
  ])('refuses $what as "invalid"', async ({ body }) => {
    expect(await login(body)).toEqual({ status: 'invalid', msg: 'Invalid username or password.' })
  })

  it.each([
    {
      body: { username: '9123456780', password: 'secret12' },
      list: { username: ['Your account has been deactivated. Please call Plenwick support.'] },
    },
    {
      body: { username: '', password: '' },
      list: { username: ['Mobile number cannot be blank.'], password: ['Password cannot be blank.'] },
    },
    {
      body: { username: 9876543210, password: 'secret12' },
      list: { username: ['Mobile number must be a string.'] },
    },
    {
      body: { username: '98765', password: 'secret12' },
      list: { username: ['Mobile number should contain 10 digits.'] },
    },
  ])('answers "errors" for $body', async ({ body, list }) => {
    expect(await login(body)).toEqual({ status: 'errors', list })
  })
})
