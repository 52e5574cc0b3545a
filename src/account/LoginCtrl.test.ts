import { describe, expect, it } from 'vitest'
import { TRANSPORT_FAILURE } from '@/app/functions/errors'
import type { SentRequest } from '@/app/rest/testing'
import { INVALID_LOGIN, LIMIT_REACHED, LoginCtrl, mobileField, passwordField } from './LoginCtrl'
import { accountContext, data, serverError, settle, type Answers } from './testing'

const ASHWINI = {
  status: 'login',
  customer_id: 101,
  login_id: 5001,
  access_token: 'c0ffee00c0ffee00c0ffee00c0ffee01',
  firstname: 'Ashwini',
  lastname: 'Verma',
  mobile: '0876543210',
  email: null,
  profile_icon: '',
  external_login: 0,
  wallet_balance: '₹ 1,250.00',
  notifications: 2,
  opt_for_smspush: 1,
}

/** The back end of these tests: one customer, 0876543210 with "secret12". */
const loginAnswers = (): Answers => ({
  'customers/login': (req: SentRequest) => {
    const { username, password } = req.body as Record<string, unknown>
    return username === '0876543210' && password === 'secret12'
      ? data(ASHWINI)
      : data({ status: 'invalid', msg: 'Invalid username or password.' })
  },
})

async function loginScreen(answers: Answers = loginAnswers()) {
  const t = await accountContext('sign.login', answers)
  t.ctx.app.isAndroid = true
  const ctrl = new LoginCtrl(t.ctx)
  ctrl.onEnter()
  return { ...t, ctrl }
}

function fill(ctrl: LoginCtrl, username: string, password: string): void {
  ctrl.username.set(username)
  ctrl.password.set(password)
}

describe('login form', () => {
  it.each([
    { value: '', touched: false, valid: false, messages: [] },
    { value: '', touched: true, valid: false, messages: ['Please enter your mobile number.'] },
    {
      value: '98765',
      touched: false,
      valid: false,
      messages: ['Your mobile number should be 10 digits long.'],
    },
    { value: '0876543210', touched: true, valid: true, messages: [] },
    {
      value: '98765432101',
      touched: true,
      valid: false,
      messages: ['Your mobile number cannot be greater than 10 digits.'],
    },
    { value: '98765 4321', touched: true, valid: false, messages: [] },
  ])('mobile number "$value" (touched $touched)', ({ value, touched, valid, messages }) => {
    const field = mobileField()
    field.set(value)
    if (touched) field.blur()
    expect({ valid: field.valid, messages: field.messages }).toEqual({ valid, messages })
  })

  it.each([
    { value: '', touched: true, valid: false, messages: ['Please enter your password.'] },
    { value: 'abcde', touched: false, valid: false, messages: ['Password must be 6 characters long'] },
    { value: 'abcdef', touched: true, valid: true, messages: [] },
    { value: 'a'.repeat(20), touched: true, valid: true, messages: [] },
    {
      value: 'a'.repeat(21),
      touched: true,
      valid: false,
      messages: ['Password cannot be more than 20 characters long.'],
    },
  ])('password of length $value.length (touched $touched)', ({ value, touched, valid, messages }) => {
    const field = passwordField()
    field.set(value)
    if (touched) field.blur()
    expect({ valid: field.valid, messages: field.messages }).toEqual({ valid, messages })
  })

  it('an invalid form sends nothing', async () => {
    const { ctrl, logins, overlays } = await loginScreen()
    fill(ctrl, '087654321', 'secret12')
    await ctrl.login()
    expect(logins()).toEqual([])
    expect(overlays.loader.shows).toBe(0)
  })

  it('each entry empties the form and hides the password, keeping the message and the count', async () => {
    const { ctrl } = await loginScreen()
    fill(ctrl, '0876543210', 'wrong-one')
    await ctrl.login()
    ctrl.password.toggleRevealed()
    ctrl.username.blur()
    expect(ctrl.password.revealed).toBe(true)
    ctrl.onEnter()
    expect(ctrl.username.value).toBe('')
    expect(ctrl.password.value).toBe('')
    expect(ctrl.username.messages).toEqual([])
    expect(ctrl.password.revealed).toBe(false)
    expect(ctrl.message).toBe(INVALID_LOGIN)
    expect(ctrl.attempts).toBe(1)
  })
})

