// @vitest-environment happy-dom
// Every screen that loads on entry, entered while one of its calls answers a damaged reply and the others
// answer as the demo back end does: no exception may escape, the loader must be down afterwards, and no
// success may be shown. A new screen that loads on entry is one row of ENTRIES.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { inProcessDemo } from '../../server/demo/inProcess'
import { AboutUsCtrl, AboutUsPrivacyPolicyCtrl, AboutUsTermsConditionsCtrl } from '@/account/AboutUsPageCtrl'
import { AddressAddCtrl } from '@/account/AddressAddCtrl'
import { AddressCtrl } from '@/account/AddressCtrl'
import { ContactUsCtrl } from '@/account/ContactUsCtrl'
import { ContactUsSelectableCtrl } from '@/account/ContactUsSelectableCtrl'
import { FaqCtrl } from '@/account/FaqCtrl'
import { NotificationCtrl } from '@/account/NotificationCtrl'
import { ProfileCtrl } from '@/account/ProfileCtrl'
import { publishedSlotSearches } from '@/account/slotSearches'
import type { AppContext } from '@/app/context'
import { addressOf, TEST_ENDPOINT, type SentRequest } from '@/app/rest/testing'
import { startApp } from '@/root/root'
import { stateTable } from '@/root/table'
import { AppCtrl } from '@/app/shell/AppCtrl'
import { everyPath, type Answers } from '@/app/testing'
import { AreaCtrl } from '@/location/AreaCtrl'
import { CityCtrl } from '@/location/CityCtrl'
import { RegionCtrl } from '@/location/RegionCtrl'
import { OfferDetailCtrl } from '@/offers/OfferDetailCtrl'
import { MainCtrl } from '@/orders/MainCtrl'
import { orderInfoObj } from '@/orders/OrderDetail'
import { OrderDetailedView } from '@/orders/OrderDetailedView'
import { OpenOrderForFeedback, OrderFeedback } from '@/orders/OrderFeedback'
import { OrderFormCtrl } from '@/orders/OrderFormCtrl'
import { OrderPaymentCtrl } from '@/orders/OrderPaymentCtrl'
import { OrdersListCtrl } from '@/orders/OrdersListCtrl'
import { OrdersScheduledCtrl } from '@/orders/OrdersScheduledCtrl'
import { OrdersTrackerCtrl } from '@/orders/OrdersTrackerCtrl'
import { OrdersUpdateScheduledCtrl } from '@/orders/OrdersUpdateScheduledCtrl'
import { garmentOrder, orderContext, pricedOrderContext } from '@/orders/testing'
import { ReferralBonusEarnedCtrl } from '@/referral/ReferralBonusEarnedCtrl'
import { ReferralBonusUsedCtrl } from '@/referral/ReferralBonusUsedCtrl'
import { ReferralFriendsCtrl } from '@/referral/ReferralFriendsCtrl'
import { ReferralMainCtrl } from '@/referral/ReferralMainCtrl'
import { TariffCtrl } from '@/tariff/TariffCtrl'
import type { StateName } from '@/ui/screen-api'
import { PENDING_TOP_UPS_KEY } from '@/wallet/pendingTopUps'
import { ASHWINI, CHECKOUT_KEY, walletContext } from '@/wallet/testing'
import { WalletCtrl } from '@/wallet/WalletCtrl'
import { WalletMainCtrl } from '@/wallet/WalletMainCtrl'
import { DAMAGES, type Damage } from './damage'
import { AREA } from './demoArea'

const Blank = defineComponent({ name: 'Blank', render: () => null })
const noScroll = () => undefined
/** Long enough for every entry's own wait and for one tick of the 30-second polls. */
const ENTRY_TIME_MS = 31000

type Context = ReturnType<typeof walletContext>

interface Entry {
  t: Context
  enter: () => unknown
  /** The screen says something went well that did not. */
  succeeded?: () => boolean
}

interface EntryRow {
  /** The screen or road, as the customer knows it. */
  screen: string
  /** The controller's class as the state table labels it; none for a road of its own. */
  controller?: string
  /** The calls of the entry, by path below the API root without parameters. */
  paths: string[]
  /** Calls made only when another one fails; damaged as well. */
  fallbacks?: string[]
  /** Builds the screen on the signed-in Ashwini, in her area, over `answers`. */
  open: (answers: Answers) => Entry
}

