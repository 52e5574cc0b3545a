import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, isReactive, toRaw } from 'vue'
import type { FakePlatformOptions } from '@/platform/fake'
import { FakeModal } from '@/ui/testing'
import { createAppFunctions } from './functions'
import { createTestDeps, seedSettings, type BootReply } from './functions/testing'
import { createPushHandling } from './push'
import { startup, type StartupDeps } from './startup'

const AREA = {
  state_id: 1,
  city_id: '2',
  area_id: 31,
  formatted_address: 'Andheri East-400069',
  state: 'Maharashtra',
  city: 'Mumbai',
  area: 'Andheri East',
  pincode: '400069',
}
const CUSTOMER = { customer_id: 12, access_token: 'tok-12', firstname: 'Ashwini', device: 'ios' }
const PICKUP = { address_id: 5, address_label: 'Home' }
const DELIVERY = { address_id: 6, address_label: 'Work' }
const STORED = {
  is_walkthrough_done: 'true',
  location: JSON.stringify(AREA),
  default_pickup_address: JSON.stringify(PICKUP),
  default_delivery_address: JSON.stringify(DELIVERY),
  user_access: JSON.stringify(CUSTOMER),
}
const READ_KEYS = Object.keys(STORED)

function setup(platform: FakePlatformOptions = {}, extra: Partial<StartupDeps> = {}) {
  const deps = createTestDeps({ platform, state: 'fetching' })
  const fns = createAppFunctions(deps)
  const push = createPushHandling(deps, { senderId: 'sender-1' })
  const backButtonHandler = vi.fn()
  const run = () =>
    startup({
      ...deps,
      fns,
      publishPushCallbacks: push.publishPushCallbacks,
      registerPush: push.registerPush,
      backButtonHandler,
      ...extra,
    })
  return { deps, run, backButtonHandler, bag: deps.config.dataSharing }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
  delete (globalThis as { myapp?: unknown }).myapp
})

