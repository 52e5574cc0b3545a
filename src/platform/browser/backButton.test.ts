// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBackButton } from './backButton'

afterEach(() => document.body.replaceChildren())

function focusOn(html: string): void {
  document.body.innerHTML = html
  document.querySelector<HTMLElement>('[data-focus]')?.focus()
}

const escape = () =>
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
  )

describe('browser back button', () => {
  it('calls only the latest handler on a backbutton event', () => {
    const port = createBackButton()
    const first = vi.fn()
    const second = vi.fn()
    port.setHandler(first)
    port.setHandler(second)
    document.dispatchEvent(new Event('backbutton'))
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['nothing focused', '', true],
    ['a button', '<button data-focus>b</button>', true],
    ['a checkbox', '<input type="checkbox" data-focus>', true],
    ['a text input', '<input data-focus>', false],
    ['a number input', '<input type="tel" data-focus>', false],
    ['a textarea', '<textarea data-focus></textarea>', false],
    ['an editable block', '<div contenteditable="true" tabindex="0" data-focus>x</div>', false],
    ['the input inside ion-input', '<ion-input><input data-focus></ion-input>', false],
  ])('Escape with %s focused goes back: %s', (_, html, goesBack) => {
    const handler = vi.fn()
    createBackButton().setHandler(handler)
    focusOn(html)
    escape()
    expect(handler).toHaveBeenCalledTimes(goesBack ? 1 : 0)
  })

  it('ignores other keys', () => {
    const handler = vi.fn()
    createBackButton().setHandler(handler)
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true }))
    expect(handler).not.toHaveBeenCalled()
  })
})
