import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { splitModule, type SplitModule } from './splitModule.ts'

const IONIC_VUE = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/
const PART = '?part='

/**
 * @ionic/vue defines every component wrapper in one module, so a bundle keeps each wrapper any screen uses
 * (and its web component) in the chunk of the first screen. Split into parts, each wrapper goes with the
 * screens that use it. Build only: the dev server pre-bundles the package as it is.
 */
export function splitIonicVue(): Plugin {
  const split = new Map<string, SplitModule>()
  const splitOf = (file: string) => {
    if (!split.has(file))
      split.set(
        file,
        splitModule(readFileSync(file, 'utf8'), (i) => `${file}${PART}${i}`),
      )
    return split.get(file)!
  }
  return {
    name: 'plenwick-split-ionic-vue',
    apply: 'build',
    load(id) {
      const [file, part] = id.split(PART)
      if (!IONIC_VUE.test(file)) return null
      const { facade, parts } = splitOf(file)
      return { code: part === undefined ? facade : parts[Number(part)], moduleSideEffects: false }
    },
  }
}
