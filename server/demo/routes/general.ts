// Start-up, push id and notifications. Notification lists are 20 a page (`page` query from 1).
// Fixture rows tests can rely on (tokens in fixtures/customers.json):
// - customer 101 Ashwini, token c0ffee00c0ffee00c0ffee00c0ffee01: balance "₹ 1,250.00", 2 unread, 45 notifications
//   on three pages (20, 20, 5), newest first; the 5th has a picture, the 8th no created_on. Listing them marks
//   them read (the unread count becomes 0 until /__demo/reset).
// - customer 103 Meera, token 0badf00d0badf00d0badf00d0badf00d: balance "₹ 0.00", no notifications.
// - customer 102 Rohan, token deadbeefdeadbeefdeadbeefdeadbeef, is barred: general/list answers access 0, the
//   customer calls an "errors" reply whose message names the token; so does any unknown token.
// - general/list without a token: access 1, balance 0, 0 unread, ref_code "".
// - services: 1 Ironing (11 Standard, 12 "Express Service" with charges 1.5), 2 Wash & Iron (21, garments chosen
//   one by one), 3 Dry Cleaning (31), 4 Shoe Cleaning with no delivery options, no icon and no banner.
import { customerByToken, signedIn, tokenRefused, type DemoCustomer } from '../customers.ts'
import { ok, paged } from '../http.ts'
import type { RouteFactory } from './route.ts'
import { refCodeOf } from './referral.ts'

export const generalRoutes: RouteFactory = (store) => {
  const notificationsOf = (c: DemoCustomer) =>
    store.get<Record<string, unknown[]>>('notifications')[String(c.customer_id)] ?? []
  return [
    {
      method: 'POST',
      pattern: 'general/list',
      handler: (req) => {
        const general = store.get<Record<string, unknown>>('general')
        const customer = customerByToken(store.get<DemoCustomer[]>('customers'), req.body.customer_token)
        if (customer === null) return ok({ status: 'ok', access: 0 })
        return ok({
          status: 'ok',
          access: 1,
          wallet_balance: customer?.wallet_balance ?? 0,
          notifications: customer?.notifications ?? 0,
          ref_code: customer ? refCodeOf(store, customer) : '',
          ref_msg: general.ref_msg,
          ref_url: general.ref_url,
          ref_shr_msg: general.ref_shr_msg,
          version: general.version,
          tollFreeNumber: general.tollFreeNumber,
          AutoRepeatOrderType: general.AutoRepeatOrderType,
          services: store.get('services'),
          announcement: general.announcement,
          order_status: general.order_status,
        })
      },
    },
    {
      method: 'POST',
      pattern: 'general/savepushid',
      handler: () => ok({ status: 'ok', msg: 'Push id saved.' }),
    },
    {
      method: 'POST',
      pattern: 'general/new-notification-count',
      handler: (req) => {
        const customer = signedIn(store, req.body)
        if (!customer) return tokenRefused()
        return ok({ status: 'ok', nc: customer.notifications })
      },
    },
    {
      method: 'POST',
      pattern: 'general/notifications',
      handler: (req) => {
        const customer = signedIn(store, req.body)
        if (!customer) return tokenRefused()
        customer.notifications = 0
        return paged(notificationsOf(customer), req)
      },
    },
  ]
}
