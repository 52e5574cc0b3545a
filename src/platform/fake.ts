// Test double of the phone: every port records its calls, answers what the test scripted and lets the test
// fire the phone's events. SQL runs on a real in-memory sql.js database.
import initSqlJs, { type Database } from 'sql.js'
import { createFakeMapView, type FakeMapViewPort } from './fakeMap'
import { Listeners } from './listeners'
import { orderedDatabase } from './orderedDatabase'
import type {
  CheckoutAnswer,
  CheckoutOptions,
  ImagePickerOptions,
  DeviceInfo,
  GeoPosition,
  GoogleAccount,
  InAppBrowserOptions,
  InAppBrowserWindow,
  NetworkType,
  Platform,
  PushNotification,
  PushOptions,
  ShareContent,
  SqlDatabase,
  SqlValue,
} from './ports'

export interface FakePlatformOptions {
  /** false: `ready()` waits for `makeReady()`. Default true. */
  ready?: boolean
  /** Connection type while online. Default 'wifi'. */
  networkType?: Exclude<NetworkType, 'none'>
  /** Default true. */
  online?: boolean
  device?: Partial<DeviceInfo>
  statusBarAvailable?: boolean
  keyboardAvailable?: boolean
  /** Default true. */
  inAppBrowserAvailable?: boolean
  /** Default true. */
  mapViewAvailable?: boolean
}

export interface FakeCalls {
  /** Every call as 'port.method', in the order made. */
  order: string[]
  toasts: { text: string; duration: 'long' | 'short'; position: 'bottom' | 'top' | 'center' }[]
  alerts: { message: string; title?: string; button?: string }[]
  confirms: { message: string; title: string; buttons: string[] }[]
  busy: ({ shown: true; title?: string; message?: string } | { shown: false })[]
  trackers: string[]
  views: string[]
  storeOpens: string[]
  shares: ShareContent[]
  dials: string[]
  externalLinks: string[]
  pushRegistrations: PushOptions[]
  positionRequests: { timeout: number; enableHighAccuracy: boolean }[]
  sql: { name: string; statement: string; params: SqlValue[] }[]
  splashHides: number
  statusBarStyles: number
  keyboard: string[]
  portraitLocks: number
  exits: number
  checkouts: CheckoutOptions[]
  imagePicks: ImagePickerOptions[]
  permissionChecks: number
  permissionRequests: number
  browserOpens: { address: string; options: InAppBrowserOptions }[]
  browserCloses: number
  googleSignIns: number
  googleDisconnects: number
}

/** An opened in-app browser whose page loads and closing the test fires. */
export interface FakeBrowserWindow extends InAppBrowserWindow {
  loadStart(address: string): void
  loadStop(address: string): void
  /** The customer closes the browser. */
  exit(): void
}

type SqlMatcher = string | RegExp | ((statement: string) => boolean)

export interface FakePlatform extends Platform {
  calls: FakeCalls
  mapView: FakeMapViewPort
  /** Resolves a `ready()` held by `{ ready: false }`. */
  makeReady(): void
  /** Queues the answers of the next confirms; with an empty queue a confirm answers 1 (the first button). */
  answerConfirms(...answers: number[]): void
  /** The next statement matching (substring, pattern or test; any statement when omitted) rejects with `error`. */
  failNextSql(matcher?: SqlMatcher, error?: Error): void
  /** The underlying database of a name, for seeding and inspecting rows directly. */
  database(name: string): Promise<Database>
  setPosition(position: GeoPosition): void
  failPosition(error: unknown): void
  setNetworkType(type: Exclude<NetworkType, 'none'>): void
  setStoreResult(opened: boolean): void
  setShareResult(shared: boolean): void
  fireBackButton(): void
  goOffline(): void
  goOnline(): void
  pushRegistration(registrationId: string): void
  pushNotification(notification: PushNotification | undefined): void
  pushError(error: unknown): void
  /** Queues the answers of the next checkouts; with an empty queue a checkout pays with a fresh payment id. */
  answerCheckouts(...answers: CheckoutAnswer[]): void
  /** Queues the answers of the next picks (addresses, or an error to reject with); an empty queue picks none. */
  answerImagePicks(...answers: (string[] | Error)[]): void
  /** How the storage permission stands: held, granted when asked, or a check or request that fails. */
  setStoragePermission(permission: FakeStoragePermission): void
  /** The in-app browser opened last. */
  browserWindow(): FakeBrowserWindow | undefined
  /** Queues the answers of the next sign-ins (an account, or an error to reject with); an empty queue rejects. */
  answerGoogleSignIns(...answers: (GoogleAccount | Error)[]): void
}

export interface FakeStoragePermission {
  held?: boolean
  granted?: boolean
  fails?: 'check' | 'request'
}

let sqlJs: ReturnType<typeof initSqlJs> | undefined