/** Ashwini signed in, in her area. */
function signedIn(state: StateName, answers: Answers): Context {
  const t = walletContext(state, answers)
  Object.assign(t.ctx.db, AREA, { location_data: AREA })
  t.ctx.config.dataSharing.add('location_data', AREA)
  return t
}

/** The stored settings of a returning, signed-in Ashwini, then the start-up. */
async function launch(ctx: AppContext): Promise<void> {
  await ctx.fns.saveToDB('is_walkthrough_done', 'true')
  await ctx.fns.saveToDB('location', JSON.stringify(AREA))
  await ctx.fns.saveToDB('user_access', JSON.stringify(ASHWINI))
  await startApp(ctx)
}

const screen = (
  state: StateName,
  build: (ctx: AppContext) => { onEnter(): unknown },
  more: (ctx: AppContext) => void = () => undefined,
) =>
  function open(answers: Answers): Entry {
    const t = signedIn(state, answers)
    more(t.ctx)
    const ctrl = build(t.ctx)
    return { t, enter: () => ctrl.onEnter() }
  }

const ENTRIES: EntryRow[] = [
  {
    screen: 'start-up',
    paths: ['general/list'],
    open: (answers) => {
      const t = walletContext('fetching', answers)
      return { t, enter: () => launch(t.ctx) }
    },
  },
  {
    screen: 'home',
    controller: 'MainCtrl',
    paths: ['general/list', 'general/main-screen-offers'],
    fallbacks: ['services/list'],
    open: (answers) => {
      const t = walletContext('app.main', answers)
      const ctrl = new MainCtrl(t.ctx, Blank, () => ({ width: 412, height: 915 }))
      return { t, enter: () => launch(t.ctx).then(() => ctrl.onEnter()) }
    },
  },
  {
    screen: 'side-menu frame',
    controller: 'AppCtrl',
    paths: ['general/savepushid', 'general/new-notification-count'],
    open: (answers) => {
      const t = signedIn('app.main', answers)
      return { t, enter: () => new AppCtrl(t.ctx) }
    },
  },
  {
    screen: 'region picker',
    controller: 'RegionCtrl',
    paths: ['states/byactivestatus'],
    open: screen('picklocation.region', (ctx) => new RegionCtrl(ctx, noScroll)),
  },
  {
    screen: 'city picker',
    controller: 'CityCtrl',
    paths: ['city/bystate'],
    open: screen('picklocation.cities', (ctx) => new CityCtrl(ctx, '1', noScroll)),
  },
  {
    screen: 'area picker',
    controller: 'AreaCtrl',
    paths: ['pincodes/bystatecity'],
    open: screen(
      'picklocation.areas',
      (ctx) => new AreaCtrl(ctx, { state_id: '1', city_id: '101' }, noScroll),
    ),
  },
  {
    screen: 'offer',
    controller: 'OfferDetailCtrl',
    paths: ['general/offer-details'],
    open: screen(
      'offers.offerdetails',
      (ctx) => new OfferDetailCtrl(ctx, { offer_id: '1' }, () => ({ width: 412, height: 915 })),
    ),
  },
  {
    screen: 'notifications',
    controller: 'NotificationCtrl',
    paths: ['general/notifications'],
    open: screen('app.notifications', (ctx) => new NotificationCtrl(ctx)),
  },
  {
    screen: 'address book',
    controller: 'AddressCtrl',
    paths: ['customers/addresses'],
    open: screen('myaddress.list', (ctx) => new AddressCtrl(ctx, publishedSlotSearches(ctx))),
  },
  {
    screen: 'new address',
    controller: 'AddressAddCtrl',
    paths: ['city/bystateall', 'pincodes/bystatecityall'],
    open: screen('myaddress.add', (ctx) => new AddressAddCtrl(ctx, {})),
  },
  {
    screen: 'saved address',
    controller: 'AddressAddCtrl',
    paths: ['customers/address', 'city/bystateall', 'pincodes/bystatecityall'],
    open: screen('myaddress.update', (ctx) => new AddressAddCtrl(ctx, { address_id: '501' })),
  },
  {
    screen: 'FAQ',
    controller: 'FaqCtrl',
    paths: ['general/faqs'],
    open: screen('mygeneral.faq', (ctx) => new FaqCtrl(ctx)),
  },
  {
    screen: 'about us',
    controller: 'AboutUsCtrl',
    paths: ['customers/about-us'],
    open: screen('mygeneral.aboutus', (ctx) => new AboutUsCtrl(ctx, noScroll)),
  },
  {
    screen: 'terms',
    controller: 'AboutUsTermsConditionsCtrl',
    paths: ['services/terms'],
    open: screen('mygeneral.aboutustermsconditions', (ctx) => new AboutUsTermsConditionsCtrl(ctx, noScroll)),
  },
  {
    screen: 'privacy policy',
    controller: 'AboutUsPrivacyPolicyCtrl',
    paths: ['customers/terms'],
    open: screen('mygeneral.aboutusprivacypolicy', (ctx) => new AboutUsPrivacyPolicyCtrl(ctx, noScroll)),
  },
  {
    screen: 'help and support',
    controller: 'ContactUsCtrl',
    paths: ['support/categories'],
    open: screen('mygeneral.contactus', (ctx) => new ContactUsCtrl(ctx)),
  },
  {
    screen: 'support items',
    controller: 'ContactUsSelectableCtrl',
    paths: ['support/orders'],
    open: screen(
      'mygeneral.contactusotherselectable',
      (ctx) => new ContactUsSelectableCtrl(ctx),
      (ctx) => {
        ctx.db.contactusOption = {
          category_name: 'I have an issue with an order',
          is_selectable: 1,
          additional: { view_title: 'Select an order', callback_api: 'support/orders' },
        }
      },
    ),
  },
  {
    screen: 'profile',
    controller: 'ProfileCtrl',
    paths: ['customers/profile'],
    open: screen('myprofile.view', (ctx) => new ProfileCtrl(ctx)),
  },
  {
    screen: 'order history',
    controller: 'OrdersListCtrl',
    paths: ['orders/list'],
    open: screen('myorders.list', (ctx) => new OrdersListCtrl(ctx, { detail: Blank, filters: Blank })),
  },
  {
    screen: 'order details',
    paths: ['orders/orderinfo'],
    open: (answers) => {
      const t = signedIn('myorders.list', answers)
      return { t, enter: () => orderInfoObj(t.ctx, 5011, 101) }
    },
  },
  {
    screen: 'feedback from a notification',
    controller: 'OrderFeedback',
    paths: ['orders/orderinfo'],
    open: (answers) => {
      const t = signedIn('app.main', answers)
      const ctrl = new OrderFeedback(t.ctx)
      return { t, enter: () => OpenOrderForFeedback(t.ctx, 5008).then(() => ctrl.onEnter()) }
    },
  },
  {
    screen: 'order tracker',
    controller: 'OrdersTrackerCtrl',
    paths: ['orders/track-pickup-person'],
    open: (answers) => {
      const t = signedIn('myorders.tracker', answers)
      Object.assign(t.ctx.db, {
        trackerInfo: { order_id: 5011, order_display_id: 'PW2611', task: 'Pickup' },
        trackingPerson: 'Ravi Kumar',
        myLatLng: { lat: 19.06, lng: 72.83, nearby: '1.2 km away' },
        map: t.platform.mapView,
      })
      const ctrl = new OrdersTrackerCtrl(t.ctx)
      const area = document.createElement('div')
      ctrl.mapArea = () => area
      const enter = () => {
        ctrl.onEnter()
        t.platform.mapView.maps.at(-1)?.fireReady()
      }
      return { t, enter }
    },
  },
  {
    screen: 'auto-pickup bookings',
    controller: 'OrdersScheduledCtrl',
    paths: ['orders/scheduled'],
    open: screen('myorders.scheduled', (ctx) => new OrdersScheduledCtrl(ctx)),
  },
  {
    screen: 'auto-pickup editor',
    controller: 'OrdersUpdateScheduledCtrl',
    paths: ['orders/detail-scheduled'],
    open: screen(
      'myorders.scheduledupdate',
      (ctx) => new OrdersUpdateScheduledCtrl(ctx, { timeslot: Blank }),
      (ctx) => {
        const settings = { service_id: 1, pickup_slot_id: 2, delivery_slot_id: 4, pickupaddress_id: 501 }
        ctx.db.scheduler = {
          detail: {
            scheduler_id: 7001,
            scheduler_title: 'Ironing - Standard',
            order_settings: JSON.stringify(settings),
          },
        }
      },
    ),
  },
  {
    screen: 'rate calculator',
    controller: 'TariffCtrl',
    paths: ['price-list/forallservices'],
    open: screen('tariff', (ctx) => new TariffCtrl(ctx, {})),
  },
  {
    screen: 'garment chooser',
    controller: 'TariffCtrl',
    paths: ['price-list/forallservices'],
    open: (answers) => {
      const t = orderContext('app.orderitem', answers, garmentOrder())
      t.ctx.config.dataSharing.add('location_data', AREA)
      t.ctx.db.fromOrder = true
      const ctrl = new TariffCtrl(t.ctx, { service_id: '2', ordertype_id: '21' })
      return { t, enter: () => ctrl.onEnter() }
    },
  },
  {
    screen: 'payment screen back from a top-up',
    controller: 'OrderPaymentCtrl',
    paths: ['customers/wallet-balance-without-format'],
    open: (answers) => {
      const t = pricedOrderContext(answers)
      t.ctx.db.BackToPayment = true
      const ctrl = new OrderPaymentCtrl(t.ctx)
      return { t, enter: () => ctrl.onEnter(), succeeded: () => t.ctx.db.BackToPayment === undefined }
    },
  },
  {
    screen: 'order form with a promo code',
    controller: 'OrderFormCtrl',
    paths: ['general/check-offer'],
    open: (answers) => {
      const t = orderContext('app.orderform', answers)
      t.order().applyPromoCode = 'FIRST20'
      const ctrl = new OrderFormCtrl(
        t.ctx,
        { service_id: '1', ordertype_id: '11' },
        { timeslot: Blank, terms: Blank },
      )
      const order = t.order()
      return {
        t,
        enter: () => ctrl.onEnter(),
        succeeded: () => order.afterApplyPromoCode === true && order.invalidPromoCode !== true,
      }
    },
  },
  {
    screen: 'order confirmation, a frequency picked',
    controller: 'OrderDetailedView',
    paths: ['general/scheduler-date-list'],
    open: (answers) => {
      const t = signedIn('myorders.orderdetailedview', answers)
      Object.assign(t.ctx.db, {
        OrderDetailView: {
          order_id: 5013,
          showThankYou: true,
          total_items: 12,
          orderType: { is_instant: 0 },
        },
        RepeatFrequencyList: [{ name: 'Weekly' }],
      })
      const ctrl = new OrderDetailedView(t.ctx)
      const enter = () => {
        ctrl.onEnter()
        ctrl.form.frequency = 'Weekly'
        return ctrl.fillDates()
      }
      return { t, enter }
    },
  },
  {
    screen: 'refer and earn',
    controller: 'ReferralMainCtrl',
    paths: ['general/share-with-friends'],
    open: screen('referral.main', (ctx) => new ReferralMainCtrl(ctx, Blank)),
  },
  {
    screen: 'reward points',
    controller: 'ReferralBonusEarnedCtrl',
    paths: ['general/bonus'],
    open: screen('referral.bonus', (ctx) => new ReferralBonusEarnedCtrl(ctx)),
  },
  {
    screen: 'reward points used',
    controller: 'ReferralBonusUsedCtrl',
    paths: ['general/bonus-used'],
    open: screen('referral.used', (ctx) => new ReferralBonusUsedCtrl(ctx)),
  },
  {
    screen: 'friends joined',
    controller: 'ReferralFriendsCtrl',
    paths: ['general/friends'],
    open: screen('referral.friends', (ctx) => new ReferralFriendsCtrl(ctx)),
  },
  {
    screen: 'wallet',
    controller: 'WalletMainCtrl',
    paths: ['customers/wallet-balance'],
    open: screen('mywallet.main', (ctx) => new WalletMainCtrl(ctx, CHECKOUT_KEY)),
  },
  {
    screen: 'wallet with a payment waiting for its credit',
    controller: 'WalletMainCtrl',
    paths: ['customers/wallet-credit'],
    open: (answers) => {
      const t = signedIn('mywallet.main', answers)
      const pending = { customer_id: ASHWINI.customer_id, paymentId: 'pay_TEST0001', amount: '100' }
      const stored = t.ctx.fns.saveToDB(PENDING_TOP_UPS_KEY, JSON.stringify([pending]))
      const ctrl = new WalletMainCtrl(t.ctx, CHECKOUT_KEY)
      return {
        t,
        enter: () => stored.then(() => ctrl.onEnter()),
        succeeded: () => ctrl.pending === undefined,
      }
    },
  },
  {
    screen: 'wallet statements',
    controller: 'WalletCtrl',
    paths: ['customers/wallet-transaction-types', 'customers/wallet-statement'],
    open: screen('mywallet.statements', (ctx) => new WalletCtrl(ctx, Blank)),
  },
]

