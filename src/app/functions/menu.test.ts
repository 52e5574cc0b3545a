import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppFunctions } from '.'
import type { Db } from '@/root/db'
import { createTestDeps } from './testing'

beforeEach(() => {
  // Just the timeout functions are replaced; promises keep running normally, which the awaited
  // calls below rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

type Jump = keyof ReturnType<typeof createAppFunctions>

describe('menu jumps', () => {
  // Each row gives the jump, the kind of history call, the state opened and the `db` members it
  // must leave behind. `go` keeps a back entry and `goWithoutBack` does not.
  it.each<[Jump, 'go' | 'goWithoutBack', string, Partial<Db>]>([
    ['MyProfile', 'goWithoutBack', 'myprofile.view', {}],
    ['MyOrders', 'goWithoutBack', 'myorders.list', {}],
    ['MyScheduledOrders', 'goWithoutBack', 'myorders.scheduled', {}],
    ['MyWallet', 'goWithoutBack', 'mywallet.main', {}],
    ['MyAddress', 'go', 'myaddress.list', { fromMyAddress: true, fromOrder: false }],
    ['MyNotifications', 'go', 'app.notifications', {}],
    ['MyFAQ', 'goWithoutBack', 'mygeneral.faq', {}],
    ['MyLogin', 'goWithoutBack', 'sign.login', {}],
    ['ForgotPassword', 'goWithoutBack', 'sign.forgotpwd', {}],
    ['ContactUs', 'goWithoutBack', 'mygeneral.contactus', {}],
    ['AboutUs', 'goWithoutBack', 'mygeneral.aboutusmain', {}],
  ])('%s opens its screen (%s %s)', async (jump, kind, name, written) => {
    const deps = createTestDeps({ state: 'app.main' })
    // Leftovers from an earlier visit: `fromOrder` starts true so that the `MyAddress` row proves
    // it is really written to false, and the filters must be gone after `MyOrders`.
    Object.assign(deps.db, { orderFilters: { status: 2 }, fromOrder: true })
    Object.assign(deps.db, { contactusMessage: 'hello' })
    const fns = createAppFunctions(deps)

    ;(fns[jump] as () => void)()
    // 300 ms is the longer of the two delays `navigateTo` can use, so its timer has fired by now.
    await vi.advanceTimersByTimeAsync(300)

    expect(deps.history.calls).toEqual([{ kind, name, params: {} }])
    expect(deps.db).toMatchObject(written)
    if (jump === 'MyOrders') expect(deps.db).not.toHaveProperty('orderFilters')
    if (jump === 'ContactUs') expect(deps.db).not.toHaveProperty('contactusMessage')
  })

  // The guard tests for undefined, not for emptiness, so the `{}` that logout leaves still opens
  // the referral screen.
  it.each([
    ['a signed-in record', { customer_id: 1 }, ['referral.main']],
    ['the empty record left by logout', {}, ['referral.main']],
    ['no record read yet', undefined, []],
  ])('shareWithFriends with %s', async (_, record, opened) => {
    const deps = createTestDeps()
    deps.db.user_access_data = record
    createAppFunctions(deps).shareWithFriends()
    await vi.advanceTimersByTimeAsync(300)
    expect(deps.history.opened()).toEqual(opened)
  })

  // An alert is expected just when the store reports that it did not open.
  it.each([
    [true, []],
    [false, [{ message: 'Sorry! Unable to open marketplace. Please open manually.' }]],
  ])('MyFeedback opens the store page (opened: %s)', async (opened, alerts) => {
    const deps = createTestDeps()
    deps.platform.setStoreResult(opened)
    await createAppFunctions(deps).MyFeedback()
    expect(deps.platform.calls.storeOpens).toEqual(['com.plenwick.android'])
    expect(deps.platform.calls.alerts).toEqual(alerts)
  })
})
