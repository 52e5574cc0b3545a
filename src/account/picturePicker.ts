// The picture road of the support form and the profile form: the storage permission where Android asks for
// it, then the picker.
import type { ImagePickerOptions, Platform } from '@/platform/ports'

export const PERMISSION_OFF = 'Photo, Media Permission are not turned on.'
/** A picked picture that cannot be drawn into a data address. */
export const UNREADABLE_PICTURE = 'The picture could not be read.'
const PERMISSION_FROM_API_LEVEL = 23

/** Whether the picker may open; a refused or failed permission is told in an alert, and answers false. */
export async function picturePermission(platform: Platform): Promise<boolean> {
  const { platform: os, apiLevel } = platform.device.info()
  if (os !== 'android' || (apiLevel ?? 0) < PERMISSION_FROM_API_LEVEL) return true
  let granted: boolean
  try {
    granted = (await platform.storagePermission.has()) || (await platform.storagePermission.request())
  } catch {
    granted = false
  }
  if (!granted) await platform.dialogs.alert(PERMISSION_OFF, 'Error', 'OK')
  return granted
}

/** The picked pictures' addresses, none left empty; a picker failure is told in an alert and picks none. */
export async function pickPictures(platform: Platform, options: ImagePickerOptions): Promise<string[]> {
  try {
    return (await platform.imagePicker.pick(options)).filter((address) => address !== '')
  } catch (error) {
    await platform.dialogs.alert(error instanceof Error ? error.message : String(error), 'Error', 'OK')
    return []
  }
}
