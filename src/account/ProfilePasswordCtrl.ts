import type { AppContext } from '@/app/context'
import { shownPicture } from '@/app/pictures'
import { profileSource } from './profile'
import { profilePasswordField } from './profileFields'
import type { PasswordForm } from './records'

/** The password form: the old password, the new one and the new one again. */
export class ProfilePasswordCtrl {
  message = ''
  messageKind: 'success' | 'failure' = 'failure'
  readonly password = profilePasswordField('Old')
  readonly new_password = profilePasswordField('New')
  readonly cpassword = profilePasswordField('Confirm')
  private profile: Omit<PasswordForm, 'password' | 'new_password' | 'cpassword'> = {}

  constructor(private readonly ctx: AppContext) {}

  private get fields() {
    return [this.password, this.new_password, this.cpassword]
  }

  get valid(): boolean {
    return this.fields.every((field) => field.valid)
  }

  onEnter(): void {
    const { app, db, fns } = this.ctx
    if (!fns.isLoggedIn('myprofile.password')) return
    for (const field of this.fields) field.renew()
    this.message = ''
    const profile = profileSource(db)
    this.profile = {
      firstname: profile.firstname,
      lastname: profile.lastname,
      mobile: profile.username,
      profile_icon: shownPicture(app.image_cdn, profile.profile_icon),
    }
  }

  onLeave(): void {
    for (const field of this.fields) field.reset()
  }

  /** "Change": new and confirm password go as typed, the back end compares them. */
  async change(): Promise<void> {
    if (!this.valid) return
    const { fns, services } = this.ctx
    const reply = await fns.request(
      () =>
        services.account.updatePassword({
          password: this.password.value,
          new_password: this.new_password.value,
          cpassword: this.cpassword.value,
          ...this.profile,
        }),
      { loader: 'Please wait...', refusal: { show: (text) => this.show(text, 'failure'), join: '\n\n' } },
    )
    if (reply?.status !== 'ok') return
    for (const field of this.fields) field.empty()
    this.show(reply.msg ?? '', 'success')
  }

  private show(text: string, kind: 'success' | 'failure'): void {
    this.message = text
    this.messageKind = kind
  }
}
