import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { splitModule, type SplitModule } from './splitModule.ts'

/**
 * Libraries that define many independent exports in one module, so that a bundle keeps each export any screen
 * uses in one chunk: @ionic/vue's component wrappers (each with its web component, otherwise all in the chunk
 * of the first screen) and ionicons' icons (otherwise every icon of the app with the first screen showing one).
 */
const SPLIT = [/[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/, /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/]
const PART = '?part='

/** Split into parts, each export goes with the screens that use it. Build only: the dev server pre-bundles. */
export function splitLibraries(): Plugin {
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
    name: 'plenwick-split-libraries',
    apply: 'build',
    load(id) {
      const [file, part] = id.split(PART)
      if (!SPLIT.some((library) => library.test(file))) return null
      const { facade, parts } = splitOf(file)
      return { code: part === undefined ? facade : parts[Number(part)], moduleSideEffects: false }
    },
  }
}
