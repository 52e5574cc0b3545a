import { describe, expect, it } from 'vitest'
import { demoPerFile, TOKENS } from '../testing.ts'

const demo = demoPerFile({ resetEach: true })

const post = (path: string, body: Record<string, unknown> = {}, token = TOKENS.asha) =>
  demo.data('POST', path, { customer_token: token, ...body })
const list = async () => (await post('orders/scheduled?page=1', { page: 1 })).items
const detailOf = async (scheduler_id: number) => {
  const entry = (await list()).find((e: { scheduler_id: number }) => e.scheduler_id === scheduler_id)
  return (
    await post('orders/detail-scheduled?expand=cities,states,pincodes', {
      settings: JSON.parse(entry.order_settings),
      scheduler_id,
    })
  ).list
}

describe('the list of settings', () => {
  it('pages the settings newest first, their ends as dates', async () => {
    const reply = await post('orders/scheduled?page=1', { page: 1 })
    expect(reply._meta).toMatchObject({ totalCount: 3, pageCount: 1, currentPage: 1 })
    expect(reply.items.map((e: { scheduler_id: number }) => e.scheduler_id)).toEqual([7003, 7001, 7002])
    expect(reply.items[2]).toMatchObject({
      schedule_till: '2027-04-02',
      is_running: 0,
      reason: expect.stringContaining('wallet balance'),
    })
    expect(reply.items[0]).toMatchObject({ last_executed_on: null })
  })

  it('shows a recurrence saved on the confirmation, titled by its service', async () => {
    const { list: ends } = await post('general/scheduler-date-list', { freq: 'Daily' })
    await post('general/scheduler-save-setting', {
      freq: 'Daily',
      till: ends[0].name,
      total_garments: 5,
      settings: { service_id: 1, pickup_slot_id: 1, delivery_slot_id: 1, pickupaddress_id: 501 },
    })
    expect((await list())[0]).toMatchObject({
      scheduler_id: 7004,
      scheduler_title: 'Ironing - Standard',
      repeat_freq: 'Daily',
      last_executed_on: null,
    })
  })

  it('refuses an unknown token; a customer without settings has none', async () => {
    expect(await post('orders/scheduled', {}, 'nope')).toMatchObject({ status: 'errors' })
    expect((await post('orders/scheduled', {}, TOKENS.meera))._meta.totalCount).toBe(0)
  })
})

describe('one setting', () => {
  it('expands to its service, option, addresses with names, slots and ends', async () => {
    const setting = await detailOf(7003)
    expect(setting).toMatchObject({
      scheduler: {
        scheduler_id: 7003,
        repeat_freq: 'Bi-Weekly',
        total_garments: 4,
        schedule_till_raw: '26-Jun-2027',
      },
      service: { service_id: 3, name: 'Dry Cleaning' },
      ordertype: { ordertype_id: 31, deliver_in_hrs: 96 },
      PickUpAddress: { address_id: 502, pincodes: { area_name: 'Fort' } },
      PickupTimeSlot: { pickup_slot_id: 3, pickuptime: '11:00 AM - 01:00 PM' },
      DeliveryTimeSlot: { pickup_slot_id: 3, deliverytime: '11:00 AM - 01:00 PM' },
    })
    expect(setting.generatedDates[0]).toEqual({ name: '26-Jun-2027' })
  })

  it('offers the slots of a pick-up area, none in Shivajinagar, and the delivery slots beside', async () => {
    const slots = (kind: string, pincode: number) =>
      demo.data('GET', `time-slots/pincodewiselist/${kind}/1/11/${pincode}`)
    const fort = await slots('pickup', 1003)
    expect(fort.times.map((s: { time_id: number }) => s.time_id)).toEqual([2, 3, 4])
    expect(fort.other).toEqual(fort.times)
    expect(fort.other_text).not.toBe('')
    expect((await slots('delivery', 1021)).other_text).toBe('')
    expect((await slots('pickup', 1101)).times).toEqual([])
    expect(await slots('pickup', 1021)).toMatchObject({ times: expect.arrayContaining([expect.anything()]) })
    expect(await demo.data('GET', 'time-slots/pincodewiselist/pickup/1/99/1021')).toHaveProperty('errors')
  })

  it('an update changes the setting; a bad end, count or slot is refused with its message', async () => {
    const { list: ends } = await post('general/scheduler-date-list', { freq: 'Daily' })
    const settings = {
      service_id: 1,
      service: { name: 'Ironing', banner: 'services/ironing.png' },
      pickup_slot_id: 3,
      delivery_slot_id: 4,
      pickupaddress_id: 502,
      deliveryaddress_id: 502,
    }
    const update = (more: Record<string, unknown>) =>
      post('orders/update-scheduled', {
        settings,
        total_garments: 9,
        freq: 'Daily',
        till: ends[1].name,
        scheduler_id: 7001,
        ...more,
      })
    expect(
      await update({ till: '01-Jan-2000', total_garments: 0, settings: { ...settings, pickup_slot_id: 1 } }),
    ).toMatchObject({
      status: 'errors',
      list: {
        till: [expect.any(String)],
        total_garments: [expect.any(String)],
        pickup_slot_id: [expect.any(String)],
      },
    })
    expect(await update({})).toMatchObject({ status: 'ok' })
    const changed = await detailOf(7001)
    expect(changed).toMatchObject({
      scheduler: { repeat_freq: 'Daily', total_garments: 9, schedule_till_raw: ends[1].name },
      PickUpAddress: { address_id: 502 },
      PickupTimeSlot: { pickup_slot_id: 3 },
    })
  })

  it('is removed once; another customer cannot reach it', async () => {
    expect(await post('orders/delete-scheduled', { scheduler_id: 7002 }, TOKENS.meera)).toMatchObject({
      status: 'errors',
    })
    expect(await post('orders/delete-scheduled', { scheduler_id: 7002 })).toMatchObject({ status: 'ok' })
    expect(await post('orders/delete-scheduled', { scheduler_id: 7002 })).toMatchObject({ status: 'errors' })
    expect((await list()).map((e: { scheduler_id: number }) => e.scheduler_id)).toEqual([7003, 7001])
  })
})
