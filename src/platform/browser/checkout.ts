import { CHECKOUT_CANCELLED } from '../gateway'
import type { CheckoutAnswer, CheckoutPort } from '../ports'
import { takeBackButton } from './backTaker'
import './checkout.css'

const rupees = (paise: number) =>
  '₹' + (paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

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

        const head = doc.createElement('header')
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
