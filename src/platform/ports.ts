// The phone's facilities, one small port each. Browser adapters, test fakes and (later) the
// phone's plugins implement them; nothing else in the app touches a facility directly.

export type Unsubscribe = () => void

export interface ReadyPort {
  /** Resolves once the platform (web view bridge or page) is ready. */
  ready(): Promise<void>
}

export interface BackButtonPort {
  /** The one handler for hardware back presses; replaces any earlier one. */
  setHandler(handler: () => void): void
}

export type NetworkType = 'none' | 'wifi' | 'cellular' | 'unknown'

export interface NetworkPort {
  type(): Promise<NetworkType>
  onOffline(listener: () => void): Unsubscribe
  onOnline(listener: () => void): Unsubscribe
}

export type SqlValue = string | number | null

export interface SqlResult {
  rows: Record<string, SqlValue>[]
  rowsAffected: number
  insertId?: number
}

export interface SqlDatabase {
  /** Runs one parameterised statement; statements are answered strictly in the order issued. */
  execute(statement: string, params?: SqlValue[]): Promise<SqlResult>
  /** False when the database was certainly not kept from an earlier run (it has no tables yet), else true. */
  stored(): Promise<boolean>
}

export interface SqlPort {
  open(name: string): SqlDatabase
}

export interface PushOptions {
  android: { senderID: string; forceShow: boolean; clearBadge: boolean }
  ios: { alert: boolean; sound: boolean; clearBadge: boolean }
}

export interface PushNotification {
  title?: string
  message?: string
  additionalData?: Record<string, unknown>
}

export interface PushPort {
  register(options: PushOptions): void
  onRegistration(listener: (registrationId: string) => void): Unsubscribe
  onNotification(listener: (notification: PushNotification | undefined) => void): Unsubscribe
  onError(listener: (error: unknown) => void): Unsubscribe
}

export interface ToastPort {
  show(text: string, duration: 'long' | 'short', position: 'bottom' | 'top' | 'center'): void
}

export interface DialogsPort {
  alert(message: string, title?: string, button?: string): Promise<void>
  /** Answers the 1-based index of the pressed button, 0 when dismissed. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>
}

export interface BusyPort {
  show(title?: string, message?: string): void
  hide(): void
}

export interface SplashPort {
  hide(): void
}

export interface StatusBarPort {
  available: boolean
  styleDefault(): void
}

export interface KeyboardPort {
  available: boolean
  hideAccessoryBar(hide: boolean): void
  disableScroll(disable: boolean): void
  close(): void
}

export interface OrientationPort {
  lockPortrait(): void
}

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web'
  osVersion: string
  apiLevel: number | null
}

export interface DevicePort {
  info(): DeviceInfo
}

export interface AppPort {
  exit(): void
}

export interface AnalyticsPort {
  startTracker(id: string): void
  trackView(name: string): void
}

export interface StorePort {
  /** Opens the app's store page; resolves true when it opened. */
  open(appId: string): Promise<boolean>
}

export interface ShareContent {
  message?: string
  subject?: string
  file?: string | null
  url?: string
}

export interface SharePort {
  share(content: ShareContent): Promise<boolean>
}

