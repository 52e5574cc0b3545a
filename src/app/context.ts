// What the composition root hands to controllers and views: built once at start-up.
import type { Platform } from '@/platform/ports'
import type { Overlays, ViewHistory } from '@/ui/screen-api'
import type { Config } from './config'

export interface AppContext {
  config: Config
  platform: Platform
  history: ViewHistory
  overlays: Overlays
  /** The shared state `db` (typed in db.ts once the core lands). */
  db: Record<string, unknown>
}
