import type { DataSharing } from '@/app/dataSharing'
import { serviceRows, type OrderTypeRecord, type ServiceRecord } from '@/app/records'
import type { Api } from '@/app/rest/Api'
import { isRecord, recordRows, shapeReply, withRows } from '@/app/rest/shapes'
import { Reply, type Envelope, type PageReply, type ServiceReply } from '@/app/rest/types'
import type { Session } from '@/app/session'
import type { OfferRecord } from '@/offers/OfferRecord'
import type { OrderRecord } from './OrderDetail'
import type {
  ErrorList,
  HolidayCheck,
  OrderRequest,
  PromoCheck,
  PromoDetail,
  ProposedSlot,
  RecurrenceSettings,
  ScheduleEntry,
  ScheduleSetting,
  ScheduleUpdate,
  SlotDate,
  SlotProposal,
  SlotTime,
  StageFeedback,
  TillDate,
  TrackingInfo,
  TrackingTask,
} from './records'

const CACHED_MS = 900000

const ORDER_EXPAND = 'orderType,service,statusId,'
const ORDER_FIELDS = [
  'order_id',
  'order_display_id',
  'created_on',
  'pickup_date',
  'formatted_pickup_address',
  'extra_paid_amount',
  'extra_pay',
  'comments',
  'cancelled',
  'cancellation_reason',
  'cancelled_on',
  'statusId',
  'isPickedUp',
  'isProcessed',
  'isDelivered',
  'is_feedback_rcvd',
  'is_marked_as_auto_feedback',
  'feedback_rcvd_on',
  'pickup_lat',
  'pickup_lng',
  'delivery_lat',
  'delivery_lng',
  'delivery_assigned_to',
  'initial_assigned_to',
  'order_stages',
  'order_amount',
].join(',')
const ORDER_LIST_QUERY = `expand=${ORDER_EXPAND}&fields=${ORDER_FIELDS}`

/** The order history's filter: query parameter name ("OrdersSearch[...]") to value. */
export type OrderSearch = Record<string, string | number>

/** A page of the order history: the next page ("-1" once the last arrived), and a filter while one applies. */
export interface OrdersPage {
  page: number | string
  searchParams?: OrderSearch
}

const pageAbove0 = (page: unknown): number | undefined => (Number(page) > 0 ? Number(page) : undefined)

/** The order history's address: the search form when there is something to search for, else the list. */
function ordersListPath({ page, searchParams }: OrdersPage): string {
  const shown = pageAbove0(page)
  const search = Object.entries(searchParams ?? {})
  if (search.length === 0)
    return `orders/list?${ORDER_LIST_QUERY}` + (shown !== undefined ? `&page=${shown}` : '')
  // The keys carry brackets ("OrdersSearch[order_display_id]") that the back end wants as written.
  const pairs = search.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')
  return `orders/search?${ORDER_LIST_QUERY}&` + (shown !== undefined ? `page=${shown}&` : '') + pairs
}

/** A reply's result changed by `change`; a failure as it came. */
function mapOk<T, U>(reply: ServiceReply<T>, change: (results: T) => U): ServiceReply<U> {
  return reply.status === Reply.Failed ? reply : { ...reply, results: change(reply.results) }
}

/** A reply whose data is a list: its rows, none for anything else. */
const rowsOf = <Row extends object>(results: unknown): Row[] => (Array.isArray(results) ? results : [])

/** An order with its stages, garments and taxes as rows of records. */
const orderRows = (order: OrderRecord): OrderRecord => withRows(order, 'order_stages', 'orderItems', 'taxes')

/** An order handed over in a reply: its rows shaped, and anything but a record dropped. */
const orderIn = (order: unknown): OrderRecord | undefined =>
  isRecord(order) ? orderRows(order as OrderRecord) : undefined

/** A proposed pick-up or delivery with its lists of dates and slots. */
const slotIn = (slot: unknown): ProposedSlot | undefined =>
  isRecord(slot) ? withRows(slot, 'date_list', 'time_list') : undefined

/** A proposal's pick-up and delivery, each when the reply holds one. */
function proposalOf<E extends { pickup?: unknown; delivery?: unknown }>(envelope: E): E {
  const shaped = { ...envelope }
  if (envelope.pickup !== undefined) shaped.pickup = slotIn(envelope.pickup)
  if (envelope.delivery !== undefined) shaped.delivery = slotIn(envelope.delivery)
  return shaped
}

