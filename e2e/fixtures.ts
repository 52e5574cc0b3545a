// The `test` and `expect` of the browser tests on the demo back end. Before each test the worker's demo data
// goes back to its fixtures and the page's calls are counted for `settled`; a file that says
// `test.use({ announcements: 'dismissed' })` has the home screen's announcements tapped away whenever they
// come up.
import { test as base } from '@playwright/test'
import { dismissAnnouncements } from './announcements'
import { resetDemo } from './demo'
import { watchRequests } from './settled'

export { expect } from '@playwright/test'
export type { APIRequestContext, Locator, Page, Request } from '@playwright/test'

interface Options {
  /** 'shown' leaves the announcements to the test. */
  announcements: 'shown' | 'dismissed'
}

interface Automatic {
  demoReset: void
  announcementsAside: void
  requestsWatched: void
}

export const test = base.extend<Options & Automatic>({
  announcements: ['shown', { option: true }],
  demoReset: [
    async ({ request }, use) => {
      await resetDemo(request)
      await use()
    },
    { auto: true },
  ],
  announcementsAside: [
    async ({ page, announcements }, use) => {
      if (announcements === 'dismissed') await dismissAnnouncements(page)
      await use()
    },
    { auto: true },
  ],
  requestsWatched: [
    async ({ page }, use) => {
      watchRequests(page)
      await use()
    },
    { auto: true },
  ],
})
