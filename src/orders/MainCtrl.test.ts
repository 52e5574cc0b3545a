import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackButtonHandler } from '@/app/backButton'
import type { OrderTypeRecord, ServiceRecord } from '@/app/records'
import { areaContext, data, serverError, type Answers } from '@/location/testing'
import { SheetControl } from '@/ui/overlays/sheets'
import { HOME_VIEW, MainCtrl, NO_SERVICE, NO_SUCH_SERVICE } from './MainCtrl'

const AnnouncementView = { name: 'AnnouncementView' }
const BANNER_CDN = 'https://api.example.com/web/banner/'
const UNABLE = 'Unable to complete the request.Please try again!'

const option = (ordertype_id: number, service_id: number, fields: Partial<OrderTypeRecord> = {}) =>
  ({
    ordertype_id,
    service_id,
    type_name: 'Standard',
    deliver_in_hrs: 48,
    charges: 1,
    ...fields,
  }) as OrderTypeRecord

const IRONING: ServiceRecord = {
  service_id: 1,
  name: 'Ironing',
  icon: 'i.png',
  banner: 'ironing.jpg',
  relatedOrderTypes: [option(11, 1), option(12, 1, { type_name: 'Express Service', deliver_in_hrs: 24 })],
}
const DRY_CLEANING = {
  service_id: '3',
  name: 'Dry Cleaning',
  icon: '',
  banner: null,
  relatedOrderTypes: [],
} as unknown as ServiceRecord
const SERVICES = [IRONING, DRY_CLEANING]

const list = (rows: unknown[]) => ({ body: { data: rows } })

interface Home {
  answers?: Answers
  db?: Record<string, unknown>
  size?: { width: number; height: number }
}

async function home({ answers = {}, db = {}, size = { width: 360, height: 640 } }: Home = {}) {
  const t = await areaContext('app.main', {
    'services/list': list(SERVICES),
    'general/main-screen-offers': list([]),
    ...answers,
  })
  const sheets = new SheetControl()
  t.ctx.overlays.sheets = sheets
  Object.assign(t.ctx.db, db)
  const ctrl = new MainCtrl(t.ctx, AnnouncementView, () => size)
  const paths = () => t.lookups().map((req) => req.path)
  const bodyOf = (path: string) => t.sent.find((req) => req.url.includes(path))?.body
  const toasts = () => t.platform.calls.toasts.map((toast) => toast.text)
  return { ...t, ctrl, sheets, paths, bodyOf, toasts, db: t.ctx.db }
}

/** Enters the screen and lets the 500 ms task and the replies run. */
async function enter(ctrl: MainCtrl) {
  ctrl.onEnter()
  await vi.advanceTimersByTimeAsync(500)
  await vi.advanceTimersByTimeAsync(1)
}

/** The sheet's row was tapped and the sheet has gone. */
async function tapRow(sheets: SheetControl, index: number) {
  sheets.close(index)
  sheets.gone()
  await vi.advanceTimersByTimeAsync(1)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('home screen entry', () => {
  it('resets the order road and takes the screen size', async () => {
    const t = await home({
      db: {
        orderInfo: { service_id: 4 },
        fromOrder: true,
        rateCalculator: true,
        orderItems: { 5: {} },
        ConfirmedOrder: { order_id: 1 },
        rcvdServiceList: SERVICES,
        addressChoosen: true,
        serviceListLoaded: true,
      },
      size: { width: 412, height: 915 },
    })
    t.ctrl.onEnter()
    expect(t.db).toMatchObject({
      orderInfo: {},
      fromOrder: false,
      addressChoosen: false,
      serviceListLoaded: false,
      screenWidth: 412,
      screenHeight: 915,
    })
    for (const gone of ['rateCalculator', 'orderItems', 'ConfirmedOrder', 'rcvdServiceList'])
      expect(t.db).not.toHaveProperty(gone)
    expect(t.ctrl).toMatchObject({ isLoading: true, showPickupForm: false, showOffers: false })
    expect(t.platform.calls.views).toEqual([HOME_VIEW])
    expect(t.paths()).toEqual([])
  })

  it('asks for the services 500 ms after entering and shows them', async () => {
    const t = await home()
    t.ctrl.onEnter()
    await vi.advanceTimersByTimeAsync(499)
    expect(t.paths()).toEqual([])
    await vi.advanceTimersByTimeAsync(2)
    expect(t.paths()).toEqual(['services/list', 'general/main-screen-offers'])
    expect(t.ctrl.services).toEqual(SERVICES)
    expect(t.db.rcvdServiceList).toEqual(SERVICES)
    expect(t.ctrl).toMatchObject({ isLoading: false, showPickupForm: true, noRetry: false })
    expect(t.toasts()).toEqual([])
  })

  it('takes the services of a start-up reply that came during the 500 ms, without asking', async () => {
    const t = await home()
    t.ctrl.onEnter()
    Object.assign(t.db, { serviceListLoaded: true, bootStrapped: { services: [IRONING] } })
    await vi.advanceTimersByTimeAsync(501)
    expect(t.paths()).toEqual(['general/main-screen-offers'])
    expect(t.ctrl.services).toEqual([IRONING])
    expect(t.db.rcvdServiceList).toEqual([IRONING])
    expect(t.ctrl).toMatchObject({ isLoading: false, showPickupForm: true })
  })

  it.each([
    { when: 'an empty list', answer: list([]), toast: NO_SERVICE, noRetry: false },
    { when: 'no list', answer: data({ status: 'ok' }), toast: NO_SERVICE, noRetry: false },
    { when: 'a failure', answer: serverError, toast: UNABLE, noRetry: true },
  ])('on $when shows no tiles and tells so', async ({ answer, toast, noRetry }) => {
    const t = await home({ answers: { 'services/list': answer } })
    await enter(t.ctrl)
    expect(t.ctrl).toMatchObject({ showPickupForm: false, noRetry, isLoading: false })
    expect(t.toasts()).toEqual([toast])
    expect(t.paths()).toEqual(['services/list'])
    expect(t.db).not.toHaveProperty('rcvdServiceList')
  })

  it('"Tap to retry" asks again and shows the tiles', async () => {
    let failing = true
    const t = await home({ answers: { 'services/list': () => (failing ? serverError : list(SERVICES)) } })
    await enter(t.ctrl)
    failing = false
    await t.ctrl.requestServices()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.paths()).toEqual(['services/list', 'services/list', 'general/main-screen-offers'])
    expect(t.ctrl).toMatchObject({ showPickupForm: true, noRetry: false })
  })
})

