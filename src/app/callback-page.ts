// The social sign-in's redirect page: hands its own address, with the dialog's answer in it, back to the app
// that opened it, and to no other origin.
import { PAGE_MESSAGE, type PageMessage } from '@/platform/browser/pageMessage'

const message: PageMessage = { type: PAGE_MESSAGE, address: window.location.href }
;(window.opener as Window | null)?.postMessage(message, window.location.origin)
