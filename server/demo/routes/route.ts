// What each route file contributes to the demo back end's table of routes.
import type { Handler } from '../http.ts'
import type { Store } from '../store.ts'

export interface Route {
  method: 'GET' | 'POST'
  /** Path below the API root; ":x" segments are parameters. */
  pattern: string
  handler: Handler
}

export type RouteFactory = (store: Store) => Route[]
