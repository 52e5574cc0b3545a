import { computed, effectScope, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screenState } from '@/ui/screenState'
import { areaContext, data, serverError, type Answers } from '@/location/testing'
import { addressOf } from '../rest/testing'
import type { CustomerRecord, LocationRecord } from '../records'
import { AppCtrl } from './AppCtrl'
import { POLL_EVERY_MS } from './notificationPoll'

const COUNT_PATH = 'general/new-notification-count'

const customer = (over: Partial<CustomerRecord> = {}): CustomerRecord => ({
  customer_id: 7,
  access_token: 'tok-7',
  firstname: 'Ashwini',
  mobile: '9820012345',
  ...over,
})

const area: LocationRecord = {
  state_id: 4,
  city_id: 12,
  area_id: 99,
  formatted_address: 'Bandra West-400050',
  state: 'Maharashtra',
  city: 'Mumbai',
  area: 'Bandra West',
  pincode: '400050',
}

// Every test runs on fake timers: the poll's ticks come only when a test moves the clock.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

/** Builds the frame's controller in a scope of its own, as a screen does; `discard` removes that screen. */
function frameOf(ctx: Awaited<ReturnType<typeof areaContext>>['ctx']) {
  const scope = effectScope()
  const ctrl = scope.run(() => new AppCtrl(ctx))!
  return { ctrl, discard: () => scope.stop() }
}

async function frame(record: CustomerRecord = {}, answers: Answers = {}) {
  const t = await areaContext('app.main', { [COUNT_PATH]: data({ status: 'ok', nc: 3 }), ...answers })
  t.ctx.db.user_access_data = record
  const built = frameOf(t.ctx)
  await nextTick()
  const countRequests = () => t.sent.filter((req) => addressOf(req).path === COUNT_PATH)
  return { ...t, ...built, countRequests }
}

type Frame = Awaited<ReturnType<typeof frame>>

describe('unread-count poll', () => {
  it('first asks 30000 ms after a signed-in record is seen, then every 30000 ms, with its token', async () => {
    const { countRequests, ctx } = await frame(customer())
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS - 1)
    expect(countRequests()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(countRequests().map((req) => req.body)).toEqual([{ customer_token: 'tok-7' }])
    expect(ctx.db.newNotificationCount).toBe(3)
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS)
    expect(countRequests()).toHaveLength(2)
  })

  it.each([
    {
      road: 'a profile update replaces the record',
      after: async (t: Frame) => {
        t.ctx.db.user_access_data = customer({ firstname: 'Ashwini R' })
      },
    },
    {
      road: 'the frame is built again while signed in',
      after: async (t: Frame) => {
        t.discard()
        frameOf(t.ctx)
      },
    },
    {
      road: 'the customer logs out and logs in again',
      after: async (t: Frame) => {
        t.platform.answerConfirms(2)
        await t.ctx.fns.Logout()
        await nextTick()
        t.ctx.db.user_access_data = customer()
      },
    },
  ])('runs once after $road', async ({ after }) => {
    const t = await frame(customer())
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS / 2)
    await after(t)
    await nextTick()
    const before = t.countRequests().length
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS * 3)
    expect(t.countRequests().length - before).toBe(3)
  })

  it('stops at logout and stays stopped while nobody is signed in', async () => {
    const t = await frame(customer())
    t.platform.answerConfirms(2)
    await t.ctx.fns.Logout()
    await nextTick()
    expect(t.ctx.db.notificationInterval).toBeUndefined()
    expect(t.ctx.db.newNotificationCount).toBeUndefined()
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS * 3)
    expect(t.countRequests()).toHaveLength(0)
  })

  it('is not started for a record without a customer id', async () => {
    const t = await frame({})
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS * 2)
    expect(t.countRequests()).toHaveLength(0)
    expect(t.ctx.db.notificationInterval).toBeUndefined()
  })
})

describe('newNotifications', () => {
  it.each([
    { reply: 'the count', answer: data({ status: 'ok', nc: 5 }), count: 5 },
    { reply: 'a refusal', answer: data({ status: 'error', nc: 5 }), count: 2 },
    { reply: 'a failure', answer: serverError, count: 2 },
  ])('on $reply leaves the count at $count', async ({ answer, count }) => {
    const t = await frame(customer(), { [COUNT_PATH]: answer })
    t.ctx.db.newNotificationCount = 2
    await t.ctrl.newNotifications()
    expect(t.ctx.db.newNotificationCount).toBe(count)
  })
})

