import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakeBrowserWindow } from '@/platform/fake'
import { FacebookSignIn, fragmentPairs, isRedirect, readRedirect } from './FacebookSignIn'

const SETTINGS = {
  dialog: 'https://www.example.com/v2.0/dialog/oauth',
  redirectUri: 'https://localhost/callback.html',
  pictureBase: 'https://graph.example.com/',
}
const STATE = '5f0c2a9e7b1d4c3a8e6f0b2d4c6a8e0f'

function provider(options: { available?: boolean } = {}) {
  const platform = createFakePlatform({ inAppBrowserAvailable: options.available })
  const signIn = new FacebookSignIn(platform, SETTINGS, () => STATE)
  return { platform, signIn, browser: () => platform.browserWindow()! }
}

describe('the redirect address', () => {
  it.each([
    ['the redirect itself', 'https://localhost/callback.html#access_token=x', true],
    ['with a query', 'https://localhost/callback.html?code=1#access_token=x', true],
    ['a longer path', 'https://localhost/callback.htmlx#access_token=x', false],
    ['a path below it', 'https://localhost/callback.html/more#access_token=x', false],
    ['another scheme', 'http://localhost/callback.html#access_token=x', false],
    ['another port', 'https://localhost:8443/callback.html#access_token=x', false],
    ['another host', 'https://localhost.example.com/callback.html#access_token=x', false],
    ['the host as user name', 'https://localhost@evil.example/callback.html#access_token=x', false],
    ['not an address', 'callback.html', false],
  ])('%s: %s', (_, address, expected) => {
    expect(isRedirect(address, SETTINGS.redirectUri)).toBe(expected)
  })

  it.each([
    [
      'the token and its lifetime',
      `#access_token=EAAB12&expires_in=5183999&state=${STATE}`,
      'EAAB12',
      '5183999',
    ],
    ['"=" inside a value', `#access_token=EAAB==x=&state=${STATE}&expires_in=60`, 'EAAB==x=', '60'],
    ['percent signs kept', `#access_token=EA%2FAB%3D%25&state=${STATE}`, 'EA%2FAB%3D%25', undefined],
    [
      'the first of a repeated name',
      `#access_token=first&access_token=second&state=${STATE}`,
      'first',
      undefined,
    ],
  ])('keeps %s', (_, fragment, token, expiresIn) => {
    const result = readRedirect(SETTINGS.redirectUri + fragment, STATE)
    expect(result).toEqual(
      expiresIn === undefined ? { access_token: token } : { access_token: token, expires_in: expiresIn },
    )
  })

  it.each([
    ['no "#"', 'https://localhost/callback.html?access_token=EAAB12'],
    ['no token', `https://localhost/callback.html#error=access_denied&state=${STATE}`],
    ['an empty token', `https://localhost/callback.html#access_token=&state=${STATE}`],
    ['no state', 'https://localhost/callback.html#access_token=EAAB12'],
    ['another state', 'https://localhost/callback.html#access_token=EAAB12&state=0f0f'],
    [
      'the state with something after it',
      `https://localhost/callback.html#access_token=EAAB12&state=${STATE}x`,
    ],
  ])('refuses a redirect with %s', (_, address) => {
    expect(readRedirect(address, STATE)).toBeUndefined()
  })

  it('splits the part after the first "#" into pairs at "&"', () => {
    expect([...fragmentPairs('https://x/#a=1#2&b&c=3=4')]).toEqual([
      ['a', '1#2'],
      ['b', ''],
      ['c', '3=4'],
    ])
  })
})

