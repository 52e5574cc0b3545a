/** What a page of the app opened in the in-app browser posts to the window that opened it. */
export const PAGE_MESSAGE = 'plenwick:in-app-browser-page'

export interface PageMessage {
  type: typeof PAGE_MESSAGE
  address: string
}
