// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { keyboard, orientation, readDevice, splash, statusBar } from './shell'

vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => undefined) } }))
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: { setStyle: vi.fn(async () => undefined) },
}))
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    // As on Android, where the accessory bar and the scroll switch are iOS's.
    setAccessoryBarVisible: vi.fn(async () => Promise.reject(new Error('Not implemented on android.'))),
    setScroll: vi.fn(async () => Promise.reject(new Error('Not implemented on android.'))),
    hide: vi.fn(async () => undefined),
  },
}))
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async () => undefined) },
}))
vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }))

const { SplashScreen } = await import('@capacitor/splash-screen')
const { StatusBar } = await import('@capacitor/status-bar')
const { Keyboard } = await import('@capacitor/keyboard')
const { ScreenOrientation } = await import('@capacitor/screen-orientation')
const { Device } = await import('@capacitor/device')

beforeEach(() => vi.clearAllMocks())

describe("phone's chrome", () => {
  it('hides the splash, styles the status bar dark on light and locks portrait', () => {
    splash.hide()
    statusBar.styleDefault()
    orientation.lockPortrait()
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1)
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' })
    expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' })
    expect(statusBar.available && keyboard.available).toBe(true)
  })

  it('asks the keyboard what start-up asks, and lets go of what this phone cannot do', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    keyboard.hideAccessoryBar(true)
    keyboard.disableScroll(true)
    keyboard.close()
    await new Promise((resolve) => setTimeout(resolve))
    process.off('unhandledRejection', unhandled)
    expect(Keyboard.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false })
    expect(Keyboard.setScroll).toHaveBeenCalledWith({ isDisabled: true })
    expect(Keyboard.hide).toHaveBeenCalledTimes(1)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('phone device', () => {
  it('is read once and then answered at once', async () => {
    vi.mocked(Device.getInfo).mockResolvedValue({
      platform: 'android',
      osVersion: '13',
      androidSDKVersion: 33,
      model: 'Pixel',
      operatingSystem: 'android',
      manufacturer: 'Google',
      isVirtual: false,
      webViewVersion: '140',
    })
    const device = await readDevice()
    expect(device.info()).toEqual({ platform: 'android', osVersion: '13', apiLevel: 33 })
    expect(device.info()).toEqual({ platform: 'android', osVersion: '13', apiLevel: 33 })
    expect(Device.getInfo).toHaveBeenCalledTimes(1)
  })

  it("falls back on the web view's description when the plugin fails", async () => {
    vi.mocked(Device.getInfo).mockRejectedValue(new Error('bridge gone'))
    const device = await readDevice({ userAgent: 'Mozilla/5.0 (Linux; Android 9; SM-G960F)' } as Navigator)
    expect(device.info()).toEqual({ platform: 'android', osVersion: '9', apiLevel: null })
  })
})
