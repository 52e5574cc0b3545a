// Test support for the area screens: the real context over a fake back end, with its settings table made.
import type { StateName } from '@/ui/screen-api'
import { addressOf } from '@/app/rest/testing'
import { fakeAppContext, type Answers } from '@/app/testing'

export { data, serverError, settle, type Answers } from '@/app/testing'

export async function areaContext(state: StateName = 'initlocation', answers: Answers = {}) {
  const { ctx, platform, history, overlays, sent, config } = fakeAppContext(state, answers)
  await ctx.sql.createTable()
  /** Requests to the back end other than the push id, as path and query. */
  const lookups = () =>
    sent.filter((req) => !req.url.includes('general/savepushid')).map((req) => addressOf(req))
  const pushIdBodies = () =>
    sent.filter((req) => req.url.includes('general/savepushid')).map((req) => req.body)
  /** The stored `location` rows of the settings table. */
  const storedAreas = async () => {
    const result = await ctx.sql.selection('location')
    return result.rows.map((row) => JSON.parse(String(row.set_val)))
  }
  return {
    ctx,
    platform,
    history,
    overlays,
    sent,
    lookups,
    pushIdBodies,
    storedAreas,
    bag: config.dataSharing,
  }
}
