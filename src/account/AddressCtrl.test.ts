import { describe, expect, it, vi } from 'vitest'
import { TRANSPORT_FAILURE } from '@/app/functions/errors'
import type { AddressRecord } from '@/app/records'
import type { SentRequest } from '@/app/rest/testing'
import { AddressCtrl, DEFAULT_SHEET_TITLE } from './AddressCtrl'
import { SLOT_SEARCH_TEXT } from './slotSearches'
import { publishedSlotSearches } from './slotSearches'
import { accountContext, data, serverError, settle, type Answers } from './testing'

const TOKEN = 'c0ffee00c0ffee00c0ffee00c0ffee01'

const address = (address_id: number, label: string): AddressRecord => ({
  address_id,
  address_label: label,
  flat_no: `${address_id}A`,
  street: 'Hill Road',
  landmark: 'Near St Andrews Church',
  state_id: 1,
  city_id: 101,
  pincode_id: 1021,
  states: { state_name: 'Maharashtra' },
  cities: { city_name: 'Mumbai' },
  pincodes: { area_name: 'Bandra West', pincode: '400050' },
})

const HOME = address(12, 'Home')
const OFFICE = address(15, 'Office')
const MOTHER = address(31, "Mother's")

const page = (items: AddressRecord[], currentPage = 1, pageCount = 1, totalCount = items.length) =>
  data({ items, _meta: { totalCount, pageCount, currentPage, perPage: 20 } })

/** The address list of one page holding the given rows. */
const onePage = (...rows: AddressRecord[]): Answers => ({ 'customers/addresses': page(rows) })

function fakeSlots() {
  return { searchForTimeSlots: vi.fn(), syncTimeslotWithAddress: vi.fn() }
}

async function addressBook(answers: Answers = onePage(HOME, OFFICE), flags: Record<string, unknown> = {}) {
  const t = await accountContext('myaddress.list', answers)
  t.ctx.app.isAndroid = true
  t.ctx.db.user_access_data = { customer_id: 101, access_token: TOKEN }
  Object.assign(t.ctx.db, flags)
  const slots = fakeSlots()
  const ctrl = new AddressCtrl(t.ctx, slots)
  const bodies = (path: string) =>
    t.sent.filter((req) => req.url.includes(path)).map((req) => req.body as Record<string, unknown>)
  const toasts = () => t.platform.calls.toasts.map((toast) => toast.text)
  return { ...t, ctrl, slots, bodies, toasts }
}

async function entered(...args: Parameters<typeof addressBook>) {
  const t = await addressBook(...args)
  t.ctrl.onEnter()
  await settle()
  return t
}

const marks = (ctrl: AddressCtrl) => ctrl.addresses.map((row) => [row.address_id, row.is_default])

describe('entering the address book', () => {
  it.each([
    {
      opener: 'the menu after a chooser visit',
      flags: { fromMyAddress: true, fromOrder: true, fromScheduler: true, addressType: 'P' },
      title: '',
      mode: 'plain',
      cancel: false,
    },
    {
      opener: 'the order road',
      flags: { fromOrder: true },
      title: 'Choose an address',
      mode: 'order',
      cancel: true,
    },
    {
      opener: 'a pick-up change on the order form',
      flags: { fromOrder: true, addressType: 'P' },
      title: 'Choose pickup address',
      mode: 'order',
      cancel: true,
    },
    {
      opener: 'the auto-pickup editor',
      flags: { fromScheduler: true, addressType: 'P' },
      title: 'Choose pickup address',
      mode: 'scheduler',
      cancel: true,
    },
    {
      opener: 'both choosers at once',
      flags: { fromOrder: true, fromScheduler: true },
      title: 'Choose an address',
      mode: 'scheduler',
      cancel: true,
    },
    {
      opener: 'the home screen, which left fromOrder false',
      flags: { fromOrder: false },
      title: 'Choose an address',
      mode: 'plain',
      cancel: false,
    },
    { opener: 'nothing', flags: {}, title: '', mode: 'plain', cancel: false },
  ])('from $opener: title "$title", $mode mode', async ({ flags, title, mode, cancel }) => {
    const { ctrl } = await entered(onePage(HOME), flags)
    expect({ title: ctrl.viewTitle, mode: ctrl.mode, cancel: ctrl.showsCancel }).toEqual({
      title,
      mode,
      cancel,
    })
  })

  it('the menu jump clears the chooser flags once, and the list uses fromMyAddress up', async () => {
    const { ctx } = await entered(onePage(HOME), {
      fromMyAddress: true,
      fromOrder: false,
      fromScheduler: true,
      addressType: 'P',
    })
    expect(ctx.db.fromMyAddress).toBe(false)
    expect(['fromOrder', 'fromScheduler', 'addressType'].filter((flag) => flag in ctx.db)).toEqual([])
  })

  it('nobody signed in: the login opens, to come back here, and nothing is asked', async () => {
    const t = await addressBook()
    t.ctx.db.user_access_data = {}
    t.ctrl.onEnter()
    await settle()
    expect(t.history.opened()).toEqual(['sign.login'])
    expect(t.ctx.db.from_state).toBe('myaddress.list')
    expect(t.sent).toEqual([])
  })
})

