// Roads the browser tests share: the demo back end's controls, a returning customer's launch, the side menu,
// a list's scrolling, the hardware back button and the toasts.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { AREA } from '../src/test/demoArea'
import { dismissAnnouncementsNow } from './announcements'
import { storeSettings } from './storedSettings'

/** The area a returning customer has stored. */
export { AREA }

/** A short signed-in record: the fields a launch sends back to the back end. */
export const ASHWINI = {
  customer_id: 101,
  access_token: 'c0ffee00c0ffee00c0ffee00c0ffee01',
  firstname: 'Ashwini',
  mobile: '9876543210',
  external_source: '',
  wallet_balance: '₹ 1,250.00',
  notifications: 2,
}

/** One request as the demo back end logged it. */
export interface Logged {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}

/** Puts the worker's demo data back to its fixtures; the browser tests' `test` does it before each test. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__demo/reset')).ok(), 'the demo back end was reset').toBe(true)
}

export async function demoLog(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get('/__demo/log')).json()) as Logged[]
}

/** The logged requests to one path of the API, oldest first. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<Logged[]> {
  return (await demoLog(request)).filter((entry) => entry.path === path)
}

/** Every call of a back-end path reaches the back end, and its answer is lost on the way back. */
export async function loseReplies(page: Page, path: string): Promise<void> {
  await page.route(new RegExp(`/api/v1/${path}(\\?|$)`), async (route) => {
    await route.fetch()
    await route.abort('failed')
  })
}

export const override = (request: APIRequestContext, rule: Record<string, unknown>) =>
  request.post('/__demo/override', { data: rule })

/** Every paged list of the demo back end answers this many rows a page, until the next reset. */
export const pageSize = (request: APIRequestContext, rows: number) =>
  request.post('/__demo/paging', { data: { pageSize: rows } })

/** Walkthrough seen and the area stored; signed in when given a record (an object, or the stored text). */
export function returningSettings(
  signedIn?: object | string,
  more: Record<string, string> = {},
): Record<string, string> {
  const record = typeof signedIn === 'string' ? signedIn : JSON.stringify(signedIn)
  return {
    is_walkthrough_done: 'true',
    location: JSON.stringify(AREA),
    ...(signedIn ? { user_access: record } : {}),
    ...more,
  }
}

/** A returning customer's launch, up to the home screen. */
export async function launchHome(
  page: Page,
  signedIn?: object | string,
  more: Record<string, string> = {},
): Promise<void> {
  await storeSettings(page, returningSettings(signedIn, more))
  await page.goto('/')
  await expect(page).toHaveURL(/#\/app\/main$/)
}

/** The same launch, with the home screen's announcements dismissed once they are up. */
export async function launchPastAnnouncements(page: Page, signedIn?: object | string): Promise<void> {
  await launchHome(page, signedIn)
  await dismissAnnouncementsNow(page)
}

/** The hardware back button, as a browser stands in for it: the document's `backbutton` event. */
export async function backButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
}

/** The toast that says `text`. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })

/** Opens one entry of the side menu. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('menu-toggle').click()
  await expect(page.getByTestId('side-menu')).toHaveClass(/show-menu/)
  await page.getByTestId('side-menu').locator('ion-item.entry', { hasText: entry }).click()
}

/** Scrolls a list's content to its end, which asks for the next page. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement()
    scroller.scrollTop = scroller.scrollHeight
    scroller.dispatchEvent(new Event('scroll'))
  })
}

export type Reply = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

/** A field of a rewritten reply set to this goes out as 1e400, a number that reads as Infinity. */
export const OVERFLOW = '__overflow__'

/** The real reply of one back-end path (a pattern), changed by `put` on its way to the page. */
export async function rewritten(page: Page, path: string, put: (data: Reply) => void): Promise<void> {
  await page.route(new RegExp(`/api/v1/${path}(\\?|$)`), async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: Reply }
    put(body.data)
    await route.fulfill({ response, body: JSON.stringify(body).replaceAll(`"${OVERFLOW}"`, '1e400') })
  })
}
