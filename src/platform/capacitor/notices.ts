import { Dialog } from '@capacitor/dialog'
import { Toast } from '@capacitor/toast'
import { createDialogs as createPageDialogs } from '../browser/dialogs'
import type { DialogsPort, ToastPort } from '../ports'

export const toast: ToastPort = {
  show: (text, duration, position) => void Toast.show({ text, duration, position }),
}

/**
 * Alerts are the phone's own. Questions are drawn in the page: the native question reports a dismissal (back
 * button, a tap beside it) as its first button, which for a question like the holiday check's ("Yes", "No")
 * would go ahead with what the customer did not confirm; in the page a dismissal answers 0.
 */
export function createDialogs(page: () => DialogsPort = createPageDialogs): DialogsPort {
  let drawn: DialogsPort | undefined
  return {
    alert: (message, title = 'Alert', button = 'OK') =>
      Dialog.alert({ message, title: title || undefined, buttonTitle: button }),
    confirm: (message, title, buttons) => (drawn ??= page()).confirm(message, title, buttons),
  }
}