describe('loading the list', () => {
  it('asks page by page with the token, appends the pages and ends on the last one', async () => {
    const { ctrl, bodies, sent } = await entered({
      'customers/addresses': (req: SentRequest) =>
        (req.body as { page: number }).page === 1 ? page([OFFICE], 1, 2, 2) : page([HOME], 2, 2, 2),
    })
    expect(sent[0].url).toContain('customers/addresses?expand=states%2Ccities%2Cpincodes')
    expect([ctrl.end, ctrl.showsScrollTrigger, ctrl.showAddressForm]).toEqual([false, true, true])

    const complete = vi.fn()
    await ctrl.getAddressList(complete)
    expect(bodies('customers/addresses')).toEqual([
      { customer_token: TOKEN, page: 1 },
      { customer_token: TOKEN, page: 2 },
    ])
    expect(ctrl.addresses.map((row) => row.address_id)).toEqual([12, 15])
    expect([ctrl.end, ctrl.showsScrollTrigger, ctrl.noRecord]).toEqual([true, false, false])
    expect(complete).toHaveBeenCalledTimes(1)

    await ctrl.getAddressList(complete)
    expect(bodies('customers/addresses')).toHaveLength(2)
    expect(complete).toHaveBeenCalledTimes(2)
  })

  it('shows the rows lowest id first, whatever order they came in', async () => {
    const { ctrl } = await entered(onePage(MOTHER, HOME, OFFICE))
    expect(ctrl.addresses.map((row) => row.address_label)).toEqual(['Home', 'Office', "Mother's"])
  })

  it('an empty book shows its empty state and asks no more', async () => {
    const { ctrl } = await entered(onePage())
    expect([ctrl.noRecord, ctrl.end, ctrl.noRetry, ctrl.addresses]).toEqual([true, true, false, []])
  })

  it('a failed page offers "Tap to retry", which asks for the same page again', async () => {
    let answer = serverError
    const { ctrl, bodies, toasts } = await entered({ 'customers/addresses': () => answer })
    expect([ctrl.noRetry, ctrl.end, ctrl.noRecord, ctrl.showAddressForm]).toEqual([true, true, false, false])
    expect(toasts()).toEqual([TRANSPORT_FAILURE])

    answer = page([HOME])
    await ctrl.getAddressList()
    expect(bodies('customers/addresses').map((body) => body.page)).toEqual([1, 1])
    expect([ctrl.noRetry, ctrl.showAddressForm, ctrl.addresses.length]).toEqual([false, true, 1])
  })

  it.each([
    {
      about: 'the token',
      list: { customer_token: ['Invalid access token.'] },
      opened: ['noaccess'],
      toasts: [],
    },
    {
      about: 'anything else',
      list: { page: ['Page must be a number.'], customer: ['Not found', 'Try later'] },
      opened: [],
      toasts: ['Page must be a number. Not found,Try later'],
    },
  ])('an "errors" reply about $about', async ({ list, opened, toasts: expected }) => {
    const { ctrl, history, toasts } = await entered({
      'customers/addresses': data({ status: 'errors', list }),
    })
    await settle()
    expect(history.opened()).toEqual(opened)
    expect(toasts()).toEqual(expected)
    expect(ctrl.noRecord).toBe(false)
  })
})

