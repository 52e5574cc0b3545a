// The vue-router routes generated from the state table.
import { defineComponent, type Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import type { ScreenActivity } from '@/ui/screen'
import { screenComponent } from './screens'
import { parentOf, type StateRow } from './state'

/**
 * Lets guards, fades and screen keys read the table row from a matched record with its type. It is
 * optional because the catch-all route has none.
 */
declare module 'vue-router' {
  interface RouteMeta {
    row?: StateRow
  }
}

/** Where an address that opens no state goes. */
export const FALLBACK_ADDRESS = '/fetching'
/** The route of every address that matches no state. */
export const NO_STATE = 'no state'

/**
 * A route record needs a component, but the framework's guard redirects before this one would be
 * shown.
 */
const Nothing = defineComponent({ name: 'NoState', render: () => null })

export function buildRoutes(rows: readonly StateRow[], activity: ScreenActivity): RouteRecordRaw[] {
  const byName = new Map<string, StateRow>()
  for (const row of rows) {
    if (byName.has(row.name)) throw new Error(`state ${row.name} is in the table twice`)
    byName.set(row.name, row)
  }

  const lazy = (row: StateRow) => (): Promise<Component> =>
    row.view().then((m) => screenComponent(row, m.default, activity))

  function record(row: StateRow): RouteRecordRaw {
    const parentName = parentOf(row.name)
    // A child path starting with a slash would be absolute to vue-router; without it, "/item/:id"
    // under "/frame" becomes "/frame/item/:id".
    const path = parentName ? row.url.replace(/^\//, '') : row.url
    const meta = { row }
    if (row.abstract) {
      // An abstract record gets no name, which is how the router guard recognises its bare address
      // and sends it to the fallback.
      const children = rows.filter((r) => parentOf(r.name) === row.name).map(record)
      return { path, meta, component: lazy(row), children }
    }
    if (!parentName) return { path, name: row.name, meta, component: lazy(row) }
    const childView = byName.get(parentName)?.abstract?.childView ?? 'default'
    return { path, name: row.name, meta, components: { [childView]: lazy(row) } }
  }

  // Without this check such rows would silently get no route, as children are collected only under
  // abstract parents.
  const orphans = rows.filter((r) => {
    const parent = parentOf(r.name)
    return parent !== undefined && !byName.get(parent)?.abstract
  })
  if (orphans.length > 0) throw new Error(`state ${orphans[0].name} needs an abstract parent`)

  return [
    ...rows.filter((r) => parentOf(r.name) === undefined).map(record),
    { path: '/:address(.*)*', name: NO_STATE, component: Nothing },
  ]
}
