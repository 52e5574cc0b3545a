// One offer's detail and the claim of a registrable offer.
// Fixture rows tests can rely on: offers 1 to 3 of the home strip (fixtures/offers.json) and offers 4 to 6
// that only notifications open (fixtures/offers-unlisted.json):
// - 1: code FIRST20, banner, two terms, once, ends 2027-01-31; 2: code DRY100, one term, twice;
// - 3: registrable, no banner, claim codes SOCIETY27 and TOWER27;
// - 4: code WKND50, no banner, no terms, no minimum, no end date, three times;
// - 5: no code, banner, terms 2 and 5 only, no limit, a message with markup that must not run;
// - 6: code WASH20 (20 % off Wash & Iron from ₹150), no banner, no terms.
// Any other id answers "not". A claim needs a name of 5 to 75 characters, a 10-digit mobile number, an e-mail
// address and a known claim code, else an "errors" reply per field; a mobile number claims each code once.
import { customerByToken, tokenRefused, type DemoCustomer } from '../customers.ts'
import { ok } from '../http.ts'
import type { RouteFactory } from './route.ts'

interface DemoOffer {
  offer_id: number
  offer_title: string
  claim_codes?: string[]
  [field: string]: unknown
}

interface Claim {
  mobile: string
  claimed_code: string
}

function claimErrors(body: Record<string, unknown>, offer: DemoOffer | undefined, claims: Claim[]) {
  const { name, mobile, email, claimed_code: code } = body
  const list: Record<string, string[]> = {}
  if (typeof name !== 'string' || name.trim() === '') list.name = ['Name cannot be blank.']
  else if (name.length < 5 || name.length > 75) list.name = ['Name should contain 5 to 75 characters.']
  if (typeof mobile !== 'string' || !/^[0-9]{10}$/.test(mobile))
    list.mobile = ['Mobile number should contain 10 digits.']
  if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
    list.email = ['Email is not a valid email address.']
  if (typeof code !== 'string' || !offer) list.claimed_code = ['Promo code is not valid.']
  else if (claims.some((c) => c.mobile === mobile && c.claimed_code.toUpperCase() === code.toUpperCase()))
    list.claimed_code = ['This promo code has already been claimed from this mobile number.']
  return list
}

const escaped = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

export const offerRoutes: RouteFactory = (store) => {
  const offers = () => [...store.get<DemoOffer[]>('offers'), ...store.get<DemoOffer[]>('offers-unlisted')]
  const claimable = (code: unknown) =>
    typeof code === 'string'
      ? offers().find((o) => o.claim_codes?.some((c) => c.toUpperCase() === code.toUpperCase()))
      : undefined
  return [
    {
      method: 'GET',
      pattern: 'general/offer-details/:offer_id',
      handler: (_req, [id]) => {
        const offer = offers().find((o) => String(o.offer_id) === id)
        if (!offer) return ok({ status: 'not', msg: 'No such offer.' })
        const detail = Object.fromEntries(Object.entries(offer).filter(([field]) => field !== 'claim_codes'))
        return ok({ status: 'found', detail })
      },
    },
    {
      method: 'POST',
      pattern: 'general/offer-reg',
      handler: (req) => {
        const customers = store.get<DemoCustomer[]>('customers')
        if (customerByToken(customers, req.body.customer_token) === null) return tokenRefused()
        const claims = store.get<Claim[]>('offer-claims')
        const offer = claimable(req.body.claimed_code)
        const list = claimErrors(req.body, offer, claims)
        if (Object.keys(list).length > 0) return ok({ status: 'errors', list })
        claims.push({ mobile: String(req.body.mobile), claimed_code: String(req.body.claimed_code) })
        return ok({
          status: 'done',
          msg: `<p>Thank you, ${escaped(String(req.body.name))}! Your claim for <b>${escaped(offer?.offer_title ?? '')}</b> is registered. We will call you within two working days.</p>`,
        })
      },
    },
  ]
}
