/*
 * Checks the order and tariff services at the border with the back end: which address and body go
 * out, and what is made of the reply. The helper `orders` builds both services over one fake back
 * end and one shared bag, and a case makes its call, then inspects the recorded requests or the
 * resolved reply. Replies come as a `status` with `results`: 1 for an answer, 2 for a failed
 * request and 3 for the last page of a paged list. Rows that are not records are expected to be
 * gone before a caller sees them.
 */
import { describe, expect, it } from 'vitest'
import { DataSharing } from '@/app/dataSharing'
import { fakeBackend, okEnvelope, TEST_ENDPOINT, TEST_TOKEN, type FakeAnswer } from '@/app/rest/testing'
import { TariffService } from '@/tariff/TariffService'
import { OrderService, type OrdersPage } from './OrderService'
import type { OrderRequest, PromoCheck } from './records'

type Body = Record<string, unknown>

/**
 * The customer's token, which travels in the body of posts. It is separate from `TEST_TOKEN`,
 * which is expected in the `at` header.
 */
const TOKEN = 'c0ffee00c0ffee00c0ffee00c0ffee01'

/**
 * Pass null for "nobody signed in": an undefined `token` would bring back the default and sign the
 * customer in.
 */
function orders(answer?: () => FakeAnswer, now?: () => number, token: string | null = TOKEN) {
  const { api, sent } = fakeBackend(answer, now)
  const bag = new DataSharing()
  const session = { customerToken: () => token ?? undefined }
  // Both services get the same `api` and the same bag, so `sent` records the requests of either
  // one.
  return { service: new OrderService(api, session, bag), tariff: new TariffService(api, bag), bag, sent }
}

/** The sent address below the endpoint, exactly as it went out. */
const below = (url: string) => url.slice(TEST_ENDPOINT.length)

/**
 * Compared exactly as sent, with its commas unencoded and the one after `statusId` kept. The list
 * and the search address share it.
 */
const EXPAND_AND_FIELDS =
  'expand=orderType,service,statusId,&fields=order_id,order_display_id,created_on,pickup_date,' +
  'formatted_pickup_address,extra_paid_amount,extra_pay,comments,cancelled,cancellation_reason,cancelled_on,' +
  'statusId,isPickedUp,isProcessed,isDelivered,is_feedback_rcvd,is_marked_as_auto_feedback,feedback_rcvd_on,' +
  'pickup_lat,pickup_lng,delivery_lat,delivery_lng,delivery_assigned_to,initial_assigned_to,order_stages,' +
  'order_amount'

/**
 * A case is written as a function because the service it calls is created inside the test, after
 * the table.
 */
type Call = (service: OrderService) => Promise<unknown>

/**
 * A well-formed row, set among broken ones to show that it survives the reading.
 */
const STAGE = { orderstage_id: 1, stage_title: 'Pickup' }

