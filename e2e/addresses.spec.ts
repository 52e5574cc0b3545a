import { expect, test, type Page } from './fixtures'
import customers from '../server/demo/fixtures/customers.json' with { type: 'json' }
import { launchHome, openFromMenu, override, requestsTo } from './demo'
import { storedKeys } from './storedSettings'

// The demo back end's address books (server/demo/routes/addresses.ts): Ashwini has 501 Home (Bandra West, Mumbai),
// 502 Office (Fort, Mumbai) and 507 Parents (Shivajinagar, Pune); Meera has 520 Home in Bengaluru.

test.use({ announcements: 'dismissed' })

/** The customer's record as the login stored it: the back end's fields without the demo's own. */
function signedInRecord(firstname: string): string {
  const {
    password: _p,
    active: _a,
    wallet_balance_paise: _w,
    ...record
  } = customers.find((c) => c.firstname === firstname)!
  return JSON.stringify({ status: 'login', ...record })
}

const rows = (page: Page) => page.getByTestId('address')
const row = (page: Page, label: string) => rows(page).filter({ hasText: label.toUpperCase() })
const sheet = (page: Page) => page.getByTestId('sheet')
const popup = (page: Page) => page.getByTestId('popup')
const field = (page: Page, name: string) => page.getByTestId(name).locator('input')
const saveButton = (page: Page) => page.getByTestId('save')

/** A signed-in launch on Bandra West, then the menu's "My Address Book". */
async function openAddressBook(page: Page, customer = 'Ashwini', settings: Record<string, string> = {}) {
  await launchHome(page, signedInRecord(customer), settings)
  await openFromMenu(page, 'My Address Book')
  await expect(page).toHaveURL(/#\/myaddress\/list$/)
}

test('the address book lists the addresses and sets one as the default for pick-up and delivery', async ({
  page,
  request,
}) => {
  await openAddressBook(page)
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).nth(0)).toContainText('HOME')
  await expect(rows(page).nth(0)).toContainText('12A, Sea Breeze, Hill Road,')
  await expect(rows(page).nth(0)).toContainText('Near St Andrews Church, Bandra West,')
  await expect(rows(page).nth(0)).toContainText('Mumbai - 400050 Maharashtra.')
  await expect(rows(page).nth(2)).toContainText('PARENTS')
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0)
  expect((await requestsTo(request, 'customers/addresses'))[0].body).toEqual({
    customer_token: 'c0ffee00c0ffee00c0ffee00c0ffee01',
    page: 1,
  })
  await expect(page.locator('[data-state="app.main"]')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('address-book.png') })

  await row(page, 'Office').getByTestId('default-mark').click()
  await expect(sheet(page)).toContainText('Would you like to set address as default for pickup and delivery?')
  await sheet(page).getByRole('button', { name: 'Yes' }).hover()
  await page.screenshot({ path: test.info().outputPath('address-default-sheet.png') })
  await sheet(page).getByRole('button', { name: 'Yes' }).click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(row(page, 'Office').getByTestId('default-mark')).toHaveClass(/\bon\b/)
  await expect(row(page, 'Home').getByTestId('default-mark')).toHaveClass(/\boff\b/)
  await expect
    .poll(() => storedKeys(page))
    .toEqual(expect.arrayContaining(['default_pickup_address', 'default_delivery_address']))

  // The next launch loads the stored defaults: the book marks the same row.
  await page.reload()
  await page.getByTestId('menu-toggle').click()
  await page.getByTestId('side-menu').getByText('My Address Book').click()
  await expect(row(page, 'Office').getByTestId('default-mark')).toHaveClass(/\bon\b/)
  await expect(row(page, 'Home').getByTestId('default-mark')).not.toHaveClass(/\bon\b/)
})

