import type { PluginListenerHandle } from '@capacitor/core'
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser'
import { Listeners } from '../listeners'
import type { InAppBrowserPort } from '../ports'

/**
 * The plugin's web view. It reports a page once its navigation has completed, with its address: that page is
 * told as started and loaded at once. The first address is told as started when the browser opens.
 */
export const inAppBrowser: InAppBrowserPort = {
  available: true,
  open(address, { location, clearCache, clearSessionCache }) {
    const starts = new Listeners<[string]>()
    const stops = new Listeners<[string]>()
    const exits = new Listeners<[]>()
    let open = true
    const handles: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
        if (!open || !url) return
        starts.fire(url)
        stops.fire(url)
      }),
      InAppBrowser.addListener('browserClosed', () => exit()),
    ]
    function exit() {
      if (!open) return
      open = false
      for (const handle of handles) void handle.then((h) => h.remove())
      exits.fire()
    }
    void Promise.all(handles)
      .then(() =>
        InAppBrowser.openInWebView({
          url: address,
          options: { ...DefaultWebViewOptions, showURL: location, clearCache, clearSessionCache },
        }),
      )
      .then(
        () => {
          if (open) starts.fire(address)
        },
        () => exit(),
      )
    return {
      onLoadStart: (listener) => starts.add(listener),
      onLoadStop: (listener) => stops.add(listener),
      onExit: (listener) => exits.add(listener),
      close() {
        if (open) void InAppBrowser.close().catch(() => undefined)
        exit()
      },
    }
  },
}
