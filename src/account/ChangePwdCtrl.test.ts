import { describe, expect, it } from 'vitest'
import { TRANSPORT_FAILURE } from '@/app/functions/errors'
import type { SentRequest } from '@/app/rest/testing'
import { ChangePwdCtrl } from './ChangePwdCtrl'
import { confirmPasswordField } from './signFields'
import { accountContext, data, serverError, type Answers } from './testing'

const TOKEN = 'c0ffee00c0ffee00c0ffee00c0ffee01'

async function newPasswordScreen(answers: Answers = {}) {
  const t = await accountContext('sign.changepwd', {
    'customers/change-password': data({ status: 'ok', msg: 'Your password has been changed successfully.' }),
    ...answers,
  })
  t.ctx.db.verifiedUserObject = { customer_id: 101, access_token: TOKEN }
  const ctrl = new ChangePwdCtrl(t.ctx)
  ctrl.onEnter()
  const bodies = () =>
    t.sent.filter((req: SentRequest) => req.url.endsWith('customers/change-password')).map((r) => r.body)
  return { ...t, ctrl, bodies }
}

describe('the new password', () => {
  it.each([
    { value: '', messages: ['Please confirm your password.'] },
    { value: 'abcde', messages: ['Confirm password must be 6 characters long'] },
    { value: 'a'.repeat(21), messages: ['Confirm password cannot be more than 20 characters long.'] },
    { value: 'abcdef', messages: [] },
  ])('confirmation of length $value.length', ({ value, messages }) => {
    const field = confirmPasswordField()
    field.set(value)
    field.blur()
    expect(field.messages).toEqual(messages)
  })

  it('is sent with the verified token, told in a toast, and the login screen opens; nothing is stored', async () => {
    const { ctrl, ctx, history, overlays, platform, bodies, storedCustomer } = await newPasswordScreen()
    ctrl.new_password.set('fresh-one')
    ctrl.cpassword.set('fresh-one')
    await ctrl.change()
    expect(bodies()).toEqual([{ new_password: 'fresh-one', cpassword: 'fresh-one', customer_token: TOKEN }])
    expect(overlays.loader.texts).toEqual(['Please wait...'])
    expect(overlays.loader.shown).toBe(false)
    expect(platform.calls.toasts.map((t) => t.text)).toEqual(['Your password has been changed successfully.'])
    expect('verifiedUserObject' in ctx.db).toBe(false)
    expect(await storedCustomer()).toBeUndefined()
    expect(ctx.db.user_access_data).toBeUndefined()
    expect(history.calls).toEqual([{ kind: 'goWithoutBack', name: 'sign.login', params: {} }])
  })

  it('different passwords are sent as typed; the "errors" reply shows with a blank line between messages', async () => {
    const { ctrl, ctx, history, bodies } = await newPasswordScreen({
      'customers/change-password': data({
        status: 'errors',
        list: { cpassword: ['Confirm password must be equal to new password.'], new_password: ['Too weak.'] },
      }),
    })
    ctrl.new_password.set('fresh-one')
    ctrl.cpassword.set('fresh-two')
    await ctrl.change()
    expect(bodies()).toEqual([{ new_password: 'fresh-one', cpassword: 'fresh-two', customer_token: TOKEN }])
    expect(ctrl.message).toBe('Confirm password must be equal to new password.\n\nToo weak.')
    expect(ctx.db.verifiedUserObject?.access_token).toBe(TOKEN)
    expect(history.calls).toEqual([])
  })

  it.each([
    { what: 'another word', reply: data({ status: 'same', msg: 'x' }), toasts: [] },
    { what: 'a failed request', reply: serverError, toasts: [TRANSPORT_FAILURE] },
  ])('$what changes nothing', async ({ reply, toasts }) => {
    const { ctrl, ctx, history, platform } = await newPasswordScreen({ 'customers/change-password': reply })
    ctrl.new_password.set('fresh-one')
    ctrl.cpassword.set('fresh-one')
    await ctrl.change()
    expect(platform.calls.toasts.map((t) => t.text)).toEqual(toasts)
    expect(ctrl.message).toBe('')
    expect(ctx.db.verifiedUserObject?.access_token).toBe(TOKEN)
    expect(history.calls).toEqual([])
  })

  it('an invalid form sends nothing', async () => {
    const { ctrl, bodies } = await newPasswordScreen()
    ctrl.new_password.set('fresh-one')
    ctrl.cpassword.set('fresh')
    await ctrl.change()
    expect(bodies()).toEqual([])
  })

  it('each entry empties the form and the message line and hides both fields', async () => {
    const { ctrl } = await newPasswordScreen()
    ctrl.new_password.set('fresh-one')
    ctrl.cpassword.blur()
    ctrl.message = 'Too weak.'
    ctrl.new_password.toggleRevealed()
    ctrl.cpassword.toggleRevealed()
    ctrl.onEnter()
    expect({
      values: [ctrl.new_password.value, ctrl.cpassword.value],
      messages: ctrl.cpassword.messages,
      message: ctrl.message,
      shown: [ctrl.new_password.revealed, ctrl.cpassword.revealed],
    }).toEqual({ values: ['', ''], messages: [], message: '', shown: [false, false] })
  })

  it('its back arrow goes one screen back', async () => {
    const { ctrl, history } = await newPasswordScreen()
    ctrl.back()
    expect(history.calls).toEqual([{ kind: 'back' }])
  })
})
