import { Camera, type CameraPermissionState } from '@capacitor/camera'
import type { ImagePickerPort, StoragePermissionPort } from '../ports'

/** What the plugin rejects with when the customer leaves the picker without a picture. */
export const PICK_CANCELLED = 'User cancelled photos app'

/** The gallery's pictures as addresses the web view can load. */
export const imagePicker: ImagePickerPort = {
  async pick({ maximumImagesCount, width, height, quality }) {
    try {
      const { photos } = await Camera.pickImages({ limit: maximumImagesCount, width, height, quality })
      return photos.slice(0, maximumImagesCount).map((photo) => photo.webPath)
    } catch (error) {
      if (error instanceof Error && error.message === PICK_CANCELLED) return []
      throw error
    }
  },
}

const allowed = (state: CameraPermissionState) => state === 'granted' || state === 'limited'

/**
 * The permission the picker needs to read the pictures. The plugin's gallery hands the chosen pictures over
 * itself, so on Android it answers granted without asking.
 */
export const storagePermission: StoragePermissionPort = {
  has: async () => allowed((await Camera.checkPermissions()).photos),
  request: async () => allowed((await Camera.requestPermissions({ permissions: ['photos'] })).photos),
}
