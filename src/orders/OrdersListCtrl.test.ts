import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeModal } from '@/ui/testing'
import { byPage, data, held, page, serverError, walletContext, type Answers } from '@/wallet/testing'
import type { OrderRecord } from './OrderDetail'
import type { OrderFilters } from '@/app/records'
import { FIRST_PAGE_DELAY_MS, MAYBE_PAID, OrdersListCtrl } from './OrdersListCtrl'

const TOKEN = 'c0ffee00c0ffee00c0ffee00c0ffee01'
const TRANSPORT_FAILURE = 'Unable to complete the request. Please try again'
const UNABLE = 'Unable to complete the request.Please try again!'
const Detail = { name: 'Detail', render: () => null }
const Filters = { name: 'Filters', render: () => null }

const order = (n: number, more: Partial<OrderRecord> = {}): OrderRecord => ({
  order_id: n,
  order_display_id: `PW-${n}`,
  created_on: `2026-12-${String(n).padStart(2, '0')} 09:00:00`,
  cancelled: 0,
  extra_pay: 0,
  ...more,
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const flush = () => vi.advanceTimersByTimeAsync(0)

function history(answers: Answers = {}) {
  const t = walletContext('myorders.list', {
    'orders/list': byPage({ 1: page([order(1), order(2)], 1, 2, 3), 2: page([order(3)], 2, 2, 3) }),
    ...answers,
  })
  const ctrl = new OrdersListCtrl(t.ctx, { detail: Detail, filters: Filters })
  const modal = (view: object) => t.overlays.modals.created.find((m) => m.component === view) as FakeModal
  const enter = async () => {
    ctrl.onEnter()
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_DELAY_MS)
  }
  const ids = () => ctrl.ordersList.map((o) => o.order_id)
  const paths = () => t.requests().map((r) => r.path)
  return { ...t, ctrl, modal, enter, ids, paths }
}

describe('entry and paging', () => {
  it('waits before page 1, then pages on to the end mark', async () => {
    const t = history()
    t.ctrl.onEnter()
    expect(t.ctrl.isLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_DELAY_MS - 1)
    expect(t.sent).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sent[0].body).toEqual({ customer_token: TOKEN, page: 1 })
    expect(t.ids()).toEqual([2, 1])
    expect(t.ctrl).toMatchObject({
      totalOrders: 3,
      isLoading: false,
      canScroll: true,
      viewTitle: 'View order history',
    })
    await t.ctrl.loadPage()
    expect(t.ids()).toEqual([3, 2, 1])
    expect(t.ctrl.ordersParams.page).toBe('-1')
    expect(t.ctrl).toMatchObject({ end: true, canScroll: false, noRecord: false })
  })

  it('replaces the list when a page holds every order', async () => {
    const t = history({ 'orders/list': page([order(4)], 1, 1, 1) })
    await t.enter()
    await t.enter()
    expect(t.ids()).toEqual([4])
    expect(t.ctrl.end).toBe(true)
  })

  it.each([
    ['an empty page', page([], 1, 1, 0), { noRecord: true, end: true, noRetry: false }, []],
    ['a transport failure', serverError, { noRecord: false, end: true, noRetry: true }, [TRANSPORT_FAILURE]],
    [
      'a refusal',
      data({ status: 'errors', list: { order: ['Orders are not available now.'] } }),
      { noRecord: false, end: false, noRetry: false },
      ['Orders are not available now.'],
    ],
  ])('%s', async (_, answer, flags, toasts) => {
    const t = history({ 'orders/list': answer })
    await t.enter()
    expect(t.ctrl).toMatchObject(flags)
    expect(t.toasts()).toEqual(toasts)
  })

  it('a refusal naming the token opens the no-access screen', async () => {
    const t = history({
      'orders/list': data({ status: 'errors', list: { customer_token: ['Invalid access token.'] } }),
    })
    await t.enter()
    await vi.runAllTimersAsync()
    expect(t.history.opened()).toEqual(['noaccess'])
  })

  it('after a failed page a retry loads it, and the scroll then pages on to the end', async () => {
    let fail = true
    const t = history({
      'orders/list': byPage({
        1: () => (fail ? serverError : page([order(1), order(2)], 1, 2, 3)),
        2: page([order(3)], 2, 2, 3),
      }),
    })
    await t.enter()
    expect(t.ctrl).toMatchObject({ noRetry: true, canScroll: false })
    fail = false
    await t.ctrl.loadPage()
    expect(t.ids()).toEqual([2, 1])
    expect(t.ctrl).toMatchObject({ noRetry: false, end: false, canScroll: true })
    await t.ctrl.loadPage()
    expect(t.ids()).toEqual([3, 2, 1])
    expect(t.ctrl).toMatchObject({ end: true, canScroll: false })
  })

  it('asks nobody signed in to log in first and remembers the screen', async () => {
    const t = history()
    t.ctx.db.user_access_data = {}
    await t.enter()
    expect(t.sent).toHaveLength(0)
    expect(t.history.current.name).toBe('sign.login')
    expect(t.ctx.db.from_state).toBe('myorders.list')
  })
})

