// What a test waits for where it would otherwise pause: the replies asked for are in and the screen has
// stopped moving (Ionic's entrances, fades and slides are Web Animations).
import type { Page, Request } from '@playwright/test'

const pending = new WeakMap<Page, Set<Request>>()

/** Counts the page's calls from now on; the browser tests' `test` does it for every page it opens. */
export function watchRequests(page: Page): void {
  if (pending.has(page)) return
  const open = new Set<Request>()
  pending.set(page, open)
  page.on('request', (request) => {
    if (['fetch', 'xhr'].includes(request.resourceType())) open.add(request)
  })
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
}

/** Waits until no call of the page is open and no finite animation has run for a few frames in a row. */
export async function settled(page: Page): Promise<void> {
  watchRequests(page)
  const open = pending.get(page)!
  for (;;) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let still = 0
          const look = () => {
            const moving = document
              .getAnimations()
              .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
            still = moving ? 0 : still + 1
            if (still >= 5) resolve()
            else requestAnimationFrame(look)
          }
          requestAnimationFrame(look)
        }),
    )
    if (open.size === 0) return
    await Promise.all([...open].map((request) => request.response().catch(() => null)))
  }
}