describe('signing in', () => {
  it('sends the number as text with its leading 0, stores the whole reply and opens home', async () => {
    const { ctrl, ctx, history, overlays, logins, storedCustomer } = await loginScreen()
    fill(ctrl, '0876543210', 'secret12')
    await ctrl.login()
    expect(logins()).toEqual([{ username: '0876543210', password: 'secret12' }])
    expect(overlays.loader.texts).toEqual(['Please wait...'])
    expect(overlays.loader.shown).toBe(false)
    expect(await storedCustomer()).toEqual(ASHWINI)
    expect(ctx.db.user_access_data).toEqual(ASHWINI)
    expect(ctx.db.myBalance).toBe('₹ 1,250.00')
    expect(ctx.db.newNotificationCount).toBe(2)
    // Home begins a new history, so its frame offers the menu rather than a way back to the login.
    expect(history.calls).toEqual([{ kind: 'startNewHistory' }, { kind: 'go', name: 'app.main', params: {} }])
  })

  it('returns to the screen the login check remembered, once', async () => {
    const { ctrl, ctx, history } = await loginScreen()
    ctx.db.from_state = 'app.notifications'
    fill(ctrl, '0876543210', 'secret12')
    await ctrl.login()
    expect(history.calls).toEqual([{ kind: 'go', name: 'app.notifications', params: {} }])
    expect('from_state' in ctx.db).toBe(false)

    ctx.db.user_access_data = {}
    fill(ctrl, '0876543210', 'secret12')
    await ctrl.login()
    expect(history.last()).toMatchObject({ kind: 'go', name: 'app.main' })
  })

  it('a record the settings table refuses opens nothing and keeps the remembered screen', async () => {
    const { ctrl, ctx, history, platform, storedCustomer } = await loginScreen()
    ctx.db.from_state = 'myorders.list'
    platform.failNextSql()
    fill(ctrl, '0876543210', 'secret12')
    await ctrl.login()
    expect(history.calls).toEqual([])
    expect(ctx.db.user_access_data).toBeUndefined()
    expect(await storedCustomer()).toBeUndefined()
    expect(ctx.db.from_state).toBe('myorders.list')
    expect(ctrl.message).toBe('')
  })
})

describe('refused logins', () => {
  it('six refusals are told; from the seventh tap on nothing is sent, also after coming back', async () => {
    const { ctrl, logins } = await loginScreen()
    for (let i = 1; i <= 6; i++) {
      fill(ctrl, '0876543210', 'wrong-one')
      await ctrl.login()
      expect(ctrl.message).toBe(INVALID_LOGIN)
      expect(ctrl.attempts).toBe(i)
    }
    fill(ctrl, '0876543210', 'secret12')
    await ctrl.login()
    expect(ctrl.message).toBe(LIMIT_REACHED)
    ctrl.onEnter()
    fill(ctrl, '0876543210', 'secret12')
    await ctrl.login()
    expect(ctrl.message).toBe(LIMIT_REACHED)
    expect(logins()).toHaveLength(6)
  })

  it('five refusals, then the right password signs in and the count starts again', async () => {
    const { ctrl, ctx } = await loginScreen()
    for (let i = 0; i < 5; i++) {
      fill(ctrl, '0876543210', 'wrong-one')
      await ctrl.login()
    }
    fill(ctrl, '0876543210', 'secret12')
    await ctrl.login()
    expect(ctrl.attempts).toBe(0)
    expect(ctrl.message).toBe('')
    expect(ctx.db.user_access_data?.customer_id).toBe(101)
  })

  it.each([
    {
      what: 'an "errors" reply shows its messages, one per line;',
      reply: data({
        status: 'errors',
        list: { username: ['Mobile number is not registered.'], password: ['Too short', 'No digit'] },
      }),
      message: 'Mobile number is not registered.\nToo short,No digit',
      toasts: [],
    },
    { what: 'a failed request is toasted;', reply: serverError, message: '', toasts: [TRANSPORT_FAILURE] },
    { what: 'another word changes nothing;', reply: data({ status: 'blocked' }), message: '', toasts: [] },
  ])('after one refusal, $what it uses up no attempt', async ({ reply, message, toasts }) => {
    let answer = data({ status: 'invalid' })
    const { ctrl, ctx, history, platform } = await loginScreen({ 'customers/login': () => answer })
    fill(ctrl, '0876543210', 'secret12')
    await ctrl.login()
    answer = reply
    fill(ctrl, '0876543210', 'secret12')
    await ctrl.login()
    expect(ctrl.message).toBe(message)
    expect(ctrl.attempts).toBe(1)
    expect(platform.calls.toasts.map((t) => t.text)).toEqual(toasts)
    expect(ctx.db.user_access_data).toBeUndefined()
    expect(history.calls).toEqual([])
  })
})

describe('links of the login screen', () => {
  it('"Sign Up" and "Forgot Password?" open their screens', async () => {
    const { ctrl, history } = await loginScreen()
    ctrl.signUp()
    ctrl.forgotPassword()
    await settle()
    expect(history.calls).toEqual([
      { kind: 'go', name: 'sign.signup', params: {} },
      { kind: 'goWithoutBack', name: 'sign.forgotpwd', params: {} },
    ])
  })

  it('the back arrow opens home, which begins a new history', async () => {
    const { ctrl, history } = await loginScreen()
    ctrl.back()
    expect(history.calls).toEqual([{ kind: 'startNewHistory' }, { kind: 'go', name: 'app.main', params: {} }])
  })
})

describe('the social buttons', () => {
  it('open one sign-in at a time, and the next once it has come to an end', async () => {
    const { ctrl, platform } = await loginScreen()
    const first = ctrl.facebookLogin()
    expect(ctrl.signingIn).toBe(true)
    await ctrl.facebookLogin()
    await ctrl.googleLogin()
    expect(platform.calls.browserOpens).toHaveLength(1)
    expect(platform.calls.googleSignIns).toBe(0)
    platform.browserWindow()!.exit()
    await first
    expect(ctrl.signingIn).toBe(false)
    await ctrl.googleLogin()
    expect(platform.calls.googleSignIns).toBe(1)
  })
})
