import { Network } from '@capacitor/network'
import type { NetworkPort, Unsubscribe } from '../ports'

function listeners() {
  const list = new Set<() => void>()
  return {
    add(listener: () => void): Unsubscribe {
      list.add(listener)
      return () => void list.delete(listener)
    },
    fire: () => [...list].forEach((listener) => listener()),
  }
}

/** The shell reports every change of connection; only a change between connected and not is an event here. */
export function createNetwork(): NetworkPort {
  const offline = listeners()
  const online = listeners()
  let connected: boolean | undefined
  void Network.getStatus().then(
    (status) => (connected ??= status.connected),
    () => undefined,
  )
  void Network.addListener('networkStatusChange', (status) => {
    if (status.connected === connected) return
    connected = status.connected
    ;(connected ? online : offline).fire()
  })
  return {
    async type() {
      const status = await Network.getStatus()
      return status.connected ? status.connectionType : 'none'
    },
    onOffline: offline.add,
    onOnline: online.add,
  }
}
