import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inAppBrowser } from './inAppBrowser'

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (data: { url?: string }) => void>(),
  removed: [] as string[],
}))

vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: true, showToolbar: true, clearCache: true, clearSessionCache: true },
  InAppBrowser: {
    addListener: vi.fn(async (name: string, listener: (data: { url?: string }) => void) => {
      plugin.listeners.set(name, listener)
      return { remove: async () => void plugin.removed.push(name) }
    }),
    openInWebView: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
  },
}))

const { InAppBrowser } = await import('@capacitor/inappbrowser')
const settle = () => new Promise((resolve) => setTimeout(resolve))
const DIALOG = 'https://www.example.com/v2.0/dialog/oauth?client_id=1'
const REDIRECT = 'https://localhost/callback.html#access_token=EAAB&state=s1'

async function opened() {
  const handle = inAppBrowser.open(DIALOG, { location: false, clearSessionCache: true, clearCache: false })
  const heard: string[] = []
  handle.onLoadStart((address) => heard.push(`start ${address}`))
  handle.onLoadStop((address) => heard.push(`stop ${address}`))
  handle.onExit(() => heard.push('exit'))
  await settle()
  return { handle, heard }
}

beforeEach(() => {
  vi.clearAllMocks()
  plugin.listeners.clear()
  plugin.removed = []
})

describe('phone in-app browser', () => {
  it('opens the address in the plugin web view with the bar and caches as asked', async () => {
    const { heard } = await opened()
    expect(InAppBrowser.openInWebView).toHaveBeenCalledWith({
      url: DIALOG,
      options: expect.objectContaining({ showURL: false, clearSessionCache: true, clearCache: false }),
    })
    expect(heard).toEqual([`start ${DIALOG}`])
  })

  it('tells each completed page as started and loaded, then its closing once', async () => {
    const { heard } = await opened()
    plugin.listeners.get('browserPageNavigationCompleted')!({ url: REDIRECT })
    plugin.listeners.get('browserClosed')!({})
    plugin.listeners.get('browserClosed')!({})
    plugin.listeners.get('browserPageNavigationCompleted')!({ url: 'https://late.example/' })
    await settle()
    expect(heard).toEqual([`start ${DIALOG}`, `start ${REDIRECT}`, `stop ${REDIRECT}`, 'exit'])
    expect(plugin.removed.sort()).toEqual(['browserClosed', 'browserPageNavigationCompleted'])
  })

  it('closes the plugin browser when the app closes it', async () => {
    const { handle, heard } = await opened()
    handle.close()
    expect(InAppBrowser.close).toHaveBeenCalledTimes(1)
    expect(heard.at(-1)).toBe('exit')
  })

  it('tells a browser that could not open as closed', async () => {
    vi.mocked(InAppBrowser.openInWebView).mockRejectedValueOnce(new Error('no activity'))
    const { heard } = await opened()
    expect(heard).toEqual(['exit'])
  })
})
