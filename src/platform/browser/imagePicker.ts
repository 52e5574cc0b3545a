import type { ImagePickerOptions, ImagePickerPort, StoragePermissionPort } from '../ports'

/** A browser writes no files of its own, so there is no permission to ask for. */
export const storagePermission: StoragePermissionPort = {
  has: async () => true,
  request: async () => true,
}

function loaded(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('The picture could not be read.'))
    img.src = address
  })
}

/** The picture made to fit the box, as the phone's picker scales it; a smaller one stays as it is. */
async function fitted(file: File, { width, height, quality }: ImagePickerOptions): Promise<string> {
  const original = URL.createObjectURL(file)
  const img = await loaded(original)
  const scale = Math.min(1, width / img.naturalWidth, height / img.naturalHeight)
  if (scale === 1) return original
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(img.naturalWidth * scale)
  canvas.height = Math.round(img.naturalHeight * scale)
  canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height)
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  )
  URL.revokeObjectURL(original)
  if (!blob) throw new Error('The picture could not be scaled.')
  return URL.createObjectURL(blob)
}

/** The phone's picker as a file chooser for pictures; its answers are object addresses of this page. */
export function createImagePicker(doc: Document = document): ImagePickerPort {
  return {
    pick(options) {
      return new Promise<File[]>((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = options.maximumImagesCount > 1
        input.hidden = true
        const done = (files: File[]) => {
          input.remove()
          resolve(files)
        }
        input.addEventListener('change', () => done([...(input.files ?? [])]))
        input.addEventListener('cancel', () => done([]))
        doc.body.append(input)
        input.click()
      }).then((files) =>
        Promise.all(files.slice(0, options.maximumImagesCount).map((file) => fitted(file, options))),
      )
    },
  }
}
