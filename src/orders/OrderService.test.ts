import { describe, expect, it } from 'vitest'
import { DataSharing } from '@/app/dataSharing'
import { fakeBackend, okEnvelope, TEST_ENDPOINT, TEST_TOKEN, type FakeAnswer } from '@/app/rest/testing'
import { TariffService } from '@/tariff/TariffService'
import { OrderService } from './OrderService'

type Body = Record<string, unknown>

function orders(answer?: () => FakeAnswer, now?: () => number) {
  const { api, sent } = fakeBackend(answer, now)
  const bag = new DataSharing()
  return { service: new OrderService(api, bag), tariff: new TariffService(api, bag), bag, sent }
}

/** The sent address below the endpoint, exactly as it went out. */
const below = (url: string) => url.slice(TEST_ENDPOINT.length)

const EXPAND_AND_FIELDS =
  'expand=orderType,service,statusId,&fields=order_id,order_display_id,created_on,pickup_date,' +
  'formatted_pickup_address,extra_paid_amount,extra_pay,comments,cancelled,cancellation_reason,cancelled_on,' +
  'statusId,isPickedUp,isProcessed,isDelivered,is_feedback_rcvd,is_marked_as_auto_feedback,feedback_rcvd_on,' +
  'pickup_lat,pickup_lng,delivery_lat,delivery_lng,delivery_assigned_to,initial_assigned_to,order_stages,' +
  'order_amount'

type GetMethod =
  | 'serviceList'
  | 'serviceTerms'
  | 'orderTypesList'
  | 'getDates'
  | 'getTimes'
  | 'getSchedulerTimes'
  | 'getInitialTimeSlot'
  | 'getNewDeliveryDates'

describe('OrderService reads', () => {
  it.each<{ method: GetMethod; record: Body; address: string }>([
    { method: 'serviceList', record: { ignored: 1 }, address: 'services/list' },
    { method: 'serviceTerms', record: { ignored: 1 }, address: 'services/terms' },
    { method: 'orderTypesList', record: { service_id: 2 }, address: 'order-types/byservice/2' },
    {
      method: 'getDates',
      record: { for_type: 'pickup', ordertype_id: 7 },
      address: 'time-slots/getdates/pickup/7',
    },
    {
      method: 'getTimes',
      record: { for_type: 'delivery', service_id: 3, ordertype_id: 7, address_id: 41, date: '2026-12-30' },
      address: 'time-slots/datewiselist/delivery/3/7/41/2026-12-30',
    },
    {
      method: 'getSchedulerTimes',
      record: { for_type: 'pickup', service_id: 3, ordertype_id: 7, pincode_id: 1003 },
      address: 'time-slots/pincodewiselist/pickup/3/7/1003',
    },
    {
      method: 'getInitialTimeSlot',
      record: { service_id: 3, ordertype_id: 7, address_id: 41, daddress_id: 52 },
      address: 'time-slots/getinitialdatetime/3/7/41/52',
    },
    {
      method: 'getNewDeliveryDates',
      record: { service_id: 3, ordertype_id: 7, address_id: 41, date: '30 Dec 2026', time: 5 },
      address: 'time-slots/getnewdeliverydates/3/7/41/30%20Dec%202026/5',
    },
  ])('$method is a GET of $address without query or body', async ({ method, record, address }) => {
    const { service, sent } = orders()
    const call = service[method] as (record: Body) => Promise<unknown>
    await call.call(service, { ...record, extra: 'not sent' })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', headers: { at: TEST_TOKEN }, body: undefined })
    expect(below(sent[0].url)).toBe(address)
  })

  it('keeps a path parameter to its own segment', async () => {
    const { service, sent } = orders()
    await service.orderTypesList({ service_id: '2/../5?x=1' })
    expect(below(sent[0].url)).toBe('order-types/byservice/2%2F..%2F5%3Fx%3D1')
  })

  it('answers the service list from the cache for 900000 ms, then asks again', async () => {
    let time = 1000
    let served = 0
    const { service, sent } = orders(
      () => okEnvelope({ status: 'ok', list: [{ service_id: ++served }] }),
      () => time,
    )
    const first = await service.serviceList()
    time += 900000
    const second = await service.serviceList()
    expect(sent).toHaveLength(1)
    expect(second).toEqual(first)
    time += 1
    const third = await service.serviceList()
    expect(sent).toHaveLength(2)
    expect(third.results).toEqual({ status: 'ok', list: [{ service_id: 2 }] })
  })

  it('keeps the order types of each service apart in the cache', async () => {
    const { service, sent } = orders()
    await service.orderTypesList({ service_id: 2 })
    await service.orderTypesList({ service_id: 5 })
    await service.orderTypesList({ service_id: 2 })
    expect(sent.map((req) => below(req.url))).toEqual(['order-types/byservice/2', 'order-types/byservice/5'])
  })

  it('never caches the other reads', async () => {
    const { service, sent } = orders()
    await service.serviceTerms()
    await service.serviceTerms()
    expect(sent).toHaveLength(2)
  })
})

