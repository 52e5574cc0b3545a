// Stand-ins for the back end's uploaded pictures and banners: drawings kept under the names the fixtures
// give, whatever their extension. A banner address carries the screen's size, which the demo ignores.
// A new garment's picture: copy a drawing of pictures/garments (96x96, the same frame) to
// garments/<sub type in lower case, dashes for spaces>.svg and give its rows the icon "garments/<that>.png";
// pictures.test.ts checks that every service and garment of the fixtures has a picture of its own.
import { readFileSync } from 'node:fs'
import { dirname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const picturesDir = join(dirname(fileURLToPath(import.meta.url)), 'pictures')

const PLACES: [RegExp, string][] = [
  [/^\/uploads\/(.+)$/, ''],
  [/^\/web\/banner\/\d+\/\d+\/([^/]+)$/, 'banner/'],
]

/** The drawing for a picture address, or undefined when the address is not a picture's or none is kept. */
export function pictureFor(pathname: string): Buffer | undefined {
  for (const [pattern, folder] of PLACES) {
    const match = pattern.exec(pathname)
    if (!match) continue
    let name: string
    try {
      name = decodeURIComponent(match[1])
    } catch {
      return undefined
    }
    const file = normalize(join(picturesDir, folder + name.replace(/\.(png|jpe?g)$/i, '.svg')))
    if (!file.startsWith(picturesDir + sep)) return undefined
    try {
      return readFileSync(file)
    } catch {
      return undefined
    }
  }
  return undefined
}
