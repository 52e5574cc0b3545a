import type { Platform } from '../ports'
import { createBackButton } from './backButton'
import { createBusy } from './busy'
import { createDevice } from './device'
import { createDialogs } from './dialogs'
import { createGeolocation } from './geolocation'
import { createImagePicker, storagePermission } from './imagePicker'
import { createInAppBrowser } from './inAppBrowser'
import { createDialer, createExternalLinks, createShare, createStore } from './links'
import { tileAddress } from '../mapTiles'
import { createMapView } from './mapView'
import { createNetwork } from './network'
import { createBrowserPush } from './push'
import { createReady } from './ready'
import { createBrowserSql } from './sql'
import { createToast } from './toast'

const nothing = () => {}

/** The phone's facilities as a plain browser offers them; facilities a browser lacks do nothing. */
export function createBrowserPlatform(): Platform {
  return {
    ready: createReady(),
    backButton: createBackButton(),
    network: createNetwork(),
    sql: createBrowserSql(),
    push: createBrowserPush(),
    toast: createToast(),
    dialogs: createDialogs(),
    busy: createBusy(),
    splash: { hide: nothing },
    statusBar: { available: false, styleDefault: nothing },
    keyboard: { available: false, hideAccessoryBar: nothing, disableScroll: nothing, close: nothing },
    orientation: { lockPortrait: nothing },
    device: createDevice(),
    app: { exit: nothing },
    analytics: { startTracker: nothing, trackView: nothing },
    store: createStore(),
    share: createShare(),
    geolocation: createGeolocation(),
    dialer: createDialer(),
    externalLinks: createExternalLinks(),
    // The checkout is fetched when first opened, off the first screen's way.
    checkout: {
      open: (options) => import('./checkoutChoice').then(({ checkout }) => checkout.open(options)),
    },
    imagePicker: createImagePicker(),
    storagePermission,
    inAppBrowser: createInAppBrowser(),
    // The account chooser is fetched when first opened, as the checkout is.
    googleSignIn: {
      signIn: () => import('./googleSignIn').then(({ createGoogleSignIn }) => createGoogleSignIn().signIn()),
      disconnect: async () => undefined,
    },
    mapView: createMapView(tileAddress(import.meta.env.VITE_MAP_TILES)),
  }
}
