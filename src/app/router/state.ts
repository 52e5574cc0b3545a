// The shape of one row of the state table, from which the routes are generated.
import type { Component } from 'vue'
import type { AppContext } from '@/app/context'
import type { RouteParams, StateName } from '@/ui/screen-api'

export type ViewModule = { default: Component }

/** What a guard sees of the state about to open. */
export interface StateTarget {
  name: StateName
  params: RouteParams
}

/** Runs each time its state is about to open: nothing lets it open, an address opens that address instead. */
export type Guard = (to: StateTarget, ctx: AppContext) => string | undefined

export interface StateRow {
  /** The parent's name, ".", the own name (`myorders.list`); top-level states have no dot. */
  name: string
  /** The own address fragment; a part beginning with ":" is a route parameter, e.g. "/cities/:state_id". */
  url: string
  /** The screen's view, loaded when the state is first opened. */
  view: () => Promise<ViewModule>
  /** The controller class the view builds, for readers of the table. */
  controller?: string
  /** An abstract parent: never opened by itself; its view holds the named view its children fill. */
  abstract?: { childView: string }
  /** Discarded when left and built again, controller included, on every entry. */
  builtAnew?: boolean
  /** Always opened as the root of a history: it never shows a back entry. */
  historyRoot?: boolean
  guard?: Guard
  /** Its own fade in milliseconds when opened (400 otherwise). */
  fadeMs?: (ctx: AppContext) => number
}

export const DEFAULT_FADE_MS = 400

/** The parent's name of a child state ("app" of "app.main"), undefined for a top-level state. */
export function parentOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? undefined : name.slice(0, dot)
}