type PostMethod = Exclude<
  keyof OrderService,
  GetMethod | 'trackPerson' | 'getScheduleList' | 'getOrdersList' | 'sharedData'
>

describe('OrderService posts', () => {
  it.each<{ method: PostMethod; address: string }>([
    { method: 'placeOrder', address: 'orders/placeorder' },
    { method: 'saveFeedback', address: 'orders/feedback' },
    { method: 'getOrder', address: 'orders/orderinfo' },
    { method: 'cancelOrder', address: 'orders/cancelorder' },
    { method: 'payExtra', address: 'orders/payextra' },
    { method: 'checkOffer', address: 'general/check-offer' },
    { method: 'vaildTillDates', address: 'general/scheduler-date-list' },
    { method: 'saveScheduler', address: 'general/scheduler-save-setting' },
    { method: 'mainScreenOffers', address: 'general/main-screen-offers' },
    { method: 'deleteScheduled', address: 'orders/delete-scheduled' },
    { method: 'updateScheduled', address: 'orders/update-scheduled' },
    { method: 'convertScheduled', address: 'orders/detail-scheduled?expand=cities,states,pincodes' },
    { method: 'saveCustomerInterest', address: 'orders/customer-interest' },
    { method: 'calculateExceedHrs', address: 'general/calculate-holidays' },
  ])('$method posts the record, as it is, to $address', async ({ method, address }) => {
    const { service, sent } = orders()
    const record = { customer_token: 't1', order_id: 9, note: '' }
    await service[method](record)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', headers: { at: TEST_TOKEN }, body: record })
    expect(below(sent[0].url)).toBe(address)
    expect(record).toEqual({ customer_token: 't1', order_id: 9, note: '' })
  })

  it('trackPerson posts to the path it is given', async () => {
    const { service, sent } = orders()
    await service.trackPerson('orders/track-delivery-person', { order_id: 4 })
    expect(below(sent[0].url)).toBe('orders/track-delivery-person')
    expect(sent[0]).toMatchObject({ method: 'POST', body: { order_id: 4 } })
  })

  it.each<{ when: string; answer: FakeAnswer; reply: unknown }>([
    {
      when: 'any word of the back end',
      answer: okEnvelope({ status: 'errors', errors: { a: 'b' } }),
      reply: { status: 1, results: { status: 'errors', errors: { a: 'b' } } },
    },
    {
      when: 'an error status',
      answer: { status: 500, body: { message: 'down' } },
      reply: { status: 2, results: { status: 500, body: { message: 'down' } } },
    },
  ])('reports $when once, as a reply', async ({ answer, reply }) => {
    const { service } = orders(() => answer)
    expect(await service.placeOrder({})).toEqual(reply)
  })
})

