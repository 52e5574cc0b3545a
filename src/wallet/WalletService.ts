import type { Api } from '@/app/rest/Api'
import { readReply, recordRows } from '@/app/rest/shapes'
import type { Envelope, PageReply, ServiceReply } from '@/app/rest/types'
import type { Session } from '@/app/session'

/** The offer part of the wallet's priced order. */
export interface PricedOffer {
  offer?: {
    offer_id?: number | string
    offer_type?: string
    offer_sub_type?: string
    offer_amount?: number | string
    calc_d?: number | string
  }
  calc_d?: number | string
  calc_cb?: number | string
}

/** A row of the wallet statement, with its expanded type. */
export interface TransactionRow {
  transaction_date?: string
  /** Rupees. */
  transaction_amount?: number | string
  transactionType?: TransactionType
  comments?: string
  [member: string]: unknown
}

export interface TransactionType {
  tt_id: number | string
  transaction_type_name: string
}

/** An amount as the wallet's box holds it: the digits typed, or a number. Rupees. */
export type Rupees = string | number

/** What the order road's balance request sends besides the token: the order to be priced. */
export interface OrderBalanceRequest {
  state_id?: number | string
  city_id?: number | string
  pincode_id?: number | string
  /** The promo code as typed, applied or not. */
  code?: string
  service_id?: number | string
  ordertype?: number | string
  /** The customer's `login_id`. */
  booked_by?: number | string
  customer_id?: number | string
  /** The garments' sub-total in rupees. */
  total?: number | string
}

/** The order road's balance reply: the plain balance, the order's taxes and amount to be paid, its offer. */
export interface OrderBalanceReply {
  /** The balance as a plain amount in rupees. */
  info?: number | string
  /** `taxes`: the tax lines, by name, in the order they are shown. */
  tax?: { taxes?: Record<string, unknown>; final_total?: number | string }
  afterDiscount?: number | string
  offer?: PricedOffer
}

/** One page of one statement type: "ALL" or a type's name in `int_index`, the type's id for a real type. */
export interface StatementRequest {
  page: number | ''
  int_index: string
  transaction_type?: TransactionType['tt_id']
}

/** The client of the wallet's calls: balance, monthly credit check, credit and statements. */
export class WalletService {
  constructor(
    private readonly api: Api,
    private readonly session: Session,
  ) {}

  /** `info`: the balance as the back end formats it. */
  getBalance(): Promise<ServiceReply<Envelope<{ info?: string }>>> {
    return this.post('customers/wallet-balance', {})
  }

  /** An envelope with `status` "ok" accepts the amount; "errors" lists the texts that refuse it. */
  checkMonthlyCredit(amt: Rupees): Promise<ServiceReply<Envelope>> {
    return this.post('customers/wallet-monthly-credit-check', { amt })
  }

  getBalanceWithoutFormat(order: OrderBalanceRequest): Promise<ServiceReply<Envelope<OrderBalanceReply>>> {
    return this.post('customers/wallet-balance-without-format', order)
  }

  /** `comments` carries the gateway's payment id; a credited payment answers its new balance. */
  credit(
    transaction_amount: Rupees,
    comments: string,
  ): Promise<ServiceReply<Envelope<{ new_balance_with_format?: string; new_balance?: number | string }>>> {
    return this.post('customers/wallet-credit', { transaction_amount, comments })
  }

  /** Anything but a list of types reads as none. */
  async getTransactionTypes(): Promise<ServiceReply<TransactionType[]>> {
    const reply = await this.api.call<unknown>({
      method: 'GET',
      path: 'customers/wallet-transaction-types',
      shape: 'itemList',
    })
    return readReply(reply, (items) => recordRows<TransactionType>(items))
  }

  /** One page of the statement; a `page` of "" asks without a page. */
  getStatementList(request: StatementRequest): Promise<PageReply<TransactionRow>> {
    const { page } = request
    // The back end takes the page followed by a closing "&".
    const pageQuery = page === '' ? '' : `&page=${encodeURIComponent(page)}&`
    return this.api.page({
      method: 'POST',
      path: 'customers/wallet-statement?expand=transactionType' + pageQuery,
      body: { customer_token: this.session.customerToken(), ...request },
    })
  }

  private post<M extends object>(path: string, fields: object): Promise<ServiceReply<Envelope<M>>> {
    return this.api.call<Envelope<M>>({
      method: 'POST',
      path,
      body: { customer_token: this.session.customerToken(), ...fields },
      shape: 'plain',
    })
  }
}
