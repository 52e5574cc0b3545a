import { CHECKOUT_CANCELLED } from '../gateway'
import type { CheckoutAnswer, CheckoutPort } from '../ports'
import { takeBackButton } from './backTaker'
import './checkout.css'

const rupees = (paise: number) =>
  '₹' + (paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

const DARK_INK = '#212121'

/** Relative luminance of a #rgb or #rrggbb colour; undefined for anything else. */
function luminance(colour: string): number | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1]
  if (!hex) return undefined
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = full.match(/../g)!.map((h) => {
    const c = parseInt(h, 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** White or dark text, whichever reads better on the order's theme colour (white when it cannot tell). */
export function inkOn(colour: string): string {
  const light = luminance(colour)
  if (light === undefined) return '#fff'
  const onWhite = 1.05 / (light + 0.05)
  const onDark = (light + 0.05) / ((luminance(DARK_INK) ?? 0) + 0.05)
  return onWhite >= onDark ? '#fff' : DARK_INK
}

function paymentId(): string {
  const digits = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'
  const random = crypto.getRandomValues(new Uint8Array(14))
  return 'pay_' + Array.from(random, (n) => digits[n % digits.length]).join('')
}

/**
 * The gateway's checkout drawn in the page: a sheet with the amount and the customer's details, where the
 * customer pays or cancels. While it is open it takes the back button and Escape (a cancel), as the gateway's
 * own screen does.
 */
export function createCheckout(doc: Document = document): CheckoutPort {
  const win = doc.defaultView ?? window
  return {
    open(options) {
      return new Promise<CheckoutAnswer>((resolve) => {
        const backdrop = doc.createElement('div')
        backdrop.className = 'pw-checkout-backdrop'
        const sheet = doc.createElement('section')
        sheet.className = 'pw-checkout'
        sheet.setAttribute('role', 'dialog')
        sheet.setAttribute('aria-modal', 'true')
        sheet.setAttribute('aria-label', 'Checkout')
        sheet.style.setProperty('--pw-checkout-colour', options.theme.color)
        sheet.style.setProperty('--pw-checkout-ink', inkOn(options.theme.color))

        // Not a header: over the app it would stand as a second banner.
        const head = doc.createElement('div')
        head.className = 'pw-checkout__head'
        const title = doc.createElement('div')
        title.className = 'pw-checkout__title'
        title.textContent = options.description
        const amount = doc.createElement('div')
        amount.className = 'pw-checkout__amount'
        amount.dataset.testid = 'checkout-amount'
        amount.textContent = rupees(options.amount)
        const close = doc.createElement('button')
        close.type = 'button'
        close.className = 'pw-checkout__close'
        close.setAttribute('aria-label', 'Cancel payment')
        close.textContent = '×'
        head.append(title, amount, close)

        const details = doc.createElement('dl')
        details.className = 'pw-checkout__details'
        for (const [label, value] of [
          ['Name', options.prefill.name],
          ['Phone', options.prefill.contact],
          ['Email', options.prefill.email],
        ]) {
          if (!value) continue
          const term = doc.createElement('dt')
          term.textContent = label
          const text = doc.createElement('dd')
          text.textContent = value
          details.append(term, text)
        }

        const pay = doc.createElement('button')
        pay.type = 'button'
        pay.className = 'pw-checkout__pay'
        pay.textContent = `Pay ${rupees(options.amount)}`
        sheet.append(head, details, pay)
        backdrop.append(sheet)

        function finish(answer: CheckoutAnswer) {
          release()
          backdrop.remove()
          resolve(answer)
        }
        pay.addEventListener('click', () => finish({ paid: true, paymentId: paymentId() }))
        close.addEventListener('click', () => finish({ paid: false, ...CHECKOUT_CANCELLED }))
        const release = takeBackButton(win, () => finish({ paid: false, ...CHECKOUT_CANCELLED }))
        doc.body.append(backdrop)
        pay.focus()
      })
    },
  }
}
