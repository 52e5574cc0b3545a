// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { deviceInfoFrom } from './device'
import { createGeolocation } from './geolocation'
import { createDialer, createExternalLinks, createShare, createStore } from './links'
import { createNetwork } from './network'
import { createReady } from './ready'

describe('device info from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', { platform: 'android', osVersion: '13' }],
    [
      'Mozilla/5.0 (Linux; Android 7.1.2; SM-J250F; wv) AppleWebKit/537.36',
      { platform: 'android', osVersion: '7.1.2' },
    ],
    ['Mozilla/5.0 (Linux; Android; K) AppleWebKit/537.36', { platform: 'android', osVersion: '' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { platform: 'web', osVersion: '' }],
  ])('%s', (agent, expected) => {
    expect(deviceInfoFrom(agent)).toEqual({ ...expected, apiLevel: null })
  })
})

describe('dialer', () => {
  it.each([
    ['tel:18001234567', true],
    ['tel:+91 22-1234 5678', true],
    ['tel:', false],
    ['javascript:alert(1)', false],
    ['https://example.com', false],
    ['tel:123?x=<script>', false],
  ])('%s opens: %s', (address, opens) => {
    const navigate = vi.fn()
    createDialer(navigate).open(address)
    expect(navigate.mock.calls).toEqual(opens ? [[address]] : [])
  })
})

describe('external links', () => {
  it.each([
    ['https://plenwick.example.com/terms', true],
    ['mailto:privacy@plenwick.example.com', true],
    ['tel:18001234567', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/app/main', false],
  ])('%s opens in a new window cut loose from the app: %s', (address, opens) => {
    const open = vi.fn()
    createExternalLinks({ open } as unknown as Window).open(address)
    expect(open.mock.calls).toEqual(opens ? [[address, '_blank', 'noopener,noreferrer']] : [])
  })
})

describe('store page', () => {
  it('opens the encoded store address in a new window and cuts it loose from the app', async () => {
    const opened = { opener: {} }
    const open = vi.fn(() => opened)
    await expect(createStore({ open } as unknown as Window).open('com.plenwick.android&x=1')).resolves.toBe(
      true,
    )
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.plenwick.android%26x%3D1',
      '_blank',
    )
    expect(opened.opener).toBeNull()
  })

  it('answers false when the window was blocked', async () => {
    await expect(createStore({ open: () => null } as unknown as Window).open('a')).resolves.toBe(false)
  })
})

describe('share', () => {
  const content = { message: 'Join me', subject: 'Try it', file: null, url: 'https://x.example/r/1' }

  it.each([
    ['shared', () => Promise.resolve(), true],
    ['cancelled', () => Promise.reject(new DOMException('cancel', 'AbortError')), false],
  ])('answers whether the share sheet %s', async (_, outcome, answer) => {
    const share = vi.fn(outcome)
    await expect(createShare({ share } as unknown as Navigator).share(content)).resolves.toBe(answer)
    expect(share).toHaveBeenCalledWith({ title: 'Try it', text: 'Join me', url: 'https://x.example/r/1' })
  })

  it('copies the message and link without a share sheet, and answers false', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    const nav = { clipboard: { writeText } } as unknown as Navigator
    await expect(createShare(nav).share(content)).resolves.toBe(false)
    expect(writeText).toHaveBeenCalledWith('Join me https://x.example/r/1')
    await expect(createShare({} as Navigator).share(content)).resolves.toBe(false)
  })
})

describe('network type', () => {
  it.each([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'cellular'],
    [true, 'ethernet', 'unknown'],
    [true, undefined, 'unknown'],
  ])('online %s with connection %s is %s', async (onLine, type, expected) => {
    const win = { navigator: { onLine, connection: type ? { type } : undefined } } as unknown as Window
    await expect(createNetwork(win).type()).resolves.toBe(expected)
  })
})

describe('geolocation', () => {
  it('passes the options and answers the coordinates', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail: unknown, _options: PositionOptions) =>
      ok({ coords: { latitude: 18.5, longitude: 73.8, accuracy: 12 } } as GeolocationPosition),
    )
    const port = createGeolocation({ geolocation: { getCurrentPosition } } as unknown as Navigator)
    await expect(port.currentPosition({ timeout: 10000, enableHighAccuracy: true })).resolves.toEqual({
      latitude: 18.5,
      longitude: 73.8,
      accuracy: 12,
    })
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ timeout: 10000, enableHighAccuracy: true })
  })

  it('rejects on a positioning error and without positioning', async () => {
    const refused = { code: 1, message: 'denied' }
    const getCurrentPosition = (_: PositionCallback, fail: PositionErrorCallback) =>
      fail(refused as GeolocationPositionError)
    const options = { timeout: 5000, enableHighAccuracy: false }
    const port = createGeolocation({ geolocation: { getCurrentPosition } } as unknown as Navigator)
    await expect(port.currentPosition(options)).rejects.toBe(refused)
    await expect(createGeolocation({} as Navigator).currentPosition(options)).rejects.toThrow()
  })
})

describe('ready', () => {
  it('waits for DOMContentLoaded while the page is loading, and not at all once loaded', async () => {
    const loading = new EventTarget() as EventTarget & { readyState: string }
    loading.readyState = 'loading'
    let ready = false
    void createReady(loading as unknown as Document)
      .ready()
      .then(() => (ready = true))
    await Promise.resolve()
    expect(ready).toBe(false)
    loading.dispatchEvent(new Event('DOMContentLoaded'))
    await vi.waitFor(() => expect(ready).toBe(true))

    await expect(createReady(document).ready()).resolves.toBeUndefined()
  })
})
