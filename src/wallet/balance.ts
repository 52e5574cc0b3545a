import type { AppContext } from '@/app/context'

/** A text with something in it, or a number (a balance of 0 is a balance). */
export const hasText = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'

/**
 * The side menu's balance after the back end moved money: the balance its reply carried, else the wallet's
 * asked again. The one shown stays until a new one arrives.
 */
export async function refreshMyBalance(ctx: AppContext, carried: unknown): Promise<void> {
  const { db, fns, services } = ctx
  if (hasText(carried)) {
    db.myBalance = carried
    return
  }
  const reply = await fns.request(() => services.wallet.getBalance(), { loader: false, failure: 'silent' })
  if (hasText(reply?.info)) db.myBalance = reply.info
}
