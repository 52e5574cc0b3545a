import { App } from '@capacitor/app'
import { createBackButton as createPageBackButton } from '../browser/backButton'
import type { AppPort, BackButtonPort } from '../ports'

/**
 * While the page listens for the shell's back button, the shell neither steps back in the web view nor closes
 * the app; it fires `backbutton` on the document instead. That event is the one acted on, so the page's own
 * sheets (the checkout, an in-page dialog) take a press before the app's one handler, as in the browser.
 */
export function createBackButton(doc: Document = document): BackButtonPort {
  void App.addListener('backButton', () => undefined)
  return createPageBackButton(doc)
}

export const app: AppPort = {
  exit: () => void App.exitApp(),
}
