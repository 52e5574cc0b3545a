import type { AppContext } from '@/app/context'
import { moment } from '@/app/dates'
import type { CustomerRecord } from '@/app/records'
import { isRecord } from '@/app/rest/shapes'
import { shownPicture } from '@/app/pictures'
import { GREY_LOGO } from '@/app/shell/pictures'
import { isSocialAccount, PROFILE_DATE } from './profile'

export const NEVER_CHANGED = 'Never changed'

/** The profile dashboard: picture, name and number, the offer-notification opt-in and the last changes. */
export class ProfileCtrl {
  /** The signed-in record as it was on entry: the band's name. */
  profile: CustomerRecord = {}
  picture = GREY_LOGO
  mobile = ''
  opted = false
  /** The opt-in is being sent: the box waits. */
  savingOpt = false
  private lastModified: string | undefined
  /** Undefined until the profile is in; null once it says the password was never changed. */
  private pwdLastModified: string | null | undefined

  constructor(private readonly ctx: AppContext) {}

  get social(): boolean {
    return isSocialAccount(this.profile)
  }

  get profileUpdated(): string {
    return moment(this.lastModified, PROFILE_DATE)
  }

  /** No date at all while the profile is not in: its never-changed password is not known yet. */
  get passwordUpdated(): string {
    if (this.pwdLastModified === undefined) return ''
    return this.pwdLastModified ? moment(this.pwdLastModified, PROFILE_DATE) : NEVER_CHANGED
  }

  onEnter(): void {
    const { db, fns } = this.ctx
    if (!fns.isLoggedIn('myprofile.view')) return
    this.profile = { ...db.user_access_data }
    this.opted = Number(this.profile.opt_for_smspush) === 1
    this.picture = GREY_LOGO
    this.mobile = this.profile.mobile ?? ''
    this.lastModified = undefined
    this.pwdLastModified = undefined
    delete db.ProfileData
    void this.load()
  }

  private async load(): Promise<void> {
    const { app, db, fns, services } = this.ctx
    const reply = await fns.request(() => services.account.getProfile(), {
      loader: 'Loading',
      failure: 'silent',
      refusal: { toast: ' ' },
    })
    const list = reply?.status === 'ok' ? reply.list : undefined
    // Anything but the profile's record changes nothing shown, nor the signed-in names.
    // `satisfies` keeps the guard from narrowing the profile's fields to unknown.
    if (!list || !isRecord(list satisfies unknown)) return
    db.ProfileData = list
    const signedIn = db.user_access_data
    if (signedIn) {
      signedIn.firstname = list.firstname
      signedIn.lastname = list.lastname
      signedIn.profile_icon = list.profile_icon
    }
    db.newNotificationCount = list.notifications
    this.picture = shownPicture(app.image_cdn, list.profile_icon)
    this.lastModified = list.last_modified_on
    this.pwdLastModified = list.pwd_last_modified_on ?? null
    this.opted = Number(list.opt_for_smspush) === 1
    this.mobile = list.username ?? this.mobile
  }

  /** The tick box: its new state is sent, and it goes back when the request fails or is refused. */
  async setOpt(ticked: boolean): Promise<void> {
    if (this.savingOpt || ticked === this.opted) return
    const { fns, services } = this.ctx
    const before = this.opted
    this.opted = ticked
    this.savingOpt = true
    const reply = await fns.request(() => services.account.saveOpt(ticked ? 1 : 0), {
      loader: false,
      refusal: { show: (text) => fns.toast(text), join: ' ' },
    })
    this.savingOpt = false
    if (reply === undefined) this.opted = before
    else if (reply.status === 'ok' && reply.msg) fns.toast(reply.msg)
  }

  back(): void {
    this.ctx.fns.navigateTo('app.main')
  }

  updateProfile(): void {
    if (!this.social) void this.ctx.history.go('myprofile.update')
  }

  changePassword(): void {
    if (!this.social) void this.ctx.history.go('myprofile.password')
  }
}
