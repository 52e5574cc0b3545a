import { expect, test, type Page } from './fixtures'
import { storedFile, storedKeys, storeSettings, storeSettingsFile } from './storedSettings'
import { AREA, ASHWINI, override, returningSettings } from './demo'

test.use({ announcements: 'dismissed' })

test('a first launch bootstraps with empty records and the app token, and pings remarketing without it', async ({
  page,
}) => {
  const bootstrap = page.waitForRequest((r) => r.url().endsWith('/api/v1/general/list'))
  const ping = page.waitForRequest((r) => r.url().includes('/pagead/conversion/'))
  await page.goto('/')

  const call = await bootstrap
  expect(call.method()).toBe('POST')
  expect(await call.headerValue('at')).toMatch(/^Bearer [0-9a-f]{32}$/)
  expect(call.postDataJSON()).toEqual({ customer_token: '', linfo: {}, info: {}, device: 'android' })

  const remarketing = await ping
  expect(remarketing.method()).toBe('GET')
  expect(await remarketing.headerValue('at')).toBeNull()
  expect(new URL(remarketing.url()).search).toBe(
    '?appversion=1.1.7&bundleid=com.plenwick.android&lat=0&remarketing_only=1',
  )

  await expect(page).toHaveURL(/#\/wt$/)
})

const bootstrapCall = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/api/v1/general/list'))

test('a signed-in launch bootstraps with the stored customer; after Logout the next launch is signed out', async ({
  page,
}) => {
  await storeSettings(
    page,
    returningSettings(ASHWINI, {
      default_pickup_address: '{"address_id":7}',
      default_delivery_address: '{"address_id":8}',
    }),
  )
  let call = bootstrapCall(page)
  await page.goto('/')
  expect((await call).postDataJSON()).toEqual({
    customer_token: ASHWINI.access_token,
    linfo: AREA,
    info: ASHWINI,
    device: 'android',
  })
  await expect(page).toHaveURL(/#\/app\/main$/)

  const menu = page.getByTestId('side-menu')
  await page.getByTestId('menu-toggle').click()
  await menu.getByText('Logout', { exact: true }).click()
  const dialog = page.getByRole('alertdialog')
  await expect(dialog.getByRole('heading')).toHaveText('Logout')
  await expect(dialog).toContainText('Do you really wants to logout?')
  await dialog.getByRole('button', { name: 'Yes' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(page).toHaveURL(/#\/app\/main$/)
  await expect(page.getByTestId('bell')).toHaveCount(0)
  await expect.poll(() => storedKeys(page)).toEqual(['is_walkthrough_done', 'location'])

  call = bootstrapCall(page)
  await page.reload()
  expect((await call).postDataJSON()).toEqual({
    customer_token: '',
    linfo: AREA,
    info: {},
    device: 'android',
  })
  await expect(page).toHaveURL(/#\/app\/main$/)
})

test('a bootstrapping call that fails still leads on from the loading screen', async ({ page, request }) => {
  await override(request, { path: 'general/list', status: 500, body: {} })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/wt$/)
})

test.describe('a settings file that cannot be opened as a database', () => {
  const randomBytes = () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 256)
  async function firstHalfOfASettingsFile(page: Page): Promise<Uint8Array> {
    await storeSettings(page, returningSettings(ASHWINI))
    const file = await storedFile(page)
    return file.slice(0, file.length / 2)
  }

  for (const [what, damaged] of [
    ['random bytes', async () => randomBytes()],
    ['the first half of one', firstHalfOfASettingsFile],
  ] as const) {
    test(`${what}: kept aside, the app starts as on a first launch and remembers from then on`, async ({
      page,
    }) => {
      const file = await damaged(page)
      await storeSettingsFile(page, file)
      await page.goto('/')
      await expect(page).toHaveURL(/#\/wt$/)
      await page.getByRole('button', { name: 'Skip' }).click()
      await expect(page).toHaveURL(/#\/initlocation$/)
      await expect.poll(() => storedKeys(page)).toEqual(['is_walkthrough_done'])
      expect(await storedFile(page, 'pw.db.damaged-1')).toEqual(file)

      await page.reload()
      await expect(page).toHaveURL(/#\/initlocation$/)
    })
  }
})
