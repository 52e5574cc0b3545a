import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppFunctions } from '.'
import type { CustomerRecord } from '../records'
import { createTestDeps, seedSettings, settingsRows, type TestDeps } from './testing'

const CUSTOMER: CustomerRecord = {
  customer_id: 12,
  access_token: 'tok-12',
  firstname: 'Ashwini',
  wallet_balance: '₹ 120.50',
  notifications: 3,
}

/**
 * The default spy is created anew for each call, so its call counts do not carry over between
 * tests.
 */
function setup(options: Parameters<typeof createTestDeps>[0] = {}, signOutSecondNetwork = vi.fn()) {
  const deps = createTestDeps(options)
  return { deps, signOutSecondNetwork, fns: createAppFunctions(deps, { signOutSecondNetwork }) }
}

beforeEach(() => {
  // Intervals are faked along with timeouts, so that the 30-second notification poll can be run or
  // shown to be dead.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('saveToLocal', () => {
  it('stores the first login, copies its balance and count and opens the state when go is true', async () => {
    const { deps, fns } = setup()
    // An unrelated row is stored first to show that saving a new key leaves other settings alone.
    await seedSettings(deps, { location: '{"area_id":4}' })

    await fns.saveToLocal('user_access', JSON.stringify(CUSTOMER), 'app.main', true)

    expect(await settingsRows(deps)).toEqual([
      { set_key: 'location', set_val: '{"area_id":4}' },
      { set_key: 'user_access', set_val: JSON.stringify(CUSTOMER) },
    ])
    expect(deps.db.user_access_data).toEqual(CUSTOMER)
    expect(deps.db.myBalance).toBe('₹ 120.50')
    expect(deps.db.newNotificationCount).toBe(3)
    // A plain `go`, recorded without advancing any timer, so the screen is open once the save has
    // resolved.
    expect(deps.history.calls).toEqual([{ kind: 'go', name: 'app.main', params: {} }])
    expect(deps.platform.calls.alerts).toEqual([])
  })

  it('updates the stored record, takes its missing balance as it is and stays when go is false', async () => {
    const { deps, fns } = setup()
    await seedSettings(deps, { user_access: JSON.stringify(CUSTOMER) })
    deps.db.myBalance = '₹ 120.50'
    const updated = { customer_id: 12, access_token: 'tok-12', firstname: 'Ashwini R', notifications: 0 }

    await fns.saveToLocal('user_access', JSON.stringify(updated), 'myprofile.view', false)

    expect(await settingsRows(deps)).toEqual([{ set_key: 'user_access', set_val: JSON.stringify(updated) }])
    expect(deps.db.user_access_data).toEqual(updated)
    expect(deps.db.myBalance).toBeUndefined()
    expect(deps.db.newNotificationCount).toBe(0)
    expect(deps.history.calls).toEqual([])
  })

  // Each row breaks a different step. An empty settings table leads to the insert and an existing
  // `user_access` row to the update; the last row seeds nothing, so there is no table to read.
  it.each([
    ['the read fails', 'SELECT', {}],
    ['the insert fails', 'INSERT', {}],
    ['the update fails', 'UPDATE', { user_access: '{"customer_id":1}' }],
    ['the table is missing', undefined, undefined],
  ])('alerts "Error! Please try again" and changes nothing when %s', async (_, failing, stored) => {
    const { deps, fns } = setup()
    if (stored) await seedSettings(deps, stored)
    const rowsBefore = stored ? await settingsRows(deps) : undefined
    if (failing) deps.platform.failNextSql(failing)
    const previous = { customer_id: 1 }
    // Earlier values in memory: they must survive, which shows that `db` is changed only after the
    // storage has succeeded.
    Object.assign(deps.db, { user_access_data: previous, myBalance: 5, newNotificationCount: 1 })

    await fns.saveToLocal('user_access', JSON.stringify(CUSTOMER), 'app.main', true)

    expect(deps.platform.calls.alerts).toEqual([{ message: 'Error! Please try again' }])
    expect(deps.db).toMatchObject({ user_access_data: previous, myBalance: 5, newNotificationCount: 1 })
    expect(deps.history.calls).toEqual([])
    if (rowsBefore) expect(await settingsRows(deps)).toEqual(rowsBefore)
  })

  it('alerts and stores nothing when the text is not JSON', async () => {
    const { deps, fns } = setup()
    await seedSettings(deps, {})
    // The text is cut off in the middle of the record, so parsing fails; neither the table nor the
    // memory may have taken it.
    await fns.saveToLocal('user_access', '{"customer_id":', 'app.main', true)
    expect(deps.platform.calls.alerts).toEqual([{ message: 'Error! Please try again' }])
    expect(await settingsRows(deps)).toEqual([])
    expect(deps.db.user_access_data).toBeUndefined()
  })
})

