import { describe, expect, it } from 'vitest'
import { ProfilePasswordCtrl } from './ProfilePasswordCtrl'
import { accountContext, data, serverError, type Answers } from './testing'

const ASHWINI = {
  customer_id: 101,
  access_token: 'c0ffee01',
  firstname: 'Ashwini',
  lastname: 'Verma',
  mobile: '9876543210',
}
const PROFILE = { firstname: 'Ashwini', lastname: 'Verma', username: '9876543210', profile_icon: 'asha.png' }

async function form(answers: Answers = {}) {
  const t = await accountContext('myprofile.password', answers)
  t.ctx.db.user_access_data = { ...ASHWINI }
  t.ctx.db.ProfileData = PROFILE
  const ctrl = new ProfilePasswordCtrl(t.ctx)
  ctrl.onEnter()
  const fill = (old: string, next: string, again: string) => {
    ctrl.password.input(old)
    ctrl.new_password.input(next)
    ctrl.cpassword.input(again)
  }
  const sentBodies = () =>
    t.sent.filter((r) => r.url.endsWith('customers/profile-password-update')).map((r) => r.body)
  return { ...t, ctrl, fill, sentBodies }
}

describe('the password form', () => {
  it.each([
    ['password', '', ['Please enter your old password.']],
    ['password', 'abc', ['Old Password must be 6 characters long']],
    ['password', 'a'.repeat(21), ['Old Password cannot be more than 20 characters long.']],
    ['new_password', '', ['Please enter your new password.']],
    ['new_password', 'abc', ['New Password must be 6 characters long']],
    ['new_password', 'a'.repeat(21), ['New Password cannot be more than 20 characters long.']],
    ['cpassword', '', ['Please enter your confirm password.']],
    ['cpassword', 'abc', ['Confirm Password must be 6 characters long']],
    ['cpassword', 'a'.repeat(21), ['Confirm Password cannot be more than 20 characters long.']],
  ] as const)('%s "%s" shows %j', async (field, value, messages) => {
    const { ctrl } = await form()
    ctrl[field].input(value)
    ctrl[field].blur()
    expect(ctrl[field].messages).toEqual(messages)
    expect(ctrl.valid).toBe(false)
  })

  it('sends both new passwords as typed with the profile, on "ok" empties the fields, and starts over on a new entry', async () => {
    const t = await form({
      'customers/profile-password-update': data({ status: 'ok', msg: 'Your password has been changed.' }),
    })
    t.fill('secret12', 'laundry9', 'laundry8')
    t.ctrl.new_password.toggleRevealed()
    await t.ctrl.change()
    expect(t.sentBodies()).toEqual([
      {
        password: 'secret12',
        new_password: 'laundry9',
        cpassword: 'laundry8',
        firstname: 'Ashwini',
        lastname: 'Verma',
        mobile: '9876543210',
        profile_icon: 'https://api.example.com/uploads/userpics/asha.png',
        customer_token: 'c0ffee01',
      },
    ])
    expect([t.ctrl.message, t.ctrl.messageKind]).toEqual(['Your password has been changed.', 'success'])
    expect([t.ctrl.password.value, t.ctrl.new_password.value, t.ctrl.cpassword.value]).toEqual(['', '', ''])
    expect(t.ctrl.new_password.revealed).toBe(true)
    t.ctrl.onEnter()
    expect([t.ctrl.password, t.ctrl.new_password, t.ctrl.cpassword].map((field) => field.revealed)).toEqual([
      false,
      false,
      false,
    ])
    expect(t.ctrl.message).toBe('')
  })

  it('shows a refusal with a blank line between the messages and keeps the fields', async () => {
    const t = await form({
      'customers/profile-password-update': data({
        status: 'errors',
        list: { password: ['Old password is incorrect.'], cpassword: ['Must match.'] },
      }),
    })
    t.fill('secret13', 'laundry9', 'laundry9')
    await t.ctrl.change()
    expect([t.ctrl.message, t.ctrl.messageKind]).toEqual([
      'Old password is incorrect.\n\nMust match.',
      'failure',
    ])
    expect(t.ctrl.password.value).toBe('secret13')
  })

  it('toasts a failed request', async () => {
    const t = await form({ 'customers/profile-password-update': serverError })
    t.fill('secret12', 'laundry9', 'laundry9')
    await t.ctrl.change()
    expect(t.platform.calls.toasts.map((x) => x.text)).toEqual([
      'Unable to complete the request. Please try again',
    ])
    expect(t.ctrl.message).toBe('')
  })
})
