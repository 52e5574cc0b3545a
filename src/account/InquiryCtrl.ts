import type { AppContext } from '@/app/context'
import { FormField } from '@/ui/FormField'
import type { AccountDb } from './db'
import { EMAIL_RULE } from './emailRule'
import type { InquiryRequest } from './records'

/** Typing stops here; a longer name (pasted or set) breaks the rule. */
export const NAME_MAX_LENGTH = 75

/** What the openers hand over; the form deletes it when left, so each opener's hand-over stands alone. */
const HAND_OVER = [
  'relatedTitle',
  'relatedContent',
  'inquiryServiceType',
  'relatedService',
  'relatedPincode',
] as const satisfies readonly (keyof AccountDb)[]

const nameField = () =>
  new FormField({
    required: 'Please enter your name.',
    minLength: { length: 5, message: 'Your name should have atleast 5 characters.' },
    maxLength: { length: NAME_MAX_LENGTH, message: 'Your name should not more than 75 characters.' },
  })

const mobileField = () =>
  new FormField({
    required: 'Please enter your mobile number.',
    pattern: { test: /^[0-9]*$/, message: 'Not a valid mobile number.' },
    minLength: { length: 10, message: 'Your mobile number should be 10 digits long.' },
    maxLength: { length: 10, message: 'Your mobile number cannot be greater than 10 digits.' },
  })

const emailField = () =>
  new FormField({
    required: 'Please enter your email address.',
    pattern: { test: EMAIL_RULE, message: 'Please enter valid email address.' },
    maxLength: { length: 100, message: 'Your email address should not be greater than 100 characters.' },
  })

/**
 * "Be the first to know": a guest leaves his name, mobile number and e-mail address, a signed-in customer just
 * asks to be told, when a service (from the home screen) or the service in an area (from the area chooser)
 * starts. Every entry starts from the opener's hand-over.
 */
export class InquiryCtrl {
  headline = ''
  text = ''
  /** The message area, HTML: the back end's answer, or its refusal's messages one per line. */
  message = ''
  hasErrors = false
  /** The guest's form; a signed-in customer gets "NOTIFY ME" instead. */
  showForm = true
  readonly name = nameField()
  readonly mobile = mobileField()
  readonly email = emailField()

  constructor(private readonly ctx: AppContext) {}

  onEnter(): void {
    const { db, fns } = this.ctx
    for (const field of [this.name, this.mobile, this.email]) field.renew()
    this.hasErrors = false
    this.message = ''
    this.headline = db.relatedTitle ?? ''
    this.text = db.relatedContent ?? ''
    this.showForm = true
    if (!fns.isUserLoggedIn()) return
    if ('inquiryServiceType' in db) {
      this.text = 'We will notify you when we will launch ' + db.inquiryServiceType + ' service.'
    }
    this.showForm = false
  }

  onLeave(): void {
    for (const field of HAND_OVER) delete this.ctx.db[field]
    this.emptyForm()
  }

  get valid(): boolean {
    return this.name.valid && this.mobile.valid && this.email.valid
  }

  backToMain(): void {
    this.ctx.fns.backToMain()
  }

  /** "Submit" of a valid form, or "NOTIFY ME". */
  async doSend(): Promise<void> {
    if (this.showForm && !this.valid) return
    const { fns, services } = this.ctx
    // A failed request leaves the message as it was, in its own colour.
    const reply = await fns.request(() => services.account.saveInquiry(this.request()), {
      loader: 'Please wait...',
      refusal: { show: (text) => this.refused(text), join: '<br>' },
    })
    if (!reply) return
    this.hasErrors = false
    if (reply.status === 'done') {
      this.message = reply.msg ?? ''
      this.emptyForm()
    }
  }

  private refused(text: string): void {
    this.message = text
    this.hasErrors = true
  }

  private request(): InquiryRequest {
    const { db } = this.ctx
    return {
      ...(this.showForm ? { name: this.name.value, mobile: this.mobile.value, email: this.email.value } : {}),
      ...('relatedService' in db ? { service: db.relatedService } : {}),
      ...('relatedPincode' in db ? { pincode: db.relatedPincode } : {}),
    }
  }

  private emptyForm(): void {
    this.name.reset()
    this.mobile.reset()
    this.email.reset()
  }
}
