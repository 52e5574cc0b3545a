import { describe, expect, it } from 'vitest'
import {
  DATES,
  data,
  held,
  orderContext,
  orderInProgress,
  proposal,
  serverError,
  settle,
  SLOTS,
  type Answers,
} from './testing'
import { DELIVERY_DONE, NO_DATES, NO_SLOTS, TimeSlotChooser, type SlotRows } from './TimeSlotChooser'

const UNABLE = 'Unable to complete the request.Please try again!'
const TIMES = 'time-slots/datewiselist'
const NEW_DELIVERY = 'time-slots/getnewdeliverydates/1/11/501/2026-12-30/2'

const NEW_DELIVERY_RECORD = {
  date: '2027-01-01',
  time: 2,
  date_text: 'ignored',
  date_list: [{ date: '2027-01-01', date_text: 'Fri, 1 Jan 2027' }],
  time_list: SLOTS,
}

/** Slots of a date, answered by the date of the path. */
const slotsByDate = (byDate: Record<string, unknown>) => (req: { url: string }) =>
  data(byDate[req.url.split('/').pop()!] as Record<string, unknown>)

async function chooser(answers: Answers = {}, rows: Partial<SlotRows> = {}) {
  const t = orderContext('app.orderform', {
    [`${TIMES}/pickup/1/11/501/2026-12-29`]: data({ status: 'ok', times: SLOTS }),
    [`${TIMES}/pickup/1/11/501/2026-12-30`]: data({ status: 'ok', times: [...SLOTS].reverse() }),
    [`${TIMES}/delivery/1/11/501/2026-12-31`]: data({ status: 'ok', times: SLOTS }),
    ...answers,
  })
  const form: SlotRows = {
    pickupdate: 'Tue, 29 Dec 2026',
    pickuptime: '07:00 AM - 09:00 AM',
    deliverydate: 'Thu, 31 Dec 2026',
    deliverytime: '07:00 AM - 09:00 AM',
    ...rows,
  }
  const slots = new TimeSlotChooser(t.ctx, form)
  slots.attach({ render: () => null })
  const modal = t.overlays.modals.created.at(-1)!
  const paths = () => t.requests().map((r) => r.path)
  return { ...t, slots, form, modal, paths }
}