describe('offers and banners', () => {
  it.each([
    {
      when: 'an area is chosen and a customer signed in',
      db: {
        state_id: 1,
        city_id: 101,
        area_id: 1003,
        user_access_data: { customer_id: 7, access_token: 'tok' },
      },
      body: { state_id: 1, city_id: 101, area_id: 1003, customer_token: 'tok' },
    },
    {
      when: 'nobody is signed in',
      db: { state_id: 1, city_id: 101, area_id: 1003 },
      body: { state_id: 1, city_id: 101, area_id: 1003 },
    },
    { when: 'no area is known', db: { user_access_data: {} }, body: {} },
  ])('asks for the offers of the area when $when', async ({ db, body }) => {
    const t = await home({ db })
    await enter(t.ctrl)
    expect(t.bodyOf('general/main-screen-offers')).toEqual(body)
  })

  it('shows one offer banner per offer with a banner, sized for the screen, and then no service strip', async () => {
    const offers = [
      { offer_id: 5, offer_banner: 'b1.jpg' },
      { offer_id: 6, offer_banner: null },
      { offer_id: 7, offer_banner: 'b3.jpg' },
      { offer_id: 8, offer_banner: '' },
    ]
    const t = await home({ answers: { 'general/main-screen-offers': list(offers) } })
    await enter(t.ctrl)
    expect(t.ctrl.offerBanners).toEqual([
      { src: `${BANNER_CDN}360/640/b1.jpg`, offer_id: 5 },
      { src: `${BANNER_CDN}360/640/b3.jpg`, offer_id: 7 },
    ])
    expect(t.ctrl.serviceBanners).toEqual([`${BANNER_CDN}360/640/ironing.jpg`])
    expect(t.ctrl).toMatchObject({ showOffers: true, showServiceBanners: false })
  })

  it.each([
    { when: 'no offer has a banner', answer: list([{ offer_id: 6, offer_banner: null }]), showOffers: true },
    { when: 'there are no offers', answer: list([]), showOffers: false },
    { when: 'the offers fail', answer: serverError, showOffers: false },
  ])('shows the service strip when $when', async ({ answer, showOffers }) => {
    const t = await home({ answers: { 'general/main-screen-offers': answer } })
    await enter(t.ctrl)
    expect(t.ctrl).toMatchObject({ showOffers, showServiceBanners: true, offerBanners: [] })
    expect(t.ctrl.serviceBanners).toEqual([`${BANNER_CDN}360/640/ironing.jpg`])
    expect(t.toasts()).toEqual([])
  })

  it('takes the file name of a banner as one segment of its address', async () => {
    const offers = [{ offer_id: 5, offer_banner: "summer sale #1/b')x.jpg" }]
    const t = await home({ answers: { 'general/main-screen-offers': list(offers) } })
    await enter(t.ctrl)
    expect(t.ctrl.offerBanners[0].src).toBe(`${BANNER_CDN}360/640/summer%20sale%20%231%2Fb')x.jpg`)
  })

  it('an offer banner opens its offer', async () => {
    const t = await home()
    t.ctrl.showOffersDetails(5)
    expect(t.history.last()).toEqual({ kind: 'go', name: 'offers.offerdetails', params: { offer_id: '5' } })
  })
})