describe('signing in', () => {
  it('opens the dialog with the app id, the encoded redirect, the scopes and a state, on a clean browser', async () => {
    const { platform, signIn } = provider()
    void signIn.signin('1234', ['email', 'public_profile'], { auth_type: 'rerequest' }).catch(() => undefined)
    const [{ address, options }] = platform.calls.browserOpens
    expect(options).toEqual({ location: false, clearSessionCache: true, clearCache: true })
    const url = new URL(address)
    expect(url.origin + url.pathname).toBe(SETTINGS.dialog)
    expect([...url.searchParams]).toEqual([
      ['client_id', '1234'],
      ['redirect_uri', 'https://localhost/callback.html'],
      ['response_type', 'token'],
      ['scope', 'email,public_profile'],
      ['state', STATE],
      ['auth_type', 'rerequest'],
    ])
    expect(address).toContain('redirect_uri=https%3A%2F%2Flocalhost%2Fcallback.html')
  })

  it('shows the busy notice while a page loads, and settles once on the redirect, closing the browser', async () => {
    const { platform, signIn, browser } = provider()
    const answer = signIn.signin('1234', ['email'])
    browser().loadStart(SETTINGS.dialog + '?client_id=1234')
    browser().loadStop(SETTINGS.dialog + '?client_id=1234')
    browser().loadStart(`${SETTINGS.redirectUri}#access_token=EAAB%3D1&expires_in=60&state=${STATE}`)
    await expect(answer).resolves.toEqual({ access_token: 'EAAB%3D1', expires_in: '60' })
    expect(platform.calls.browserCloses).toBe(1)
    expect(platform.calls.busy).toEqual([
      { shown: true, title: 'Please Wait', message: 'Its loading....' },
      { shown: false },
      { shown: false },
    ])
  })

  it('takes the redirect address it is given in place of its own', async () => {
    const { signIn, browser } = provider()
    const answer = signIn.signin('1234', ['email'], { redirect_uri: 'https://app.example.com/done' })
    browser().loadStart(`${SETTINGS.redirectUri}#access_token=no&state=${STATE}`)
    browser().loadStart(`https://app.example.com/done#access_token=yes&state=${STATE}`)
    await expect(answer).resolves.toEqual({ access_token: 'yes' })
  })

  it.each([
    [
      'a redirect without a token',
      (b: FakeBrowserWindow) => b.loadStart(`${SETTINGS.redirectUri}#error=access_denied&state=${STATE}`),
    ],
    [
      'a redirect with another state',
      (b: FakeBrowserWindow) => b.loadStart(`${SETTINGS.redirectUri}#access_token=EAAB&state=replayed`),
    ],
    ['the customer closing the browser', (b: FakeBrowserWindow) => b.exit()],
  ])('fails on %s, and nothing later changes that', async (_, event) => {
    const { platform, signIn, browser } = provider()
    const answer = signIn.signin('1234', ['email'])
    event(browser())
    browser().loadStart(`${SETTINGS.redirectUri}#access_token=late&state=${STATE}`)
    await expect(answer).rejects.toThrow()
    expect(platform.calls.busy.at(-1)).toEqual({ shown: false })
  })

  it('ignores a look-alike redirect and goes on waiting', async () => {
    const { signIn, browser } = provider()
    const answer = signIn.signin('1234', ['email'])
    browser().loadStart(`https://localhost/callback.htmlanything#access_token=stolen&state=${STATE}`)
    browser().loadStart(`${SETTINGS.redirectUri}#access_token=EAAB&state=${STATE}`)
    await expect(answer).resolves.toEqual({ access_token: 'EAAB' })
  })

  it('fails at once where no in-app browser can open', async () => {
    const { platform, signIn } = provider({ available: false })
    await expect(signIn.signin('1234', ['email'])).rejects.toThrow()
    expect(platform.calls.browserOpens).toEqual([])
  })

  it('sends a new state with every sign-in', async () => {
    const platform = createFakePlatform()
    const signIn = new FacebookSignIn(platform, SETTINGS)
    const states = new Set<string | null>()
    for (let i = 0; i < 3; i++) {
      void signIn.signin('1', ['email']).catch(() => undefined)
      states.add(new URL(platform.calls.browserOpens[i].address).searchParams.get('state'))
      platform.browserWindow()!.exit()
    }
    expect(states.size).toBe(3)
    expect([...states].every((s) => /^[0-9a-f]{32}$/.test(String(s)))).toBe(true)
  })
})
