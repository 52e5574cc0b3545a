import type { AppContext } from '@/app/context'
import type { CustomerRecord } from '@/app/records'
import { mobileNumberField, otpField } from './signFields'

export const USED_CODE = 'You have already used this OTP'
export const INVALID_CODE = 'Invalid OTP'

/**
 * The forgotten password's code screen: the number form asks for a code, the code form checks it. An accepted
 * code's customer authorises the new password and is never stored.
 */
export class ForgotPwdCtrl {
  /** The number form's message line. */
  message = ''
  /** Shown after the back end refused a new code as too often asked for: a code received earlier still works. */
  showRecentOtp = false
  showCodeForm = false
  readonly mobile = mobileNumberField()
  readonly code = otpField()

  constructor(private readonly ctx: AppContext) {}

  onEnter(): void {
    this.mobile.reset()
    this.code.reset()
    this.message = ''
    this.showRecentOtp = false
    this.showCodeForm = false
  }

  back(): void {
    this.ctx.fns.navigateTo('sign.login')
  }

  async proceed(): Promise<void> {
    if (!this.mobile.valid) return
    const { fns, services } = this.ctx
    fns.showLoaderWithMsg('Please wait...')
    const reply = await services.account.resendcode({ username: String(this.mobile.value) })
    fns.hideLoader()
    if (reply.status !== 1) return fns.error_reporting(reply)
    const answer = reply.results
    switch (answer.status) {
      case 'ok':
        this.message = ''
        this.showRecentOtp = false
        this.showCodeForm = true
        break
      case 'invalid':
      case 'expired':
        this.message = String(answer.msg ?? '')
        this.showRecentOtp = false
        break
      case 'exceed':
        this.message = String(answer.msg ?? '')
        this.showRecentOtp = true
        break
      case 'errors':
        this.message = fns.parseErrorMessages(answer.list).join('\n')
        this.showRecentOtp = false
        break
    }
  }

  /** "I have recent OTP.": the code form, without asking for a new code. */
  haveRecentOtp(): void {
    this.showCodeForm = true
  }

  /** "Not receieved OTP yet?": the number form as it was left. */
  notReceived(): void {
    this.showCodeForm = false
  }

  async verify(): Promise<void> {
    if (!this.code.valid) return
    const { db, fns, history, platform, services } = this.ctx
    db.verification_code = this.code.value
    fns.showLoaderWithMsg('Validating...')
    const reply = await services.account.verify_code({
      verification_code: db.verification_code,
      username: String(this.mobile.value),
    })
    fns.hideLoader()
    if (reply.status !== 1) return fns.error_reporting(reply)
    const answer = reply.results
    const refuse = (text: string) => platform.dialogs.alert(text, 'Error', 'OK')
    switch (answer.status) {
      case 'ok':
        delete db.verification_code
        db.verifiedUserObject = answer.user as CustomerRecord
        void history.go('sign.changepwd')
        return
      case 'already':
        return refuse(USED_CODE)
      case 'errors':
        return refuse(INVALID_CODE)
      default:
        return refuse(String(answer.msg ?? ''))
    }
  }
}
