import type { Platform } from '@/platform/ports'
import type { Overlays, ViewHistory } from '@/ui/screen-api'
import type { Config } from '../config'
import type { CoreDb } from '../db'
import type { GeneralService } from '../GeneralService'
import type { AppGlobals } from '../globals'
import type { SQLite } from '../settings/SQLite'

/** What the app-wide functions work on. */
export interface FunctionDeps {
  config: Config
  db: CoreDb
  app: AppGlobals
  platform: Platform
  history: ViewHistory
  overlays: Overlays
  sql: SQLite
  general: GeneralService
}