/** A setting for the editor, its ends and its proposal's dates as rows of records. */
function settingIn(setting: ScheduleSetting): ScheduleSetting {
  const shaped = withRows(setting, 'generatedDates')
  return isRecord(setting.initialDateTime)
    ? { ...shaped, initialDateTime: proposalOf(setting.initialDateTime) }
    : shaped
}

/** The time-slot look-ups' answer: the slots, or `errors`. */
export type SlotTimesReply = Envelope<{ times?: SlotTime[]; errors?: ErrorList }>

/** The auto-pickup editor's slots: `other` and `other_text` carry the delivery slots. */
export type SchedulerTimesReply = SlotTimesReply & { other?: SlotTime[]; other_text?: string }

/** The new delivery for a chosen pick-up, or `deliverydone` (none left that day), or `errors`. */
export type NewDeliveryReply = Envelope<{
  delivery?: ProposedSlot
  deliverydone?: unknown
  errors?: ErrorList
}>

/** A proposal, or `pickupdone` (no pick-up slot left for the address), or `errors`. */
export type SlotProposalReply = Envelope<SlotProposal & { pickupdone?: unknown; errors?: ErrorList }>

/**
 * The client of the services, order types, time slots, orders, auto-pickups and offers of the order screens.
 * Calls on the customer's own data carry `customer_token` from the session; the look-ups (GET) carry none.
 */
export class OrderService {
  constructor(
    private readonly api: Api,
    private readonly session: Session,
    /** The shared bag: the home screen and the rate card read the current area (`location_data`) through it. */
    readonly sharedData: DataSharing,
  ) {}

  private get<T>(path: string, params: unknown[] = [], ttl?: number): Promise<ServiceReply<T>> {
    return this.api.call<T>({ method: 'GET', path, params, ttl, shape: 'plain' })
  }

  private post<M extends object>(path: string, body: object): Promise<ServiceReply<Envelope<M>>> {
    return this.api.call<Envelope<M>>({ method: 'POST', path, body: { ...body }, shape: 'plain' })
  }

  private get token(): string | undefined {
    return this.session.customerToken()
  }

  async serviceList(): Promise<ServiceReply<ServiceRecord[]>> {
    return mapOk(await this.get('services/list', [], CACHED_MS), serviceRows)
  }

  /** `terms` is markup. */
  serviceTerms(): Promise<ServiceReply<Envelope<{ terms?: string }>>> {
    return this.get('services/terms')
  }

  async orderTypesList(service_id: number | string): Promise<ServiceReply<OrderTypeRecord[]>> {
    return mapOk(await this.get('order-types/byservice', [service_id], CACHED_MS), rowsOf<OrderTypeRecord>)
  }

  async getDates(record: { for_type: string; ordertype_id: unknown }): Promise<ServiceReply<SlotDate[]>> {
    return mapOk(
      await this.get('time-slots/getdates', [record.for_type, record.ordertype_id]),
      rowsOf<SlotDate>,
    )
  }

  async getTimes(record: {
    for_type: string
    service_id: unknown
    ordertype_id: unknown
    address_id: unknown
    date: unknown
  }): Promise<ServiceReply<SlotTimesReply>> {
    const { for_type, service_id, ordertype_id, address_id, date } = record
    const reply = await this.get<SlotTimesReply>('time-slots/datewiselist', [
      for_type,
      service_id,
      ordertype_id,
      address_id,
      date,
    ])
    return mapOk(reply, (envelope) => withRows(envelope, 'times'))
  }

  async getSchedulerTimes(record: {
    for_type: string
    service_id: unknown
    ordertype_id: unknown
    pincode_id: unknown
  }): Promise<ServiceReply<SchedulerTimesReply>> {
    const { for_type, service_id, ordertype_id, pincode_id } = record
    const reply = await this.get<SchedulerTimesReply>('time-slots/pincodewiselist', [
      for_type,
      service_id,
      ordertype_id,
      pincode_id,
    ])
    return mapOk(reply, (envelope) => withRows(envelope, 'times', 'other'))
  }

