import { CHECKOUT_CANCELLED, GATEWAY_SCRIPT } from '../gateway'
import type { CheckoutAnswer, CheckoutPort } from '../ports'
import { takeBackButton } from './backTaker'

/** The checkout object of the gateway's script, as far as the app uses it. */
export interface GatewayCheckout {
  open(): void
  close(): void
  on(event: 'payment.failed', listener: (failure: GatewayFailure) => void): void
}

export interface GatewayFailure {
  error?: { code?: string | number; description?: string }
}

export interface GatewaySuccess {
  razorpay_payment_id?: string
}

export type GatewayConstructor = new (options: Record<string, unknown>) => GatewayCheckout

/** The name the gateway's script gives its checkout on the window. */
const GATEWAY_GLOBAL = 'Razorpay'

export const CHECKOUT_UNREACHABLE = {
  code: 'NETWORK_ERROR',
  description: 'The payment gateway could not be reached. Please try again.',
} as const

export function loadScript(doc: Document, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script')
    script.src = src
    script.async = true
    script.addEventListener('load', () => resolve())
    script.addEventListener('error', () => {
      script.remove()
      reject(new Error(`${src} could not be loaded`))
    })
    doc.head.append(script)
  })
}

const failureOf = ({ error }: GatewayFailure): CheckoutAnswer => ({
  paid: false,
  code: error?.code ?? '',
  description: error?.description ?? '',
})

/**
 * The gateway's own web checkout, its script fetched from the gateway when the first checkout opens. A failed
 * attempt leaves the checkout open for another try; the answer comes when it closes: the payment id once a
 * payment went through, else the last failure, else the cancellation. The back button (and Escape) closes it.
 */
export function createGatewayCheckout(win: Window = window, load = loadScript): CheckoutPort {
  let loading: Promise<GatewayConstructor> | undefined
  const gateway = () =>
    (loading ??= load(win.document, GATEWAY_SCRIPT)
      .then(() => {
        const Gateway = (win as unknown as Record<string, unknown>)[GATEWAY_GLOBAL]
        if (typeof Gateway !== 'function') throw new Error('The gateway script brought no checkout')
        return Gateway as GatewayConstructor
      })
      .catch((error: unknown) => {
        loading = undefined
        throw error
      }))

  return {
    async open(options) {
      let Gateway: GatewayConstructor
      try {
        Gateway = await gateway()
      } catch {
        return { paid: false, ...CHECKOUT_UNREACHABLE }
      }
      return new Promise<CheckoutAnswer>((resolve) => {
        let failure: CheckoutAnswer | undefined
        let checkout: GatewayCheckout | undefined
        let answered = false
        const closed = () => failure ?? { paid: false, ...CHECKOUT_CANCELLED }
        const finish = (answer: CheckoutAnswer) => {
          if (answered) return
          answered = true
          release()
          resolve(answer)
        }
        const release = takeBackButton(win, () => {
          checkout?.close()
          finish(closed())
        })
        try {
          checkout = new Gateway({
            ...options,
            handler: ({ razorpay_payment_id: paymentId }: GatewaySuccess) =>
              finish(paymentId ? { paid: true, paymentId } : closed()),
            modal: { ondismiss: () => finish(closed()) },
          })
          checkout.on('payment.failed', (response) => (failure = failureOf(response)))
          checkout.open()
        } catch (error) {
          const description = error instanceof Error ? error.message : String(error)
          finish({ paid: false, code: 'BAD_REQUEST_ERROR', description })
        }
      })
    },
  }
}