describe('coming back', () => {
  it('keeps the list as it was on the way back from the tracker, and stops its poll', async () => {
    const t = history()
    await t.enter()
    const interval = setInterval(() => undefined, 30000)
    t.ctx.db.trackerInfo = order(1)
    t.ctx.db.TrackerInterval = interval
    t.ctx.db.filterApplied = true
    await t.enter()
    expect(t.sent).toHaveLength(1)
    expect(t.ids()).toEqual([2, 1])
    expect(t.ctx.db).not.toHaveProperty('trackerInfo')
    expect(t.ctx.db).not.toHaveProperty('TrackerInterval')
    expect(t.ctx.db.filterApplied).toBe(false)
  })

  it('reloads when the details were opened since, and drops the filter from the request', async () => {
    const t = history({ 'orders/search': page([order(1)], 1, 1, 1) })
    await t.enter()
    t.ctrl.openFilters()
    await t.ctrl.applyFilters()
    t.ctx.db.trackerInfo = order(1)
    t.ctx.db.OrderDetailView = order(1)
    await t.enter()
    expect(t.paths()).toEqual(['orders/list', 'orders/search', 'orders/list'])
    expect(t.ctx.db).not.toHaveProperty('OrderDetailView')
    expect(t.ctx.db.orderFilters).toBeDefined()
  })

  it('clears the address book hand-over', async () => {
    const t = history()
    Object.assign(t.ctx.db, { fromMyAddress: true, fromOrder: true })
    await t.enter()
    expect(t.ctx.db.fromMyAddress).toBe(false)
    expect(t.ctx.db).not.toHaveProperty('fromOrder')
  })
})

