import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import type { PushNotification, PushPort, Unsubscribe } from '../ports'

/** The committed sender id is all zeros: no push project, and no Firebase configuration in the shell. */
const NO_PUSH_PROJECT = /^0*$/

/** Members that the push service can carry only as text hold their records as JSON: they are read back. */
function readData(data: unknown): Record<string, unknown> {
  if (!data || typeof data !== 'object') return {}
  return Object.fromEntries(
    Object.entries(data).map(([member, value]) => {
      if (typeof value !== 'string' || !/^\s*[[{]/.test(value)) return [member, value]
      try {
        return [member, JSON.parse(value) as unknown]
      } catch {
        return [member, value]
      }
    }),
  )
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined)

/** A notification as the app reads it: a data-only message carries its title and message among its data. */
export function notificationOf(received: PushNotificationSchema): PushNotification {
  const additionalData = readData(received.data)
  return {
    title: received.title ?? text(additionalData.title),
    message: received.body ?? text(additionalData.message),
    additionalData,
  }
}

function onPlugin(register: () => Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  const handle = register()
  return () => void handle.then((h) => h.remove())
}

/**
 * The phone's push service. Without the push project's configuration in the build, Firebase is never set up and
 * registering would throw inside the shell: the app then runs without push (`pushProject`, decided when the
 * app is built). A notification that arrives while the app is open and one the customer taps in the
 * notification area are both delivered, each once. The shell shows notifications while the app is open by its
 * own setting (`presentationOptions` in capacitor.config.ts); the badge follows the notification area on Android.
 */
export function createPush(pushProject: boolean): PushPort {
  const errors = new Set<(error: unknown) => void>()
  const failed = (error: unknown) => [...errors].forEach((listener) => listener(error))
  let told = false
  return {
    register(options) {
      if (!pushProject || NO_PUSH_PROJECT.test(options.android.senderID)) {
        const error = new Error('No push project is configured: the app runs without push notifications')
        if (!told) console.info(error.message)
        told = true
        failed(error)
        return
      }
      void PushNotifications.requestPermissions()
        .then(({ receive }) => {
          if (receive !== 'granted') throw new Error('Notifications are not allowed')
          return PushNotifications.register()
        })
        .catch(failed)
    },
    onRegistration: (listener) =>
      onPlugin(() => PushNotifications.addListener('registration', (token) => listener(token.value))),
    onNotification(listener) {
      // One that arrived while the app was open is reported again, with its id, when it is tapped.
      const received = new Set<string>()
      const stops = [
        onPlugin(() =>
          PushNotifications.addListener('pushNotificationReceived', (n) => {
            if (n.id) received.add(n.id)
            listener(notificationOf(n))
          }),
        ),
        onPlugin(() =>
          PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
            if (notification.id && received.delete(notification.id)) return
            listener(notificationOf(notification))
          }),
        ),
      ]
      return () => stops.forEach((stop) => stop())
    },
    onError(listener) {
      errors.add(listener)
      const stop = onPlugin(() =>
        PushNotifications.addListener('registrationError', (error) => listener(error.error)),
      )
      return () => {
        errors.delete(listener)
        stop()
      }
    },
  }
}
