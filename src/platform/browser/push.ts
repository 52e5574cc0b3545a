import type { PushOptions, PushPort, Unsubscribe } from '../ports'

export interface BrowserPush extends PushPort {
  /** The options given to `register`; undefined before it. */
  readonly options: PushOptions | undefined
}

/**
 * In a browser the push service is played by document events: `pushregistration` (detail.registrationId),
 * `pushnotification` (detail = the notification) and `pusherror` (detail = the error). Like a phone's push
 * service, nothing is delivered before `register`.
 */
export function createBrowserPush(doc: Document = document): BrowserPush {
  let options: PushOptions | undefined
  function on<T>(name: string, listener: (value: T) => void, read: (detail: unknown) => T): Unsubscribe {
    const onEvent = (event: Event) => {
      if (options) listener(read((event as CustomEvent).detail))
    }
    doc.addEventListener(name, onEvent)
    return () => doc.removeEventListener(name, onEvent)
  }
  return {
    get options() {
      return options
    },
    register(given) {
      options = given
    },
    onRegistration: (listener) =>
      on('pushregistration', listener, (detail) =>
        String((detail as { registrationId?: unknown })?.registrationId ?? ''),
      ),
    onNotification: (listener) => on('pushnotification', listener, (detail) => detail ?? undefined),
    onError: (listener) => on('pusherror', listener, (detail) => detail),
  }
}
