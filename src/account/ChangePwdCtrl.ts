import type { AppContext } from '@/app/context'
import { passwordField } from './LoginCtrl'
import { confirmPasswordField } from './signFields'

/**
 * The new password after an accepted code. Both passwords go to the back end as typed: it compares them and
 * answers with its messages.
 */
export class ChangePwdCtrl {
  /** The message line: the back end's messages, a blank line between them. */
  message = ''
  showPassword = false
  showConfirmPassword = false
  readonly new_password = passwordField()
  readonly cpassword = confirmPasswordField()

  constructor(private readonly ctx: AppContext) {}

  onEnter(): void {
    this.new_password.reset()
    this.cpassword.reset()
    this.message = ''
    this.showPassword = false
    this.showConfirmPassword = false
  }

  get valid(): boolean {
    return this.new_password.valid && this.cpassword.valid
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword
  }

  toggleConfirmPassword(): void {
    this.showConfirmPassword = !this.showConfirmPassword
  }

  back(): void {
    void this.ctx.history.back()
  }

  async change(): Promise<void> {
    if (!this.valid) return
    const { db, fns, history, services } = this.ctx
    fns.showLoaderWithMsg('Please wait...')
    const reply = await services.account.changePassword({
      new_password: this.new_password.value,
      cpassword: this.cpassword.value,
      customer_token: db.verifiedUserObject?.access_token,
    })
    fns.hideLoader()
    if (reply.status !== 1) return fns.error_reporting(reply)
    const answer = reply.results
    switch (answer.status) {
      case 'ok':
        delete db.verifiedUserObject
        fns.toast(String(answer.msg ?? ''))
        // The road is over: the login screen opens without a way back into it.
        void history.goWithoutBack('sign.login')
        break
      case 'errors':
        this.message = fns.parseErrorMessages(answer.list).join('\n\n')
        break
    }
  }
}
