import type { Api } from '@/app/rest/Api'
import type { FailedResponse, PageReply, ReplyEnvelope, ServiceReply } from '@/app/rest/types'

type Body = Record<string, unknown>

/** What the wallet's plain calls answer: the reply's envelope, or the failure. */
export type WalletReply = { status: 1; results: ReplyEnvelope } | { status: 2; results: FailedResponse }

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

/** The client of the wallet's calls: balance, monthly credit check, credit and statements. */
export class WalletService {
  constructor(private readonly api: Api) {}

  getBalance(record: Body): Promise<WalletReply> {
    return this.post('customers/wallet-balance', record)
  }

  checkMonthlyCredit(record: Body): Promise<WalletReply> {
    return this.post('customers/wallet-monthly-credit-check', record)
  }

  getBalanceWithoutFormat(record: Body): Promise<WalletReply> {
    return this.post('customers/wallet-balance-without-format', record)
  }

  credit(record: Body): Promise<WalletReply> {
    return this.post('customers/wallet-credit', record)
  }

  getTransactionTypes(): Promise<ServiceReply<TransactionType[] | undefined>> {
    return this.api.call({ method: 'GET', path: 'customers/wallet-transaction-types', shape: 'itemList' })
  }

  /** One page of the statement; a record whose `page` is "" asks without a page. */
  getStatementList(record: Body): Promise<PageReply<TransactionRow>> {
    return this.api.page({
      method: 'POST',
      path: 'customers/wallet-statement',
      query: [
        ['expand', 'transactionType'],
        ['page', record.page === '' ? undefined : record.page],
      ],
      body: record,
    })
  }

  private post(path: string, body: Body): Promise<WalletReply> {
    return this.api.call({ method: 'POST', path, body, shape: 'plain' }) as Promise<WalletReply>
  }
}
