// The offers' part of the shared state `db`.
import type { OfferRecord } from './OfferRecord'

export interface OffersDb {
  /** offer detail's redeem (banner as full address) → order form, which deletes it with the promo code */
  redeemedOffer?: OfferRecord
}
