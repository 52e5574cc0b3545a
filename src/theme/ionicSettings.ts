import type { IonicConfig } from '@ionic/core/components'

/** Ionic settings that belong to the app's look, spread into IonicVue's options. */
export const themeSettings = {
  // The material circular spinner in the loader overlay.
  loadingSpinner: 'circular',
} as const satisfies IonicConfig