describe('default pick-up and delivery address', () => {
  it('marks the stored defaults, ids compared loosely, and leaves other rows unmarked', async () => {
    const { ctrl, ctx } = await entered(onePage(HOME, OFFICE, MOTHER), {
      default_pickup_address: { ...HOME, address_id: '12' },
      default_delivery_address: OFFICE,
    })
    expect(marks(ctrl)).toEqual([
      [12, 1],
      [15, 1],
      [31, undefined],
    ])
    expect(ctrl.addressInfo.initial).toBe(15)
    expect(ctx.db.bottomSheetOpened).toBeUndefined()
  })

  it('stored defaults that are not in the list mark no row', async () => {
    const { ctrl } = await entered(onePage(HOME, OFFICE), {
      default_pickup_address: MOTHER,
      default_delivery_address: MOTHER,
    })
    expect(marks(ctrl)).toEqual([
      [12, undefined],
      [15, undefined],
    ])
    expect(ctrl.addressInfo.initial).toBe(0)
  })

  it('a tapped mark asks, and "No" gives back only the delivery default\'s mark', async () => {
    const t = await entered(onePage(HOME, OFFICE, MOTHER), {
      default_pickup_address: HOME,
      default_delivery_address: OFFICE,
    })
    let answer: (choice: number) => void = () => {}
    t.overlays.sheets.open = (options) => {
      t.overlays.sheets.opened.push(options)
      return new Promise((resolve) => (answer = resolve))
    }
    t.ctrl.enableOptions(t.ctrl.addresses[2])
    expect(marks(t.ctrl)).toEqual([
      [12, 0],
      [15, 0],
      [31, 1],
    ])
    expect(t.ctx.db.defaultAddressSelected?.address_id).toBe(31)
    expect(t.ctx.db.bottomSheetOpened).toBe(true)
    expect(t.overlays.sheets.opened).toEqual([
      { title: DEFAULT_SHEET_TITLE, buttons: [{ text: 'Yes' }, { text: 'No' }] },
    ])

    answer(1)
    await settle()
    expect(marks(t.ctrl)).toEqual([
      [12, 0],
      [15, 1],
      [31, 0],
    ])
    expect('defaultAddressSelected' in t.ctx.db).toBe(false)
    expect(t.ctx.db.bottomSheetOpened).toBe(false)
    expect(t.ctx.db.default_pickup_address).toEqual(HOME)
  })

  it('a sheet closed without an answer restores the marks as "No" does', async () => {
    const { ctrl, ctx } = await entered(onePage(HOME, OFFICE), { default_delivery_address: OFFICE })
    ctrl.enableOptions(ctrl.addresses[0])
    await settle()
    expect(marks(ctrl)).toEqual([
      [12, 0],
      [15, 1],
    ])
    expect([ctx.db.bottomSheetOpened, 'defaultAddressSelected' in ctx.db]).toEqual([false, false])
  })

  it('"Yes" stores the address as both defaults, pick-up first, and keeps its mark', async () => {
    const t = await entered(onePage(HOME, OFFICE), {
      default_pickup_address: HOME,
      default_delivery_address: HOME,
    })
    t.overlays.sheets.choose(0)
    const writes: string[] = []
    const save = t.ctx.fns.saveToDB
    t.ctx.fns.saveToDB = (key, value) => (writes.push(key), save(key, value))
    t.ctrl.enableOptions(t.ctrl.addresses[1])
    await settle()
    await settle()
    expect(writes).toEqual(['default_pickup_address', 'default_delivery_address'])
    const stored = await t.ctx.fns.getFromDB('default_delivery_address')
    expect(stored.value).toMatchObject({ address_id: 15, address_label: 'Office', is_default: 1 })
    expect((await t.ctx.fns.getFromDB('default_pickup_address')).value).toEqual(stored.value)
    expect(t.ctx.db.default_pickup_address).toEqual(stored.value)
    expect(t.ctx.db.default_delivery_address).toEqual(stored.value)
    expect(t.overlays.loader.texts).toEqual(['Setting as default address...'])
    expect([t.overlays.loader.shown, t.ctx.db.bottomSheetOpened, t.ctrl.addressInfo.initial]).toEqual([
      false,
      false,
      15,
    ])

    // A later tap that is refused keeps the new default's mark.
    t.ctrl.enableOptions(t.ctrl.addresses[0])
    await settle()
    expect(marks(t.ctrl)).toEqual([
      [12, 0],
      [15, 1],
    ])
  })

  it('"Yes" whose settings writes fail still changes the defaults for this run', async () => {
    const t = await entered(onePage(HOME, OFFICE))
    t.overlays.sheets.choose(0)
    t.platform.failNextSql()
    t.platform.failNextSql()
    t.platform.failNextSql()
    t.ctrl.enableOptions(t.ctrl.addresses[0])
    await settle()
    await settle()
    expect(t.ctx.db.default_pickup_address?.address_id).toBe(12)
    expect(t.ctx.db.default_delivery_address?.address_id).toBe(12)
    expect([t.overlays.loader.shown, t.ctx.db.bottomSheetOpened]).toEqual([false, false])
  })

  it.each([
    { what: 'an id of 0', row: { ...HOME, address_id: 0 } },
    { what: 'a row not in the list', row: MOTHER },
  ])('a tap on $what does nothing', async ({ row }) => {
    const { ctrl, ctx, overlays } = await entered(onePage(HOME, OFFICE))
    ctrl.enableOptions(row)
    expect(overlays.sheets.opened).toEqual([])
    expect(ctx.db.bottomSheetOpened).toBeUndefined()
    expect(marks(ctrl)).toEqual([
      [12, undefined],
      [15, undefined],
    ])
  })
})

