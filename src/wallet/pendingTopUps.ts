import type { AppFunctions } from '@/app/functions'
import type { SQLite } from '@/app/settings/SQLite'
import type { Rupees } from './WalletService'

/** The settings key of the top-ups the gateway took and the back end has not credited yet. */
export const PENDING_TOP_UPS_KEY = 'wallet_pending_topups'

/** A payment the gateway took that waits for the back end's credit. */
export interface PendingTopUp {
  /** Whose wallet it goes to: only that customer's wallet shows and retries it. */
  customer_id?: number | string
  paymentId: string
  /** As the amount box held it. */
  amount: Rupees
  /** The messages of the last refusal. */
  reason?: string
}

const isPendingTopUp = (value: unknown): value is PendingTopUp => {
  if (typeof value !== 'object' || value === null) return false
  const { paymentId, amount } = value as Record<string, unknown>
  return typeof paymentId === 'string' && (typeof amount === 'string' || typeof amount === 'number')
}

const sameCustomer = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/**
 * The pending top-ups of every customer of this phone, kept in the settings table until a credit reply accepts
 * them, so that neither a failed credit nor a restart loses a payment.
 */
export class PendingTopUps {
  constructor(
    private readonly fns: Pick<AppFunctions, 'getFromDB' | 'saveToDB'>,
    private readonly sql: Pick<SQLite, 'deletion'>,
  ) {}

  async of(customerId: PendingTopUp['customer_id']): Promise<PendingTopUp | undefined> {
    return (await this.all()).find((p) => sameCustomer(p.customer_id, customerId))
  }

  /** Stores it, replacing the entry of the same payment. */
  async keep(topUp: PendingTopUp): Promise<void> {
    const others = (await this.all()).filter((p) => p.paymentId !== topUp.paymentId)
    await this.fns.saveToDB(PENDING_TOP_UPS_KEY, JSON.stringify([...others, topUp]))
  }

  /** Forgets a payment once it is credited. */
  async drop(paymentId: string): Promise<void> {
    const left = (await this.all()).filter((p) => p.paymentId !== paymentId)
    if (left.length > 0) await this.fns.saveToDB(PENDING_TOP_UPS_KEY, JSON.stringify(left))
    else await this.sql.deletion(PENDING_TOP_UPS_KEY).catch(() => undefined)
  }

  private async all(): Promise<PendingTopUp[]> {
    const read = await this.fns.getFromDB<unknown>(PENDING_TOP_UPS_KEY)
    return read.outcome === 'found' && Array.isArray(read.value) ? read.value.filter(isPendingTopUp) : []
  }
}
