// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CHECKOUT_CANCELLED, GATEWAY_SCRIPT } from '../gateway'
import { checkoutOrder } from '../fake'
import {
  CHECKOUT_UNREACHABLE,
  createGatewayCheckout,
  loadScript,
  type GatewayFailure,
  type GatewaySuccess,
} from './gatewayCheckout'

const ORDER = checkoutOrder({
  key: 'rzp_live_AbCdEf01234567',
  amount: 15000,
  prefill: { email: 'asha@example.com', contact: '9876543210', name: 'Ashwini' },
})

interface GatewayOptions {
  handler: (success: GatewaySuccess) => void
  modal: { ondismiss: () => void }
  [option: string]: unknown
}

/** The gateway's checkout object: the test plays the customer through what the script would call. */
class FakeGateway {
  static opened: FakeGateway[] = []
  readonly failed: ((failure: GatewayFailure) => void)[] = []
  closes = 0
  constructor(readonly options: GatewayOptions) {}
  on(_: 'payment.failed', listener: (failure: GatewayFailure) => void) {
    this.failed.push(listener)
  }
  open() {
    FakeGateway.opened.push(this)
  }
  close() {
    this.closes++
  }
  pay(paymentId: string) {
    this.options.handler({ razorpay_payment_id: paymentId })
  }
  fail(code: string, description: string) {
    this.failed.forEach((listener) =>
      listener({ error: { code, description, source: 'customer' } } as GatewayFailure),
    )
  }
  dismiss() {
    this.options.modal.ondismiss()
  }
}

/** A window whose script loads by putting the fake gateway on it. */
function gatewayWindow(loads: 'ok' | 'fail' | 'empty' = 'ok') {
  const load = vi.fn(async (_doc: Document, _src: string) => {
    if (loads === 'fail') throw new Error('offline')
    if (loads === 'ok') Object.assign(window, { Razorpay: FakeGateway })
  })
  return { checkout: createGatewayCheckout(window, load), load }
}

async function opening(checkout = gatewayWindow().checkout) {
  const answer = checkout.open(ORDER)
  await vi.waitFor(() => expect(FakeGateway.opened.length).toBeGreaterThan(0))
  return { answer, gateway: FakeGateway.opened.at(-1)! }
}

afterEach(() => {
  FakeGateway.opened = []
  Reflect.deleteProperty(window, 'Razorpay')
  document.head.replaceChildren()
})

describe("gateway's web checkout", () => {
  it("opens with the wallet's options and answers the payment id", async () => {
    const { answer, gateway } = await opening()
    expect(gateway.options).toMatchObject({ ...ORDER })
    gateway.pay('pay_N1b2C3d4E5f6G7')
    expect(await answer).toEqual({ paid: true, paymentId: 'pay_N1b2C3d4E5f6G7' })
  })

  it.each([
    ['closed without trying', [] as [string, string][], { paid: false, ...CHECKOUT_CANCELLED }],
    [
      'closed after failed tries',
      [
        ['BAD_REQUEST_ERROR', 'Authentication failed due to incorrect otp'],
        ['GATEWAY_ERROR', 'Payment failed at the bank'],
      ] as [string, string][],
      { paid: false, code: 'GATEWAY_ERROR', description: 'Payment failed at the bank' },
    ],
  ])('answers the failure when %s', async (_, failures, expected) => {
    const { answer, gateway } = await opening()
    failures.forEach(([code, description]) => gateway.fail(code, description))
    gateway.dismiss()
    expect(await answer).toEqual(expected)
  })

  it('answers the payment when a failed try is followed by one that goes through', async () => {
    const { answer, gateway } = await opening()
    gateway.fail('BAD_REQUEST_ERROR', 'Card declined')
    gateway.pay('pay_Retry000000001')
    gateway.dismiss()
    expect(await answer).toEqual({ paid: true, paymentId: 'pay_Retry000000001' })
  })

  it('closes on the back button before the app sees it, and lets the app have it afterwards', async () => {
    const { answer, gateway } = await opening()
    const app = vi.fn()
    document.addEventListener('backbutton', app)
    document.dispatchEvent(new Event('backbutton'))
    expect(await answer).toEqual({ paid: false, ...CHECKOUT_CANCELLED })
    expect(gateway.closes).toBe(1)
    expect(app).not.toHaveBeenCalled()
    document.dispatchEvent(new Event('backbutton'))
    expect(app).toHaveBeenCalledTimes(1)
    document.removeEventListener('backbutton', app)
  })

  it('loads the script once, from the gateway', async () => {
    const { checkout, load } = gatewayWindow()
    const first = await opening(checkout)
    first.gateway.dismiss()
    await first.answer
    const second = await opening(checkout)
    second.gateway.dismiss()
    await second.answer
    expect(load).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledWith(document, GATEWAY_SCRIPT)
  })

  it.each([
    ['fails to load', 'fail'],
    ['brings no checkout', 'empty'],
  ] as const)(
    'answers that the gateway is out of reach when the script %s, and tries again next time',
    async (_, loads) => {
      const { checkout, load } = gatewayWindow(loads)
      expect(await checkout.open(ORDER)).toEqual({ paid: false, ...CHECKOUT_UNREACHABLE })
      expect(await checkout.open(ORDER)).toEqual({ paid: false, ...CHECKOUT_UNREACHABLE })
      expect(load).toHaveBeenCalledTimes(2)
    },
  )

  it('answers the refusal when the checkout will not open with the options', async () => {
    const refusing = vi.fn(async () => {
      Object.assign(window, {
        Razorpay: class {
          constructor() {
            throw new Error('Invalid amount')
          }
        },
      })
    })
    const answer = await createGatewayCheckout(window, refusing).open(ORDER)
    expect(answer).toEqual({ paid: false, code: 'BAD_REQUEST_ERROR', description: 'Invalid amount' })
    const app = vi.fn()
    document.addEventListener('backbutton', app)
    document.dispatchEvent(new Event('backbutton'))
    expect(app).toHaveBeenCalledTimes(1)
    document.removeEventListener('backbutton', app)
  })
})

describe('script loader', () => {
  /** A page whose head keeps what is added to it, loading nothing. */
  function page() {
    const added: HTMLScriptElement[] = []
    const doc = {
      createElement: (name: string) => document.createElement(name),
      head: { append: (script: HTMLScriptElement) => added.push(script) },
    } as unknown as Document
    return { doc, added }
  }

  it('adds the script from the address given and resolves once it has loaded', async () => {
    const { doc, added } = page()
    const loading = loadScript(doc, GATEWAY_SCRIPT)
    expect(added.map((script) => script.src)).toEqual([GATEWAY_SCRIPT])
    added[0].dispatchEvent(new Event('load'))
    await expect(loading).resolves.toBeUndefined()
  })

  it('rejects when the script cannot be loaded', async () => {
    const { doc, added } = page()
    const loading = loadScript(doc, GATEWAY_SCRIPT)
    added[0].dispatchEvent(new Event('error'))
    await expect(loading).rejects.toThrow(GATEWAY_SCRIPT)
  })
})
