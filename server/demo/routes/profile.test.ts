import { describe, expect, it } from 'vitest'
import { demoPerFile, TOKENS } from '../testing.ts'

const demo = demoPerFile({ resetEach: true })

const post = (path: string, body: unknown) => demo.data('POST', path, body)
const asha = (body: Record<string, unknown> = {}) => ({ customer_token: TOKENS.asha, ...body })
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='
const PROFILE = { firstname: 'Ashwini Rani', lastname: 'Verma', email: 'asha@example.com' }

describe('customers/profile', () => {
  it("answers the customer's profile, the number as username", async () => {
    expect(await post('customers/profile', asha())).toEqual({
      status: 'ok',
      list: {
        firstname: 'Ashwini',
        lastname: 'Verma',
        username: '9876543210',
        email: 'asha.verma@example.com',
        profile_icon: 'asha.png',
        notifications: 2,
        last_modified_on: '2026-11-14 18:25:00',
        pwd_last_modified_on: '2026-10-02 09:05:00',
        opt_for_smspush: 1,
      },
    })
    expect(
      (await post('customers/profile', { customer_token: TOKENS.meera })).list.pwd_last_modified_on,
    ).toBeNull()
  })

  it.each([TOKENS.barred, TOKENS.unknown, undefined])('refuses the token %s', async (token) => {
    const data = await post('customers/profile', { customer_token: token })
    expect(data.status).toBe('errors')
    expect(JSON.stringify(data.list)).toMatch(/token/i)
  })
})

describe('customers/opt', () => {
  it('keeps the choice and says which it was', async () => {
    expect(await post('customers/opt', asha({ opt: 0, device: 'android' }))).toEqual({
      status: 'ok',
      msg: 'You will no longer receive our offer notifications.',
    })
    expect((await post('customers/profile', asha())).list.opt_for_smspush).toBe(0)
    expect((await post('customers/opt', asha({ opt: 2 }))).status).toBe('errors')
  })
})

describe('customers/profile-update', () => {
  it('stores the names and a new picture, served under userpics/, and answers the whole record', async () => {
    const data = await post(
      'customers/profile-update',
      asha({ ...PROFILE, mobile: '9876543210', profile_pic: PNG }),
    )
    expect(data).toMatchObject({ status: 'ok', msg: 'Your profile has been updated.' })
    expect(data.profile).toMatchObject({
      customer_id: 101,
      access_token: TOKENS.asha,
      firstname: 'Ashwini Rani',
      profile_icon: '101-1.png',
    })
    expect(data.profile).not.toHaveProperty('password')
    const picture = await fetch(`${demo.base}/uploads/userpics/101-1.png`)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')
    const profile = (await post('customers/profile', asha())).list
    expect(profile.last_modified_on).not.toBe('2026-11-14 18:25:00')
  })

  it('keeps the picture without a new one', async () => {
    expect((await post('customers/profile-update', asha(PROFILE))).profile.profile_icon).toBe('asha.png')
  })

  it.each([
    { what: 'a short first name', change: { firstname: 'Asha' }, field: 'firstname' },
    { what: 'a one-letter last name', change: { lastname: 'V' }, field: 'lastname' },
    { what: 'a bad e-mail address', change: { email: 'asha@' }, field: 'email' },
    {
      what: 'a picture that is no PNG',
      change: { profile_pic: 'data:image/png;base64,aGVsbG8=' },
      field: 'profile_pic',
    },
    {
      what: 'a picture address',
      change: { profile_pic: 'https://evil.example/x.png' },
      field: 'profile_pic',
    },
  ])('refuses $what, naming the field', async ({ change, field }) => {
    const data = await post('customers/profile-update', asha({ ...PROFILE, ...change }))
    expect(data.status).toBe('errors')
    expect(Object.keys(data.list)).toEqual([field])
  })
})

describe('customers/profile-password-update', () => {
  const change = { password: 'secret12', new_password: 'laundry9', cpassword: 'laundry9' }

  it('changes the password, which the next login takes', async () => {
    expect(await post('customers/profile-password-update', asha(change))).toEqual({
      status: 'ok',
      msg: 'Your password has been changed.',
    })
    expect((await post('customers/login', { username: '9876543210', password: 'laundry9' })).status).toBe(
      'login',
    )
  })

  it.each([
    { what: 'a wrong old password', body: { ...change, password: 'secret13' }, field: 'password' },
    {
      what: 'a short new password',
      body: { ...change, new_password: 'abc', cpassword: 'abc' },
      field: 'new_password',
    },
    { what: 'a different confirmation', body: { ...change, cpassword: 'laundry8' }, field: 'cpassword' },
  ])('refuses $what', async ({ body, field }) => {
    const data = await post('customers/profile-password-update', asha(body))
    expect(data.status).toBe('errors')
    expect(Object.keys(data.list)).toEqual([field])
  })
})
