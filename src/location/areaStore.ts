import type { AppContext } from '@/app/context'
import type { DataSharing } from '@/app/dataSharing'
import type { CoreDb } from '@/app/db'
import type { LocationRecord } from '@/app/records'
import { upsert } from '@/app/settings/settingsStore'
import type { LocationDb } from './db'

/** Makes the area current in `db` for this run, before it is stored. */
export function showArea(db: CoreDb & LocationDb, area: LocationRecord): void {
  const { formatted_address, area_id, state_id, city_id, state, city, area: name, pincode } = area
  Object.assign(db, { formatted_address, area_id, state_id, city_id, state, city, area: name, pincode })
}

/**
 * Stores the chosen area under `location`. Stored or not, every in-memory copy of the area agrees afterwards;
 * a failed write is told to the customer and leaves the area unmarked as stored.
 */
export async function storeArea(ctx: AppContext, record: LocationRecord): Promise<boolean> {
  const { db, config } = ctx
  const { outcome } = await upsert(ctx.sql, 'location', JSON.stringify(record))
  config.dataSharing.add('location_data', record)
  db.location_data = record
  db.formatted_address = record.formatted_address
  if (outcome === 'failed') {
    ctx.fns.toast(config.unableToComplete, 'long', 'bottom')
    return false
  }
  config.dataSharing.add('ignorelocation', true)
  db.location_data_found = true
  return true
}

/** Where an area save goes on: back to the rate card when it asked, else home. */
export function afterAreaSave(db: CoreDb & LocationDb): 'tariff' | 'app.main' {
  return db.rateCalculator !== undefined ? 'tariff' : 'app.main'
}

/** The current area's display text: the `db` copy, else the shared one. */
export function areaTitle(db: CoreDb & LocationDb, bag: DataSharing): string {
  return db.formatted_address || bag.get<Partial<LocationRecord>>('location_data').formatted_address || ''
}