describe('cancel', () => {
  const cancelled = {
    cancelled: 1,
    cancellation_reason: 'Cancelled by you',
    cancelled_on: '2026-12-20 10:00:00',
  }

  it('asks first; "Yes" sends the cancel and both the card and the open details show it', async () => {
    const t = history({ 'orders/cancelorder': data({ status: 'ok', orderObj: cancelled }) })
    await t.enter()
    t.ctx.db.OrderDetailView = order(2, { order_display_id: 'PW-2' })
    t.overlays.popups.answer(1)
    await t.ctrl.cancel({ ...order(2), order_id: '2' }, true)
    expect(t.overlays.popups.shown[0]).toMatchObject({ title: 'Cancel Order', text: 'Are you sure?' })
    expect(t.overlays.popups.shown[0].buttons.map((b) => b.text)).toEqual(['No', 'Yes'])
    expect(t.requests()[1].body).toEqual({ order_id: '2', customer_token: TOKEN })
    expect(t.ctrl.ordersList.find((o) => o.order_id === 2)).toMatchObject(cancelled)
    expect(t.ctx.db.OrderDetailView).toMatchObject(cancelled)
    expect(t.overlays.loader.isShown()).toBe(false)
  })

  it('a cancel answered without the order reads the order again for the card and the details', async () => {
    const cancelled = {
      cancelled: 1,
      cancellation_reason: 'Cancelled by you',
      cancelled_on: '2026-12-28 10:00:00',
    }
    const t = history({
      'orders/cancelorder': data({ status: 'ok', list: {} }),
      'orders/orderinfo': data({ status: 'ok', orderInfo: { ...order(2), ...cancelled } }),
    })
    await t.enter()
    t.ctx.db.OrderDetailView = order(2)
    t.overlays.popups.answer(1)
    await t.ctrl.cancel(order(2), true)
    expect(t.ctrl.ordersList.find((o) => o.order_id === 2)).toMatchObject(cancelled)
    expect(t.ctx.db.OrderDetailView).toMatchObject(cancelled)
  })

  it('"No" sends nothing', async () => {
    const t = history()
    await t.enter()
    t.overlays.popups.answer(0)
    await t.ctrl.cancel(order(1))
    expect(t.sent).toHaveLength(1)
  })

  it.each([
    [
      'a refusal',
      data({ status: 'errors', list: { a: ['Too late'], b: [' to cancel.'] } }),
      'Too late to cancel.',
    ],
    ['a transport failure', serverError, TRANSPORT_FAILURE],
  ])('%s leaves the card as it was', async (_, answer, toast) => {
    const t = history({ 'orders/cancelorder': answer })
    await t.enter()
    t.overlays.popups.answer(1)
    await t.ctrl.cancel(order(1))
    expect(t.ctrl.ordersList.find((o) => o.order_id === 1)?.cancelled).toBe(0)
    expect(t.toasts()).toEqual([toast])
  })
})