describe('version check and announcements', () => {
  const announcement = [
    { a_title: 'Festive offer', a_txt: 'Flat 10% off.', a_img: '' },
    { a_title: '', a_txt: '', a_img: 'announcements/diwali.png' },
    { a_title: 'Both', a_txt: 'text', a_img: 'x.png' },
    { a_title: 'Neither', a_txt: '', a_img: '' },
  ]

  it.each([
    { version: '1.2', prompt: true },
    { version: '1.1.10', prompt: true },
    { version: '1.1.7', prompt: false },
    { version: '', prompt: false },
  ])('newest version "$version": update prompt $prompt', async ({ version, prompt }) => {
    const t = await home({ db: { version, bootStrapped: { announcement } } })
    t.ctrl.onEnter()
    const modal = t.overlays.modals.created[0]
    expect(t.overlays.popups.shown.map((p) => p.title)).toEqual(prompt ? ['Update Available'] : [])
    expect(modal.shown).toBe(!prompt)
  })

  it('builds one modal that the back button leaves alone, with a slide per announcement', async () => {
    const t = await home({ db: { bootStrapped: { announcement } } })
    t.ctrl.onEnter()
    t.ctrl.onEnter()
    expect(t.overlays.modals.created).toHaveLength(1)
    const modal = t.overlays.modals.created[0]
    expect(modal.component).toBe(AnnouncementView)
    expect(modal.options.closesOnBack).toBe(false)
    expect(modal.options.props?.slides).toEqual([
      { title: 'Festive offer', text: 'Flat 10% off.' },
      { picture: 'https://api.example.com/uploads/announcements/diwali.png' },
      { picture: 'https://api.example.com/uploads/x.png', title: 'Both', text: 'text' },
      {},
    ])
  })

  it('does not come back once dismissed', async () => {
    const t = await home({ db: { bootStrapped: { announcement }, announcement_done: false } })
    t.ctrl.onEnter()
    const modal = t.overlays.modals.created[0]
    ;(modal.options.props?.onDismiss as () => void)()
    expect(t.db.announcement_done).toBe(true)
    expect(modal.shown).toBe(false)
    t.ctrl.onEnter()
    expect(modal.shows).toBe(1)
  })

  it('builds no modal without announcements', async () => {
    for (const db of [{}, { bootStrapped: { announcement: [] } }]) {
      const t = await home({ db })
      t.ctrl.onEnter()
      expect(t.overlays.modals.created).toEqual([])
    }
  })
})

