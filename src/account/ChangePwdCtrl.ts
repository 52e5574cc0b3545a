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
  readonly new_password = passwordField()
  readonly cpassword = confirmPasswordField()

  constructor(private readonly ctx: AppContext) {}

  onLeave(): void {
    this.new_password.reset()
    this.cpassword.reset()
  }

  onEnter(): void {
    this.new_password.renew()
    this.cpassword.renew()
    this.message = ''
  }

  get valid(): boolean {
    return this.new_password.valid && this.cpassword.valid
  }

  back(): void {
    void this.ctx.history.back()
  }

  async change(): Promise<void> {
    if (!this.valid) return
    const { db, fns, history, services } = this.ctx
    const record = { new_password: this.new_password.value, cpassword: this.cpassword.value }
    const answer = await fns.request(
      () => services.account.changePassword(record, db.verifiedUserObject?.access_token),
      { loader: 'Please wait...', refusal: { show: (text) => (this.message = text), join: '\n\n' } },
    )
    if (answer?.status !== 'ok') return
    delete db.verifiedUserObject
    fns.toast(answer.msg ?? '')
    // The road is over: the login screen opens without a way back into it.
    void history.goWithoutBack('sign.login')
  }
}
