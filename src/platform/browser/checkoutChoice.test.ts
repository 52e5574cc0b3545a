import { describe, expect, it, vi } from 'vitest'
import { PLACEHOLDER_CHECKOUT_KEY } from '../gateway'
import { checkoutOrder } from '../fake'
import { checkout } from './checkoutChoice'

vi.mock('./gatewayCheckout', () => ({
  createGatewayCheckout: () => ({ open: async () => ({ paid: true, paymentId: 'pay_fromGateway01' }) }),
}))
vi.mock('./checkout', () => ({
  createCheckout: () => ({ open: async () => ({ paid: true, paymentId: 'pay_fromStandIn01' }) }),
}))

describe('checkout choice', () => {
  it.each([
    ['a live key', 'rzp_live_AbCdEf01234567', 'pay_fromGateway01'],
    ['the placeholder', PLACEHOLDER_CHECKOUT_KEY, 'pay_fromStandIn01'],
    ['no key', '', 'pay_fromStandIn01'],
  ])("opens with %s the gateway's checkout or the stand-in sheet", async (_, key, paymentId) => {
    expect(await checkout.open(checkoutOrder({ key }))).toEqual({ paid: true, paymentId })
  })
})
