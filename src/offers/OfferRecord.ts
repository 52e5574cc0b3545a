/** An offer as the back end gives it: the detail screen, the home banners and the promo-code check read it. */
export interface OfferRecord {
  /** An offer is present when its id is above 0. */
  offer_id?: number | string
  offer_title?: string
  offer_code?: string
  /** A file name from the back end; the detail screen holds the banner's full address; "" means none. */
  offer_banner?: string | null
  /** HTML of a code offer. */
  offer_message?: string
  /** HTML of a registrable offer. */
  offer_custom_message?: string
  /** Rupees; 0 means no minimum. */
  offer_min_order_amount?: number | string
  /** 0 without limit, else how often one customer may use it. */
  offer_max_transactions?: number | string
  /** A date text; "" means no end date. */
  offer_ends?: string
  offer_terms1?: string
  offer_terms2?: string
  offer_terms3?: string
  offer_terms4?: string
  offer_terms5?: string
  /** 0: a code offer redeemed here; 1: claimed through the claim form. */
  is_registrable?: number | string
  offer_for_service?: number | string
  /** Order type ids joined with ",". */
  offer_for_ordertype?: string
  offer_type?: string
  offer_sub_type?: string
  offer_amount?: number | string
  [member: string]: unknown
}
