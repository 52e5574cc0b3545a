import { expect, test, type Page } from './fixtures'
import addresses from '../server/demo/fixtures/addresses.json' with { type: 'json' }
import { ASHWINI, launchHome, requestsTo, toast } from './demo'
import { continueWith } from './orderRoad'
import { storedKeys } from './storedSettings'

// The demo back end's Ironing (service 1) offers Standard (11: 5 to 100 garments) and Express Service (12:
// factor 1.5, ₹30 below 10 garments, 5 to 50 garments); address 507 (Parents) has no pick-up slot left.

const tile = (page: Page, name: string) => page.getByTestId('service').filter({ hasText: name })
const sheet = (page: Page) => page.getByTestId('sheet')
const popup = (page: Page) => page.getByTestId('popup')
const countField = (page: Page) => popup(page).getByPlaceholder('Enter total no. of garments')

async function chooseOption(page: Page, option: string): Promise<void> {
  await tile(page, 'Ironing').click()
  await sheet(page).getByRole('button', { name: option }).click()
  await expect(sheet(page)).toHaveCount(0)
}

test.use({ announcements: 'dismissed' })

test('a premium option asks the count with its charges, then the address chooser proposes the first slots', async ({
  page,
  request,
}) => {
  await launchHome(page, ASHWINI)
  await chooseOption(page, 'Express Service')
  await expect(popup(page).locator('.pw-dialog__title')).toHaveText('Express Ironing')
  await expect(popup(page)).toContainText('Delivery in 24 hours.')
  await expect(popup(page)).toContainText('1.5x')
  await expect(popup(page)).toContainText('of total order amount')
  await expect(countField(page)).toBeFocused()

  await countField(page).pressSequentially('3')
  await popup(page).getByRole('button', { name: 'AGREE', exact: true }).click()
  await expect(popup(page).getByRole('alert')).toHaveText('Minimum 5 garment(s) is required to place order.')
  await countField(page).fill('')
  await countField(page).pressSequentially('8a')
  await expect(countField(page)).toHaveValue('8')
  await expect(popup(page).getByTestId('fix-charge')).toHaveText(
    'Additional charge: ₹30If no.of garment is less than 10',
  )
  await page.screenshot({ path: test.info().outputPath('premium-popup.png') })
  await popup(page).getByRole('button', { name: 'AGREE', exact: true }).click()
  await expect(popup(page)).toHaveCount(0)

  await expect(page).toHaveURL(/#\/myaddress\/list$/)
  await expect(page.getByText('Choose an address')).toBeVisible()
  await continueWith(page, 'OFFICE')
  await expect
    .poll(async () => (await requestsTo(request, 'time-slots/getinitialdatetime/1/12/502/502')).length)
    .toBe(1)
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect
    .poll(() => storedKeys(page))
    .toEqual(expect.arrayContaining(['default_pickup_address', 'default_delivery_address']))
})

test('with a stored default address a count-only option goes straight to the slots, and tells when none is left', async ({
  page,
  request,
}) => {
  const parents = JSON.stringify(addresses.find((a) => a.address_id === 507))
  await launchHome(page, ASHWINI, { default_pickup_address: parents, default_delivery_address: parents })
  await chooseOption(page, 'Standard')
  await expect(popup(page).locator('.pw-dialog__title')).toHaveText('Standard')
  await expect(popup(page)).not.toContainText('of total order amount')
  await countField(page).pressSequentially('2')
  await popup(page).getByRole('button', { name: 'OK' }).click()
  await expect(popup(page).getByRole('alert')).toHaveText(
    /^Minimum 5 garment\(s\) are {2}required to place order\.$/,
  )
  await page.screenshot({ path: test.info().outputPath('count-popup.png') })
  await countField(page).fill('120')
  await popup(page).getByRole('button', { name: 'OK' }).click()
  await expect(popup(page).getByRole('alert')).toHaveText('You can order 100 garment(s) per order.')
  await countField(page).fill('12')
  await popup(page).getByRole('button', { name: 'OK' }).click()
  await expect(popup(page)).toHaveCount(0)

  await expect(
    toast(page, 'Oops!!! No time slot available for choosen address. Try again on tomorrow'),
  ).toBeVisible()
  expect(await requestsTo(request, 'time-slots/getinitialdatetime/1/11/507/507')).toHaveLength(1)
  await expect(page).toHaveURL(/#\/app\/main$/)
})

test('choosing an option while nobody is signed in opens the login', async ({ page }) => {
  await launchHome(page)
  await chooseOption(page, 'Standard')
  await expect(page).toHaveURL(/#\/sign\/login$/)
  await expect(popup(page)).toHaveCount(0)
})
