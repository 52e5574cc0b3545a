import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { launchPastAnnouncements, openFromMenu, override, requestsTo } from './demo'
import { storedKeys } from './storedSettings'

// The demo back end's accounts (server/demo/routes/account.ts), each with the password "secret12":
// 9876543210 Ashwini, 9988776655 Meera, and 9123456780 Rohan, whose account is barred.

const logins = (request: APIRequestContext) => requestsTo(request, 'customers/login')

const menu = (page: Page) => page.getByTestId('side-menu')
const entries = (page: Page) => menu(page).locator('ion-item.entry ion-label')
const mobile = (page: Page) => page.getByTestId('login-mobile').locator('input')
const password = (page: Page) => page.getByTestId('login-password').locator('input')
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true })
const message = (page: Page) => page.getByTestId('login-message')

/** The login screen of a returning customer, signed out, opened from the menu. */
async function openLogin(page: Page): Promise<void> {
  // The home screen's announcements come first on each run.
  await launchPastAnnouncements(page)
  await openFromMenu(page, 'Login')
  await expect(page).toHaveURL(/#\/sign\/login$/)
}

async function signIn(page: Page, number: string, secret: string): Promise<void> {
  await mobile(page).fill(number)
  await password(page).fill(secret)
  await loginButton(page).click()
}

test('a login from the menu signs the customer in: home, the account in the menu, and still after a reload', async ({
  page,
  request,
}) => {
  await openLogin(page)
  await expect(page.getByTestId('sign-bar')).toHaveCount(0)
  await signIn(page, '9876543210', 'secret12')

  await expect(page).toHaveURL(/#\/app\/main$/)
  expect(await logins(request)).toEqual([
    expect.objectContaining({ body: { username: '9876543210', password: 'secret12' } }),
  ])
  await expect(page.getByTestId('bell')).toBeVisible()
  expect(await storedKeys(page)).toContain('user_access')

  await page.getByTestId('menu-toggle').click()
  await expect(menu(page)).toHaveClass(/show-menu/)
  await expect(page.getByTestId('account-row')).toContainText('Ashwini')
  await expect(page.getByTestId('account-row')).toContainText('9876543210')
  await expect(entries(page)).toContainText(['My Profile', 'My Wallet', 'Logout'])
  await expect(entries(page).filter({ hasText: 'Login' })).toHaveCount(0)

  await page.reload()
  await expect(page).toHaveURL(/#\/app\/main$/)
  await expect(page.getByTestId('bell')).toBeVisible()
})

test('the form shows its messages and keeps "Login" disabled until the number and password are valid', async ({
  page,
}) => {
  await openLogin(page)
  await expect(loginButton(page)).toBeDisabled()
  await mobile(page).pressSequentially('98a76-5')
  await expect(mobile(page)).toHaveValue('98765')
  await expect(page.getByText('Your mobile number should be 10 digits long.')).toBeVisible()
  await mobile(page).fill('')
  await password(page).focus()
  await expect(page.getByText('Please enter your mobile number.')).toBeVisible()
  await password(page).fill('abc')
  await expect(page.getByText('Password must be 6 characters long')).toBeVisible()
  await expect(password(page)).toHaveAttribute('type', 'password')
  await page.getByRole('button', { name: 'SHOW' }).click()
  await expect(password(page)).toHaveAttribute('type', 'text')
  await expect(page.getByRole('button', { name: 'HIDE' })).toBeVisible()
  await mobile(page).fill('9876543210')
  await password(page).fill('secret12')
  await expect(loginButton(page)).toBeEnabled()
})

test("a barred account is told the back end's message and stays on the login screen", async ({ page }) => {
  await openLogin(page)
  await signIn(page, '9123456780', 'secret12')
  await expect(message(page)).toHaveText('Your account has been deactivated. Please call Plenwick support.')
  await expect(page).toHaveURL(/#\/sign\/login$/)
})

test('six refused passwords are told; the seventh tap sends nothing, also after leaving and coming back', async ({
  page,
  request,
}) => {
  await openLogin(page)
  for (let i = 0; i < 6; i++) {
    await signIn(page, '9876543210', 'wrong-pass')
    await expect(message(page)).toHaveText('Invalid Username or Password.')
    await expect.poll(async () => (await logins(request)).length).toBe(i + 1)
  }
  await signIn(page, '9876543210', 'secret12')
  const limit = 'You have reached maximum login attempt. Kindly exit from the app.'
  await expect(message(page)).toHaveText(limit)

  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/#\/app\/main$/)
  await page.getByTestId('menu-toggle').click()
  await entries(page).filter({ hasText: 'Login' }).click()
  await expect(page).toHaveURL(/#\/sign\/login$/)
  // The message of the last attempt is still there, the form is empty again.
  await expect(message(page)).toHaveText(limit)
  await expect(mobile(page)).toHaveValue('')
  await signIn(page, '9876543210', 'secret12')
  await expect(message(page)).toHaveText(limit)
  expect(await logins(request)).toHaveLength(6)
})

test('a failed login request is toasted and nothing is stored', async ({ page, request }) => {
  await openLogin(page)
  await override(request, { path: 'customers/login', status: 500, times: 1 })
  await signIn(page, '9876543210', 'secret12')
  await expect(
    page.getByRole('status').filter({ hasText: 'Unable to complete the request. Please try again' }),
  ).toBeVisible()
  await expect(page).toHaveURL(/#\/sign\/login$/)
  expect(await storedKeys(page)).not.toContain('user_access')
})