describe('editing, adding and deleting', () => {
  it.each([
    { id: 12, opened: [{ kind: 'go', name: 'myaddress.update', params: { address_id: '12' } }] },
    { id: '17', opened: [{ kind: 'go', name: 'myaddress.update', params: { address_id: '17' } }] },
    { id: 'abc', opened: [] },
    { id: undefined, opened: [] },
    { id: '', opened: [] },
  ])('the edit icon of a row with id $id', async ({ id, opened }) => {
    const { ctrl, history } = await entered()
    ctrl.EditAddress(id)
    expect(history.calls).toEqual(opened)
  })

  it('the add action opens the form by its address', async () => {
    const { ctrl, history } = await entered()
    ctrl.addNewAddress()
    expect(history.calls).toEqual([{ kind: 'goUrl', address: '/myaddress/add' }])
  })

  it('a confirmed delete sends the id and loads the list again; the stored defaults stay', async () => {
    let rows = [HOME, OFFICE]
    const t = await entered(
      {
        'customers/addresses': () => page(rows),
        'customers/deleteaddress/12': () => ((rows = [OFFICE]), data({ status: 'ok', msg: 'Deleted.' })),
      },
      { default_pickup_address: HOME, default_delivery_address: HOME },
    )
    t.overlays.popups.answer(1)
    await t.ctrl.DeleteAddress(12)
    expect(t.overlays.popups.shown).toEqual([
      {
        title: 'Delete Address',
        text: 'Are you sure?',
        buttons: [
          { text: 'No', bold: true },
          { text: 'Yes', bold: true },
        ],
      },
    ])
    expect(t.bodies('customers/deleteaddress/12')).toEqual([{ address_id: 12, customer_token: TOKEN }])
    expect(t.bodies('customers/addresses').map((body) => body.page)).toEqual([1, 1])
    expect(t.ctrl.addresses.map((row) => row.address_id)).toEqual([15])
    expect(t.ctx.db.default_pickup_address).toEqual(HOME)
    expect(t.overlays.loader.texts).toEqual(['Loading'])
    expect(t.overlays.loader.shown).toBe(false)
  })

  it.each([
    { what: '"No"', answer: 0, reply: data({ status: 'ok' }), sent: 0, toasts: [] },
    {
      what: 'an "errors" reply',
      answer: 1,
      reply: data({
        status: 'errors',
        list: { address_id: ['Address is used by an order.'], x: ['Try later.'] },
      }),
      sent: 1,
      toasts: ['Address is used by an order.Try later.'],
    },
    { what: 'a failed request', answer: 1, reply: serverError, sent: 1, toasts: [TRANSPORT_FAILURE] },
  ])('$what keeps the list as it was', async ({ answer, reply, sent, toasts: expected }) => {
    const t = await entered({ ...onePage(HOME, OFFICE), 'customers/deleteaddress/15': reply })
    t.overlays.popups.answer(answer)
    await t.ctrl.DeleteAddress(15)
    expect(t.bodies('customers/deleteaddress')).toHaveLength(sent)
    expect(t.bodies('customers/addresses')).toHaveLength(1)
    expect(t.toasts()).toEqual(expected)
    expect(t.ctrl.addresses).toHaveLength(2)
  })
})

