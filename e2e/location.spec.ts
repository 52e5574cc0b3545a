import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { demoLog, pageSize, scrollToEnd, toast } from './demo'

// The demo back end's areas (server/demo/routes/pincodes.ts, regions.ts): 400001 has one active area (Fort),
// 400050 three active areas and an inactive one, 411057 only an inactive one; Maharashtra has 27 cities on
// two pages, Mumbai 49 areas on three.

const requests = async (request: APIRequestContext, prefix: string) =>
  (await demoLog(request)).filter((entry) => entry.path.startsWith(prefix))

const chooserHeading = (page: Page) => page.getByRole('heading', { name: 'Choose your location' })
const pincodeBox = (page: Page) => page.getByTestId('pincode').locator('input')
const homeTitle = (page: Page) => page.locator('[data-state="app"] ion-title')

/** A first launch, past the walkthrough, on the area chooser. */
async function firstLaunch(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(chooserHeading(page)).toBeVisible()
}

async function typePincode(page: Page, pincode: string): Promise<void> {
  await pincodeBox(page).fill(pincode)
}

test.use({ announcements: 'dismissed' })

test('a first launch chooses an area by pincode, and the next launch goes straight home', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await page.getByRole('tab', { name: 'Slide 5' }).click()
  await page.getByRole('button', { name: 'Got It' }).click()
  await expect(chooserHeading(page)).toBeVisible()
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0)

  await pincodeBox(page).pressSequentially('40000a')
  await expect(pincodeBox(page)).toHaveValue('40000')
  expect(await requests(request, 'pincodes/')).toEqual([])
  await pincodeBox(page).pressSequentially('1')

  await expect(page).toHaveURL(/#\/app\/main$/)
  await expect(homeTitle(page)).toHaveText('Fort-400001')
  await expect(page.getByTestId('menu-toggle')).toBeVisible()
  const [lookup] = await requests(request, 'pincodes/')
  expect(lookup).toMatchObject({
    path: 'pincodes/bypincode/400001',
    query: { gcheck: 'true', pincode: '400001' },
  })
  await expect
    .poll(async () => (await requests(request, 'general/savepushid')).map((r) => r.body.linfo))
    .toContainEqual({ state_id: 1, city_id: 101, area_id: 1003 })

  await page.reload()
  await expect(page).toHaveURL(/#\/app\/main$/)
  await expect(homeTitle(page)).toHaveText('Fort-400001')
})

test('the focused pincode box keeps one frame, no underline inside', async ({ page }) => {
  await firstLaunch(page)
  await pincodeBox(page).focus()
  await expect(page.getByTestId('pincode').locator('.input-highlight')).toHaveCSS('height', '0px')
})

test('a pincode with several areas is chosen through the area list', async ({ page }) => {
  await firstLaunch(page)
  await typePincode(page, '400050')
  const modal = page.getByTestId('modal')
  await expect(modal.locator('ion-title')).toHaveText('Choose your area for 400050')
  await expect(modal.locator('ion-item')).toHaveText(['Bandra West', 'Pali Hill', 'Bandstand'])
  await modal.getByText('Pali Hill').click()
  await expect(modal).toHaveCount(0)
  await expect(homeTitle(page)).toHaveText('Pali Hill-400050')
})

test('closing the area list leaves the customer on the chooser', async ({ page }) => {
  await firstLaunch(page)
  await typePincode(page, '400050')
  await page.getByTestId('close-areas').click()
  await expect(page.getByTestId('modal')).toHaveCount(0)
  await expect(chooserHeading(page)).toBeVisible()
})

