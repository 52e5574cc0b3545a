import type { AppContext } from '@/app/context'
import type { CheckoutOptions } from '@/platform/ports'
import { balanceAmount, readAmount, toPaise } from './amounts'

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
  /** From the monthly check to the credit's reply: a second "Add Money" then does nothing. */
  private toppingUp = false
  private readonly checkoutOptions: CheckoutOptions

  constructor(
    private readonly ctx: AppContext,
    checkoutKey: string,
  ) {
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
      else this.dropHandOver()
    }
    void this.readBalance()
  }

  private async readBalance(): Promise<void> {
    const { services, fns, db } = this.ctx
    const reply = await services.wallet.getBalance({ customer_token: this.token() })
    this.currentBalanceLoader = false
    if (reply.status === 2) return this.failed()
    if (reply.results.status === 'errors') return fns.handleAccessToken(reply.results.list, ' ')
    this.currentBalance = reply.results.info as string
    db.myBalance = reply.results.info
  }

  /** The amount box as typed (digits, or nothing for an empty box). */
  typeAmount(value: string | undefined): void {
    this.Wallet.addedMoney = value
    this.amountChanged = true
  }

  creditMoney(amount: number): void {
    const current = readAmount(this.Wallet.addedMoney)
    this.Wallet.addedMoney = (current > 0 ? current : 0) + amount
  }

  async doCredit(valid: boolean): Promise<void> {
    if (!valid || this.toppingUp) return
    const money = this.Wallet.addedMoney
    const rupees = readAmount(money)
    if (!(rupees >= 1)) {
      this.Wallet.message = INVALID_AMOUNT
      return
    }
    this.toppingUp = true
    try {
      await this.topUp(money, rupees)
    } finally {
      this.toppingUp = false
    }
  }

  private async topUp(money: WalletForm['addedMoney'], rupees: number): Promise<void> {
    const { services, fns, platform } = this.ctx
    const check = await services.wallet.checkMonthlyCredit({ customer_token: this.token(), amt: money })
    if (check.status === 2) return this.failed()
    if (check.results.status === 'errors') {
      this.Wallet.message = fns.parseErrorMessages(check.results.list).join(' ')
      return
    }
    this.Wallet.message = ''
    const answer = await platform.checkout.open(this.optionsFor(toPaise(rupees)))
    if (!answer.paid) {
      this.Wallet.message = `${answer.description} (Error ${answer.code})`
      return
    }
    fns.showLoader()
    this.Wallet.message = ''
    const credit = await services.wallet.credit({
      customer_token: this.token(),
      transaction_amount: money,
      comments: CREDIT_COMMENT + answer.paymentId,
    })
    fns.hideLoader()
    if (credit.status === 2) return this.failed()
    if (credit.results.status === 'errors') {
      this.Wallet.message = fns.parseErrorMessages(credit.results.list).join('\n')
      return
    }
    this.credited(credit.results.new_balance_with_format)
  }

  private credited(balance: unknown): void {
    const { db, history } = this.ctx
    this.currentBalance = balance as string
    db.myBalance = balance
    db.currentBalance = balanceAmount(balance)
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
    Object.assign(this.checkoutOptions, {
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

  /** Flags left by an order that was dropped: the wallet is then a plain wallet. */
  private dropHandOver(): void {
    const { db } = this.ctx
    delete db.BackToOrder
    delete db.BackToPayment
    delete db.moneyToBeAddedToWallet
  }

  private token(): string | undefined {
    return this.ctx.db.user_access_data?.access_token
  }

  private failed(): void {
    this.ctx.fns.toast(this.ctx.config.unableToComplete, 'long', 'bottom')
  }
}