describe('Logout', () => {
  // Five rows, of which logout removes the last three; the walkthrough mark and the location
  // belong to the device's use and must stay.
  const STORED = {
    is_walkthrough_done: 'true',
    location: '{"area_id":4}',
    user_access: JSON.stringify(CUSTOMER),
    default_pickup_address: '{"address_id":1}',
    default_delivery_address: '{"address_id":2}',
  }

  // Brings storage and memory into the same signed-in state and starts a poll, returned so that a
  // test can tell whether the interval is still running.
  async function signedIn(deps: TestDeps, record: CustomerRecord = CUSTOMER) {
    await seedSettings(deps, STORED)
    const poll = vi.fn()
    Object.assign(deps.db, {
      user_access_data: record,
      default_pickup_address: { address_id: 1 },
      default_delivery_address: { address_id: 2 },
      newNotificationCount: 4,
      notificationInterval: setInterval(poll, 30000),
    })
    return poll
  }

  // The answer is the button's position counted from 1, with 0 for a dialog closed without a
  // choice; neither 1 nor 0 may log out.
  it.each([
    ['"No"', 1],
    ['a dismissed dialog', 0],
  ])('answered with %s leaves everything as it was', async (_, answer) => {
    const { deps, fns, signOutSecondNetwork } = setup()
    // A Google customer is used so that a sign-out from the second network would show up if it
    // happened here.
    const poll = await signedIn(deps, { ...CUSTOMER, external_source: 'Google' })
    deps.platform.answerConfirms(answer)

    await fns.Logout()
    await vi.advanceTimersByTimeAsync(30000)

    expect(deps.platform.calls.confirms).toEqual([
      { message: 'Do you really wants to logout?', title: 'Logout', buttons: ['No', 'Yes'] },
    ])
    expect(await settingsRows(deps)).toHaveLength(5)
    expect(deps.db).toMatchObject({ user_access_data: CUSTOMER, newNotificationCount: 4 })
    // Exactly one run after 30000 ms: the interval was neither stopped nor doubled.
    expect(poll).toHaveBeenCalledOnce()
    expect(signOutSecondNetwork).not.toHaveBeenCalled()
    expect(deps.history.calls).toEqual([])
  })

  it('answered "Yes" removes the customer and both addresses, stops the poll and goes home', async () => {
    const { deps, fns } = setup({ platform: { device: { platform: 'web' } }, state: 'myprofile.view' })
    const poll = await signedIn(deps)
    deps.platform.answerConfirms(2)

    await fns.Logout()

    expect(await settingsRows(deps)).toEqual([
      { set_key: 'is_walkthrough_done', set_val: 'true' },
      { set_key: 'location', set_val: '{"area_id":4}' },
    ])
    // The records become empty objects rather than undefined, and `shareWithFriends` tells those
    // two apart.
    expect(deps.db.user_access_data).toEqual({})
    expect(deps.db.default_pickup_address).toEqual({})
    expect(deps.db.default_delivery_address).toEqual({})
    expect(deps.db).not.toHaveProperty('newNotificationCount')
    expect(deps.db).not.toHaveProperty('notificationInterval')
    // The jump home goes through a delayed `navigateTo`, so nothing has been opened yet when
    // `Logout` resolves.
    expect(deps.history.calls).toEqual([])
    // One full poll period serves two checks: the jump's timer has fired, and a poll still alive
    // would have run.
    await vi.advanceTimersByTimeAsync(30000)
    expect(poll).not.toHaveBeenCalled()
    expect(deps.history.calls).toEqual([{ kind: 'goWithoutBack', name: 'app.main', params: {} }])
    expect(deps.platform.calls.alerts).toEqual([])
  })

  // Clearing the count is tied to stopping the poll: with no interval stored, the 4 stays although
  // the customer is gone.
  it('keeps the unread count when no poll is running', async () => {
    const { deps, fns } = setup()
    await seedSettings(deps, STORED)
    Object.assign(deps.db, { user_access_data: CUSTOMER, newNotificationCount: 4 })
    deps.platform.answerConfirms(2)
    await fns.Logout()
    expect(deps.db.newNotificationCount).toBe(4)
    expect(deps.db.user_access_data).toEqual({})
  })

  // The second network is left just when the record's `external_source` is "Google"; another
  // source or none at all must not trigger it.
  it.each([
    ['Google', 1],
    ['Facebook', 0],
    [undefined, 0],
  ])('signs out of the second network only for a customer from Google (%s)', async (source, times) => {
    const { deps, fns, signOutSecondNetwork } = setup()
    await signedIn(deps, { ...CUSTOMER, external_source: source })
    deps.platform.answerConfirms(2)
    await fns.Logout()
    expect(signOutSecondNetwork).toHaveBeenCalledTimes(times)
  })

  // Memory and storage part ways here: the customer, the addresses and the poll are gone from
  // `db`, while the rows remain because the deletion did not go through.
  it('whose deletion fails still ends the session in memory, says so and goes home', async () => {
    const { deps, fns } = setup({ state: 'myprofile.view' })
    const poll = await signedIn(deps)
    deps.platform.answerConfirms(2)
    deps.platform.failNextSql('DELETE')

    await fns.Logout()
    await vi.advanceTimersByTimeAsync(30000)

    expect(deps.platform.calls.alerts).toEqual([{ message: 'You are not logged in.' }])
    expect(deps.db.user_access_data).toEqual({})
    expect(deps.db.default_pickup_address).toEqual({})
    expect(deps.db).not.toHaveProperty('notificationInterval')
    expect(poll).not.toHaveBeenCalled()
    expect(deps.history.calls).toEqual([{ kind: 'goWithoutBack', name: 'app.main', params: {} }])
    // All five keys are still present and in their original order, so the failed deletion removed
    // nothing in part.
    expect((await settingsRows(deps)).map((r) => r.set_key)).toEqual(Object.keys(STORED))
  })
})

