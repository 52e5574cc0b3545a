import { AppLauncher } from '@capacitor/app-launcher'
import { Share } from '@capacitor/share'
import { isDialable, isExternalLink } from '../browser/links'
import type { DialerPort, ExternalLinksPort, SharePort, StorePort } from '../ports'

const open = (url: string) =>
  AppLauncher.openUrl({ url }).then(
    ({ completed }) => completed,
    () => false,
  )

export const store: StorePort = {
  open: (appId) => open('market://details?id=' + encodeURIComponent(appId)),
}

/** The system share sheet; closing it without sharing answers false. */
export const share: SharePort = {
  async share({ message, subject, file, url }) {
    try {
      await Share.share({ title: subject, text: message, url, files: file ? [file] : undefined })
      return true
    } catch {
      return false
    }
  },
}

/** Only a "tel:" address reaches the dialler. */
export const dialer: DialerPort = {
  open(address) {
    if (isDialable(address)) void open(address)
  },
}

/** The system's own app for the address (browser, mail, dialler), outside the app's web view. */
export const externalLinks: ExternalLinksPort = {
  open(address) {
    if (isExternalLink(address)) void open(address)
  },
}