describe('handing an address back', () => {
  it('to the auto-pickup editor: both addresses of the booking, then its slot look-up', async () => {
    const { ctrl, ctx, slots, overlays } = await entered(onePage(HOME, OFFICE), {
      fromScheduler: true,
      addressType: 'P',
      sch: { schedule_id: 7, PickupAddress: HOME, DeliveryAddress: HOME },
    })
    ctrl.redirectToOrder(ctrl.addresses[1])
    expect(ctx.db.sch).toEqual({ schedule_id: 7, PickupAddress: OFFICE, DeliveryAddress: OFFICE })
    expect(ctx.db.addressChoosen).toBe(true)
    expect(slots.syncTimeslotWithAddress).toHaveBeenCalledWith('PickUp', {
      PickupAddress: HOME,
      DeliveryAddress: HOME,
    })
    expect(slots.searchForTimeSlots).not.toHaveBeenCalled()
    expect(overlays.loader.shows).toBe(0)
  })

  it.each([
    { change: 'a new order', flags: { fromOrder: true }, old: undefined },
    { change: 'a pick-up change on the order form', flags: { fromOrder: true, addressType: 'P' }, old: HOME },
  ])('to $change: both addresses of the order, then the slot search', async ({ flags, old }) => {
    const { ctrl, ctx, slots, overlays } = await entered(onePage(HOME, OFFICE), {
      ...flags,
      orderInfo: { service_id: 1, ordertype_id: 3, PickupAddressInfo: HOME, DeliveryAddressInfo: HOME },
    })
    ctrl.redirectToOrder(ctrl.addresses[1])
    expect(ctx.db.orderInfo).toEqual({
      service_id: 1,
      ordertype_id: 3,
      PickupAddressInfo: OFFICE,
      DeliveryAddressInfo: OFFICE,
      ...(old && { OLDPickupAddressInfo: old, OLDDeliveryAddressInfo: old }),
    })
    expect(ctx.db.addressChoosen).toBe(true)
    expect(overlays.loader.texts).toEqual([SLOT_SEARCH_TEXT])
    expect(slots.searchForTimeSlots).toHaveBeenCalledTimes(1)
    expect(slots.syncTimeslotWithAddress).not.toHaveBeenCalled()
  })

  it("after the auto-pickup editor, the menu opens a plain book and the order road gets the order's address", async () => {
    const t = await entered(onePage(HOME, OFFICE), {
      fromMyAddress: true,
      fromScheduler: true,
      addressType: 'P',
    })
    expect([t.ctrl.mode, t.ctrl.viewTitle, t.ctrl.showsCancel]).toEqual(['plain', '', false])
    t.ctrl.redirectToOrder(t.ctrl.addresses[0])
    expect(
      [t.slots.searchForTimeSlots, t.slots.syncTimeslotWithAddress].map((f) => f.mock.calls.length),
    ).toEqual([0, 0])
    expect(t.ctx.db.addressChoosen).toBeUndefined()

    Object.assign(t.ctx.db, { fromOrder: true, orderInfo: { service_id: 1 } })
    const chooser = new AddressCtrl(t.ctx, t.slots)
    chooser.onEnter()
    await settle()
    chooser.redirectToOrder(chooser.addresses[0])
    expect(t.ctx.db.orderInfo?.PickupAddressInfo).toEqual(HOME)
    expect(t.ctx.db.sch).toBeUndefined()
    expect(t.slots.searchForTimeSlots).toHaveBeenCalledTimes(1)
  })

  it('keeps the chooser flags, so the list comes back in the same mode', async () => {
    const flags = { fromOrder: true, addressType: 'P', orderInfo: { service_id: 1, ordertype_id: 3 } }
    const { ctrl, ctx } = await entered(onePage(HOME), { ...flags })
    ctrl.redirectToOrder(ctrl.addresses[0])
    ctrl.addNewAddress()
    ctrl.backToMain()
    ctrl.cancelBackToMain()
    await settle()
    expect([ctx.db.fromOrder, ctx.db.addressType, 'fromScheduler' in ctx.db]).toEqual([true, 'P', false])
  })

  it('the slot searches the order screens publish are the ones a chosen address goes on to', async () => {
    const t = await addressBook(onePage(HOME), { fromScheduler: true, sch: {} })
    const published = fakeSlots()
    const ctrl = new AddressCtrl(t.ctx, publishedSlotSearches({ orderRoad: published }))
    ctrl.onEnter()
    await settle()
    ctrl.redirectToOrder(ctrl.addresses[0])
    delete t.ctx.db.fromScheduler
    t.ctx.db.fromOrder = true
    ctrl.redirectToOrder(ctrl.addresses[0])
    expect(published.syncTimeslotWithAddress).toHaveBeenCalledWith('PickUp', {})
    expect(published.searchForTimeSlots).toHaveBeenCalledTimes(1)
    expect(published.searchForTimeSlots).toHaveBeenCalledWith('chooser')
    expect(t.overlays.loader.shown).toBe(true)
  })

  it("the order road's slot search asks for the chosen address; a failed answer takes the loader away and the list stays", async () => {
    const t = await addressBook(onePage(HOME), {
      fromOrder: true,
      orderInfo: { service_id: 1, ordertype_id: 12 },
    })
    const ctrl = new AddressCtrl(t.ctx, publishedSlotSearches(t.ctx))
    ctrl.onEnter()
    await settle()
    ctrl.redirectToOrder(ctrl.addresses[0])
    expect(t.overlays.loader.shown).toBe(true)
    await settle()
    expect(t.lookups().map((req) => req.path)).toContain(
      `time-slots/getinitialdatetime/1/12/${HOME.address_id}/${HOME.address_id}`,
    )
    expect(t.overlays.loader.shown).toBe(false)
    expect(t.history.calls).toEqual([])
  })
})

