// Refer and earn. Lists are 20 a page (`page` query from 1).
// Fixture rows tests can rely on (fixtures/referral.json):
// - customer 101 (token c0ffee00c0ffee00c0ffee00c0ffee01): code "ASHA1250"; 21 bonus rows on two pages (20, 1),
//   the 4th with 0 points, no name and only a comment; 4 usage rows on one page; 21 friends on two pages (20, 1),
//   the last without created_on; 1040 reward points, 21 friends joined, a usage and balance text.
// - customer 103 (token 0badf00d0badf00d0badf00d0badf00d): code "PW103", every list empty, 0 points, an empty
//   usage and balance text.
// - a barred or unknown token: share-with-friends answers access 0, the lists an "errors" reply naming the token.
import { signedIn, tokenRefused, type DemoCustomer } from '../customers.ts'
import { ok, paged, pick } from '../http.ts'
import type { Store } from '../store.ts'
import type { RouteFactory } from './route.ts'

interface Referral {
  ref_code: string
  bonus: { ref_pts_redeemed: number; ref_redeemed_pts_amount: number }[]
  used: { total_used: number }[]
  friends: Record<string, unknown>[]
}

const none: Referral = { ref_code: '', bonus: [], used: [], friends: [] }

function referralOf(store: Store, customer: DemoCustomer): Referral {
  return store.get<Record<string, Referral>>('referral')[String(customer.customer_id)] ?? none
}

export const refCodeOf = (store: Store, customer: DemoCustomer): string =>
  referralOf(store, customer).ref_code || `PW${customer.customer_id}`

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)

/** Rupees earned through points, used on orders, and what is left; empty before the first of either. */
function usageText({ bonus, used }: Referral): string {
  const earned = sum(bonus.map((b) => b.ref_redeemed_pts_amount))
  const spent = sum(used.map((u) => u.total_used))
  if (earned === 0 && spent === 0) return ''
  return `<p>Used <b>₹ ${spent}</b> of <b>₹ ${earned}</b> earned. Available: <b>₹ ${earned - spent}</b></p>`
}

export const referralRoutes: RouteFactory = (store) => {
  const list = (pattern: string, rows: (r: Referral) => Record<string, unknown>[]) => ({
    method: 'POST' as const,
    pattern,
    handler: (req: { body: Record<string, unknown>; query: Record<string, string> }) => {
      const customer = signedIn(store, req.body)
      if (!customer) return tokenRefused()
      return paged(pick(rows(referralOf(store, customer)), req.query.fields), req)
    },
  })
  return [
    {
      method: 'POST',
      pattern: 'general/share-with-friends',
      handler: (req) => {
        const customer = signedIn(store, req.body)
        if (!customer) return ok({ status: 'ok', access: 0 })
        const general = store.get<Record<string, unknown>>('general')
        const referral = referralOf(store, customer)
        return ok({
          status: 'ok',
          access: 1,
          ref_code: refCodeOf(store, customer),
          ref_msg: general.ref_msg,
          ref_url: general.ref_url,
          ref_shr_msg: general.ref_shr_msg,
          version: general.version,
          ref_terms: general.ref_terms,
          ref_terms_title: general.ref_terms_title,
          ref_msg_additional: general.ref_msg_additional,
          ref_reward_pts: sum(referral.bonus.map((b) => b.ref_pts_redeemed)),
          ref_friend_joined: referral.friends.length,
          ref_used_avail_balance: usageText(referral),
        })
      },
    },
    list('general/bonus', (r) => r.bonus),
    list('general/bonus-used', (r) => r.used),
    list('general/friends', (r) => r.friends),
  ]
}
