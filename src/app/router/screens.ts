// Each state's view is shown inside a screen component of its own: named after the state (so retention can
// tell states apart even when two share a view), giving the view one page element and its screen identity.
import { defineComponent, h, markRaw, provide, type Component, type VNode } from 'vue'
import { useRouter, type RouteLocationNormalizedLoaded, type RouteParamsGeneric } from 'vue-router'
import { SCREEN_KEY, type ScreenActivity } from '@/ui/screen'
import type { RouteParams } from '@/ui/screen-api'
import type { StateRow } from './state'

const rowOfScreen = new WeakMap<object, StateRow>()

export function screenName(state: string): string {
  return `screen ${state}`
}

export function textParams(params: RouteParamsGeneric | Record<string, string | number> = {}): RouteParams {
  return Object.fromEntries(
    Object.entries(params).map(([k, v]) => [k, Array.isArray(v) ? v.join('/') : String(v ?? '')]),
  )
}

function paramsKey(params: RouteParams): string {
  return JSON.stringify(
    Object.keys(params)
      .sort()
      .map((k) => [k, params[k]]),
  )
}

/** Whether the state (an abstract parent: any of its children) is shown with these parameters. */
function isShown(route: RouteLocationNormalizedLoaded, row: StateRow, params: RouteParams): boolean {
  if (!route.matched.some((r) => r.meta.row === row)) return false
  return row.abstract !== undefined || paramsKey(textParams(route.params)) === paramsKey(params)
}

export function screenComponent(row: StateRow, view: Component, activity: ScreenActivity): Component {
  const screen = defineComponent({
    name: screenName(row.name),
    setup() {
      const router = useRouter()
      const params = row.abstract ? {} : textParams(router.currentRoute.value.params)
      const isActive = () => isShown(router.currentRoute.value, row, params)
      const depth = row.name.split('.').length - 1
      provide(SCREEN_KEY, { state: row.name, depth, params, isActive, activity })
      return () => h('div', { class: 'ion-page screen', 'data-state': row.name }, [h(view)])
    },
  })
  rowOfScreen.set(screen, row)
  return markRaw(screen)
}

/** One screen per state and parameter set: cities of state 4 and of state 7 are two screens. */
export function screenKey(component: VNode, route: RouteLocationNormalizedLoaded): string {
  const row = rowOfScreen.get(component.type as object)
  if (!row) return route.fullPath
  return row.abstract ? row.name : row.name + paramsKey(textParams(route.params))
}
