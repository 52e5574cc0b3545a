import { describe, expect, it } from 'vitest'
import type { AppContext } from '@/app/context'
import type { FormField } from '@/ui/FormField'
import { ChangePwdCtrl } from './ChangePwdCtrl'
import { ContactUsOtherCtrl } from './ContactUsOtherCtrl'
import { ForgotPwdCtrl } from './ForgotPwdCtrl'
import { InquiryCtrl } from './InquiryCtrl'
import { LoginCtrl } from './LoginCtrl'
import { MobileInputCtrl } from './MobileInputCtrl'
import { ProfilePasswordCtrl } from './ProfilePasswordCtrl'
import { ProfileUpdateCtrl } from './ProfileUpdateCtrl'
import { SignOTPCtrl } from './SignOTPCtrl'
import { SignUpCtrl } from './SignUpCtrl'
import { accountContext } from './testing'

const Policy = { name: 'Policy', render: () => null }
const CUSTOMER = {
  customer_id: 101,
  access_token: 'c0ffee00c0ffee00c0ffee00c0ffee01',
  firstname: 'Ashwini',
  lastname: 'Rao',
  email: 'ashwini@example.com',
  username: '9876543210',
}
const SOCIAL = { userID: '10209876543210987', name: 'Leela Das', source: 'Facebook', is_accepted: 0 }

interface Screen {
  onEnter(): void
  onLeave(): void
}

// Each form shows before its entry has run: what the customer typed in that moment stays, and the next visit
// starts untouched with the entry's own value again.
describe.each<{
  screen: string
  build: (ctx: AppContext) => Screen
  /** The field's name on the controller, or on its group of fields ("fields.mobile"). */
  field: string
  own: string
  db?: object
}>([
  { screen: 'sign-up', build: (ctx) => new SignUpCtrl(ctx, Policy), field: 'fields.mobile', own: '' },
  { screen: 'login', build: (ctx) => new LoginCtrl(ctx), field: 'username', own: '' },
  { screen: 'forgotten password', build: (ctx) => new ForgotPwdCtrl(ctx), field: 'mobile', own: '' },
  { screen: 'new password', build: (ctx) => new ChangePwdCtrl(ctx), field: 'new_password', own: '' },
  {
    screen: 'sign-up code',
    build: (ctx) => new SignOTPCtrl(ctx),
    field: 'otp',
    own: '',
    db: { signUpData: { mobile: '9345678011' } },
  },
  {
    screen: 'social sign-up completion',
    build: (ctx) => new MobileInputCtrl(ctx, Policy),
    field: 'fields.mobile',
    // What was typed went into the sign-up record, which the next visit shows.
    own: '9345',
    db: { signUpData: { ...SOCIAL } },
  },
  {
    screen: 'profile',
    build: (ctx) => new ProfileUpdateCtrl(ctx),
    field: 'lastname',
    own: 'Rao',
    db: { user_access_data: CUSTOMER },
  },
  {
    screen: 'profile password',
    build: (ctx) => new ProfilePasswordCtrl(ctx),
    field: 'new_password',
    own: '',
    db: { user_access_data: CUSTOMER },
  },
  {
    screen: 'support ticket',
    build: (ctx) => new ContactUsOtherCtrl(ctx),
    field: 'email',
    own: 'ashwini@example.com',
    db: { user_access_data: CUSTOMER },
  },
  {
    screen: 'inquiry',
    build: (ctx) => new InquiryCtrl(ctx),
    field: 'email',
    own: '',
    db: { user_access_data: {} },
  },
])('the $screen form', ({ build, field, own, db }) => {
  const entered = async () => {
    const t = await accountContext('app.main')
    Object.assign(t.ctx.db, structuredClone(db ?? {}))
    const ctrl = build(t.ctx)
    const found = field.split('.').reduce<unknown>((at, key) => (at as Record<string, unknown>)[key], ctrl)
    return { ...t, ctrl, field: found as FormField }
  }

  it('keeps what was typed before its entry ran', async () => {
    const t = await entered()
    t.field.input('9345')
    t.ctrl.onEnter()
    expect(t.field.value).toBe('9345')
  })

  it('starts afresh on the next visit', async () => {
    const t = await entered()
    t.ctrl.onEnter()
    t.field.input('9345')
    t.field.blur()
    t.ctrl.onLeave()
    t.ctrl.onEnter()
    expect([t.field.value, t.field.changed, t.field.touched]).toEqual([own, false, false])
  })
})
