import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { ASHWINI, backButton, launchHome, openFromMenu, requestsTo } from './demo'
import { ASHWINI_SIGNED_IN, confirmOrder, continueWith, deliveryDate, HOME, startOrder } from './orderRoad'

// The demo back end (server/demo/routes/autoPickups.ts): Ashwini has three settings, newest first 7003 Dry Cleaning
// (not executed yet), 7001 Ironing (running), 7002 Wash & Iron (stopped, with its reason).

const cards = (page: Page) => page.getByTestId('schedule-card')
const card = (page: Page, title: string) => cards(page).filter({ hasText: title })

test.use({ announcements: 'dismissed' })

test('the menu lists the settings newest first, and "Remove" asks before it deletes one', async ({
  page,
  request,
}) => {
  await launchHome(page, ASHWINI)
  await openFromMenu(page, 'My Auto Pickup Booking')
  await expect(page).toHaveURL(/#\/myorders\/scheduled$/)
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).first()).toContainText('Dry Cleaning - Standard')
  await expect(cards(page).first().getByTestId('schedule-last')).toHaveText('Not executed yet')
  await expect(card(page, 'Wash & Iron').getByTestId('schedule-reason')).toContainText('wallet balance')
  await expect(card(page, 'Ironing - Standard')).toContainText('Total Order Placed: 6')

  await card(page, 'Wash & Iron').getByRole('button', { name: 'Remove' }).click()
  const popup = page.getByTestId('popup')
  await expect(popup).toContainText('Delete Scheduled Setting')
  await expect(popup).toContainText('Do you really wants to remove selected settings?')
  await popup.getByRole('button', { name: 'Yes' }).click()
  await expect(cards(page)).toHaveCount(2)
  await expect(card(page, 'Wash & Iron')).toHaveCount(0)
  expect((await requestsTo(request, 'orders/delete-scheduled')).map((r) => r.body)).toEqual([
    { scheduler_id: 7002, customer_token: ASHWINI.access_token },
  ])
})

const editor = (page: Page) => page.getByTestId('schedule-edit')
const slots = (page: Page) => page.getByTestId('schedule-timeslot')

