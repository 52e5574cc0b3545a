import { describe, expect, it } from 'vitest'
import { TRANSPORT_FAILURE } from '@/app/functions/errors'
import type { SentRequest } from '@/app/rest/testing'
import { ForgotPwdCtrl, INVALID_CODE, USED_CODE } from './ForgotPwdCtrl'
import { accountContext, data, serverError, settle, type Answers } from './testing'

const ASHWINI = { customer_id: 101, access_token: 'c0ffee00c0ffee00c0ffee00c0ffee01', mobile: '0876543210' }

async function forgotScreen(answers: Answers = {}) {
  const t = await accountContext('sign.forgotpwd', {
    'customers/resendotp': data({ status: 'ok', msg: 'OTP has been sent to your mobile number.' }),
    'customers/verifycode': data({ status: 'ok', user: ASHWINI }),
    ...answers,
  })
  t.ctx.app.isAndroid = true
  const ctrl = new ForgotPwdCtrl(t.ctx)
  ctrl.onEnter()
  const bodies = (path: string) =>
    t.sent.filter((req: SentRequest) => req.url.endsWith(path)).map((req) => req.body)
  return { ...t, ctrl, bodies }
}

/** The screen's visible state in one record. */
const shown = (ctrl: ForgotPwdCtrl) => ({
  codeForm: ctrl.showCodeForm,
  recentOtp: ctrl.showRecentOtp,
  message: ctrl.message,
  mobile: ctrl.mobile.value,
})

describe('asking for a code', () => {
  it('"ok" shows the code form naming the number', async () => {
    const { ctrl, overlays, bodies } = await forgotScreen()
    ctrl.mobile.set('0876543210')
    await ctrl.proceed()
    expect(bodies('customers/resendotp')).toEqual([{ username: '0876543210' }])
    expect(overlays.loader.texts).toEqual(['Please wait...'])
    expect(overlays.loader.shown).toBe(false)
    expect(shown(ctrl)).toEqual({ codeForm: true, recentOtp: false, message: '', mobile: '0876543210' })
  })

  it.each([
    {
      word: 'invalid',
      reply: { msg: 'This number is not registered.' },
      message: 'This number is not registered.',
      recentOtp: false,
    },
    {
      word: 'expired',
      reply: { msg: 'Your OTP has expired.' },
      message: 'Your OTP has expired.',
      recentOtp: false,
    },
    { word: 'exceed', reply: { msg: 'OTP limit reached.' }, message: 'OTP limit reached.', recentOtp: true },
    {
      word: 'errors',
      reply: { list: { username: ['Mobile number should contain 10 digits.'] } },
      message: 'Mobile number should contain 10 digits.',
      recentOtp: false,
    },
  ])('"$word" keeps the number form with its message', async ({ word, reply, message, recentOtp }) => {
    const { ctrl } = await forgotScreen({ 'customers/resendotp': data({ status: word, ...reply }) })
    ctrl.showRecentOtp = !recentOtp
    ctrl.mobile.set('0876543210')
    await ctrl.proceed()
    expect(shown(ctrl)).toEqual({ codeForm: false, recentOtp, message, mobile: '0876543210' })
  })

  it('another word or a failed request changes nothing; the failure is toasted', async () => {
    let answer = data({ status: 'exceed', msg: 'OTP limit reached.' })
    const { ctrl, platform } = await forgotScreen({ 'customers/resendotp': () => answer })
    ctrl.mobile.set('0876543210')
    await ctrl.proceed()
    const before = shown(ctrl)
    for (answer of [data({ status: 'queued', msg: 'Later' }), serverError]) await ctrl.proceed()
    expect(shown(ctrl)).toEqual(before)
    expect(platform.calls.toasts.map((t) => t.text)).toEqual([TRANSPORT_FAILURE])
  })

  it('after "exceed", "I have recent OTP." opens the code form without a second request', async () => {
    const { ctrl, bodies } = await forgotScreen({
      'customers/resendotp': data({ status: 'exceed', msg: 'OTP limit reached.' }),
    })
    ctrl.mobile.set('0876543210')
    await ctrl.proceed()
    ctrl.haveRecentOtp()
    expect(ctrl.showCodeForm).toBe(true)
    expect(bodies('customers/resendotp')).toHaveLength(1)
  })

  it('"Not receieved OTP yet?" shows the number form as left, and "Proceed" asks again', async () => {
    let answer = data({ status: 'exceed', msg: 'OTP limit reached.' })
    const { ctrl, bodies } = await forgotScreen({ 'customers/resendotp': () => answer })
    ctrl.mobile.set('0876543210')
    await ctrl.proceed()
    ctrl.haveRecentOtp()
    ctrl.notReceived()
    expect(shown(ctrl)).toEqual({
      codeForm: false,
      recentOtp: true,
      message: 'OTP limit reached.',
      mobile: '0876543210',
    })
    expect(bodies('customers/resendotp')).toHaveLength(1)
    answer = data({ status: 'ok' })
    await ctrl.proceed()
    expect(bodies('customers/resendotp')).toHaveLength(2)
    expect(ctrl.showCodeForm).toBe(true)
  })

  it('an invalid number sends nothing', async () => {
    const { ctrl, sent } = await forgotScreen()
    ctrl.mobile.set('087654321')
    await ctrl.proceed()
    expect(sent).toEqual([])
  })
})

