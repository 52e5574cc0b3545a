// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCheckout } from '../browser/checkout'
import { createDialogs } from '../browser/dialogs'
import { CHECKOUT_CANCELLED } from '../gateway'
import { checkoutOrder } from '../fake'
import { app, createBackButton } from './app'

const shell = vi.hoisted(() => ({ listeners: new Map<string, () => void>(), webViewBacks: 0 }))

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, listener: () => void) => {
      shell.listeners.set(name, listener)
      return { remove: async () => void shell.listeners.delete(name) }
    }),
    exitApp: vi.fn(async () => undefined),
  },
}))

/** A hardware press as the shell handles it: with a listener it notifies and fires `backbutton` on the document. */
function press(): void {
  const listener = shell.listeners.get('backButton')
  if (!listener) {
    shell.webViewBacks++
    return
  }
  listener()
  document.dispatchEvent(new Event('backbutton'))
}

beforeEach(() => {
  shell.listeners.clear()
  shell.webViewBacks = 0
})
afterEach(() => document.body.replaceChildren())

describe('phone back button', () => {
  it('gives every press to the one handler, once, and never lets the shell step back or close', () => {
    const handler = vi.fn()
    createBackButton().setHandler(handler)
    press()
    press()
    expect(handler).toHaveBeenCalledTimes(2)
    expect(shell.webViewBacks).toBe(0)
  })

  it('lets a sheet or dialog drawn in the page take the press before the handler', async () => {
    const handler = vi.fn()
    createBackButton().setHandler(handler)

    const paying = createCheckout().open(checkoutOrder())
    press()
    expect(await paying).toEqual({ paid: false, ...CHECKOUT_CANCELLED })

    const asking = createDialogs().confirm('Three ways?', 'Choose', ['A', 'B', 'C'])
    press()
    expect(await asking).toBe(0)

    expect(handler).not.toHaveBeenCalled()
    press()
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('closes the app on exit', async () => {
    const { App } = await import('@capacitor/app')
    app.exit()
    expect(App.exitApp).toHaveBeenCalledTimes(1)
  })
})