test('a pincode the service does not reach yet hands over to the inquiry form', async ({ page }) => {
  await firstLaunch(page)
  await typePincode(page, '411057')
  await expect(page).toHaveURL(/#\/mygeneral\/inquiry$/)
  await expect(page.getByText('We are coming soon to 411057.')).toBeVisible()
  await expect(
    page.getByText('We will get back to you when we will launch our service in your area.'),
  ).toBeVisible()
})

test('an unknown pincode is told and kept in the box', async ({ page }) => {
  await firstLaunch(page)
  await typePincode(page, '999999')
  await expect(toast(page, 'Oops!!! No such pincode found.')).toBeVisible()
  await expect(pincodeBox(page)).toHaveValue('999999')
  await expect(chooserHeading(page)).toBeVisible()
})

test('"By region" leads through state, city and area to home', async ({ page, request }) => {
  await firstLaunch(page)
  await page.getByRole('button', { name: 'By region' }).click()
  await expect(page.locator('ion-title', { hasText: 'Pick Your State' })).toBeVisible()
  await page.getByText('Maharashtra', { exact: true }).click()

  const cities = page.locator('[data-state="picklocation.cities"] ion-item')
  await expect(cities).toHaveCount(20)
  await cities.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(cities).toHaveCount(27)
  expect((await requests(request, 'city/bystate/1')).map((r) => r.query.page)).toEqual(['1', '2'])

  await page.getByText('Mumbai', { exact: true }).click()
  await expect(page.locator('ion-title', { hasText: 'Pick Your Area' })).toBeVisible()
  const colaba = page.getByText('Colaba-400005', { exact: true })
  await colaba.click()
  await expect(page).toHaveURL(/#\/app\/main$/)
  await expect(homeTitle(page)).toHaveText('Colaba - 400005')
  await expect(page.getByTestId('menu-toggle')).toBeVisible()
})

test('the area search asks the back end and closing it shows every area again', async ({ page, request }) => {
  await firstLaunch(page)
  await page.goto('/#/picklocation/areas/1/101')
  const areas = page.locator('[data-state="picklocation.areas"] ion-item')
  await expect(areas).toHaveCount(20)
  await page.getByTestId('toggle-search').click()
  await page.locator('ion-searchbar input').fill('4000')
  await expect.poll(async () => (await requests(request, 'pincodes/search')).length).toBeGreaterThan(0)
  const [search] = await requests(request, 'pincodes/search')
  expect(search.query).toMatchObject({
    'PincodesSearch[area_name]': '4000',
    'PincodesSearch[pincode]': '4000',
  })
  await page.locator('ion-searchbar input').fill('zzz')
  await expect(page.getByText('Oops!!! Nothing to choose.')).toBeVisible()
  await page.getByTestId('close-search').click()
  await expect(page.getByText('Oops!!! Nothing to choose.')).toHaveCount(0)
  await expect(areas).toHaveCount(20)
})

test.describe('on a tall phone with a back end that pages 10 rows', () => {
  test.use({ viewport: { width: 412, height: 915 } })

  test('the area list loads pages until it fills the screen, and the last area is a scroll away', async ({
    page,
    request,
  }) => {
    await pageSize(request, 10)
    await firstLaunch(page)
    await page.getByRole('button', { name: 'By region' }).click()
    await page.getByText('Karnataka', { exact: true }).click()
    await page.getByText('Mysuru', { exact: true }).click()

    // Ten rows leave the screen half empty: nothing to scroll, so the second page comes by itself.
    const areas = page.locator('[data-state="picklocation.areas"] ion-item')
    await expect(areas).toHaveCount(20)
    const pages = async () => (await requests(request, 'pincodes/bystatecity/2/202')).map((r) => r.query.page)
    expect(await pages()).toEqual(['1', '2'])

    await scrollToEnd(page.locator('[data-state="picklocation.areas"] ion-content'))
    await expect(areas).toHaveCount(23)
    expect(await pages()).toEqual(['1', '2', '3'])
    await page.getByText('Dattagalli-570022', { exact: true }).click()
    await expect(homeTitle(page)).toHaveText('Dattagalli - 570022')
  })
})

test.describe('"Near by me"', () => {
  test.use({ permissions: ['geolocation'] })

  test('saves the area at the phone’s position', async ({ page, context, request }) => {
    await context.setGeolocation({ latitude: 19.0596, longitude: 72.8295 })
    await firstLaunch(page)
    await page.getByRole('button', { name: 'Near by me' }).click()
    await expect(homeTitle(page)).toHaveText('Bandra West-400050')
    const [lookup] = await requests(request, 'pincodes/byareapincode')
    expect(lookup.path).toBe('pincodes/byareapincode/Bandra%20West/400050')
  })

  test('tells the customer when the position has no postal code', async ({ page, context, request }) => {
    await context.setGeolocation({ latitude: 15.5, longitude: 70.0 })
    await firstLaunch(page)
    await page.getByRole('button', { name: 'Near by me' }).click()
    await expect(toast(page, 'Oops!!! No such pincode found.')).toBeVisible()
    expect(await requests(request, 'pincodes/by')).toMatchObject([{ path: 'pincodes/bylatlng/15.5/70' }])
    await expect(chooserHeading(page)).toBeVisible()
  })
})

test('the location button offers Skip, which returns home with the area unchanged', async ({ page }) => {
  await firstLaunch(page)
  await typePincode(page, '400001')
  await expect(homeTitle(page)).toHaveText('Fort-400001')
  // A customer who chose his first area in this run sees no Skip until the next launch.
  await page.reload()
  await expect(homeTitle(page)).toHaveText('Fort-400001')
  await page.getByRole('button', { name: 'Choose your area' }).click()
  await expect(chooserHeading(page)).toBeVisible()
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(page).toHaveURL(/#\/app\/main$/)
  await expect(homeTitle(page)).toHaveText('Fort-400001')
})
