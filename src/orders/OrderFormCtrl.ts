import type { Component } from 'vue'
import type { AppContext } from '@/app/context'
import { parsePrice } from '@/app/money'
import { OneAtATime } from '@/app/oneAtATime'
import type { AddressRecord, EmptyRecord, OrderTypeRecord, ServiceRecord } from '@/app/records'
import { isRecord } from '@/app/rest/shapes'
import type { ModalHandle, RouteParams } from '@/ui/screen-api'
import { dropTopUp } from '@/wallet/db'
import { holidayCheck } from './holidayCheck'
import { CALCULATING, priceOrder } from './orderPricing'
import { isMissing } from './orderRequest'
import { book, bookingUnanswered, MAYBE_BOOKED, orderPlaced, UNANSWERED } from './placedOrder'
import { applyPromoCode, prefillPromoCode, PROMO_MAX, removePromoCode } from './promoCode'
import type { OrderInProgress } from './records'
import { StoredField } from './storedField'
import { TimeSlotChooser, type SlotKind } from './TimeSlotChooser'

export const FORM_VIEW = 'Order Confirmation - Android'

export interface OrderFormViews {
  timeslot: Component
  terms: Component
}

/** The last step of an order: review, slots, address, promo code, terms and CONFIRM. */
export class OrderFormCtrl {
  showForm = false
  showErrors = false
  errorMessage = ''
  showAddMoney = false
  PickUpAddress: AddressRecord | EmptyRecord = {}
  DeliveryAddress: AddressRecord | EmptyRecord = {}
  pickupdate = ''
  pickuptime = ''
  deliverydate = ''
  deliverytime = ''
  service_name = ''
  orderTypeTitle = ''
  timeSlots: TimeSlotChooser
  /** The promo box: its text is the order's `applyPromoCode`. */
  promoCode = new StoredField(() => this.order, 'applyPromoCode', PROMO_MAX)
  /** From CONFIRM until the booking's answer: a second CONFIRM does nothing. */
  private readonly confirming = new OneAtATime()
  /** Counts the form's entries and leavings: a pricing answered after the form was left comes too late. */
  private visits = 0
  private termsModal?: ModalHandle

  constructor(
    private readonly ctx: AppContext,
    private readonly params: RouteParams,
    private readonly views: OrderFormViews,
    private readonly scrollToTop: () => void = () => undefined,
  ) {
    this.timeSlots = new TimeSlotChooser(ctx, this)
  }

  /** The order in progress as the template reads it; an empty record, kept nowhere, once there is none. */
  get order(): OrderInProgress {
    return this.ctx.db.orderInfo ?? {}
  }

  /** A booking whose answer never came: the form offers only My Orders, and the order is not sent again. */
  get showMyOrders(): boolean {
    return bookingUnanswered(this.ctx.db)
  }

  /** The error card's text, none while it is hidden: a booking that may have gone through outweighs the rest. */
  get errorCard(): string | undefined {
    if (this.showMyOrders) return MAYBE_BOOKED
    return this.showErrors ? this.errorMessage : undefined
  }

  /** The garments counted on the rate card, 0 without a selection. */
  get selectedGarments(): number {
    const selection = this.ctx.db.orderItems
    // A missing or unreadable count turns into NaN and then 0; the text "5" gives 5.
    return isRecord(selection) ? Number(selection.totalGarments) || 0 : 0
  }

  /** Which CONFIRM the option has: a count-only order is placed here, one of chosen garments priced. */
  get confirmKind(): 'placeOrder' | 'payNow' | undefined {
    if (this.showMyOrders) return undefined
    const choose = String(this.order.allow_user_to_choose_garments)
    return choose === '0' ? 'placeOrder' : choose === '1' ? 'payNow' : undefined
  }

  /** The amount of "Add ₹… To Wallet": the option's minimum order value, none when it has none or no amount. */
  get topUpAmount(): string | undefined {
    const amount = this.order.min_ord_val
    return isMissing(amount) || parsePrice(amount) === undefined ? undefined : String(amount)
  }

  onEnter(): void {
    this.visits++
    prefillPromoCode(this.ctx.db, this.order)
    this.promoCode.refresh()
    this.timeSlots.discard()
    this.timeSlots = new TimeSlotChooser(this.ctx, this)
    this.timeSlots.attach(this.views.timeslot)
    setTimeout(() => this.fill(), 0)
  }

  onLeave(): void {
    this.visits++
  }

