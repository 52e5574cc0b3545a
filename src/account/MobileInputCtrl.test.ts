import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import type { SocialSignUpRecord } from './records'
import { MobileInputCtrl } from './MobileInputCtrl'
import { accountContext, data, serverError, type Answers } from './testing'

const LEELA: SocialSignUpRecord = {
  userID: '10209876543210987',
  name: 'Leela Das',
  firstname: 'Leela',
  lastname: 'Das',
  idToken: '10209876543210987',
  source: 'Facebook',
  picture: 'https://graph.example.com/10209876543210987/picture?width=500&height=500',
  is_accepted: 0,
  external_token: 'EAAB',
}
const Policy = defineComponent({ render: () => null })

async function completion(answers: Answers = {}, record: SocialSignUpRecord | undefined = { ...LEELA }) {
  const t = await accountContext('sign.mobileregistration', {
    'customers/register-external-user': data({
      status: 'ok',
      msg: 'OTP has been sent to your mobile number.',
    }),
    ...answers,
  })
  t.ctx.db.signUpData = record
  const ctrl = new MobileInputCtrl(t.ctx, Policy)
  ctrl.onEnter()
  const registrations = () =>
    t.sent.filter((r) => r.url.endsWith('customers/register-external-user')).map((r) => r.body)
  return { ...t, ctrl, registrations }
}

describe('the completion of a social sign-up', () => {
  it('binds the form to the waiting record, with the external id and source copied in', async () => {
    const { ctrl, ctx } = await completion({}, { ...LEELA, mobile: '9812345670' })
    expect([ctrl.fields.name.value, ctrl.fields.mobile.value, ctrl.fields.ref_by.value]).toEqual([
      'Leela Das',
      '9812345670',
      '',
    ])
    expect(ctx.db.signUpData).toMatchObject({ external_id: LEELA.userID, external_source: 'Facebook' })
  })

  it('asks for the policy first, then sends the whole record and opens the code screen', async () => {
    const t = await completion()
    t.ctrl.fields.mobile.input('9345678011')
    await t.ctrl.submit()
    expect(t.ctrl.message).toBe('Please accept the privacy policy to continue.')
    expect(t.registrations()).toEqual([])
    t.ctrl.toggleAccepted()
    t.ctrl.fields.ref_by.input('ASHA1250')
    await t.ctrl.submit()
    expect(t.registrations()).toEqual([
      {
        ...LEELA,
        is_accepted: 1,
        mobile: '9345678011',
        ref_by: 'ASHA1250',
        external_id: LEELA.userID,
        external_source: 'Facebook',
      },
    ])
    expect(t.overlays.loader.texts).toEqual(['Please wait...'])
    expect(t.history.current.name).toBe('sign.otp')
    expect(t.ctx.db.signUpData).toMatchObject({ mobile: '9345678011', is_accepted: 1 })
  })

  it.each([
    ['a short name', { name: 'Leel', mobile: '9345678011' }],
    ['a short number', { name: 'Leela Das', mobile: '93456' }],
  ])('sends nothing with %s', async (_, { name, mobile }) => {
    const t = await completion()
    t.ctrl.toggleAccepted()
    t.ctrl.fields.name.input(name)
    t.ctrl.fields.mobile.input(mobile)
    await t.ctrl.submit()
    expect(t.registrations()).toEqual([])
  })

  it.each([
    [
      'a refusal',
      data({ status: 'errors', list: { mobile: ['Taken.'], name: ['Short.'] } }),
      'Taken.\nShort.',
      [],
    ],
    ['a failed request', serverError, '', ['Unable to complete the request. Please try again']],
  ])('stays after %s', async (_, answer, message, toasts) => {
    const t = await completion({ 'customers/register-external-user': answer })
    t.ctrl.toggleAccepted()
    t.ctrl.fields.mobile.input('9345678011')
    await t.ctrl.submit()
    expect(t.ctrl.message).toBe(message)
    expect(t.platform.calls.toasts.map((x) => x.text)).toEqual(toasts)
    expect(t.history.current.name).toBe('sign.mobileregistration')
  })

  it('keeps what was typed in the record, so coming back shows it', async () => {
    const t = await completion()
    t.ctrl.fields.name.input('Leela K Das')
    t.ctrl.onLeave()
    t.ctrl.onEnter()
    expect(t.ctrl.fields.name.value).toBe('Leela K Das')
  })
})