describe('OrderService reads', () => {
  // Parameters go into the path by position, so a swapped pair would still look like a valid
  // address. The ids within a row differ from one another to expose that. The date '30 Dec 2026'
  // shows the encoding, with its spaces sent as %20.
  it.each<[string, Call, string]>([
    ['serviceList', (s) => s.serviceList(), 'services/list'],
    ['serviceTerms', (s) => s.serviceTerms(), 'services/terms'],
    ['orderTypesList', (s) => s.orderTypesList(2), 'order-types/byservice/2'],
    ['getDates', (s) => s.getDates({ for_type: 'pickup', ordertype_id: 7 }), 'time-slots/getdates/pickup/7'],
    [
      'getTimes',
      (s) =>
        s.getTimes({
          for_type: 'delivery',
          service_id: 3,
          ordertype_id: 7,
          address_id: 41,
          date: '2026-12-30',
        }),
      'time-slots/datewiselist/delivery/3/7/41/2026-12-30',
    ],
    [
      'getSchedulerTimes',
      (s) => s.getSchedulerTimes({ for_type: 'pickup', service_id: 3, ordertype_id: 7, pincode_id: 1003 }),
      'time-slots/pincodewiselist/pickup/3/7/1003',
    ],
    [
      'getInitialTimeSlot',
      (s) => s.getInitialTimeSlot({ service_id: 3, ordertype_id: 7, address_id: 41, daddress_id: 52 }),
      'time-slots/getinitialdatetime/3/7/41/52',
    ],
    [
      'getNewDeliveryDates',
      (s) =>
        s.getNewDeliveryDates({
          service_id: 3,
          ordertype_id: 7,
          address_id: 41,
          date: '30 Dec 2026',
          time: 5,
        }),
      'time-slots/getnewdeliverydates/3/7/41/30%20Dec%202026/5',
    ],
  ])('%s is a GET of %s without query, body or token', async (_, call, address) => {
    const { service, sent } = orders()
    await call(service)
    expect(sent).toHaveLength(1)
    // The header is there on plain reads as well; what these reads leave out is the customer's
    // token.
    expect(sent[0]).toMatchObject({ method: 'GET', headers: { at: TEST_TOKEN }, body: undefined })
    // The whole remainder is compared, so an added query would fail here.
    expect(below(sent[0].url)).toBe(address)
  })

  it('keeps a path parameter to its own segment', async () => {
    const { service, sent } = orders()
    // The slashes, the question mark and the equals sign are encoded, while the dots stay.
    // Unencoded, this value would change the path and add a query.
    await service.orderTypesList('2/../5?x=1')
    expect(below(sent[0].url)).toBe('order-types/byservice/2%2F..%2F5%3Fx%3D1')
  })

  // The clock is passed in, so the cache ages without waiting. `served` numbers the replies, which
  // shows whether a result is old or new.
  it('answers the service list from the cache for 900000 ms, then asks again', async () => {
    let time = 1000
    let served = 0
    const { service, sent } = orders(
      () => ({ body: { data: [{ service_id: ++served }] } }),
      () => time,
    )
    const first = await service.serviceList()
    // The age is now exactly 900000 ms, which still counts as fresh.
    time += 900000
    const second = await service.serviceList()
    expect(sent).toHaveLength(1)
    expect(second).toEqual(first)
    // One millisecond past the limit: the next call goes out and brings the reply numbered 2.
    time += 1
    const third = await service.serviceList()
    expect(sent).toHaveLength(2)
    expect(third.results).toEqual([{ service_id: 2 }])
  })

  it('keeps the order types of each service apart in the cache', async () => {
    const { service, sent } = orders()
    await service.orderTypesList(2)
    await service.orderTypesList(5)
    await service.orderTypesList(2)
    // Three calls, two requests: the return to service 2 is answered from its own entry, which the
    // call for service 5 did not replace.
    expect(sent.map((req) => below(req.url))).toEqual(['order-types/byservice/2', 'order-types/byservice/5'])
  })

  it('never caches the other reads', async () => {
    const { service, sent } = orders()
    await service.serviceTerms()
    await service.serviceTerms()
    // The second call follows at once with the same address, so a cached reply would have left a
    // single request.
    expect(sent).toHaveLength(2)
  })

  // Null, texts, numbers and arrays do not count as records. A nested `relatedOrderTypes` that is
  // no list becomes an empty one, and so does a whole reply that comes as an envelope where a list
  // is expected, so callers can loop over either without a check.
  it.each<[string, Call, unknown, unknown]>([
    ['services', (s) => s.serviceList(), [{ service_id: 1 }, null, 'x'], [{ service_id: 1 }]],
    [
      'services with their delivery options',
      (s) => s.serviceList(),
      [
        { service_id: 1, relatedOrderTypes: [null, { ordertype_id: 3 }] },
        { service_id: 2, relatedOrderTypes: 'x' },
      ],
      [
        { service_id: 1, relatedOrderTypes: [{ ordertype_id: 3 }] },
        { service_id: 2, relatedOrderTypes: [] },
      ],
    ],
    ['services in an envelope', (s) => s.serviceList(), { status: 'errors', list: {} }, []],
    ['order types', (s) => s.orderTypesList(2), [7, { ordertype_id: 3 }], [{ ordertype_id: 3 }]],
    [
      'dates',
      (s) => s.getDates({ for_type: 'pickup', ordertype_id: 7 }),
      [{ date: 'd1', date_text: 'Tue' }, null],
      [{ date: 'd1', date_text: 'Tue' }],
    ],
    ['offers', (s) => s.mainScreenOffers({}), [{ offer_id: 1 }, []], [{ offer_id: 1 }]],
  ])('reads a list of %s without the rows that are not records', async (_, call, data, rows) => {
    const { service } = orders(() => ({ body: { data } }))
    // Dropped rows do not make the reply a failure; the status stays 1.
    expect(await call(service)).toEqual({ status: 1, results: rows })
  })

  // The same broken rows are placed at two depths: directly in the reply for `getSchedulerTimes`,
  // and inside `pickup` for `getInitialTimeSlot`. One answer serves both calls.
  it('reads the lists inside slot replies without their rows that are not records', async () => {
    const slot = { time_id: 3, time_text: '10 AM - 12 PM' }
    const { service } = orders(() =>
      okEnvelope({
        times: [slot, null],
        other: ['x', slot],
        other_text: 'same day',
        pickup: { date: 'd1', date_list: [{ date: 'd1', date_text: 'Tue' }, 0], time_list: [slot, null] },
        delivery: { date: 'd2' },
      }),
    )
    const record = { for_type: 'pickup', service_id: 3, ordertype_id: 7, pincode_id: 1003 }
    // Members left out here are ignored, but an array must match in full, so a leftover null in
    // `times` would fail.
    expect((await service.getSchedulerTimes(record)).results).toMatchObject({
      times: [slot],
      other: [slot],
      other_text: 'same day',
    })
    const proposal = await service.getInitialTimeSlot({
      service_id: 3,
      ordertype_id: 7,
      address_id: 1,
      daddress_id: 2,
    })
    expect(proposal.results).toMatchObject({
      pickup: { date: 'd1', date_list: [{ date: 'd1', date_text: 'Tue' }], time_list: [slot] },
      delivery: { date: 'd2' },
    })
    // Needed as a separate check because `toMatchObject` passes over extra members. A proposal
    // without a date list must not be given one.
    expect(proposal.results).not.toHaveProperty('delivery.date_list')
  })

  // `list` has two shapes, and the reply's own `status` tells which: rows of dates on "ok",
  // otherwise messages keyed by field.
  it('reads the ends of a recurrence on "ok", and keeps the messages of any other reply', async () => {
    const ends = orders(() => okEnvelope({ status: 'ok', list: [{ name: '31-Jan-2027' }, null] })).service
    expect((await ends.vaildTillDates('Weekly')).results).toEqual({
      status: 'ok',
      list: [{ name: '31-Jan-2027' }],
    })
    // This `list` is an object, not an array, so reading it as rows would lose the messages.
    const refused = { status: 'not', list: { freq: ['Choose a frequency.'] } }
    expect((await orders(() => okEnvelope(refused)).service.vaildTillDates('')).results).toEqual(refused)
  })
})

