import { expect, test, type Page } from './fixtures'
import { ASHWINI, launchHome, requestsTo } from './demo'
import { count, garment } from './orderRoad'

// The demo back end's Mumbai prices: Ironing Shirt and Trousers ₹9.90 each; Dry Cleaning Suit (2 pc) ₹349.00.

const SHIRT: [string, string] = ['Ironing', 'Shirt']
const SUIT: [string, string] = ['Dry Cleaning', 'Suit (2 pc)']

async function openCalculator(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Get Rate Estimate' }).click()
  await expect(page).toHaveURL(/#\/tariff$/)
  await expect(page.getByRole('tab')).toHaveText(['Ironing', 'Wash & Iron', 'Dry Cleaning'])
}

test.use({ announcements: 'dismissed' })

test('the rate calculator totals the garments and hands the count of one service to its delivery options', async ({
  page,
  request,
}) => {
  await launchHome(page, ASHWINI)
  await openCalculator(page)
  expect((await requestsTo(request, 'price-list/forallservices/1/101'))[0].query).toEqual({ pincode: '1021' })
  await expect(page.getByTestId('tariff-area')).toHaveText('For Bandra West-400050')

  await count(page, SHIRT, 3)
  await count(page, ['Ironing', 'Trousers'], 2)
  await expect(garment(page, ...SHIRT).getByTestId('garment-qty')).toHaveText('3')
  await expect(page.getByTestId('tariff-count')).toHaveText('5')
  // The rate card's own cart picture, drawn in the footer's colour.
  const cart = page.getByTestId('tariff-cart')
  await expect(cart.locator('svg circle[cx="196"]')).toHaveCount(1)
  await expect(page.getByTestId('tariff-total')).toHaveText('Total\u00a0₹\u00a049.50')

  await page.getByRole('tab', { name: 'Dry Cleaning' }).click()
  await count(page, SUIT, 1)
  await page.getByTestId('tariff-place-order').click()
  const alert = page.getByRole('alertdialog')
  await expect(alert).toContainText('Multiple Services')
  await expect(alert).toContainText('you can place order for only single service at a time.')
  await alert.getByRole('button', { name: 'OK' }).click()
  await count(page, SUIT, 1, 'minus')
  await expect(page.getByTestId('tariff-total')).toHaveText('Total\u00a0₹\u00a049.50')

  await page.getByTestId('tariff-place-order').click()
  await expect(page).toHaveURL(/#\/app\/main$/)
  const sheet = page.getByTestId('sheet')
  await expect(sheet).toContainText('Choose your delivery option for ironing')
  await sheet.getByRole('button', { name: /^Standard/ }).click()
  await expect(page.getByTestId('popup').getByPlaceholder('Enter total no. of garments')).toHaveValue('5')
})

test('the area row changes the area, and the calculator starts again with it from no garments', async ({
  page,
  request,
}) => {
  await launchHome(page)
  await openCalculator(page)
  await count(page, SHIRT, 1)
  await page.getByTestId('tariff-area').click()
  await expect(page).toHaveURL(/#\/initlocation$/)
  await page.getByTestId('pincode').locator('input').fill('400001')
  await expect(page).toHaveURL(/#\/tariff$/)
  await expect(page.getByTestId('tariff-area')).toHaveText('For Fort-400001')
  await expect(page.getByTestId('tariff-footer')).toBeVisible()
  await expect(page.getByTestId('tariff-count')).toHaveText('0')
  expect((await requestsTo(request, 'price-list/forallservices/1/101')).map((r) => r.query)).toEqual([
    { pincode: '1021' },
    { pincode: '1003' },
  ])
  await page.getByTestId('tariff-back').click()
  await expect(page).toHaveURL(/#\/app\/main$/)
})
