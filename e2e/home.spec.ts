import { expect, test, type Page } from './fixtures'
import { dismissAnnouncementsNow } from './announcements'
import { backButton, launchHome, override, requestsTo, toast } from './demo'

// The demo back end's services (server/demo/fixtures/services.json): Ironing (Standard, Express Service),
// Wash & Iron, Dry Cleaning, and Shoe Cleaning without delivery options; offers 1 and 2 have banners, 3 none;
// the start-up reply has three announcements (a picture with a text, a picture, a text).

const tiles = (page: Page) => page.getByTestId('service')
const sheet = (page: Page) => page.getByTestId('sheet')

test('a launch shows the announcements once, then the offers and the services of the area', async ({
  page,
  request,
}) => {
  await launchHome(page)
  const announcements = page.getByTestId('announcements')
  // Slides other than the one shown are hidden from the accessibility tree.
  await expect(announcements.locator('.announcement')).toHaveCount(3)
  // A slide with both a picture and a text shows the picture with the title and text under it.
  await expect(announcements.locator('.announcement').nth(0).locator('img')).toHaveAttribute(
    'src',
    /\/uploads\/announcements\/festive\.png$/,
  )
  await expect(announcements.locator('.announcement').nth(0).locator('h2')).toHaveText('Festive offer')
  await expect(announcements.locator('.announcement').nth(1).locator('img')).toHaveAttribute(
    'src',
    /\/uploads\/announcements\/festive\.png$/,
  )
  await expect(announcements.locator('.announcement').nth(2).locator('h2')).toHaveText('Pick-ups on Sundays')
  await backButton(page)
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  await expect(announcements).toBeVisible()
  await dismissAnnouncementsNow(page)

  await expect(page.locator('[data-state="app"] ion-title')).toHaveText('Bandra West-400050')
  await expect(tiles(page)).toHaveText(['Ironing', 'Wash & Iron', 'Dry Cleaning', 'Shoe Cleaning'])
  await expect(tiles(page).last().locator('img')).toHaveAttribute(
    'src',
    /\/uploads\/services\/shoe-clean\.png$/,
  )
  await expect(page.getByText('Select a service to schedule your pickup')).toBeVisible()
  const offers = page.getByTestId('offer-banners').locator('.banner')
  await expect(offers).toHaveCount(2)
  await expect(page.getByTestId('service-banners')).toHaveCount(0)
  const [asked] = await requestsTo(request, 'general/main-screen-offers')
  expect(asked.body).toEqual({ state_id: 1, city_id: 101, area_id: 1021 })
  expect(await requestsTo(request, 'services/list')).toHaveLength(1)

  // Later entries of the run leave the announcements alone.
  await tiles(page).filter({ hasText: 'Shoe Cleaning' }).click()
  await expect(page).toHaveURL(/#\/mygeneral\/inquiry$/)
  await backButton(page)
  await expect(page).toHaveURL(/#\/app\/main$/)
  await expect(tiles(page)).toHaveCount(4)
  await expect(page.getByTestId('announcements')).toHaveCount(0)
})

test.describe('with the announcements out of the way', () => {
  test.use({ announcements: 'dismissed' })

  test("a service's sheet lists its delivery options; beside it stays, the close icon and the back button close it", async ({
    page,
  }) => {
    await launchHome(page)
    await tiles(page).filter({ hasText: 'Ironing' }).first().click()
    await expect(sheet(page).getByRole('heading')).toHaveText('Choose your delivery option for ironing')
    await expect(sheet(page).locator('.bottom-sheet__button')).toHaveText([
      'Standard\u00a0(Delivery in 48 Hrs)',
      'Express Service\u00a0(Delivery in 24 Hrs)',
    ])
    await page.mouse.click(200, 100)
    await expect(sheet(page)).toBeVisible()
    await sheet(page).getByRole('button', { name: 'Close' }).click()
    await expect(sheet(page)).toHaveCount(0)

    await tiles(page).filter({ hasText: 'Dry Cleaning' }).click()
    await expect(sheet(page)).toBeVisible()
    await backButton(page)
    await expect(sheet(page)).toHaveCount(0)
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/app\/main$/)
  })

  test('choosing a delivery option signed out opens the login screen, and its back returns home', async ({
    page,
  }) => {
    await launchHome(page)
    await tiles(page).filter({ hasText: 'Wash & Iron' }).click()
    await sheet(page)
      .getByRole('button', { name: /^Standard/ })
      .click()
    await expect(page).toHaveURL(/#\/sign\/login$/)
    await expect(sheet(page)).toHaveCount(0)
    await backButton(page)
    await expect(page).toHaveURL(/#\/app\/main$/)
    await expect(tiles(page)).toHaveCount(4)
  })

  test('a service not offered yet hands over to the inquiry form', async ({ page }) => {
    await launchHome(page)
    await tiles(page).filter({ hasText: 'Shoe Cleaning' }).click()
    await expect(page).toHaveURL(/#\/mygeneral\/inquiry$/)
    await expect(
      page.getByRole('heading', { name: 'Introducing Shoe Cleaning service very soon.' }),
    ).toBeVisible()
    await expect(
      page.getByText('We will get back to you when we will launch shoe cleaning service.'),
    ).toBeVisible()
  })

  test('a failed service list offers "Tap to retry", which asks again', async ({ page, request }) => {
    await override(request, { method: 'GET', path: 'services/list', status: 500, body: {}, times: 1 })
    await launchHome(page)
    await expect(toast(page, 'Unable to complete the request.Please try again!')).toBeVisible()
    await expect(tiles(page)).toHaveCount(0)
    await page.getByRole('button', { name: 'Tap to retry' }).click()
    await expect(tiles(page)).toHaveCount(4)
    await expect(page.getByRole('button', { name: 'Tap to retry' })).toHaveCount(0)
    expect(await requestsTo(request, 'services/list')).toHaveLength(2)
  })

  test('an empty service list is told, without a retry', async ({ page, request }) => {
    await override(request, { method: 'GET', path: 'services/list', body: { data: [] } })
    await launchHome(page)
    await expect(toast(page, 'Oops!!! No Service Available.')).toBeVisible()
    await expect(tiles(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Tap to retry' })).toHaveCount(0)
  })

  test('a banner that cannot be loaded shows our stand-in, and its file name goes out encoded', async ({
    page,
    request,
  }) => {
    await override(request, {
      path: 'general/main-screen-offers',
      body: { data: [{ offer_id: 1, offer_banner: "gone') #1.jpg" }] },
    })
    const asked = page.waitForRequest((req) => req.url().endsWith("/gone')%20%231.jpg"))
    await launchHome(page)
    await asked
    const banner = page.getByTestId('offer-banners').locator('.banner')
    await expect(banner.locator('img')).toHaveAttribute('src', 'img/no_banner.jpg')
    await expect(banner).not.toHaveAttribute('style')
  })

  test('without offers the service banners slide instead', async ({ page, request }) => {
    await override(request, { path: 'general/main-screen-offers', body: { data: [] } })
    await launchHome(page)
    await expect(tiles(page)).toHaveCount(4)
    const banners = page.getByTestId('service-banners').locator('img')
    await expect(banners).toHaveCount(3)
    await expect(banners.first()).toHaveAttribute('src', /\/web\/banner\/412\/\d+\/ironing\.jpg$/)
    await expect(page.getByTestId('offer-banners')).toHaveCount(0)
  })
})