/**
 * Holds no token: `placeOrder` adds `customer_token` after these members, and the order of members
 * is checked below.
 */
const ORDER: OrderRequest = {
  order_booked_by: 77,
  pickup_date: '2026-12-29',
  pickup_slot_id: 3,
  delivery_date: '2026-12-30',
  delivery_slot_id: 4,
  ordertype_id: 12,
  service_id: 1,
  total_items: 10,
  pickupaddress_id: 501,
  deliveryaddress_id: 501,
  status: 12,
  rate_multiplier: 0,
  offer: {},
  same_as: 1,
  debit: 1,
}

/**
 * Already names the customer by `customer_id`. `checkOffer` must send it as it stands, with no
 * token added.
 */
const PROMO: PromoCheck = {
  state_id: 1,
  city_id: 101,
  pincode_id: 1003,
  code: 'FIRST50',
  service_id: 1,
  ordertype: 12,
  booked_by: 77,
  customer_id: 101,
  total: 0,
  total_items: 10,
}

/**
 * Shared by saving and updating a schedule. Saving adds the booker and the offer code to it,
 * updating sends it bare.
 */
const SETTINGS = {
  service_id: 1,
  service: { name: 'Ironing', banner: 'iron.png' },
  pickup_slot_id: 3,
  delivery_slot_id: 4,
  pickupaddress_id: 501,
  deliveryaddress_id: 501,
}

