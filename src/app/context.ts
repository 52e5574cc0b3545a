// What the composition root hands to controllers and views: built once at start-up.
import type { LocationService } from '@/location/LocationService'
import type { Platform } from '@/platform/ports'
import type { Overlays, ViewHistory } from '@/ui/screen-api'
import type { Config } from './config'
import type { Db } from './db'
import type { AppFunctions } from './functions'
import type { GeneralService } from './GeneralService'
import type { AppGlobals } from './globals'
import type { SQLite } from './settings/SQLite'

export interface Services {
  general: GeneralService
  location: LocationService
}

export interface AppContext {
  config: Config
  platform: Platform
  history: ViewHistory
  overlays: Overlays
  db: Db
  app: AppGlobals
  fns: AppFunctions
  sql: SQLite
  services: Services
}