/** Screens whose entry asks the back end for nothing. */
const LOADS_NOTHING = [
  'AboutUsMainCtrl',
  'ChangePwdCtrl',
  'ContactUsOtherCtrl',
  'ForgotPwdCtrl',
  'InquiryCtrl',
  'LocationCtrl',
  'LoginCtrl',
  'MobileInputCtrl',
  'NoAccessCtrl',
  'NoConnectionCtrl',
  'ProfilePasswordCtrl',
  'ProfileUpdateCtrl',
  'SignOTPCtrl',
  'SignUpCtrl',
  'WalkThroughCtrl',
]

const SUCCESS_WORDS = /success|thank you|copied/i
/** A text made of a value that was not there. */
const NOTHING_SHOWN = /undefined|\[object Object\]|^null$/

const pathOf = (req: SentRequest) => addressOf(req).path
const calls = (path: string, req: SentRequest) => pathOf(req) === path || pathOf(req).startsWith(path + '/')

/** The demo back end's answers, with `damage` on the calls to `path`. */
function damagedBackend(path?: string, damage?: Damage): Answers {
  const demo = inProcessDemo(TEST_ENDPOINT)
  return everyPath((req) => {
    const healthy = demo(req)
    if (!path || !damage || !calls(path, req)) return healthy
    return damage.reply(healthy.body)
  })
}

