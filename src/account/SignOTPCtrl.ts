import type { AppContext } from '@/app/context'
import type { CustomerRecord } from '@/app/records'
import type { AccountDb } from './db'
import { otpField } from './signFields'

/** The code that proves the new customer's mobile number; a verified code signs him in. */
export class SignOTPCtrl {
  /** The message line: the back end's messages, one per line. */
  message = ''
  readonly otp = otpField()

  constructor(private readonly ctx: AppContext) {}

  /** The number being proved; the screen is opened only after a sign-up that left it in `db`. */
  get mobile(): string | undefined {
    return this.ctx.db.signUpData?.mobile
  }

  onLeave(): void {
    this.otp.reset()
  }

  onEnter(): void {
    this.otp.renew()
    // Without a pending sign-up (a reload of this address) there is nothing to verify: back to the form.
    if (this.mobile === undefined) this.ctx.fns.navigateTo('sign.signup')
  }

  async verify(): Promise<void> {
    const pending = this.ctx.db.signUpData
    const mobile = pending?.mobile
    if (!this.otp.valid || !pending || mobile === undefined) return
    const { fns, services } = this.ctx
    const code = this.otp.value
    pending.otp = code
    this.message = ''
    const answer = await fns.request(
      () => services.account.verify_code({ username: mobile, verification_code: code }),
      { loader: 'Please wait...', refusal: this.refusal },
    )
    switch (answer?.status) {
      case 'ok':
        return this.signIn(pending, answer.user)
      case 'invalid':
      case 'exceed':
      case 'expired':
        this.message = answer.msg ?? ''
        break
    }
  }

  async resend(): Promise<void> {
    const mobile = this.mobile
    if (mobile === undefined) return
    const { fns, services } = this.ctx
    this.message = ''
    const answer = await fns.request(() => services.account.resendcode(mobile), {
      loader: 'Re-sending...',
      refusal: this.refusal,
    })
    if (answer?.status === 'ok' || answer?.status === 'invalid') this.message = answer.msg ?? ''
  }

  /** The back end's messages, one per line. */
  private readonly refusal = { show: (text: string) => (this.message = text), join: '\n' }

  /**
   * Signed in as after a password login; home starts a history of its own, as it does there. The sign-up
   * stays pending until the customer is stored, so a failed store (which says so) can be verified again.
   */
  private async signIn(pending: AccountDb['signUpData'], user: CustomerRecord | undefined): Promise<void> {
    const { db, fns, history } = this.ctx
    const before = db.user_access_data
    await fns.saveToLocal('user_access', JSON.stringify(user), 'app.main', false)
    if (db.user_access_data === before) return
    if (db.signUpData === pending) delete db.signUpData
    history.startNewHistory()
    void history.go('app.main')
  }
}
