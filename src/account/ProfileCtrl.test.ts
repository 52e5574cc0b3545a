import { describe, expect, it } from 'vitest'
import type { Db } from '@/root/db'
import { NEVER_CHANGED, ProfileCtrl } from './ProfileCtrl'
import { accountContext, data, serverError, settle, type Answers } from './testing'

const ASHWINI = {
  customer_id: 101,
  access_token: 'c0ffee01',
  firstname: 'Ashwini',
  lastname: 'Verma',
  mobile: '9876543210',
  profile_icon: '',
  external_login: 0,
  opt_for_smspush: 0,
}
const PROFILE = {
  firstname: 'Ashwini',
  lastname: 'Verma',
  username: '9876543210',
  email: 'asha@example.com',
  profile_icon: 'asha.png',
  notifications: 4,
  last_modified_on: '2026-11-14 18:25:00',
  pwd_last_modified_on: '2026-10-02 09:05:00',
  opt_for_smspush: 1,
}

async function dashboard(answers: Answers = {}, customer: Db['user_access_data'] = ASHWINI) {
  const t = await accountContext('myprofile.view', {
    'customers/profile': data({ status: 'ok', list: PROFILE }),
    ...answers,
  })
  t.ctx.db.user_access_data = { ...customer }
  const ctrl = new ProfileCtrl(t.ctx)
  ctrl.onEnter()
  await settle()
  const toasts = () => t.platform.calls.toasts.map((toast) => toast.text)
  const opts = () => t.sent.filter((r) => r.url.endsWith('customers/opt')).map((r) => r.body)
  return { ...t, ctrl, toasts, opts }
}

describe('the dashboard', () => {
  it('shows the profile reply and puts its names and picture into the signed-in record, in memory', async () => {
    const { ctrl, ctx, overlays, storedCustomer } = await dashboard()
    expect(overlays.loader.texts).toEqual(['Loading'])
    expect(ctx.db.ProfileData).toEqual(PROFILE)
    expect(ctrl.picture).toBe('https://api.example.com/uploads/userpics/asha.png')
    expect(ctrl.profileUpdated).toBe('14-Nov-2026 6:25 PM')
    expect(ctrl.passwordUpdated).toBe('02-Oct-2026 9:05 AM')
    expect(ctrl.opted).toBe(true)
    expect(ctx.db.user_access_data).toMatchObject({ profile_icon: 'asha.png', firstname: 'Ashwini' })
    expect(ctx.db.newNotificationCount).toBe(4)
    expect(await storedCustomer()).toBeUndefined()
  })

  it('keeps the band name of the signed-in record and the placeholder picture for an empty one', async () => {
    const { ctrl, ctx } = await dashboard({
      'customers/profile': data({
        status: 'ok',
        list: { ...PROFILE, firstname: 'Ashwini Rani', profile_icon: '', pwd_last_modified_on: null },
      }),
    })
    expect(ctrl.profile.firstname).toBe('Ashwini')
    expect(ctrl.picture).toBe('img/icons/grey_logo.png')
    expect(ctx.db.user_access_data?.profile_icon).toBe('')
    expect(ctrl.passwordUpdated).toBe(NEVER_CHANGED)
  })

  it('a profile without the password date says the password never changed', async () => {
    const { pwd_last_modified_on: _, ...withoutDate } = PROFILE
    const { ctrl } = await dashboard({ 'customers/profile': data({ status: 'ok', list: withoutDate }) })
    expect(ctrl.passwordUpdated).toBe(NEVER_CHANGED)
  })

  it.each([
    ['a failed request', serverError, [], undefined],
    [
      'a refused token',
      data({ status: 'errors', list: { customer_token: ['Invalid access token.'] } }),
      [],
      'noaccess',
    ],
    ['a profile that is not a record', data({ status: 'ok', list: 'Ashwini' }), [], undefined],
  ])('after %s keeps the signed-in values', async (_, answer, toasts, opened) => {
    const t = await dashboard({ 'customers/profile': answer })
    expect(t.ctx.db.user_access_data).toMatchObject({ firstname: 'Ashwini', lastname: 'Verma' })
    expect(t.ctrl.opted).toBe(false)
    expect(t.ctrl.picture).toBe('img/icons/grey_logo.png')
    expect(t.ctx.db.ProfileData).toBeUndefined()
    expect([t.ctrl.profileUpdated, t.ctrl.passwordUpdated]).toEqual(['', ''])
    expect(t.toasts()).toEqual(toasts)
    await new Promise((resolve) => setTimeout(resolve, 350))
    if (opened) expect(t.history.current.name).toBe(opened)
  })

  it('shows the rows of the forms only for a mobile-and-password account', async () => {
    expect((await dashboard()).ctrl.social).toBe(false)
    const { ctrl, history } = await dashboard(
      {},
      { ...ASHWINI, external_login: 1, external_source: 'Google' },
    )
    expect(ctrl.social).toBe(true)
    ctrl.updateProfile()
    ctrl.changePassword()
    expect(history.current.name).toBe('myprofile.view')
  })

  it('sends a customer who is not signed in to the login, to come back here', async () => {
    const t = await dashboard({}, {})
    expect(t.history.current.name).toBe('sign.login')
    expect(t.ctx.db.from_state).toBe('myprofile.view')
    expect(t.sent.filter((r) => r.url.endsWith('customers/profile'))).toEqual([])
  })
})

describe('the opt-in box', () => {
  it('sends its new state without a loader and toasts the answer', async () => {
    const t = await dashboard({
      'customers/opt': data({ status: 'ok', msg: 'You will no longer receive our offer notifications.' }),
    })
    await t.ctrl.setOpt(false)
    expect(t.opts()).toEqual([{ customer_token: 'c0ffee01', opt: 0, device: 'android' }])
    expect(t.toasts()).toEqual(['You will no longer receive our offer notifications.'])
    expect(t.ctrl.opted).toBe(false)
    expect(t.overlays.loader.texts).toEqual(['Loading'])
  })

  it.each([
    ['a failed request', serverError, 'Unable to complete the request. Please try again'],
    [
      'a refusal',
      data({ status: 'errors', list: { opt: ['Opt must be', 'given.'], x: 'Later.' } }),
      'Opt must be,given. Later.',
    ],
  ])('goes back to its earlier state after %s', async (_, answer, toast) => {
    const t = await dashboard({ 'customers/opt': answer })
    await t.ctrl.setOpt(false)
    expect(t.ctrl.opted).toBe(true)
    expect(t.toasts()).toEqual([toast])
  })

  it('sends nothing more while its request is out', async () => {
    const t = await dashboard({ 'customers/opt': data({ status: 'ok', msg: 'Done.' }) })
    const first = t.ctrl.setOpt(false)
    expect(t.ctrl.savingOpt).toBe(true)
    await t.ctrl.setOpt(true)
    await first
    expect(t.opts()).toHaveLength(1)
  })
})
