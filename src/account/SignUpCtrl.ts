import type { Component } from 'vue'
import type { AppContext } from '@/app/context'
import { passwordField } from './LoginCtrl'
import { openPrivacyPolicy } from './privacyPolicy'
import {
  confirmPasswordField,
  emailField,
  mobileNumberField,
  nameField,
  referralCodeField,
} from './signFields'

export const ACCEPT_POLICY = 'Please accept the privacy policy to continue.'
export const PASSWORDS_DIFFER = 'Password do not match with confirm password.'

/** The sign-up form: on "ok" its record waits in `db` for the code screen. */
export class SignUpCtrl {
  /** The message line: the screen's own checks and the back end's messages, one per line. */
  message = ''
  is_accepted: 0 | 1 = 0
  showPassword = false
  showConfirmPassword = false
  readonly name = nameField()
  readonly email = emailField()
  readonly mobile = mobileNumberField()
  readonly password = passwordField()
  readonly cpassword = confirmPasswordField()
  readonly ref_by = referralCodeField()

  constructor(
    private readonly ctx: AppContext,
    /** The view of the privacy modal; it is given `close`. */
    private readonly policyView: Component,
  ) {}

  private get fields() {
    return [this.name, this.email, this.mobile, this.password, this.cpassword, this.ref_by]
  }

  onEnter(): void {
    for (const field of this.fields) field.reset()
    this.is_accepted = 0
    this.showPassword = false
    this.showConfirmPassword = false
  }

  get valid(): boolean {
    return this.fields.every((field) => field.valid)
  }

  toggleAccepted(): void {
    this.is_accepted = this.is_accepted === 1 ? 0 : 1
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword
  }

  toggleConfirmPassword(): void {
    this.showConfirmPassword = !this.showConfirmPassword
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
    const record = {
      name: this.name.value,
      email: this.email.value,
      mobile: String(this.mobile.value),
      password: this.password.value,
      cpassword: this.cpassword.value,
      ref_by: this.ref_by.value,
      is_accepted: this.is_accepted,
    }
    fns.showLoaderWithMsg('Please wait...')
    const reply = await services.account.signUp(record)
    fns.hideLoader()
    if (reply.status !== 1) return fns.error_reporting(reply)
    switch (reply.results.status) {
      case 'ok':
        db.signUpData = record
        void history.go('sign.otp')
        break
      case 'errors':
        this.message = fns.parseErrorMessages(reply.results.list).join('\n')
        break
    }
  }
}
