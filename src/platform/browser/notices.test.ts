// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBusy } from './busy'
import { createToast } from './toast'

afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

const toasts = () => [...document.querySelectorAll<HTMLElement>('[role="status"]')]

describe('browser toast', () => {
  it.each([
    ['long', 3500],
    ['short', 2000],
  ] as const)('shows a %s toast as plain text until %i ms have passed', (duration, ms) => {
    vi.useFakeTimers()
    createToast().show('<b>Saved</b>', duration, 'bottom')
    expect(toasts().map((t) => [t.textContent, t.className])).toEqual([
      ['<b>Saved</b>', 'pw-toast pw-toast--bottom'],
    ])
    expect(toasts()[0].querySelector('b')).toBeNull()
    vi.advanceTimersByTime(ms - 1)
    expect(toasts()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(toasts()).toHaveLength(0)
  })

  it('replaces a toast still shown, and the old timer does not cut the new one short', () => {
    vi.useFakeTimers()
    const toast = createToast()
    toast.show('first', 'short', 'bottom')
    vi.advanceTimersByTime(1500)
    toast.show('second', 'long', 'top')
    expect(toasts().map((t) => t.textContent)).toEqual(['second'])
    vi.advanceTimersByTime(1000)
    expect(toasts().map((t) => t.textContent)).toEqual(['second'])
  })
})

describe('browser busy notice', () => {
  it('shows the given texts, replaces them when shown again and goes away on hide', () => {
    const busy = createBusy()
    const notice = () => document.querySelectorAll<HTMLElement>('.pw-busy')
    busy.show('Please wait', '<i>Saving</i>')
    busy.show(undefined, 'Loading')
    expect(notice()).toHaveLength(1)
    expect([...notice()[0].querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Loading'])
    busy.hide()
    busy.hide()
    expect(notice()).toHaveLength(0)
  })
})
