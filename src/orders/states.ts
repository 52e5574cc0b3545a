import { walkthroughGuard } from '@/app/router/guards'
import { DEFAULT_FADE_MS, type StateRow } from '@/app/router/state'

export const orderStates = [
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
  {
    name: 'app.orderform',
    url: '/orderform/:service_id/:ordertype_id',
    view: () => import('./views/orderform.vue'),
    controller: 'OrderFormCtrl',
  },
  {
    name: 'app.orderpayment',
    url: '/orderpayment',
    view: () => import('./views/orderpayment.vue'),
    controller: 'OrderPaymentCtrl',
  },
  {
    name: 'app.orderitem',
    url: '/orderitem/:service_id/:ordertype_id',
    view: () => import('@/tariff/views/main.vue'),
    controller: 'TariffCtrl',
    builtAnew: true,
  },
  {
    name: 'tariff',
    url: '/tariff',
    view: () => import('@/tariff/views/main.vue'),
    controller: 'TariffCtrl',
    builtAnew: true,
  },
  {
    name: 'myorders.scheduled',
    url: '/scheduled',
    view: () => import('./views/orders_scheduled.vue'),
    controller: 'OrdersScheduledCtrl',
  },
  {
    name: 'myorders.scheduledupdate',
    url: '/scheduledupdate',
    view: () => import('./views/orderform_scheduled.vue'),
    controller: 'OrdersUpdateScheduledCtrl',
  },
  {
    name: 'myorders.feedback',
    url: '/feedback',
    view: () => import('./views/order_feedback.vue'),
    controller: 'OrderFeedback',
  },
  {
    name: 'myorders.tracker',
    url: '/tracker',
    view: () => import('./views/tracker.vue'),
    controller: 'OrdersTrackerCtrl',
  },
  {
    name: 'myorders.orderdetailedview',
    url: '/orderdetailedview',
    view: () => import('./views/order_view_detail.vue'),
    controller: 'OrderDetailedView',
  },
] as const satisfies readonly StateRow[]
