import { expect, test, type Page } from './fixtures'
import {
  ASHWINI,
  backButton,
  launchPastAnnouncements,
  openFromMenu,
  override,
  requestsTo,
  toast,
} from './demo'

// The demo back end (server/demo/routes/info.ts): eight FAQ entries stored out of their display order, the
// about text, the service terms and the privacy policy; an inquiry is thanked by naming what it asked about.

const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`)
const field = (page: Page, name: string) =>
  page.getByTestId(`inquiry-${name}`).locator('input:not(.cloned-input)')
const message = (page: Page) => page.getByTestId('inquiry-message')
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' })
const frameBar = (page: Page) => page.getByTestId('general-bar')
const pageText = (page: Page, state: string) => screen(page, state).getByTestId('info-text')

/** A first launch that types a pincode the service does not reach yet. */
async function inquiryFromChooser(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: 'Skip' }).click()
  await page.getByTestId('pincode').locator('input').fill('411057')
  await expect(page).toHaveURL(/#\/mygeneral\/inquiry$/)
}

test.describe('inquiry form', () => {
  test('a guest from the area chooser fills the form, is thanked, and finds it empty again', async ({
    page,
    request,
  }) => {
    await inquiryFromChooser(page)
    await expect(page.getByRole('heading', { name: 'We are coming soon to 411057.' })).toBeVisible()
    await expect(submit(page)).toBeDisabled()

    await field(page, 'name').fill('Asha')
    await field(page, 'mobile').pressSequentially('98a76b5432109')
    await field(page, 'email').fill('asha@example')
    await field(page, 'email').blur()
    await expect(field(page, 'mobile')).toHaveValue('9876543210')
    await expect(page.getByText('Your name should have atleast 5 characters.')).toBeVisible()
    await expect(page.getByText('Please enter valid email address.')).toBeVisible()
    await expect(submit(page)).toBeDisabled()

    await field(page, 'name').fill('Ashwini Rao')
    await field(page, 'email').fill('asha@example.com')
    await submit(page).click()
    await expect(message(page)).toHaveText(
      'Thank you, Ashwini Rao! We will let you know as soon as we reach 411057.',
    )
    await expect(message(page)).toHaveClass(/accepted/)
    for (const name of ['name', 'mobile', 'email']) await expect(field(page, name)).toHaveValue('')
    await expect(submit(page)).toBeDisabled()
    expect((await requestsTo(request, 'general/save-inquiry')).map((r) => r.body)).toEqual([
      {
        name: 'Ashwini Rao',
        mobile: '9876543210',
        email: 'asha@example.com',
        pincode: '411057',
        device: 'android',
      },
    ])
  })

  test('a refused inquiry shows the messages in red and keeps what was typed', async ({ page, request }) => {
    await override(request, {
      path: 'general/save-inquiry',
      body: {
        data: { status: 'errors', list: { mobile: ['Mobile has already been registered.'], x: ['Sorry.'] } },
      },
      times: 1,
    })
    await inquiryFromChooser(page)
    await field(page, 'name').fill('Ashwini Rao')
    await field(page, 'mobile').fill('9876543210')
    await field(page, 'email').fill('asha@example.com')
    await submit(page).click()
    await expect(message(page)).toHaveClass(/refused/)
    await expect(message(page)).toHaveText('Mobile has already been registered.Sorry.')
    await expect(message(page).locator('br')).toHaveCount(1)
    await expect(field(page, 'name')).toHaveValue('Ashwini Rao')
  })

  test('a signed-in customer sent by the home screen taps NOTIFY ME; the back arrow goes home', async ({
    page,
    request,
  }) => {
    await launchPastAnnouncements(page, ASHWINI)
    await page.getByTestId('service').filter({ hasText: 'Shoe Cleaning' }).click()
    await expect(page).toHaveURL(/#\/mygeneral\/inquiry$/)
    await expect(
      page.getByText('We will notify you when we will launch Shoe Cleaning service.'),
    ).toBeVisible()
    await expect(field(page, 'name')).toHaveCount(0)
    await page.getByRole('button', { name: 'NOTIFY ME' }).click()
    await expect(message(page)).toHaveText(
      'Thank you! We will notify you as soon as we launch Shoe Cleaning.',
    )
    expect((await requestsTo(request, 'general/save-inquiry')).map((r) => r.body)).toEqual([
      { service: 4, customer_token: ASHWINI.access_token, device: 'android' },
    ])
    await screen(page, 'mygeneral.inquiry').getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/#\/app\/main$/)
  })
})

test('the FAQ from the side menu lists the entries in their order; the back button goes home', async ({
  page,
}) => {
  await launchPastAnnouncements(page)
  await openFromMenu(page, 'FAQs')
  await expect(page).toHaveURL(/#\/mygeneral\/faq$/)
  const faq = screen(page, 'mygeneral.faq')
  await expect(faq.getByRole('heading', { name: 'FAQs' })).toBeVisible()
  await expect(faq.getByText('Helps you to know more about app')).toBeVisible()
  await expect(frameBar(page)).toHaveCount(0)
  const questions = faq.getByTestId('faq-entry').locator('ion-card-title')
  await expect(questions).toHaveCount(8)
  await expect(questions.first()).toHaveText('How do I schedule a pick-up?')
  await expect(questions.nth(1)).toHaveText('How are the charges calculated?')
  await expect(questions.last()).toHaveText('How does refer and earn work?')
  await backButton(page)
  await expect(page).toHaveURL(/#\/app\/main$/)
})

test('a FAQ that cannot be loaded is toasted and offers "Tap to retry", which brings the entries', async ({
  page,
  request,
}) => {
  await override(request, { path: 'general/faqs', status: 500, body: {}, times: 1 })
  await launchPastAnnouncements(page)
  await openFromMenu(page, 'FAQs')
  const faq = screen(page, 'mygeneral.faq')
  await expect(toast(page, 'Unable to complete the request. Please try again')).toBeVisible()
  await expect(faq.getByTestId('faq-entry')).toHaveCount(0)
  await faq.getByRole('button', { name: 'Tap to retry' }).click()
  await expect(faq.getByTestId('faq-entry')).toHaveCount(8)
  await expect(faq.getByRole('button', { name: 'Tap to retry' })).toHaveCount(0)
  expect(await requestsTo(request, 'general/faqs')).toHaveLength(2)
})

test.describe('About Us', () => {
  test('shows the logo and version and opens each page with its title and text, back one screen each', async ({
    page,
  }) => {
    await launchPastAnnouncements(page)
    await openFromMenu(page, 'About Us')
    await expect(page).toHaveURL(/#\/mygeneral\/aboutusmain$/)
    const main = screen(page, 'mygeneral.aboutusmain')
    await expect(main.locator('ion-title')).toHaveText('About Us')
    await expect(main.getByRole('img', { name: 'Plenwick' })).toHaveAttribute(
      'src',
      /\/uploads\/logo\/logo_aboutus_updated\.png$/,
    )
    await expect(main.getByText('v.1.1.7')).toBeVisible()

    const pages = [
      {
        entry: 'About Plenwick',
        state: 'mygeneral.aboutus',
        heading: 'Ironing and laundry at your doorstep',
      },
      { entry: 'Terms & Conditions', state: 'mygeneral.aboutustermsconditions', heading: '1. Orders' },
      { entry: 'Privacy policy', state: 'mygeneral.aboutusprivacypolicy', heading: 'Information we collect' },
    ]
    for (const { entry, state, heading } of pages) {
      await main.locator('ion-item', { hasText: entry }).click()
      await expect(frameBar(page).locator('ion-title')).toHaveText(entry)
      await expect(pageText(page, state).getByRole('heading', { name: heading })).toBeVisible()
      const back = state === 'mygeneral.aboutus' ? 'bar' : 'hardware'
      if (back === 'bar') await frameBar(page).getByRole('button', { name: 'Back' }).click()
      else await backButton(page)
      await expect(page).toHaveURL(/#\/mygeneral\/aboutusmain$/)
      await expect(frameBar(page)).toHaveCount(0)
    }
  })

  test('unsafe markup of a page is removed before it is shown', async ({ page, request }) => {
    await override(request, {
      path: 'customers/about-us',
      body: {
        data: {
          status: 'ok',
          terms:
            '<h3>Hello</h3><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script><a href="javascript:window.hacked=3">link</a>',
        },
      },
    })
    await launchPastAnnouncements(page)
    await openFromMenu(page, 'About Us')
    await screen(page, 'mygeneral.aboutusmain').locator('ion-item', { hasText: 'About Plenwick' }).click()
    const text = pageText(page, 'mygeneral.aboutus')
    await expect(text.getByRole('heading', { name: 'Hello' })).toBeVisible()
    await expect(text.locator('script')).toHaveCount(0)
    await expect(text.locator('img')).not.toHaveAttribute('onerror')
    await expect(text.locator('a')).not.toHaveAttribute('href', /javascript/)
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
  })

  test('a page that cannot be loaded toasts and keeps the text of the last visit', async ({
    page,
    request,
  }) => {
    await launchPastAnnouncements(page)
    await openFromMenu(page, 'About Us')
    const main = screen(page, 'mygeneral.aboutusmain')
    await main.locator('ion-item', { hasText: 'Privacy policy' }).click()
    const text = pageText(page, 'mygeneral.aboutusprivacypolicy')
    await expect(text.getByRole('heading', { name: 'Information we collect' })).toBeVisible()
    await frameBar(page).getByRole('button', { name: 'Back' }).click()

    await override(request, { path: 'customers/terms', status: 500, body: {} })
    await main.locator('ion-item', { hasText: 'Privacy policy' }).click()
    await expect(toast(page, 'Unable to complete the request.Please try again!')).toBeVisible()
    await expect(text.getByRole('heading', { name: 'Information we collect' })).toBeVisible()
    await frameBar(page).getByRole('button', { name: 'Back' }).click()

    await main.locator('ion-item', { hasText: 'Terms & Conditions' }).click()
    await expect(
      pageText(page, 'mygeneral.aboutustermsconditions').getByRole('heading', { name: '1. Orders' }),
    ).toBeVisible()
  })
})
