import type { AppContext } from '@/app/context'
import type { SupportCategoryRecord, SupportItemRecord, SupportTicket } from './ContactUsRecords'
import { EMAIL_RULE } from './emailRule'
import { picturePermission, pickPictures, UNREADABLE_PICTURE } from './picturePicker'
import { FormField } from '@/ui/FormField'

export const COMMENT_MAX_LENGTH = 500
export const EMAIL_MAX_LENGTH = 100
/** How the picker opens: one picture, scaled to fit 800 by 600 pixels, at full quality. */
export const SCREENSHOT_PICK = { maximumImagesCount: 1, width: 800, height: 600, quality: 100 }

const commentField = () => new FormField({ maxLength: { length: COMMENT_MAX_LENGTH } })

const emailField = () =>
  new FormField({
    required: 'Please enter your email address.',
    pattern: { test: EMAIL_RULE, message: 'Please enter valid email address.' },
    maxLength: {
      length: EMAIL_MAX_LENGTH,
      message: 'Your email address should not be greater than 100 characters.',
    },
  })

/** The support ticket form: what the problem is, where to answer, and a screenshot if the customer wishes. */
export class ContactUsOtherCtrl {
  title = ''
  /** The back end's refusal, HTML, one message per line. */
  message = ''
  item: SupportItemRecord | undefined = undefined
  imageSelected = false
  screenshot = ''
  selectedScreenshot = ''
  readonly comment = commentField()
  readonly email = emailField()
  private category: SupportCategoryRecord | undefined

  constructor(private readonly ctx: AppContext) {}

  get valid(): boolean {
    return this.comment.valid && this.email.valid
  }

  /** A screenshot is attached but its data address is still being made. */
  get processingImage(): boolean {
    return this.imageSelected && this.selectedScreenshot === ''
  }

  /** "Submit": a valid form whose screenshot, if any, is ready. */
  get canSubmit(): boolean {
    return this.valid && !this.processingImage
  }

  onLeave(): void {
    this.comment.reset()
    this.email.reset()
  }

  onEnter(): void {
    const { db, fns } = this.ctx
    if (!fns.isLoggedIn('mygeneral.contactus')) return
    this.message = ''
    this.comment.renew()
    this.category = db.contactusOption
    this.item = db.contactusSelectedOption
    this.title = this.item
      ? `${this.category?.additional?.next_title_prefix ?? ''} ${this.item.TXN_TITLE ?? ''}`
      : (this.category?.category_name ?? '')
    this.email.renew(db.user_access_data?.email)
    this.imageSelected = false
    this.screenshot = ''
    this.selectedScreenshot = ''
  }

  /** "Attach screenshot": asks for the storage permission where Android wants it, then opens the picker. */
  async pickImage(): Promise<void> {
    if (await picturePermission(this.ctx.platform)) return this.pickImageGranted()
  }

  async pickImageGranted(): Promise<void> {
    const { platform, fns } = this.ctx
    const addresses = await pickPictures(platform, SCREENSHOT_PICK)
    const pictures: Promise<void>[] = []
    for (const address of addresses) {
      this.screenshot = address
      this.imageSelected = true
      this.selectedScreenshot = ''
      pictures.push(fns.base64(address).then((dataAddress) => this.converted(address, dataAddress)))
    }
    await Promise.all(pictures)
  }

  /** A picture that cannot be converted is dropped, and the customer told. */
  private async converted(address: string, dataAddress: string): Promise<void> {
    // A later pick or "Remove" meanwhile wins.
    if (this.screenshot !== address || !this.imageSelected) return
    if (dataAddress !== '') {
      this.selectedScreenshot = dataAddress
      return
    }
    this.imageSelected = false
    this.screenshot = ''
    await this.ctx.platform.dialogs.alert(UNREADABLE_PICTURE, 'Error', 'OK')
  }

  removeScreenShot(): void {
    this.imageSelected = false
    this.selectedScreenshot = ''
  }

  /** "Submit" of a valid form with its screenshot ready. */
  async doRegisterSupport(): Promise<void> {
    if (!this.canSubmit) return
    const { db, fns, services, history } = this.ctx
    const reply = await fns.request(() => services.account.registerSupportTicket(this.ticket()), {
      loader: 'Please wait...',
      refusal: { show: (text) => (this.message = text), join: '<br>' },
    })
    if (reply?.status !== 'ok') return
    db.contactusMessage = reply.msg ?? ''
    void history.go('mygeneral.contactus')
  }

  ticket(): SupportTicket {
    return {
      choosenCategory: this.category,
      ...(this.item ? { choosenTXN: this.item } : {}),
      ...(this.comment.value ? { comment: this.comment.value } : {}),
      email: this.email.value,
      imageSelected: this.imageSelected,
      screenshot: this.screenshot,
      selected_screenshot: this.selectedScreenshot,
    }
  }
}