  async getInitialTimeSlot(record: {
    service_id: unknown
    ordertype_id: unknown
    address_id: unknown
    daddress_id: unknown
  }): Promise<ServiceReply<SlotProposalReply>> {
    const { service_id, ordertype_id, address_id, daddress_id } = record
    const reply = await this.get<SlotProposalReply>('time-slots/getinitialdatetime', [
      service_id,
      ordertype_id,
      address_id,
      daddress_id,
    ])
    return mapOk(reply, proposalOf)
  }

  /** The delivery proposed anew for a chosen pick-up; `deliverydone`: no delivery is left for that day. */
  async getNewDeliveryDates(record: {
    service_id: unknown
    ordertype_id: unknown
    address_id: unknown
    date: unknown
    time: unknown
  }): Promise<ServiceReply<NewDeliveryReply>> {
    const { service_id, ordertype_id, address_id, date, time } = record
    const reply = await this.get<NewDeliveryReply>('time-slots/getnewdeliverydates', [
      service_id,
      ordertype_id,
      address_id,
      date,
      time,
    ])
    return mapOk(reply, proposalOf)
  }

  /** `status` "ok", "low_balance", "less_balance" (the payment screen's debit) or "errors". */
  async placeOrder(
    order: OrderRequest,
  ): Promise<ServiceReply<Envelope<{ orderInfo?: { orderObj?: OrderRecord; wallet_balance?: unknown } }>>> {
    const reply = await this.post<{ orderInfo?: { orderObj?: unknown; wallet_balance?: unknown } }>(
      'orders/placeorder',
      { ...order, customer_token: this.token },
    )
    return mapOk(reply, ({ orderInfo, ...envelope }) =>
      isRecord(orderInfo)
        ? { ...envelope, orderInfo: { ...orderInfo, orderObj: orderIn(orderInfo.orderObj) } }
        : envelope,
    )
  }

  saveFeedback(record: {
    feedback: Record<string, StageFeedback>
    order_id: number | string
  }): Promise<
    ServiceReply<Envelope<{ orderObj?: Pick<OrderRecord, 'is_feedback_rcvd' | 'feedback_rcvd_on'> }>>
  > {
    return this.post('orders/feedback', { ...record, customer_token: this.token })
  }

  /** From the history `customer_id` is the row's, which history rows lack; the feedback road sends the customer's. */
  async getOrder(
    order_id: unknown,
    customer_id?: unknown,
  ): Promise<ServiceReply<Envelope<{ orderInfo?: OrderRecord }>>> {
    const reply = await this.post<{ orderInfo?: unknown }>('orders/orderinfo', {
      customer_token: this.token,
      order_id,
      customer_id,
    })
    return mapOk(reply, ({ orderInfo, ...envelope }) =>
      isRecord(orderInfo) ? { ...envelope, orderInfo: orderIn(orderInfo) } : envelope,
    )
  }

  cancelOrder(
    order_id: number | string,
  ): Promise<
    ServiceReply<
      Envelope<{ orderObj?: Pick<OrderRecord, 'cancelled' | 'cancellation_reason' | 'cancelled_on'> }>
    >
  > {
    return this.post('orders/cancelorder', { order_id, customer_token: this.token })
  }

  /** Pays an order's extra charge from the wallet; `wallet_balance` is the balance afterwards. */
  payExtra(
    order_id: number | string,
    extra_amount: unknown,
  ): Promise<
    ServiceReply<
      Envelope<{
        orderObj?: Pick<OrderRecord, 'extra_pay' | 'extra_paid_amount' | 'extra_paid_on' | 'extra_paid_by'>
        wallet_balance?: unknown
      }>
    >
  > {
    return this.post('orders/payextra', { order_id, extra_amount, customer_token: this.token })
  }

  /** The promo check names the customer by id, not by token. */
  checkOffer(check: PromoCheck): Promise<ServiceReply<Envelope<{ detail?: PromoDetail }>>> {
    return this.post('general/check-offer', check)
  }

  /** Where the pick-up or delivery person of an order is. */
  trackPerson(
    task: TrackingTask,
    order_id: number | string,
  ): Promise<ServiceReply<Envelope<{ trackingInfo?: TrackingInfo }>>> {
    const path = task === 'Pickup' ? 'orders/track-pickup-person' : 'orders/track-delivery-person'
    return this.post(path, { order_id, customer_token: this.token })
  }

