import type { NetworkPort, NetworkType } from '../ports'

interface ConnectionInfo {
  type?: string
}

export function createNetwork(win: Window = window): NetworkPort {
  const listen = (name: 'online' | 'offline', listener: () => void) => {
    win.addEventListener(name, listener)
    return () => win.removeEventListener(name, listener)
  }
  return {
    async type(): Promise<NetworkType> {
      if (!win.navigator.onLine) return 'none'
      const connection = (win.navigator as Navigator & { connection?: ConnectionInfo }).connection
      if (connection?.type === 'wifi' || connection?.type === 'cellular') return connection.type
      return 'unknown'
    },
    onOffline: (listener) => listen('offline', listener),
    onOnline: (listener) => listen('online', listener),
  }
}
