import { DataSharing } from './dataSharing'

/** An address from the build settings; a relative one is taken on the app page's own origin. */
export function absolute(address: string, base = globalThis.location?.href ?? 'http://localhost/'): string {
  return new URL(address, base).href
}

export interface Config {
  api_endpoint: string
  image_cdn: string
  banner_cdn: string
  token: string
  unableToComplete: string
  invalidAccess: string
  appVersion: string
  appID: string
  ga_id: string
  fb_app_id: string
  facebook_api_endpoint: string
  remarketingId: string
  dataSharing: DataSharing
}

export function buildConfig(env: ImportMetaEnv = import.meta.env): Config {
  return Object.freeze({
    api_endpoint: absolute(env.VITE_API_ENDPOINT),
    image_cdn: absolute(env.VITE_IMAGE_CDN),
    banner_cdn: absolute(env.VITE_BANNER_CDN),
    token: env.VITE_API_TOKEN,
    unableToComplete: 'Unable to complete the request.Please try again!',
    invalidAccess: 'invalid access token',
    appVersion: '1.1.7',
    appID: 'com.plenwick.android',
    ga_id: env.VITE_GA_ID,
    fb_app_id: env.VITE_FB_APP_ID,
    facebook_api_endpoint: absolute(env.VITE_FACEBOOK_API_ENDPOINT),
    remarketingId: env.VITE_REMARKETING_ID,
    dataSharing: new DataSharing(),
  })
}

export const CONFIG: Config = buildConfig()

/** Host of the advertising network's remarketing ping, ending in "/" (a build setting beside `CONFIG`). */
export const REMARKETING_HOST = absolute(import.meta.env.VITE_REMARKETING_HOST)

/** Sender id of the push notification project (a build setting beside `CONFIG`). */
export const PUSH_SENDER_ID = import.meta.env.VITE_PUSH_SENDER_ID

/** The first social network's sign-in: its dialog, the app's redirect page and the graph host's picture base. */
export interface FacebookSignInSettings {
  /** The OAuth dialog's address. */
  dialog: string
  /** Where the dialog sends the customer back. */
  redirectUri: string
  /** The graph host without the API version, ending in "/". */
  pictureBase: string
}

export function facebookSignInSettings(env: ImportMetaEnv = import.meta.env): FacebookSignInSettings {
  return {
    dialog: new URL('dialog/oauth', absolute(env.VITE_FACEBOOK_DIALOG_ENDPOINT)).href,
    redirectUri: absolute(env.VITE_FACEBOOK_REDIRECT_URI),
    pictureBase: new URL('../', absolute(env.VITE_FACEBOOK_API_ENDPOINT)).href,
  }
}
