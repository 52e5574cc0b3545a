import type { Component } from 'vue'
import type { AppContext } from '@/app/context'
import { passwordField } from './LoginCtrl'
import { openPrivacyPolicy } from './privacyPolicy'
import type { SignUpRecord } from './records'
import { confirmPasswordField, emailField, SignUpFieldGroup } from './signFields'

export const ACCEPT_POLICY = 'Please accept the privacy policy to continue.'
export const PASSWORDS_DIFFER = 'Password do not match with confirm password.'

/** The sign-up form: on "ok" its record waits in `db` for the code screen. */
export class SignUpCtrl {
  /** The message line: the screen's own checks and the back end's messages, one per line. */
  message = ''
  is_accepted: 0 | 1 = 0
  /** Name, mobile number and referral code. */
  readonly fields = new SignUpFieldGroup()
  readonly email = emailField()
  readonly password = passwordField()
  readonly cpassword = confirmPasswordField()

  constructor(
    private readonly ctx: AppContext,
    /** The view of the privacy modal; it is given `close`. */
    private readonly policyView: Component,
  ) {}

  private get everyField() {
    return [...this.fields.all, this.email, this.password, this.cpassword]
  }

  onEnter(): void {
    for (const field of this.everyField) field.renew()
    this.is_accepted = 0
  }

  onLeave(): void {
    for (const field of this.everyField) field.reset()
  }

  get valid(): boolean {
    return this.everyField.every((field) => field.valid)
  }

  toggleAccepted(): void {
    this.is_accepted = this.is_accepted === 1 ? 0 : 1
  }

  openPolicy(): Promise<void> {
    return openPrivacyPolicy(this.ctx, this.policyView)
  }

  async submit(): Promise<void> {
    if (this.is_accepted === 0) {
      this.message = ACCEPT_POLICY
      return
    }
    if (!this.valid) return
    if (this.password.value !== this.cpassword.value) {
      this.message = PASSWORDS_DIFFER
      return
    }
    const { db, fns, history, services } = this.ctx
    const { name, mobile, ref_by } = this.fields
    const record: SignUpRecord = {
      name: name.value,
      email: this.email.value,
      mobile: mobile.value,
      password: this.password.value,
      cpassword: this.cpassword.value,
      ref_by: ref_by.value,
      is_accepted: this.is_accepted,
    }
    const reply = await fns.request(() => services.account.signUp(record), {
      loader: 'Please wait...',
      refusal: { show: (text) => (this.message = text), join: '\n' },
    })
    if (reply?.status !== 'ok') return
    db.signUpData = record
    void history.go('sign.otp')
  }
}
