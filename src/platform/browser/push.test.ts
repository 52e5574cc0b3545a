// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import type { PushOptions } from '../ports'
import { createBrowserPush } from './push'

const OPTIONS: PushOptions = {
  android: { senderID: '123', forceShow: true, clearBadge: true },
  ios: { alert: true, sound: true, clearBadge: true },
}

const fire = (name: string, detail?: unknown) => document.dispatchEvent(new CustomEvent(name, { detail }))

function listening() {
  const push = createBrowserPush()
  const seen = { registration: vi.fn(), notification: vi.fn(), error: vi.fn() }
  const stops = [
    push.onRegistration(seen.registration),
    push.onNotification(seen.notification),
    push.onError(seen.error),
  ]
  return { push, seen, stopAll: () => stops.forEach((stop) => stop()) }
}

describe('browser push', () => {
  it('delivers document events to their listeners once registered', () => {
    const { push, seen, stopAll } = listening()
    push.register(OPTIONS)
    expect(push.options).toEqual(OPTIONS)

    const notification = { title: 'Offer', additionalData: { offerinfo: { offer_id: 12 } } }
    fire('pushregistration', { registrationId: 'reg-1' })
    fire('pushnotification', notification)
    fire('pushnotification')
    fire('pusherror', 'denied')

    expect(seen.registration.mock.calls).toEqual([['reg-1']])
    expect(seen.notification.mock.calls).toEqual([[notification], [undefined]])
    expect(seen.error.mock.calls).toEqual([['denied']])
    stopAll()
  })

  it('delivers nothing before register, nor after a listener stops', () => {
    const { push, seen, stopAll } = listening()
    fire('pushregistration', { registrationId: 'early' })
    fire('pushnotification', { additionalData: {} })
    push.register(OPTIONS)
    stopAll()
    fire('pushregistration', { registrationId: 'late' })
    fire('pusherror', 'x')
    expect([seen.registration, seen.notification, seen.error].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ])
  })

  it('gives an empty id for a registration event without one', () => {
    const { push, seen, stopAll } = listening()
    push.register(OPTIONS)
    fire('pushregistration', {})
    fire('pushregistration')
    expect(seen.registration.mock.calls).toEqual([[''], ['']])
    stopAll()
  })
})
