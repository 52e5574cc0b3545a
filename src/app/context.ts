// What the composition root hands to controllers and views: built once at start-up. The areas' services, their
// parts of `db` and the order road are merged into `Services` and `AppContext` by the composition root
// (src/root/context.ts): the core imports no area.
import type { Platform } from '@/platform/ports'
import type { Overlays, ViewHistory } from '@/ui/screen-api'
import type { Config } from './config'
import type { CoreDb } from './db'
import type { AppFunctions } from './functions'
import type { GeneralService } from './GeneralService'
import type { AppGlobals } from './globals'
import type { SQLite } from './settings/SQLite'

export interface Services {
  general: GeneralService
}

/** The core's part of the context. */
export interface CoreContext {
  config: Config
  platform: Platform
  history: ViewHistory
  overlays: Overlays
  db: CoreDb
  app: AppGlobals
  fns: AppFunctions
  sql: SQLite
  services: Services
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the composition root merges in the rest
export interface AppContext extends CoreContext {}

declare module '@/ui/screen-api' {
  interface ScreenTypes {
    context: AppContext
  }
}
