// Sign-up, one-time codes and the forgotten password (fixtures/codes.json).
// - Every code the demo back end sends is "123456". Registering a number, or asking again for one that is
//   registered or waiting for its code, sends it; the 4th request for the same number answers "exceed".
// - customers/register: name 5 to 100 characters, an optional e-mail address, a 10-digit mobile number that is
//   not registered yet, a password of 6 to 20 characters typed twice alike, an optional referral code of a
//   customer ("ASHA1250", "PW103") and the accepted policy; else an "errors" reply per field. The new customer
//   waits for the code.
// - customers/verifycode: the right code verifies the number: a waiting sign-up becomes a customer (password as
//   given) and the reply's `user` is the customer's record; a used code answers "already", 5 wrong codes
//   "exceed", Meera's (9988776655) earlier code "654321" "expired", a wrong one "invalid".
// - customers/register-external-user: a social sign-up (routes/social.ts): the network's proof of `external_id`,
//   name 5 to 100 characters, a 10-digit mobile number not registered yet, an optional referral code and the
//   accepted policy; the number then waits for its code like any sign-up, and the verified customer is linked to
//   the social account.
// - customers/change-password: the token of a verified customer, a password of 6 to 20 characters and the same
//   again; else the "errors" reply per field (or the one naming the token).
import { customerByToken, tokenRefused, type DemoCustomer } from '../customers.ts'
import { ok } from '../http.ts'
import type { Store } from '../store.ts'
import { customerRecord } from './account.ts'
import type { RouteFactory } from './route.ts'
import { refCodeOf } from './referral.ts'
import { linkAccount, PROOF_REFUSED, provesId } from './social.ts'

interface IssuedCode {
  mobile: string
  code: string
  used: boolean
  expired: boolean
  wrong: number
}

interface Codes {
  code: string
  resends_allowed: number
  wrong_tries_allowed: number
  issued: IssuedCode[]
  /** Requests for a new code, by number. */
  resends: Record<string, number>
  /** Sign-ups waiting for their code. */
  pending: Record<string, unknown>[]
}

type Errors = Record<string, string[]>

const isText = (value: unknown): value is string => typeof value === 'string'
const isMobile = (value: unknown): value is string => isText(value) && /^[0-9]{10}$/.test(value)

/** What a password and a social sign-up check alike: name, e-mail, number, referral code and the policy. */
function commonErrors(store: Store, body: Record<string, unknown>): Errors {
  const { name, email, mobile, ref_by, is_accepted } = body
  const customers = store.get<DemoCustomer[]>('customers')
  const list: Errors = {}
  if (!isText(name) || name.trim().length < 5 || name.length > 100)
    list.name = ['Name should contain 5 to 100 characters.']
  if (email !== undefined && email !== '' && (!isText(email) || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)))
    list.email = ['Email is not a valid email address.']
  if (!isMobile(mobile)) list.mobile = ['Mobile number should contain 10 digits.']
  else if (customers.some((c) => c.mobile === mobile))
    list.mobile = [`Mobile number "${mobile}" has already been taken.`]
  if (ref_by !== undefined && ref_by !== '') {
    const known = customers.some((c) => refCodeOf(store, c) === String(ref_by).toUpperCase())
    if (!known) list.ref_by = ['Referral code is invalid.']
  }
  if (Number(is_accepted) !== 1) list.is_accepted = ['Please accept the privacy policy.']
  return list
}

/** A new password of 6 to 20 characters, typed again alike. */
export function newPasswordErrors(newPassword: unknown, again: unknown): Errors {
  if (!isText(newPassword) || newPassword.length < 6 || newPassword.length > 20)
    return { new_password: ['New password should contain 6 to 20 characters.'] }
  return again === newPassword ? {} : { cpassword: ['Confirm password must be equal to new password.'] }
}

function registrationErrors(store: Store, body: Record<string, unknown>): Errors {
  const { password, cpassword } = body
  const list = commonErrors(store, body)
  if (!isText(password) || password.length < 6 || password.length > 20)
    list.password = ['Password should contain 6 to 20 characters.']
  else if (cpassword !== password) list.cpassword = ['Confirm password must be equal to password.']
  return list
}