describe('OrderService order history', () => {
  const meta = { totalCount: 30, pageCount: 2, currentPage: 2 }

  it.each<{ record: Body; address: string }>([
    { record: { page: 2 }, address: `orders/list?${EXPAND_AND_FIELDS}&page=2` },
    { record: { page: 0 }, address: `orders/list?${EXPAND_AND_FIELDS}` },
    { record: { page: 1, searchParams: {} }, address: `orders/list?${EXPAND_AND_FIELDS}&page=1` },
    {
      record: { page: 1, searchParams: { 'OrdersSearch[order_display_id]': 'A 7' } },
      address: `orders/search?${EXPAND_AND_FIELDS}&page=1&OrdersSearch[order_display_id]=A%207`,
    },
    {
      record: { page: 0, searchParams: { 'OrdersSearch[status]': 4, 'OrdersSearch[from]': '1&2=3' } },
      address: `orders/search?${EXPAND_AND_FIELDS}&OrdersSearch[status]=4&OrdersSearch[from]=1%262%3D3`,
    },
  ])('getOrdersList posts $record', async ({ record, address }) => {
    const { service, sent } = orders(() => okEnvelope({ items: [], _meta: meta }))
    await service.getOrdersList({ customer_token: 't1', ...record })
    expect(below(sent[0].url)).toBe(address)
    expect(sent[0].body).toEqual({ customer_token: 't1', ...record })
  })

  it.each<{ when: string; data: Body; reply: unknown }>([
    {
      when: 'the last page',
      data: { items: [{ order_id: 1 }], _meta: meta },
      reply: { status: 3, results: [{ order_id: 1 }], meta },
    },
    {
      when: 'an earlier page',
      data: { items: [{ order_id: 1 }, null], _meta: { ...meta, currentPage: 1 } },
      reply: { status: 1, results: [{ order_id: 1 }], meta: { ...meta, currentPage: 1 } },
    },
    {
      when: 'no paging',
      data: { status: 'ok', msg: 'none' },
      reply: { status: 1, results: { status: 'ok', msg: 'none' } },
    },
  ])('getOrdersList answers $when', async ({ data, reply }) => {
    const { service } = orders(() => okEnvelope(data))
    expect(await service.getOrdersList({ page: 1 })).toEqual(reply)
  })

  it.each<{ page: unknown; address: string }>([
    { page: 0, address: 'orders/scheduled?' },
    { page: undefined, address: 'orders/scheduled?' },
    { page: 3, address: 'orders/scheduled?page=3' },
  ])('getScheduleList with page $page posts to $address', async ({ page, address }) => {
    const { service, sent } = orders()
    await service.getScheduleList({ customer_token: 't1', page })
    expect(below(sent[0].url)).toBe(address)
  })

  it.each<{ when: string; data: Body; reply: unknown }>([
    {
      when: 'an "errors" reply, paging members and all',
      data: { status: 'errors', errors: { token: 'bad' }, _meta: meta },
      reply: { status: 1, results: { status: 'errors', errors: { token: 'bad' }, _meta: meta } },
    },
    { when: 'the last page', data: { items: [], _meta: meta }, reply: { status: 3, results: [], meta } },
    { when: 'no paging', data: { status: 'ok' }, reply: { status: 1, results: { status: 'ok' } } },
  ])('getScheduleList answers $when', async ({ data, reply }) => {
    const { service } = orders(() => okEnvelope(data))
    expect(await service.getScheduleList({ page: 2 })).toEqual(reply)
  })

  it('getScheduleList reports a failure', async () => {
    const { service } = orders(() => ({ status: 503, body: {} }))
    expect(await service.getScheduleList({})).toMatchObject({ status: 2, results: { status: 503 } })
  })
})

describe('TariffService', () => {
  it.each<{ record: Body; address: string }>([
    {
      record: { state_id: 2, city_id: 5, service_id: 0, pincode: 110 },
      address: 'price-list/forallservices/2/5?pincode=110',
    },
    {
      record: { state_id: 2, city_id: 5, service_id: 9 },
      address: 'price-list/forallservices/2/5?service_id=9',
    },
    {
      record: { state_id: 2, city_id: 5, service_id: '9', pincode: '400001' },
      address: 'price-list/forallservices/2/5?service_id=9&pincode=400001',
    },
    { record: { state_id: 2, city_id: 5 }, address: 'price-list/forallservices/2/5' },
    {
      record: { state_id: 2, city_id: 5, area_id: 8, pincode: '' },
      address: 'price-list/forallservices/2/5',
    },
  ])('getListByAllService asks for $address', async ({ record, address }) => {
    const { tariff, sent } = orders()
    await tariff.getListByAllService(record as Parameters<TariffService['getListByAllService']>[0])
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', body: undefined })
    expect(below(sent[0].url)).toBe(address)
  })

  it('both services hand out the shared bag', () => {
    const { service, tariff, bag } = orders()
    bag.add('location_data', { area_id: 3 })
    expect(service.sharedData.get('location_data')).toEqual({ area_id: 3 })
    expect(tariff.sharedData).toBe(bag)
  })
})