function matches(matcher: SqlMatcher, statement: string): boolean {
  if (typeof matcher === 'string') return statement.includes(matcher)
  if (matcher instanceof RegExp) return matcher.test(statement)
  return matcher(statement)
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const calls: FakeCalls = {
    order: [],
    toasts: [],
    alerts: [],
    confirms: [],
    busy: [],
    trackers: [],
    views: [],
    storeOpens: [],
    shares: [],
    dials: [],
    externalLinks: [],
    pushRegistrations: [],
    positionRequests: [],
    sql: [],
    splashHides: 0,
    statusBarStyles: 0,
    keyboard: [],
    portraitLocks: 0,
    exits: 0,
    checkouts: [],
    imagePicks: [],
    permissionChecks: 0,
    permissionRequests: 0,
    browserOpens: [],
    browserCloses: 0,
    googleSignIns: 0,
    googleDisconnects: 0,
  }
  const note = (name: string) => calls.order.push(name)

  let markReady = () => {}
  const readyPromise = new Promise<void>((resolve) => (markReady = resolve))
  if (options.ready !== false) markReady()

  let backHandler: (() => void) | undefined
  let online = options.online !== false
  let connection: Exclude<NetworkType, 'none'> = options.networkType ?? 'wifi'
  const offline = new Listeners<[]>()
  const onlineAgain = new Listeners<[]>()
  const registrations = new Listeners<[string]>()
  const notifications = new Listeners<[PushNotification | undefined]>()
  const pushErrors = new Listeners<[unknown]>()

  const confirmAnswers: number[] = []
  const sqlFailures: { matcher: SqlMatcher; error: Error }[] = []
  const databases = new Map<string, { file: Promise<Database>; handle: SqlDatabase }>()
  let position: { ok: true; value: GeoPosition } | { ok: false; error: unknown } = {
    ok: true,
    value: { latitude: 19.076, longitude: 72.8777, accuracy: 20 },
  }
  let storeResult = true
  let shareResult = true
  const checkoutAnswers: CheckoutAnswer[] = []
  const pickAnswers: (string[] | Error)[] = []
  let permission: FakeStoragePermission = { held: true }
  let lastWindow: FakeBrowserWindow | undefined
  const signInAnswers: (GoogleAccount | Error)[] = []

  function browserWindow(): FakeBrowserWindow {
    const starts = new Listeners<[string]>()
    const stops = new Listeners<[string]>()
    const exits = new Listeners<[]>()
    let open = true
    const exit = () => {
      if (!open) return
      open = false
      exits.fire()
    }
    return {
      onLoadStart: (listener) => starts.add(listener),
      onLoadStop: (listener) => stops.add(listener),
      onExit: (listener) => exits.add(listener),
      close() {
        note('inAppBrowser.close')
        calls.browserCloses++
        exit()
      },
      loadStart: (address) => starts.fire(address),
      loadStop: (address) => stops.fire(address),
      exit,
    }
  }

  function openDatabase(name: string) {
    let entry = databases.get(name)
    if (!entry) {
      sqlJs ??= initSqlJs()
      const file = sqlJs.then((SQL) => new SQL.Database())
      let written = false
      let stored: Promise<boolean> | undefined
      const ordered = orderedDatabase(() => file, {
        beforeRun(statement, params) {
          calls.sql.push({ name, statement, params })
          const index = sqlFailures.findIndex((f) => matches(f.matcher, statement))
          if (index >= 0) throw sqlFailures.splice(index, 1)[0].error
        },
        afterWrite: () => void (written = true),
      })
      // Kept from an earlier run: written before the question was first asked, as a test's seeding does.
      const handle: SqlDatabase = { ...ordered, stored: () => (stored ??= Promise.resolve(written)) }
      entry = { file, handle }
      databases.set(name, entry)
    }
    return entry
  }

  return {
    calls,
    ready: {
      ready: () => readyPromise,
    },
    backButton: {
      setHandler(handler) {
        note('backButton.setHandler')
        backHandler = handler
      },
    },
    network: {
      type: async () => (online ? connection : 'none'),
      onOffline: (listener) => offline.add(listener),
      onOnline: (listener) => onlineAgain.add(listener),
    },
    sql: {
      open(name) {
        note('sql.open')
        return openDatabase(name).handle
      },
    },
    push: {
      register(pushOptions) {
        note('push.register')
        calls.pushRegistrations.push(pushOptions)
      },
      onRegistration: (listener) => registrations.add(listener),
      onNotification: (listener) => notifications.add(listener),
      onError: (listener) => pushErrors.add(listener),
    },
    toast: {
      show(text, duration, where) {
        note('toast.show')
        calls.toasts.push({ text, duration, position: where })
      },
    },
    dialogs: {
      async alert(message, title, button) {
        note('dialogs.alert')
        calls.alerts.push({ message, title, button })
      },
      async confirm(message, title, buttons) {
        note('dialogs.confirm')
        calls.confirms.push({ message, title, buttons })
        return confirmAnswers.shift() ?? 1
      },
    },
    busy: {
      show(title, message) {
        note('busy.show')
        calls.busy.push({ shown: true, title, message })
      },
      hide() {
        note('busy.hide')
        calls.busy.push({ shown: false })
      },
    },
    splash: {
      hide() {
        note('splash.hide')
        calls.splashHides++
      },
    },
    statusBar: {
      available: options.statusBarAvailable ?? true,
      styleDefault() {
        note('statusBar.styleDefault')
        calls.statusBarStyles++
      },
    },
    keyboard: {
      available: options.keyboardAvailable ?? true,
      hideAccessoryBar(hide) {
        note('keyboard.hideAccessoryBar')
        calls.keyboard.push(`hideAccessoryBar(${hide})`)
      },
      disableScroll(disable) {
        note('keyboard.disableScroll')
        calls.keyboard.push(`disableScroll(${disable})`)
      },
      close() {
        note('keyboard.close')
        calls.keyboard.push('close')
      },
    },
    orientation: {
      lockPortrait() {
        note('orientation.lockPortrait')
        calls.portraitLocks++
      },
    },
    device: {
      info: () => ({ platform: 'android', osVersion: '10', apiLevel: 29, ...options.device }),
    },
    app: {
      exit() {
        note('app.exit')
        calls.exits++
      },
    },
    analytics: {
      startTracker(id) {
        note('analytics.startTracker')
        calls.trackers.push(id)
      },
      trackView(name) {
        note('analytics.trackView')
        calls.views.push(name)
      },
    },
    store: {
      async open(appId) {
        note('store.open')
        calls.storeOpens.push(appId)
        return storeResult
      },
    },
    share: {
      async share(content) {
        note('share.share')
        calls.shares.push(content)
        return shareResult
      },
    },
    geolocation: {
      async currentPosition(request) {
        note('geolocation.currentPosition')
        calls.positionRequests.push(request)
        if (!position.ok) throw position.error
        return position.value
      },
    },
    dialer: {
      open(address) {
        note('dialer.open')
        calls.dials.push(address)
      },
    },
    externalLinks: {
      open(address) {
        note('externalLinks.open')
        calls.externalLinks.push(address)
      },
    },

    makeReady: () => markReady(),
    answerConfirms: (...answers) => void confirmAnswers.push(...answers),
    failNextSql: (matcher = () => true, error = new Error('could not prepare statement')) =>
      void sqlFailures.push({ matcher, error }),
    database: (name) => openDatabase(name).file,
    setPosition: (value) => void (position = { ok: true, value }),
    failPosition: (error) => void (position = { ok: false, error }),
    setNetworkType: (type) => void (connection = type),
    setStoreResult: (opened) => void (storeResult = opened),
    setShareResult: (shared) => void (shareResult = shared),
    fireBackButton: () => backHandler?.(),
    goOffline() {
      online = false
      offline.fire()
    },
    goOnline() {
      online = true
      onlineAgain.fire()
    },
    pushRegistration: (id) => registrations.fire(id),
    pushNotification: (notification) => notifications.fire(notification),
    pushError: (error) => pushErrors.fire(error),
    checkout: {
      async open(checkoutOptions) {
        note('checkout.open')
        calls.checkouts.push(checkoutOptions)
        return checkoutAnswers.shift() ?? { paid: true, paymentId: `pay_fake${calls.checkouts.length}` }
      },
    },
    answerCheckouts: (...answers) => void checkoutAnswers.push(...answers),
    imagePicker: {
      async pick(pickOptions) {
        note('imagePicker.pick')
        calls.imagePicks.push(pickOptions)
        const answer = pickAnswers.shift() ?? []
        if (answer instanceof Error) throw answer
        return answer
      },
    },
    storagePermission: {
      async has() {
        note('storagePermission.has')
        calls.permissionChecks++
        if (permission.fails === 'check') throw new Error('permission check failed')
        return permission.held === true
      },
      async request() {
        note('storagePermission.request')
        calls.permissionRequests++
        if (permission.fails === 'request') throw new Error('permission request failed')
        return permission.granted === true
      },
    },
    answerImagePicks: (...answers) => void pickAnswers.push(...answers),
    setStoragePermission: (value) => void (permission = value),
    inAppBrowser: {
      available: options.inAppBrowserAvailable ?? true,
      open(address, browserOptions) {
        note('inAppBrowser.open')
        calls.browserOpens.push({ address, options: browserOptions })
        return (lastWindow = browserWindow())
      },
    },
    browserWindow: () => lastWindow,
    googleSignIn: {
      async signIn() {
        note('googleSignIn.signIn')
        calls.googleSignIns++
        const answer = signInAnswers.shift() ?? new Error('The user canceled the sign-in flow.')
        if (answer instanceof Error) throw answer
        return answer
      },
      async disconnect() {
        note('googleSignIn.disconnect')
        calls.googleDisconnects++
      },
    },
    answerGoogleSignIns: (...answers) => void signInAnswers.push(...answers),
    mapView: createFakeMapView(options.mapViewAvailable ?? true),
  }
}

/** A checkout opening as the wallet makes it, for the checkouts' own tests. */
export function checkoutOrder(overrides: Partial<CheckoutOptions> = {}): CheckoutOptions {
  return {
    description: 'Wallet Credit',
    image: '/uploads/grey_logo.png',
    currency: 'INR',
    key: 'rzp_live_00000000000000',
    amount: 125050,
    name: 'Ashwini',
    prefill: { email: '', contact: '9876543210', name: 'Ashwini' },
    theme: { color: '#F37254' },
    ...overrides,
  }
}
