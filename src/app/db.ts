// The core's part of the shared state `db`: one record for the life of the process, read and written by every
// screen. Each field says who writes it and who reads it. It is created empty; start-up writes the defaults.
// Each area declares its own part beside its records; the composition root joins them (src/root/db.ts).
import type { MapViewPort } from '@/platform/ports'
import type { ModalHandle, StateName } from '@/ui/screen-api'
import type {
  AddressRecord,
  BootstrapReply,
  CustomerRecord,
  EmptyRecord,
  LocationRecord,
  OrderFilters,
  ServiceRecord,
} from './records'

export interface CoreDb {
  /** start-up (false, true on the bootstrapping reply) → home screen */
  serviceListLoaded?: boolean
  /** bottom sheets (home, delivery options, address actions) → back-button policy */
  bottomSheetOpened?: boolean
  /** start-up settings read, walkthrough → router guards, first-screen decision */
  is_walkthrough_done?: boolean
  /** start-up, home announcements → home announcements */
  announcement_done?: boolean
  /** start-up (""), bootstrapping reply: the customer's referral code → refer and earn */
  ref_code?: string
  /** start-up (""), bootstrapping reply: the referral explanation, markup → refer and earn */
  ref_msg?: string
  /** start-up (""), bootstrapping reply: the link of an invitation → `inviteFriends` */
  ref_url?: string
  /** start-up (""), bootstrapping reply: the text of an invitation → `inviteFriends` */
  ref_shr_msg?: string
  /** start-up (""), bootstrapping reply: newest app version → home version check */
  version?: string
  /** start-up (false), `AppVersionUpdate` → `AppVersionUpdate` */
  updateViewed?: boolean
  /** start-up: the five recurrence frequencies → auto-pickup editor, order recurrence */
  RepeatFrequencyList?: { name: string }[]
  /** start-up, order history → order history, back-button policy, `closeOrderModal` */
  orderDetailModal?: ModalHandle

  /** start-up settings read and area saves: the current area's fields → home title, pickers, order road */
  formatted_address?: string
  area_id?: number | string
  state_id?: number | string
  city_id?: number | string
  state?: string
  city?: string
  area?: string
  pincode?: string
  /** start-up settings read and area saves: the whole current area → push id request, address form, rate card */
  location_data?: LocationRecord
  /** start-up settings read, area saves → back-button policy (area chooser), first-screen decision */
  location_data_found?: boolean
  /** start-up settings read, start of an order, address book's default action, `Logout` → address book */
  default_pickup_address?: AddressRecord | EmptyRecord
  /** start-up settings read, start of an order, address book's default action, `Logout` → address book */
  default_delivery_address?: AddressRecord | EmptyRecord
  /** start-up settings read, `saveToLocal`, `Logout` → every screen that needs the customer, the frame */
  user_access_data?: CustomerRecord
  /** start-up, when the phone has a native map view → order tracker */
  map?: MapViewPort

  /** bootstrapping reply, whole → home screen, order history filter */
  bootStrapped?: BootstrapReply
  /** bootstrapping reply, `saveToLocal` → menu badge, profile */
  myBalance?: unknown
  /** bootstrapping reply, `saveToLocal`, unread-count poll; `Logout` deletes it → the frame's bell */
  newNotificationCount?: number | string
  /** bootstrapping reply → order recurrence note */
  AutoRepeatOrderType?: string

  /** the frame's unread-count poll; `Logout` stops and deletes it → the frame, `Logout` */
  notificationInterval?: ReturnType<typeof setInterval>
  /** push registration → the frame's and `syncUsers`' push id requests */
  push_id?: string
  /** router guards, first-screen decision → walkthrough (where Skip and Got It go) */
  afterSkipOrGotIt?: StateName
  /** `isLoggedIn` → password login (where it returns) */
  from_state?: StateName
  /** the frame (false), `MyAddress` (true) → address book */
  fromMyAddress?: boolean
  /** `MyAddress` (false), order road → address book */
  fromOrder?: boolean
  /** order history filters; `MyOrders` deletes it → order history */
  orderFilters?: OrderFilters
  /** help and support; `ContactUs` deletes it → help and support */
  contactusMessage?: unknown
  /** rate calculator → home delivery-option sheet, back-button policy */
  FromRateCardPlaceOrder_Selected_Service?: ServiceRecord | null
  FromRateCardPlaceOrder_Total_Garments?: number
  /** order placement → back-button policy (confirmation screen) */
  ConfirmedOrder?: unknown
}
