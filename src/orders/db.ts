// The order road's, the order history's and the auto-pickups' part of the shared state `db`.
import type { EmptyRecord, OrderTypeRecord, ServiceRecord } from '@/app/records'
import type { OrderRecord } from './OrderDetail'
import type { RecurrenceForm } from './OrderDetailedView'
import type {
  OrderInProgress,
  ScheduleChanges,
  ScheduleEntry,
  ScheduleSetting,
  StageFeedback,
} from './records'

export interface OrdersDb {
  /** home screen, on each entry → offer detail (banner addresses) */
  screenWidth?: number
  screenHeight?: number
  /** home screen (emptied on each entry; the service when its sheet opens), order road → order road */
  orderInfo?: OrderInProgress
  /** order form, payment screen: the order in progress whose booking went out and was never answered →
   *  both screens, which then send it no more */
  unansweredBooking?: OrderInProgress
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

  /** auto-pickup editor (true, removed on its entry), order road (deleted) → address book (mode, hand-back) */
  fromScheduler?: boolean
  /** order form and auto-pickup editor ("P": the pick-up address is being changed) → address book, order road */
  addressType?: string
  /** auto-pickup list and editor (emptied), the address book's hand-back (both addresses) → auto-pickup editor */
  sch?: ScheduleChanges
  /** auto-pickup editor (the expanded setting); emptied by its list → auto-pickup editor */
  convertedInfo?: ScheduleSetting | EmptyRecord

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
}