describe('OrderService posts', () => {
  // Each body as the back end receives it, member by member in order.
  it.each<[string, Call, string, Body]>([
    ['placeOrder', (s) => s.placeOrder(ORDER), 'orders/placeorder', { ...ORDER, customer_token: TOKEN }],
    [
      'saveFeedback',
      (s) =>
        s.saveFeedback({ feedback: { pickup: { orderstage_id: 1, comment: '', rating: 4 } }, order_id: 9 }),
      'orders/feedback',
      {
        feedback: { pickup: { orderstage_id: 1, comment: '', rating: 4 } },
        order_id: 9,
        customer_token: TOKEN,
      },
    ],
    [
      'getOrder',
      (s) => s.getOrder(9, 101),
      'orders/orderinfo',
      { customer_token: TOKEN, order_id: 9, customer_id: 101 },
    ],
    [
      'getOrder of a history row',
      (s) => s.getOrder(9),
      'orders/orderinfo',
      { customer_token: TOKEN, order_id: 9 },
    ],
    ['cancelOrder', (s) => s.cancelOrder(9), 'orders/cancelorder', { order_id: 9, customer_token: TOKEN }],
    [
      'payExtra',
      (s) => s.payExtra(9, '40.00'),
      'orders/payextra',
      { order_id: 9, extra_amount: '40.00', customer_token: TOKEN },
    ],
    [
      'checkOffer, by customer id and without token',
      (s) => s.checkOffer(PROMO),
      'general/check-offer',
      { ...PROMO },
    ],
    [
      'trackPerson for a pick-up',
      (s) => s.trackPerson('Pickup', 9),
      'orders/track-pickup-person',
      { order_id: 9, customer_token: TOKEN },
    ],
    [
      'trackPerson for a delivery',
      (s) => s.trackPerson('Delivery', 9),
      'orders/track-delivery-person',
      { order_id: 9, customer_token: TOKEN },
    ],
    [
      'vaildTillDates',
      (s) => s.vaildTillDates('Weekly'),
      'general/scheduler-date-list',
      { customer_token: TOKEN, freq: 'Weekly' },
    ],
    [
      'saveScheduler',
      (s) =>
        s.saveScheduler({
          freq: 'Weekly',
          till: '31-Jan-2027',
          settings: { ...SETTINGS, order_booked_by: 77, with_offer_code: '' },
          total_garments: 10,
        }),
      'general/scheduler-save-setting',
      {
        customer_token: TOKEN,
        freq: 'Weekly',
        till: '31-Jan-2027',
        settings: { ...SETTINGS, order_booked_by: 77, with_offer_code: '' },
        total_garments: 10,
      },
    ],
    [
      'mainScreenOffers',
      (s) => s.mainScreenOffers({ state_id: 1, city_id: 101, area_id: 1003 }),
      'general/main-screen-offers',
      { state_id: 1, city_id: 101, area_id: 1003, customer_token: TOKEN },
    ],
    [
      'deleteScheduled',
      (s) => s.deleteScheduled(6),
      'orders/delete-scheduled',
      { scheduler_id: 6, customer_token: TOKEN },
    ],
    [
      'updateScheduled',
      (s) =>
        s.updateScheduled({
          settings: SETTINGS,
          total_garments: 10,
          freq: 'Daily',
          till: '31-Jan-2027',
          scheduler_id: 6,
        }),
      'orders/update-scheduled',
      {
        settings: SETTINGS,
        total_garments: 10,
        freq: 'Daily',
        till: '31-Jan-2027',
        customer_token: TOKEN,
        scheduler_id: 6,
      },
    ],
    [
      'convertScheduled',
      (s) => s.convertScheduled({ settings: { service_id: 1 }, scheduler_id: 6 }),
      'orders/detail-scheduled?expand=cities,states,pincodes',
      { settings: { service_id: 1 }, customer_token: TOKEN, scheduler_id: 6 },
    ],
    [
      'saveCustomerInterest',
      (s) => s.saveCustomerInterest({ orderInfo: { service_id: 1 }, orderItems: { 7: { qty: 2 } } }),
      'orders/customer-interest',
      { orderInfo: { service_id: 1 }, orderItems: { 7: { qty: 2 } }, customer_token: TOKEN },
    ],
    [
      'calculateExceedHrs',
      (s) => s.calculateExceedHrs({ pd: '2026-12-29', pt: 3, dd: '2026-12-30', dt: 4, ordertype_id: 12 }),
      'general/calculate-holidays',
      { pd: '2026-12-29', pt: 3, dd: '2026-12-30', dt: 4, ordertype_id: 12, customer_token: TOKEN },
    ],
  ])('%s posts to %s', async (_, call, address, body) => {
    const { service, sent } = orders()
    await call(service)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', headers: { at: TEST_TOKEN } })
    expect(below(sent[0].url)).toBe(address)
    // Compared as lists of pairs because object equality ignores order. The token's place differs
    // from call to call: first for `getOrder`, last for `placeOrder`, and just before
    // `scheduler_id` for `updateScheduled`.
    expect(Object.entries(sent[0].body as Body)).toEqual(Object.entries(body))
  })

  // These two calls must work before anyone signs in. The member is then left out of the body, not
  // sent as null.
  it.each<[string, Call]>([
    ['the offers of the area', (s) => s.mainScreenOffers({ state_id: 1 })],
    ['an order left unfinished', (s) => s.saveCustomerInterest({ orderInfo: { service_id: 1 } })],
  ])('sends %s without a token while nobody is signed in', async (_, call) => {
    // The two undefined arguments take their usual defaults; the null is what signs the customer
    // out.
    const { service, sent } = orders(undefined, undefined, null)
    await call(service)
    expect(sent[0].body).not.toHaveProperty('customer_token')
  })

  // A refusal in the back end's own words is still an answer, with status 1, so callers must look
  // at `results.status` too. An HTTP error gives status 2 and carries its code and body in
  // `results`.
  it.each<{ when: string; answer: FakeAnswer; reply: unknown }>([
    {
      when: 'any word of the back end',
      answer: okEnvelope({ status: 'errors', list: { a: 'b' } }),
      reply: { status: 1, results: { status: 'errors', list: { a: 'b' } } },
    },
    {
      when: 'an error status',
      answer: { status: 500, body: { message: 'down' } },
      reply: { status: 2, results: { status: 500, body: { message: 'down' } } },
    },
  ])('reports $when once, as a reply', async ({ answer, reply }) => {
    const { service } = orders(() => answer)
    // The promise resolves even for the 500, so a caller learns of the failure from the reply and
    // not from a rejection.
    expect(await service.placeOrder(ORDER)).toEqual(reply)
  })
})

