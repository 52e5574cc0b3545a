import { describe, expect, it } from 'vitest'
import { addressOf, type FakeAnswer } from '@/app/rest/testing'
import type { ServiceRecord } from '@/app/records'
import type { RouteParams } from '@/ui/screen-api'
import { fakeAppContext, serverError, settle, type Answer } from '@/app/testing'
import type { GarmentSelection, PriceListItem, PriceListService } from './records'
import { count, emptySelection, enterRows } from './selection'
import {
  CALCULATOR_VIEW,
  GARMENTS_VIEW,
  MULTIPLE_SERVICES,
  NOTHING_FOUND,
  SELECT_LOCATION,
  TariffCtrl,
} from './TariffCtrl'

const item = (subtype_id: number, price: number | string, sub_service_id = 2): PriceListItem => ({
  subtype_id,
  price_id: subtype_id + 500,
  sub_service_id,
  name: `Garment ${subtype_id}`,
  price,
})

/** Wash & Iron (2) with a shirt at ₹19.90, a sari at ₹40 and a dupatta at 0; Dry Cleaning (3) with a suit. */
const priceList = (): PriceListService[] => [
  {
    text: 'Wash & Iron',
    itemsList: [
      { name: 'Men', items: [item(1, '19.90'), item(2, 0)] },
      { name: 'Women', items: [item(3, 40)] },
    ],
  },
  { text: 'Dry Cleaning', itemsList: [{ name: 'Men', items: [item(7, '349.00', 3)] }] },
]

const SERVICES = [
  { service_id: 2, name: 'Wash & Iron' },
  { service_id: 3, name: 'Dry Cleaning' },
] as ServiceRecord[]

const CALCULATOR_PATH = 'price-list/forallservices/1/101'
const PICKUP_PATH = 'price-list/forallservices/1/102'
const listOf = (list: unknown): FakeAnswer => ({ body: { data: list } })

/** The calculator (from home's "Get Rate Estimate") or the garment chooser of Wash & Iron Standard (2, 21). */
function tariff(mode: 'calculator' | 'garments', answer: Answer = listOf(priceList()), minimum?: unknown) {
  const state = mode === 'calculator' ? 'tariff' : 'app.orderitem'
  const t = fakeAppContext(state, { [CALCULATOR_PATH]: answer, [PICKUP_PATH]: answer })
  const { db, config } = t.ctx
  config.dataSharing.add('location_data', { state_id: 1, city_id: 101, area_id: 1021 })
  Object.assign(db, { state_id: 1, city_id: 101, area_id: 1021, formatted_address: 'Bandra West-400050' })
  db.rcvdServiceList = SERVICES
  if (mode === 'calculator') db.rateCalculator = true
  else {
    db.fromOrder = true
    db.rcvdOrderTypesList = [{ ordertype_id: 21, service_id: 2, min_ord_val: minimum } as never]
    db.orderInfo = {
      service_id: 2,
      ordertype_id: 21,
      PickupAddressInfo: { address_id: 507, state_id: 1, city_id: 102, pincode_id: 1101 } as never,
    }
  }
  const params: RouteParams = mode === 'calculator' ? {} : { service_id: '2', ordertype_id: '21' }
  const open = async () => {
    const ctrl = new TariffCtrl(t.ctx, params)
    ctrl.onEnter()
    await settle()
    return ctrl
  }
  const rowOf = (ctrl: TariffCtrl, subtype: number) =>
    ctrl.priceList.flatMap((s) => s.itemsList.flatMap((g) => g.items)).find((r) => r.subtype_id === subtype)!
  const toasts = () => t.platform.calls.toasts.map((toast) => toast.text)
  return { ...t, db, open, rowOf, toasts }
}

