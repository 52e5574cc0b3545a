import { expect, test, type Page } from './fixtures'
import { dismissAnnouncementsNow } from './announcements'
import {
  ASHWINI,
  backButton,
  launchPastAnnouncements,
  openFromMenu,
  override,
  requestsTo,
  toast,
} from './demo'

// The demo back end (server/demo/routes/profile.ts): Ashwini's profile has her picture (userpics/asha.png), was
// last changed on 14 Nov 2026 and her password on 2 Oct 2026; her password is "secret12".

const CUSTOMER = {
  ...ASHWINI,
  lastname: 'Verma',
  email: 'asha.verma@example.com',
  profile_icon: '',
  external_login: 0,
}
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4GBgYGJAQoAAB0EAfzTHTe9AAAAAElFTkSuQmCC',
  'base64',
)

const input = (page: Page, testid: string) => page.getByTestId(testid).locator('input:not(.cloned-input)')
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

async function openProfile(page: Page): Promise<void> {
  await launchPastAnnouncements(page, CUSTOMER)
  await openFromMenu(page, 'My Profile')
  await expect(page).toHaveURL(/#\/myprofile\/view$/)
  await expect(page.getByTestId('profile-picture')).toHaveAttribute('src', /\/uploads\/userpics\/asha\.png$/)
}

test('the dashboard shows the profile, and the opt-in box sends its new state', async ({ page, request }) => {
  await openProfile(page)
  await expect(page.getByTestId('profile-name')).toHaveText('ASHWINI VERMA')
  await expect(page.getByTestId('profile-mobile')).toHaveText('9876543210')
  await expect(page.getByTestId('profile-update')).toContainText('Last updated : 14-Nov-2026 6:25 PM')
  await expect(page.getByTestId('profile-password')).toContainText('Last updated : 02-Oct-2026 9:05 AM')
  await expect(page.getByText('You have ₹ 1,250.00 in your wallet.')).toBeVisible()
  await expect(page.getByText('Coming soon...')).toBeVisible()
  expect((await requestsTo(request, 'customers/profile')).map((r) => r.body)).toEqual([
    { customer_token: ASHWINI.access_token },
  ])

  const box = page.getByRole('checkbox', { name: 'Offer Notifications' })
  await expect(box).toBeChecked()
  await box.click()
  await expect(toast(page, 'You will no longer receive our offer notifications.')).toBeVisible()
  await expect(box).not.toBeChecked()
  expect((await requestsTo(request, 'customers/opt')).map((r) => r.body)).toEqual([
    { customer_token: ASHWINI.access_token, opt: 0, device: 'android' },
  ])

  // The menu's account row now shows the profile's picture, and the back button goes home.
  await backButton(page)
  await expect(page).toHaveURL(/#\/app\/main$/)
  await page.getByTestId('menu-toggle').click()
  await expect(page.getByTestId('account-row').locator('img')).toHaveAttribute('src', /userpics\/asha\.png$/)
})

test('a profile that cannot be loaded shows no dates of the last changes', async ({ page, request }) => {
  await override(request, { path: 'customers/profile', status: 500, times: 1 })
  await launchPastAnnouncements(page, CUSTOMER)
  await openFromMenu(page, 'My Profile')
  await expect.poll(async () => (await requestsTo(request, 'customers/profile')).length).toBe(1)
  await expect(page.getByTestId('profile-password')).toContainText('Change password')
  await expect(page.getByTestId('profile-password')).not.toContainText('Never changed')
  await expect(page.getByTestId('profile-password')).not.toContainText('Last updated')
  await expect(page.getByTestId('profile-update')).not.toContainText('Last updated')
  await page.screenshot({ path: test.info().outputPath('profile-not-loaded.png') })
})

test('the profile is updated with a new picture, which is shown again after a reload', async ({
  page,
  request,
}) => {
  await openProfile(page)
  await page.getByTestId('profile-edit').click()
  await expect(page).toHaveURL(/#\/myprofile\/update$/)
  await expect(input(page, 'profile-firstname')).toHaveValue('Ashwini')
  await expect(button(page, 'Update')).toBeEnabled()
  await expect(input(page, 'profile-email')).toHaveValue('asha.verma@example.com')

  await input(page, 'profile-firstname').fill('Ash')
  await expect(page.getByText('Your first name should have atleast 5 characters.')).toBeVisible()
  await expect(button(page, 'Update')).toBeDisabled()
  await input(page, 'profile-firstname').fill('Ashwini Rani')

  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('profile-pick').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByTestId('profile-form-picture')).toHaveAttribute('src', /^blob:/)
  await expect(button(page, 'Update')).toBeEnabled()
  await button(page, 'Update').click()
  await expect(page.getByTestId('profile-message')).toHaveText('Your profile has been updated.')
  await expect(page.getByTestId('profile-form-picture')).toHaveAttribute(
    'src',
    /\/uploads\/userpics\/101-1\.png$/,
  )

  const [update] = (await requestsTo(request, 'customers/profile-update')).map((r) => r.body)
  expect(update).toEqual({
    firstname: 'Ashwini Rani',
    lastname: 'Verma',
    mobile: '9876543210',
    email: 'asha.verma@example.com',
    profile_icon: expect.stringMatching(/^blob:/),
    profile_pic: expect.stringMatching(/^data:image\/png;base64,/),
    customer_token: ASHWINI.access_token,
  })

  // A new run of the app starts on the stored record.
  await page.goto('/')
  await expect(page).toHaveURL(/#\/app\/main$/)
  await dismissAnnouncementsNow(page)
  await openFromMenu(page, 'My Profile')
  const picture = page.getByTestId('profile-picture')
  await expect(picture).toHaveAttribute('src', /\/uploads\/userpics\/101-1\.png$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(page.getByTestId('profile-name')).toHaveText('ASHWINI RANI VERMA')
})

test('the password change is refused with a wrong old password, then made', async ({ page, request }) => {
  await openProfile(page)
  await page.getByTestId('profile-password').click()
  await expect(page).toHaveURL(/#\/myprofile\/password$/)
  await input(page, 'password-old').fill('secret13')
  await input(page, 'password-new').fill('laundry9')
  await input(page, 'password-confirm').fill('laundry9')
  await expect(input(page, 'password-new')).toHaveAttribute('type', 'password')
  await page.getByTestId('password-new-reveal').click()
  await expect(input(page, 'password-new')).toHaveAttribute('type', 'text')
  await button(page, 'Change').click()
  await expect(page.getByTestId('password-message')).toHaveText('Old password is incorrect.')

  await input(page, 'password-old').fill('secret12')
  await button(page, 'Change').click()
  await expect(page.getByTestId('password-message')).toHaveText('Your password has been changed.')
  await expect(input(page, 'password-old')).toHaveValue('')
  await expect(button(page, 'Change')).toBeDisabled()
  expect((await requestsTo(request, 'customers/profile-password-update')).at(-1)?.body).toEqual({
    password: 'secret12',
    new_password: 'laundry9',
    cpassword: 'laundry9',
    firstname: 'Ashwini',
    lastname: 'Verma',
    mobile: '9876543210',
    profile_icon: expect.stringMatching(/\/uploads\/userpics\/asha\.png$/),
    customer_token: ASHWINI.access_token,
  })
})
