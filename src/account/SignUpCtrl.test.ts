import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createBackButtonHandler } from '@/app/backButton'
import { TRANSPORT_FAILURE } from '@/app/functions/errors'
import type { SentRequest } from '@/app/rest/testing'
import { emailField, nameField, referralCodeField } from './signFields'
import { ACCEPT_POLICY, PASSWORDS_DIFFER, SignUpCtrl } from './SignUpCtrl'
import { accountContext, data, serverError, settle, type Answers } from './testing'

const Policy = defineComponent({ name: 'PolicyModal', render: () => null })
const POLICY = '<h3>Privacy</h3><p>We keep your number to reach you.</p>'

async function signUpScreen(answers: Answers = {}) {
  const t = await accountContext('sign.signup', {
    'customers/register': data({ status: 'ok', msg: 'OTP sent.' }),
    'customers/terms': data({ status: 'ok', terms: POLICY }),
    ...answers,
  })
  const ctrl = new SignUpCtrl(t.ctx, Policy)
  ctrl.onEnter()
  const registrations = () =>
    t.sent.filter((req: SentRequest) => req.url.endsWith('customers/register')).map((req) => req.body)
  return { ...t, ctrl, registrations }
}

function fill(
  ctrl: SignUpCtrl,
  fields: Partial<Record<'name' | 'email' | 'mobile' | 'password' | 'cpassword' | 'ref_by', string>> = {},
) {
  const values = {
    name: 'Kavya Menon',
    email: '',
    mobile: '0812345678',
    password: 'laundry1',
    cpassword: 'laundry1',
    ref_by: '',
    ...fields,
  }
  const { name, mobile, ref_by } = ctrl.fields
  const field = {
    name,
    email: ctrl.email,
    mobile,
    password: ctrl.password,
    cpassword: ctrl.cpassword,
    ref_by,
  }
  for (const [key, value] of Object.entries(values)) field[key as keyof typeof values].set(value)
}

describe('sign-up fields', () => {
  it.each([
    { make: nameField, value: '', valid: false, messages: ['Please enter your name.'] },
    {
      make: nameField,
      value: 'Kavy',
      valid: false,
      messages: ['Your name should have atleast 5 characters.'],
    },
    { make: nameField, value: 'K'.repeat(100), valid: true, messages: [] },
    {
      make: nameField,
      value: 'K'.repeat(101),
      valid: false,
      messages: ['Your name should not more than 100 characters.'],
    },
    { make: emailField, value: '', valid: true, messages: [] },
    { make: emailField, value: 'kavya@', valid: false, messages: ['Please enter valid email address.'] },
    {
      make: emailField,
      value: `${'k'.repeat(89)}@example.com`,
      valid: false,
      messages: ['Your email address should not be greater than 100 characters.'],
    },
    { make: referralCodeField, value: '', valid: true, messages: [] },
    { make: referralCodeField, value: 'R'.repeat(35), valid: true, messages: [] },
    { make: referralCodeField, value: 'R'.repeat(36), valid: false, messages: [] },
  ])('$make.name "$value" after a touch', ({ make, value, valid, messages }) => {
    const field = make()
    field.set(value)
    field.blur()
    expect({ valid: field.valid, messages: field.messages }).toEqual({ valid, messages })
  })
})

