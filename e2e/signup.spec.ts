import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { backButton, launchHome, openFromMenu, requestsTo, toast } from './demo'
import { storedKeys } from './storedSettings'

// The demo back end (server/demo/routes/signup.ts) sends the code "123456" for every number; 9876543210 is Ashwini,
// whose password is "secret12".

test.use({ announcements: 'dismissed' })

const sentTo = async (request: APIRequestContext, path: string) =>
  (await requestsTo(request, path)).map((entry) => entry.body)

const input = (page: Page, testid: string) => page.getByTestId(testid).locator('input')
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const bar = (page: Page) => page.getByTestId('sign-bar')

/** The login screen of a returning customer who is signed out. */
async function openLogin(page: Page): Promise<void> {
  await launchHome(page)
  await openFromMenu(page, 'Login')
  await expect(page).toHaveURL(/#\/sign\/login$/)
}

async function fillSignUp(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [testid, value] of Object.entries(fields)) await input(page, `signup-${testid}`).fill(value)
}

test('a new customer signs up, proves the number with the code and is signed in on home', async ({
  page,
  request,
}) => {
  await openLogin(page)
  await button(page, 'New Customer Signup').click()
  await expect(page).toHaveURL(/#\/sign\/signup$/)
  await expect(bar(page)).toContainText('Sign Up')

  await fillSignUp(page, {
    name: 'Kavya Menon',
    email: 'kavya.menon@example.com',
    password: 'laundry1',
    cpassword: 'laundry1',
  })
  // Only digits reach the mobile number.
  await input(page, 'signup-mobile').pressSequentially('90123abc45678')
  await expect(input(page, 'signup-mobile')).toHaveValue('9012345678')
  await button(page, 'Submit').click()
  await expect(page.getByTestId('signup-message')).toHaveText('Please accept the privacy policy to continue.')

  await page.getByTestId('signup-accept').click()
  await expect(page.getByTestId('signup-accept')).toHaveAttribute('aria-checked', 'true')
  await button(page, 'Submit').click()

  await expect(page).toHaveURL(/#\/sign\/otp$/)
  await expect(bar(page)).toContainText('Mobile Number Verification')
  expect(await sentTo(request, 'customers/register')).toEqual([
    {
      name: 'Kavya Menon',
      email: 'kavya.menon@example.com',
      mobile: '9012345678',
      password: 'laundry1',
      cpassword: 'laundry1',
      ref_by: '',
      is_accepted: 1,
    },
  ])

  const verify = button(page, 'Verify')
  await input(page, 'otp-code').fill('1111')
  await expect(verify).toBeDisabled()
  await expect(page.getByText('Your OTP should be 6 digits long.')).toBeVisible()
  await input(page, 'otp-code').fill('12a456')
  await expect(page.getByText('Not a valid OTP.')).toBeVisible()
  await expect(verify).toBeDisabled()
  await input(page, 'otp-code').fill('111111')
  await verify.click()
  await expect(page.getByTestId('otp-message')).toHaveText('Invalid OTP. Please try again.')

  await button(page, 'Not receieved OTP yet?').click()
  await expect(page.getByTestId('otp-message')).toHaveText('OTP has been sent to your mobile number.')
  expect(await sentTo(request, 'customers/resendotp')).toEqual([{ username: '9012345678' }])

  await input(page, 'otp-code').fill('123456')
  await verify.click()
  await expect(page).toHaveURL(/#\/app\/main$/)
  await expect(page.getByTestId('bell')).toBeVisible()
  expect(await storedKeys(page)).toContain('user_access')
  expect((await sentTo(request, 'customers/verifycode')).at(-1)).toEqual({
    username: '9012345678',
    verification_code: '123456',
  })
})

test('the back end refuses a registered number: its message shows and the form stays', async ({ page }) => {
  await openLogin(page)
  await button(page, 'Sign Up').click()
  await fillSignUp(page, {
    name: 'Ashwini Verma',
    mobile: '9876543210',
    password: 'laundry1',
    cpassword: 'laundry2',
  })
  await page.getByTestId('signup-accept').click()
  await button(page, 'Submit').click()
  await expect(page.getByTestId('signup-message')).toHaveText('Password do not match with confirm password.')

  await input(page, 'signup-cpassword').fill('laundry1')
  await button(page, 'Submit').click()
  await expect(page.getByTestId('signup-message')).toHaveText(
    'Mobile number "9876543210" has already been taken.',
  )
  await expect(page).toHaveURL(/#\/sign\/signup$/)
})

test('the privacy policy opens in a modal that the back button and its cross close; the tick stays', async ({
  page,
}) => {
  await openLogin(page)
  await button(page, 'Sign Up').click()
  const tick = page.getByTestId('signup-accept')
  await page.getByTestId('signup-policy').click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('Privacy Policy')
  await expect(modal.getByTestId('policy-text')).not.toBeEmpty()
  await expect(tick).toHaveAttribute('aria-checked', 'false')

  await backButton(page)
  await expect(modal).toHaveCount(0)
  await expect(page).toHaveURL(/#\/sign\/signup$/)

  await tick.click()
  await page.getByTestId('signup-policy').click()
  await expect(modal).toBeVisible()
  await page.getByTestId('close-policy').click()
  await expect(modal).toHaveCount(0)
  await expect(tick).toHaveAttribute('aria-checked', 'true')
})

test('a forgotten password: code by number, a refused code, the new password, then a login with it', async ({
  page,
  request,
}) => {
  await openLogin(page)
  await button(page, 'Forgot Password?').click()
  await expect(page).toHaveURL(/#\/sign\/forgotpwd$/)
  await expect(page.getByText('Change Plenwick Password')).toBeVisible()

  await input(page, 'forgot-mobile').fill('9876543210')
  await button(page, 'Proceed').click()
  await expect(page.getByTestId('code-sent')).toContainText(
    'A One Time Password (OTP) has been sent to your mobile number 9876543210. You can create a new password',
  )

  await input(page, 'forgot-code').fill('000000')
  await button(page, 'Verify').click()
  const alert = page.getByRole('alertdialog')
  await expect(alert).toContainText('Error')
  await expect(alert).toContainText('Invalid OTP. Please try again.')
  await alert.getByRole('button', { name: 'OK' }).click()

  await input(page, 'forgot-code').fill('123456')
  await button(page, 'Verify').click()
  await expect(page).toHaveURL(/#\/sign\/changepwd$/)

  await input(page, 'new-password').fill('fresh-one')
  await input(page, 'confirm-password').fill('fresh-two')
  await button(page, 'Change').click()
  await expect(page.getByTestId('change-message')).toHaveText(
    'Confirm password must be equal to new password.',
  )

  await input(page, 'confirm-password').fill('fresh-one')
  await button(page, 'Change').click()
  await expect(toast(page, 'Your password has been changed successfully.')).toBeVisible()
  await expect(page).toHaveURL(/#\/sign\/login$/)
  expect((await sentTo(request, 'customers/change-password')).at(-1)).toEqual({
    new_password: 'fresh-one',
    cpassword: 'fresh-one',
    customer_token: 'c0ffee00c0ffee00c0ffee00c0ffee01',
  })

  await input(page, 'login-mobile').fill('9876543210')
  await input(page, 'login-password').fill('fresh-one')
  await button(page, 'Login').click()
  await expect(page).toHaveURL(/#\/app\/main$/)
})

test('too many code requests: the message and "I have recent OTP." lead to the code form without a request', async ({
  page,
  request,
}) => {
  await openLogin(page)
  await button(page, 'Forgot Password?').click()
  await input(page, 'forgot-mobile').fill('9876543210')
  for (let i = 0; i < 3; i++) {
    await button(page, 'Proceed').click()
    await expect(page.getByTestId('code-form')).toBeVisible()
    await button(page, 'Not receieved OTP yet?').click()
    await expect(input(page, 'forgot-mobile')).toHaveValue('9876543210')
  }
  await button(page, 'Proceed').click()
  await expect(page.getByTestId('forgot-message')).toContainText(
    'You have reached the limit of OTP requests.',
  )
  await button(page, 'I have recent OTP.').click()
  await expect(page.getByTestId('code-sent')).toContainText('9876543210')
  expect(await sentTo(request, 'customers/resendotp')).toHaveLength(4)

  // The header's back arrow opens the login screen.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/#\/sign\/login$/)
})