describe('checking the code', () => {
  async function onCodeForm(answers: Answers = {}) {
    const t = await forgotScreen(answers)
    t.ctrl.mobile.set('0876543210')
    await t.ctrl.proceed()
    t.ctrl.code.set('271828')
    return t
  }

  it('"ok" keeps the customer only in memory for the new password and opens that screen', async () => {
    const { ctrl, ctx, history, overlays, bodies, storedCustomer, platform } = await onCodeForm()
    await ctrl.verify()
    expect(bodies('customers/verifycode')).toEqual([{ verification_code: '271828', username: '0876543210' }])
    expect(overlays.loader.texts).toEqual(['Please wait...', 'Validating...'])
    expect('verification_code' in ctx.db).toBe(false)
    expect(ctx.db.verifiedUserObject).toEqual(ASHWINI)
    expect(ctx.db.user_access_data).toBeUndefined()
    expect(await storedCustomer()).toBeUndefined()
    expect(platform.calls.alerts).toEqual([])
    expect(history.calls).toEqual([{ kind: 'go', name: 'sign.changepwd', params: {} }])
  })

  it.each([
    {
      word: 'invalid',
      reply: { msg: 'Invalid OTP. Please try again.' },
      alert: 'Invalid OTP. Please try again.',
    },
    { word: 'already', reply: { msg: 'Used.' }, alert: USED_CODE },
    {
      word: 'errors',
      reply: { list: { verification_code: ['Code must be 6 digits.'] } },
      alert: INVALID_CODE,
    },
    { word: 'expired', reply: { msg: 'Your OTP has expired.' }, alert: 'Your OTP has expired.' },
    { word: 'exceed', reply: { msg: 'Too many attempts.' }, alert: 'Too many attempts.' },
  ])('"$word" is refused in an alert: "$alert"', async ({ word, reply, alert }) => {
    const { ctrl, ctx, history, platform } = await onCodeForm({
      'customers/verifycode': data({ status: word, ...reply }),
    })
    await ctrl.verify()
    expect(platform.calls.alerts).toEqual([{ message: alert, title: 'Error', button: 'OK' }])
    expect(ctrl.showCodeForm).toBe(true)
    expect(ctx.db.verifiedUserObject).toBeUndefined()
    expect(history.calls).toEqual([])
  })

  it('a failed request is toasted and the code form stays', async () => {
    const { ctrl, platform } = await onCodeForm({ 'customers/verifycode': serverError })
    await ctrl.verify()
    expect(platform.calls.toasts.map((t) => t.text)).toEqual([TRANSPORT_FAILURE])
    expect(platform.calls.alerts).toEqual([])
    expect(ctrl.showCodeForm).toBe(true)
  })
})

describe('the code screen', () => {
  it('starts over on each entry', async () => {
    const { ctrl } = await forgotScreen({
      'customers/resendotp': data({ status: 'exceed', msg: 'OTP limit reached.' }),
    })
    ctrl.mobile.set('0876543210')
    await ctrl.proceed()
    ctrl.haveRecentOtp()
    ctrl.code.set('27')
    ctrl.onEnter()
    expect(shown(ctrl)).toEqual({ codeForm: false, recentOtp: false, message: '', mobile: '' })
    expect(ctrl.code.value).toBe('')
  })

  it('its back arrow opens the login screen without a back entry', async () => {
    const { ctrl, history } = await forgotScreen()
    ctrl.back()
    await settle()
    expect(history.calls).toEqual([{ kind: 'goWithoutBack', name: 'sign.login', params: {} }])
  })
})
