// The records of the order road and the auto-pickup bookings, as the back end sends them and the app keeps them.
import type { OfferRecord } from '@/offers/OfferRecord'
import type { AddressRecord, EmptyRecord } from '@/app/records'
import type { PricedOffer } from '@/wallet/WalletService'

/** Field name to a message or a list of messages, as refusals and the time-slot replies carry them. */
export type ErrorList = Record<string, string | string[]>

/** A date that may be chosen: `date` goes back to the back end unchanged, `date_text` is shown. */
export interface SlotDate {
  date: string
  date_text: string
}

/** A slot of a date: its id and its text. */
export interface SlotTime {
  time_id: number | string
  time_text: string
}

/** The pick-up or the delivery of a slot proposal. */
export interface ProposedSlot {
  date?: string
  /** The slot's id. */
  time?: number | string
  date_text?: string
  time_text?: string
  date_list?: SlotDate[]
  /** The slots of the chosen date, filled by the slot chooser. */
  time_list?: SlotTime[]
}

/** The first possible pick-up and delivery, then the customer's choice (`initialDateTime` of the order). */
export interface SlotProposal {
  pickup?: ProposedSlot
  delivery?: ProposedSlot
  [member: string]: unknown
}

/** The slot chooser's working choice for one kind. */
export interface SlotChoice {
  date: string
  time: number | string
}

/** The order being composed (`db.orderInfo`), from the opening of a service's sheet until it is placed. */
export interface OrderInProgress {
  service_id?: number | string
  ordertype_id?: number | string
  /** Copies of the delivery option's fields, 0 when the option lacks them. */
  allow_user_to_choose_garments?: number | string
  is_instant?: number | string
  min_garments?: number | string
  max_garments?: number | string
  apply_fix_charge_for_less_than_qty?: number | string
  deliver_in_hrs?: number | string
  /** The option's minimum order amount in rupees, missing when it has none. */
  min_ord_val?: number | string
  /** The garment count as typed ("" until typed), or the rate calculator's count. */
  total_items?: number | string
  orderItems?: EmptyRecord
  /** Premium options: the rounded price factor and the fixed charge in rupees the customer agreed to. */
  rate_multiplier?: number
  additional_charges?: number | string
  PickupAddressInfo?: AddressRecord | EmptyRecord
  DeliveryAddressInfo?: AddressRecord | EmptyRecord
  /** The pair as it was before a change of the pick-up address started on the order form. */
  OLDPickupAddressInfo?: AddressRecord | EmptyRecord
  OLDDeliveryAddressInfo?: AddressRecord | EmptyRecord
  initialDateTime?: SlotProposal
  Pickup?: SlotChoice
  Delivery?: SlotChoice
  /** The promo code typed, "" when none. */
  applyPromoCode?: string
  invalidPromoCode?: boolean
  afterApplyPromoCode?: boolean
  afterApplyPromoCodeMsg?: string
  /** The offer of an accepted promo code, with the code added. */
  receivedOffer?: (OfferRecord & { appliedPromoCode?: string }) | EmptyRecord
  /** The tax lines and the offer of the priced order. */
  taxes?: TaxLine[]
  offerInfo?: PricedOffer
}

export interface TaxLine {
  tax_title: string
  tax: number | string
}

/** One garment row of an order of chosen garments. */
export interface OrderItemRow {
  gtype_id: number | string
  price_id: number | string
  qty: number | string
  base_price: number | string
}

/** The order request, field by field in the order it is sent; the service adds the customer's token. */
export interface OrderRequest {
  order_booked_by: number | string
  pickup_date: string
  pickup_slot_id: number | string
  delivery_date: string
  delivery_slot_id: number | string
  ordertype_id: number | string
  service_id: number | string
  total_items: number | string
  pickupaddress_id: number | string
  deliveryaddress_id: number | string
  /** The order type id again. */
  status: number | string
  rate_multiplier: number | string
  offer: object
  same_as: 0 | 1
  /** The payment screen's orders: paid by a wallet debit. */
  debit?: 1
  /** Orders of chosen garments only. */
  total?: number | string
  OrderItems?: OrderItemRow[]
}

