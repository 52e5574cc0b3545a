import { inject, onBeforeUnmount, onMounted } from 'vue'
import { CONTEXT_KEY, SCREEN_KEY } from './screen'
import type { RouteParams, ScreenContext, ScreenController } from './screen-api'
import { screenState } from './screenState'

/**
 * Builds the screen's controller once per screen instance, with the app context and the screen's route
 * parameters, and runs its `onEnter` and `onLeave` once per entry. A retained screen keeps its controller.
 */
export function useScreen<T extends object & ScreenController>(
  build: (ctx: ScreenContext, params: RouteParams) => T,
): T {
  const ctx = inject(CONTEXT_KEY)
  const screen = inject(SCREEN_KEY)
  if (!ctx || !screen) throw new Error('useScreen is for views shown as screens of the state table')
  const ctrl = screenState(build(ctx, { ...screen.params }))
  const tracked = {
    depth: screen.depth,
    isActive: screen.isActive,
    enter: () => ctrl.onEnter?.(),
    leave: () => ctrl.onLeave?.(),
  }
  onMounted(() => screen.activity.add(tracked))
  onBeforeUnmount(() => screen.activity.remove(tracked))
  return ctrl
}
