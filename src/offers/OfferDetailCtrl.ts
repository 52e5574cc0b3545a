import type { AppContext } from '@/app/context'
import type { RouteParams } from '@/ui/screen-api'
import { ClaimForm } from './claimForm'
import type { OfferRecord } from './OfferRecord'

const TERM_FIELDS = ['offer_terms1', 'offer_terms2', 'offer_terms3', 'offer_terms4', 'offer_terms5'] as const

/** The window's size, for a banner address before the home screen has recorded one. */
export interface WindowSize {
  width: number
  height: number
}

/**
 * One offer: a code offer is redeemed into the next order form, a registrable offer is claimed through the
 * claim form. The offer is loaded afresh on every entry.
 */
export class OfferDetailCtrl {
  offer: OfferRecord = {}
  /** What the claim sends besides the typed fields; emptied by a successful claim. */
  inquiryData: Record<string, unknown> = { is_accepted: 0 }
  readonly form = new ClaimForm()
  /** The claim's result, HTML. */
  message = ''
  hasErrors = false
  showForm = false
  noRecord = false
  noRetry = false

  constructor(
    private readonly ctx: AppContext,
    private readonly params: RouteParams,
    private readonly windowSize: () => WindowSize,
  ) {}

  onEnter(): void {
    this.showForm = false
    this.noRetry = false
    this.noRecord = false
    this.inquiryData = { is_accepted: 0 }
    this.form.empty()
    this.message = ''
    this.hasErrors = false
    void this.loadOffer()
  }

  get title(): string {
    return this.offer.offer_title || 'Offers'
  }

  get isRegistrable(): boolean {
    return Number(this.offer.is_registrable) === 1
  }

  get terms(): string[] {
    return TERM_FIELDS.map((field) => this.offer[field]).filter(
      (term): term is string => typeof term === 'string' && term !== '',
    )
  }

  /** "one time", or the number and " time(s)"; undefined without a limit. */
  get timesText(): string | undefined {
    const times = Number(this.offer.offer_max_transactions)
    if (!(times > 0)) return undefined
    return times === 1 ? 'one time' : `${times} time(s)`
  }

  get minOrderAmount(): number {
    return Number(this.offer.offer_min_order_amount) || 0
  }

  /** "Tap to retry" too. */
  async loadOffer(): Promise<void> {
    const { fns, services, config } = this.ctx
    fns.showLoader()
    const reply = await services.offers.offerDetails(this.params.offer_id)
    fns.hideLoader()
    if (reply.status !== 1) {
      this.noRetry = true
      this.showForm = false
      this.noRecord = false
      fns.toast(config.unableToComplete)
      return
    }
    const data = reply.results
    if (data.status === 'found' && isRecord(data.detail)) {
      const offer = { ...data.detail } as OfferRecord
      if (offer.offer_banner) offer.offer_banner = this.bannerAddress(offer.offer_banner)
      this.offer = offer
      this.showForm = true
      this.noRecord = false
      this.noRetry = false
    } else {
      this.noRecord = true
      this.showForm = false
      this.noRetry = false
    }
  }

  /** The code box or "REDEEM": the next order form takes the code; nothing is sent. */
  redeem(): void {
    const { db, fns, history } = this.ctx
    db.redeemedOffer = { ...this.offer }
    fns.toast('Code : ' + (this.offer.offer_code ?? '') + ' COPIED')
    void history.go('app.main')
  }

  backToMain(): void {
    this.ctx.fns.navigateTo('app.main')
  }

  /** "Submit" of a valid claim form. */
  async saveRegistration(): Promise<void> {
    if (!this.form.valid) return
    const { fns, services } = this.ctx
    fns.showLoaderWithMsg('Please wait...')
    const reply = await services.offers.saveRegistration(this.request())
    fns.hideLoader()
    if (reply.status !== 1) return fns.error_reporting(reply)
    this.hasErrors = false
    const data = reply.results
    if (data.status === 'done') {
      this.message = data.msg ?? ''
      this.inquiryData = {}
      this.form.empty()
    } else if (data.status === 'errors') {
      this.message = fns.parseErrorMessages(data.list).join('<br>')
      this.hasErrors = true
    }
  }

  private request(): Record<string, unknown> {
    const { db } = this.ctx
    const request: Record<string, unknown> = { ...this.form.values, ...this.inquiryData }
    const token = db.user_access_data?.access_token
    if (token) request.customer_token = token
    for (const key of ['pincode', 'area_id', 'city_id', 'state_id'] as const) {
      if (db[key] !== undefined && db[key] !== null && db[key] !== '') request[key] = db[key]
    }
    return request
  }

  private bannerAddress(file: string): string {
    const { db, config } = this.ctx
    // Opened from a notification before the home screen recorded a size: the window's own.
    const size = db.screenWidth && db.screenHeight ? undefined : this.windowSize()
    const width = size ? size.width : db.screenWidth
    const height = size ? size.height : db.screenHeight
    return `${config.banner_cdn}${width}/${height}/${file}`
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