test('a recurrence saved on the confirmation is listed, changed and removed', async ({ page, request }) => {
  // One long road: an order, its recurrence, the list, the editor, the address chooser and the slot modal.
  test.slow()
  await startOrder(page, ASHWINI_SIGNED_IN, HOME)
  await confirmOrder(page, await deliveryDate(page))
  await page.getByTestId('repeat-frequency').selectOption('Weekly')
  await expect(page.getByTestId('repeat-till').locator('option')).toHaveCount(5)
  await page.getByTestId('repeat-till').selectOption({ index: 2 })
  await page.getByTestId('recurrence-save').click()
  await page.getByTestId('popup').getByRole('button', { name: 'OK' }).click()
  await expect(page.getByTestId('recurrence-saved')).toBeVisible()

  await backButton(page)
  await expect(page).toHaveURL(/#\/app\/main$/)
  await openFromMenu(page, 'My Auto Pickup Booking')
  await expect(cards(page)).toHaveCount(4)
  const saved = cards(page).first()
  await expect(saved).toContainText('Ironing - Standard')
  await expect(saved).toContainText('Weekly')
  await expect(saved.getByTestId('schedule-last')).toHaveText('Not executed yet')

  // The editor: another frequency takes the first of its ends, then a later end is chosen.
  await saved.getByRole('button', { name: 'Change' }).click()
  await expect(page).toHaveURL(/#\/myorders\/scheduledupdate$/)
  await expect(page.getByTestId('schedule-edit-title')).toHaveText('Ironing - Standard')
  await expect(editor(page).getByTestId('schedule-frequency')).toHaveValue('Weekly')
  await editor(page).getByTestId('schedule-frequency').selectOption('Daily')
  await expect(editor(page).getByTestId('schedule-till').locator('option')).toHaveCount(4)
  const ends = await editor(page).getByTestId('schedule-till').locator('option').allTextContents()
  await expect(editor(page).getByTestId('schedule-till')).toHaveValue(ends[0].trim())
  await editor(page).getByTestId('schedule-till').selectOption(ends[1].trim())
  await expect(editor(page).getByTestId('schedule-delivery-slot')).toContainText(
    '(After 48 hrs of pickup timeslot)',
  )

  // The pick-up address: the chooser hands the office back for both, with its area's first slots.
  await editor(page).getByTestId('schedule-pickup-address').click()
  await expect(page.getByText('Choose pickup address')).toBeVisible()
  await continueWith(page, 'OFFICE')
  await expect(page).toHaveURL(/#\/myorders\/scheduledupdate$/)
  await expect(editor(page).getByTestId('schedule-pickup-address')).toContainText('4th Fl, Horniman Circle')
  await expect(editor(page).getByTestId('schedule-delivery-address')).toContainText('4th Fl, Horniman Circle')
  await expect(editor(page).getByTestId('schedule-pickup-slot')).toContainText('09:00 AM - 11:00 AM')
  await expect(editor(page).getByTestId('schedule-till')).toHaveValue(ends[1].trim())

  // A later pick-up slot of the office's area.
  await editor(page).getByTestId('schedule-pickup-slot').click()
  await expect(page.getByText('Choose Pickup Time Slot')).toBeVisible()
  await expect(slots(page).getByTestId('schedule-slot-time').locator('option')).toHaveCount(3)
  await slots(page).getByTestId('schedule-slot-time').selectOption('4')
  await slots(page).getByTestId('schedule-slot-ok').click()
  await expect(slots(page)).toHaveCount(0)
  await expect(editor(page).getByTestId('schedule-pickup-slot')).toContainText('04:00 PM - 06:00 PM')

  await page.getByTestId('schedule-update').click()
  await expect(page).toHaveURL(/#\/myorders\/scheduled$/)
  const [update] = await requestsTo(request, 'orders/update-scheduled')
  expect(update.body).toMatchObject({
    settings: { pickup_slot_id: '4', delivery_slot_id: 2, pickupaddress_id: 502, deliveryaddress_id: 502 },
    total_garments: '12',
    freq: 'Daily',
    till: ends[1].trim(),
    scheduler_id: 7004,
  })
  await expect(cards(page).first()).toContainText('Daily')

  await cards(page).first().getByRole('button', { name: 'Remove' }).click()
  await page.getByTestId('popup').getByRole('button', { name: 'Yes' }).click()
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).first()).toContainText('Dry Cleaning - Standard')
})

test.describe('the editor after the address chooser', () => {
  const changeIroning = async (page: Page) => {
    await launchHome(page, ASHWINI)
    await openFromMenu(page, 'My Auto Pickup Booking')
    await card(page, 'Ironing - Standard').getByRole('button', { name: 'Change' }).click()
    await expect(editor(page).getByTestId('schedule-pickup-address')).toContainText('Sea Breeze, Hill Road')
    await editor(page).getByTestId('schedule-pickup-address').click()
    await expect(page.getByText('Choose pickup address')).toBeVisible()
  }
  const updated = async (request: APIRequestContext) => {
    await expect.poll(async () => (await requestsTo(request, 'orders/update-scheduled')).length).toBe(1)
    return (await requestsTo(request, 'orders/update-scheduled'))[0].body
  }

  test('an address without slots is not kept: back in the editor, Update sends the old pair', async ({
    page,
    request,
  }) => {
    await changeIroning(page)
    await continueWith(page, 'Parents')
    await expect(
      page.getByRole('status').filter({ hasText: 'No time slot available for choosen address' }),
    ).toBeVisible()
    await page.getByTestId('back').click()
    await expect(page).toHaveURL(/#\/myorders\/scheduledupdate$/)
    await expect(editor(page).getByTestId('schedule-pickup-address')).toContainText('Sea Breeze, Hill Road')
    await expect(editor(page).getByTestId('schedule-delivery-address')).toContainText('Sea Breeze, Hill Road')
    await page.getByTestId('schedule-update').click()
    expect(await updated(request)).toMatchObject({
      settings: { service_id: 1, pickup_slot_id: 2, delivery_slot_id: 4, pickupaddress_id: 501 },
    })
  })

  test("the browser's back from the list into the editor shows the setting, and Update sends it whole", async ({
    page,
    request,
  }) => {
    await changeIroning(page)
    await continueWith(page, 'OFFICE')
    await expect(editor(page).getByTestId('schedule-pickup-address')).toContainText('4th Fl, Horniman Circle')
    await page.getByTestId('schedule-edit-back').click()
    await expect(page).toHaveURL(/#\/myorders\/scheduled$/)
    await expect(cards(page)).toHaveCount(3)
    await page.goBack()
    await expect(page).toHaveURL(/#\/myorders\/scheduledupdate$/)
    await expect(page.getByTestId('schedule-edit-title')).toHaveText('Ironing - Standard')
    await expect(editor(page).getByTestId('schedule-pickup-address')).toContainText('Sea Breeze, Hill Road')
    await page.getByTestId('schedule-update').click()
    expect(await updated(request)).toMatchObject({
      settings: { service_id: 1, service: { name: 'Ironing' }, pickup_slot_id: 2, pickupaddress_id: 501 },
    })
  })
})
