import type { AppContext } from '@/app/context'
import { amountText, ceilRupees, minus, parsePaise, parsePrice, type Paise } from '@/app/money'
import { OneAtATime } from '@/app/oneAtATime'
import type { ServiceRecord } from '@/app/records'
import { refreshMyBalance } from '@/wallet/balance'
import { dropTopUp } from '@/wallet/db'
import { priceOrder } from './orderPricing'
import { orderInProgress } from './orderRequest'
import { book, bookingUnanswered, MAYBE_BOOKED, orderPlaced, UNANSWERED } from './placedOrder'
import type { TaxLine } from './records'

export const PAYMENT_VIEW = 'Order Placement Payment - Android'
export const CANCEL_QUESTION = 'Do you really want to cancel the order?'

/** The offer block: its heading and its one amount line. */
export interface OfferLine {
  heading: 'Discount' | 'Cashback'
  amount: string
}

/** The last step of an order of chosen garments: the priced order, paid from the wallet or topped up first. */
export class OrderPaymentCtrl {
  showErrors = false
  errorMessage = ''
  service_name = ''
  /** While the balance is asked for again: the amounts may be old, so nothing can be paid. */
  checkingBalance = false
  /** From "Pay now" until the booking's answer: a second tap does nothing. */
  private readonly paying = new OneAtATime()

  constructor(
    private readonly ctx: AppContext,
    private readonly scrollToTop: () => void = () => undefined,
  ) {}

  /** A booking whose answer never came: the screen offers only My Orders, and the order is not sent again. */
  get showMyOrders(): boolean {
    return bookingUnanswered(this.ctx.db)
  }

  /** The error card's text, none while it is hidden: a booking that may have gone through outweighs the rest. */
  get errorCard(): string | undefined {
    if (this.showMyOrders) return MAYBE_BOOKED
    return this.showErrors ? this.errorMessage : undefined
  }

  get currentBalance(): unknown {
    return this.ctx.db.currentBalance
  }

  get totalAmount(): unknown {
    return this.ctx.db.orderItems?.totalAmount
  }

  get afterDiscount(): unknown {
    return this.ctx.db.orderItems?.afterDiscount
  }

  get FinalTotalAmount(): unknown {
    return this.ctx.db.orderItems?.FinalTotalAmount
  }

  get taxes(): TaxLine[] {
    return this.ctx.db.orderInfo?.taxes ?? []
  }

  private get balance(): Paise | undefined {
    return parsePaise(this.currentBalance)
  }

  private get toBePaid(): Paise | undefined {
    return parsePrice(this.FinalTotalAmount)
  }

  /** "Pay now": the balance covers the amount to be paid. */
  get canPay(): boolean {
    const { balance, toBePaid } = this
    return balance !== undefined && toBePaid !== undefined && balance >= toBePaid
  }

  /** The top-up that covers the amount to be paid, in whole rupees rounded up; none while the balance covers it. */
  get topUp(): number | undefined {
    const { balance, toBePaid } = this
    if (balance === undefined || toBePaid === undefined || balance >= toBePaid) return undefined
    return ceilRupees(minus(toBePaid, balance))
  }

  /** Neither button can be offered: the balance or the amount cannot be read, so the balance is asked again. */
  get balanceUnread(): boolean {
    return this.balance === undefined || this.toBePaid === undefined
  }

  get offerLine(): OfferLine | undefined {
    const info = this.ctx.db.orderInfo?.offerInfo
    const offer = info?.offer
    if (!offer || !(Number(offer.offer_id) > 0)) return undefined
    const amount = amountText(offer.offer_amount)
    const share =
      offer.offer_sub_type === '%' ? ` (${amount} % of sub-total)` : ` (flat ${amount} of sub-total)`
    if (offer.offer_sub_type !== '%' && offer.offer_sub_type !== 'flat') return undefined
    if (offer.offer_type === 'Discount') {
      const discount = offer.offer_sub_type === '%' ? info.calc_d : offer.calc_d
      return { heading: 'Discount', amount: '-₹' + amountText(discount) + share }
    }
    if (offer.offer_type === 'Cashback')
      return { heading: 'Cashback', amount: '₹' + amountText(info.calc_cb) + share }
    return undefined
  }

  /** "Total" after the discount: only a discount lowers the amount. */
  get showTotal(): boolean {
    return this.offerLine?.heading === 'Discount'
  }

  onEnter(): void {
    const { db, fns, history } = this.ctx
    if (!orderInProgress(db)) {
      history.startNewHistory()
      void history.go('app.main')
      return
    }
    this.showErrors = false
    this.service_name =
      fns.searchList<ServiceRecord>(db.rcvdServiceList, 'service_id', db.orderInfo?.service_id)?.name ?? ''
    if (this.showMyOrders) return
    if (db.BackToPayment !== undefined || this.balanceUnread) void this.askBalance()
  }

  /** The balance asked for again (back from a top-up, or one that could not be read). */
  async askBalance(): Promise<void> {
    const { db } = this.ctx
    if (this.checkingBalance) return
    this.checkingBalance = true
    try {
      if (await priceOrder(this.ctx, false)) {
        delete db.BackToPayment
        delete db.moneyToBeAddedToWallet
      }
    } finally {
      this.checkingBalance = false
    }
  }

  PayUsingWallet(): Promise<void> {
    return this.paying.run(() => this.pay())
  }

  private async pay(): Promise<void> {
    const { fns, config, platform } = this.ctx
    platform.analytics.trackView(PAYMENT_VIEW + this.service_name)
    const reply = await book(this.ctx, true)
    if (!reply) return
    if (reply === UNANSWERED) return this.showError(MAYBE_BOOKED)
    switch (reply.status) {
      case 'ok':
        this.showErrors = false
        this.errorMessage = ''
        void refreshMyBalance(this.ctx, reply.orderInfo?.wallet_balance)
        return orderPlaced(this.ctx, reply)
      case 'low_balance':
      case 'less_balance':
        this.errorMessage = reply.msg ?? ''
        this.showErrors = true
        return
      case 'errors':
        return this.showError(fns.parseErrorMessages(reply.list).join(''))
      default:
        fns.toast(reply.msg || config.unableToComplete)
    }
  }

  private showError(message: string): void {
    this.errorMessage = message
    this.showErrors = true
    this.scrollToTop()
  }

  /** The shortfall is topped up on the wallet, which comes back here once it is credited. */
  AddMoneyToWallet(amount: number): void {
    const { db, history } = this.ctx
    db.BackToPayment = true
    db.moneyToBeAddedToWallet = String(amount)
    void history.go('mywallet.main')
  }

  async CancelOrder(): Promise<void> {
    const { db, overlays, history } = this.ctx
    const answer = await overlays.popups.show({
      title: 'Confirmation',
      text: CANCEL_QUESTION,
      buttons: [
        { text: 'No', bold: true },
        { text: 'Yes', bold: true },
      ],
    })
    if (answer !== 1) return
    delete db.orderInfo
    delete db.orderItems
    delete db.fromOrder
    dropTopUp(db)
    history.startNewHistory()
    void history.go('app.main')
  }

  MyOrders(): void {
    this.ctx.fns.MyOrders()
  }

  backToOrderForm(): void {
    void this.ctx.history.back()
  }
}
