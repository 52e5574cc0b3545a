// The rate card's price list as the back end sends it.

/** One priced garment subtype; the app adds its count `qty` (0 to 100). */
export interface PriceListItem {
  subtype_id: number | string
  price_id: number | string
  /** The service the row belongs to. */
  sub_service_id: number | string
  name: string
  /** Picture file name under the image address; none: the stand-in picture. */
  icon?: string
  description?: string
  /** Rupees, a number or a numeric text; 0: the row cannot be counted. */
  price: number | string
  qty?: number
}

/** A group of garments of a service. */
export interface PriceGroup {
  name: string
  items: PriceListItem[]
}

/** One service of the price list: its name (a tab of the calculator) and its groups. */
export interface PriceListService {
  text: string
  itemsList: PriceGroup[]
}

/**
 * The garments counted for an order (`db.orderItems`): under each `subtype_id` its price-list row itself with
 * its `qty`, and beside them the totals. Only rows priced above 0 are entered.
 */
export type GarmentSelection = SelectionTotals & {
  [subtype_id: string]: PriceListItem | number | string | undefined
}

export interface SelectionTotals {
  /** Rupees: the sum of count times price, worked out in paise. */
  totalAmount: number
  totalGarments: number
  /** Set once the order is priced: the amount to be paid and the total after the discount, as priced. */
  FinalTotalAmount?: number | string
  afterDiscount?: number | string
}
