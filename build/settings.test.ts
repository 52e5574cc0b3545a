import { describe, expect, it, vi } from 'vitest'
import viteConfig from '../vite.config'
import { contentPolicy, phoneAddressFaults, type Settings } from './settings'

const base: Settings = {
  VITE_API_ENDPOINT: '/api/v1/',
  VITE_IMAGE_CDN: '/uploads/',
  VITE_BANNER_CDN: '/web/banner/',
  VITE_API_TOKEN: 'Bearer 00000000000000000000000000000000',
  VITE_REMARKETING_HOST: '/',
  VITE_REMARKETING_ID: '1',
  VITE_GA_ID: 'x',
  VITE_FB_APP_ID: 'y',
  VITE_FACEBOOK_API_ENDPOINT: '/graph/v2.2/',
  VITE_FACEBOOK_DIALOG_ENDPOINT: '/social/v2.0/',
  VITE_FACEBOOK_REDIRECT_URI: '/callback.html',
  VITE_GOOGLE_WEB_CLIENT_ID: '0-placeholder.apps.googleusercontent.com',
  VITE_PUSH_SENDER_ID: '1',
  VITE_CHECKOUT_KEY: 'rzp_live_00000000000000',
  VITE_MAP_TILES: '/tiles/{z}/{x}/{y}.svg',
  VITE_MAPS_API_KEY: 'key',
}

describe('content policy', () => {
  it('allows only the hosts the settings name, no inline or evaluated script and no form sending', () => {
    const csp = contentPolicy({
      ...base,
      VITE_API_ENDPOINT: 'https://api.example.com/api/v1/',
      VITE_IMAGE_CDN: 'https://api.example.com/uploads/',
      VITE_REMARKETING_HOST: 'https://ads.example.net/',
    })
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(name + ' '))
    expect(directive('connect-src')).toBe(
      "connect-src 'self' https://api.example.com https://ads.example.net",
    )
    expect(directive('img-src')).toBe("img-src 'self' data: blob: https://api.example.com")
    expect(directive('script-src')).not.toMatch(/unsafe-inline|'unsafe-eval'|api\.example/)
    expect(directive('style-src')).toContain("'unsafe-inline'")
    expect(directive('form-action')).toBe("form-action 'none'")
  })

  it('names no other host when every setting is on the app origin', () => {
    expect(contentPolicy(base)).not.toMatch(/https?:/)
  })

  it("lets the page reach the network's graph API, and nothing of its dialog, which opens in a window of its own", () => {
    const csp = contentPolicy({
      ...base,
      VITE_FACEBOOK_API_ENDPOINT: 'https://graph.example.com/v2.2/',
      VITE_FACEBOOK_DIALOG_ENDPOINT: 'https://www.example.com/v2.0/',
    })
    expect(csp).toContain("connect-src 'self' https://graph.example.com")
    expect(csp).not.toMatch(/www\.example\.com|frame-src/)
  })

  it.each([
    ['a live checkout key', 'rzp_live_AbCdEf01234567', true],
    ['the placeholder key', 'rzp_live_00000000000000', false],
  ])("lets the gateway's checkout script and frame in only with %s", (_, key, allowed) => {
    const csp = contentPolicy({ ...base, VITE_CHECKOUT_KEY: key })
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(name + ' '))
    if (allowed) {
      expect(directive('script-src')).toBe(
        "script-src 'self' 'wasm-unsafe-eval' https://checkout.razorpay.com",
      )
      expect(directive('frame-src')).toBe('frame-src https://api.razorpay.com')
    } else {
      expect(csp).not.toMatch(/razorpay|frame-src/)
    }
    expect(directive('connect-src')).not.toMatch(/razorpay/)
  })

  it.each([
    ['the default tiles', '', 'https://tile.openstreetmap.org'],
    ['tiles of its own host', 'https://{s}.tiles.example.com/{z}/{x}/{y}.png', 'https://*.tiles.example.com'],
  ])("lets the map's pictures in from %s", (_, tiles, origin) => {
    const csp = contentPolicy({ ...base, VITE_MAP_TILES: tiles })
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(name + ' '))
    expect(directive('img-src')).toBe(`img-src 'self' data: blob: ${origin}`)
    expect(directive('connect-src')).toBe(`connect-src 'self' ${origin}`)
  })
})

describe('addresses of a phone build', () => {
  const https: Settings = {
    ...base,
    VITE_API_ENDPOINT: 'https://api.example.com/api/v1/',
    VITE_IMAGE_CDN: 'https://api.example.com/uploads/',
    VITE_BANNER_CDN: 'https://api.example.com/web/banner/',
    VITE_REMARKETING_HOST: 'https://ads.example.com/',
    VITE_FACEBOOK_API_ENDPOINT: 'https://graph.example.com/v2.2/',
    VITE_FACEBOOK_DIALOG_ENDPOINT: 'https://www.example.com/v2.0/',
    VITE_MAP_TILES: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
  }

  it.each([
    ['absolute https addresses', {}, []],
    ['the default tiles', { VITE_MAP_TILES: '' }, []],
    ['a relative API address', { VITE_API_ENDPOINT: '/api/v1/' }, ['VITE_API_ENDPOINT']],
    [
      'a plain http picture address',
      { VITE_IMAGE_CDN: 'http://api.example.com/uploads/' },
      ['VITE_IMAGE_CDN'],
    ],
    [
      'a banner address without a scheme',
      { VITE_BANNER_CDN: 'api.example.com/web/banner/' },
      ['VITE_BANNER_CDN'],
    ],
    ['an empty API address', { VITE_API_ENDPOINT: '' }, ['VITE_API_ENDPOINT']],
    ['relative tiles', { VITE_MAP_TILES: '/tiles/{z}/{x}/{y}.svg' }, ['VITE_MAP_TILES']],
    [
      'a relative graph address',
      { VITE_FACEBOOK_API_ENDPOINT: '/graph/v2.2/' },
      ['VITE_FACEBOOK_API_ENDPOINT'],
    ],
  ] as [string, Partial<Settings>, string[]][])('with %s names %j', (_, change, names) => {
    const faults = phoneAddressFaults({ ...https, ...change })
    expect(faults.map((fault) => fault.split(' ')[0])).toEqual(names)
  })

  const configFor = (mode: string) =>
    viteConfig({
      command: 'build',
      mode,
      isSsrBuild: false,
      isPreview: false,
    })

  it('is refused with the committed relative addresses, and built when the environment gives https ones', () => {
    expect(() => configFor('android')).toThrow(/VITE_API_ENDPOINT is "\/api\/v1\/".*\n.*VITE_IMAGE_CDN/)
    expect(() => configFor('production')).not.toThrow()
    for (const [name, value] of Object.entries(https)) vi.stubEnv(name, value)
    expect(() => configFor('android')).not.toThrow()
  })
})