describe('pay the extra charge', () => {
  const paid = {
    extra_pay: 1,
    extra_paid_amount: '40.00',
    extra_paid_on: '2026-12-20 10:00:00',
    extra_paid_by: 101,
  }
  const due = (n: number) => order(n, { extra_pay: 2, extra_paid_amount: '40.00' })

  it('pays at once and shows the new balance', async () => {
    const t = history({
      'orders/list': page([due(1)], 1, 1, 1),
      'orders/payextra': data({ status: 'ok', orderObj: paid, wallet_balance: '1210.00' }),
    })
    await t.enter()
    await t.ctrl.payExtra(t.ctrl.ordersList[0])
    expect(t.requests()[1].body).toEqual({ order_id: 1, extra_amount: '40.00', customer_token: TOKEN })
    expect(t.overlays.loader.texts).toContain("Please wait...Dont's use back button.")
    expect(t.ctrl.ordersList[0]).toMatchObject(paid)
    expect(t.ctx.db.myBalance).toBe('1210.00')
    expect(t.toasts()).toEqual(['Successfully Paid.'])
  })

  it('a refusal changes nothing', async () => {
    const t = history({
      'orders/list': page([due(1)], 1, 1, 1),
      'orders/payextra': data({ status: 'errors', list: { a: ['Low balance.'], b: ['Top up first.'] } }),
    })
    t.ctx.db.myBalance = '1250.00'
    await t.enter()
    await t.ctrl.payExtra(t.ctrl.ordersList[0])
    expect(t.ctrl.ordersList[0].extra_pay).toBe(2)
    expect(t.ctrl.canPayExtra(t.ctrl.ordersList[0])).toBe(true)
    expect(t.ctx.db.myBalance).toBe('1250.00')
    expect(t.toasts()).toEqual(['Low balance.\nTop up first.'])
  })

  it('pays once however often "Pay" is tapped while the payment is out', async () => {
    const payment = held(data({ status: 'ok', orderObj: paid, wallet_balance: '1210.00' }))
    const t = history({ 'orders/list': page([due(1), due(2)], 1, 1, 2), 'orders/payextra': payment.answer })
    await t.enter()
    const [second, first] = t.ctrl.ordersList
    const paying = t.ctrl.payExtra(first)
    await t.ctrl.payExtra(first)
    await t.ctrl.payExtra(second)
    payment.release()
    await paying
    expect(t.paths().filter((path) => path === 'orders/payextra')).toHaveLength(1)
    expect(t.ctrl.canPayExtra(first)).toBe(false)
    expect(t.ctrl.canPayExtra(second)).toBe(true)
  })

  it.each([
    ['still owed', { ...due(1) }, true, 2],
    ['paid', { ...due(1), ...paid }, false, 1],
    ['not known: the order cannot be read', serverError, false, 2],
  ])(
    'a payment without an answer may have gone through: the order is read again, and it is %s',
    async (_, reread, payable, extraPay) => {
      const t = history({
        'orders/list': page([due(1)], 1, 1, 1),
        'orders/payextra': serverError,
        'orders/orderinfo': 'order_id' in reread ? data({ status: 'ok', orderInfo: reread }) : reread,
        'customers/wallet-balance': data({ info: '₹ 1,210.00' }),
      })
      t.ctx.db.myBalance = '₹ 1,250.00'
      await t.enter()
      const row = t.ctrl.ordersList[0]
      await t.ctrl.payExtra(row)
      expect(t.toasts()).toEqual([MAYBE_PAID])
      const orderCalls = t.paths().filter((path) => path.startsWith('orders/'))
      expect(orderCalls).toEqual(['orders/list', 'orders/payextra', 'orders/orderinfo'])
      await flush()
      expect([row.extra_pay, t.ctrl.canPayExtra(row)]).toEqual([extraPay, payable])
      expect(t.ctx.db.myBalance).toBe('₹ 1,210.00')
      await t.ctrl.payExtra(row)
      expect(t.paths().filter((path) => path === 'orders/payextra')).toHaveLength(payable ? 2 : 1)
    },
  )

  it('an order read again when the list starts anew offers "Pay" as the back end says', async () => {
    const t = history({ 'orders/list': page([due(1)], 1, 1, 1), 'orders/payextra': serverError })
    await t.enter()
    await t.ctrl.payExtra(t.ctrl.ordersList[0])
    expect(t.ctrl.canPayExtra(t.ctrl.ordersList[0])).toBe(false)
    await t.enter()
    expect(t.ctrl.canPayExtra(t.ctrl.ordersList[0])).toBe(true)
  })

  it('a payment for an order no longer listed still shows the new balance and tells it was paid', async () => {
    const t = history({ 'orders/payextra': data({ status: 'ok', orderObj: paid, wallet_balance: '1.00' }) })
    await t.enter()
    await t.ctrl.payExtra(due(9))
    expect(t.ctx.db.myBalance).toBe('1.00')
    expect(t.toasts()).toEqual(['Successfully Paid.'])
    expect(t.ids()).toEqual([2, 1])
  })

  it('a payment answered without the order reads the order again for its card', async () => {
    const t = history({
      'orders/list': page([due(1)], 1, 1, 1),
      'orders/payextra': data({ status: 'ok', wallet_balance: '1210.00' }),
      'orders/orderinfo': data({ status: 'ok', orderInfo: { ...due(1), ...paid } }),
    })
    await t.enter()
    await t.ctrl.payExtra(t.ctrl.ordersList[0])
    expect(t.requests()[2]).toMatchObject({ path: 'orders/orderinfo', body: { order_id: 1 } })
    expect(t.ctrl.ordersList[0]).toMatchObject(paid)
    expect(t.ctx.db.myBalance).toBe('1210.00')
    expect(t.toasts()).toEqual(['Successfully Paid.'])
  })
})

