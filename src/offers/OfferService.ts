import type { Api } from '@/app/rest/Api'
import type { FailedResponse, ReplyEnvelope } from '@/app/rest/types'

/** What the offer calls answer: the reply's envelope, or the failure. */
export type OfferReply = { status: 1; results: ReplyEnvelope } | { status: 2; results: FailedResponse }

/** The client of the offer calls: one offer's detail and the claim of a registrable offer. */
export class OfferService {
  constructor(private readonly api: Api) {}

  offerDetails(offerId: number | string): Promise<OfferReply> {
    return this.api.call({
      method: 'GET',
      path: 'general/offer-details',
      params: [offerId],
      shape: 'plain',
    }) as Promise<OfferReply>
  }

  saveRegistration(record: Record<string, unknown>): Promise<OfferReply> {
    return this.api.call({
      method: 'POST',
      path: 'general/offer-reg',
      body: record,
      shape: 'plain',
    }) as Promise<OfferReply>
  }
}
