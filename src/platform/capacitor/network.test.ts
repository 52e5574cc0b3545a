import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createNetwork } from './network'

type Status = { connected: boolean; connectionType: 'wifi' | 'cellular' | 'none' | 'unknown' }

const shell = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' },
  changed: undefined as ((status: Status) => void) | undefined,
}))

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => shell.status,
    addListener: async (_: string, listener: (status: Status) => void) => {
      shell.changed = listener
      return { remove: async () => undefined }
    },
  },
}))

beforeEach(() => (shell.changed = undefined))

describe('phone network', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
  ] as [Status, string][])('reads %o as %s', async (status, type) => {
    shell.status = status
    expect(await createNetwork().type()).toBe(type)
  })

  it('tells only a change between connected and not, to listeners still listening', async () => {
    shell.status = { connected: true, connectionType: 'wifi' }
    const network = createNetwork()
    await new Promise((resolve) => setTimeout(resolve))
    const heard: string[] = []
    network.onOffline(() => heard.push('offline'))
    const stop = network.onOnline(() => heard.push('online'))
    const change = (connected: boolean, connectionType: Status['connectionType']) =>
      shell.changed?.({ connected, connectionType })

    change(true, 'wifi')
    change(true, 'cellular')
    change(false, 'none')
    change(false, 'none')
    change(true, 'wifi')
    stop()
    change(false, 'none')
    change(true, 'wifi')
    expect(heard).toEqual(['offline', 'online', 'offline'])
  })
})
