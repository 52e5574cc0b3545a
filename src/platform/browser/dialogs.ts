import type { DialogsPort } from '../ports'
import '../../theme/dialogs.css'
import { takeBackButton } from './backTaker'
import './overlays.css'

interface OpenDialog {
  /** Closes the dialog answering 0, as a tap beside it or the back button does. */
  dismiss(): void
}

/**
 * Centred cards in the app's one dialog look, standing in for the phone's native dialogs. While one is open it takes the back button and Escape
 * (answering 0), as a native dialog does, before the app's own back handling sees them.
 */
export function createDialogs(doc: Document = document): DialogsPort {
  const win = doc.defaultView ?? window
  const stack: OpenDialog[] = []
  let release = () => {}
  let opened = 0

  function open(message: string, title: string, buttons: string[]): Promise<number> {
    return new Promise((resolve) => {
      const backdrop = doc.createElement('div')
      backdrop.className = 'pw-dialog-backdrop pw-phone-dialog'
      const card = doc.createElement('div')
      card.className = 'pw-dialog'
      card.setAttribute('role', 'alertdialog')
      card.setAttribute('aria-modal', 'true')
      // Named by its title, or by its question when it has none; the question is its description.
      const id = `pw-dialog-${++opened}`
      if (title) {
        const heading = doc.createElement('h2')
        heading.className = 'pw-dialog__title'
        heading.id = `${id}-title`
        heading.textContent = title
        card.append(heading)
      }
      const text = doc.createElement('p')
      text.className = 'pw-dialog__message'
      text.id = `${id}-message`
      text.textContent = message
      card.setAttribute('aria-labelledby', title ? `${id}-title` : `${id}-message`)
      if (title) card.setAttribute('aria-describedby', `${id}-message`)
      const row = doc.createElement('div')
      row.className = 'pw-dialog__buttons'
      card.append(text, row)
      backdrop.append(card)

      const dialog: OpenDialog = { dismiss: () => close(0) }
      function close(answer: number) {
        backdrop.remove()
        stack.splice(stack.indexOf(dialog), 1)
        if (!stack.length) release()
        resolve(answer)
      }
      buttons.forEach((label, index) => {
        const button = doc.createElement('button')
        button.type = 'button'
        button.className = 'pw-dialog__button'
        button.textContent = label
        button.addEventListener('click', () => close(index + 1))
        row.append(button)
      })
      backdrop.addEventListener('click', (event) => {
        if (event.target === backdrop) close(0)
      })

      if (!stack.length) release = takeBackButton(win, () => stack[stack.length - 1]?.dismiss())
      stack.push(dialog)
      doc.body.append(backdrop)
      row.querySelector('button')?.focus()
    })
  }

  return {
    async alert(message, title = 'Alert', button = 'OK') {
      await open(message, title, [button])
    },
    confirm: (message, title, buttons) => open(message, title, buttons),
  }
}
