import type { PushNotification } from '@/platform/ports'
import type { FunctionDeps } from './functions/deps'
import { hasMembers } from './records'

export interface PushOptionsSource {
  senderId: string
}

export interface PushTargets {
  /** Opens the feedback form of an order (nothing while nobody is signed in). */
  OpenOrderForFeedback?: (orderId: unknown) => void
}

/** A record with an id member that is present. */
function idOf(data: Record<string, unknown> | undefined, member: string, id: string): unknown {
  const record = data?.[member]
  if (!hasMembers(record)) return undefined
  const value = (record as Record<string, unknown>)[id]
  return value === undefined || value === null || value === '' ? undefined : value
}

/** Only a positive whole number may name an offer or an order; anything else opens nothing. */
export function positiveIdOf(value: unknown): string | undefined {
  const text = String(value ?? '').trim()
  return /^[0-9]+$/.test(text) && Number(text) > 0 ? String(Number(text)) : undefined
}

export function createPushHandling(
  deps: FunctionDeps,
  options: PushOptionsSource,
  targets: PushTargets = {},
) {
  const { config, db, app, platform, history, general } = deps

  function onNotification(notification: PushNotification | undefined): void {
    if (!notification) return
    const data = notification.additionalData
    const orderId = positiveIdOf(idOf(data, 'orderfeedback', 'order_id'))
    if (orderId !== undefined) targets.OpenOrderForFeedback?.(orderId)
    const offerId = positiveIdOf(idOf(data, 'offerinfo', 'offer_id'))
    if (offerId !== undefined) void history.go('offers.offerdetails', { offer_id: offerId })
    // A package detail has no screen in this app: such a notification opens nothing.
  }

  function onRegistration(registrationId: string): void {
    if (!registrationId) return
    db.push_id = registrationId
    // Until start-up has loaded, the stored customer is not yet the signed-in one.
    void general.registerpush({ push_id: registrationId, version: config.appVersion }, app.DBLoaded === true)
  }

  return {
    onNotification,
    /** The action buttons of a notification name these. */
    publishPushCallbacks(): void {
      ;(globalThis as { myapp?: unknown }).myapp = {
        FeedbackYes(notification: PushNotification | undefined) {
          const orderId = positiveIdOf(idOf(notification?.additionalData, 'orderfeedback', 'order_id'))
          if (orderId !== undefined) targets.OpenOrderForFeedback?.(orderId)
        },
        FeedbackNo() {},
      }
    },
    registerPush(): void {
      platform.push.onRegistration(onRegistration)
      platform.push.onNotification(onNotification)
      platform.push.onError(() => undefined)
      platform.push.register({
        android: { senderID: options.senderId, forceShow: true, clearBadge: true },
        ios: { alert: true, sound: true, clearBadge: true },
      })
    },
  }
}
