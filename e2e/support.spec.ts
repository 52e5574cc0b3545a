import { expect, test, type Page } from './fixtures'
import { ASHWINI, launchPastAnnouncements, openFromMenu, override, requestsTo, toast } from './demo'

// The demo back end (server/demo/routes/support.ts): five categories, two of which list Ashwini's 23 orders (10 a
// page) and 3 payments; tickets are numbered from T-1001.

const CUSTOMER = { ...ASHWINI, email: 'asha.verma@example.com' }
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`)
const email = (page: Page) => page.getByTestId('ticket-email').locator('input:not(.cloned-input)')
const comment = (page: Page) => page.getByTestId('ticket-comment').locator('textarea')
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' })

async function helpAndSupport(page: Page): Promise<void> {
  await launchPastAnnouncements(page, CUSTOMER)
  await openFromMenu(page, 'Help & Support')
  await expect(page).toHaveURL(/#\/mygeneral\/contactus$/)
  await expect(page.getByTestId('support-category')).toHaveCount(5)
}

async function attach(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Attach screenshot' }).click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
}

test('a ticket about an order, with a screenshot, is raised and thanked on the category screen', async ({
  page,
  request,
}) => {
  await helpAndSupport(page)
  const categories = screen(page, 'mygeneral.contactus')
  await expect(categories.getByText('What is this about?')).toBeVisible()
  await page.getByTestId('support-category').filter({ hasText: 'I have an issue with an order' }).click()

  await expect(page).toHaveURL(/#\/mygeneral\/contactusotherselectable$/)
  const items = screen(page, 'mygeneral.contactusotherselectable')
  await expect(items.locator('ion-title')).toHaveText('Select an order')
  await expect(items.getByTestId('support-item')).toHaveCount(10)
  const first = items.getByTestId('support-item').first()
  await expect(first.getByRole('heading')).toHaveText('#PW4123')
  await expect(first.locator('time')).toHaveText('27-Dec-2026 9:00 AM')
  await first.getByRole('button', { name: 'Select' }).click()

  await expect(page).toHaveURL(/#\/mygeneral\/contactusother$/)
  await expect(page.getByTestId('general-bar').locator('ion-title')).toHaveText('Order #PW4123')
  await expect(page.getByTestId('ticket-item')).toContainText('Delivered')
  await expect(email(page)).toHaveValue('asha.verma@example.com')
  await comment(page).fill('Two shirts came back creased.')
  await expect(page.getByTestId('ticket-counter')).toHaveText('29/500')
  await attach(page)
  await expect(page.getByTestId('ticket-shot')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await page.screenshot({ path: '/tmp/support-ticket.png' })
  await submit(page).click()

  await expect(page).toHaveURL(/#\/mygeneral\/contactus$/)
  await expect(page.getByTestId('support-message')).toHaveText(
    'Thank you! Your ticket T-1001 has been raised. We will write to you within 24 hours.',
  )
  const [ticket] = (await requestsTo(request, 'support/generate-ticket')).map((r) => r.body)
  expect(ticket).toMatchObject({
    choosenCategory: { category_name: 'I have an issue with an order' },
    choosenTXN: { TXN_ID: 4123 },
    comment: 'Two shirts came back creased.',
    email: 'asha.verma@example.com',
    imageSelected: true,
    screenshot: expect.stringMatching(/^blob:/),
    selected_screenshot: expect.stringMatching(/^data:image\/png;base64,/),
    customer_token: ASHWINI.access_token,
    device: 'android',
  })

  // The text stays on every entry until the menu's "Help & Support" is used again.
  await page.getByTestId('support-category').filter({ hasText: 'Something else' }).click()
  await expect(page).toHaveURL(/#\/mygeneral\/contactusother$/)
  await page.getByTestId('general-bar').getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/#\/mygeneral\/contactus$/)
  await expect(page.getByTestId('support-message')).toContainText('T-1001')
})

test('a category that is not selectable opens the form straight; the e-mail address is checked', async ({
  page,
  request,
}) => {
  await launchPastAnnouncements(page, ASHWINI)
  await openFromMenu(page, 'Help & Support')
  await page.getByTestId('support-category').filter({ hasText: 'Something else' }).click()
  await expect(page).toHaveURL(/#\/mygeneral\/contactusother$/)
  await expect(page.getByTestId('general-bar').locator('ion-title')).toHaveText('Something else')
  await expect(page.getByTestId('ticket-item')).toHaveCount(0)
  await expect(email(page)).toHaveValue('')
  await expect(submit(page)).toBeDisabled()
  await email(page).fill('asha@')
  await email(page).blur()
  await expect(page.getByText('Please enter valid email address.')).toBeVisible()
  await expect(submit(page)).toBeDisabled()
  await email(page).fill('asha@example.com')
  await expect(submit(page)).toBeEnabled()

  await attach(page)
  await page.getByRole('button', { name: 'Remove' }).click()
  await expect(page.getByRole('button', { name: 'Attach screenshot' })).toBeVisible()

  await override(request, {
    path: 'support/generate-ticket',
    body: { data: { status: 'errors', list: { email: ['Email is blocked.'], x: ['Sorry.'] } } },
    times: 1,
  })
  await submit(page).click()
  await expect(page.getByTestId('ticket-message')).toHaveText('Email is blocked.Sorry.')
  await expect(email(page)).toHaveValue('asha@example.com')
  const [ticket] = (await requestsTo(request, 'support/generate-ticket')).map((r) => r.body)
  expect(ticket).toMatchObject({
    imageSelected: false,
    selected_screenshot: '',
    screenshot: expect.stringMatching(/^blob:/),
  })
  expect(ticket).not.toHaveProperty('comment')
  expect(ticket).not.toHaveProperty('choosenTXN')
})

test('a selectable category without items shows its empty text; the back arrow returns', async ({ page }) => {
  await launchPastAnnouncements(page, {
    ...ASHWINI,
    customer_id: 103,
    access_token: '0badf00d0badf00d0badf00d0badf00d',
  })
  await openFromMenu(page, 'Help & Support')
  await page.getByTestId('support-category').filter({ hasText: 'Payment or wallet issue' }).click()
  const items = screen(page, 'mygeneral.contactusotherselectable')
  await expect(items.getByTestId('support-nothing')).toHaveText('There are no payments on your account yet.')
  await items.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/#\/mygeneral\/contactus$/)
  await screen(page, 'mygeneral.contactus').getByRole('button', { name: 'Back', exact: true }).click()
  await expect(page).toHaveURL(/#\/app\/main$/)
})

test('the orders page on as the list is scrolled', async ({ page }) => {
  await helpAndSupport(page)
  await page.getByTestId('support-category').filter({ hasText: 'I have an issue with an order' }).click()
  const items = screen(page, 'mygeneral.contactusotherselectable')
  await expect(items.getByTestId('support-item')).toHaveCount(10)
  // Each scroll to the end asks for the next page; a fast reply may bring two pages for one scroll.
  await expect(async () => {
    await items.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0))
    await expect(items.getByTestId('support-item')).toHaveCount(23, { timeout: 1000 })
  }).toPass()
  await expect(items.getByTestId('support-item').last().getByRole('heading')).toHaveText('#PW4101')
})

test('a failed category list is toasted', async ({ page, request }) => {
  await launchPastAnnouncements(page, CUSTOMER)
  await override(request, { path: 'support/categories', status: 500, body: {}, times: 1 })
  await openFromMenu(page, 'Help & Support')
  await expect(toast(page, 'Unable to complete the request. Please try again')).toBeVisible()
  await expect(page.getByTestId('support-category')).toHaveCount(0)
})
