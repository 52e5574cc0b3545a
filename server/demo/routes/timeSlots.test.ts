import { describe, expect, it } from 'vitest'
import { demoPerFile } from '../testing.ts'

/**
 * No `resetEach` is asked for here: the calls are GETs whose handlers only read the fixtures, so
 * no case changes what a later one sees.
 */
const demo = demoPerFile()

const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Both dates are parsed as midnight UTC, so the difference is a whole number of days: with today
 * 2024-05-10, "2024-05-13" gives 3.
 */
const daysAfterToday = (date: string) =>
  Math.round((Date.parse(date) - Date.parse(new Date().toISOString().slice(0, 10))) / DAY_MS)

describe('the first slot proposal', () => {
  // `deliveryDays` counts from today, so it is one more than the option's own days: option 11
  // takes 2 days after tomorrow's pick-up (1 + 2 = 3), option 12 takes 1 (1 + 1 = 2).
  it.each([
    { option: '1/11', deliveryDays: 3 },
    { option: '1/12', deliveryDays: 2 },
  ])('option $option: pick-up tomorrow, delivery $deliveryDays days on', async ({ option, deliveryDays }) => {
    const reply = await demo.data('GET', `time-slots/getinitialdatetime/${option}/501/502`)
    // The first proposal passes no slot id, so `time` falls back to the address's first slot and
    // `time_list` stays empty.
    expect(reply.pickup).toMatchObject({ time: 1, time_text: '07:00 AM - 09:00 AM', time_list: [] })
    expect(daysAfterToday(reply.pickup.date)).toBe(1)
    expect(daysAfterToday(reply.delivery.date)).toBe(deliveryDays)
    expect(reply.pickup.date_list).toHaveLength(7)
    expect(reply.pickup.date_list[0]).toEqual({ date: reply.pickup.date, date_text: reply.pickup.date_text })
    expect(reply.pickup.date_text).toMatch(/^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]{2} \d{4}$/)
  })

  it('an address without a pick-up slot left answers pickupdone', async () => {
    // The booked-up check looks at the pick-up address alone and runs after both addresses are
    // found, so 507 must also be a known address.
    const reply = await demo.data('GET', 'time-slots/getinitialdatetime/1/11/507/507')
    expect(reply).toEqual({ status: 'ok', pickupdone: 1 })
  })

  // Errors are collected before the reply goes out, so two unknown addresses are reported
  // together, each under its own field.
  it.each([
    { path: '1/99/501/501', errors: { ordertype_id: ['This delivery option is not available.'] } },
    {
      path: '1/11/999/998',
      errors: { address_id: ['Pickup address not found.'], daddress_id: ['Delivery address not found.'] },
    },
  ])('refuses $path with errors', async ({ path, errors }) => {
    const reply = await demo.data('GET', `time-slots/getinitialdatetime/${path}`)
    expect(reply).toEqual({ status: 'error', errors })
  })
})

/**
 * Cuts the date in UTC, as the server's `today` does; a local date could be a day off around
 * midnight.
 */
const dayAfterToday = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10)

describe('the slot chooser', () => {
  // The dates run on without a gap: the full fourth day is still listed, and only asking for its
  // slots shows that none is left.
  it.each([
    { kind: 'pickup', first: 1 },
    { kind: 'delivery', first: 3 },
  ])('offers seven $kind dates of option 11 from day $first', async ({ kind, first }) => {
    const list = await demo.data('GET', `time-slots/getdates/${kind}/11`)
    expect(list).toHaveLength(7)
    expect(daysAfterToday(list[0].date)).toBe(first)
  })

  // Day 2 is within the offered range and not full, so the address alone makes the difference: 501
  // gets the whole slot list, 502 the ids listed for it.
  it.each([
    { address: 501, day: 2, slots: [1, 2, 3, 4, 5] },
    { address: 502, day: 2, slots: [2, 3, 4] },
  ])('address $address has the slots $slots', async ({ address, day, slots }) => {
    const reply = await demo.data(
      'GET',
      `time-slots/datewiselist/pickup/1/11/${address}/${dayAfterToday(day)}`,
    )
    expect(reply.times.map((t: { time_id: number }) => t.time_id)).toEqual(slots)
  })

  it('a full day has no slot list, an unknown address is refused', async () => {
    const full = await demo.data('GET', `time-slots/datewiselist/pickup/1/11/501/${dayAfterToday(4)}`)
    // A full day is an "ok" reply with a message in place of `times`, so neither `times` nor
    // `errors` is present.
    expect(full.times).toBeUndefined()
    expect(full.errors).toBeUndefined()
    const unknown = await demo.data('GET', `time-slots/datewiselist/pickup/1/11/999/${dayAfterToday(2)}`)
    expect(unknown.errors).toEqual({ address_id: ['Address not found.'] })
  })

  it('a new pick-up proposes the delivery anew, with the slots of its date', async () => {
    const reply = await demo.data('GET', `time-slots/getnewdeliverydates/1/11/501/${dayAfterToday(3)}/3`)
    // Pick-up on day 3 plus 2 days gives day 5. The chosen slot 3 is kept because the address has
    // it that day, and passing a slot id is also what fills `time_list`.
    expect(daysAfterToday(reply.delivery.date)).toBe(5)
    expect(reply.delivery).toMatchObject({ time: 3, time_text: '11:00 AM - 01:00 PM' })
    expect(reply.delivery.time_list).toHaveLength(5)
    expect(reply.delivery.date_list[0].date).toBe(reply.delivery.date)
  })

  it('a delivery that would fall on a full day moves to the next day with a slot', async () => {
    const reply = await demo.data('GET', `time-slots/getnewdeliverydates/1/11/501/${dayAfterToday(2)}/3`)
    // Day 2 plus 2 days lands on the full day 4, so the search steps on to day 5.
    expect(daysAfterToday(reply.delivery.date)).toBe(5)
  })

  // The first path pairs an option of at most 24 hours with evening slot 5, which ends in
  // "deliverydone". In the second, option and address are known but 502 has no slot 1, so `time`
  // is the only error.
  it.each([
    { path: `1/12/501/${dayAfterToday(2)}/5`, answer: { status: 'ok', deliverydone: 1 } },
    {
      path: `1/11/502/${dayAfterToday(2)}/1`,
      answer: { status: 'error', errors: { time: ['Please choose an available pick-up slot.'] } },
    },
  ])('$path answers $answer', async ({ path, answer }) => {
    expect(await demo.data('GET', `time-slots/getnewdeliverydates/${path}`)).toEqual(answer)
  })
})