describe('opening the chooser', () => {
  it('preselects the proposed date and slot and loads the slots of that date', async () => {
    const t = await chooser()
    t.slots.chooseDate('Pickup')
    expect(t.modal.shown).toBe(true)
    expect(t.modal.options.closesOnBack).toBe(true)
    await settle()
    expect(t.paths()).toEqual([`${TIMES}/pickup/1/11/501/2026-12-29`])
    expect(t.slots).toMatchObject({
      slot_type: 'Pickup',
      pickup: true,
      delivery: false,
      Dates: DATES,
      TimeSlot: SLOTS,
    })
    expect(t.order().Pickup).toEqual({ date: '2026-12-29', time: 1 })
    expect(t.order().initialDateTime?.pickup?.time_list).toEqual(SLOTS)
  })

  it('another date preselects its first slot; the proposed date its proposed slot again', async () => {
    const t = await chooser()
    t.slots.chooseDate('Pickup')
    await settle()
    t.order().Pickup!.date = '2026-12-30'
    await t.slots.fillTimeSlots('2026-12-30')
    expect(t.order().Pickup?.time).toBe(2)
    t.order().Pickup!.date = '2026-12-29'
    await t.slots.fillTimeSlots('2026-12-29')
    expect(t.order().Pickup?.time).toBe(1)
  })

  it('with rows that no longer show the proposal, the dates are loaded first and no slot is chosen', async () => {
    const t = await chooser(
      { 'time-slots/getdates/delivery/11': { body: { data: DATES } } },
      { deliverytime: '' },
    )
    t.slots.chooseDate('Delivery')
    await settle()
    expect(t.paths()).toEqual(['time-slots/getdates/delivery/11'])
    expect(t.slots).toMatchObject({ delivery: true, Dates: DATES, TimeSlot: [] })
    expect(t.order().Delivery).toEqual({ date: '2026-12-31', time: '' })
  })

  it.each([
    ['no dates', { 'time-slots/getdates/pickup/11': { body: { data: [] } } }, { pickuptime: '' }, NO_DATES],
    ['a failure of the dates', { 'time-slots/getdates/pickup/11': serverError }, { pickuptime: '' }, UNABLE],
    ['no slots', { [`${TIMES}/pickup/1/11/501/2026-12-29`]: data({ status: 'ok' }) }, {}, NO_SLOTS],
    [
      'slots refused',
      {
        [`${TIMES}/pickup/1/11/501/2026-12-29`]: data({
          status: 'error',
          errors: { date: ['Full ', 'day.'] },
        }),
      },
      {},
      'Full ,day.',
    ],
    ['a failure of the slots', { [`${TIMES}/pickup/1/11/501/2026-12-29`]: serverError }, {}, UNABLE],
  ])('%s: the toast, the chooser stays open', async (_, answers, rows, toast) => {
    const t = await chooser(answers, rows)
    t.slots.chooseDate('Pickup')
    await settle()
    expect(t.toasts()).toEqual([toast])
    expect(t.modal.shown).toBe(true)
    expect(t.slots.TimeSlot).toEqual([])
  })

  it('drops the slots of a date no longer picked, and any that come after the chooser closed', async () => {
    const late = held(data({ status: 'ok', times: SLOTS }))
    const t = await chooser({
      [`${TIMES}/pickup/1/11/501/2026-12-29`]: late.answer,
      [`${TIMES}/pickup/1/11/501/2026-12-30`]: slotsByDate({
        '2026-12-30': { status: 'ok', times: [SLOTS[1]] },
      }),
    })
    t.slots.chooseDate('Pickup')
    t.order().Pickup!.date = '2026-12-30'
    await t.slots.fillTimeSlots('2026-12-30')
    late.release()
    await settle()
    expect(t.slots.TimeSlot).toEqual([SLOTS[1]])
    expect(t.order().Pickup?.time).toBe(2)

    const after = held(data({ status: 'ok', times: SLOTS }))
    t.answers[`${TIMES}/pickup/1/11/501/2026-12-29`] = after.answer
    t.slots.chooseDate('Pickup')
    t.slots.closeTimeSlot()
    after.release()
    await settle()
    expect(t.slots.TimeSlot).toEqual([])
  })
})