describe('OrderService order history', () => {
  // Page 2 of 2, hence the last page. Cases that need an earlier one override `currentPage`.
  const meta = { totalCount: 30, pageCount: 2, currentPage: 2 }

  // Page 0 adds no `page` to the address. An empty `searchParams` still uses the list; one with
  // members switches to the search. Its names keep their square brackets, while values are
  // encoded: '1&2=3' goes out as 1%262%3D3, so it cannot split into further parameters.
  it.each<{ record: OrdersPage; address: string }>([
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
    await service.getOrdersList(record)
    expect(below(sent[0].url)).toBe(address)
    // The body repeats the record whole, including a page of 0 and the search members that already
    // stand in the address.
    expect(sent[0].body).toEqual({ customer_token: TOKEN, ...record })
  })

  // Status 3 tells the caller to stop loading: `currentPage` 2 equals `pageCount` 2. On page 1 of
  // 2 the status is 1 and the paging is still handed over. Without `_meta` there are no rows to
  // take out, so the whole reply becomes `results`.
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

  // Typing the parameter of `order` as never lets each case declare the shape of results it
  // expects; the price is the cast where it is called.
  it.each<{ name: string; call: Call; data: unknown; order: (results: never) => unknown }>([
    {
      name: 'a page of the history',
      call: (s) => s.getOrdersList({ page: 1 }),
      data: {
        items: [{ order_id: 1, order_stages: [null, STAGE], orderItems: 'x', taxes: [null] }],
        _meta: meta,
      },
      // In the history an order is a row of the results themselves.
      order: (rows: Body[]) => rows[0],
    },
    {
      name: 'one order',
      call: (s) => s.getOrder(1),
      data: {
        status: 'ok',
        orderInfo: { order_id: 1, order_stages: [STAGE, 7], orderItems: 'x', taxes: [null] },
      },
      // Here the order lies one level down, in `orderInfo`.
      order: (results: Body) => results.orderInfo,
    },
    {
      name: 'a placed order',
      // The empty request is enough, since this case looks at how the reply is read and not at
      // what was sent.
      call: (s) => s.placeOrder({} as OrderRequest),
      data: {
        status: 'ok',
        orderInfo: { orderObj: { order_id: 1, order_stages: [STAGE, null], orderItems: 'x', taxes: [null] } },
      },
      // A booking nests the order once more, under `orderObj`, so this place needs the same
      // cleaning as the other two.
      order: (results: { orderInfo: Body }) => results.orderInfo.orderObj,
    },
  ])('reads the stages, garments and taxes of $name as rows of records', async ({ call, data, order }) => {
    const { service } = orders(() => okEnvelope(data as Body))
    const reply = await call(service)
    // One expectation for all three places: a list that is a text and a list holding just null
    // both end as empty lists.
    expect(order((reply as { results: never }).results)).toEqual({
      order_id: 1,
      order_stages: [STAGE],
      orderItems: [],
      taxes: [],
    })
  })

  // Broken entries sit at three depths: in `generatedDates`, in the pick-up's `date_list`, and as
  // a `delivery` that is a text.
  it("reads a setting's ends and proposed dates as rows of records", async () => {
    const date = { date: 'd1', date_text: 'Tue' }
    const setting = orders(() =>
      okEnvelope({
        status: 'ok',
        list: {
          scheduler: { scheduler_id: 6 },
          generatedDates: [{ name: '31-Jan-2027' }, null],
          initialDateTime: { pickup: { date: 'd1', date_list: [date, null] }, delivery: 'x' },
        },
      }),
    ).service
    // `toEqual` treats an undefined member like an absent one, so `delivery` may be either, but
    // the text 'x' must be gone.
    expect((await setting.convertScheduled({ settings: {}, scheduler_id: 6 })).results).toEqual({
      status: 'ok',
      list: {
        scheduler: { scheduler_id: 6 },
        generatedDates: [{ name: '31-Jan-2027' }],
        initialDateTime: { pickup: { date: 'd1', date_list: [date] }, delivery: undefined },
      },
    })
  })

  // What is dropped is the broken part and no more. In the second reply `orderObj` goes while
  // `wallet_balance` stays, so the new balance is not lost along with an unreadable order.
  it('drops an order that is not a record', async () => {
    const one = orders(() => okEnvelope({ status: 'ok', orderInfo: 'x' })).service
    expect((await one.getOrder(1)).results).toEqual({ status: 'ok' })
    const placed = orders(() => okEnvelope({ status: 'ok', orderInfo: { orderObj: 3, wallet_balance: 5 } }))
    expect((await placed.service.placeOrder({} as OrderRequest)).results).toEqual({
      status: 'ok',
      orderInfo: { orderObj: undefined, wallet_balance: 5 },
    })
  })

  // Page 0 again adds no parameter, but this address keeps its question mark, unlike a tariff
  // address without a query.
  it.each<{ page: number; address: string }>([
    { page: 0, address: 'orders/scheduled?' },
    { page: 3, address: 'orders/scheduled?page=3' },
  ])('getScheduleList with page $page posts to $address', async ({ page, address }) => {
    const { service, sent } = orders()
    await service.getScheduleList(page)
    expect(below(sent[0].url)).toBe(address)
    // The page is in the body even when it is 0 and absent from the address. Comparing pairs also
    // fixes its place before the token.
    expect(Object.entries(sent[0].body as Body)).toEqual([
      ['page', page],
      ['customer_token', TOKEN],
    ])
  })

  // The word "errors" is looked at before the paging: the first reply has the paging of a last
  // page, yet it gives status 1 and keeps `_meta` inside its results. Treated as a page it would
  // have ended the list with status 3 and hidden the errors.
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
    expect(await service.getScheduleList(2)).toEqual(reply)
  })

  it('getScheduleList reports a failure', async () => {
    const { service } = orders(() => ({ status: 503, body: {} }))
    // A subset match, so the code 503 is checked and the body of the failure is left open.
    expect(await service.getScheduleList(1)).toMatchObject({ status: 2, results: { status: 503 } })
  })
})