/** The row entered over `answers`: what escaped, and the entry's context. */
async function enter(row: EntryRow, answers: Answers) {
  const escaped: unknown[] = []
  const unhandled = (reason: unknown) => escaped.push(reason)
  process.on('unhandledRejection', unhandled)
  try {
    const entry = row.open(answers)
    const entered = Promise.resolve()
      .then(entry.enter)
      .catch((error: unknown) => escaped.push(error))
    await vi.advanceTimersByTimeAsync(ENTRY_TIME_MS).catch((error: unknown) => escaped.push(error))
    await entered
    // Rejections nobody handled are reported once the microtasks have run out.
    await new Promise((resolve) => setImmediate(resolve))
    return { ...entry, escaped }
  } finally {
    process.off('unhandledRejection', unhandled)
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('the table of screens that load on entry', () => {
  it('has a row, or a place among those that load nothing, for every controller of the state table', () => {
    const covered = new Set([...ENTRIES.map((row) => row.controller), ...LOADS_NOTHING])
    const labels = stateTable.flatMap((row) =>
      'controller' in row && row.controller ? [row.controller] : [],
    )
    expect(labels.filter((label) => !covered.has(label))).toEqual([])
  })

  it.each(ENTRIES.map((row) => [row.screen, row] as const))(
    '%s asks for its paths when the back end is healthy',
    async (_, row) => {
      const { t, escaped } = await enter(row, damagedBackend())
      const asked = row.paths.filter((path) => t.sent.some((req) => calls(path, req)))
      expect(asked).toEqual(row.paths)
      expect(escaped).toEqual([])
      expect(t.overlays.loader.isShown()).toBe(false)
    },
  )
})

const CASES = ENTRIES.flatMap((row) =>
  [...row.paths, ...(row.fallbacks ?? [])].flatMap((path) =>
    DAMAGES.map((damage) => [row.screen, path, damage.name, row, damage] as const),
  ),
)

describe.each(CASES)('%s, %s answering %s', (_, path, __, row, damage) => {
  it('throws nothing, leaves no loader and shows no success', async () => {
    const { t, escaped, succeeded } = await enter(row, damagedBackend(path, damage))
    expect(escaped.map(String)).toEqual([])
    expect(t.overlays.loader.isShown()).toBe(false)
    const texts = [...t.toasts(), ...t.platform.calls.alerts.map((a) => `${a.title ?? ''} ${a.message}`)]
    expect(texts.filter((text) => SUCCESS_WORDS.test(text) || NOTHING_SHOWN.test(text))).toEqual([])
    if (damage.leavesNothing) expect(succeeded?.() ?? false).toBe(false)
  })
})
