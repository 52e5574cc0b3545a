import '../../theme/dialogs.css'
import type { BusyPort } from '../ports'
import './overlays.css'

/** A blocking notice over the page; showing it again replaces its texts. */
export function createBusy(doc: Document = document): BusyPort {
  let shown: HTMLElement | undefined
  return {
    show(title, message) {
      shown?.remove()
      const backdrop = doc.createElement('div')
      backdrop.className = 'pw-dialog-backdrop pw-busy'
      backdrop.setAttribute('role', 'progressbar')
      backdrop.setAttribute('aria-busy', 'true')
      const card = doc.createElement('div')
      card.className = 'pw-dialog pw-busy__card'
      for (const [text, name] of [
        [title, 'pw-busy__title'],
        [message, 'pw-busy__message'],
      ] as const) {
        if (!text) continue
        const line = doc.createElement('p')
        line.className = name
        line.textContent = text
        card.append(line)
      }
      backdrop.append(card)
      doc.body.append(backdrop)
      shown = backdrop
    },
    hide() {
      shown?.remove()
      shown = undefined
    },
  }
}
