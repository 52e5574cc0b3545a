import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppFunctions } from './functions'
import { createTestDeps, seedSettings } from './functions/testing'
import { createPushHandling } from './push'
import { startup } from './startup'

const CUSTOMER = { customer_id: 12, access_token: 'tok-12' }

function setup() {
  const deps = createTestDeps({ state: 'myorders.list' })
  const OpenOrderForFeedback = vi.fn()
  const push = createPushHandling(deps, { senderId: 'sender-1' }, { OpenOrderForFeedback })
  return { deps, push, OpenOrderForFeedback }
}

afterEach(() => {
  delete (globalThis as { myapp?: unknown }).myapp
})

describe('push registration', () => {
  it('asks the push service with the options of each phone', () => {
    const { deps, push } = setup()
    push.registerPush()
    expect(deps.platform.calls.pushRegistrations).toEqual([
      {
        android: { senderID: 'sender-1', forceShow: true, clearBadge: true },
        ios: { alert: true, sound: true, clearBadge: true },
      },
    ])
    expect(() => deps.platform.pushError(new Error('no service'))).not.toThrow()
  })

  it.each([
    ['before start-up is loaded', undefined, CUSTOMER, {}],
    ['while start-up is loading', false, CUSTOMER, {}],
    ['after start-up, signed in', true, CUSTOMER, { customer_token: 'tok-12' }],
    ['after start-up, nobody signed in', true, {}, {}],
  ])('%s sends the id with the token only once loaded', (_, loaded, customer, token) => {
    const { deps, push } = setup()
    push.registerPush()
    Object.assign(deps.app, { DBLoaded: loaded })
    deps.db.user_access_data = customer

    deps.platform.pushRegistration('reg-1')

    expect(deps.db.push_id).toBe('reg-1')
    expect(deps.stub.sent('registerpush')).toEqual([{ ...token, push_id: 'reg-1', version: '1.1.7' }])
  })

  it('stores and sends nothing for an empty id', () => {
    const { deps, push } = setup()
    push.registerPush()
    deps.db.push_id = 'earlier'
    deps.platform.pushRegistration('')
    expect(deps.db.push_id).toBe('earlier')
    expect(deps.stub.calls).toEqual([])
  })

  it('answered during start-up leaves the token out; answered after the bootstrapping reply carries it', async () => {
    const { deps, push } = setup()
    await seedSettings(deps, { user_access: JSON.stringify(CUSTOMER) })
    const release = deps.stub.holdBootstrap()
    const started = startup({
      ...deps,
      fns: createAppFunctions(deps),
      publishPushCallbacks: push.publishPushCallbacks,
      registerPush: push.registerPush,
      backButtonHandler: () => undefined,
    })
    await vi.waitFor(() => expect(deps.stub.sent('bootstraping')).toHaveLength(1))

    deps.platform.pushRegistration('reg-early')
    release()
    await started
    deps.platform.pushRegistration('reg-late')

    expect(deps.stub.sent('registerpush')).toEqual([
      { push_id: 'reg-early', version: '1.1.7' },
      { customer_token: 'tok-12', push_id: 'reg-late', version: '1.1.7' },
    ])
  })
})

describe('a notification', () => {
  it.each([
    ['no notification', undefined, [], []],
    ['no data', { title: 'Hello' }, [], []],
    ['an order to rate', { additionalData: { orderfeedback: { order_id: 88 } } }, ['88'], []],
    ['an order without its id', { additionalData: { orderfeedback: { order_id: '' } } }, [], []],
    ['an offer', { additionalData: { offerinfo: { offer_id: 12 } } }, [], ['12']],
    ['an offer id as text', { additionalData: { offerinfo: { offer_id: '12' } } }, [], ['12']],
    [
      'an empty order record and an offer',
      { additionalData: { orderfeedback: {}, offerinfo: { offer_id: 12 } } },
      [],
      ['12'],
    ],
    [
      'both an order and an offer',
      { additionalData: { orderfeedback: { order_id: '88' }, offerinfo: { offer_id: 3 } } },
      ['88'],
      ['3'],
    ],
    ['a package', { additionalData: { packageinfo: { package_id: 4 } } }, [], []],
  ])('with %s', (_, notification, orders, offers) => {
    const { deps, push, OpenOrderForFeedback } = setup()
    push.registerPush()
    deps.platform.pushNotification(notification)
    expect(OpenOrderForFeedback.mock.calls).toEqual(orders.map((id) => [id]))
    expect(deps.history.calls).toEqual(
      offers.map((offer_id) => ({ kind: 'go', name: 'offers.offerdetails', params: { offer_id } })),
    )
  })

  it.each([0, -4, 1.5, 'abc', '12; x', '../7', '', null, {}, true])(
    'opens neither an offer nor an order for the id %j',
    (id) => {
      const { deps, push, OpenOrderForFeedback } = setup()
      push.registerPush()
      deps.platform.pushNotification({ additionalData: { offerinfo: { offer_id: id } } })
      deps.platform.pushNotification({ additionalData: { orderfeedback: { order_id: id } } })
      expect(deps.history.calls).toEqual([])
      expect(OpenOrderForFeedback).not.toHaveBeenCalled()
    },
  )
})

describe('the notification action callbacks', () => {
  it('FeedbackYes opens the order to rate only; FeedbackNo does nothing', () => {
    const { deps, push, OpenOrderForFeedback } = setup()
    push.publishPushCallbacks()
    const myapp = (globalThis as { myapp?: Record<string, (n?: unknown) => void> }).myapp!

    myapp.FeedbackYes({ additionalData: { orderfeedback: { order_id: 88 }, offerinfo: { offer_id: 3 } } })
    myapp.FeedbackYes({ additionalData: { orderfeedback: {} } })
    myapp.FeedbackYes(undefined)
    myapp.FeedbackNo({ additionalData: { orderfeedback: { order_id: 9 } } })

    expect(OpenOrderForFeedback.mock.calls).toEqual([['88']])
    expect(deps.history.calls).toEqual([])
  })
})
