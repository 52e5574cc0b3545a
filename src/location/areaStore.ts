import type { AppContext } from '@/app/context'
import type { LocationRecord } from '@/app/records'
import { upsert } from '@/app/settings/settingsStore'

/** Stores the chosen area; every in-memory copy of it agrees, stored or not. */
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
export function afterAreaSave(ctx: AppContext): string {
  return ctx.db.rateCalculator !== undefined ? 'tariff' : 'app.main'
}
