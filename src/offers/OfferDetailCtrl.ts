import type { AppContext } from '@/app/context'
import { parsePrice } from '@/app/money'
import { isRecord } from '@/app/rest/shapes'
import { bannerAddress } from '@/app/pictures'
import type { RouteParams } from '@/ui/screen-api'
import { ClaimForm } from './claimForm'
import type { OfferRecord } from './OfferRecord'
import type { ClaimArea } from './OfferService'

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
  inquiryData: { is_accepted?: number } = { is_accepted: 0 }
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

  /** The minimum order value as it came, none when it holds no amount above 0. */
  get minOrderAmount(): string | undefined {
    const amount = this.offer.offer_min_order_amount
    return (parsePrice(amount) ?? 0) > 0 ? String(amount) : undefined
  }

  /** "Tap to retry" too. */
  async loadOffer(): Promise<void> {
    const { fns, services } = this.ctx
    const reply = await fns.request(() => services.offers.offerDetails(this.params.offer_id), {
      failure: 'unableToComplete',
    })
    if (!reply) {
      this.noRetry = true
      this.showForm = false
      this.noRecord = false
      return
    }
    if (reply.status === 'found' && isRecord(reply.detail)) {
      const offer: OfferRecord = { ...reply.detail }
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
    const { fns, services, config } = this.ctx
    const reply = await fns.request(
      () => services.offers.saveRegistration({ ...this.form.values, ...this.inquiryData }, this.area()),
      {
        loader: 'Please wait...',
        refusal: { show: (text) => this.showResult(text, true), join: '<br>' },
      },
    )
    if (!reply) return
    if (reply.status === 'done') {
      this.showResult(reply.msg ?? '', false)
      this.inquiryData = {}
      this.form.empty()
    } else {
      this.showResult(reply.msg || config.unableToComplete, true)
    }
  }

  private showResult(message: string, refused: boolean): void {
    this.message = message
    this.hasErrors = refused
  }

  /** The current service area, each field only when it is set. */
  private area(): ClaimArea {
    const { db } = this.ctx
    const area: ClaimArea = {}
    for (const key of ['pincode', 'area_id', 'city_id', 'state_id'] as const) {
      const value = db[key]
      if (value !== undefined && value !== null && value !== '') Object.assign(area, { [key]: value })
    }
    return area
  }

  private bannerAddress(file: string): string {
    const { db, config } = this.ctx
    // Opened from a notification before the home screen recorded a size: the window's own.
    const { width, height } =
      db.screenWidth && db.screenHeight
        ? { width: db.screenWidth, height: db.screenHeight }
        : this.windowSize()
    return bannerAddress(config.banner_cdn, width, height, file)
  }
}
