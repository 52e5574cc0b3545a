import type { AppContext } from '@/app/context'
import { asRupees, parsePaise, rupees, type Paise } from '@/app/money'
import { OneAtATime } from '@/app/oneAtATime'
import type { CheckoutOptions } from '@/platform/ports'
import { assignFields } from '@/ui/assignFields'
import { hasText } from './balance'
import { dropTopUp } from './db'
import { PendingTopUps, type PendingTopUp } from './pendingTopUps'

export const QUICK_AMOUNTS = [10, 20, 50, 100] as const
export const INVALID_AMOUNT = 'Invalid Amount.'
export const CREDIT_COMMENT = 'Wallet Credit.Gateway ID : '

/** The amount form and the message card. */
export interface WalletForm {
  /** The digits as typed, a number after a quick amount, or the order road's amount. */
  addedMoney?: string | number
  message?: string
}

/** The wallet: balance, quick amounts and the top-up through the gateway's checkout, back to the order road. */
export class WalletMainCtrl {
  Wallet: WalletForm = {}
  currentBalance = '0.00'
  currentBalanceLoader = false
  /** The amount box was left once / was typed in: only then is it drawn in error. */
  amountTouched = false
  amountChanged = false
  /** A payment of this customer's that the gateway took and the back end has not credited yet. */
  pending: PendingTopUp | undefined = undefined
  /** From "Add Money" or "Retry" to the credit's reply: a second tap then does nothing. */
  private readonly toppingUp = new OneAtATime()
  /** The reading of the stored pending top-up on entry. */
  private pendingRead: Promise<void> | undefined
  /** Counts credits, so that a balance asked for before one is not shown after it. */
  private credits = 0
  private readonly pendingTopUps: PendingTopUps
  private readonly checkoutOptions: CheckoutOptions

  constructor(
    private readonly ctx: AppContext,
    checkoutKey: string,
  ) {
    this.pendingTopUps = new PendingTopUps(ctx.fns, ctx.sql)
    this.checkoutOptions = {
      description: 'Wallet Credit',
      image: '',
      currency: 'INR',
      key: checkoutKey,
      amount: 0,
      name: '',
      prefill: { email: '', contact: '', name: '' },
      theme: { color: '#F37254' },
    }
  }

  get formValid(): boolean {
    const money = this.Wallet.addedMoney
    return money !== undefined && money !== null && String(money) !== ''
  }

  get amountInError(): boolean {
    return this.amountTouched && this.amountChanged && !this.formValid
  }

  onEnter(): void {
    const { db } = this.ctx
    this.currentBalance = '0.00'
    this.currentBalanceLoader = true
    if (this.handOverSet()) {
      if (this.orderInProgress()) this.Wallet.addedMoney = db.moneyToBeAddedToWallet
      // Flags left by an order that was dropped: the wallet is then a plain wallet.
      else dropTopUp(db)
    }
    void this.readBalance()
    this.pendingRead = this.readPending()
    void this.pendingRead.then(() => (this.pending ? this.retry() : undefined))
  }

  private async readPending(): Promise<void> {
    this.pending = await this.pendingTopUps.of(this.customerId())
  }

  private async readBalance(): Promise<void> {
    const { services, fns, db } = this.ctx
    const credits = this.credits
    const reply = await fns.request(() => services.wallet.getBalance(), {
      loader: false,
      failure: 'unableToComplete',
      refusal: { toast: ' ' },
    })
    if (credits !== this.credits) return
    this.currentBalanceLoader = false
    if (!reply) return
    this.currentBalance = String(reply.info ?? '')
    db.myBalance = reply.info
  }

  /** The amount box as typed (digits, or nothing for an empty box). */
  typeAmount(value: string | undefined): void {
    this.Wallet.addedMoney = value
    this.amountChanged = true
  }

  creditMoney(amount: number): void {
    const current = parsePaise(this.Wallet.addedMoney) ?? 0
    this.Wallet.addedMoney = rupees((current > 0 ? current : 0) + amount * 100)
  }

  /** "Add Money": a new top-up, or, while a payment waits for its credit, that credit again. */
  doCredit(valid: boolean): Promise<void> {
    if (!valid) return Promise.resolve()
    return this.toppingUp.run(async () => {
      await this.pendingRead
      if (this.pending) return this.creditPending(this.pending)
      const money = this.Wallet.addedMoney
      const paise = parsePaise(money)
      if (money === undefined || paise === undefined || paise < 100) {
        this.Wallet.message = INVALID_AMOUNT
        return
      }
      await this.topUp(money, paise)
    })
  }

