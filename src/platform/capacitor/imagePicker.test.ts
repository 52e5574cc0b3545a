import { beforeEach, describe, expect, it, vi } from 'vitest'
import { imagePicker, PICK_CANCELLED, storagePermission } from './imagePicker'

vi.mock('@capacitor/camera', () => ({
  Camera: { pickImages: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}))

const { Camera } = await import('@capacitor/camera')
const PICK = { maximumImagesCount: 1, width: 800, height: 600, quality: 100 }

beforeEach(() => vi.clearAllMocks())

describe('phone image picker', () => {
  it('picks at most the pictures asked for, scaled as asked, as addresses the page can load', async () => {
    vi.mocked(Camera.pickImages).mockResolvedValue({
      photos: [
        { webPath: 'http://localhost/_capacitor_file_/a.jpg', path: 'file:///a.jpg', format: 'jpeg' },
        { webPath: 'http://localhost/_capacitor_file_/b.jpg', path: 'file:///b.jpg', format: 'jpeg' },
      ],
    })
    expect(await imagePicker.pick(PICK)).toEqual(['http://localhost/_capacitor_file_/a.jpg'])
    expect(Camera.pickImages).toHaveBeenCalledWith({ limit: 1, width: 800, height: 600, quality: 100 })
  })

  it('answers none when the picker is left, and rejects with any other failure', async () => {
    vi.mocked(Camera.pickImages).mockRejectedValueOnce(new Error(PICK_CANCELLED))
    expect(await imagePicker.pick(PICK)).toEqual([])
    vi.mocked(Camera.pickImages).mockRejectedValueOnce(new Error('Unable to process image'))
    await expect(imagePicker.pick(PICK)).rejects.toThrow('Unable to process image')
  })
})

describe('phone storage permission', () => {
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('counts the pictures permission %s as %s', async (state, allowed) => {
    vi.mocked(Camera.checkPermissions).mockResolvedValue({ camera: 'granted', photos: state })
    vi.mocked(Camera.requestPermissions).mockResolvedValue({ camera: 'granted', photos: state })
    expect(await storagePermission.has()).toBe(allowed)
    expect(await storagePermission.request()).toBe(allowed)
    expect(Camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] })
  })

  it('rejects when the check fails', async () => {
    vi.mocked(Camera.checkPermissions).mockRejectedValue(new Error('no activity'))
    await expect(storagePermission.has()).rejects.toThrow('no activity')
  })
})
