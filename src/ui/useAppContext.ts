import { inject } from 'vue'
import { CONTEXT_KEY } from './screen'
import type { ScreenContext } from './screen-api'

/** The app's context, for the shared frames and widgets that have no controller of their own. */
export function useAppContext(): ScreenContext {
  const ctx = inject(CONTEXT_KEY, undefined)
  if (!ctx) throw new Error('useAppContext needs the app context provided by the screen framework')
  return ctx
}
