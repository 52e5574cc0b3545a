import { beforeEach, describe, expect, it, vi } from 'vitest'
import { geolocation } from './geolocation'

vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: vi.fn() } }))

const { Geolocation } = await import('@capacitor/geolocation')

beforeEach(() => vi.clearAllMocks())

describe('phone geolocation', () => {
  it('asks with the time-out and accuracy given and answers the coordinates', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue({
      timestamp: 1,
      coords: { latitude: 19.1, longitude: 72.8, accuracy: 12 },
    } as Awaited<ReturnType<typeof Geolocation.getCurrentPosition>>)
    expect(await geolocation.currentPosition({ timeout: 10000, enableHighAccuracy: true })).toEqual({
      latitude: 19.1,
      longitude: 72.8,
      accuracy: 12,
    })
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith({ timeout: 10000, enableHighAccuracy: true })
  })

  it('rejects when positioning fails or is refused', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockRejectedValue(new Error('Location permission was denied'))
    await expect(geolocation.currentPosition({ timeout: 10000, enableHighAccuracy: false })).rejects.toThrow(
      'denied',
    )
  })
})
