// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../testing.ts'

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
afterAll(() => demo.close())

const DAY_MS = 24 * 60 * 60 * 1000
const daysAfterToday = (date: string) =>
  Math.round((Date.parse(date) - Date.parse(new Date().toISOString().slice(0, 10))) / DAY_MS)

describe('the first slot proposal', () => {
  it.each([
    { option: '1/11', deliveryDays: 3 },
    { option: '1/12', deliveryDays: 2 },
  ])('option $option: pick-up tomorrow, delivery $deliveryDays days on', async ({ option, deliveryDays }) => {
    const reply = await demo.data('GET', `time-slots/getinitialdatetime/${option}/501/502`)
    expect(reply.pickup).toMatchObject({ time: 1, time_text: '07:00 AM - 09:00 AM', time_list: [] })
    expect(daysAfterToday(reply.pickup.date)).toBe(1)
    expect(daysAfterToday(reply.delivery.date)).toBe(deliveryDays)
    expect(reply.pickup.date_list).toHaveLength(7)
    expect(reply.pickup.date_list[0]).toEqual({ date: reply.pickup.date, date_text: reply.pickup.date_text })
    expect(reply.pickup.date_text).toMatch(/^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]{2} \d{4}$/)
  })

  it('an address without a pick-up slot left answers pickupdone', async () => {
    const reply = await demo.data('GET', 'time-slots/getinitialdatetime/1/11/507/507')
    expect(reply).toEqual({ status: 'ok', pickupdone: 1 })
  })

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