  /** The ends of a recurrence of the frequency: on "ok" `list` holds them, otherwise messages. */
  async vaildTillDates(freq: string): Promise<ServiceReply<Envelope<{ list?: TillDate[] | ErrorList }>>> {
    const reply = await this.post<{ list?: TillDate[] | ErrorList }>('general/scheduler-date-list', {
      customer_token: this.token,
      freq,
    })
    return mapOk(reply, (envelope) =>
      envelope.status === 'ok' ? { ...envelope, list: recordRows<TillDate>(envelope.list) } : envelope,
    )
  }

  /** A placed order repeated on `freq` until `till`. */
  saveScheduler(record: {
    freq: unknown
    till: unknown
    settings: RecurrenceSettings
    total_garments: unknown
  }): Promise<ServiceReply<Envelope>> {
    return this.post('general/scheduler-save-setting', { customer_token: this.token, ...record })
  }

  /** The offers of the current area; without a chosen area the area's fields stay out. */
  async mainScreenOffers(area: {
    state_id?: number | string
    city_id?: number | string
    area_id?: number | string
  }): Promise<ServiceReply<OfferRecord[]>> {
    const reply = await this.post('general/main-screen-offers', { ...area, customer_token: this.token })
    return mapOk(reply, rowsOf<OfferRecord>)
  }

  /** Paged; an "errors" reply is handed back whole, whatever paging members it carries. */
  async getScheduleList(page: number): Promise<PageReply<ScheduleEntry>> {
    const shown = pageAbove0(page)
    const reply = await this.post('orders/scheduled?' + (shown !== undefined ? `page=${shown}` : ''), {
      page,
      customer_token: this.token,
    })
    if (reply.status === Reply.Failed || reply.results.status === 'errors') return reply
    return shapeReply({ ok: true, body: { data: reply.results } }, 'pagedOrPlain') as PageReply<ScheduleEntry>
  }

  deleteScheduled(scheduler_id: number | string): Promise<ServiceReply<Envelope>> {
    return this.post('orders/delete-scheduled', { scheduler_id, customer_token: this.token })
  }

  updateScheduled({ scheduler_id, ...edited }: ScheduleUpdate): Promise<ServiceReply<Envelope>> {
    return this.post('orders/update-scheduled', { ...edited, customer_token: this.token, scheduler_id })
  }

  /** `settings` is the entry's `order_settings` read from its JSON text; `list` is the expanded setting. */
  async convertScheduled(record: {
    settings: unknown
    scheduler_id: number | string
  }): Promise<ServiceReply<Envelope<{ list?: ScheduleSetting }>>> {
    const { settings, scheduler_id } = record
    const reply = await this.post<{ list?: ScheduleSetting }>(
      'orders/detail-scheduled?expand=cities,states,pincodes',
      { settings, customer_token: this.token, scheduler_id },
    )
    return mapOk(reply, (envelope) =>
      isRecord(envelope.list) ? { ...envelope, list: settingIn(envelope.list) } : envelope,
    )
  }

  /** An order left unfinished, as far as it came; nobody reads the reply. */
  saveCustomerInterest(record: {
    orderInfo?: unknown
    orderItems?: unknown
  }): Promise<ServiceReply<Envelope>> {
    return this.post('orders/customer-interest', { ...record, customer_token: this.token })
  }

  /** Paged: the list, or the search when `searchParams` holds at least one key. */
  async getOrdersList(request: OrdersPage): Promise<PageReply<OrderRecord>> {
    const { page, searchParams } = request
    const reply = await this.api.page<OrderRecord>({
      method: 'POST',
      path: ordersListPath(request),
      body: { customer_token: this.token, page, searchParams },
    })
    return mapOk(reply, (results) => (Array.isArray(results) ? results.map(orderRows) : results))
  }

  /** Whether holidays move the delivery: a non-empty `holidays` means they do. */
  calculateExceedHrs(check: HolidayCheck): Promise<ServiceReply<Envelope<{ holidays?: unknown }>>> {
    return this.post('general/calculate-holidays', { ...check, customer_token: this.token })
  }
}
