import type { AppContext } from '@/app/context'
import { OneAtATime } from '@/app/oneAtATime'
import type { CustomerRecord } from '@/app/records'
import { shownPicture } from '@/app/pictures'
import { GREY_LOGO } from '@/app/shell/pictures'
import { mergeProfile, profileSource } from './profile'
import { firstNameField, lastNameField, profileEmailField } from './profileFields'
import { picturePermission, pickPictures, UNREADABLE_PICTURE } from './picturePicker'
import type { ProfileForm } from './records'

/** One picture, scaled to fit 200 by 200 pixels, at full quality. */
export const PROFILE_PICK = { maximumImagesCount: 1, width: 200, height: 200, quality: 100 }

const bandName = (record: { firstname?: string; lastname?: string }) =>
  [record.firstname, record.lastname].filter(Boolean).join(' ')

/** The profile form: names, e-mail address and a new picture. */
export class ProfileUpdateCtrl {
  message = ''
  messageKind: 'success' | 'failure' = 'failure'
  name = ''
  mobile = ''
  /** The address of the picture shown: a picked file, the profile's picture or the placeholder. */
  picture = GREY_LOGO
  /** The picked picture as a PNG data address, once converted. */
  private profilePic: string | undefined
  /** Pictures still being converted. */
  converting = 0
  /** From "Update" until its answer: one update at a time. */
  private readonly updating = new OneAtATime()
  readonly firstname = firstNameField()
  readonly lastname = lastNameField()
  readonly email = profileEmailField()

  constructor(private readonly ctx: AppContext) {}

  get valid(): boolean {
    return this.firstname.valid && this.lastname.valid && this.email.valid
  }

  /** "Update" waits for a picked picture to be converted. */
  get canUpdate(): boolean {
    return this.valid && this.converting === 0
  }

  onEnter(): void {
    const { app, db, fns } = this.ctx
    if (!fns.isLoggedIn('myprofile.update')) return
    const profile = profileSource(db)
    this.firstname.renew(profile.firstname)
    this.lastname.renew(profile.lastname)
    this.email.renew(profile.email)
    this.name = bandName(profile)
    this.mobile = profile.username ?? ''
    this.message = ''
    this.profilePic = undefined
    this.converting = 0
    this.picture = shownPicture(app.image_cdn, profile.profile_icon)
  }

  onLeave(): void {
    for (const field of [this.firstname, this.lastname, this.email]) field.reset()
  }

  /** A tap on the picture. */
  async pickPicture(): Promise<void> {
    const { platform } = this.ctx
    if (!(await picturePermission(platform))) return
    for (const address of await pickPictures(platform, PROFILE_PICK)) void this.convert(address)
  }

  /** Shows the picked picture and makes it the one sent; one that cannot be read is dropped and told. */
  private async convert(address: string): Promise<void> {
    const { fns, platform } = this.ctx
    const earlier = { picture: this.picture, profilePic: this.profilePic }
    this.picture = address
    this.profilePic = undefined
    this.converting++
    const dataAddress = await fns.base64(address)
    this.converting--
    // A later pick meanwhile wins.
    if (this.picture !== address) return
    if (dataAddress !== '') {
      this.profilePic = dataAddress
      return
    }
    this.picture = earlier.picture
    this.profilePic = earlier.profilePic
    await platform.dialogs.alert(UNREADABLE_PICTURE, 'Error', 'OK')
  }

  form(): ProfileForm {
    const form: ProfileForm = {
      firstname: this.firstname.value,
      lastname: this.lastname.value,
      mobile: this.mobile,
      email: this.email.value,
      profile_icon: this.picture,
    }
    if (this.profilePic !== undefined) form.profile_pic = this.profilePic
    return form
  }

  /** "Update". */
  async update(): Promise<void> {
    if (this.canUpdate) await this.updating.run(() => this.send())
  }

  private async send(): Promise<void> {
    const { app, db, fns, services } = this.ctx
    const reply = await fns.request(() => services.account.updateProfile(this.form()), {
      loader: 'Please wait...',
      refusal: { show: (text) => this.show(text, 'failure'), join: '\n\n' },
    })
    if (reply?.status !== 'ok') return
    this.show(reply.msg ?? '', 'success')
    const profile = reply.profile
    if (profile === null || typeof profile !== 'object') return
    const record: CustomerRecord = mergeProfile(db.user_access_data, profile)
    this.profilePic = undefined
    this.name = bandName(record)
    this.picture = shownPicture(app.image_cdn, record.profile_icon)
    await fns.saveToLocal('user_access', JSON.stringify(record), 'myprofile.update', false)
  }

  private show(text: string, kind: 'success' | 'failure'): void {
    this.message = text
    this.messageKind = kind
  }
}