describe('start-up', () => {
  it('prepares the phone in order and hides the splash and starts analytics a second later', async () => {
    const { deps, run, backButtonHandler } = setup()
    await run()

    expect(deps.platform.calls.order).toEqual([
      'sql.open',
      'backButton.setHandler',
      'keyboard.hideAccessoryBar',
      'keyboard.disableScroll',
      'statusBar.styleDefault',
      'orientation.lockPortrait',
      'push.register',
    ])
    expect(deps.platform.calls.keyboard).toEqual(['hideAccessoryBar(true)', 'disableScroll(true)'])
    await vi.advanceTimersByTimeAsync(999)
    expect(deps.platform.calls.splashHides).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.platform.calls.order.slice(-2)).toEqual(['splash.hide', 'analytics.startTracker'])
    expect(deps.platform.calls.trackers).toEqual([deps.config.ga_id])

    deps.platform.fireBackButton()
    expect(backButtonHandler).toHaveBeenCalledOnce()
    expect(globalThis).toHaveProperty('myapp.FeedbackYes')
    expect(deps.app).toMatchObject({ isAndroid: true, image_cdn: deps.config.image_cdn })
    expect(deps.app).toMatchObject({ customer_name: '', showAccountInfo: false })
  })

  it('leaves the keyboard and status bar alone when the phone has neither, and knows a phone that is not Android', async () => {
    const { deps, run } = setup({
      keyboardAvailable: false,
      statusBarAvailable: false,
      device: { platform: 'ios' },
    })
    await run()
    expect(deps.platform.calls.keyboard).toEqual([])
    expect(deps.platform.calls.statusBarStyles).toBe(0)
    expect(deps.app.isAndroid).toBe(false)
  })

  it('on a first launch writes the defaults in order, finds nothing stored and bootstraps with empty records', async () => {
    const { deps, run, bag } = setup()
    const release = deps.stub.holdBootstrap()
    const started = run()
    await vi.waitFor(() => expect(deps.stub.sent('bootstraping')).toHaveLength(1))
    expect(deps.app.DBLoaded).toBe(false)

    expect(Object.keys(deps.db).slice(0, 11)).toEqual([
      'serviceListLoaded',
      'bottomSheetOpened',
      'is_walkthrough_done',
      'announcement_done',
      'ref_code',
      'ref_msg',
      'ref_url',
      'ref_shr_msg',
      'version',
      'updateViewed',
      'RepeatFrequencyList',
    ])
    expect(deps.db.RepeatFrequencyList).toEqual(
      ['Daily', 'Alternate Day', 'Weekly', 'Bi-Weekly', 'Monthly'].map((name) => ({ name })),
    )
    expect(deps.db).toMatchObject({
      serviceListLoaded: false,
      bottomSheetOpened: false,
      is_walkthrough_done: false,
      announcement_done: false,
      ref_code: '',
      version: '',
      updateViewed: false,
      location_data_found: false,
      default_pickup_address: {},
      default_delivery_address: {},
      user_access_data: {},
    })
    expect(deps.db).not.toHaveProperty('location_data')
    expect(bag.get('ignorelocation')).toBe(false)
    expect(bag.get('nolocdatafound')).toBe(true)

    // Settings never stored are not read: the table is only created, and the walkthrough fetched meanwhile.
    // The statement runs once the engine is up, which may come after the bootstrapping call.
    await vi.waitFor(() =>
      expect(deps.platform.calls.sql.map((c) => c.statement.split(' ')[0])).toEqual(['CREATE']),
    )
    expect(deps.history.prefetched).toEqual(['wt'])
    expect(deps.stub.calls.map((c) => c.method)).toEqual(['postRemarketing', 'bootstraping'])
    expect(deps.stub.sent('bootstraping')).toEqual([{ customer_token: '', linfo: {}, info: {} }])
    expect(Object.entries(deps.stub.sent('postRemarketing')[0])).toEqual([
      ['appversion', '1.1.7'],
      ['bundleid', 'com.plenwick.android'],
      ['lat', 0],
      ['remarketing_only', 1],
    ])

    release({ status: 1, results: { status: 'ok' } })
    await started
    expect(deps.app.DBLoaded).toBe(true)
  })

  it('reads a stored area, addresses and customer and bootstraps with them', async () => {
    const { deps, run, bag } = setup()
    await seedSettings(deps, STORED)
    const seeding = deps.platform.calls.sql.length
    await run()

    const statements = deps.platform.calls.sql
      .slice(seeding)
      .map((c) => [c.statement.split(' ')[0], ...c.params])
    expect(statements).toEqual([['CREATE'], ...READ_KEYS.map((key) => ['SELECT', key])])
    expect(deps.history.prefetched).toEqual(['app.main'])
    expect(deps.db).toMatchObject({
      ...AREA,
      is_walkthrough_done: true,
      location_data: AREA,
      location_data_found: true,
      default_pickup_address: PICKUP,
      default_delivery_address: DELIVERY,
      user_access_data: CUSTOMER,
    })
    expect(bag.get('location_data')).toEqual(AREA)
    expect(bag.get('ignorelocation')).toBe(true)
    expect(bag.get('nolocdatafound')).toEqual({})
    expect(deps.stub.sent('bootstraping')).toEqual([
      { customer_token: 'tok-12', linfo: AREA, info: CUSTOMER },
    ])
    expect(deps.app.DBLoaded).toBe(true)
  })

  it.each([
    [
      'a stored value that is not JSON',
      (n: number) => ({ ...STORED, [READ_KEYS[n]]: '{"oops":' }),
      undefined,
    ],
    ['a failed read', () => STORED, (n: number) => n],
  ])('counts %s as not found and goes on', async (_, stored, failAt) => {
    for (const n of [1, 2, 3, 4]) {
      const { deps, run, bag } = setup()
      await seedSettings(deps, stored(n))
      if (failAt) {
        let selects = 0
        deps.platform.failNextSql((s) => s.startsWith('SELECT') && selects++ === failAt(n))
      }
      await run()

      const found = READ_KEYS.map((_key, i) => i !== n)
      expect(deps.db.location_data_found).toBe(found[1])
      expect(bag.get('ignorelocation')).toBe(found[1])
      expect(deps.db.default_pickup_address).toEqual(found[2] ? PICKUP : {})
      expect(deps.db.default_delivery_address).toEqual(found[3] ? DELIVERY : {})
      expect(deps.db.user_access_data).toEqual(found[4] ? CUSTOMER : {})
      expect(deps.stub.sent('bootstraping')[0]).toEqual({
        customer_token: found[4] ? 'tok-12' : '',
        linfo: found[1] ? AREA : {},
        info: found[4] ? CUSTOMER : {},
      })
      expect(deps.app.DBLoaded).toBe(true)
    }
  })

  it('takes any stored walkthrough value as seen without parsing it, and a failed read as not seen', async () => {
    for (const [stored, fail, seen] of [
      ['true', false, true],
      ['yes', false, true],
      ['true', true, false],
    ] as const) {
      const { deps, run } = setup()
      await seedSettings(deps, { is_walkthrough_done: stored })
      if (fail) deps.platform.failNextSql('SELECT')
      await run()
      expect(deps.db.is_walkthrough_done).toBe(seen)
    }
  })

  it('still starts when the table cannot be created', async () => {
    const { deps, run } = setup()
    deps.platform.failNextSql('CREATE')
    await run()
    expect(deps.db).toMatchObject({
      is_walkthrough_done: false,
      location_data_found: false,
      user_access_data: {},
    })
    expect(deps.app.DBLoaded).toBe(true)
  })

  it('stores the prepared order-details modal and the native map, and starts without a modal that fails', async () => {
    const modal = new FakeModal(defineComponent({}), { closesOnBack: true })
    const prepared = setup({}, { prepareOrderDetailModal: () => Promise.resolve(modal) })
    await prepared.run()
    expect(toRaw(prepared.deps.db.orderDetailModal)).toBe(modal)
    expect(isReactive(prepared.deps.db.orderDetailModal)).toBe(false)
    expect(prepared.deps.db.map).toBe(prepared.deps.platform.mapView)

    const failing = setup(
      { mapViewAvailable: false },
      { prepareOrderDetailModal: () => Promise.reject(new Error('no template')) },
    )
    await failing.run()
    expect(failing.deps.db).not.toHaveProperty('orderDetailModal')
    expect(failing.deps.db).not.toHaveProperty('map')
    expect(failing.deps.app.DBLoaded).toBe(true)
  })
})

