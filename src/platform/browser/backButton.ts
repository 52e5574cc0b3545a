import type { BackButtonPort } from '../ports'

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'radio',
  'range',
  'color',
  'file',
  'submit',
  'reset',
  'image',
])

/** True while the focus is in a field that takes typing, where Escape belongs to the field. */
export function isTextField(element: Element | null): boolean {
  if (!element) return false
  if (element instanceof HTMLElement && element.isContentEditable) return true
  if (
    element.closest('ion-input, ion-textarea, ion-searchbar, [contenteditable=""], [contenteditable="true"]')
  ) {
    return true
  }
  if (element.tagName === 'TEXTAREA') return true
  if (element.tagName === 'INPUT') return !NON_TEXT_INPUTS.has((element as HTMLInputElement).type)
  return false
}

/** The phone bridge fires `backbutton` on the document; on a desktop, Escape outside text fields stands in. */
export function createBackButton(doc: Document = document): BackButtonPort {
  let handler: (() => void) | undefined
  doc.addEventListener('backbutton', () => handler?.())
  doc.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || isTextField(doc.activeElement)) return
    event.preventDefault()
    handler?.()
  })
  return {
    setHandler(next) {
      handler = next
    },
  }
}
