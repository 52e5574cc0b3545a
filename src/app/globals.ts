import { reactive } from 'vue'

/** App-wide values published at start-up beside `db`, visible to every screen. */
export interface AppGlobals {
  /** Unset before the platform is ready, false from start-up, true once start-up is loaded. */
  DBLoaded?: boolean
  image_cdn: string
  isAndroid: boolean
  customer_name: string
  showAccountInfo: boolean
}

export function createGlobals(image_cdn: string): AppGlobals {
  return reactive({ image_cdn, isAndroid: false, customer_name: '', showAccountInfo: false })
}