export const signupRoutes: RouteFactory = (store) => {
  const codes = () => store.get<Codes>('codes')
  const customers = () => store.get<DemoCustomer[]>('customers')

  /** A fresh code for the number; an earlier one stops working. */
  function send(mobile: string): void {
    const all = codes()
    all.issued = all.issued.filter((c) => c.mobile !== mobile)
    all.issued.push({ mobile, code: all.code, used: false, expired: false, wrong: 0 })
  }

  /** The waiting sign-up of the number as a customer, signed in by the code. */
  function admit(mobile: string): DemoCustomer | undefined {
    const all = codes()
    const at = all.pending.findIndex((p) => p.mobile === mobile)
    if (at < 0) return undefined
    const [signUp] = all.pending.splice(at, 1)
    const id = Math.max(...customers().map((c) => c.customer_id)) + 1
    const customer: DemoCustomer = {
      customer_id: id,
      access_token: `5e1f0000${String(id).padStart(24, '0')}`,
      login_id: mobile,
      password: signUp.password,
      firstname: signUp.firstname ?? signUp.name,
      lastname: signUp.lastname ?? '',
      email: signUp.email || null,
      mobile,
      profile_icon: '',
      external_source: signUp.external_id ? signUp.external_source : '',
      external_login: signUp.external_id ? 1 : 0,
      wallet_balance: '₹ 0.00',
      wallet_balance_paise: 0,
      notifications: 0,
      opt_for_smspush: 1,
      active: true,
    }
    customers().push(customer)
    if (typeof signUp.external_id === 'string')
      linkAccount(store, customer, signUp.external_id, String(signUp.external_source))
    return customer
  }

  /** The sign-up waits for its code, which is sent to its number. */
  function waitForCode(signUp: Record<string, unknown>): void {
    const mobile = signUp.mobile as string
    const all = codes()
    all.pending = all.pending.filter((p) => p.mobile !== mobile)
    all.pending.push({ ...signUp })
    send(mobile)
  }

  return [
    {
      method: 'POST',
      pattern: 'customers/register',
      handler: (req) => {
        const list = registrationErrors(store, req.body)
        if (Object.keys(list).length > 0) return ok({ status: 'errors', list })
        waitForCode(req.body)
        return ok({ status: 'ok', msg: 'OTP has been sent to your mobile number.' })
      },
    },
    {
      method: 'POST',
      pattern: 'customers/register-external-user',
      handler: (req) => {
        const { external_id, external_token, external_source } = req.body
        if (!provesId(store, external_id, external_token)) return ok(PROOF_REFUSED)
        const list = commonErrors(store, req.body)
        if (external_source !== 'Facebook' && external_source !== 'Google')
          list.external_source = ['External source must be Facebook or Google.']
        if (Object.keys(list).length > 0) return ok({ status: 'errors', list })
        const { external_token: _proof, ...signUp } = req.body
        waitForCode({ ...signUp, password: '' })
        return ok({ status: 'ok', msg: 'OTP has been sent to your mobile number.' })
      },
    },
    {
      method: 'POST',
      pattern: 'customers/resendotp',
      handler: (req) => {
        const { username } = req.body
        if (!isMobile(username))
          return ok({ status: 'errors', list: { username: ['Mobile number should contain 10 digits.'] } })
        const all = codes()
        const known =
          customers().some((c) => c.mobile === username) || all.pending.some((p) => p.mobile === username)
        if (!known) return ok({ status: 'invalid', msg: 'This mobile number is not registered with us.' })
        const asked = (all.resends[username] ?? 0) + 1
        if (asked > all.resends_allowed)
          return ok({
            status: 'exceed',
            msg: 'You have reached the limit of OTP requests. Please use the OTP sent earlier or try after some time.',
          })
        all.resends[username] = asked
        send(username)
        return ok({ status: 'ok', msg: 'OTP has been sent to your mobile number.' })
      },
    },
    {
      method: 'POST',
      pattern: 'customers/verifycode',
      handler: (req) => {
        const { username, verification_code: code } = req.body
        const list: Errors = {}
        if (!isMobile(username)) list.username = ['Mobile number should contain 10 digits.']
        if (!isText(code) || !/^[0-9]{6}$/.test(code))
          list.verification_code = ['Verification code should contain 6 digits.']
        if (Object.keys(list).length > 0) return ok({ status: 'errors', list })
        const all = codes()
        const issued = all.issued.find((c) => c.mobile === username)
        if (!issued) return ok({ status: 'invalid', msg: 'Invalid OTP. Please try again.' })
        if (issued.wrong >= all.wrong_tries_allowed)
          return ok({ status: 'exceed', msg: 'Too many wrong attempts. Please ask for a new OTP.' })
        if (issued.code !== code) {
          issued.wrong++
          return ok({ status: 'invalid', msg: 'Invalid OTP. Please try again.' })
        }
        if (issued.used) return ok({ status: 'already', msg: 'This OTP has already been used.' })
        if (issued.expired)
          return ok({ status: 'expired', msg: 'Your OTP has expired. Please ask for a new one.' })
        issued.used = true
        const customer = admit(username as string) ?? customers().find((c) => c.mobile === username)
        if (!customer) return ok({ status: 'invalid', msg: 'Invalid OTP. Please try again.' })
        return ok({
          status: 'ok',
          msg: 'Your mobile number has been verified.',
          user: customerRecord(customer),
        })
      },
    },
    {
      method: 'POST',
      pattern: 'customers/change-password',
      handler: (req) => {
        const { new_password, cpassword, customer_token } = req.body
        const customer = customerByToken(customers(), customer_token)
        if (!customer) return tokenRefused()
        const list = newPasswordErrors(new_password, cpassword)
        if (Object.keys(list).length > 0) return ok({ status: 'errors', list })
        customer.password = new_password
        return ok({
          status: 'ok',
          msg: 'Your password has been changed successfully. Please login with your new password.',
        })
      },
    },
  ]
}
