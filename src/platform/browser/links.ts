import type { DialerPort, ExternalLinksPort, SharePort, StorePort } from '../ports'

const STORE_PAGE = 'https://play.google.com/store/apps/details?id='
const TEL = /^tel:[0-9+*#().\- ]+$/
const EXTERNAL_LINK = /^(?:https?|mailto|tel):/i

/** A "tel:" address of a telephone number, nothing else. */
export const isDialable = (address: string) => TEL.test(address)

/** A web, mail or telephone address: what a link of back-end text may open. */
export const isExternalLink = (address: string) => EXTERNAL_LINK.test(address)

export function createStore(win: Window = window): StorePort {
  return {
    async open(appId) {
      const opened = win.open(STORE_PAGE + encodeURIComponent(appId), '_blank')
      if (!opened) return false
      opened.opener = null
      return true
    },
  }
}

/** The system share sheet where the browser has one; otherwise the text is copied and the answer is false. */
export function createShare(nav: Navigator = navigator): SharePort {
  return {
    async share({ message, subject, url }) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title: subject, text: message, url })
          return true
        } catch {
          return false
        }
      }
      const text = [message, url].filter(Boolean).join(' ')
      if (text) await nav.clipboard?.writeText(text).catch(() => undefined)
      return false
    },
  }
}

/** Hands a "tel:" address to the dialler by navigating to it; any other address is refused. */
export function createDialer(navigate: (address: string) => void = (a) => (location.href = a)): DialerPort {
  return {
    open(address) {
      if (isDialable(address)) navigate(address)
    },
  }
}

/** A new window cut loose from the app, for web, mail and telephone addresses only. */
export function createExternalLinks(win: Window = window): ExternalLinksPort {
  return {
    open(address) {
      if (isExternalLink(address)) win.open(address, '_blank', 'noopener,noreferrer')
    },
  }
}