describe('leaving', () => {
  it('"Cancel" records the abandoned order and opens home without a back entry', async () => {
    const order = { service_id: 1, ordertype_id: 3, total_items: '12' }
    const { ctrl, bodies, history } = await entered(
      { ...onePage(HOME), 'orders/customer-interest': data({ status: 'ok' }) },
      { fromOrder: true, orderInfo: order, orderItems: { 7: { qty: 2 } } },
    )
    ctrl.cancelBackToMain()
    await settle()
    expect(bodies('orders/customer-interest')).toEqual([
      { orderInfo: order, orderItems: { 7: { qty: 2 } }, customer_token: TOKEN },
    ])
    expect(history.calls).toEqual([{ kind: 'goWithoutBack', name: 'app.main', params: {} }])
  })

  const ORDER = { service_id: 1, ordertype_id: 3, PickupAddressInfo: HOME }
  const FORM_BELOW = [
    { name: 'app.main', params: {} },
    { name: 'app.orderform', params: { service_id: '1', ordertype_id: '3' } },
  ] as const
  it.each([
    {
      from: 'the auto-pickup editor',
      flags: { fromScheduler: true, fromOrder: true },
      below: [],
      to: { kind: 'go', name: 'myorders.scheduledupdate', params: {} },
    },
    {
      from: 'the order form that asked, its address chosen',
      flags: { fromOrder: true, addressChoosen: true, orderInfo: ORDER },
      below: FORM_BELOW,
      to: { kind: 'returnTo', name: 'app.orderform', params: { service_id: '1', ordertype_id: '3' } },
    },
    {
      from: 'the order form that asked for a first address',
      flags: { fromOrder: true, addressChoosen: false, orderInfo: ORDER },
      below: FORM_BELOW,
      to: { kind: 'go', name: 'app.main', params: {} },
    },
    {
      from: 'the start of an order, an address picked without slots',
      flags: { fromOrder: true, addressChoosen: true, orderInfo: ORDER },
      below: FORM_BELOW.slice(0, 1),
      to: { kind: 'go', name: 'app.main', params: {} },
    },
    {
      from: 'an order without an address yet',
      flags: { fromOrder: true, orderInfo: { service_id: 1, ordertype_id: 3 } },
      below: FORM_BELOW.slice(0, 1),
      to: { kind: 'go', name: 'app.main', params: {} },
    },
    { from: 'the plain book', flags: {}, below: [], to: { kind: 'go', name: 'app.main', params: {} } },
  ])('the back arrow from $from', async ({ flags, below, to }) => {
    const { ctrl, history } = await entered(onePage(HOME), flags)
    history.below = below.map((state) => ({ ...state, params: { ...state.params } }))
    ctrl.backToMain()
    expect(history.calls).toEqual([to])
  })
})
