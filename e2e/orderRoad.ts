// The order road the browser tests share: customers with their stored addresses, the start of an order up to
// the order form and on to payment, the address chooser, and the rows of the rate card.
import { expect, type Page } from '@playwright/test'
import { ASHWINI, launchHome } from './demo'

export const HOME = {
  address_id: 501,
  address_label: 'Home',
  flat_no: '12A',
  street: 'Sea Breeze, Hill Road',
  landmark: 'Near St Andrews Church',
  state_id: 1,
  city_id: 101,
  pincode_id: 1021,
  states: { state_name: 'Maharashtra' },
  cities: { city_name: 'Mumbai' },
  pincodes: { area_name: 'Bandra West', pincode: '400050' },
}
export const ASHWINI_SIGNED_IN = { ...ASHWINI, login_id: '9876543210' }
export const MEERA = {
  customer_id: 103,
  access_token: '0badf00d0badf00d0badf00d0badf00d',
  login_id: '9988776655',
  firstname: 'Meera',
  mobile: '9988776655',
  external_source: '',
  wallet_balance: '₹ 0.00',
  notifications: 0,
}
export const MEERA_HOME = {
  address_id: 520,
  address_label: 'Home',
  flat_no: '7',
  street: '100 Feet Road',
  landmark: 'Near Sony Signal',
  state_id: 2,
  city_id: 201,
  pincode_id: 2001,
  states: { state_name: 'Karnataka' },
  cities: { city_name: 'Bengaluru' },
  pincodes: { area_name: 'Koramangala', pincode: '560034' },
}

/** On home: a service's tile, then its Standard delivery option in the sheet. */
export async function chooseStandard(page: Page, service: string): Promise<void> {
  await page.getByTestId('service').filter({ hasText: service }).click()
  await page
    .getByTestId('sheet')
    .getByRole('button', { name: /^Standard/ })
    .click()
}

/** On home: Ironing, Standard and 12 garments, which leads to the order form of a stored address. */
export async function orderFromHome(page: Page): Promise<void> {
  await chooseStandard(page, 'Ironing')
  const popup = page.getByTestId('popup')
  await popup.getByPlaceholder('Enter total no. of garments').pressSequentially('12')
  await popup.getByRole('button', { name: 'OK' }).click()
}

/** From home to the order form: Ironing, Standard, 12 garments, the stored address's first proposal. */
export async function startOrder(page: Page, customer: object, address: object): Promise<void> {
  const stored = JSON.stringify(address)
  await launchHome(page, customer, { default_pickup_address: stored, default_delivery_address: stored })
  await orderFromHome(page)
  await expect(page).toHaveURL(/#\/app\/orderform\/1\/11$/)
  await expect(page.getByTestId('order-summary')).toContainText('Ironing - Standard')
}

/** In the address book opened to choose one: "Continue" on the address of that label. */
export async function continueWith(page: Page, label: string): Promise<void> {
  await page
    .getByTestId('address')
    .filter({ hasText: label })
    .getByRole('button', { name: 'Continue' })
    .click()
}

const PROCEED = 'Do you want to proceed with provided information?'

/** The date text of the order form's delivery row. */
export const deliveryDate = async (page: Page) =>
  ((await page.getByTestId('order-form').getByTestId('delivery-slot').textContent()) ?? '')
    .split(/\s{2}/)[0]
    .trim()

/** CONFIRM, and "Yes" to the question, which names the delivery date: a holiday falls before it. */
export async function confirmOrder(page: Page, deliveryDate: string): Promise<void> {
  const dialog = page.getByRole('alertdialog')
  await page.getByTestId('confirm').click()
  await expect(dialog.locator('.pw-dialog__message')).toHaveText(
    `Your order will be delivered on ${deliveryDate}.\n${PROCEED}`,
  )
  await dialog.getByRole('button', { name: 'Yes' }).click()
}

/** From home to the garment chooser of Wash & Iron Standard (2, 21), the stored address's slots proposed. */
export async function startGarmentOrder(page: Page, customer: object, address: object): Promise<void> {
  const stored = JSON.stringify(address)
  await launchHome(page, customer, { default_pickup_address: stored, default_delivery_address: stored })
  await chooseStandard(page, 'Wash & Iron')
  await expect(page).toHaveURL(/#\/app\/orderitem\/2\/21$/)
  await expect(page.getByRole('tab')).toHaveText(['Men', 'Women', 'Household'])
}

/** From the garment chooser, "Continue" to the form, then CONFIRM and "Yes": the payment screen opens. */
export async function confirmToPayment(page: Page): Promise<void> {
  await page.getByTestId('tariff-continue').click()
  await expect(page).toHaveURL(/#\/app\/orderform\/2\/21$/)
  await page.getByTestId('confirm').click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click()
  await expect(page).toHaveURL(/#\/app\/orderpayment$/)
}

/** A garment row of a tab of the rate card. */
export const garment = (page: Page, tab: string, name: string) =>
  page
    .getByRole('tabpanel', { name: tab })
    .getByTestId('garment')
    .filter({ has: page.getByText(name, { exact: true }) })

/** Counts a garment of a tab up (or down) so many times. */
export async function count(page: Page, [tab, name]: [string, string], times: number, which = 'plus') {
  for (let i = 0; i < times; i++) await garment(page, tab, name).getByTestId(`garment-${which}`).click()
}
