import type { AppContext } from '@/app/context'
import type { SupportCategoryRecord, SupportItemRecord } from './ContactUsRecords'
import { EMAIL_RULE } from './emailRule'
import { FormField } from './FormField'

export const COMMENT_MAX_LENGTH = 500
export const EMAIL_MAX_LENGTH = 100
/** How the picker opens: one picture, scaled to fit 800 by 600 pixels, at full quality. */
export const SCREENSHOT_PICK = { maximumImagesCount: 1, width: 800, height: 600, quality: 100 }
const PERMISSION_FROM_API_LEVEL = 23

/** The ticket as it is sent. */
export interface SupportTicket {
  choosenCategory?: SupportCategoryRecord
  choosenTXN?: SupportItemRecord
  comment?: string
  email: string
  imageSelected: boolean
  /** The picked picture's file address, or "". */
  screenshot: string
  /** The picture as a PNG data address, or "". */
  selected_screenshot: string
  customer_token?: string
}

const commentField = () => new FormField({ maxLength: { length: COMMENT_MAX_LENGTH, message: '' } })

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

  onEnter(): void {
    const { db, fns } = this.ctx
    if (!fns.isLoggedIn('mygeneral.contactus')) return
    this.message = ''
    this.comment.reset()
    this.email.reset()
    this.category = db.contactusOption
    this.item = db.contactusSelectedOption
    this.title = this.item
      ? `${this.category?.additional?.next_title_prefix ?? ''} ${this.item.TXN_TITLE ?? ''}`
      : (this.category?.category_name ?? '')
    this.email.set(db.user_access_data?.email)
    this.imageSelected = false
    this.screenshot = ''
    this.selectedScreenshot = ''
  }

  /** "Attach screenshot": asks for the storage permission where Android wants it, then opens the picker. */
  async pickImage(): Promise<void> {
    const { platform } = this.ctx
    const { platform: os, apiLevel } = platform.device.info()
    if (os === 'android' && (apiLevel ?? 0) >= PERMISSION_FROM_API_LEVEL) {
      let granted: boolean
      try {
        granted = (await platform.storagePermission.has()) || (await platform.storagePermission.request())
      } catch {
        granted = false
      }
      if (!granted) {
        return platform.dialogs.alert('Photo, Media Permission are not turned on.', 'Error', 'OK')
      }
    }
    return this.pickImageGranted()
  }

  async pickImageGranted(): Promise<void> {
    const { platform, fns } = this.ctx
    let addresses: string[]
    try {
      addresses = await platform.imagePicker.pick(SCREENSHOT_PICK)
    } catch (error) {
      return platform.dialogs.alert(error instanceof Error ? error.message : String(error), 'Error', 'OK')
    }
    const pictures: Promise<void>[] = []
    for (const address of addresses) {
      if (!address) continue
      this.screenshot = address
      this.imageSelected = true
      this.selectedScreenshot = ''
      pictures.push(
        fns.base64(address).then((dataAddress) => {
          // A later pick or "Remove" meanwhile wins.
          if (this.screenshot === address && this.imageSelected) this.selectedScreenshot = dataAddress
        }),
      )
    }
    await Promise.all(pictures)
  }

  removeScreenShot(): void {
    this.imageSelected = false
    this.selectedScreenshot = ''
  }

  /** "Submit" of a valid form. */
  async doRegisterSupport(): Promise<void> {
    if (!this.valid) return
    const { db, fns, services, history } = this.ctx
    fns.showLoaderWithMsg('Please wait...')
    const reply = await services.account.registerSupportTicket({ ...this.ticket() })
    fns.hideLoader()
    if (reply.status === 2) return fns.error_reporting(reply)
    if (reply.status !== 1 && reply.status !== 3) return
    const data = reply.results
    if (data.status === 'ok') {
      db.contactusMessage = data.msg ?? ''
      void history.go('mygeneral.contactus')
    } else if (data.status === 'errors') {
      this.message = fns.parseErrorMessages(data.list).join('<br>')
    }
  }

  ticket(): SupportTicket {
    const ticket: SupportTicket = {
      choosenCategory: this.category,
      email: this.email.value,
      imageSelected: this.imageSelected,
      screenshot: this.screenshot,
      selected_screenshot: this.selectedScreenshot,
      customer_token: this.ctx.db.user_access_data?.access_token,
    }
    if (this.item) ticket.choosenTXN = this.item
    if (this.comment.value) ticket.comment = this.comment.value
    return ticket
  }
}