  /** "Retry" of the pending payment's credit, with the same payment id. */
  retry(): Promise<void> {
    return this.toppingUp.run(async () => {
      if (this.pending) await this.creditPending(this.pending)
    })
  }

  /** `money` as the box holds it goes to the back end, `paise` to the checkout. */
  private async topUp(money: string | number, paise: Paise): Promise<void> {
    const { services, fns, platform, config } = this.ctx
    const check = await fns.request(() => services.wallet.checkMonthlyCredit(money), {
      loader: false,
      failure: 'unableToComplete',
      refusal: { show: (text) => (this.Wallet.message = text), join: ' ' },
    })
    if (!check) return
    if (check.status !== 'ok') {
      this.Wallet.message = check.msg || config.unableToComplete
      return
    }
    this.Wallet.message = ''
    const answer = await platform.checkout.open(this.optionsFor(paise))
    if (!answer.paid) {
      this.Wallet.message = `${answer.description} (Error ${answer.code})`
      return
    }
    // Kept before the credit is asked for: a failure or a restart from here on must not lose the payment.
    const pending: PendingTopUp = {
      customer_id: this.customerId(),
      paymentId: answer.paymentId,
      amount: money,
    }
    this.pending = pending
    await this.pendingTopUps.keep(pending)
    await this.creditPending(pending)
  }

  private async creditPending(pending: PendingTopUp): Promise<void> {
    const { services, fns } = this.ctx
    this.Wallet.message = ''
    let refusal: string | undefined
    const reply = await fns.request(
      () => services.wallet.credit(pending.amount, CREDIT_COMMENT + pending.paymentId),
      { failure: 'unableToComplete', refusal: { show: (text) => (refusal = text), join: '\n' } },
    )
    if (refusal !== undefined) {
      this.pending = { ...pending, reason: refusal }
      return this.pendingTopUps.keep(this.pending)
    }
    if (!reply) return
    if (!hasText(reply.new_balance_with_format)) {
      // Not credited yet, whatever the reply says: the payment stays pending and the balance is asked again.
      if (hasText(reply.msg)) this.Wallet.message = String(reply.msg)
      this.currentBalanceLoader = true
      return this.readBalance()
    }
    this.pending = undefined
    await this.pendingTopUps.drop(pending.paymentId)
    this.credited(String(reply.new_balance_with_format))
  }

  private credited(balance: string): void {
    const { db, history } = this.ctx
    this.credits++
    this.currentBalanceLoader = false
    this.currentBalance = balance
    db.myBalance = balance
    // The payment screen compares the balance as a number; a text that holds none is handed on as it is.
    db.currentBalance = asRupees(balance)
    this.Wallet.addedMoney = 0
    if (db.BackToPayment !== undefined) {
      delete db.BackToPayment
      delete db.moneyToBeAddedToWallet
      if (db.BackToOrder === undefined) void history.go('app.orderpayment')
    }
    if (db.BackToOrder !== undefined) {
      delete db.BackToOrder
      delete db.moneyToBeAddedToWallet
      const order = db.orderInfo
      if (this.orderInProgress() && order)
        void history.go('app.orderform', {
          service_id: String(order.service_id),
          ordertype_id: String(order.ordertype_id),
        })
    }
  }

  /** The customer's details are read at each opening: the screen outlives a change of customer. */
  private optionsFor(amount: number): CheckoutOptions {
    const { db, config } = this.ctx
    const customer = db.user_access_data ?? {}
    const firstname = customer.firstname ?? ''
    const picture = customer.profile_icon ? 'userpics/' + customer.profile_icon : 'grey_logo.png'
    assignFields(this.checkoutOptions, {
      image: config.image_cdn + picture,
      amount,
      name: firstname,
      prefill: { email: customer.email ?? '', contact: customer.mobile ?? '', name: firstname },
    })
    return { ...this.checkoutOptions, prefill: { ...this.checkoutOptions.prefill } }
  }

  closeWallet(): void {
    void this.ctx.history.go('app.main')
  }

  walletStatement(): void {
    void this.ctx.history.go('mywallet.statements')
  }

  private handOverSet(): boolean {
    const { db } = this.ctx
    return db.BackToPayment !== undefined || db.BackToOrder !== undefined
  }

  /** The order road waits for this top-up only while it has an order in progress. */
  private orderInProgress(): boolean {
    const order = this.ctx.db.orderInfo
    return !!order && order.service_id !== undefined && order.ordertype_id !== undefined
  }

  private customerId(): PendingTopUp['customer_id'] {
    return this.ctx.db.user_access_data?.customer_id
  }
}