describe('OK', () => {
  async function pickedPickup(answer: Parameters<typeof data>[0] | typeof serverError) {
    const t = await chooser({
      [NEW_DELIVERY]: 'body' in answer ? answer : data(answer),
    })
    t.slots.chooseDate('Pickup')
    await settle()
    t.order().Pickup = { date: '2026-12-30', time: 2 }
    await t.slots.fillTimeSlots('2026-12-30')
    t.order().Pickup = { date: '2026-12-30', time: 2 }
    await t.slots.saveDateTime('Pickup', '2026-12-30', 2)
    return t
  }

  it('a new pick-up takes the delivery the back end proposes, with the texts of both rows', async () => {
    const t = await pickedPickup({ status: 'ok', delivery: NEW_DELIVERY_RECORD })
    expect(t.paths().at(-1)).toBe(NEW_DELIVERY)
    expect(t.form).toEqual({
      pickupdate: 'Wed, 30 Dec 2026',
      pickuptime: '09:00 AM - 11:00 AM',
      deliverydate: 'Fri, 1 Jan 2027',
      deliverytime: '09:00 AM - 11:00 AM',
    })
    expect(t.order().initialDateTime).toMatchObject({
      pickup: {
        date: '2026-12-30',
        time: 2,
        date_text: 'Wed, 30 Dec 2026',
        time_text: '09:00 AM - 11:00 AM',
      },
      delivery: {
        date: '2027-01-01',
        time: 2,
        date_text: 'Fri, 1 Jan 2027',
        time_text: '09:00 AM - 11:00 AM',
      },
    })
    expect(t.order().Delivery).toEqual({ date: '2027-01-01', time: 2 })
    expect(t.modal.shown).toBe(false)
  })

  it('a new delivery without lists leaves the delivery texts empty, and the order carries its date and slot', async () => {
    const t = await pickedPickup({ status: 'ok', delivery: { date: '2027-01-01', time: 4 } })
    expect(t.form).toMatchObject({ deliverydate: '', deliverytime: '' })
    expect(t.order().initialDateTime?.delivery).toMatchObject({ date: '2027-01-01', time: 4 })
  })

  it.each([
    ['delivery done for the day', { status: 'ok', deliverydone: 1 }, DELIVERY_DONE],
    ['a refusal', { status: 'error', errors: { time: ['Slot ', 'gone.'] } }, 'Slot ,gone.'],
    ['a reply without a delivery', { status: 'ok' }, UNABLE],
    ['a transport failure', serverError, UNABLE],
  ])('%s changes nothing and keeps the chooser open', async (_, answer, toast) => {
    const t = await pickedPickup(answer)
    expect(t.toasts()).toEqual([toast])
    expect(t.form.pickupdate).toBe('Tue, 29 Dec 2026')
    expect(t.form.deliverydate).toBe('Thu, 31 Dec 2026')
    expect(t.order().initialDateTime).toMatchObject({
      pickup: { date: '2026-12-29' },
      delivery: { date: '2026-12-31' },
    })
    expect(t.modal.shown).toBe(true)
  })

  it('a new delivery is taken without asking, and only the delivery row changes', async () => {
    const t = await chooser()
    t.order().initialDateTime!.delivery!.date_list = [
      { date: '2026-12-31', date_text: 'Thu, 31 Dec 2026' },
      { date: '2027-01-02', date_text: 'Sat, 2 Jan 2027' },
    ]
    t.slots.chooseDate('Delivery')
    await settle()
    await t.slots.saveDateTime('Delivery', '2027-01-02', 2)
    expect(t.paths()).toEqual([`${TIMES}/delivery/1/11/501/2026-12-31`])
    expect(t.form).toMatchObject({
      pickupdate: 'Tue, 29 Dec 2026',
      deliverydate: 'Sat, 2 Jan 2027',
      deliverytime: '09:00 AM - 11:00 AM',
    })
    expect(t.order().initialDateTime?.delivery).toMatchObject({
      date: '2027-01-02',
      time: 2,
      date_text: 'Sat, 2 Jan 2027',
    })
    expect(t.modal.shown).toBe(false)
  })

  it.each([
    ['no date', async () => ['', 1] as const],
    ['no slot', async () => ['2026-12-30', ''] as const],
    [
      'a day without slots',
      async (t: Awaited<ReturnType<typeof chooser>>) => {
        await t.slots.pickDate('2027-01-03')
        return ['2027-01-03', t.order().Pickup!.time] as const
      },
    ],
  ])('with %s says that no slot is chosen, sends nothing and stays open', async (_, pick) => {
    const t = await chooser({ [`${TIMES}/pickup/1/11/501/2027-01-03`]: data({ status: 'ok', times: [] }) })
    t.slots.chooseDate('Pickup')
    await settle()
    const [date, time] = await pick(t)
    const sent = t.paths().length
    await t.slots.saveDateTime('Pickup', date, time)
    expect(t.paths()).toHaveLength(sent)
    expect(t.toasts()).toEqual([NO_SLOTS])
    expect(t.modal.shown).toBe(true)
  })
})

describe('closing', () => {
  it('keeps the proposal and the rows as they were', async () => {
    const t = await chooser()
    const before = structuredClone(orderInProgress().initialDateTime)
    t.slots.chooseDate('Pickup')
    await settle()
    t.order().Pickup = { date: '2026-12-30', time: 2 }
    t.slots.closeTimeSlot()
    expect(t.modal.shown).toBe(false)
    expect(t.form.pickupdate).toBe('Tue, 29 Dec 2026')
    expect(t.order().initialDateTime?.pickup?.date).toBe(before?.pickup?.date)
    expect(proposal().pickup?.time).toBe(t.order().initialDateTime?.pickup?.time)
  })
})