describe('tracking', () => {
  const person = { person_id: 7, person: 'Ravi', number: '9000000001', lat: 18.5, lon: 73.8, away: 2.5 }

  it('hands the person over and opens the tracker', async () => {
    const t = history({ 'orders/track-delivery-person': data({ status: 'ok', trackingInfo: person }) })
    await t.enter()
    const row = t.ctrl.ordersList[0]
    await t.ctrl.trackOnMap(row, 'Delivery')
    expect(t.requests()[1].body).toEqual({ order_id: 2, customer_token: TOKEN })
    expect(t.ctx.db).toMatchObject({
      trackerInfo: { order_id: 2, task: 'Delivery' },
      myLatLng: { lat: 18.5, lng: 73.8, nearby: '2.5 km away' },
      myAddress: { lat: 0, lng: 0 },
      number: '9000000001',
      trackingPerson: 'Ravi',
      trackingPersonId: 7,
    })
    expect(t.history.current.name).toBe('myorders.tracker')
  })

  it.each([
    ['without a distance', { away: undefined }],
    ['with an empty distance', { away: '' }],
  ])('a person %s is handed over with no distance text', async (_, away) => {
    const t = history({
      'orders/track-delivery-person': data({ status: 'ok', trackingInfo: { ...person, ...away } }),
    })
    await t.enter()
    await t.ctrl.trackOnMap(t.ctrl.ordersList[0], 'Delivery')
    expect(t.ctx.db.myLatLng).toEqual({ lat: 18.5, lng: 73.8, nearby: '' })
  })

  it.each([
    ['nobody on the way', data({ status: 'ok', trackingInfo: { ...person, person_id: 0 } }), []],
    ['a refusal', data({ status: 'errors', list: { a: ['Not '], b: ['assigned.'] } }), ['Not assigned.']],
    ['a transport failure', serverError, [UNABLE]],
  ])('%s stays on the list with the order still handed over', async (_, answer, toasts) => {
    const t = history({ 'orders/track-pickup-person': answer })
    await t.enter()
    await t.ctrl.trackOnMap(t.ctrl.ordersList[0], 'Pickup')
    expect(t.history.current.name).toBe('myorders.list')
    expect(t.ctx.db.trackerInfo).toMatchObject({ task: 'Pickup' })
    expect(t.toasts()).toEqual(toasts)
  })
})

