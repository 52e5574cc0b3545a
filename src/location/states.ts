import { walkthroughGuard } from '@/app/router/guards'
import type { StateRow } from '@/app/router/state'
import FetchingView from './views/fetching.vue'

export const locationStates = [
  {
    name: 'fetching',
    url: '/fetching',
    // In the first bundle: every launch opens it, while the app is still being built.
    view: () => Promise.resolve({ default: FetchingView }),
    controller: 'LocationCtrl',
  },
  {
    name: 'initlocation',
    url: '/initlocation',
    view: () => import('./views/initial.vue'),
    controller: 'LocationCtrl',
    guard: walkthroughGuard,
  },
  {
    name: 'picklocation.region',
    url: '/region',
    view: () => import('./views/pick-region.vue'),
    controller: 'RegionCtrl',
  },
  {
    name: 'picklocation.cities',
    url: '/cities/:state_id',
    view: () => import('./views/pick-city.vue'),
    controller: 'CityCtrl',
  },
  {
    name: 'picklocation.areas',
    url: '/areas/:state_id/:city_id',
    view: () => import('./views/pick-area.vue'),
    controller: 'AreaCtrl',
  },
] as const satisfies readonly StateRow[]