describe('the totals of a selection, in paise', () => {
  it.each([
    ['two rows at 40 and 25.5 counted 2 and 3', [40, 25.5], [2, 3], 156.5, 5],
    ['three shirts at ₹19.90', ['19.90'], [3], 59.7, 3],
    ['seven at ₹12.70 and one at ₹0.10', ['12.70', '0.10'], [7, 1], 89, 8],
    ['a price that is not a number', ['on request', 20], [4, 1], 20, 1],
  ])('%s', (_, prices, counts, amount, garments) => {
    const rows = prices.map((price, i) => item(i + 1, price))
    const selection = emptySelection()
    enterRows(selection, [{ text: 'S', itemsList: [{ name: 'G', items: rows }] }])
    rows.forEach((row, i) => Array.from({ length: counts[i] }, () => count(selection, row, 1)))
    expect([selection.totalAmount, selection.totalGarments]).toEqual([amount, garments])
  })

  it('enters only rows priced above 0, each as the row itself', () => {
    const list = priceList()
    const selection = emptySelection()
    enterRows(selection, list)
    expect(Object.keys(selection).sort()).toEqual(['1', '3', '7', 'totalAmount', 'totalGarments'])
    expect(selection['1']).toBe(list[0].itemsList[0].items[0])
  })

  it.each([
    [99, 1, 100],
    [100, 1, 100],
    [1, -1, 0],
    [0, -1, 0],
  ] as const)('a count of %i stepped by %i is %i', (from, step, to) => {
    const row = { ...item(1, 10), qty: from }
    const selection = { ...emptySelection(), 1: row }
    count(selection, row, step)
    expect(row.qty).toBe(to)
    expect(selection.totalGarments).toBe(to)
  })

  type Change = (selection: GarmentSelection, rows: PriceListItem[]) => void
  const reload =
    (price: string): Change =>
    (selection, [shirt, sari]) =>
      enterRows(selection, [
        { text: 'S', itemsList: [{ name: 'G', items: [{ ...shirt, price }, { ...sari }] }] },
      ])

  it.each<[string, boolean, Change]>([
    ['a count up', false, (selection, [shirt]) => count(selection, shirt, 1)],
    ['a count down', false, (selection, [shirt]) => count(selection, shirt, -1)],
    ['a count down at 0', true, (selection, [, sari]) => count(selection, sari, -1)],
    ['a reload at the same prices', true, reload('19.90')],
    ['a reload at a new price', false, reload('21.00')],
  ])('after %s the amounts priced by the back end stay: %s', (_, stays, change) => {
    const rows = [
      { ...item(1, '19.90'), qty: 2 },
      { ...item(3, 40), qty: 0 },
    ]
    const selection: GarmentSelection = { 1: rows[0], 3: rows[1], totalAmount: 39.8, totalGarments: 2 }
    Object.assign(selection, { FinalTotalAmount: '46.96', afterDiscount: '39.80' })
    change(selection, rows)
    const priced = [selection.FinalTotalAmount, selection.afterDiscount]
    expect(priced).toEqual(stays ? ['46.96', '39.80'] : [undefined, undefined])
  })
})

describe('the Rate Calculator', () => {
  it('asks for every service of the current area and shows one tab per service', async () => {
    const t = tariff('calculator')
    const ctrl = await t.open()
    expect(t.sent.map(addressOf)).toEqual([{ path: CALCULATOR_PATH, query: [['pincode', '1021']] }])
    expect(t.platform.calls.views).toEqual([CALCULATOR_VIEW])
    expect(ctrl.tabs.map((tab) => [tab.label, tab.groups.length])).toEqual([
      ['Wash & Iron', 2],
      ['Dry Cleaning', 1],
    ])
    expect(ctrl).toMatchObject({
      title: 'Rate Calculator',
      subtitle: ' For Bandra West-400050',
      showContent: true,
      footerShown: true,
      placeOrderButton: true,
      showContinueButton: false,
    })
  })

  it('starts from no garments each time it is opened', async () => {
    const t = tariff('calculator')
    const first = await t.open()
    first.plus(t.rowOf(first, 1))
    expect(t.db.orderItems?.totalGarments).toBe(1)
    const second = await t.open()
    expect(t.rowOf(second, 1).qty).toBe(0)
    expect(second.totalGarments).toBe(0)
  })

  it('hands the count of one service to the home screen, which reopens its sheet', async () => {
    const t = tariff('calculator')
    const ctrl = await t.open()
    ctrl.plus(t.rowOf(ctrl, 1))
    ctrl.plus(t.rowOf(ctrl, 3))
    await ctrl.placeOrderFromRateCalc()
    expect(t.db.FromRateCardPlaceOrder_Selected_Service).toEqual(SERVICES[0])
    expect(t.db.FromRateCardPlaceOrder_Total_Garments).toBe(2)
    expect(t.history.opened()).toEqual(['app.main'])
  })

  it('refuses garments of two services with the alert and keeps the counts', async () => {
    const t = tariff('calculator')
    const ctrl = await t.open()
    ctrl.plus(t.rowOf(ctrl, 1))
    ctrl.plus(t.rowOf(ctrl, 7))
    await ctrl.placeOrderFromRateCalc()
    expect(t.platform.calls.alerts).toEqual([
      { message: MULTIPLE_SERVICES, title: 'Multiple Services', button: undefined },
    ])
    expect(t.history.opened()).toEqual([])
    expect(ctrl.totalGarments).toBe(2)
    expect(t.db.FromRateCardPlaceOrder_Selected_Service).toBeNull()
  })

  it('opens home without a hand-over for a service home no longer lists', async () => {
    const t = tariff('calculator')
    const ctrl = await t.open()
    ctrl.plus(t.rowOf(ctrl, 1))
    delete t.db.rcvdServiceList
    await ctrl.placeOrderFromRateCalc()
    expect(t.db.FromRateCardPlaceOrder_Selected_Service).toBeNull()
    expect(t.history.opened()).toEqual(['app.main'])
  })

  it('sends the customer to the area chooser to change the area, and back goes home', async () => {
    const t = tariff('calculator')
    const ctrl = await t.open()
    ctrl.chooseLocation()
    expect(t.config.dataSharing.get('ignorelocation')).toBe(false)
    ctrl.backToMain()
    expect(t.history.opened()).toEqual(['initlocation', 'app.main'])
  })
})