  private fill(): void {
    const { db, fns, platform, history } = this.ctx
    const order = (db.orderInfo ??= {})
    platform.analytics.trackView(FORM_VIEW)
    this.showErrors = false
    this.errorMessage = ''
    this.showAddMoney = false
    order.service_id = this.params.service_id
    order.ordertype_id = this.params.ordertype_id
    if (db.addressChoosen !== true) {
      db.fromOrder = true
      delete db.fromScheduler
      void history.go('myaddress.list')
    }
    this.service_name =
      fns.searchList<ServiceRecord>(db.rcvdServiceList, 'service_id', order.service_id)?.name ?? ''
    this.orderTypeTitle =
      fns.searchList<OrderTypeRecord>(db.rcvdOrderTypesList, 'ordertype_id', order.ordertype_id)?.type_name ??
      ''
    const slots = order.initialDateTime
    if (slots) {
      this.pickupdate = slots.pickup?.date_text ?? ''
      this.pickuptime = slots.pickup?.time_text ?? ''
      this.deliverydate = slots.delivery?.date_text ?? ''
      this.deliverytime = slots.delivery?.time_text ?? ''
    }
    this.PickUpAddress = order.PickupAddressInfo ?? {}
    this.DeliveryAddress = order.DeliveryAddressInfo ?? {}
    delete db.addressType
    if (order.applyPromoCode && !this.showMyOrders) void this.applyPromoCodeBtn()
    this.showForm = true
  }

  backToOrderType(): void {
    void this.ctx.history.back()
  }

  applyPromoCodeBtn(): Promise<void> {
    return applyPromoCode(this.ctx, this.scrollToTop)
  }

  async removePromoCodeBtn(): Promise<void> {
    await removePromoCode(this.ctx)
    // Removal changes the order and not the box, so the box has to read its text again. After a
    // "No" this changes nothing.
    this.promoCode.refresh()
  }

  chooseAddress(kind: 'P'): void {
    const { db, history } = this.ctx
    db.fromOrder = true
    db.addressType = kind
    delete db.fromScheduler
    void history.go('myaddress.list')
  }

  chooseDate(kind: SlotKind | ''): void {
    this.timeSlots.chooseDate(kind)
  }

  async showTermsCond(): Promise<void> {
    const { fns, services, overlays } = this.ctx
    const reply = await fns.request(() => services.orders.serviceTerms(), { failure: 'unableToComplete' })
    if (!reply) return
    // The handle is kept because both the page and the modal's own close callback hide it through
    // hideTermsCond.
    this.termsModal = overlays.modals.create(this.views.terms, {
      closesOnBack: true,
      props: { terms: reply.terms ?? '', close: () => this.hideTermsCond() },
    })
    void this.termsModal.show()
  }

  hideTermsCond(): void {
    void this.termsModal?.hide()
    this.termsModal = undefined
  }

  /** CONFIRM of a count-only order: the holiday check, then the booking. */
  confirmPlaceOrder(): Promise<void> {
    return this.confirmThen(() => this.placeOrder())
  }

  /** CONFIRM of an order of chosen garments: the holiday check, then the pricing against the wallet. */
  confirmPayNow(): Promise<void> {
    return this.confirmThen(() => this.payNow())
  }

  private async confirmThen(next: () => Promise<void>): Promise<void> {
    if (this.showMyOrders) return
    await this.confirming.run(async () => {
      if (await holidayCheck(this.ctx, this.order.initialDateTime)) await next()
    })
  }

  /** The order is priced against the wallet, then paid on the payment screen. */
  private async payNow(): Promise<void> {
    const visit = this.visits
    if (await priceOrder(this.ctx, CALCULATING, () => this.visits === visit))
      await this.ctx.history.go('app.orderpayment')
  }

  private async placeOrder(): Promise<void> {
    const { fns, config, platform } = this.ctx
    platform.analytics.trackView('Order Placement - Android ' + this.service_name)
    const reply = await book(this.ctx, false)
    if (!reply) return
    if (reply === UNANSWERED) return this.showError(MAYBE_BOOKED)
    switch (reply.status) {
      case 'ok':
        this.showErrors = false
        this.errorMessage = ''
        return orderPlaced(this.ctx, reply)
      case 'low_balance':
        return this.showError(reply.msg ?? '', { addMoney: true })
      case 'errors':
        return this.showError(fns.parseErrorMessages(reply.list).join(''))
      default:
        fns.toast(reply.msg || config.unableToComplete)
    }
  }

  private showError(message: string, { addMoney = false } = {}): void {
    this.errorMessage = message
    if (addMoney) this.showAddMoney = true
    this.showErrors = true
    this.scrollToTop()
  }

  AddMoneyToWallet(): void {
    const { db, history } = this.ctx
    db.BackToOrder = true
    const amount = this.topUpAmount
    // Without a minimum, an amount left from an earlier visit must be removed, or the wallet
    // screen would be handed the old figure.
    if (amount === undefined) delete db.moneyToBeAddedToWallet
    else db.moneyToBeAddedToWallet = amount
    void history.go('mywallet.main')
  }

  MyOrders(): void {
    this.ctx.fns.MyOrders()
  }

  /** "Cancel": the order as far as it came is recorded, without waiting, and home opens. */
  cancelBackToMain(): void {
    const { db, fns, services } = this.ctx
    // Started before the top-up is dropped and the screen changes, so it gets the order as it
    // stands now. Its result is not looked at, and a failure does not keep the customer here.
    void services.orders.saveCustomerInterest({ orderInfo: db.orderInfo, orderItems: db.orderItems })
    dropTopUp(db)
    fns.navigateTo('app.main')
  }
}
