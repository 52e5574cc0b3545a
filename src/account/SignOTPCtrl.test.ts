/*
 * Runs the code screen's controller against scripted back-end replies and checks the requests, the
 * message line, the stored customer and the navigation. codeScreen() places a pending sign-up in
 * `db`, as the sign-up form leaves it, and enters the screen. That pending record is the state the
 * tests share with the controller: it supplies the number for verifying and resending, and it may
 * disappear only once the customer has been stored. The remaining cases cover refusals, failed
 * requests and entry without a pending sign-up.
 */
import { describe, expect, it } from 'vitest'
import { TRANSPORT_FAILURE } from '@/app/functions/errors'
import type { SentRequest } from '@/app/rest/testing'
import type { PendingSignUp } from './records'
import { SignOTPCtrl } from './SignOTPCtrl'
import { accountContext, data, serverError, settle, type Answers } from './testing'

/**
 * The customer in a successful reply. The null e-mail must reach storage unchanged, and
 * `notifications` becomes the count of new notifications.
 */
const KAVYA = {
  customer_id: 104,
  login_id: 5004,
  access_token: 'feedface00feedface00feedface0104',
  firstname: 'Kavya',
  lastname: '',
  mobile: '0812345678',
  email: null,
  wallet_balance: '₹ 0.00',
  notifications: 1,
}

const PENDING: PendingSignUp = {
  name: 'Kavya Menon',
  email: '',
  mobile: '0812345678',
  password: 'laundry1',
  cpassword: 'laundry1',
  ref_by: '',
  is_accepted: 1,
}

/**
 * Pass null for "no pending sign-up": undefined would trigger the default and put PENDING in
 * place.
 */
async function codeScreen(answers: Answers = {}, pending: PendingSignUp | null = PENDING) {
  const t = await accountContext('sign.otp', answers)
  t.ctx.app.isAndroid = true
  // verify() writes the typed code into the pending record, so each screen needs its own copy;
  // otherwise PENDING would carry a code from one test into the next.
  if (pending) t.ctx.db.signUpData = { ...pending }
  const ctrl = new SignOTPCtrl(t.ctx)
  ctrl.onEnter()
  const bodies = (path: string) =>
    t.sent.filter((req: SentRequest) => req.url.endsWith(path)).map((req) => req.body)
  return { ...t, ctrl, bodies }
}

describe('verifying the code', () => {
  // Five and seven digits fall on either side of the required six. '12a456' has the right length,
  // so it is refused for its letter alone.
  it.each([
    { value: '', valid: false, messages: ['Please enter OTP.'] },
    { value: '12345', valid: false, messages: ['Your OTP should be 6 digits long.'] },
    { value: '123456', valid: true, messages: [] },
    { value: '1234567', valid: false, messages: ['Your OTP cannot be greater than 6 digits.'] },
    { value: '12a456', valid: false, messages: ['Not a valid OTP.'] },
  ])('code "$value"', async ({ value, valid, messages }) => {
    const { ctrl } = await codeScreen()
    ctrl.otp.set(value)
    ctrl.otp.blur()
    expect({ valid: ctrl.otp.valid, messages: ctrl.otp.messages }).toEqual({ valid, messages })
  })

  it('sends the sign-up number with the code, signs the customer in and opens home on a new history', async () => {
    const { ctrl, ctx, history, overlays, bodies, storedCustomer } = await codeScreen({
      'customers/verifycode': data({ status: 'ok', user: KAVYA }),
    })
    // A message left from the sign-up, so that the empty line expected below proves that verify()
    // cleared it.
    ctrl.message = 'OTP has been sent to your mobile number.'
    ctrl.otp.set('482913')
    await ctrl.verify()
    // The number comes from the pending sign-up in `db`; the customer types just the code.
    expect(bodies('customers/verifycode')).toEqual([{ username: '0812345678', verification_code: '482913' }])
    expect(overlays.loader.texts).toEqual(['Please wait...'])
    expect(overlays.loader.shown).toBe(false)
    expect(ctrl.message).toBe('')
    // Tests for the key itself, since signIn() deletes it; a key left behind with the value
    // undefined would fail here.
    expect('signUpData' in ctx.db).toBe(false)
    expect(await storedCustomer()).toEqual(KAVYA)
    expect(ctx.db.user_access_data).toEqual(KAVYA)
    expect(ctx.db.newNotificationCount).toBe(1)
    // The order matters: the new history is started first, so home becomes its first screen and
    // going back can't lead to the code screen.
    expect(history.calls).toEqual([{ kind: 'startNewHistory' }, { kind: 'go', name: 'app.main', params: {} }])
  })

  it('a customer the settings table refuses is told, and the code can be verified again', async () => {
    const { ctrl, ctx, history, platform, bodies, storedCustomer } = await codeScreen({
      'customers/verifycode': data({ status: 'ok', user: KAVYA }),
    })
    ctrl.otp.set('482913')
    // Makes one database write fail. signIn() notices because `db.user_access_data` is still the
    // same value as before the save, and it stops before removing the sign-up or navigating.
    platform.failNextSql()
    await ctrl.verify()
    expect(platform.calls.alerts.map((alert) => alert.message)).toEqual(['Error! Please try again'])
    expect(ctx.db.signUpData?.mobile).toBe('0812345678')
    expect([ctx.db.user_access_data, history.calls]).toEqual([undefined, []])
    // The code and the pending sign-up are both still there, so a second call needs no new input.
    // The write now succeeds and the sign-in runs to its end.
    await ctrl.verify()
    expect(bodies('customers/verifycode')).toHaveLength(2)
    expect(await storedCustomer()).toEqual(KAVYA)
    expect('signUpData' in ctx.db).toBe(false)
    expect(history.last()).toMatchObject({ name: 'app.main' })
  })

  it('neither uses nor removes the screen the login check remembered', async () => {
    const { ctrl, ctx, history } = await codeScreen({
      'customers/verifycode': data({ status: 'ok', user: KAVYA }),
    })
    // Signing in by code always opens home. The remembered screen must neither redirect it nor be
    // used up.
    ctx.db.from_state = 'app.notifications'
    ctrl.otp.set('482913')
    await ctrl.verify()
    expect(history.last()).toMatchObject({ name: 'app.main' })
    expect(ctx.db.from_state).toBe('app.notifications')
  })

  // The first three words take their text from `msg` in verify(). "errors" goes through the
  // refusal handler, which puts each field on its own line. "already" matches no case, so its
  // `msg` isn't shown and the line stays empty.
  it.each([
    {
      word: 'invalid',
      reply: { msg: 'Invalid OTP. Please try again.' },
      message: 'Invalid OTP. Please try again.',
    },
    { word: 'expired', reply: { msg: 'Your OTP has expired.' }, message: 'Your OTP has expired.' },
    { word: 'exceed', reply: { msg: 'Too many attempts.' }, message: 'Too many attempts.' },
    {
      word: 'errors',
      reply: { list: { verification_code: ['Code cannot be blank.'], username: ['Unknown number.'] } },
      message: 'Code cannot be blank.\nUnknown number.',
    },
    { word: 'already', reply: { msg: 'Used before.' }, message: '' },
  ])('"$word" shows "$message" and keeps the customer here', async ({ word, reply, message }) => {
    const { ctrl, ctx, history } = await codeScreen({
      'customers/verifycode': data({ status: word, ...reply }),
    })
    ctrl.message = 'An earlier message'
    ctrl.otp.set('482913')
    await ctrl.verify()
    expect(ctrl.message).toBe(message)
    expect(ctx.db.signUpData?.mobile).toBe('0812345678')
    expect(ctx.db.user_access_data).toBeUndefined()
    expect(history.calls).toEqual([])
  })

  it('a failed request is toasted and nothing changes', async () => {
    const { ctrl, ctx, platform } = await codeScreen({ 'customers/verifycode': serverError })
    ctrl.otp.set('482913')
    await ctrl.verify()
    // request() reports the failure itself and verify() finds no status to act on, so the sign-up
    // stays pending for another try.
    expect(platform.calls.toasts.map((t) => t.text)).toEqual([TRANSPORT_FAILURE])
    expect(ctx.db.signUpData?.mobile).toBe('0812345678')
  })

  it('an incomplete code sends nothing', async () => {
    const { ctrl, sent } = await codeScreen()
    ctrl.otp.set('4829')
    await ctrl.verify()
    expect(sent).toEqual([])
  })
})