describe('filters', () => {
  it('Apply with nothing chosen sends all ten parameters to the search', async () => {
    const t = history({ 'orders/search': page([order(1)], 1, 1, 1) })
    await t.enter()
    t.ctrl.openFilters()
    expect(t.modal(Filters).shown).toBe(true)
    await t.ctrl.applyFilters()
    const search = t.requests()[1]
    expect(search.path).toBe('orders/search')
    expect(search.query.filter(([k]) => k.startsWith('OrdersSearch'))).toEqual([
      ['OrdersSearch[order_display_id]', ''],
      ['OrdersSearch[order_booked_by]', ''],
      ['OrdersSearch[statusOptionTitle]', ''],
      ['OrdersSearch[is_pickedup]', '0'],
      ['OrdersSearch[is_processed]', '0'],
      ['OrdersSearch[is_delivered]', '0'],
      ['OrdersSearch[cancelled_by]', ''],
      ['OrdersSearch[cancelled]', '0'],
      ['OrdersSearch[serviceName]', ''],
      ['OrdersSearch[orderTypeName]', ''],
    ])
    expect(t.ids()).toEqual([1])
    expect(t.ctx.db.filterApplied).toBe(true)
    expect(t.modal(Filters).shown).toBe(false)
    expect(t.ctrl.showsFilterButton).toBe(true)
  })

  it('sends the choices as the back end reads them', async () => {
    const t = history({ 'orders/search': page([], 1, 1, 0) })
    await t.enter()
    t.ctrl.openFilters()
    Object.assign(t.ctx.db.orderFilters as OrderFilters, {
      order_id: 'PW 7',
      orderStatus: 3,
      is_delivered: true,
      cancelled_by: 'S',
      service_id: 2,
      ordertype_id: 5,
    })
    await t.ctrl.applyFilters()
    const query = Object.fromEntries(t.requests()[1].query)
    expect(query).toMatchObject({
      'OrdersSearch[order_display_id]': 'PW 7',
      'OrdersSearch[statusOptionTitle]': '3',
      'OrdersSearch[is_delivered]': '1',
      'OrdersSearch[cancelled_by]': 'S',
      'OrdersSearch[cancelled]': '1',
      'OrdersSearch[serviceName]': '2',
      'OrdersSearch[orderTypeName]': '5',
    })
    expect(t.ctrl.noRecord).toBe(true)
  })

  it('Reset forgets the filter and reloads the whole list', async () => {
    const t = history({ 'orders/search': page([order(1)], 1, 1, 1) })
    await t.enter()
    t.ctrl.openFilters()
    await t.ctrl.applyFilters()
    t.ctrl.openFilters()
    await t.ctrl.resetFilters()
    expect(t.paths()).toEqual(['orders/list', 'orders/search', 'orders/list'])
    expect(t.ctx.db).not.toHaveProperty('orderFilters')
    expect(t.ctx.db.filterApplied).toBe(false)
  })

  it('the close button keeps the choices and sends nothing', async () => {
    const t = history()
    await t.enter()
    t.ctrl.openFilters()
    ;(t.ctx.db.orderFilters as OrderFilters).order_id = 'PW26'
    t.ctrl.closeFilters()
    expect(t.modal(Filters).shown).toBe(false)
    expect(t.sent).toHaveLength(1)
    t.ctrl.openFilters()
    expect(t.ctx.db.orderFilters).toMatchObject({ order_id: 'PW26' })
  })

  it('the filter button shows above five orders or with a filter applied', async () => {
    const six = Array.from({ length: 6 }, (_, i) => order(i + 1))
    const t = history({ 'orders/list': page(six.slice(0, 5), 1, 1, 5) })
    await t.enter()
    expect(t.ctrl.showsFilterButton).toBe(false)
    t.answers['orders/list'] = page(six, 1, 1, 6)
    await t.enter()
    expect(t.ctrl.showsFilterButton).toBe(true)
  })

  it('a service offers the home screen’s delivery options, or those the back end gives', async () => {
    const types = [{ ordertype_id: 5, service_id: 2, type_name: 'Express' }]
    const t = history({ 'order-types/byservice/2': data({ status: 'ok', ...{} }) })
    t.answers['order-types/byservice/2'] = { body: { data: types } }
    t.ctx.db.rcvdServiceList = [
      {
        service_id: 1,
        name: 'Ironing',
        icon: '',
        relatedOrderTypes: [{ ordertype_id: 1, service_id: 1, type_name: 'Regular' }],
      },
      { service_id: 2, name: 'Dry Clean', icon: '', relatedOrderTypes: [] },
    ] as never
    await t.ctrl.chooseService('1')
    expect(t.ctrl.rcvdOTypeList.map((o) => o.type_name)).toEqual(['Regular'])
    await t.ctrl.chooseService(2)
    expect(t.ctrl.rcvdOTypeList.map((o) => o.type_name)).toEqual(['Express'])
    t.answers['order-types/byservice/3'] = serverError
    await t.ctrl.chooseService(3)
    expect(t.ctrl.rcvdOTypeList).toEqual([])
  })
})

describe('details', () => {
  it('the card opens the details modal of its order', async () => {
    const record = order(2, { service: { name: 'Ironing', banner: 'iron.jpg' } })
    const t = history({ 'orders/orderinfo': data({ status: 'ok', orderInfo: record }) })
    await t.enter()
    await t.ctrl.openDetails(t.ctrl.ordersList[0])
    await flush()
    expect(t.requests()[1].body).toEqual({ customer_token: TOKEN, order_id: 2 })
    expect(t.modal(Detail).shown).toBe(true)
    expect(t.ctrl.OrderDetailView?.service?.service_banner).toBe('https://api.example.com/uploads/iron.jpg')
    t.ctrl.closeDetails()
    expect(t.modal(Detail).shown).toBe(false)
  })
})
