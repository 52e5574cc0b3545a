// The screen framework as the app's entry wires it: routes from the state table, the view history,
// retained screens and the overlays.
import { markRaw, type App } from 'vue'
import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import type { AppContext } from '@/app/context'
import { createOverlays, OVERLAYS_KEY } from '@/ui/overlays'
import { OUTLET_KEY } from '@/ui/outlet'
import { CONTEXT_KEY, ScreenActivity } from '@/ui/screen'
import type { Overlays, StateName } from '@/ui/screen-api'
import { ScreenHistory } from './history'
import { buildRoutes, FALLBACK_ADDRESS, NO_STATE } from './routes'
import { screenKey, screenName, textParams } from './screens'
import { DEFAULT_FADE_MS, type StateRow } from './state'

export const MAX_RETAINED = 10

export interface ScreenFramework<Name extends string = StateName> {
  router: Router
  history: ScreenHistory<Name>
  overlays: Overlays
  /** Provides the context to every view and starts routing; call before mounting. */
  install(app: App, ctx: AppContext): void
}

/** `Name`: the states it opens, the app's own unless a test or the harness brings rows of its own. */
export function createScreenFramework<Name extends string = StateName>(
  rows: readonly StateRow[],
  routerHistory: RouterHistory = createWebHashHistory(),
): ScreenFramework<Name> {
  let context: AppContext | undefined
  const ctx = (): AppContext => {
    if (!context) throw new Error('the screen framework is not installed')
    return context
  }
  const activity = new ScreenActivity()
  const router = createRouter({ history: routerHistory, routes: buildRoutes(rows, activity) })
  const history = new ScreenHistory<Name>(router, routerHistory, (to) => {
    const row = to.matched[to.matched.length - 1]?.meta.row
    return row?.fadeMs?.(ctx()) ?? DEFAULT_FADE_MS
  })
  const overlays = createOverlays()

  router.beforeEach((to) => {
    if (!to.name || to.name === NO_STATE) return { path: FALLBACK_ADDRESS, replace: true }
    for (const { meta } of to.matched) {
      // Only the table's rows have names, and guards sit on states that can be opened.
      const name = String(to.name) as StateName
      const redirect = meta.row?.guard?.({ name, params: textParams(to.params) }, ctx())
      if (redirect !== undefined) return redirect
    }
    return true
  })
  router.afterEach((_to, _from, failure) => {
    if (!failure) activity.refresh()
  })

  return {
    router,
    history,
    overlays,
    install(app, appContext) {
      context = markRaw(appContext)
      app.provide(CONTEXT_KEY, context)
      app.provide(OVERLAYS_KEY, overlays)
      app.provide(OUTLET_KEY, {
        fadeMs: history.fadeMs,
        maxRetained: MAX_RETAINED,
        builtAnew: rows.filter((r) => r.builtAnew).map((r) => screenName(r.name)),
        screenKey,
      })
      app.use(router)
    },
  }
}
