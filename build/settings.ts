// Build settings shared by the Vite config (content policy, demo back end) and the bench.
import { GATEWAY_FRAME_ORIGIN, GATEWAY_SCRIPT, isLiveCheckoutKey } from '../src/platform/gateway.ts'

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

/**
 * The app page's content policy: the app's own files, and only the hosts the settings name.
 * No inline script and no evaluated code: every template is compiled into the app. WebAssembly
 * compilation stays allowed for the settings database engine. No form is ever sent by the page itself.
 * With a live checkout key, the gateway's checkout script and its frame come from the gateway's hosts; with
 * the placeholder nothing of the gateway loads.
 */
export function contentPolicy(settings: Settings, dev = false): string {
  const hosts = (names: (keyof Settings)[]) =>
    [...new Set(names.map((n) => originOf(settings[n])).filter((o): o is string => !!o))].join(' ')
  const backend = hosts(['VITE_API_ENDPOINT', 'VITE_IMAGE_CDN', 'VITE_BANNER_CDN'])
  const connect = hosts(['VITE_API_ENDPOINT', 'VITE_REMARKETING_HOST', 'VITE_FACEBOOK_API_ENDPOINT'])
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
