import type { AppContext } from '@/app/context'
import type { CustomerRecord } from '@/app/records'
import type { ReplyEnvelope } from '@/app/rest/types'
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

  onEnter(): void {
    this.otp.reset()
    // Without a pending sign-up (a reload of this address) there is nothing to verify: back to the form.
    if (this.mobile === undefined) this.ctx.fns.navigateTo('sign.signup')
  }

  async verify(): Promise<void> {
    const pending = this.ctx.db.signUpData
    if (!this.otp.valid || !pending) return
    const { fns, services } = this.ctx
    pending.otp = this.otp.value
    this.message = ''
    fns.showLoaderWithMsg('Please wait...')
    const reply = await services.account.verify_code({
      username: pending.mobile,
      verification_code: pending.otp,
    })
    fns.hideLoader()
    if (reply.status !== 1) return fns.error_reporting(reply)
    const answer = reply.results
    switch (answer.status) {
      case 'ok':
        return this.signIn(answer.user as CustomerRecord)
      case 'invalid':
      case 'exceed':
      case 'expired':
        this.message = String(answer.msg ?? '')
        break
      case 'errors':
        this.showErrors(answer)
        break
    }
  }

  async resend(): Promise<void> {
    const pending = this.ctx.db.signUpData
    if (!pending) return
    const { fns, services } = this.ctx
    this.message = ''
    fns.showLoaderWithMsg('Re-sending...')
    const reply = await services.account.resendcode({ username: pending.mobile })
    fns.hideLoader()
    if (reply.status !== 1) return fns.error_reporting(reply)
    const answer = reply.results
    switch (answer.status) {
      case 'ok':
      case 'invalid':
        this.message = String(answer.msg ?? '')
        break
      case 'errors':
        this.showErrors(answer)
        break
    }
  }

  private showErrors(answer: ReplyEnvelope): void {
    this.message = this.ctx.fns.parseErrorMessages(answer.list).join('\n')
  }

  /** Signed in as after a password login; home starts a history of its own, as it does there. */
  private async signIn(user: CustomerRecord): Promise<void> {
    const { db, fns, history } = this.ctx
    delete db.signUpData
    const before = db.user_access_data
    await fns.saveToLocal('user_access', JSON.stringify(user), 'app.main', false)
    if (db.user_access_data === before) return
    history.startNewHistory()
    void history.go('app.main')
  }
}
