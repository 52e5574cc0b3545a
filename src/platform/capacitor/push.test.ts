import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushOptions } from '../ports'
import { createPush } from './push'

const service = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  permission: 'granted',
  permissionAsks: 0,
  registered: 0,
}))

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: async () => {
      service.permissionAsks++
      return { receive: service.permission }
    },
    register: async () => void service.registered++,
    addListener: async (name: string, listener: (event: unknown) => void) => {
      service.listeners.set(name, listener)
      return { remove: async () => void service.listeners.delete(name) }
    },
  },
}))

const options = (senderID: string): PushOptions => ({
  android: { senderID, forceShow: true, clearBadge: true },
  ios: { alert: true, sound: true, clearBadge: true },
})
const fire = (name: string, event: unknown) => service.listeners.get(name)?.(event)
const settled = () => new Promise((resolve) => setTimeout(resolve))

function listening(pushProject = true) {
  const push = createPush(pushProject)
  const seen = { registrations: [] as string[], notifications: [] as unknown[], errors: [] as unknown[] }
  push.onRegistration((id) => seen.registrations.push(id))
  push.onNotification((notification) => seen.notifications.push(notification))
  push.onError((error) => seen.errors.push(error))
  return { push, seen }
}

beforeEach(() => {
  service.listeners.clear()
  service.permission = 'granted'
  service.permissionAsks = 0
  service.registered = 0
})

describe('phone push', () => {
  it('registers once notifications are allowed and hands on the registration id', async () => {
    const { push, seen } = listening()
    push.register(options('123456789012'))
    await settled()
    expect(service.registered).toBe(1)
    fire('registration', { value: 'fcm-token-1' })
    expect(seen.registrations).toEqual(['fcm-token-1'])
  })

  it.each([
    ['notifications are refused', '123456789012', 'denied', true],
    ['no push project is configured', '000000000000', 'granted', true],
    ["the build lacks the push project's configuration", '123456789012', 'granted', false],
  ])('reports an error and registers nothing when %s', async (_, senderID, permission, pushProject) => {
    service.permission = permission
    const { push, seen } = listening(pushProject)
    push.register(options(senderID))
    await settled()
    expect(service.registered).toBe(0)
    expect(seen.errors).toHaveLength(1)
  })

  it('without a push project asks nothing of the push service and says so once', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const { push } = listening(false)
    push.register(options('123456789012'))
    push.register(options('123456789012'))
    await settled()
    expect(service.permissionAsks).toBe(0)
    expect(info).toHaveBeenCalledTimes(1)
    expect(info.mock.calls[0][0]).toMatch(/without push/)
  })

  it("reports the service's registration errors", () => {
    const { seen } = listening()
    fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' })
    expect(seen.errors).toEqual(['SERVICE_NOT_AVAILABLE'])
  })

  it('gives a notification the shape the app reads, whether it arrives in the app or is tapped', () => {
    const { seen } = listening()
    const message = (id: string) => ({
      id,
      title: 'How was your order?',
      body: 'Tell us',
      data: { orderfeedback: '{"order_id":"77"}', offerinfo: '{"offer_id":12}', kind: 'feedback' },
    })
    fire('pushNotificationReceived', message('m1'))
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: message('m0') })
    const expected = {
      title: 'How was your order?',
      message: 'Tell us',
      additionalData: { orderfeedback: { order_id: '77' }, offerinfo: { offer_id: 12 }, kind: 'feedback' },
    }
    expect(seen.notifications).toEqual([expected, expected])
  })

  it('hands on a notification that arrived in the app once, also when it is then tapped', () => {
    const { seen } = listening()
    const tap = (id?: string) => ({ actionId: 'tap', notification: { id, data: { n: id ?? '-' } } })
    fire('pushNotificationReceived', { id: 'm1', data: { n: 'm1' } })
    fire('pushNotificationActionPerformed', tap('m1'))
    fire('pushNotificationActionPerformed', tap('m2'))
    fire('pushNotificationReceived', { data: { n: '-' } })
    fire('pushNotificationActionPerformed', tap())
    expect(seen.notifications.map((n) => (n as { additionalData: { n: string } }).additionalData.n)).toEqual([
      'm1',
      'm2',
      '-',
      '-',
    ])
  })

  it('reads the title and message of a data-only message from its data, and keeps text that is no JSON', () => {
    const { seen } = listening()
    fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: {
        id: 'm2',
        data: { title: 'Offer', message: '20% off', offerinfo: '{offer', note: '[x' },
      },
    })
    expect(seen.notifications).toEqual([
      {
        title: 'Offer',
        message: '20% off',
        additionalData: { title: 'Offer', message: '20% off', offerinfo: '{offer', note: '[x' },
      },
    ])
  })

  it('stops delivering to a listener that unsubscribed', async () => {
    const push = createPush(true)
    const heard = vi.fn()
    const stop = push.onNotification(heard)
    await settled()
    stop()
    await settled()
    fire('pushNotificationReceived', { id: 'm3', data: {} })
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'm3', data: {} } })
    expect(heard).not.toHaveBeenCalled()
  })
})