describe('TariffService', () => {
  // State and city go into the path, the rest into the query, `service_id` before `pincode`. A
  // service of 0 and an empty pincode are left out, as is `area_id` even when given. Numbers and
  // texts give the same address, and with nothing to ask for there is no question mark.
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
    // The table holds loose records so that it can mix numbers and texts; the cast fits them to
    // the method's parameter.
    await tariff.getListByAllService(record as Parameters<TariffService['getListByAllService']>[0])
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', body: undefined })
    expect(below(sent[0].url)).toBe(address)
  })

  // The list is cleaned at three levels, with a broken entry in each: null among the services, 'x'
  // among the groups, null among the garments.
  it('reads the price list without the services, groups and garments that are not records', async () => {
    // The price is a text and must come through unchanged, '25.50' with its final zero.
    const shirt = { subtype_id: 4, price_id: 40, sub_service_id: 1, name: 'Shirt', price: '25.50' }
    const { tariff } = orders(() => ({
      body: { data: [{ text: 'Ironing', itemsList: [{ name: 'Men', items: [shirt, null] }, 'x'] }, null] },
    }))
    expect(await tariff.getListByAllService({ state_id: 2, city_id: 5 })).toEqual({
      status: 1,
      results: [{ text: 'Ironing', itemsList: [{ name: 'Men', items: [shirt] }] }],
    })
  })

  // What is put into the bag from outside can be read through a service, so screens using
  // different services share one set of values.
  it('both services hand out the shared bag', () => {
    const { service, tariff, bag } = orders()
    bag.add('location_data', { area_id: 3 })
    expect(service.sharedData.get('location_data')).toEqual({ area_id: 3 })
    // Checks identity, not equal content: a copy would miss whatever is added later.
    expect(tariff.sharedData).toBe(bag)
  })
})
