import { walkthroughGuard } from '@/app/router/guards'
import { DEFAULT_FADE_MS, type StateRow } from '@/app/router/state'

export const orderStates: StateRow[] = [
  {
    name: 'app.main',
    url: '/main',
    view: () => import('./views/main.vue'),
    controller: 'MainCtrl',
    guard: walkthroughGuard,
    fadeMs: ({ app }) => (app.isAndroid ? 500 : DEFAULT_FADE_MS),
  },
]