describe('Choose garments', () => {
  it('asks for the service of the route at the pick-up address and shows one tab per group', async () => {
    const t = tariff('garments')
    const ctrl = await t.open()
    expect(t.sent.map(addressOf)).toEqual([
      {
        path: PICKUP_PATH,
        query: [
          ['service_id', '2'],
          ['pincode', '1101'],
        ],
      },
    ])
    expect(t.platform.calls.views).toEqual([GARMENTS_VIEW])
    expect(ctrl.tabs.map((tab) => tab.label)).toEqual(['Men', 'Women'])
    expect(ctrl).toMatchObject({ title: 'Choose garments', showFooterBar: true, showContinueButton: true })
  })

  it('keeps the counts across entries and refreshes; a row new in the list starts at 0', async () => {
    let list = priceList()
    const t = tariff('garments', () => listOf(list))
    const first = await t.open()
    first.plus(t.rowOf(first, 1))
    first.plus(t.rowOf(first, 1))
    first.refreshTariff()
    await settle()
    expect(t.rowOf(first, 1).qty).toBe(2)
    list = priceList()
    list[0].itemsList[1].items.push(item(4, 25))
    const second = await t.open()
    expect([t.rowOf(second, 1).qty, t.rowOf(second, 4).qty]).toEqual([2, 0])
    expect(second.totalAmount).toBe(3980)
  })

  it.each([
    [
      'below the minimum',
      200,
      [
        [3, 4],
        [1, 1],
      ],
      false,
    ],
    ['at the minimum', 200, [[3, 5]], true],
    ['at a minimum with paise, three shirts', '59.70', [[1, 3]], true],
    ['just below a minimum with paise', '59.71', [[1, 3]], false],
    ['without a known minimum', undefined, [[1, 1]], true],
    ['with a minimum that is not a number', 'n/a', [[1, 1]], true],
    ['with nothing counted', undefined, [], false],
  ] as const)('"Continue" %s opens the order form: %s', async (_, minimum, counts, opens) => {
    const t = tariff('garments', undefined, minimum)
    const ctrl = await t.open()
    for (const [subtype, times] of counts) for (let i = 0; i < times; i++) ctrl.plus(t.rowOf(ctrl, subtype))
    ctrl.continueToOrder()
    expect(t.history.calls).toEqual(
      opens ? [{ kind: 'go', name: 'app.orderform', params: { service_id: '2', ordertype_id: '21' } }] : [],
    )
  })

  it('shows the minimum row in the failure colour while the total is below it', async () => {
    const t = tariff('garments', undefined, 100)
    const ctrl = await t.open()
    expect([ctrl.minOrdAmount, ctrl.belowMinimum]).toEqual([100, true])
    for (let i = 0; i < 3; i++) ctrl.plus(t.rowOf(ctrl, 3))
    expect(ctrl.belowMinimum).toBe(false)
  })

  it('goes back one screen', async () => {
    const t = tariff('garments')
    const ctrl = await t.open()
    ctrl.backToMain()
    expect(t.history.calls).toEqual([{ kind: 'back' }])
  })
})

describe('a price list that cannot be shown', () => {
  it('without a chosen area asks for one and sends nothing', async () => {
    const t = tariff('calculator')
    t.config.dataSharing.add('location_data', {})
    await t.open()
    expect(t.toasts()).toEqual([SELECT_LOCATION])
    expect(t.history.opened()).toEqual(['initlocation'])
    expect(t.sent).toEqual([])
  })

  it.each([
    ['an empty list', listOf([]), NOTHING_FOUND],
    ['a transport failure', serverError, 'Unable to complete the request. Please try again'],
  ])('%s: a toast, and the lists stay hidden', async (_, answer, toast) => {
    const t = tariff('garments', answer)
    const ctrl = await t.open()
    expect(t.toasts()).toEqual([toast])
    expect(ctrl.showContent).toBe(false)
    expect(t.db.orderItems).toBeUndefined()
  })

  it('an answer that comes after the screen was left leaves the selection alone', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined
    const t = tariff('calculator', () => new Promise((resolve) => (answer = resolve)))
    const ctrl = new TariffCtrl(t.ctx, {})
    ctrl.onEnter()
    ctrl.onLeave()
    delete t.db.orderItems
    answer(listOf(priceList()))
    await settle()
    expect(t.db.orderItems).toBeUndefined()
  })
})