test('"No" and the back button on the default sheet keep the marks as they were', async ({ page }) => {
  const home = { address_id: 501, address_label: 'Home' }
  await openAddressBook(page, 'Ashwini', {
    default_pickup_address: JSON.stringify(home),
    default_delivery_address: JSON.stringify(home),
  })
  await expect(row(page, 'Home').getByTestId('default-mark')).toHaveClass(/\bon\b/)
  await row(page, 'Parents').getByTestId('default-mark').click()
  await expect(row(page, 'Parents').getByTestId('default-mark')).toHaveClass(/\bon\b/)
  await sheet(page).getByRole('button', { name: 'No' }).click()
  await expect(row(page, 'Home').getByTestId('default-mark')).toHaveClass(/\bon\b/)
  await expect(row(page, 'Parents').getByTestId('default-mark')).toHaveClass(/\boff\b/)

  // The back button closes the sheet as "No" does, and the book stays.
  await row(page, 'Office').getByTestId('default-mark').click()
  await expect(sheet(page)).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(sheet(page)).toHaveCount(0)
  await expect(row(page, 'Home').getByTestId('default-mark')).toHaveClass(/\bon\b/)
  await expect(row(page, 'Office').getByTestId('default-mark')).toHaveClass(/\boff\b/)
  await expect(page).toHaveURL(/#\/myaddress\/list$/)
})

test('a new address starts on the current area and comes back to the list once added', async ({
  page,
  request,
}) => {
  await openAddressBook(page)
  await page.getByRole('button', { name: 'Add New Address' }).click()
  await expect(page).toHaveURL(/#\/myaddress\/add$/)
  await expect(page.getByTestId('form-title')).toHaveText('Add New Address')
  await expect(page.getByTestId('city')).toHaveValue('101')
  await expect(page.getByTestId('pincode')).toHaveValue('1021')
  await expect(saveButton(page)).toHaveText('Add')
  await expect(saveButton(page)).toHaveAttribute('aria-disabled', 'true')

  await field(page, 'address_label').fill('Gym')
  await field(page, 'flat_no').fill('3')
  await field(page, 'street').fill('MG')
  await field(page, 'landmark').fill('Near the market')
  await expect(page.getByTestId('street').locator('xpath=..')).toHaveClass(/broken/)
  await field(page, 'street').fill('Linking Road')
  await expect(page.getByTestId('street').locator('xpath=..')).not.toHaveClass(/broken/)
  await page.getByTestId('pincode').selectOption({ label: 'Pali Hill - 400050' })
  await page.screenshot({ path: test.info().outputPath('address-form.png') })
  await saveButton(page).click()

  await expect(page).toHaveURL(/#\/myaddress\/list$/)
  await expect(rows(page)).toHaveCount(4)
  await expect(row(page, 'Gym')).toContainText('3, Linking Road,')
  await expect(row(page, 'Gym')).toContainText('Pali Hill,')
  expect((await requestsTo(request, 'customers/createaddress'))[0].body).toEqual({
    update_parent: true,
    state_id: 1,
    city_id: 101,
    pincode_id: 1022,
    address_label: 'Gym',
    flat_no: '3',
    street: 'Linking Road',
    landmark: 'Near the market',
    customer_token: 'c0ffee00c0ffee00c0ffee00c0ffee01',
  })
})

test("a refused address shows the back end's messages and keeps what was typed", async ({
  page,
  request,
}) => {
  await override(request, {
    path: 'customers/createaddress',
    body: {
      data: { status: 'errors', list: { street: ['Street looks incomplete.'], landmark: ['Too vague.'] } },
    },
  })
  await openAddressBook(page)
  await page.getByRole('button', { name: 'Add New Address' }).click()
  await field(page, 'address_label').fill('Gym')
  await field(page, 'flat_no').fill('3')
  await field(page, 'street').fill('Linking Road')
  await field(page, 'landmark').fill('Near the market')
  await saveButton(page).click()
  await expect(page.getByTestId('address-message')).toHaveText('Street looks incomplete.\nToo vague.')
  await expect(page).toHaveURL(/#\/myaddress\/add$/)
  await expect(field(page, 'street')).toHaveValue('Linking Road')
})

test('a saved address is changed on its form, which tells the success before the list opens', async ({
  page,
}) => {
  await openAddressBook(page)
  await row(page, 'Parents').getByTestId('edit').click()
  await expect(page).toHaveURL(/#\/myaddress\/update\/507$/)
  await expect(page.getByTestId('form-title')).toHaveText('Update Address')
  await expect(field(page, 'address_label')).toHaveValue('Parents')
  await expect(page.getByTestId('city')).toHaveValue('102')
  await expect(page.getByTestId('pincode')).toHaveValue('1101')
  await expect(saveButton(page)).toHaveText('Update')

  await field(page, 'street').fill('Sunshine Society, JM Road')
  await saveButton(page).click()
  await expect(page.getByTestId('address-success')).toHaveText('Address updated successfully.')
  await expect(page).toHaveURL(/#\/myaddress\/update\/507$/)
  await expect(page).toHaveURL(/#\/myaddress\/list$/, { timeout: 8000 })
  await expect(row(page, 'Parents')).toContainText('B-203, Sunshine Society, JM Road,')
})

test('deleting asks first; the last address gone, the empty book shows', async ({ page, request }) => {
  await openAddressBook(page, 'Meera')
  await expect(rows(page)).toHaveCount(1)
  await row(page, 'Home').getByTestId('delete').click()
  await expect(popup(page)).toContainText('Delete Address')
  await expect(popup(page)).toContainText('Are you sure?')
  await popup(page).getByRole('button', { name: 'No' }).click()
  await expect(rows(page)).toHaveCount(1)
  expect(await requestsTo(request, 'customers/deleteaddress/520')).toEqual([])

  await row(page, 'Home').getByTestId('delete').click()
  await popup(page).getByRole('button', { name: 'Yes' }).click()
  await expect(page.getByTestId('no-address')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Add New Address' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('address-book-empty.png') })
})

test('a signed-out customer signs in first and comes back to the address book', async ({ page }) => {
  await launchHome(page)
  await page.evaluate(() => (location.hash = '#/myaddress/list'))
  await expect(page).toHaveURL(/#\/sign\/login$/)
  await page.getByTestId('login-mobile').locator('input').fill('9876543210')
  await page.getByTestId('login-password').locator('input').fill('secret12')
  await page.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(page).toHaveURL(/#\/myaddress\/list$/)
  await expect(rows(page)).toHaveCount(3)
})
