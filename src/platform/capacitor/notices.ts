import { Dialog } from '@capacitor/dialog'
import { Toast } from '@capacitor/toast'
import { createDialogs as createPageDialogs } from '../browser/dialogs'
import type { DialogsPort, ToastPort } from '../ports'

export const toast: ToastPort = {
  show: (text, duration, position) => void Toast.show({ text, duration, position }),
}

/**
 * The native dialog offers two buttons: the first button is its cancel button and the second its OK button.
 * It reports a dismissal (back button, a tap beside it) as the cancel button, so a dismissed question answers
 * 1 here, never 0. A question with another number of buttons is drawn in the page.
 */
export function createDialogs(page: () => DialogsPort = createPageDialogs): DialogsPort {
  let drawn: DialogsPort | undefined
  return {
    alert: (message, title = 'Alert', button = 'OK') =>
      Dialog.alert({ message, title: title || undefined, buttonTitle: button }),
    async confirm(message, title, buttons) {
      if (buttons.length !== 2) return (drawn ??= page()).confirm(message, title, buttons)
      const { value } = await Dialog.confirm({
        message,
        title: title || undefined,
        cancelButtonTitle: buttons[0],
        okButtonTitle: buttons[1],
      })
      return value ? 2 : 1
    },
  }
}