describe('the bootstrapping reply', () => {
  const FULL = {
    status: 'ok',
    access: 1,
    wallet_balance: '₹ 50.00',
    notifications: 2,
    ref_code: 'ASHA12',
    ref_msg: '<p>Earn</p>',
    ref_url: 'https://plenwick.example/r/ASHA12',
    ref_shr_msg: 'Join me',
    version: '1.2.0',
    tollFreeNumber: '18001234567',
    AutoRepeatOrderType: 'Regular',
    services: [{ service_id: 1 }],
  }

  it.each([
    [
      'a full reply',
      FULL,
      {
        myBalance: '₹ 50.00',
        newNotificationCount: 2,
        ref_code: 'ASHA12',
        ref_msg: '<p>Earn</p>',
        ref_url: 'https://plenwick.example/r/ASHA12',
        ref_shr_msg: 'Join me',
        version: '1.2.0',
        AutoRepeatOrderType: 'Regular',
      },
    ],
    ['access as text "1"', { ...FULL, access: '1' }, { myBalance: '₹ 50.00', version: '1.2.0' }],
    [
      'no access and no members',
      { status: 'ok' },
      {
        myBalance: 0,
        newNotificationCount: 0,
        ref_code: undefined,
        version: undefined,
      },
    ],
    [
      'a zero balance and count',
      { ...FULL, wallet_balance: 0, notifications: 0 },
      { myBalance: 0, newNotificationCount: 0 },
    ],
    ['an empty balance', { ...FULL, wallet_balance: '' }, { myBalance: 0 }],
  ])('%s is stored whole, copied and marks start-up loaded', async (_, reply, copied) => {
    const { deps, run } = setup()
    deps.stub.answerBootstrap(reply)
    await run()
    expect(deps.db).toMatchObject({ serviceListLoaded: true, bootStrapped: reply })
    const db = deps.db as Record<string, unknown>
    expect(Object.fromEntries(Object.keys(copied).map((k) => [k, db[k]]))).toEqual(copied)
    expect(deps.app.DBLoaded).toBe(true)
  })

  it.each([
    ['on Android', 'android', 0, 0],
    ['elsewhere', 'web', 300, 0],
    ['elsewhere, access as text', 'web', 300, '0'],
  ] as const)(
    'with access 0 opens the no-access screen after the delay %s and never marks start-up loaded',
    async (_, platform, delay, access) => {
      const { deps, run } = setup({ device: { platform } })
      deps.stub.answerBootstrap({ status: 'ok', access, wallet_balance: '₹ 9', version: '1.2.0' })
      await run()

      expect(deps.db).toMatchObject({ serviceListLoaded: true, bootStrapped: { access } })
      expect(deps.db.myBalance).toBeUndefined()
      expect(deps.db.version).toBe('')
      expect(deps.platform.calls.toasts).toEqual([])
      if (delay > 0) {
        await vi.advanceTimersByTimeAsync(delay - 1)
        expect(deps.history.calls).toEqual([])
      }
      await vi.advanceTimersByTimeAsync(1)
      expect(deps.history.calls).toEqual([{ kind: 'goWithoutBack', name: 'noaccess', params: {} }])
      await vi.advanceTimersByTimeAsync(5000)
      expect(deps.app.DBLoaded).toBe(false)
    },
  )

  it('that failed in transport copies nothing and still marks start-up loaded', async () => {
    const { deps, run } = setup()
    const failed: BootReply = { status: 2, results: { status: 0, body: 'offline' } }
    deps.stub.answerBootstrap(failed)
    await run()
    expect(deps.db).not.toHaveProperty('bootStrapped')
    expect(deps.db).not.toHaveProperty('myBalance')
    expect(deps.db).not.toHaveProperty('newNotificationCount')
    expect(deps.db).toMatchObject({ serviceListLoaded: false, ref_code: '', ref_shr_msg: '', version: '' })
    expect(deps.app.DBLoaded).toBe(true)
  })
})

describe('the network at start-up', () => {
  it('opens the no-connection screen when there is none, and start-up goes on', async () => {
    const { deps, run } = setup({ online: false })
    await run()
    expect(deps.history.calls).toEqual([{ kind: 'go', name: 'noconnection', params: {} }])
    expect(deps.app.DBLoaded).toBe(true)
  })

  it('opens the no-connection screen on going offline and goes back on coming online only from there', async () => {
    const { deps, run } = setup()
    await run()
    await deps.history.go('app.main')
    deps.platform.goOnline()
    expect(deps.history.calls.slice(1)).toEqual([])

    deps.platform.goOffline()
    expect(deps.history.last()).toEqual({ kind: 'go', name: 'noconnection', params: {} })
    deps.platform.goOnline()
    expect(deps.history.last()).toEqual({ kind: 'back' })
  })
})
