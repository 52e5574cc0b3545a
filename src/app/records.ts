// Records shared between areas, as the back end and the settings table hold them.
import { recordRows, withRows } from './rest/shapes'

/** The current service area (settings key `location`). */
export interface LocationRecord {
  state_id: number | string
  city_id: number | string
  /** The back end's pincode row id. */
  area_id: number | string
  /** Area name and pincode joined by a dash. */
  formatted_address: string
  state: string
  city: string
  area: string
  pincode: string
}

/** A saved address of the customer, with the expansions the address list asks for. */
export interface AddressRecord {
  address_id: number
  address_label: string
  flat_no: string
  street: string
  landmark: string
  state_id: number
  city_id: number
  pincode_id: number
  is_default?: number
  states?: { state_name: string }
  cities?: { city_name: string }
  pincodes?: { area_name: string; pincode: string }
  [member: string]: unknown
}

/** The signed-in customer as the back end returns it (settings key `user_access`). */
export interface CustomerRecord {
  customer_id?: number | string
  access_token?: string
  login_id?: number | string
  firstname?: string
  lastname?: string
  /** null counts as empty */
  email?: string | null
  mobile?: string
  profile_icon?: string
  external_source?: string
  /** 0 for a mobile-and-password account */
  external_login?: number | string
  wallet_balance?: unknown
  notifications?: number | string
  opt_for_smspush?: number | string
  /** social existence check: 0 while the account has no verified mobile number */
  verified?: number | string
  /** social existence check: the mobile number registered for the account */
  username?: string
  [member: string]: unknown
}

export interface OrderTypeRecord {
  ordertype_id: number | string
  service_id: number | string
  type_name: string
  deliver_in_hrs: number | string
  charges: number | string
  fix_charge: number | string
  min_garments: number | string
  max_garments: number | string
  apply_fix_charge_for_less_than_qty: number | string
  allow_user_to_choose_garments: number | string
  is_instant: number | string
  min_ord_val: number | string
  [member: string]: unknown
}

export interface ServiceRecord {
  service_id: number | string
  name: string
  icon: string
  banner: string
  relatedOrderTypes: OrderTypeRecord[]
  [member: string]: unknown
}

/** The services of a list, each with its delivery options, without the rows that are not records. */
export const serviceRows = (list: unknown): ServiceRecord[] =>
  recordRows<ServiceRecord>(list).map((service) => withRows(service, 'relatedOrderTypes'))

/** The reply of the bootstrapping call, stored whole in `db.bootStrapped`. */
export interface BootstrapReply {
  status?: string
  access?: number | string
  wallet_balance?: unknown
  notifications?: number | string
  ref_code?: string
  ref_msg?: string
  ref_url?: string
  ref_shr_msg?: string
  version?: string
  tollFreeNumber?: string
  AutoRepeatOrderType?: string
  services?: ServiceRecord[]
  announcement?: { a_title: string; a_txt: string; a_img: string }[]
  order_status?: { option_id: number | string; option_title: string }[]
}

/** One notification of the account. */
export interface NotificationRow {
  notification_id?: number | string
  message_json?: { title?: string } | null
  created_on?: string | null
  /** Full address of a picture, empty when there is none. */
  notification_image?: string | null
  /** The body, as markup. */
  message?: string | null
}

/** An empty record: what the app keeps where nothing is stored or nobody is signed in. */
export type EmptyRecord = Record<string, never>

/** A record with at least one member of its own. */
export function hasMembers(value: unknown): boolean {
  return value !== null && typeof value === 'object' && Object.keys(value).length > 0
}

/** The rows of the three refer-and-earn lists. */
export interface BonusRow {
  ref_pts_redeemed?: number | string | null
  ref_redeemed_pts_amount?: number | string | null
  from_name?: string | null
  ref_pts_red_on?: string | null
  ref_comment?: string | null
}

export interface UsageRow {
  for_order_dispay_id?: string | number | null
  total_used?: number | string | null
  used_on?: string | null
}

export interface FriendRow {
  friends_name?: string | null
  created_on?: string | null
}

/** The order history filter modal's choices, kept in `db.orderFilters` between visits. */
export interface OrderFilters {
  order_id: string
  orderBookedBy: string
  orderStatus: string | number
  is_pickedup: boolean | string
  is_processed: boolean | string
  is_delivered: boolean | string
  cancelled_by: string
  service_id: string | number
  ordertype_id: string | number
}
