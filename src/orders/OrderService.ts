import type { DataSharing } from '@/app/dataSharing'
import type { Api } from '@/app/rest/Api'
import { shapeReply } from '@/app/rest/shapes'
import type { PageReply, ServiceReply } from '@/app/rest/types'
import type { OrderRecord } from './OrderDetail'

type Body = Record<string, unknown>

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

const pageOf = (record: Body): number | undefined =>
  Number(record.page) > 0 ? (record.page as number) : undefined

function searchOf(record: Body): [string, unknown][] {
  const search = record.searchParams
  return search !== null && typeof search === 'object' ? Object.entries(search) : []
}

/** The order history's address: the search form when there is something to search for, else the list. */
function ordersListPath(record: Body): string {
  const page = pageOf(record)
  const search = searchOf(record)
  if (search.length === 0)
    return `orders/list?${ORDER_LIST_QUERY}` + (page !== undefined ? `&page=${page}` : '')
  // The keys carry brackets ("OrdersSearch[order_display_id]") that the back end wants as written.
  const pairs = search.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')
  return `orders/search?${ORDER_LIST_QUERY}&` + (page !== undefined ? `page=${page}&` : '') + pairs
}

/** The client of the services, order types, time slots, orders, auto-pickups and offers of the order screens. */
export class OrderService {
  constructor(
    private readonly api: Api,
    /** The shared bag. */
    readonly sharedData: DataSharing,
  ) {}

  private get(path: string, params: unknown[] = [], ttl?: number): Promise<ServiceReply> {
    return this.api.call({ method: 'GET', path, params, ttl, shape: 'plain' })
  }

  private post(path: string, record: Body): Promise<ServiceReply> {
    return this.api.call({ method: 'POST', path, body: record, shape: 'plain' })
  }

  serviceList(_record: Body = {}): Promise<ServiceReply> {
    return this.get('services/list', [], CACHED_MS)
  }

  serviceTerms(_record: Body = {}): Promise<ServiceReply> {
    return this.get('services/terms')
  }

  orderTypesList(record: { service_id: unknown }): Promise<ServiceReply> {
    return this.get('order-types/byservice', [record.service_id], CACHED_MS)
  }

  getDates(record: { for_type: unknown; ordertype_id: unknown }): Promise<ServiceReply> {
    return this.get('time-slots/getdates', [record.for_type, record.ordertype_id])
  }

  getTimes(record: {
    for_type: unknown
    service_id: unknown
    ordertype_id: unknown
    address_id: unknown
    date: unknown
  }): Promise<ServiceReply> {
    const { for_type, service_id, ordertype_id, address_id, date } = record
    return this.get('time-slots/datewiselist', [for_type, service_id, ordertype_id, address_id, date])
  }

  getSchedulerTimes(record: {
    for_type: unknown
    service_id: unknown
    ordertype_id: unknown
    pincode_id: unknown
  }): Promise<ServiceReply> {
    const { for_type, service_id, ordertype_id, pincode_id } = record
    return this.get('time-slots/pincodewiselist', [for_type, service_id, ordertype_id, pincode_id])
  }

  getInitialTimeSlot(record: {
    service_id: unknown
    ordertype_id: unknown
    address_id: unknown
    daddress_id: unknown
  }): Promise<ServiceReply> {
    const { service_id, ordertype_id, address_id, daddress_id } = record
    return this.get('time-slots/getinitialdatetime', [service_id, ordertype_id, address_id, daddress_id])
  }

  getNewDeliveryDates(record: {
    service_id: unknown
    ordertype_id: unknown
    address_id: unknown
    date: unknown
    time: unknown
  }): Promise<ServiceReply> {
    const { service_id, ordertype_id, address_id, date, time } = record
    return this.get('time-slots/getnewdeliverydates', [service_id, ordertype_id, address_id, date, time])
  }

  placeOrder(record: Body): Promise<ServiceReply> {
    return this.post('orders/placeorder', record)
  }

  saveFeedback(record: Body): Promise<ServiceReply> {
    return this.post('orders/feedback', record)
  }

  getOrder(record: Body): Promise<ServiceReply> {
    return this.post('orders/orderinfo', record)
  }

  cancelOrder(record: Body): Promise<ServiceReply> {
    return this.post('orders/cancelorder', record)
  }

  payExtra(record: Body): Promise<ServiceReply> {
    return this.post('orders/payextra', record)
  }

  checkOffer(record: Body): Promise<ServiceReply> {
    return this.post('general/check-offer', record)
  }

  /** `path` is "orders/track-pickup-person" or "orders/track-delivery-person". */
  trackPerson(path: string, record: Body): Promise<ServiceReply> {
    return this.post(path, record)
  }

  vaildTillDates(record: Body): Promise<ServiceReply> {
    return this.post('general/scheduler-date-list', record)
  }

  saveScheduler(record: Body): Promise<ServiceReply> {
    return this.post('general/scheduler-save-setting', record)
  }

  mainScreenOffers(record: Body): Promise<ServiceReply> {
    return this.post('general/main-screen-offers', record)
  }

  /** Paged; an "errors" reply is handed back whole, whatever paging members it carries. */
  async getScheduleList(record: Body): Promise<ServiceReply<unknown>> {
    const page = pageOf(record)
    const reply = await this.post('orders/scheduled?' + (page !== undefined ? `page=${page}` : ''), record)
    if (reply.status !== 1 || reply.results.status === 'errors') return reply
    return shapeReply({ ok: true, body: { data: reply.results } }, 'pagedOrPlain')
  }

  deleteScheduled(record: Body): Promise<ServiceReply> {
    return this.post('orders/delete-scheduled', record)
  }

  updateScheduled(record: Body): Promise<ServiceReply> {
    return this.post('orders/update-scheduled', record)
  }

  convertScheduled(record: Body): Promise<ServiceReply> {
    return this.post('orders/detail-scheduled?expand=cities,states,pincodes', record)
  }

  saveCustomerInterest(record: Body): Promise<ServiceReply> {
    return this.post('orders/customer-interest', record)
  }

  /** Paged: the list, or the search when `searchParams` holds at least one key. */
  getOrdersList(record: Body): Promise<PageReply<OrderRecord>> {
    return this.api.page({ method: 'POST', path: ordersListPath(record), body: record })
  }

  calculateExceedHrs(record: Body): Promise<ServiceReply> {
    return this.post('general/calculate-holidays', record)
  }
}
