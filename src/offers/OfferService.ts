import type { Api } from '@/app/rest/Api'
import type { Envelope, ServiceReply } from '@/app/rest/types'
import type { Session } from '@/app/session'
import type { OfferRecord } from './OfferRecord'

/** What the customer typed into the claim form, and whether the offer's terms were accepted. */
export interface ClaimRequest {
  name: string
  mobile: string
  email: string
  claimed_code: string
  is_accepted?: number
}

/** The service area a claim is sent with, each field only when it is set. */
export interface ClaimArea {
  pincode?: string
  area_id?: number | string
  city_id?: number | string
  state_id?: number | string
}

/** The client of the offer calls: one offer's detail and the claim of a registrable offer. */
export class OfferService {
  constructor(
    private readonly api: Api,
    private readonly session: Session,
  ) {}

  /** `status` "found" with the offer in `detail`; any other status: no such offer. */
  offerDetails(offerId: number | string): Promise<ServiceReply<Envelope<{ detail?: OfferRecord }>>> {
    return this.api.call({ method: 'GET', path: 'general/offer-details', params: [offerId], shape: 'plain' })
  }

  /** `status` "done" with the text for the customer in `msg`, or "errors" with `list`. */
  saveRegistration(claim: ClaimRequest, area: ClaimArea): Promise<ServiceReply<Envelope>> {
    // A claim needs no signed-in customer: the token goes only when there is one.
    const token = this.session.customerToken()
    return this.api.call({
      method: 'POST',
      path: 'general/offer-reg',
      body: { ...claim, ...(token ? { customer_token: token } : {}), ...area },
      shape: 'plain',
    })
  }
}