/** The promo check: the order's area, code, option and totals, and the customer by id (no token). */
export interface PromoCheck {
  state_id: number | string
  city_id: number | string
  pincode_id: number | string
  code: string
  service_id: number | string
  ordertype: number | string
  /** The customer's `login_id`. */
  booked_by: number | string | undefined
  customer_id: number | string | undefined
  total: number | string
  total_items: number | string
}

/** The promo check's verdict: `status` "error" refuses the code with `msg`. */
export interface PromoDetail {
  status?: string
  msg?: string
  offer?: OfferRecord
}

/** The holiday check of the current proposal: pick-up and delivery date and slot id, and the option. */
export interface HolidayCheck {
  pd: string | undefined
  pt: number | string | undefined
  dd: string | undefined
  dt: number | string | undefined
  ordertype_id: number | string | undefined
}

/** The person marker's title: the distance in km, nothing when the reply gave none. */
export function distanceText(away: unknown): string {
  if (away === undefined || away === null || String(away).trim() === '') return ''
  return `${String(away)} km away`
}

export type TrackingTask = 'Pickup' | 'Delivery'

/** The person on the way, while `person_id` is above 0. */
export interface TrackingInfo {
  person_id?: number | string
  person?: string
  number?: string
  lat?: number | string
  lon?: number | string
  /** Distance to the customer in km. */
  away?: number | string
}

/** The feedback of one stage, under the stage's title in lower case. */
export interface StageFeedback {
  orderstage_id: number
  comment: string
  rating: number
}

/** An end of a recurrence, as the end list names it. */
export interface TillDate {
  name: string
}

/** A recurrence as the confirmation saves it: the placed order's own values. */
export interface RecurrenceSettings {
  service_id: unknown
  service: unknown
  pickup_slot_id: unknown
  delivery_slot_id: unknown
  pickupaddress_id: unknown
  deliveryaddress_id: unknown
  order_booked_by: unknown
  with_offer_code: string
}

/** An auto-pickup setting as the list of bookings gives it. */
export interface ScheduleEntry {
  scheduler_id: number | string
  scheduler_title?: string
  /** The stored settings as JSON text. */
  order_settings?: string
  repeat_freq?: string
  created_on?: string
  schedule_till?: string
  last_executed_on?: string | null
  next_execution_date?: string | null
  /** 0 once the setting no longer runs, for `reason`. */
  is_running?: number | string
  reason?: string
  total_order_generated?: number | string
  [member: string]: unknown
}

/** One setting expanded for the editor (`db.convertedInfo`). */
export interface ScheduleSetting {
  scheduler?: {
    scheduler_id?: number | string
    repeat_freq?: string
    total_garments?: number | string
    /** The end as the end list names it. */
    schedule_till_raw?: string
  }
  service?: { service_id?: number | string; name?: string; icon?: string }
  ordertype?: { ordertype_id?: number | string; deliver_in_hrs?: number | string }
  PickUpAddress?: AddressRecord
  DeliveryAddress?: AddressRecord
  PickupTimeSlot?: { pickup_slot_id?: number | string; pickuptime?: string }
  /** The delivery slot's id travels as `pickup_slot_id`. */
  DeliveryTimeSlot?: { pickup_slot_id?: number | string; deliverytime?: string }
  generatedDates?: TillDate[]
  initialDateTime?: SlotProposal
}

/** The customer's edits of a setting (`db.sch`) until "Update"; the address chooser puts its address in both. */
export interface ScheduleChanges {
  repeat_freq?: string
  schedule_till?: string
  total_garments?: number | string
  pickup_slot_id?: number | string
  delivery_slot_id?: number | string
  /** Slot texts, set once chosen in the slot modal or after a pick-up address change. */
  pickuptime?: string
  deliverytime?: string
  PickupAddress?: AddressRecord
  DeliveryAddress?: AddressRecord
  pickupaddress_id?: number | string
  deliveryaddress_id?: number | string
  /** The end list is loading after the customer picked a frequency. */
  manualcall?: boolean
}

/** An edited setting as the editor sends it back. */
export interface ScheduleUpdate {
  settings: {
    service_id: unknown
    service: { name: unknown; banner: unknown }
    pickup_slot_id: unknown
    delivery_slot_id: unknown
    pickupaddress_id: unknown
    deliveryaddress_id: unknown
  }
  total_garments: unknown
  freq: unknown
  till: unknown
  scheduler_id: number | string
}
