import { expect, test } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset')
})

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
