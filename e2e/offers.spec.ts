import { expect, test, type Page } from './fixtures'
import { backButton, launchPastAnnouncements, override, requestsTo, toast } from './demo'

// The demo back end's offers (server/demo/routes/offers.ts): 1 FIRST20 with a banner and two terms, 3 a
// registrable offer without a banner (claim codes SOCIETY27, TOWER27), 4 WKND50 without banner or terms,
// 5 without a code; other ids are no offer.

const title = (page: Page) => page.locator('[data-state="offers.offerdetails"] ion-title').last()

/** Opens an offer as a notification does: by its address, the app already running. */
async function openOffer(page: Page, id: number | string) {
  await page.evaluate((offer) => {
    location.hash = `#/offers/offerdetails/${offer}`
  }, String(id))
  await expect(page).toHaveURL(new RegExp(`#/offers/offerdetails/${id}$`))
}

test('a home banner opens its offer, whose code goes into the next order', async ({ page, request }) => {
  await launchPastAnnouncements(page)
  await page.getByRole('button', { name: 'Offer 1' }).click()
  await expect(page).toHaveURL(/#\/offers\/offerdetails\/1$/)
  await expect(title(page)).toHaveText('Flat 20% off on your first order')
  const screen = page.getByTestId('offer-detail').last()
  await expect(screen.getByTestId('offer-banner')).toHaveAttribute(
    'src',
    /\/web\/banner\/\d+\/\d+\/first-order\.jpg$/,
  )
  await expect(screen.getByTestId('offer-code')).toHaveText(/Code :\s*FIRST20/)
  await expect(screen.getByText('Minimum order value should be Rs. 200')).toBeVisible()
  await expect(screen.getByText('This offer can be availed for only one time.')).toBeVisible()
  await expect(screen.getByText('This offer is valid till 31-Jan-2027.')).toBeVisible()
  await expect(screen.getByTestId('offer-terms').locator('li')).toHaveText([
    'Valid on the first order only.',
    'Minimum order value ₹ 200.',
  ])
  await expect(page.getByText('I agree with Terms & Conditions')).toBeVisible()
  await expect(page.locator('[data-state="app.main"]')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('offer-code.png') })
  expect(await requestsTo(request, 'general/offer-details/1')).toHaveLength(1)

  await page.getByTestId('offer-redeem').last().click()
  await expect(toast(page, 'Code : FIRST20 COPIED')).toBeVisible()
  await expect(page).toHaveURL(/#\/app\/main$/)
})

test.describe('opened by its address', () => {
  test.beforeEach(async ({ page }) => {
    await launchPastAnnouncements(page)
  })

  test('an offer without banner and terms has the centred REDEEM alone; the code box redeems', async ({
    page,
  }) => {
    await openOffer(page, 4)
    await expect(title(page)).toHaveText('Weekend express: ₹ 50 off')
    const screen = page.getByTestId('offer-detail').last()
    await expect(screen.getByTestId('offer-banner')).toHaveCount(0)
    await expect(screen.getByText('This offer can be availed for only 3 time(s).')).toBeVisible()
    await expect(screen.getByTestId('offer-terms')).toHaveCount(0)
    await expect(page.getByText('I agree with Terms & Conditions')).toHaveCount(0)
    await expect(page.getByTestId('offer-redeem').last()).toBeVisible()
    await screen.getByTestId('offer-code').click()
    await expect(toast(page, 'Code : WKND50 COPIED')).toBeVisible()
    await expect(page).toHaveURL(/#\/app\/main$/)
  })

  test('a banner that cannot be loaded shows our stand-in, and its file name goes out encoded', async ({
    page,
    request,
  }) => {
    await override(request, {
      path: 'general/offer-details/4',
      body: {
        data: {
          status: 'found',
          detail: { offer_id: 4, offer_title: 'Gone', offer_code: 'WKND50', offer_banner: 'gone #4.jpg' },
        },
      },
    })
    const asked = page.waitForRequest((req) => req.url().endsWith('/gone%20%234.jpg'))
    await openOffer(page, 4)
    await asked
    const banner = page.getByTestId('offer-detail').last().getByTestId('offer-banner')
    await expect(banner).toHaveAttribute('src', 'img/no_banner.jpg')
  })

  test('an offer without a code shows no code box and its markup stays inert', async ({ page }) => {
    await openOffer(page, 5)
    const screen = page.getByTestId('offer-detail').last()
    await expect(screen.getByText('You can use this offer as many time you want to.')).toBeVisible()
    await expect(screen.getByTestId('offer-code')).toHaveCount(0)
    await expect(screen.locator('img[onerror]')).toHaveCount(0)
    await expect(screen.getByTestId('offer-terms').locator('li')).toHaveText([
      'Cashback is credited after delivery.',
      'Not valid with other offers.',
    ])
  })

  test('an unknown offer tells so, and the back button leaves it', async ({ page }) => {
    await openOffer(page, 99)
    await expect(title(page)).toHaveText('Offers')
    await expect(page.getByText('Oops!!! No such offer available.')).toBeVisible()
    await backButton(page)
    await expect(page).toHaveURL(/#\/app\/main$/)
  })

  test('a failed load offers "Tap to retry", which loads the offer', async ({ page, request }) => {
    await override(request, { path: 'general/offer-details/4', status: 500, body: {}, times: 1 })
    await openOffer(page, 4)
    await expect(toast(page, 'Unable to complete the request.Please try again!')).toBeVisible()
    await page.getByText('Tap to retry').click()
    await expect(title(page)).toHaveText('Weekend express: ₹ 50 off')
    await expect(page.getByText('Tap to retry')).toHaveCount(0)
  })

  test('a registrable offer is claimed through its form', async ({ page, request }) => {
    await openOffer(page, 3)
    await expect(title(page)).toHaveText('Society pick-up day')
    const screen = page.getByTestId('offer-detail').last()
    await expect(screen.getByText('Register your housing society for a weekly pick-up day.')).toBeVisible()
    await expect(screen.getByTestId('offer-code')).toHaveCount(0)
    await expect(page.getByTestId('offer-redeem')).toHaveCount(0)
    const submit = screen.getByTestId('claim-submit')
    await expect(submit).toHaveAttribute('disabled')

    await screen.getByTestId('claim-name').locator('input').fill('Ashwini Rao')
    await screen.getByTestId('claim-mobile').locator('input').pressSequentially('98765a432101')
    await expect(screen.getByTestId('claim-mobile').locator('input')).toHaveValue('9876543210')
    await screen.getByTestId('claim-email').locator('input').fill('asha@example.com')
    await screen.getByTestId('claim-code').locator('input').fill('NOPE')
    await submit.click()
    await expect(screen.getByTestId('claim-message')).toHaveText('Promo code is not valid.')
    await expect(screen.getByTestId('claim-message')).toHaveClass(/refused/)

    await screen.getByTestId('claim-code').locator('input').fill('SOCIETY27')
    await submit.click()
    await expect(screen.getByTestId('claim-message')).toContainText('Your claim for Society pick-up day')
    await expect(screen.getByTestId('claim-message')).toHaveClass(/accepted/)
    await expect(screen.getByTestId('claim-name').locator('input')).toHaveValue('')
    await expect(submit).toHaveAttribute('disabled')
    await page.screenshot({ path: test.info().outputPath('offer-claim.png') })
    const [, accepted] = await requestsTo(request, 'general/offer-reg')
    expect(accepted.body).toMatchObject({
      name: 'Ashwini Rao',
      mobile: '9876543210',
      email: 'asha@example.com',
      claimed_code: 'SOCIETY27',
      is_accepted: 0,
      pincode: '400050',
      area_id: 1021,
    })
  })
})
