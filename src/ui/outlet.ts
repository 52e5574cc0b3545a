import type { InjectionKey, Ref, VNode } from 'vue'
import type { RouteLocationNormalizedLoaded } from 'vue-router'

/** What every screen outlet shares: retention and the fade of the change under way. */
export interface OutletSettings {
  /** The fade of the change of screen under way, in milliseconds; 0 for none. */
  fadeMs: Readonly<Ref<number>>
  /** Screens kept at most per outlet; the one least recently shown goes first. */
  maxRetained: number
  /** Component names of the screens discarded when left. */
  builtAnew: string[]
  screenKey(component: VNode, route: RouteLocationNormalizedLoaded): string
}

export const OUTLET_KEY: InjectionKey<OutletSettings> = Symbol('screen outlet')
