import { markRaw } from 'vue'
import type { ModalHandle } from '@/ui/screen-api'
import type { FunctionDeps } from './functions/deps'
import type { AppFunctions } from './functions'
import type { AddressRecord, BootstrapReply, CustomerRecord, LocationRecord } from './records'
import { Reply } from './rest/types'
import { parseStored, storedValue } from './settings/settingsStore'

export interface StartupDeps extends FunctionDeps {
  fns: AppFunctions
  /** Publishes the push action callbacks under `myapp`. */
  publishPushCallbacks: () => void
  /** Registers with the phone's push service. */
  registerPush: () => void
  /** The one hardware back-button handler. */
  backButtonHandler: () => void
  /** Prepares the order-details modal, once its screen exists. */
  prepareOrderDetailModal?: () => Promise<ModalHandle>
}

const REPEAT_FREQUENCIES = ['Daily', 'Alternate Day', 'Weekly', 'Bi-Weekly', 'Monthly']

/** `access` 0 (also "0") refuses the customer's token. */
export function refusesToken(reply: BootstrapReply): boolean {
  const access = reply.access
  return access !== undefined && access !== null && access !== '' && Number(access) === 0
}

/** Runs once the platform is ready: prepares the facilities, reads the settings, bootstraps. */
export async function startup(d: StartupDeps): Promise<void> {
  const { config, db, app, platform, history, sql, general, fns } = d
  await platform.ready.ready()

  d.publishPushCallbacks()
  setTimeout(() => {
    platform.splash.hide()
    platform.analytics.startTracker(config.ga_id)
  }, 1000)
  app.isAndroid = platform.device.info().platform === 'android'
  app.image_cdn = config.image_cdn
  platform.backButton.setHandler(d.backButtonHandler)
  platform.network.onOffline(() => void history.go('noconnection'))
  platform.network.onOnline(() => {
    if (history.current.name === 'noconnection') void history.back()
  })
  app.customer_name = ''
  app.showAccountInfo = false
  if (platform.keyboard.available) {
    platform.keyboard.hideAccessoryBar(true)
    platform.keyboard.disableScroll(true)
  }
  if (platform.statusBar.available) platform.statusBar.styleDefault()
  // The `at` header is set by the REST client for every request to the back end.
  void platform.network.type().then((type) => {
    if (type === 'none') void history.go('noconnection')
  })
  platform.orientation.lockPortrait()
  app.DBLoaded = false

  void sql.createTable().catch(() => undefined)
  Object.assign(db, {
    serviceListLoaded: false,
    bottomSheetOpened: false,
    is_walkthrough_done: false,
    announcement_done: false,
    ref_code: '',
    ref_msg: '',
    ref_url: '',
    ref_shr_msg: '',
    version: '',
    updateViewed: false,
    RepeatFrequencyList: REPEAT_FREQUENCIES.map((name) => ({ name })),
  })
  // Kept raw: a view handle must not be wrapped by the reactive `db`. Without it the order history makes its own.
  void d.prepareOrderDetailModal?.().then(
    (modal) => (db.orderDetailModal = markRaw(modal)),
    () => undefined,
  )

  // Settings never stored are not read: a first launch need not wait for the database engine.
  const stored = sql.stored().catch(() => true)
  // Fetched while the settings are read: the walkthrough of a first launch, else home, a returning customer's.
  void stored.then((kept) => history.prefetch(kept ? 'app.main' : 'wt'))
  // Issued in this order and answered in it; a failed read counts as "not found".
  const read = (key: string) =>
    stored.then((kept) => (kept ? sql.selection(key).then(storedValue, () => undefined) : undefined))
  const reads = [
    read('is_walkthrough_done'),
    read('location'),
    read('default_pickup_address'),
    read('default_delivery_address'),
    read('user_access'),
  ]
  if (platform.mapView.available) db.map = markRaw(platform.mapView)
  d.registerPush()

  db.is_walkthrough_done = (await reads[0]) !== undefined
  const location = parseStored<LocationRecord>(await reads[1])
  if (location) {
    const { formatted_address, area_id, state_id, city_id, state, city, area, pincode } = location
    Object.assign(db, { formatted_address, area_id, state_id, city_id, state, city, area, pincode })
    config.dataSharing.add('location_data', location)
    config.dataSharing.add('ignorelocation', true)
    db.location_data = location
    db.location_data_found = true
  } else {
    config.dataSharing.add('ignorelocation', false)
    config.dataSharing.add('nolocdatafound', true)
    db.location_data_found = false
  }
  db.default_pickup_address = parseStored<AddressRecord>(await reads[2]) ?? {}
  db.default_delivery_address = parseStored<AddressRecord>(await reads[3]) ?? {}
  db.user_access_data = parseStored<CustomerRecord>(await reads[4]) ?? {}

  void general.postRemarketing({
    appversion: config.appVersion,
    bundleid: config.appID,
    lat: 0,
    remarketing_only: 1,
  })
  const reply = await general.bootstraping({
    linfo: db.location_data ?? {},
    info: db.user_access_data,
  })
  if (reply.status !== Reply.Failed) {
    const boot = reply.results
    db.serviceListLoaded = true
    db.bootStrapped = boot
    if (refusesToken(boot)) {
      fns.handleAccessToken([config.invalidAccess], ' ')
      return
    }
    db.myBalance = boot.wallet_balance || 0
    db.newNotificationCount = boot.notifications || 0
    db.ref_code = boot.ref_code
    db.ref_msg = boot.ref_msg
    db.ref_url = boot.ref_url
    db.ref_shr_msg = boot.ref_shr_msg
    db.version = boot.version
    db.AutoRepeatOrderType = boot.AutoRepeatOrderType
  }
  app.DBLoaded = true
}