describe('push id request of the frame', () => {
  it('goes out when the frame is built and on each replacement of the record, not on changes inside it', async () => {
    const t = await areaContext('app.main')
    t.ctx.db.user_access_data = {}
    t.ctx.db.location_data = area
    t.ctx.config = { ...t.ctx.config, appVersion: '1.1.7' }
    frameOf(t.ctx)
    await nextTick()
    t.ctx.db.push_id = 'reg-1'
    t.ctx.db.user_access_data = customer()
    await nextTick()
    t.ctx.db.user_access_data.firstname = 'Changed'
    await vi.advanceTimersByTimeAsync(0)
    expect(t.pushIdBodies()).toEqual([
      { linfo: area, version: '1.1.7', device: 'android' },
      { customer_token: 'tok-7', linfo: area, push_id: 'reg-1', version: '1.1.7', device: 'android' },
    ])
  })

  it('sends an empty area before one is chosen', async () => {
    const t = await areaContext('app.main')
    t.ctx.db.user_access_data = {}
    frameOf(t.ctx)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.pushIdBodies()).toEqual([expect.objectContaining({ linfo: {} })])
  })
})

describe('menu', () => {
  const always = ['About Us', 'FAQs', 'Help & Support']
  const account = ['My Profile', 'My Orders', 'My Auto Pickup Booking', 'My Wallet', 'My Address Book']

  it.each([
    {
      who: 'nobody signed in',
      record: {},
      entries: [...always, 'Login', 'Rate us'],
      header: { customer_name: '', mobile_number: '', showAccountInfo: false },
      bell: false,
    },
    {
      who: 'a record with customer id 0',
      record: customer({ customer_id: 0 }),
      entries: [...account, 'Refer & Earn', ...always, 'Rate us', 'Logout'],
      header: { customer_name: 'Ashwini', mobile_number: '9820012345', showAccountInfo: true },
      bell: false,
    },
    {
      who: 'a signed-in customer',
      record: customer(),
      entries: [...account, 'Notifications', 'Refer & Earn', ...always, 'Rate us', 'Logout'],
      header: { customer_name: 'Ashwini', mobile_number: '9820012345', showAccountInfo: true },
      bell: true,
    },
  ])('for $who shows its entries in order', async ({ record, entries, header, bell }) => {
    const { ctrl } = await frame(record)
    expect(ctrl.entries.map((e) => e.label)).toEqual(entries)
    expect(ctrl).toMatchObject(header)
    expect(ctrl.signedIn).toBe(bell)
  })

  it.each([
    ['a formatted balance', '₹ 1,250.00', '₹ 1,250.00'],
    ['a debt', -20, '-20'],
    ['none yet', undefined, undefined],
    ['one beyond ₹1 crore', 1e308, '—'],
    ['twenty digits', '99999999999999999999', '—'],
    ['an overflowed one', Infinity, '—'],
  ])('the wallet badge shows %s as %o', async (_, myBalance, shown) => {
    const { ctrl, ctx } = await frame(customer())
    ctx.db.myBalance = myBalance
    expect(ctrl.balance).toBe(shown)
  })

  it('follows the record: logging in shows the account, logging out hides it', async () => {
    const { ctrl, ctx, platform } = await frame({})
    // What a view bound to the screen's controller renders.
    const screen = screenState(ctrl)
    const header = computed(() => [screen.customer_name, screen.mobile_number, screen.showAccountInfo])
    const lastEntry = computed(() => screen.entries.at(-1)?.label)
    expect([header.value, lastEntry.value]).toEqual([['', '', false], 'Rate us'])
    ctx.db.user_access_data = customer()
    await nextTick()
    expect([header.value, lastEntry.value]).toEqual([['Ashwini', '9820012345', true], 'Logout'])
    platform.answerConfirms(2)
    await ctx.fns.Logout()
    await nextTick()
    expect([header.value, lastEntry.value]).toEqual([['', '', false], 'Rate us'])
  })

  it('resets fromMyAddress when the frame is built', async () => {
    const t = await areaContext('app.main')
    t.ctx.db.fromMyAddress = true
    frameOf(t.ctx)
    expect(t.ctx.db.fromMyAddress).toBe(false)
  })

  describe('taps', () => {
    it.each([
      { label: 'My Orders', closes: true, moves: ['startNewHistory', 'goWithoutBack myorders.list'] },
      { label: 'My Address Book', closes: true, moves: ['startNewHistory', 'go myaddress.list'] },
      { label: 'Notifications', closes: true, moves: ['startNewHistory', 'go app.notifications'] },
      { label: 'FAQs', closes: true, moves: ['startNewHistory', 'goWithoutBack mygeneral.faq'] },
      { label: 'Rate us', closes: true, moves: [] },
    ])('"$label" closes the menu and opens its screen as a new history', async ({ label, closes, moves }) => {
      const { ctrl, overlays, history } = await frame(customer())
      overlays.menu.opened = true
      history.calls.length = 0
      ctrl.tap(ctrl.entries.find((e) => e.label === label)!)
      await vi.advanceTimersByTimeAsync(300)
      expect(overlays.menu.opened).toBe(!closes)
      expect(history.calls.map((c) => [c.kind, 'name' in c ? c.name : ''].join(' ').trim())).toEqual(moves)
    })

    it('"Login" leaves the menu open and opens the login screen', async () => {
      const { ctrl, overlays, history } = await frame({})
      overlays.menu.opened = true
      history.calls.length = 0
      ctrl.tap(ctrl.entries.find((e) => e.label === 'Login')!)
      await vi.advanceTimersByTimeAsync(300)
      expect(overlays.menu.opened).toBe(true)
      expect(history.calls).toEqual([{ kind: 'goWithoutBack', name: 'sign.login', params: {} }])
    })

    it('"Rate us" opens the store page; "Logout" asks first', async () => {
      const { ctrl, platform, ctx } = await frame(customer())
      ctrl.tap(ctrl.entries.find((e) => e.label === 'Rate us')!)
      ctrl.tap(ctrl.entries.find((e) => e.label === 'Logout')!)
      await vi.advanceTimersByTimeAsync(0)
      expect(platform.calls.storeOpens).toEqual([ctx.config.appID])
      expect(platform.calls.confirms.map((c) => c.message)).toEqual(['Do you really wants to logout?'])
    })
  })
})

