// The wallet. Amounts are kept in whole paise; the app sends and reads rupees. Statements are 20 a page
// (`page` query from 1), newest first, each row with its `transactionType` expanded.
// Fixture rows tests can rely on (fixtures/wallet.json, customers.json):
// - customer 101 Ashwini: balance ₹ 1,250.00; 25 transactions (9 CREDIT, 16 DEBIT) adding up to it: ALL on two
//   pages (20, 5), CREDIT and DEBIT on one page each.
// - customer 103 Meera: balance ₹ 0.00, no transactions.
// - types: 1 "CREDIT", 2 "DEBIT". Monthly credit limit ₹ 10,000 over the credits of the current month.
// - a barred or unknown token: an "errors" reply naming the token.
// - a credit names the gateway's payment id in its comment: the same payment is credited once, and asked for
//   again answers the balance as it stands.
import { signedIn, tokenRefused, type DemoCustomer } from '../customers.ts'
import { ok, paged, type DemoAnswer } from '../http.ts'
import type { Store } from '../store.ts'
import type { RouteFactory } from './route.ts'

interface TransactionType {
  tt_id: number
  transaction_type_name: string
}

interface Transaction {
  transaction_id: number
  tt_id: number
  amount_paise: number
  /** "YYYY-MM-DD HH:mm:ss" */
  transaction_date: string
  comments: string
}

interface WalletFixture {
  transaction_types: TransactionType[]
  monthly_credit_limit_paise: number
  transactions: Record<string, Transaction[]>
}

const CREDIT = 1
const DEBIT = 2
const GATEWAY_COMMENT = /^Wallet Credit\.Gateway ID : \S+$/

const rupees = (paise: number) => (paise / 100).toFixed(2)
/** The balance as the back end shows it: "₹ 1,250.00". */
export const formatted = (paise: number) =>
  '₹ ' + (paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** Rupees as sent by the app (digits, or a number), in whole paise; undefined when not a positive amount. */
function paiseOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || !/^\s*\d+(\.\d{1,2})?\s*$/.test(value)))
    return undefined
  const paise = Math.round(Number(value) * 100)
  return Number.isSafeInteger(paise) && paise > 0 ? paise : undefined
}

const creditedReply = (balance: number) =>
  ok({ status: 'ok', new_balance: balance / 100, new_balance_with_format: formatted(balance) })

const pad = (n: number) => String(n).padStart(2, '0')
function stamp(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

const walletOf = (store: Store) => store.get<WalletFixture>('wallet')
const transactionsOf = (store: Store, customer: DemoCustomer): Transaction[] =>
  (walletOf(store).transactions[String(customer.customer_id)] ??= [])
export const balanceOf = (customer: DemoCustomer) => Number(customer.wallet_balance_paise ?? 0)

/** A credit or debit of the customer's wallet, with its statement row; answers the new balance. */
function book(store: Store, customer: DemoCustomer, tt_id: number, paise: number, comments: string): number {
  const all = Object.values(walletOf(store).transactions).flat()
  transactionsOf(store, customer).push({
    transaction_id: Math.max(0, ...all.map((t) => t.transaction_id)) + 1,
    tt_id,
    amount_paise: paise,
    transaction_date: stamp(new Date()),
    comments,
  })
  const balance = balanceOf(customer) + (tt_id === CREDIT ? paise : -paise)
  customer.wallet_balance_paise = balance
  customer.wallet_balance = formatted(balance)
  return balance
}

/** Pays from the customer's wallet: the balance goes down and the statement shows a DEBIT row. */
export const debitWallet = (store: Store, customer: DemoCustomer, paise: number, comments: string): number =>
  book(store, customer, DEBIT, paise, comments)

export const walletRoutes: RouteFactory = (store) => {
  const wallet = () => walletOf(store)

  /** The handler of a customer's call: refused without a valid token. */
  const customerCall =
    (
      handle: (
        customer: DemoCustomer,
        req: { body: Record<string, unknown>; query: Record<string, string> },
      ) => DemoAnswer,
    ) =>
    (req: { body: Record<string, unknown>; query: Record<string, string> }) => {
      const customer = signedIn(store, req.body)
      return customer ? handle(customer, req) : tokenRefused()
    }

  function creditedThisMonth(customer: DemoCustomer): number {
    const month = stamp(new Date()).slice(0, 7)
    return transactionsOf(store, customer)
      .filter((t) => t.tt_id === CREDIT && t.transaction_date.startsWith(month))
      .reduce((sum, t) => sum + t.amount_paise, 0)
  }

  function row(t: Transaction) {
    const type = wallet().transaction_types.find((x) => x.tt_id === t.tt_id)
    return {
      transaction_id: t.transaction_id,
      transaction_date: t.transaction_date,
      transaction_amount: rupees(t.amount_paise),
      comments: t.comments,
      tt_id: t.tt_id,
      transactionType: type,
    }
  }

  return [
    {
      method: 'POST',
      pattern: 'customers/wallet-balance',
      handler: customerCall((customer) => ok({ status: 'ok', info: formatted(balanceOf(customer)) })),
    },
    {
      method: 'POST',
      pattern: 'customers/wallet-monthly-credit-check',
      handler: customerCall((customer, { body }) => {
        const paise = paiseOf(body.amt)
        if (paise === undefined) return ok({ status: 'errors', list: ['Please enter a valid amount.'] })
        const { monthly_credit_limit_paise: limit } = wallet()
        const left = Math.max(0, limit - creditedThisMonth(customer))
        if (paise > left)
          return ok({
            status: 'errors',
            list: [
              `You can add up to ${formatted(limit)} to your wallet in a month.`,
              `You can add ${formatted(left)} more this month.`,
            ],
          })
        return ok({ status: 'ok' })
      }),
    },
    {
      method: 'POST',
      pattern: 'customers/wallet-credit',
      handler: customerCall((customer, { body }) => {
        const list: Record<string, string[]> = {}
        const paise = paiseOf(body.transaction_amount)
        if (paise === undefined) list.transaction_amount = ['Transaction amount must be a positive number.']
        if (typeof body.comments !== 'string' || !GATEWAY_COMMENT.test(body.comments))
          list.comments = ['The payment gateway id is missing.']
        if (paise === undefined || list.comments) return ok({ status: 'errors', list })
        const rows = transactionsOf(store, customer)
        const all = Object.values(wallet().transactions).flat()
        // A payment is credited once, however often the app asks again for it.
        const earlier = all.find((t) => t.tt_id === CREDIT && t.comments === body.comments)
        if (earlier && !rows.includes(earlier))
          return ok({ status: 'errors', list: { comments: ['This payment belongs to another wallet.'] } })
        if (earlier) return creditedReply(balanceOf(customer))
        return creditedReply(book(store, customer, CREDIT, paise, body.comments as string))
      }),
    },
    {
      method: 'GET',
      pattern: 'customers/wallet-transaction-types',
      handler: () => ok({ items: wallet().transaction_types }),
    },
    {
      method: 'POST',
      pattern: 'customers/wallet-statement',
      handler: customerCall((customer, req) => {
        const { body } = req
        const type = body.transaction_type
        const rows = transactionsOf(store, customer)
          .filter((t) => type === undefined || String(t.tt_id) === String(type))
          .sort(
            (a, b) =>
              b.transaction_date.localeCompare(a.transaction_date) || b.transaction_id - a.transaction_id,
          )
        return paged(rows.map(row), req)
      }),
    },
  ]
}
