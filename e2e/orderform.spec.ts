import { expect, test, type Page } from './fixtures'
import { backButton, loseReplies, openFromMenu, requestsTo } from './demo'
import {
  ASHWINI_SIGNED_IN,
  confirmOrder,
  continueWith,
  deliveryDate,
  HOME,
  MEERA,
  MEERA_HOME,
  orderFromHome,
  startOrder,
} from './orderRoad'

// The demo back end's Ironing Standard (1, 11) takes 5 to 100 garments, delivers 48 hours after the pick-up
// and needs ₹100 in the wallet. Slots count from tomorrow; the 3rd day after today is a holiday and on the
// 4th no slot is left. Home (501) has every slot, Office (502) only the day slots 2 to 4.

const DAY_MS = 24 * 60 * 60 * 1000
const day = (n: number) => new Date(Date.now() + n * DAY_MS).toISOString().slice(0, 10)

const form = (page: Page) => page.getByTestId('order-form')
const dialog = (page: Page) => page.getByRole('alertdialog')
const chooser = (page: Page) => page.getByTestId('timeslot')

test.use({ announcements: 'dismissed' })

test('a returning customer books a count-only order, repeats it weekly and finds it in My Orders', async ({
  page,
  request,
}) => {
  // One long road through five screens and two modals.
  test.slow()
  await startOrder(page, ASHWINI_SIGNED_IN, HOME)
  await expect(form(page).getByTestId('order-summary')).toContainText('Total Garments : 12')
  await expect(form(page).getByTestId('pickup-address')).toContainText('12A, Sea Breeze, Hill Road,')
  await expect(form(page).getByTestId('pickup-address')).toContainText('Mumbai - 400050 Maharashtra.')

  // A later pick-up: its slots come for the picked date, and the back end proposes the delivery anew.
  await form(page).getByTestId('pickup-slot').click()
  await expect(page.getByText('Choose Pickup Time Slot')).toBeVisible()
  await expect(chooser(page).getByTestId('slot-time')).toHaveValue('1')
  await chooser(page).getByTestId('slot-date').selectOption(day(2))
  await expect(chooser(page).getByTestId('slot-time')).toHaveValue('1')
  await chooser(page).getByTestId('slot-time').selectOption('3')
  await chooser(page).getByTestId('slot-ok').click()
  await expect(chooser(page)).toHaveCount(0)
  await expect(form(page).getByTestId('pickup-slot')).toContainText('11:00 AM - 01:00 PM')
  expect(await requestsTo(request, `time-slots/getnewdeliverydates/1/11/501/${day(2)}/3`)).toHaveLength(1)
  await expect(form(page).getByTestId('delivery-slot')).toContainText('11:00 AM - 01:00 PM')

  // Another pick-up address: a new proposal for it, and both addresses follow.
  await form(page).getByTestId('pickup-address').click()
  await expect(page.getByText('Choose pickup address')).toBeVisible()
  await continueWith(page, 'OFFICE')
  await expect(page).toHaveURL(/#\/app\/orderform\/1\/11$/)
  await expect(form(page).getByTestId('pickup-address')).toContainText('4th Fl, Horniman Circle, MG Road,')
  await expect(form(page).getByTestId('delivery-address')).toContainText('4th Fl, Horniman Circle, MG Road,')
  await expect(form(page).getByTestId('pickup-slot')).toContainText('09:00 AM - 11:00 AM')

  // A promo code applied, then removed.
  await form(page).getByTestId('promo-code').locator('input').fill('first20')
  await form(page).getByTestId('apply-promo').click()
  await expect(form(page).getByTestId('promo-message')).toHaveText(/Promo code FIRST20 applied/)
  await expect(form(page).getByTestId('applied-promo')).toContainText('FIRST20')
  await page.screenshot({ path: test.info().outputPath('order-form.png') })
  await form(page).getByTestId('applied-promo').click()
  await expect(dialog(page)).toContainText('Do you really wants to remove promo code?')
  await dialog(page).getByRole('button', { name: 'Yes' }).click()
  await expect(form(page).getByTestId('promo-code').locator('input')).toHaveValue('')
  await expect(form(page).getByTestId('promo-message')).toHaveCount(0)

  // The terms, through the sanitiser.
  await page.getByTestId('terms').click()
  await expect(page.getByTestId('order-terms')).toContainText(/\w/)
  await page.getByTestId('close-terms').click()

  // Delivery falls on the holiday's day: the question names it.
  await confirmOrder(page, await deliveryDate(page))
  await expect(page).toHaveURL(/#\/myorders\/orderdetailedview$/)
  await expect(page.getByTestId('thank-you')).toContainText(
    'Thank you! Your order has been placed successfully.',
  )
  await expect(page.getByTestId('placed-order-id')).toHaveText('PW2613')
  await expect(page.getByTestId('confirmation').getByTestId('detail-cancel')).toHaveCount(0)
  const [booked] = await requestsTo(request, 'orders/placeorder')
  expect(booked.body).toMatchObject({
    order_booked_by: '9876543210',
    pickup_date: day(1),
    pickup_slot_id: 2,
    total_items: '12',
    pickupaddress_id: 502,
    deliveryaddress_id: 502,
    offer: {},
    same_as: 1,
  })
  expect(booked.body).not.toHaveProperty('OrderItems')

  // A weekly recurrence of it.
  await page.getByTestId('repeat-frequency').selectOption('Weekly')
  await expect(page.getByTestId('repeat-till').locator('option')).toHaveCount(5)
  const till = await page.getByTestId('repeat-till').locator('option').nth(1).textContent()
  await page.getByTestId('repeat-till').selectOption(till!.trim())
  await page.getByTestId('recurrence-save').click()
  const popup = page.getByTestId('popup')
  await expect(popup).toContainText(`Your order will be repeated on Weekly basis till ${till!.trim()}.`)
  await expect(popup).toContainText('Note: All repeated orders will be considered as "Standard" only.')
  await popup.getByRole('button', { name: 'OK' }).click()
  await expect(page.getByTestId('recurrence-saved')).toBeVisible()
  const [saved] = await requestsTo(request, 'general/scheduler-save-setting')
  expect(saved.body).toMatchObject({
    freq: 'Weekly',
    total_garments: 12,
    settings: { pickupaddress_id: 502 },
  })
  await page.screenshot({ path: test.info().outputPath('confirmation.png') })

  // The back button leads home, and the order is first in My Orders.
  await backButton(page)
  await expect(page).toHaveURL(/#\/app\/main$/)
  await openFromMenu(page, 'My Orders')
  await expect(page.getByTestId('order-card').first().getByTestId('order-display-id')).toHaveText('PW2613')
})

test('a wallet too low for the order tops up and comes back to the form to confirm again', async ({
  page,
  request,
}) => {
  await startOrder(page, MEERA, MEERA_HOME)
  const delivery = await deliveryDate(page)
  await confirmOrder(page, delivery)
  await expect(form(page).getByTestId('order-errors')).toContainText('Oops!!!')
  await expect(form(page).getByTestId('order-errors')).toContainText('is low')
  await form(page).getByTestId('add-money').click()
  await expect(page).toHaveURL(/#\/mywallet\/main$/)
  await expect(page.getByPlaceholder('Enter your amount')).toHaveValue('100')
  await page.getByRole('button', { name: 'Add Money' }).click()
  await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Pay ₹100.00' }).click()

  await expect(page).toHaveURL(/#\/app\/orderform\/1\/11$/)
  await expect(form(page).getByTestId('order-errors')).toHaveCount(0)
  await confirmOrder(page, delivery)
  await expect(page.getByTestId('placed-order-id')).toHaveText('PW2613')
  expect(await requestsTo(request, 'orders/placeorder')).toHaveLength(2)
})

test('a double tap on CONFIRM sends one order', async ({ page, request }) => {
  await startOrder(page, ASHWINI_SIGNED_IN, HOME)
  await page.getByTestId('confirm').dblclick()
  await expect(dialog(page)).toHaveCount(1)
  await dialog(page).getByRole('button', { name: 'Yes' }).click()
  await expect(page.getByTestId('placed-order-id')).toHaveText('PW2613')
  expect(await requestsTo(request, 'general/calculate-holidays')).toHaveLength(1)
  expect(await requestsTo(request, 'orders/placeorder')).toHaveLength(1)
})

test('a booking whose answer is lost is not sent again: the form offers only My Orders until the order starts anew', async ({
  page,
  request,
}) => {
  await startOrder(page, ASHWINI_SIGNED_IN, HOME)
  await loseReplies(page, 'orders/placeorder')
  await confirmOrder(page, await deliveryDate(page))
  const card = form(page).getByTestId('order-errors')
  await expect(card).toContainText('it may have gone through')
  await expect(card.locator('ion-button')).toHaveText(['My Orders'])
  for (const gone of ['confirm', 'terms', 'pickup-slot', 'pickup-address', 'promo'])
    await expect(page.getByTestId(gone)).toHaveCount(0)

  expect(await requestsTo(request, 'orders/placeorder')).toHaveLength(1)

  // Home starts the order anew, and the form offers CONFIRM for it.
  await backButton(page)
  await expect(page).toHaveURL(/#\/app\/main$/)
  await orderFromHome(page)
  await expect(page).toHaveURL(/#\/app\/orderform\/1\/11$/)
  await expect(form(page).getByTestId('order-errors')).toHaveCount(0)
  await expect(page.getByTestId('confirm')).toBeVisible()
  expect(await requestsTo(request, 'orders/placeorder')).toHaveLength(1)
})

test('a recurrence whose save is not answered is not offered again, and the auto pick-ups hold it once', async ({
  page,
  request,
}) => {
  await startOrder(page, ASHWINI_SIGNED_IN, HOME)
  await confirmOrder(page, await deliveryDate(page))
  await expect(page.getByTestId('placed-order-id')).toHaveText('PW2613')
  await page.getByTestId('repeat-frequency').selectOption('Weekly')
  await page.getByTestId('repeat-till').selectOption({ index: 1 })
  await loseReplies(page, 'general/scheduler-save-setting')
  await page.getByTestId('recurrence-save').click()
  await page.getByTestId('popup').getByRole('button', { name: 'OK' }).click()
  await expect(page.getByTestId('recurrence-message')).toContainText('it may have been saved')
  await expect(page.getByTestId('recurrence-save')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('recurrence-unanswered.png') })
  expect(await requestsTo(request, 'general/scheduler-save-setting')).toHaveLength(1)

  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
  await expect(page).toHaveURL(/#\/app\/main$/)
  await openFromMenu(page, 'My Auto Pickup Booking')
  // Her three settings and this one.
  await expect(page.getByTestId('schedule-card')).toHaveCount(4)
})

test('the back button pressed as the confirmation comes in leads home, where the menu opens and works', async ({
  page,
}) => {
  await startOrder(page, ASHWINI_SIGNED_IN, HOME)
  await confirmOrder(page, await deliveryDate(page))
  // Home's frame is still fading out behind the confirmation when the customer comes back to it.
  const cutShort = await page.evaluate(async () => {
    while (!document.querySelector('[data-testid="confirmation"]')) await new Promise(requestAnimationFrame)
    const fading = document.querySelector('[data-state="app"]') !== null
    document.dispatchEvent(new Event('backbutton'))
    return fading
  })
  expect(cutShort).toBe(true)
  await expect(page).toHaveURL(/#\/app\/main$/)
  await openFromMenu(page, 'My Orders')
  await expect(page).toHaveURL(/#\/myorders\/list$/)
  await expect(page.getByTestId('order-card').first().getByTestId('order-display-id')).toHaveText('PW2613')
})
