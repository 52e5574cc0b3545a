import { createBusy } from '../browser/busy'
import { checkout } from '../browser/checkoutChoice'
import { createReady } from '../browser/ready'
import type { Platform } from '../ports'
import { app, createBackButton } from './app'
import { geolocation } from './geolocation'
import { createGoogleSignIn } from './googleSignIn'
import { imagePicker, storagePermission } from './imagePicker'
import { inAppBrowser } from './inAppBrowser'
import { dialer, externalLinks, share, store } from './links'
import { tileAddress } from '../mapTiles'
import { createMapView } from './mapView'
import { createNetwork } from './network'
import { createDialogs, toast } from './notices'
import { createPush } from './push'
import { keyboard, orientation, readDevice, splash, statusBar } from './shell'
import { createSql } from './sql'

const nothing = () => {}

/**
 * The phone's facilities through the shell's plugins. The busy notice and the questions stay drawn in the page,
 * and so does the checkout: the gateway's plugin is not built for this shell, so its web checkout runs in the
 * web view.
 * No analytics plugin takes the tracker id: views are not recorded.
 */
export async function createCapacitorPlatform(): Promise<Platform> {
  return {
    ready: createReady(),
    backButton: createBackButton(),
    network: createNetwork(),
    sql: createSql(),
    push: createPush(__PUSH_PROJECT__),
    toast,
    dialogs: createDialogs(),
    busy: createBusy(),
    splash,
    statusBar,
    keyboard,
    orientation,
    device: await readDevice(),
    app,
    analytics: { startTracker: nothing, trackView: nothing },
    store,
    share,
    geolocation,
    dialer,
    externalLinks,
    checkout,
    imagePicker,
    storagePermission,
    inAppBrowser,
    googleSignIn: createGoogleSignIn(import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID),
    mapView: createMapView(import.meta.env.VITE_MAPS_API_KEY, tileAddress(import.meta.env.VITE_MAP_TILES)),
  }
}
