import type { AppContext } from '@/app/context'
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

  onLeave(): void {
    this.mobile.reset()
    this.code.reset()
  }

  onEnter(): void {
    this.mobile.renew()
    this.code.renew()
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
    const answer = await fns.request(() => services.account.resendcode(this.mobile.value), {
      loader: 'Please wait...',
      refusal: { show: (text) => this.showMessage(text, false), join: '\n' },
    })
    switch (answer?.status) {
      case 'ok':
        this.showMessage('', false)
        this.showCodeForm = true
        break
      case 'invalid':
      case 'expired':
        this.showMessage(answer.msg ?? '', false)
        break
      case 'exceed':
        this.showMessage(answer.msg ?? '', true)
        break
    }
  }

  private showMessage(text: string, recentOtp: boolean): void {
    this.message = text
    this.showRecentOtp = recentOtp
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
    const code = this.code.value
    // Refusals show in an alert, "errors" among them.
    const answer = await fns.request(
      () => services.account.verify_code({ verification_code: code, username: this.mobile.value }),
      { loader: 'Validating...' },
    )
    if (!answer) return
    const refuse = (text: string) => platform.dialogs.alert(text, 'Error', 'OK')
    switch (answer.status) {
      case 'ok':
        db.verifiedUserObject = answer.user
        void history.go('sign.changepwd')
        return
      case 'already':
        return refuse(USED_CODE)
      case 'errors':
        return refuse(INVALID_CODE)
      default:
        return refuse(answer.msg ?? '')
    }
  }
}
