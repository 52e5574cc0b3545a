import type { ToastPort } from '../ports'
import './overlays.css'

export const TOAST_MS = { long: 3500, short: 2000 } as const

/** A dark rounded notice like the phone's toast; a new toast replaces the one still shown. */
export function createToast(doc: Document = document): ToastPort {
  let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined
  return {
    show(text, duration, position) {
      if (current) {
        clearTimeout(current.timer)
        current.element.remove()
      }
      const element = doc.createElement('div')
      element.className = `pw-toast pw-toast--${position}`
      element.setAttribute('role', 'status')
      element.setAttribute('aria-live', 'polite')
      element.textContent = text
      doc.body.append(element)
      const shown = {
        element,
        timer: setTimeout(() => {
          element.remove()
          if (current === shown) current = undefined
        }, TOAST_MS[duration]),
      }
      current = shown
    },
  }
}