describe('asking for a new code', () => {
  // resend() shows `msg` for "ok" and "invalid", and for "exceed" the line stays empty, unlike in
  // verify(). In the list, the two messages of `username` are joined by a comma and the fields by
  // a line break: "A,B", then "C".
  it.each([
    {
      reply: data({ status: 'ok', msg: 'OTP has been sent to your mobile number.' }),
      message: 'OTP has been sent to your mobile number.',
    },
    {
      reply: data({ status: 'invalid', msg: 'This number is not registered.' }),
      message: 'This number is not registered.',
    },
    { reply: data({ status: 'errors', list: { username: ['A', 'B'], x: 'C' } }), message: 'A,B\nC' },
    { reply: data({ status: 'exceed', msg: 'Try later.' }), message: '' },
  ])('answered $reply.body.data.status: the message line reads "$message"', async ({ reply, message }) => {
    const { ctrl, overlays, bodies } = await codeScreen({ 'customers/resendotp': reply })
    ctrl.message = 'An earlier message'
    await ctrl.resend()
    expect(bodies('customers/resendotp')).toEqual([{ username: '0812345678' }])
    expect(overlays.loader.texts).toEqual(['Re-sending...'])
    expect(ctrl.message).toBe(message)
  })

  it('a failed request is toasted', async () => {
    const { ctrl, platform } = await codeScreen({ 'customers/resendotp': serverError })
    await ctrl.resend()
    expect(platform.calls.toasts.map((t) => t.text)).toEqual([TRANSPORT_FAILURE])
  })
})

describe('entering the code screen', () => {
  it('empties the code and keeps the message line', async () => {
    const { ctrl } = await codeScreen()
    ctrl.otp.set('48')
    ctrl.otp.blur()
    ctrl.message = 'OTP has been sent to your mobile number.'
    // A second entry on the same controller: it resets the field's value and messages but doesn't
    // touch the message line, so a notice set beforehand can still be read.
    ctrl.onEnter()
    expect([ctrl.otp.value, ctrl.otp.messages, ctrl.message]).toEqual([
      '',
      [],
      'OTP has been sent to your mobile number.',
    ])
  })

  it('without a sign-up waiting for its code, returns to the sign-up form and sends nothing', async () => {
    const { ctrl, history, sent } = await codeScreen({}, null)
    // Lets the navigation started by onEnter() reach the history before it is checked.
    await settle()
    expect(history.calls).toEqual([{ kind: 'goWithoutBack', name: 'sign.signup', params: {} }])
    // The code is valid, so what stops verify() is the missing sign-up. resend() stops because
    // there is no number.
    ctrl.otp.set('482913')
    await ctrl.verify()
    await ctrl.resend()
    expect(sent).toEqual([])
  })
})