// A customer counts as signed in by a nonzero `customer_id`, given as number or text. The text "0"
// needs its own row because it is truthy in JavaScript, and an access token alone is not enough.
describe('the login check', () => {
  it.each([
    ['nobody', undefined, false],
    ['an empty record', {}, false],
    ['customer_id 0', { customer_id: 0, access_token: 't' }, false],
    ['customer_id "0"', { customer_id: '0' }, false],
    ['customer_id "12"', { customer_id: '12' }, true],
    ['customer_id 3', { customer_id: 3 }, true],
  ])('with %s', (_, record, signedIn) => {
    const { deps, fns } = setup()
    deps.db.user_access_data = record

    expect(fns.isUserLoggedIn()).toBe(signedIn)
    // `isUserLoggedIn` merely answers. Checking the history before the next call shows that the
    // jump seen later comes from `isLoggedIn`.
    expect(deps.history.calls).toEqual([])
    expect(fns.isLoggedIn('app.notifications')).toBe(signedIn)

    if (signedIn) {
      expect(deps.db.from_state).toBeUndefined()
      expect(deps.history.calls).toEqual([])
    } else {
      // The wanted screen is remembered in `from_state` before the customer is sent to log in.
      expect(deps.db.from_state).toBe('app.notifications')
      expect(deps.history.calls).toEqual([{ kind: 'go', name: 'sign.login', params: {} }])
    }
  })

  // Calling without a state must not wipe the screen remembered by an earlier check.
  it('keeps the remembered screen when not given one', () => {
    const { deps, fns } = setup()
    deps.db.from_state = 'mywallet.main'
    expect(fns.isLoggedIn()).toBe(false)
    expect(deps.db.from_state).toBe('mywallet.main')
  })
})

describe('syncUsers', () => {
  // Before push registration there is no id yet, and an empty text is sent in its place; with
  // nobody signed in no customer token is expected.
  it.each([
    [
      'a signed-in customer after push registration',
      { user_access_data: CUSTOMER, push_id: 'reg-1' },
      { customer_token: 'tok-12', push_id: 'reg-1' },
    ],
    ['nobody signed in, before push registration', { user_access_data: {} }, { push_id: '' }],
  ])('sends the push id with the area ids for %s', (_, db, expected) => {
    const { deps, fns } = setup()
    Object.assign(deps.db, db)
    // The address text is extra on purpose: just the three area ids may reach `linfo`, each
    // keeping its type, so "2" stays a text.
    fns.syncUsers({ state_id: 1, city_id: '2', area_id: 3, formatted_address: 'x' } as never)
    expect(deps.stub.sent('registerpush')).toEqual([
      { ...expected, linfo: { state_id: 1, city_id: '2', area_id: 3 }, version: '1.1.7' },
    ])
  })
})
