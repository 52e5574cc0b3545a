// Build settings shared by the Vite config (content policy, demo back end) and the bench.
import { GATEWAY_FRAME_ORIGIN, GATEWAY_SCRIPT, isLiveCheckoutKey } from '../src/platform/gateway.ts'
import { tileAddress, tileOrigin } from '../src/platform/mapTiles.ts'

export const SETTING_NAMES = [
  'VITE_API_ENDPOINT',
  'VITE_IMAGE_CDN',
  'VITE_BANNER_CDN',
  'VITE_API_TOKEN',
  'VITE_REMARKETING_HOST',
  'VITE_REMARKETING_ID',
  'VITE_GA_ID',
  'VITE_FB_APP_ID',
  'VITE_FACEBOOK_API_ENDPOINT',
  'VITE_FACEBOOK_DIALOG_ENDPOINT',
  'VITE_FACEBOOK_REDIRECT_URI',
  'VITE_GOOGLE_WEB_CLIENT_ID',
  'VITE_PUSH_SENDER_ID',
  'VITE_CHECKOUT_KEY',
  'VITE_MAP_TILES',
  'VITE_MAPS_API_KEY',
] as const

export type Settings = Record<(typeof SETTING_NAMES)[number], string>

/** Origin of an absolute address, or null for an address relative to the app's own origin. */
export function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** The settings a phone build reaches over the network; the tile setting may be left empty for the default. */
const PHONE_ADDRESSES: (keyof Settings)[] = [
  'VITE_API_ENDPOINT',
  'VITE_IMAGE_CDN',
  'VITE_BANNER_CDN',
  'VITE_REMARKETING_HOST',
  'VITE_FACEBOOK_API_ENDPOINT',
  'VITE_FACEBOOK_DIALOG_ENDPOINT',
  'VITE_MAP_TILES',
]

const isHttps = (address: string) => originOf(address.replace('{s}.', 's.'))?.startsWith('https://') === true

/**
 * Why the settings cannot make a phone build, one line per address: the APK serves the page from its own
 * https://localhost, so a relative address would point into the APK itself.
 */
export function phoneAddressFaults(settings: Settings): string[] {
  return PHONE_ADDRESSES.filter((name) => {
    const address = settings[name].trim()
    return !(isHttps(address) || (name === 'VITE_MAP_TILES' && !address))
  }).map((name) => `${name} is "${settings[name]}", not an absolute https address`)
}

/**
 * The app page's content policy: the app's own files, and only the hosts the settings name.
 * No inline script and no evaluated code: every template is compiled into the app. WebAssembly
 * compilation stays allowed for the settings database engine. No form is ever sent by the page itself.
 * With a live checkout key, the gateway's checkout script and its frame come from the gateway's hosts; with
 * the placeholder nothing of the gateway loads. The tracker's map takes its tiles from the tile setting's host.
 */
export function contentPolicy(settings: Settings, dev = false): string {
  const unique = (origins: (string | null)[]) =>
    [...new Set(origins.filter((o): o is string => !!o))].join(' ')
  const hosts = (names: (keyof Settings)[], ...more: (string | null)[]) =>
    unique([...names.map((n) => originOf(settings[n])), ...more])
  const tiles = tileOrigin(tileAddress(settings.VITE_MAP_TILES))
  const backend = hosts(['VITE_API_ENDPOINT', 'VITE_IMAGE_CDN', 'VITE_BANNER_CDN'], tiles)
  const connect = hosts(['VITE_API_ENDPOINT', 'VITE_REMARKETING_HOST', 'VITE_FACEBOOK_API_ENDPOINT'], tiles)
  const gateway = isLiveCheckoutKey(settings.VITE_CHECKOUT_KEY)
  const directives = [
    `default-src 'self'`,
    `connect-src 'self' ${connect}${dev ? ' ws: wss:' : ''}`,
    `script-src 'self' 'wasm-unsafe-eval'${gateway ? ' ' + originOf(GATEWAY_SCRIPT) : ''}`,
    ...(gateway ? [`frame-src ${GATEWAY_FRAME_ORIGIN}`] : []),
    `style-src 'self' 'unsafe-inline'`,
    `img-src 'self' data: blob: ${backend}`,
    `font-src 'self' data:`,
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'none'`,
  ]
  return directives.map((d) => d.replace(/\s+$/, '')).join('; ')
}