export interface GeoPosition {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface GeolocationPort {
  /** One current position; rejects on time-out, refusal or when positioning is off. */
  currentPosition(options: { timeout: number; enableHighAccuracy: boolean }): Promise<GeoPosition>
}

export interface DialerPort {
  /** Opens a "tel:" address. */
  open(address: string): void
}

export interface ExternalLinksPort {
  /** Opens a link of back-end text outside the app's web view: the system browser, mail or dialler. */
  open(address: string): void
}

export interface Platform {
  ready: ReadyPort
  backButton: BackButtonPort
  network: NetworkPort
  sql: SqlPort
  push: PushPort
  toast: ToastPort
  dialogs: DialogsPort
  busy: BusyPort
  splash: SplashPort
  statusBar: StatusBarPort
  keyboard: KeyboardPort
  orientation: OrientationPort
  device: DevicePort
  app: AppPort
  analytics: AnalyticsPort
  store: StorePort
  share: SharePort
  geolocation: GeolocationPort
  dialer: DialerPort
  externalLinks: ExternalLinksPort
  checkout: CheckoutPort
  imagePicker: ImagePickerPort
  storagePermission: StoragePermissionPort
  inAppBrowser: InAppBrowserPort
  googleSignIn: GoogleSignInPort
  mapView: MapViewPort
}

/** What the payment gateway's checkout is opened with. `amount` is in paise. */
export interface CheckoutOptions {
  description: string
  image: string
  currency: string
  key: string
  amount: number
  name: string
  prefill: { email: string; contact: string; name: string }
  theme: { color: string }
}

/** The checkout's answer: the gateway's payment id, or why it failed (a cancelled checkout fails too). */
export type CheckoutAnswer =
  { paid: true; paymentId: string } | { paid: false; code: number | string; description: string }

export interface CheckoutPort {
  open(options: CheckoutOptions): Promise<CheckoutAnswer>
}

/** How the picker is opened: at most `maximumImagesCount` pictures, each scaled to fit `width` by `height`. */
export interface ImagePickerOptions {
  maximumImagesCount: number
  width: number
  height: number
  quality: number
}

export interface ImagePickerPort {
  /** The picked pictures' file addresses, none when the picker is left without one; rejects with the failure. */
  pick(options: ImagePickerOptions): Promise<string[]>
}

/** The runtime permission to write to external storage that Android asks for from API level 23. */
export interface StoragePermissionPort {
  /** Rejects when the check itself fails. */
  has(): Promise<boolean>
  /** Asks the customer; answers whether it was granted, rejects when asking fails. */
  request(): Promise<boolean>
}

/** How the in-app browser opens: the address bar shown or not, and the network's cookies and cache cleared first. */
export interface InAppBrowserOptions {
  location: boolean
  clearSessionCache: boolean
  clearCache: boolean
}

/** One opened in-app browser: its page loads as they start and finish, its closing, and closing it. */
export interface InAppBrowserWindow {
  onLoadStart(listener: (address: string) => void): Unsubscribe
  onLoadStop(listener: (address: string) => void): Unsubscribe
  /** Fired once, when the browser has closed, by the customer or by `close`. */
  onExit(listener: () => void): Unsubscribe
  close(): void
}

export interface InAppBrowserPort {
  /** False where no in-app browser can be opened. */
  available: boolean
  open(address: string, options: InAppBrowserOptions): InAppBrowserWindow
}

/** The account the second social network's sign-in answers with; what the network does not give is missing. */
export interface GoogleAccount {
  /** The network's user id, as text: it may be longer than a number holds exactly. */
  userId: string
  displayName?: string
  givenName?: string
  familyName?: string
  email?: string
  /** The identity token the back end can verify. */
  idToken?: string
  imageUrl?: string
}

export interface GoogleSignInPort {
  /** Rejects when the customer leaves it or the sign-in fails. */
  signIn(): Promise<GoogleAccount>
  disconnect(): Promise<void>
}

export interface MapPoint {
  lat: number
  lng: number
}

export interface MapMarker {
  setPosition(position: MapPoint): Promise<void>
  setTitle(title: string): Promise<void>
  /** Opens the marker's info window, which shows its title. */
  showInfoWindow(): Promise<void>
}

export interface MapLine {
  setPoints(points: MapPoint[]): Promise<void>
}

/** One map drawn in a page element. */
export interface MapView {
  /** Resolves on the map's ready event; rejects when no map could be drawn. */
  ready(): Promise<void>
  /** Resolves once the camera has arrived. */
  moveCamera(camera: { target: MapPoint; zoom: number; tilt: number }): Promise<void>
  setRoadMap(): Promise<void>
  /** `icon` is a picture address relative to the app page. */
  addMarker(marker: { position: MapPoint; title: string; icon: string }): Promise<MapMarker>
  /** `width` in pixels; a geodesic line follows the earth's curve. */
  addPolyline(line: { points: MapPoint[]; color: string; width: number; geodesic: boolean }): Promise<MapLine>
  /** Takes the map away with its markers and lines; later calls change nothing. */
  remove(): void
}

export interface MapViewPort {
  /** False where no map can be drawn. */
  available: boolean
  attach(element: HTMLElement): MapView
}
