import type { Filters } from './filters'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The display filters, installed by `filtersPlugin`. */
    $f: Filters
  }
}
