import type { Component } from 'vue'
import type { AppContext } from '@/app/context'
import { openPrivacyPolicy } from './privacyPolicy'
import type { SocialSignUpRecord } from './records'
import { ACCEPT_POLICY } from './SignUpCtrl'
import { SignUpFieldGroup } from './signFields'

/**
 * The completion of a social sign-up: name, mobile number and referral code, on the record that waits in
 * `db.signUpData`, which the screen edits in place; an accepted registration goes on to the code screen.
 */
export class MobileInputCtrl {
  /** The message line: the screen's own check and the back end's messages, one per line. */
  message = ''
  readonly fields = new SignUpFieldGroup()

  constructor(
    private readonly ctx: AppContext,
    /** The view of the privacy modal; it is given `close`. */
    private readonly policyView: Component,
  ) {}

  private get record(): SocialSignUpRecord | undefined {
    const pending = this.ctx.db.signUpData
    return pending && 'userID' in pending ? pending : undefined
  }

  get is_accepted(): 0 | 1 {
    return this.record?.is_accepted ?? 0
  }

  get valid(): boolean {
    return this.fields.valid
  }

  onEnter(): void {
    const record = this.record
    // Without a social profile (a reload of this address) there is nothing to complete.
    if (!record) return this.ctx.fns.navigateTo('sign.login')
    this.message = ''
    record.external_id = record.userID
    record.external_source = record.source
    const { name, mobile, ref_by } = this.fields
    name.renew(record.name)
    mobile.renew(record.mobile)
    ref_by.renew(record.ref_by)
  }

  /** What was typed stays in the record, so coming back shows it. */
  onLeave(): void {
    this.keep()
    for (const field of this.fields.all) field.reset()
  }

  toggleAccepted(): void {
    const record = this.record
    if (record) record.is_accepted = record.is_accepted === 1 ? 0 : 1
  }

  openPolicy(): Promise<void> {
    return openPrivacyPolicy(this.ctx, this.policyView)
  }

  /** "SignUp". */
  async submit(): Promise<void> {
    const record = this.record
    if (!record) return
    if (record.is_accepted === 0) {
      this.message = ACCEPT_POLICY
      return
    }
    if (!this.valid) return
    this.keep()
    const { fns, history, services } = this.ctx
    const reply = await fns.request(() => services.account.RegisterExternalUser(record), {
      loader: 'Please wait...',
      refusal: { show: (text) => (this.message = text), join: '\n' },
    })
    if (reply?.status === 'ok') void history.go('sign.otp')
  }

  private keep(): void {
    const record = this.record
    if (!record) return
    const { name, mobile, ref_by } = this.fields
    record.name = name.value
    record.mobile = String(mobile.value)
    record.ref_by = ref_by.value
  }
}
