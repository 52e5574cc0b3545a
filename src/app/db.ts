// The shared state `db`: one record for the life of the process, read and written by every screen.
// Each field says who writes it and who reads it. It is created empty; start-up writes the defaults.
import { reactive } from 'vue'
import type { SupportCategoryRecord, SupportItemRecord } from '@/account/ContactUsRecords'
import type { PendingSignUp, ProfileRecord } from '@/account/records'
import type { OfferRecord } from '@/offers/OfferRecord'
import type { OrderRecord } from '@/orders/OrderDetail'
import type { RecurrenceForm } from '@/orders/OrderDetailedView'
import type { OrderFilters } from '@/orders/OrdersListCtrl'
import type {
  OrderInProgress,
  ScheduleChanges,
  ScheduleEntry,
  ScheduleSetting,
  StageFeedback,
} from '@/orders/records'
import type { MapViewPort } from '@/platform/ports'
import type { GarmentSelection } from '@/tariff/records'
import type { ModalHandle, StateName } from '@/ui/screen-api'
import type {
  AddressRecord,
  BootstrapReply,
  CustomerRecord,
  EmptyRecord,
  LocationRecord,
  OrderTypeRecord,
  ServiceRecord,
} from './records'

export interface Db {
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
  /** help and support: the tapped category (deleted on entering the categories) → item list, ticket form */
  contactusOption?: SupportCategoryRecord
  /** help and support: the selected item (deleted by a tap on a category) → ticket form */
  contactusSelectedOption?: SupportItemRecord
  /** area chooser (inactive pincode) → inquiry form, which deletes them when left */
  relatedTitle?: string
  relatedContent?: string
  relatedPincode?: string
  /** region, city and area pickers' search texts; an area save empties them → the pickers */
  RKeyword?: string
  CKeyword?: string
  AKeyword?: string
  /** home's "Get Rate Estimate" (true; deleted on home's entry) → rate card (mode), area saves (return to it) */
  rateCalculator?: unknown
  /** rate calculator → home delivery-option sheet, back-button policy */
  FromRateCardPlaceOrder_Selected_Service?: ServiceRecord | null
  FromRateCardPlaceOrder_Total_Garments?: number
  /** order placement → back-button policy (confirmation screen) */
  ConfirmedOrder?: unknown

  /** home screen, on each entry → offer detail (banner addresses) */
  screenWidth?: number
  screenHeight?: number
  /** home screen (emptied on each entry; the service when its sheet opens), order road → order road */
  orderInfo?: OrderInProgress
  /** order form, payment screen: the order in progress whose booking went out and was never answered →
   *  both screens, which then send it no more */
  unansweredBooking?: OrderInProgress
  /** garment chooser; home screen and start of an order delete it, order form and payment screen price it →
   *  garment chooser, order form, payment screen */
  orderItems?: GarmentSelection
  /**
   * home screen (false on each entry and when a sheet opens), auto-pickup list ("Change": false), start of an
   * order and address book (true when an address is handed back) → order form (opens the address book unless
   * true) and auto-pickup editor (merges the handed-back address instead of loading)
   */
  addressChoosen?: boolean
  /** home screen: the services shown (deleted on each entry) → order road, rate card, order history */
  rcvdServiceList?: ServiceRecord[]
  /** home screen: the delivery options of the service whose sheet opened → order road, rate card */
  rcvdOrderTypesList?: OrderTypeRecord[]
  /** home screen (a service not offered yet) → inquiry form, which deletes them when left */
  inquiryServiceType?: string
  relatedService?: number | string

  /** order form (top-up hand-over); a credited top-up, a placed or cancelled order deletes it → wallet */
  BackToOrder?: boolean
  /** payment screen (top-up hand-over); a credited top-up deletes it → wallet */
  BackToPayment?: boolean
  /** order form and payment screen: the rupees to add; a credited top-up deletes it → wallet */
  moneyToBeAddedToWallet?: string | number
  /** wallet after a credited top-up: the new balance as a number → payment screen */
  currentBalance?: number | string

  /** auto-pickup editor (true, removed on its entry), order road (deleted) → address book (mode, hand-back) */
  fromScheduler?: boolean
  /** order form and auto-pickup editor ("P": the pick-up address is being changed) → address book, order road */
  addressType?: string
  /** address book: the row whose check mark was tapped; deleted by "No" → address book's "Yes" */
  defaultAddressSelected?: AddressRecord
  /** auto-pickup list and editor (emptied), the address book's hand-back (both addresses) → auto-pickup editor */
  sch?: ScheduleChanges
  /** auto-pickup editor (the expanded setting); emptied by its list → auto-pickup editor */
  convertedInfo?: ScheduleSetting | EmptyRecord

  /** refer and earn's main screen, from the share-with-friends reply → its terms modal */
  ref_terms?: string
  ref_terms_title?: string
  /** refer and earn's main screen, from the share-with-friends reply → its cards */
  ref_msg_additional?: string
  ref_reward_pts?: number | string
  ref_friend_joined?: number | string
  ref_used_avail_balance?: string

  /** sign-up form or social completion on "ok"; code screen (`otp`), removed by a verified code → code screen */
  signUpData?: PendingSignUp
  /** profile dashboard: the profile reply's `list`, removed on each entry → profile and password forms */
  ProfileData?: ProfileRecord
  /** privacy policy opened (the terms reply's markup) → privacy modal */
  signupTANDC?: string
  /** forgotten password's accepted code (the reply's `user`), removed by the new password → new-password screen */
  verifiedUserObject?: CustomerRecord

  /** order history: true after Apply, false after Reset and on each entry → its filter button */
  filterApplied?: boolean
  /** `orderInfoObj` (the fetched order), order form (the placed order); order history deletes it on entry →
   *  details modal, order history, order confirmation */
  OrderDetailView?: OrderRecord
  /** order confirmation (emptied on each entry: its recurrence form), auto-pickup list ("Change": `detail`, the
   *  entry to edit) → the confirmation's recurrence form, auto-pickup editor */
  scheduler?: RecurrenceForm & { detail?: ScheduleEntry }
  /** order history when tracking starts; deleted on its next entry → order tracker */
  trackerInfo?: OrderRecord
  myLatLng?: { lat: unknown; lng: unknown; nearby: string }
  myAddress?: { lat: unknown; lng: unknown }
  number?: string
  trackingPerson?: string
  trackingPersonId?: number | string
  /** order tracker: its position poll; the order history stops and deletes it on entry → order history */
  TrackerInterval?: ReturnType<typeof setInterval>
  /** order history ("Feedback"), `OpenOrderForFeedback`; a saved feedback deletes it → feedback screen */
  orderForFeedback?: OrderRecord
  /** feedback screen, made on each entry of a delivered order; a saved feedback deletes it → its save */
  feedback?: Record<string, StageFeedback>

  /** offer detail's redeem (banner as full address) → order form, which deletes it with the promo code */
  redeemedOffer?: OfferRecord
}

/** The shared state, created empty: start-up writes its defaults. */
export function createDb(): Db {
  return reactive({}) as Db
}
