import { walkthroughGuard } from '@/app/router/guards'
import { DEFAULT_FADE_MS, type StateRow } from '@/app/router/state'

export const orderStates: StateRow[] = [
  {
    name: 'app.main',
    url: '/main',
    view: () => import('./views/main.vue'),
    controller: 'MainCtrl',
    guard: walkthroughGuard,
    // Home is where every road ends: its bar shows the menu, never a way back.
    historyRoot: true,
    fadeMs: ({ app }) => (app.isAndroid ? 500 : DEFAULT_FADE_MS),
  },
  {
    name: 'myorders.list',
    url: '/list',
    view: () => import('./views/orders.vue'),
    controller: 'OrdersListCtrl',
  },
]
