import type { FacebookSignInSettings } from '@/app/config'
import type { Platform } from '@/platform/ports'

/** A successful sign-in: both values as they stand in the redirect address, not decoded. */
export interface SignInResult {
  access_token: string
  expires_in?: string
}

export interface SignInOptions {
  redirect_uri?: string
  auth_type?: string
}

const BROWSER_OPTIONS = { location: false, clearSessionCache: true, clearCache: true }

/** A fresh, unguessable `state` for one sign-in. */
export function newState(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (n) => n.toString(16).padStart(2, '0')).join(
    '',
  )
}

/** The address is the redirect address itself (scheme, host, port and path alike), with whatever follows. */
export function isRedirect(address: string, redirect: string): boolean {
  try {
    const loading = new URL(address)
    const expected = new URL(redirect)
    return loading.origin === expected.origin && loading.pathname === expected.pathname
  } catch {
    return false
  }
}

/**
 * The pairs after the first "#", each value up to the next "&", kept as it arrives; the first of a name wins.
 */
export function fragmentPairs(address: string): Map<string, string> {
  const hash = address.indexOf('#')
  const pairs = new Map<string, string>()
  if (hash < 0) return pairs
  for (const pair of address.slice(hash + 1).split('&')) {
    const equals = pair.indexOf('=')
    const name = equals < 0 ? pair : pair.slice(0, equals)
    if (name && !pairs.has(name)) pairs.set(name, equals < 0 ? '' : pair.slice(equals + 1))
  }
  return pairs
}

/** The token of a redirect that carries the `state` it was sent with; undefined otherwise. */
export function readRedirect(address: string, state: string): SignInResult | undefined {
  const pairs = fragmentPairs(address)
  const token = pairs.get('access_token')
  if (pairs.get('state') !== state || !token) return undefined
  const result: SignInResult = { access_token: token }
  const expiresIn = pairs.get('expires_in')
  if (expiresIn !== undefined) result.expires_in = expiresIn
  return result
}

/**
 * The first social network's sign-in, an implicit grant run in the in-app browser: the dialog opens with a
 * `state` of its own, and the first load of the redirect address closes the browser and settles the sign-in.
 */
export class FacebookSignIn {
  constructor(
    private readonly platform: Pick<Platform, 'inAppBrowser' | 'busy'>,
    private readonly settings: FacebookSignInSettings,
    private readonly makeState: () => string = newState,
  ) {}

  /** The graph host's picture base, for the picture address of a profile. */
  get pictureBase(): string {
    return this.settings.pictureBase
  }

  signin(appId: string, scopes: string[], options: SignInOptions = {}): Promise<SignInResult> {
    const { inAppBrowser, busy } = this.platform
    if (!inAppBrowser.available) return Promise.reject(new Error('No in-app browser.'))
    const redirect = options.redirect_uri ?? this.settings.redirectUri
    const state = this.makeState()
    const query = new URLSearchParams({
      client_id: appId,
      redirect_uri: redirect,
      response_type: 'token',
      scope: scopes.join(','),
      state,
    })
    if (options.auth_type) query.set('auth_type', options.auth_type)

    return new Promise<SignInResult>((resolve, reject) => {
      let settled = false
      const browser = inAppBrowser.open(`${this.settings.dialog}?${query}`, BROWSER_OPTIONS)
      browser.onLoadStart((address) => {
        if (settled) return
        if (!isRedirect(address, redirect)) return busy.show('Please Wait', 'Its loading....')
        settled = true
        const result = readRedirect(address, state)
        if (result) resolve(result)
        else reject(new Error('The sign-in was not granted.'))
        browser.close()
      })
      browser.onLoadStop(() => busy.hide())
      browser.onExit(() => {
        busy.hide()
        if (settled) return
        settled = true
        reject(new Error('The sign-in was closed.'))
      })
    })
  }
}
