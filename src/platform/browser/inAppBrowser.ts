import { Listeners } from '../listeners'
import type { InAppBrowserPort, InAppBrowserWindow } from '../ports'
import { PAGE_MESSAGE, type PageMessage } from './pageMessage'

const CLOSED_POLL_MS = 300
const WINDOW_FEATURES = 'popup,width=480,height=680'

/**
 * The in-app browser as a window of its own. Pages of other sites cannot be watched from here: their loads
 * are not reported, only the first address as it starts. A page of the app's own origin (the sign-in's
 * redirect page) posts its address back, and is reported as started and loaded. A browser cannot clear
 * another site's cookies, so the cache options are left to the window.
 */
export function createInAppBrowser(win: Window = window): InAppBrowserPort {
  return {
    available: true,
    open(address) {
      const starts = new Listeners<[string]>()
      const stops = new Listeners<[string]>()
      const exits = new Listeners<[]>()
      const opened = win.open(address, '_blank', WINDOW_FEATURES)
      let open = true

      const onMessage = (event: MessageEvent) => {
        const message = event.data as Partial<PageMessage> | null
        if (!open || event.source !== opened || event.origin !== win.location.origin) return
        if (message?.type !== PAGE_MESSAGE || typeof message.address !== 'string') return
        starts.fire(message.address)
        stops.fire(message.address)
      }
      const poll = win.setInterval(() => {
        if (!opened || opened.closed) exit()
      }, CLOSED_POLL_MS)
      function exit() {
        if (!open) return
        open = false
        win.clearInterval(poll)
        win.removeEventListener('message', onMessage)
        exits.fire()
      }
      win.addEventListener('message', onMessage)
      // Reported after the caller has had its turn to listen; a window the browser refused closes at once.
      win.setTimeout(() => {
        if (!opened) exit()
        else if (open) starts.fire(address)
      }, 0)

      const handle: InAppBrowserWindow = {
        onLoadStart: (listener) => starts.add(listener),
        onLoadStop: (listener) => stops.add(listener),
        onExit: (listener) => exits.add(listener),
        close() {
          opened?.close()
          exit()
        },
      }
      return handle
    },
  }
}