describe('navigation bar and header', () => {
  it.each([
    { count: undefined, unread: false },
    { count: 0, unread: false },
    { count: -1, unread: false },
    { count: 1, unread: true },
    { count: '4', unread: true },
  ])('with the count $count the bell is lit: $unread', async ({ count, unread }) => {
    const t = await areaContext('app.main')
    t.ctx.db.user_access_data = {}
    const ctrl = frameOf(t.ctx).ctrl
    t.ctx.db.newNotificationCount = count
    expect(ctrl.hasUnread).toBe(unread)
  })

  it.each([
    { record: {}, logo: true, picture: 'img/icons/grey_logo.png' },
    { record: customer({ profile_icon: '' }), logo: true, picture: 'img/icons/grey_logo.png' },
    {
      record: customer({ profile_icon: 'a b#1.jpg' }),
      logo: false,
      picture: 'https://api.example.com/uploads/userpics/a%20b%231.jpg',
    },
    { record: customer({ customer_id: 0, profile_icon: 'a.jpg' }), logo: false, picture: undefined },
  ])('header for $record', async ({ record, logo, picture }) => {
    const t = await areaContext('app.main')
    t.ctx.db.user_access_data = record
    const ctrl = frameOf(t.ctx).ctrl
    expect(ctrl.showLogo).toBe(logo)
    expect(ctrl.accountPicture).toBe(picture)
  })

  it('the location button opens the area chooser with a back entry and asks it not to skip', async () => {
    const t = await areaContext('app.main')
    t.ctx.db.user_access_data = {}
    t.bag.add('ignorelocation', true)
    const ctrl = frameOf(t.ctx).ctrl
    ctrl.chooseLocation()
    expect(t.bag.get('ignorelocation')).toBe(false)
    expect(t.history.calls).toEqual([{ kind: 'go', name: 'initlocation', params: {} }])
    ctrl.notifications()
    expect(t.history.last()).toEqual({ kind: 'go', name: 'app.notifications', params: {} })
  })
})
