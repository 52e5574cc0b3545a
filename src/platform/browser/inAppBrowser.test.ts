// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInAppBrowser } from './inAppBrowser'
import { PAGE_MESSAGE } from './pageMessage'

const OPTIONS = { location: false, clearSessionCache: true, clearCache: true }
const DIALOG = 'https://www.example.com/v2.0/dialog/oauth?client_id=1'
const REDIRECT = `${location.origin}/callback.html#access_token=EAAB&state=s1`

/** A page whose `open` hands out a window the test controls. */
function page(opens = true) {
  const popup = { closed: false, close: vi.fn(() => void (popup.closed = true)) }
  const open = vi.spyOn(window, 'open').mockReturnValue(opens ? (popup as unknown as Window) : null)
  const post = (
    data: unknown,
    { source = popup, origin = location.origin }: { source?: unknown; origin?: string } = {},
  ) => window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }))
  return { popup, open, post }
}

function listen(handle: ReturnType<ReturnType<typeof createInAppBrowser>['open']>) {
  const heard: string[] = []
  handle.onLoadStart((address) => heard.push(`start ${address}`))
  handle.onLoadStop((address) => heard.push(`stop ${address}`))
  handle.onExit(() => heard.push('exit'))
  return heard
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('browser in-app browser', () => {
  it('opens a window of its own and tells the first address as started', () => {
    const { open } = page()
    const heard = listen(createInAppBrowser().open(DIALOG, OPTIONS))
    vi.advanceTimersByTime(0)
    expect(open).toHaveBeenCalledWith(DIALOG, '_blank', expect.stringContaining('popup'))
    expect(heard).toEqual([`start ${DIALOG}`])
  })

  it("hears the app's own page in that window, and nobody else's", () => {
    const { post } = page()
    const heard = listen(createInAppBrowser().open(DIALOG, OPTIONS))
    vi.advanceTimersByTime(0)
    post({ type: PAGE_MESSAGE, address: 'https://evil.example/x' }, { origin: 'https://evil.example' })
    post({ type: PAGE_MESSAGE, address: 'https://evil.example/y' }, { source: window })
    post({ type: 'other', address: REDIRECT })
    post({ type: PAGE_MESSAGE, address: REDIRECT })
    expect(heard).toEqual([`start ${DIALOG}`, `start ${REDIRECT}`, `stop ${REDIRECT}`])
  })

  it('tells its closing once, whether the customer or the app closes it', () => {
    const { popup, post } = page()
    const handle = createInAppBrowser().open(DIALOG, OPTIONS)
    const heard = listen(handle)
    popup.closed = true
    vi.advanceTimersByTime(1000)
    handle.close()
    post({ type: PAGE_MESSAGE, address: REDIRECT })
    expect(heard).toEqual([`start ${DIALOG}`, 'exit'])

    const next = page()
    const second = createInAppBrowser().open(DIALOG, OPTIONS)
    const heardNext = listen(second)
    second.close()
    vi.advanceTimersByTime(1000)
    expect(next.popup.close).toHaveBeenCalled()
    expect(heardNext).toEqual(['exit'])
  })

  it('closes at once when the browser refuses the window', () => {
    page(false)
    const heard = listen(createInAppBrowser().open(DIALOG, OPTIONS))
    vi.advanceTimersByTime(0)
    expect(heard).toEqual(['exit'])
  })
})