describe('services and the delivery-option sheet', () => {
  async function shown(db: Record<string, unknown> = {}, answers: Answers = {}) {
    const t = await home({ db, answers })
    await enter(t.ctrl)
    return t
  }

  it("opens the sheet of a service's delivery options and starts the order with the service", async () => {
    const t = await shown()
    expect(t.ctrl.enableBottomSheet({ service_id: '1' })).toBe(true)
    expect(t.sheets.state.sheet?.options).toMatchObject({
      title: 'Choose your delivery option for ironing',
      buttons: [
        { text: 'Standard\u00a0(Delivery in 48 Hrs)' },
        { text: 'Express Service\u00a0(Delivery in 24 Hrs)' },
      ],
      closeIcon: true,
      staysOnTapOutside: true,
    })
    expect(t.db).toMatchObject({
      orderInfo: { service_id: 1 },
      rcvdOrderTypesList: IRONING.relatedOrderTypes,
      bottomSheetOpened: true,
      addressChoosen: false,
    })
    expect(t.ctrl.sheetServiceName).toBe('Ironing')
  })

  it.each([
    { icon: 'services/ironing.png', picture: 'https://api.example.com/uploads/services/ironing.png' },
    { icon: '', picture: 'img/icons/no.png' },
  ])('a tile with the icon "$icon" shows $picture', async ({ icon, picture }) => {
    const t = await home()
    expect(t.ctrl.tileIcon({ ...IRONING, icon })).toBe(picture)
  })

  it('the close icon closes the sheet', async () => {
    const t = await shown()
    t.ctrl.enableBottomSheet(IRONING)
    await tapRow(t.sheets, -1)
    expect(t.db.bottomSheetOpened).toBe(false)
    expect(t.sheets.isShown()).toBe(false)
    expect(t.history.calls).toEqual([])
  })

  it('a service not offered yet hands over to the inquiry form', async () => {
    const t = await shown()
    expect(t.ctrl.enableBottomSheet({ service_id: 3 })).toBe(false)
    expect(t.db).toMatchObject({
      relatedTitle: 'Introducing Dry Cleaning service very soon.',
      relatedContent: 'We will get back to you when we will launch dry cleaning service.',
      inquiryServiceType: 'Dry Cleaning',
      relatedService: '3',
    })
    expect(t.history.opened()).toEqual(['mygeneral.inquiry'])
    expect(t.sheets.isShown()).toBe(false)
  })

  it('a service no longer in the list is told', async () => {
    const t = await shown()
    expect(t.ctrl.enableBottomSheet({ service_id: 9 })).toBe(false)
    expect(t.toasts()).toEqual([NO_SUCH_SERVICE])
    expect(t.db.bottomSheetOpened).toBeUndefined()
  })

  it.each([
    { who: 'nobody', customer: {}, opened: ['sign.login'] },
    { who: 'a customer', customer: { customer_id: 7, access_token: 'tok' }, opened: [] },
  ])(
    'choosing an option with $who signed in closes the sheet and opens $opened',
    async ({ customer, opened }) => {
      const t = await shown({ user_access_data: customer })
      t.ctrl.enableBottomSheet(IRONING)
      await tapRow(t.sheets, 1)
      expect(t.db.bottomSheetOpened).toBe(false)
      expect(t.history.opened()).toEqual(opened)
      expect(t.db.from_state).toBeUndefined()
    },
  )

  it("the back button closes the sheet that the rate calculator's hand-over opened, and clears it", async () => {
    const t = await shown({
      FromRateCardPlaceOrder_Selected_Service: IRONING,
      FromRateCardPlaceOrder_Total_Garments: 12,
    })
    await t.ctrl.requestServices()
    expect(t.sheets.isShown()).toBe(true)
    const press = createBackButtonHandler({
      db: t.db,
      history: t.history,
      overlays: t.ctx.overlays,
      navigateTo: () => undefined,
      ExitFromApp: () => undefined,
    })
    press()
    t.sheets.gone()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.db).toMatchObject({
      bottomSheetOpened: false,
      FromRateCardPlaceOrder_Selected_Service: null,
      FromRateCardPlaceOrder_Total_Garments: 0,
    })
  })

  it("acts on the rate calculator's hand-over only when a requested list arrives", async () => {
    const t = await home({ db: { FromRateCardPlaceOrder_Selected_Service: IRONING } })
    t.ctrl.onEnter()
    Object.assign(t.db, { serviceListLoaded: true, bootStrapped: { services: SERVICES } })
    await vi.advanceTimersByTimeAsync(501)
    expect(t.sheets.isShown()).toBe(false)
    await t.ctrl.requestServices()
    expect(t.sheets.state.sheet?.options.title).toBe('Choose your delivery option for ironing')
    await tapRow(t.sheets, -1)
    expect(t.db).toMatchObject({
      FromRateCardPlaceOrder_Selected_Service: null,
      FromRateCardPlaceOrder_Total_Garments: 0,
    })
  })

  it.each([
    { when: 'has no delivery options', handed: DRY_CLEANING, opened: ['mygeneral.inquiry'], toasts: [] },
    { when: 'is gone from the list', handed: { service_id: 9 }, opened: [], toasts: [NO_SUCH_SERVICE] },
  ])('a hand-over whose service $when is acted on once', async ({ handed, opened, toasts }) => {
    const t = await shown({
      FromRateCardPlaceOrder_Selected_Service: handed,
      FromRateCardPlaceOrder_Total_Garments: 4,
    })
    await t.ctrl.requestServices()
    expect(t.history.opened()).toEqual(opened)
    expect(t.toasts()).toEqual(toasts)
    expect(t.db).toMatchObject({
      FromRateCardPlaceOrder_Selected_Service: null,
      FromRateCardPlaceOrder_Total_Garments: 0,
    })
  })

  it('a sheet opened over another is not closed by the answer of the one it replaced', async () => {
    const t = await shown()
    t.ctrl.enableBottomSheet(IRONING)
    t.ctrl.enableBottomSheet(IRONING)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.db.bottomSheetOpened).toBe(true)
    expect(t.sheets.isShown()).toBe(true)
  })
})

describe('rate estimate', () => {
  it('opens the rate calculator outside the order road, and the next entry forgets it', async () => {
    const t = await home({ db: { fromOrder: false } })
    t.ctrl.rateEstimateCalc()
    expect(t.db).not.toHaveProperty('fromOrder')
    expect(t.db.rateCalculator).toBe(true)
    expect(t.history.last()).toEqual({ kind: 'go', name: 'tariff', params: {} })
    t.ctrl.onEnter()
    expect(t.db).not.toHaveProperty('rateCalculator')
  })
})
