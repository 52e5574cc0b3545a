// The home screen shows the start-up reply's announcements once per run, over everything: roads that are
// not about them dismiss them whenever they come up.
import { expect, type Page } from '@playwright/test'

const dismissing = new WeakSet<Page>()

/** Dismisses the announcements whenever they come up; a second call on the same page changes nothing. */
export async function dismissAnnouncements(page: Page): Promise<void> {
  if (dismissing.has(page)) return
  dismissing.add(page)
  await page.addLocatorHandler(page.getByTestId('announcements'), async () => {
    await page.getByRole('button', { name: 'Dismiss' }).click()
  })
}

/** For roads that touch the page without Playwright's actions: waits for the announcements and dismisses them. */
export async function dismissAnnouncementsNow(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dismiss' }).click()
  await expect(page.getByTestId('announcements')).toHaveCount(0)
}
