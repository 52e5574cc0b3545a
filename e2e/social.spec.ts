import { expect, test, type Page } from './fixtures'
import { launchPastAnnouncements, openFromMenu, requestsTo } from './demo'
import { storedKeys } from './storedSettings'

// The demo back end (server/demo/routes/social.ts, server/demo/socialPages.ts): the first network's dialog
// offers Farah (a customer), Vikram (number not verified) and Leela (new, no e-mail address shared); the second
// network's stand-in in the page offers Kiran (a customer), Dev (number not verified) and Nisha (new). Every
// code is "123456".

const input = (page: Page, testid: string) => page.getByTestId(testid).locator('input:not(.cloned-input)')
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

async function openLogin(page: Page): Promise<void> {
  await launchPastAnnouncements(page)
  await openFromMenu(page, 'Login')
  await expect(page).toHaveURL(/#\/sign\/login$/)
}

/** Signs in through the first network's dialog, which opens in a window of its own, as the account. */
async function facebookAs(page: Page, name: string): Promise<void> {
  const opened = page.waitForEvent('popup')
  await button(page, 'Sign-in with Facebook').click()
  const dialog = await opened
  // Waited for before the tap: the dialog may close before the tap's own wait ends.
  const closed = dialog.waitForEvent('close')
  await dialog.getByRole('link', { name: new RegExp(`Continue as ${name}`) }).click()
  await closed
}

async function googleAs(page: Page, name: string): Promise<void> {
  await button(page, 'Sign-in with Google+').click()
  await page
    .getByRole('dialog', { name: 'Choose an account' })
    .getByRole('button', { name: new RegExp(name) })
    .click()
}

async function completeAndVerify(page: Page, mobile?: string): Promise<void> {
  await expect(page).toHaveURL(/#\/sign\/mobileregistration$/)
  await expect(page.getByTestId('sign-bar')).toContainText('SignUp With Plenwick')
  if (mobile) await input(page, 'social-mobile').fill(mobile)
  await button(page, 'SignUp').click()
  await expect(page.getByTestId('social-message')).toHaveText('Please accept the privacy policy to continue.')
  await page.getByTestId('social-accept').click()
  await button(page, 'SignUp').click()
  await expect(page).toHaveURL(/#\/sign\/otp$/)
  await input(page, 'otp-code').fill('123456')
  await button(page, 'Verify').click()
  await expect(page).toHaveURL(/#\/app\/main$/)
  await expect(page.getByTestId('bell')).toBeVisible()
}

test('a known customer signs in through the first network and lands home', async ({ page, request }) => {
  await openLogin(page)
  await facebookAs(page, 'Farah Khan')
  await expect(page).toHaveURL(/#\/app\/main$/)
  await expect(page.getByTestId('bell')).toBeVisible()
  expect(await storedKeys(page)).toContain('user_access')
  const [graph] = await requestsTo(request, '/graph/v2.2/me')
  expect(graph?.query).toEqual({
    access_token: expect.stringMatching(/^EAAD[0-9a-f]{48}$/),
    fields: 'birthday,first_name,email,last_name,name,link,cover,gender,id',
    format: 'json',
  })
  expect((await requestsTo(request, 'customers/is-external-user')).map((r) => r.body)).toEqual([
    { external_id: '10154321987654321', external_token: graph?.query.access_token },
  ])
})

test('a new customer of the first network completes the sign-up and proves the number', async ({
  page,
  request,
}) => {
  await openLogin(page)
  await facebookAs(page, 'Leela Das')
  await expect(input(page, 'social-name')).toHaveValue('Leela Das')
  await expect(input(page, 'social-mobile')).toHaveValue('')
  await completeAndVerify(page, '9345678011')
  const [registration] = (await requestsTo(request, 'customers/register-external-user')).map((r) => r.body)
  expect(registration).toMatchObject({
    userID: '10209876543210987',
    name: 'Leela Das',
    firstname: 'Leela',
    lastname: 'Das',
    source: 'Facebook',
    picture: expect.stringMatching(/\/graph\/10209876543210987\/picture\?width=500&height=500$/),
    is_accepted: 1,
    mobile: '9345678011',
    external_id: '10209876543210987',
    external_source: 'Facebook',
    external_token: expect.stringMatching(/^EAAD/),
  })
  expect(registration).not.toHaveProperty('email')
})

test('closing the dialog leaves the login screen as it was', async ({ page }) => {
  await openLogin(page)
  const opened = page.waitForEvent('popup')
  await button(page, 'Sign-in with Facebook').click()
  await (await opened).close()
  await expect(page.locator('.pw-busy')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/sign\/login$/)
  await expect(button(page, 'Sign-in with Facebook')).toBeEnabled()
})

test('a known customer of the second network lands home; an unverified one completes with his number', async ({
  page,
  request,
}) => {
  await openLogin(page)
  await googleAs(page, 'Kiran Rao')
  await expect(page).toHaveURL(/#\/app\/main$/)
  await expect(page.getByTestId('bell')).toBeVisible()

  // A social account's profile has neither the profile nor the password form.
  await openFromMenu(page, 'My Profile')
  await expect(page.getByTestId('profile-name')).toHaveText('KIRAN RAO')
  await expect(page.getByTestId('profile-update')).toHaveCount(0)
  await expect(page.getByTestId('profile-password')).toHaveCount(0)
  await expect(page.getByTestId('profile-edit')).toHaveCount(0)

  await page.getByText('This action will logout you from app.').click()
  await page.getByRole('button', { name: 'Yes' }).click()
  await expect(page).toHaveURL(/#\/app\/main$/)
  expect(await storedKeys(page)).not.toContain('user_access')
  await openFromMenu(page, 'Login')
  await googleAs(page, 'Dev Malhotra')
  await expect(input(page, 'social-mobile')).toHaveValue('9823456701')
  await completeAndVerify(page)
  expect((await requestsTo(request, 'customers/is-external-user')).map((r) => r.body)).toEqual([
    { external_id: '109876543210987654321', external_token: 'stand-in-id-token.109876543210987654321' },
    { external_id: '118273645546372819201', external_token: 'stand-in-id-token.118273645546372819201' },
  ])
})

test('a new customer of the second network completes the sign-up and proves the number', async ({
  page,
  request,
}) => {
  await openLogin(page)
  await googleAs(page, 'Nisha Kapoor')
  await expect(input(page, 'social-name')).toHaveValue('Nisha Kapoor')
  await expect(input(page, 'social-mobile')).toHaveValue('')
  await completeAndVerify(page, '9345678012')
  const [registration] = (await requestsTo(request, 'customers/register-external-user')).map((r) => r.body)
  expect(registration).toMatchObject({
    userID: '104455667788990011223',
    name: 'Nisha Kapoor',
    firstname: 'Nisha',
    lastname: 'Kapoor',
    email: 'nisha.kapoor@example.com',
    idToken: 'stand-in-id-token.104455667788990011223',
    source: 'Google',
    is_accepted: 1,
    mobile: '9345678012',
    external_id: '104455667788990011223',
    external_source: 'Google',
    external_token: 'stand-in-id-token.104455667788990011223',
  })
  expect(registration).not.toHaveProperty('picture')
})
