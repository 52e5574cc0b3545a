import { isLiveCheckoutKey } from '../gateway'
import type { CheckoutPort } from '../ports'

let gateway: Promise<CheckoutPort> | undefined
const live = () =>
  (gateway ??= import('./gatewayCheckout').then(({ createGatewayCheckout }) => createGatewayCheckout()))
const standIn = () => import('./checkout').then(({ createCheckout }) => createCheckout())

/** With a live key the gateway's own checkout; with the placeholder (the demo, the tests) the stand-in sheet. */
export const checkout: CheckoutPort = {
  open: (options) => (isLiveCheckoutKey(options.key) ? live() : standIn()).then((port) => port.open(options)),
}
