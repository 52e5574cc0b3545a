import { expect, test, type Page } from './fixtures'
import { ASHWINI, launchHome } from './demo'
import {
  ASHWINI_SIGNED_IN,
  chooseStandard,
  confirmOrder,
  continueWith,
  count,
  deliveryDate,
  HOME,
  orderFromHome,
  startOrder,
} from './orderRoad'

// The back arrows of the order road lead home the way the customer came, and the browser's own back never
// shows a screen the road has left for good.

const HOME_ADDRESS = '#/app/main'
const FORM = '#/app/orderform/1/11'
const CHOOSER = '#/myaddress/list'

/** The back arrow of the screen shown, tapped until home is reached: the addresses passed, home included. */
async function backUntilHome(page: Page): Promise<string[]> {
  const passed: string[] = []
  // Eight taps are more than any road here needs: a road that never reaches home stops there.
  while (passed.length < 8 && !page.url().endsWith(HOME_ADDRESS)) {
    const before = new URL(page.url()).hash
    // The screen left fades out with its own back arrow: the one left is the shown screen's.
    const back = page.getByRole('button', { name: 'Back', exact: true })
    await expect(back).toHaveCount(1)
    await back.click()
    await expect(page).not.toHaveURL(new RegExp(`${before}$`))
    passed.push(new URL(page.url()).hash)
  }
  return passed
}

/** A first order of Ashwini's, who has no stored address: the chooser opens, and Home is picked in it. */
async function firstOrder(page: Page, service: 'Ironing' | 'Wash & Iron'): Promise<void> {
  await launchHome(page, ASHWINI)
  if (service === 'Ironing') await orderFromHome(page)
  else await chooseStandard(page, service)
  await expect(page).toHaveURL(new RegExp(`${CHOOSER}$`))
  await continueWith(page, 'HOME')
}

test.use({ announcements: 'dismissed' })

const ROADS: { road: string; walk: (page: Page) => Promise<void>; back: string[] }[] = [
  {
    road: 'a first order through the address chooser',
    walk: async (page) => {
      await firstOrder(page, 'Ironing')
      await expect(page).toHaveURL(new RegExp(`${FORM}$`))
    },
    back: [HOME_ADDRESS],
  },
  {
    road: 'a first order of garments through the chooser and the garment chooser',
    walk: async (page) => {
      await firstOrder(page, 'Wash & Iron')
      await expect(page).toHaveURL(/#\/app\/orderitem\/2\/21$/)
      await count(page, ['Men', 'Shirt'], 10)
      await page.getByTestId('tariff-continue').click()
      await expect(page).toHaveURL(/#\/app\/orderform\/2\/21$/)
    },
    back: ['#/app/orderitem/2/21', HOME_ADDRESS],
  },
  {
    road: 'a change of the pick-up address on the order form',
    walk: async (page) => {
      await startOrder(page, ASHWINI_SIGNED_IN, HOME)
      await page.getByTestId('order-form').getByTestId('pickup-address').click()
      await expect(page.getByText('Choose pickup address')).toBeVisible()
      await continueWith(page, 'OFFICE')
      await expect(page.getByTestId('order-form').getByTestId('pickup-address')).toContainText(
        'Horniman Circle',
      )
    },
    back: [HOME_ADDRESS],
  },
  {
    road: 'the chooser opened from the order form and left by its own back arrow',
    walk: async (page) => {
      await startOrder(page, ASHWINI_SIGNED_IN, HOME)
      await page.getByTestId('order-form').getByTestId('pickup-address').click()
      await expect(page.getByText('Choose pickup address')).toBeVisible()
    },
    back: [FORM, HOME_ADDRESS],
  },
]

for (const { road, walk, back } of ROADS) {
  test(`the back arrow leads home after ${road}`, async ({ page }) => {
    await walk(page)
    expect(await backUntilHome(page)).toEqual(back)
  })
}

test("the browser's back shows neither the order form from the confirmation nor the confirmation once closed", async ({
  page,
}) => {
  await startOrder(page, ASHWINI_SIGNED_IN, HOME)
  await confirmOrder(page, await deliveryDate(page))
  await expect(page.getByTestId('thank-you')).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/#\/myorders\/orderdetailedview$/)
  await page.getByTestId('repeat-frequency').selectOption('Weekly')

  await page.getByTestId('confirmation-close').click()
  await expect(page).toHaveURL(new RegExp(`${HOME_ADDRESS}$`))
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`${HOME_ADDRESS}$`))
  await expect(page.getByTestId('service').first()).toBeVisible()
  await expect(page.getByTestId('confirmation')).toBeHidden()
})
