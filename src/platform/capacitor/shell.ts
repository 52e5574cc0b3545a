import { Device } from '@capacitor/device'
import { Keyboard } from '@capacitor/keyboard'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { deviceInfoFrom } from '../browser/device'
import type {
  DeviceInfo,
  DevicePort,
  KeyboardPort,
  OrientationPort,
  SplashPort,
  StatusBarPort,
} from '../ports'

// The phone's own chrome: what a facility cannot do on this phone (the accessory bar is iOS's) is let go.
const settle = (call: Promise<unknown>) => void call.catch(() => undefined)

export const splash: SplashPort = {
  hide: () => settle(SplashScreen.hide()),
}

export const statusBar: StatusBarPort = {
  available: true,
  // Dark text on the light app bar.
  styleDefault: () => settle(StatusBar.setStyle({ style: Style.Light })),
}

export const keyboard: KeyboardPort = {
  available: true,
  hideAccessoryBar: (hide) => settle(Keyboard.setAccessoryBarVisible({ isVisible: !hide })),
  disableScroll: (disable) => settle(Keyboard.setScroll({ isDisabled: disable })),
  close: () => settle(Keyboard.hide()),
}

export const orientation: OrientationPort = {
  lockPortrait: () => settle(ScreenOrientation.lock({ orientation: 'portrait' })),
}

/**
 * The port answers at once, so the device is read once, before the app starts; should the plugin fail, the web
 * view's own description stands in.
 */
export async function readDevice(nav: Navigator = navigator): Promise<DevicePort> {
  const info: DeviceInfo = await Device.getInfo().then(
    ({ platform, osVersion, androidSDKVersion }) => ({
      platform,
      osVersion,
      apiLevel: androidSDKVersion ?? null,
    }),
    () => deviceInfoFrom(nav.userAgent),
  )
  return { info: () => ({ ...info }) }
}
