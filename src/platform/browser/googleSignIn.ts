import type { GoogleAccount, GoogleSignInPort } from '../ports'
import { takeBackButton } from './backTaker'
import './googleSignIn.css'
import { STAND_IN_ACCOUNTS } from './standInAccounts'

export const SIGN_IN_CANCELLED = 'The user canceled the sign-in flow.'

/**
 * The second network's sign-in drawn in the page: a sheet of accounts to choose from, as the phone's own
 * chooser shows them. Its cross, the back button and Escape leave it without an account.
 */
export function createGoogleSignIn(
  doc: Document = document,
  accounts: readonly GoogleAccount[] = STAND_IN_ACCOUNTS,
): GoogleSignInPort {
  const win = doc.defaultView ?? window
  return {
    signIn() {
      return new Promise<GoogleAccount>((resolve, reject) => {
        const backdrop = doc.createElement('div')
        backdrop.className = 'pw-accounts-backdrop'
        const sheet = doc.createElement('section')
        sheet.className = 'pw-accounts'
        sheet.setAttribute('role', 'dialog')
        sheet.setAttribute('aria-modal', 'true')
        sheet.setAttribute('aria-labelledby', 'pw-accounts-title')
        const title = doc.createElement('h2')
        title.id = 'pw-accounts-title'
        title.className = 'pw-accounts__title'
        title.textContent = 'Choose an account'
        const close = doc.createElement('button')
        close.type = 'button'
        close.className = 'pw-accounts__close'
        close.setAttribute('aria-label', 'Cancel sign-in')
        close.textContent = '×'
        const list = doc.createElement('ul')
        list.className = 'pw-accounts__list'
        for (const choice of accounts) {
          const button = doc.createElement('button')
          button.type = 'button'
          button.className = 'pw-accounts__account'
          const name = doc.createElement('span')
          name.className = 'pw-accounts__name'
          name.textContent = choice.displayName ?? choice.userId
          const email = doc.createElement('span')
          email.className = 'pw-accounts__email'
          email.textContent = choice.email ?? ''
          button.append(name, email)
          button.addEventListener('click', () => finish(() => resolve({ ...choice })))
          const item = doc.createElement('li')
          item.append(button)
          list.append(item)
        }
        sheet.append(title, close, list)
        backdrop.append(sheet)

        const cancel = () => finish(() => reject(new Error(SIGN_IN_CANCELLED)))
        function finish(answer: () => void) {
          release()
          backdrop.remove()
          answer()
        }
        close.addEventListener('click', cancel)
        const release = takeBackButton(win, cancel)
        doc.body.append(backdrop)
        list.querySelector('button')?.focus()
      })
    },
    // The stand-in keeps no signed-in account.
    disconnect: async () => undefined,
  }
}