describe('submitting the sign-up form', () => {
  it('asks for the policy first, even when the passwords differ; with the tick it names the passwords', async () => {
    const { ctrl, registrations, overlays } = await signUpScreen()
    fill(ctrl, { cpassword: 'laundry2' })
    await ctrl.submit()
    expect(ctrl.message).toBe(ACCEPT_POLICY)
    ctrl.toggleAccepted()
    await ctrl.submit()
    expect(ctrl.message).toBe(PASSWORDS_DIFFER)
    expect(registrations()).toEqual([])
    expect(overlays.loader.shows).toBe(0)
  })

  it('an invalid form with the tick sends nothing and leaves the message line', async () => {
    const { ctrl, registrations } = await signUpScreen()
    fill(ctrl, { mobile: '081234567' })
    ctrl.toggleAccepted()
    await ctrl.submit()
    expect(registrations()).toEqual([])
    expect(ctrl.message).toBe('')
  })

  it('sends the whole record without e-mail and referral code, keeps it for the code screen and opens it', async () => {
    const { ctrl, ctx, history, overlays, registrations } = await signUpScreen()
    fill(ctrl)
    ctrl.toggleAccepted()
    expect(ctrl.valid).toBe(true)
    await ctrl.submit()
    const record = {
      name: 'Kavya Menon',
      email: '',
      mobile: '0812345678',
      password: 'laundry1',
      cpassword: 'laundry1',
      ref_by: '',
      is_accepted: 1,
    }
    expect(registrations()).toEqual([record])
    expect(overlays.loader.texts).toEqual(['Please wait...'])
    expect(overlays.loader.shown).toBe(false)
    expect(ctx.db.signUpData).toEqual(record)
    expect(history.calls).toEqual([{ kind: 'go', name: 'sign.otp', params: {} }])
  })

  it.each([
    {
      what: 'an "errors" reply shows its messages one per line',
      reply: data({
        status: 'errors',
        list: { mobile: ['This mobile number has already been taken.'], email: ['Email is taken.'] },
      }),
      message: 'This mobile number has already been taken.\nEmail is taken.',
      toasts: [],
    },
    { what: 'another word changes nothing', reply: data({ status: 'pending' }), message: '', toasts: [] },
    { what: 'a failed request is toasted', reply: serverError, message: '', toasts: [TRANSPORT_FAILURE] },
  ])('$what and stays on the form', async ({ reply, message, toasts }) => {
    const { ctrl, ctx, history, platform } = await signUpScreen({ 'customers/register': reply })
    fill(ctrl, { email: 'kavya@example.com', ref_by: 'ASHA50' })
    ctrl.toggleAccepted()
    await ctrl.submit()
    expect(ctrl.message).toBe(message)
    expect(platform.calls.toasts.map((t) => t.text)).toEqual(toasts)
    expect(ctx.db.signUpData).toBeUndefined()
    expect(history.calls).toEqual([])
  })

  it('each entry empties the form, drops the tick and hides both passwords, keeping the message', async () => {
    const { ctrl } = await signUpScreen()
    fill(ctrl, { cpassword: 'other-one' })
    ctrl.fields.name.blur()
    ctrl.toggleAccepted()
    ctrl.password.toggleRevealed()
    ctrl.cpassword.toggleRevealed()
    await ctrl.submit()
    ctrl.onEnter()
    const { name, mobile } = ctrl.fields
    expect([name.value, mobile.value, ctrl.password.value, ctrl.cpassword.value]).toEqual(['', '', '', ''])
    expect(name.messages).toEqual([])
    expect([ctrl.is_accepted, ctrl.password.revealed, ctrl.cpassword.revealed]).toEqual([0, false, false])
    expect(ctrl.message).toBe(PASSWORDS_DIFFER)
  })
})

describe('the privacy policy', () => {
  it('opens in a modal the back button closes, and leaves the tick as it was', async () => {
    const { ctrl, ctx, overlays } = await signUpScreen()
    await ctrl.openPolicy()
    expect(overlays.loader.texts).toEqual(['Loading'])
    expect(overlays.loader.shown).toBe(false)
    expect(ctx.db.signupTANDC).toBe(POLICY)
    const [modal] = overlays.modals.created
    expect(modal.component).toBe(Policy)
    expect(modal.options).toMatchObject({ closesOnBack: true, props: { text: POLICY } })
    expect([modal.shown, ctrl.is_accepted]).toEqual([true, 0])

    ;(modal.options.props?.close as () => void)()
    expect(modal.shown).toBe(false)
  })

  it('the hardware back button closes the policy and stays on the form', async () => {
    const { ctrl, ctx, history, overlays } = await signUpScreen()
    await ctrl.openPolicy()
    const onBack = createBackButtonHandler({
      db: ctx.db,
      history,
      overlays,
      navigateTo: ctx.fns.navigateTo,
      ExitFromApp: () => undefined,
    })
    onBack()
    await settle()
    expect(overlays.modals.created[0].shown).toBe(false)
    expect(history.calls).toEqual([])
  })

  it('each opening fetches the policy again into a new modal', async () => {
    let terms = '<p>First</p>'
    const { ctrl, ctx, overlays } = await signUpScreen({
      'customers/terms': () => data({ status: 'ok', terms }),
    })
    await ctrl.openPolicy()
    ;(overlays.modals.created[0].options.props?.close as () => void)()
    terms = '<p>Second</p>'
    await ctrl.openPolicy()
    expect(overlays.modals.created).toHaveLength(2)
    expect(overlays.modals.created.map((modal) => modal.shown)).toEqual([false, true])
    expect(overlays.modals.created.map((modal) => modal.options.props?.text)).toEqual([
      '<p>First</p>',
      '<p>Second</p>',
    ])
    expect(ctx.db.signupTANDC).toBe('<p>Second</p>')
  })

  it('a policy out of reach is toasted: no modal, the tick unchanged', async () => {
    const { ctrl, overlays, platform } = await signUpScreen({ 'customers/terms': serverError })
    ctrl.toggleAccepted()
    await ctrl.openPolicy()
    expect(platform.calls.toasts.map((t) => t.text)).toEqual([
      'Unable to complete the request.Please try again!',
    ])
    expect(overlays.modals.created).toEqual([])
    expect(overlays.loader.shown).toBe(false)
    expect(ctrl.is_accepted).toBe(1)
  })
})
