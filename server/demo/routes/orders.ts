// Services, their delivery options and the home screen's offers.
// Fixture rows tests can rely on: services as in general.ts (also the answer of services/list); offers
// 1 (banner first-order.jpg) and 2 (banner dry-clean-week.jpg) with banners, 3 without one. The offers are
// the same for every area and customer.
import { ok } from '../http.ts'
import type { RouteFactory } from './route.ts'

interface DemoService {
  service_id: number
  relatedOrderTypes?: unknown[]
  [k: string]: unknown
}

const HOME_OFFER_FIELDS = ['offer_id', 'offer_title', 'offer_code', 'offer_banner'] as const

export const orderRoutes: RouteFactory = (store) => [
  {
    method: 'GET',
    pattern: 'services/list',
    handler: () => ok(store.get<DemoService[]>('services')),
  },
  {
    method: 'GET',
    pattern: 'order-types/byservice/:service_id',
    handler: (_req, [serviceId]) => {
      const service = store.get<DemoService[]>('services').find((s) => String(s.service_id) === serviceId)
      return ok(service?.relatedOrderTypes ?? [])
    },
  },
  {
    method: 'POST',
    pattern: 'general/main-screen-offers',
    handler: () =>
      ok(
        store
          .get<Record<string, unknown>[]>('offers')
          .map((offer) => Object.fromEntries(HOME_OFFER_FIELDS.map((field) => [field, offer[field]]))),
      ),
  },
]
