// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { CHECKOUT_CANCELLED } from '../gateway'
import { checkoutOrder } from '../fake'
import { createCheckout, inkOn } from './checkout'

const options = checkoutOrder()

const sheet = () => document.querySelector<HTMLElement>('.pw-checkout')
const button = (label: RegExp) =>
  [...document.querySelectorAll<HTMLButtonElement>('.pw-checkout button')].find((b) =>
    label.test(b.textContent + ' ' + (b.getAttribute('aria-label') ?? '')),
  )!

afterEach(() => document.body.replaceChildren())

describe('checkout sheet', () => {
  it('shows the amount in rupees and the customer, and pays with a fresh payment id', async () => {
    const answer = createCheckout().open(options)
    expect(sheet()?.textContent).toContain('₹1,250.50')
    expect(sheet()?.textContent).toContain('9876543210')
    expect(sheet()?.textContent).not.toContain('Email')
    button(/^Pay/).click()
    expect(await answer).toEqual({ paid: true, paymentId: expect.stringMatching(/^pay_[0-9A-Za-z]{14}$/) })
    expect(sheet()).toBeNull()
  })

  it.each([
    ['the close button', () => button(/Cancel payment/).click()],
    ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the back button', () => document.dispatchEvent(new Event('backbutton'))],
  ])('is cancelled by %s', async (_, cancel) => {
    const answer = createCheckout().open(options)
    cancel()
    expect(await answer).toEqual({ paid: false, ...CHECKOUT_CANCELLED })
    expect(sheet()).toBeNull()
  })

  it.each([
    ['#F37254', '#212121'],
    ['#97ad23', '#212121'],
    ['#fff', '#212121'],
    ['#1f2c58', '#fff'],
    ['#000', '#fff'],
    ['tomato', '#fff'],
  ])('writes on the theme colour %s in %s, which reads at AA', async (colour, ink) => {
    expect(inkOn(colour)).toBe(ink)
    const answer = createCheckout().open({ ...options, theme: { color: colour } })
    expect(sheet()?.style.getPropertyValue('--pw-checkout-ink')).toBe(ink)
    button(/Cancel payment/).click()
    await answer
  })

  it('lets the back button reach the app again once it has gone', async () => {
    const answer = createCheckout().open(options)
    button(/^Pay/).click()
    await answer
    let reached = false
    window.addEventListener('backbutton', () => (reached = true), { once: true })
    window.dispatchEvent(new Event('backbutton'))
    expect(reached).toBe(true)
  })
})
