import type { DeviceInfo, DevicePort } from '../ports'

export function deviceInfoFrom(userAgent: string): DeviceInfo {
  const android = /Android(?:\s+([\d.]+))?/i.exec(userAgent)
  return { platform: android ? 'android' : 'web', osVersion: android?.[1] ?? '', apiLevel: null }
}

export function createDevice(nav: Navigator = navigator): DevicePort {
  return { info: () => deviceInfoFrom(nav.userAgent) }
}
