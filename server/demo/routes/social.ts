// The social accounts (fixtures/social.json). The first network's ids are Farah's (10154321987654321, known
// customer 105), Vikram's (10150000111122223, known, number 9812345670 not yet verified) and Leela's (new); the
// second network's stand-in offers Kiran (known customer 104), Dev (known, 9823456701 not verified) and Nisha
// (new).
// - customers/is-external-user: `external_id` and the network's proof `external_token` (an access token the
//   dialog stand-in handed out for that id, or the stand-in's identity token of it): "not" for an unknown
//   id, else "found" with `list`, the account (`verified` 0 and `username` while its number waits for its code).
//   A proof that does not fit the id is refused with an "errors" reply.
import { type DemoCustomer } from '../customers.ts'
import { ok } from '../http.ts'
import { standInIdToken } from '../../../src/platform/browser/standInAccounts.ts'
import type { Social } from '../socialPages.ts'
import type { Store } from '../store.ts'
import { customerRecord } from './account.ts'
import type { RouteFactory } from './route.ts'

export const PROOF_REFUSED = {
  status: 'errors',
  list: { external_token: ['Your sign-in could not be verified. Please sign in again.'] },
}

/** Whether the proof a network gave belongs to the id. */
export function provesId(store: Store, externalId: unknown, proof: unknown): boolean {
  if (typeof externalId !== 'string' || typeof proof !== 'string' || proof === '') return false
  return store.get<Social>('social').tokens[proof] === externalId || proof === standInIdToken(externalId)
}

/** Records a verified sign-up of a social account as that account's customer. */
export function linkAccount(store: Store, customer: DemoCustomer, externalId: string, source: string): void {
  const accounts = store.get<Social>('social').accounts
  const known = accounts.find((a) => a.external_id === externalId)
  if (known) {
    known.customer_id = customer.customer_id
    delete known.username
  } else accounts.push({ external_id: externalId, source, customer_id: customer.customer_id })
}

export const socialRoutes: RouteFactory = (store) => [
  {
    method: 'POST',
    pattern: 'customers/is-external-user',
    handler: (req) => {
      const { external_id, external_token } = req.body
      if (!provesId(store, external_id, external_token)) return ok(PROOF_REFUSED)
      const account = store.get<Social>('social').accounts.find((a) => a.external_id === external_id)
      if (!account) return ok({ status: 'not', msg: 'No account is linked to this sign-in.' })
      const customer = store
        .get<DemoCustomer[]>('customers')
        .find((c) => c.customer_id === account.customer_id)
      if (!customer)
        return ok({
          status: 'found',
          list: { verified: 0, username: account.username ?? '', external_source: account.source },
        })
      return ok({ status: 'found', list: { ...customerRecord(customer), verified: 1 } })
    },
  },
]
