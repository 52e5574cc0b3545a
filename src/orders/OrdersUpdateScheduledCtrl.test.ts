import { describe, expect, it } from 'vitest'
import { AddressCtrl } from '@/account/AddressCtrl'
import { publishedSlotSearches } from '@/account/slotSearches'
import type { AddressRecord } from '@/app/records'
import { data, serverError, settle, walletContext, type Answers } from '@/wallet/testing'
import { dependencyUpdate, OrdersUpdateScheduledCtrl } from './OrdersUpdateScheduledCtrl'
import type { ScheduleChanges, ScheduleEntry, ScheduleSetting } from './records'
import type { SchedulerAddresses } from '@/account/slotSearches'
import { NO_SLOT_LEFT } from './slotSearch'

const TOKEN = 'c0ffee00c0ffee00c0ffee00c0ffee01'
const UNABLE = 'Unable to complete the request.Please try again!'
const TRANSPORT_FAILURE = 'Unable to complete the request. Please try again'
const Timeslot = { name: 'Timeslot', render: () => null }

const address = (address_id: number, pincode_id: number): AddressRecord =>
  ({ address_id, pincode_id, flat_no: '4B', street: 'Hill Road', state_id: 1, city_id: 101 }) as AddressRecord
const HOME = address(501, 1021)
const OFFICE = address(502, 1003)

const ENTRY: ScheduleEntry = {
  scheduler_id: 7001,
  scheduler_title: 'Ironing - Standard',
  order_settings: '{"service_id":1,"pickup_slot_id":2,"delivery_slot_id":4}',
}

const setting = (): ScheduleSetting => ({
  scheduler: {
    scheduler_id: 7001,
    repeat_freq: 'Weekly',
    total_garments: 12,
    schedule_till_raw: '28-Feb-2027',
  },
  service: { service_id: 1, name: 'Ironing', icon: 'services/ironing.png' },
  ordertype: { ordertype_id: 11, deliver_in_hrs: 48 },
  PickUpAddress: HOME,
  DeliveryAddress: HOME,
  PickupTimeSlot: { pickup_slot_id: 2, pickuptime: '09:00 AM - 11:00 AM' },
  DeliveryTimeSlot: { pickup_slot_id: 4, deliverytime: '04:00 PM - 06:00 PM' },
  generatedDates: [{ name: '28-Feb-2027' }, { name: '28-Mar-2027' }],
})

const SLOTS = [
  { time_id: 2, time_text: '09:00 AM - 11:00 AM' },
  { time_id: 3, time_text: '11:00 AM - 01:00 PM' },
]

function editor(answers: Answers = {}, entry: ScheduleEntry | null = ENTRY) {
  const t = walletContext('myorders.scheduledupdate', {
    'orders/detail-scheduled': data({ status: 'ok', list: setting() }),
    'general/scheduler-date-list': data({
      status: 'ok',
      list: [{ name: '04-Jan-2027' }, { name: '11-Jan-2027' }],
    }),
    'orders/update-scheduled': data({ status: 'ok', msg: 'Updated.' }),
    ...answers,
  })
  Object.assign(t.ctx.db, {
    scheduler: entry ? { detail: entry } : {},
    addressChoosen: false,
    RepeatFrequencyList: ['Daily', 'Weekly', 'Monthly'].map((name) => ({ name })),
  })
  const ctrl = new OrdersUpdateScheduledCtrl(t.ctx, { timeslot: Timeslot })
  const modal = t.overlays.modals.created[0]
  const enter = async () => {
    ctrl.onEnter()
    await settle()
  }
  const paths = () => t.requests().map((r) => r.path)
  return { ...t, ctrl, modal, enter, paths }
}

describe('merging the edits into the setting', () => {
  it.each([
    [
      'no edits: the setting’s slot ids become the edits’',
      {},
      { address: 501, pickup: 2, delivery: 4, pickuptime: '09:00 AM - 11:00 AM' },
    ],
    [
      'a chosen address and slot texts: they become the setting’s',
      {
        PickupAddress: OFFICE,
        DeliveryAddress: OFFICE,
        pickuptime: '11:00 AM - 01:00 PM',
        pickup_slot_id: 3,
      },
      { address: 502, pickup: 3, delivery: 4, pickuptime: '11:00 AM - 01:00 PM' },
    ],
  ])('%s', (_, edits: ScheduleChanges, expected) => {
    const given = setting()
    const sch = { ...edits }
    dependencyUpdate(given, sch)
    expect(given.PickUpAddress?.address_id).toBe(expected.address)
    expect(given.DeliveryAddress?.address_id).toBe(expected.address)
    expect(sch).toMatchObject({ pickup_slot_id: expected.pickup, delivery_slot_id: expected.delivery })
    expect(given.PickupTimeSlot?.pickuptime).toBe(expected.pickuptime)
    expect(given.DeliveryTimeSlot?.deliverytime).toBe('04:00 PM - 06:00 PM')
  })
})

describe('entering the editor', () => {
  it('loads the setting from its stored settings and fills the form', async () => {
    const t = editor()
    await t.enter()
    expect(t.requests()).toEqual([
      {
        path: 'orders/detail-scheduled',
        query: [['expand', 'cities,states,pincodes']],
        body: {
          settings: { service_id: 1, pickup_slot_id: 2, delivery_slot_id: 4 },
          customer_token: TOKEN,
          scheduler_id: 7001,
        },
      },
    ])
    expect(t.ctrl).toMatchObject({ viewTitle: 'Ironing - Standard', showForm: true, showErrors: false })
    expect(t.ctrl.frequencyList).toEqual(['Daily', 'Weekly', 'Monthly'])
    expect(t.ctrl.datesList).toEqual([{ name: '28-Feb-2027' }, { name: '28-Mar-2027' }])
    expect(t.ctrl.garments.value).toBe('12')
    expect(t.ctx.db.sch).toEqual({
      manualcall: false,
      repeat_freq: 'Weekly',
      total_garments: 12,
      schedule_till: '28-Feb-2027',
      pickup_slot_id: 2,
      delivery_slot_id: 4,
    })
    expect(t.overlays.loader.texts).toEqual(['Loading'])
  })

  it('goes back without an entry to edit', async () => {
    const t = editor({}, null)
    await t.enter()
    expect(t.history.calls).toEqual([{ kind: 'back' }])
    expect(t.sent).toHaveLength(0)
  })

  it.each([
    ['stored settings that are no JSON', { order_settings: '{service_id:1' }, {}, UNABLE, 0],
    [
      'a refusal: its messages, one a line',
      {},
      {
        'orders/detail-scheduled': data({
          status: 'errors',
          list: { a: ['Gone.'], b: ['<b>Set</b> it anew.'] },
        }),
      },
      'Gone.\n<b>Set</b> it anew.',
      1,
    ],
  ])('%s show the error card', async (_, more, answers, message, requests) => {
    const t = editor(answers, { ...ENTRY, ...more })
    await t.enter()
    expect(t.ctrl).toMatchObject({ showErrors: true, errorMessage: message })
    expect(t.sent).toHaveLength(requests)
  })

  it('a transport failure is toasted', async () => {
    const t = editor({ 'orders/detail-scheduled': serverError })
    await t.enter()
    expect(t.toasts()).toEqual([TRANSPORT_FAILURE])
    expect(t.ctrl.showForm).toBe(false)
  })

  it('coming back from the address chooser merges instead of loading, keeping the edits', async () => {
    const t = editor()
    await t.enter()
    t.ctx.db.sch!.repeat_freq = 'Daily'
    t.ctrl.chooseAddress('P')
    expect(t.ctx.db).toMatchObject({ fromScheduler: true, addressType: 'P' })
    expect(t.history.opened()).toEqual(['myaddress.list'])
    Object.assign(t.ctx.db.sch!, { PickupAddress: OFFICE, DeliveryAddress: OFFICE })
    t.ctx.db.addressChoosen = true
    await t.enter()
    expect(t.paths()).toEqual(['orders/detail-scheduled'])
    expect(t.ctx.db).not.toHaveProperty('fromScheduler')
    expect(t.ctx.db).not.toHaveProperty('addressType')
    expect(t.ctrl.setting.PickUpAddress).toEqual(OFFICE)
    expect(t.ctx.db.sch?.repeat_freq).toBe('Daily')
  })
})

describe('an editor whose setting the list emptied', () => {
  const emptied = async () => {
    const t = editor()
    await t.enter()
    Object.assign(t.ctx.db.sch!, { PickupAddress: OFFICE, DeliveryAddress: OFFICE })
    t.ctx.db.addressChoosen = true
    await t.enter()
    // The list's entry, then the browser's back into the editor.
    Object.assign(t.ctx.db, { sch: {}, convertedInfo: {} })
    return t
  }

  it('loads the setting again on entry', async () => {
    const t = await emptied()
    await t.enter()
    expect(t.paths()).toEqual(['orders/detail-scheduled', 'orders/detail-scheduled'])
    expect(t.ctrl.setting.service?.service_id).toBe(1)
    await t.ctrl.updateSchedule()
    expect(t.requests().at(-1)?.body).toMatchObject({
      settings: { service_id: 1, pickup_slot_id: 2, delivery_slot_id: 4, pickupaddress_id: 501 },
    })
  })

  it('Update sends nothing and loads the setting', async () => {
    const t = await emptied()
    await t.ctrl.updateSchedule()
    expect(t.paths()).toEqual(['orders/detail-scheduled', 'orders/detail-scheduled'])
    expect(t.ctrl.setting.service?.service_id).toBe(1)
    expect(t.history.opened()).toEqual([])
  })
})

describe('frequency and end', () => {
  it('a picked frequency loads its ends and takes the first', async () => {
    const t = editor()
    await t.enter()
    await t.ctrl.pickFrequency('Daily')
    expect(t.requests()[1]).toMatchObject({ body: { customer_token: TOKEN, freq: 'Daily' } })
    expect(t.overlays.loader.texts[1]).toBe('Searching for dates...')
    expect(t.ctrl.datesList).toEqual([{ name: '04-Jan-2027' }, { name: '11-Jan-2027' }])
    expect(t.ctx.db.sch).toMatchObject({
      repeat_freq: 'Daily',
      schedule_till: '04-Jan-2027',
      manualcall: false,
    })
  })

  it.each([
    [
      'a refusal: the error card, messages run together',
      data({ status: 'errors', list: { freq: ['Not ', 'now.'] } }),
      { showErrors: true, errorMessage: 'Not ,now.' },
      [],
    ],
    ['a transport failure', serverError, { showErrors: false }, [UNABLE]],
  ])('%s keeps the end', async (_, answer, flags, toasts) => {
    const t = editor({ 'general/scheduler-date-list': answer })
    await t.enter()
    await t.ctrl.pickFrequency('Daily')
    expect(t.ctrl).toMatchObject(flags)
    expect(t.toasts()).toEqual(toasts)
    expect(t.ctx.db.sch?.schedule_till).toBe('28-Feb-2027')
  })
})

describe('the slot modal', () => {
  it('loads the slots of the kind’s address; OK names the pick-up slot and leaves the delivery', async () => {
    const t = editor({ 'time-slots/pincodewiselist/pickup/1/11/1021': data({ status: 'ok', times: SLOTS }) })
    await t.enter()
    void t.ctrl.chooseDate('Pickup')
    await settle()
    expect(t.modal.shown).toBe(true)
    expect(t.ctrl).toMatchObject({ slot_type: 'Pickup', pickup: true, delivery: false, TimeSlot: SLOTS })
    t.ctrl.pickSlot('3')
    t.ctrl.saveDateTime('Pickup', t.ctrl.chosenSlot)
    expect(t.modal.shown).toBe(false)
    expect(t.ctx.db.sch).toMatchObject({
      pickup_slot_id: '3',
      pickuptime: '11:00 AM - 01:00 PM',
      delivery_slot_id: 4,
    })
    expect(t.ctx.db.sch).not.toHaveProperty('deliverytime')
    expect(t.ctrl.setting.PickupTimeSlot?.pickuptime).toBe('11:00 AM - 01:00 PM')
    expect(t.ctrl.setting.DeliveryTimeSlot?.deliverytime).toBe('04:00 PM - 06:00 PM')
  })

  it('offers the slots of a proposal the setting carries without asking', async () => {
    const t = editor({
      'orders/detail-scheduled': data({
        status: 'ok',
        list: { ...setting(), initialDateTime: { delivery: { time_list: SLOTS } } },
      }),
    })
    await t.enter()
    void t.ctrl.chooseDate('Delivery')
    expect(t.ctrl.TimeSlot).toEqual(SLOTS)
    expect(t.paths()).toEqual(['orders/detail-scheduled'])
    void t.ctrl.chooseDate('')
    expect(t.ctrl.slot_type).toBe('Delivery')
  })

  it.each([
    ['no slot', data({ status: 'ok', msg: 'None.' }), 'Opps!!! No time slot found.'],
    ['an empty list', data({ status: 'ok', times: [] }), 'Opps!!! No time slot found.'],
    ['a refusal', data({ status: 'error', errors: { a: ['No '], b: 'option.' } }), 'No option.'],
    ['a transport failure', serverError, UNABLE],
  ])('%s is toasted and opens no modal, so nothing can blank the slot', async (_, answer, toast) => {
    const t = editor({
      'time-slots/pincodewiselist/pickup/1/11/1021': data({ status: 'ok', times: SLOTS }),
      'time-slots/pincodewiselist/delivery/1/11/1021': answer,
    })
    await t.enter()
    await t.ctrl.chooseDate('Pickup')
    t.ctrl.closeTimeSlot()
    await t.ctrl.chooseDate('Delivery')
    expect(t.toasts()).toEqual([toast])
    expect(t.modal.shown).toBe(false)
    expect(t.ctrl).toMatchObject({ slot_type: 'Pickup', pickup: true, delivery: false })
    expect(t.ctrl.setting.DeliveryTimeSlot?.deliverytime).toBe('04:00 PM - 06:00 PM')
  })

  it('OK without a slot of the list says so and keeps the slot text', async () => {
    const t = editor({ 'time-slots/pincodewiselist/pickup/1/11/1021': data({ status: 'ok', times: SLOTS }) })
    await t.enter()
    await t.ctrl.chooseDate('Pickup')
    t.ctrl.saveDateTime('Pickup', '9')
    expect(t.toasts()).toEqual(['Opps!!! No time slot found.'])
    expect(t.modal.shown).toBe(true)
    expect(t.ctrl.setting.PickupTimeSlot?.pickuptime).toBe('09:00 AM - 11:00 AM')
    expect(t.ctx.db.sch).not.toHaveProperty('pickuptime')
  })
})

describe('after the address chooser', () => {
  const handBack = (answer: Answers[string], previous: SchedulerAddresses = {}) => {
    const t = editor({ 'time-slots/pincodewiselist/pickup/1/11/1003': answer })
    return {
      ...t,
      async run() {
        await t.enter()
        Object.assign(t.ctx.db.sch!, { PickupAddress: OFFICE, DeliveryAddress: OFFICE })
        t.history.calls.length = 0
        await t.ctx.orderRoad.syncTimeslotWithAddress('PickUp', previous)
      },
    }
  }

  it('with a delivery note the first slots of each kind replace both slots, then the editor opens', async () => {
    const t = handBack(
      data({
        status: 'ok',
        times: SLOTS,
        other: [{ time_id: 4, time_text: '04:00 PM - 06:00 PM' }, SLOTS[0]],
        other_text: 'Delivery follows.',
      }),
    )
    await t.run()
    expect(t.ctx.db.sch).toMatchObject({
      pickup_slot_id: 2,
      pickuptime: '09:00 AM - 11:00 AM',
      delivery_slot_id: 4,
      deliverytime: '04:00 PM - 06:00 PM',
    })
    expect(t.history.opened()).toEqual(['myorders.scheduledupdate'])
  })

  it('without the note the slots stay as they were', async () => {
    const t = handBack(data({ status: 'ok', times: SLOTS, other: [], other_text: '' }))
    await t.run()
    expect(t.ctx.db.sch).not.toHaveProperty('pickuptime')
    expect(t.ctx.db.sch).toMatchObject({ pickup_slot_id: 2, delivery_slot_id: 4 })
    expect(t.history.opened()).toEqual(['myorders.scheduledupdate'])
  })

  it.each([
    ['no slot of a kind left', data({ status: 'ok', times: [], other: [], other_text: 'x' }), NO_SLOT_LEFT],
    ['no slot list', data({ status: 'ok' }), 'Opps!!! No time slot found.'],
    ['a refusal', data({ status: 'error', errors: { a: ['Closed.'] } }), 'Closed.'],
    ['a transport failure', serverError, UNABLE],
  ])('%s keeps the customer in the chooser with the addresses the edits had', async (_, answer, toast) => {
    for (const previous of [{}, { PickupAddress: HOME, DeliveryAddress: HOME }]) {
      const t = handBack(answer, previous)
      await t.run()
      expect(t.toasts()).toEqual([toast])
      expect(t.history.calls).toEqual([])
      expect(t.ctx.db.sch).not.toMatchObject({ PickupAddress: OFFICE })
      expect(t.ctx.db.sch).not.toMatchObject({ DeliveryAddress: OFFICE })
      expect(t.ctx.db.sch).toMatchObject(previous)
    }
  })

  it('back from a refused address, Update sends the old address with its slots', async () => {
    const t = editor({
      'customers/addresses': data({
        items: [OFFICE],
        _meta: { totalCount: 1, pageCount: 1, currentPage: 1 },
      }),
      'time-slots/pincodewiselist/pickup/1/11/1003': data({
        status: 'ok',
        times: [],
        other: [],
        other_text: 'x',
      }),
    })
    await t.enter()
    t.ctrl.chooseAddress('P')
    const chooser = new AddressCtrl(t.ctx, publishedSlotSearches(t.ctx))
    chooser.onEnter()
    await settle()
    chooser.redirectToOrder(chooser.addresses[0])
    await settle()
    expect(t.toasts()).toEqual([NO_SLOT_LEFT])
    chooser.backToMain()
    await t.enter()
    expect(t.ctrl.setting.PickUpAddress).toEqual(HOME)
    await t.ctrl.updateSchedule()
    expect(t.requests().at(-1)?.body).toMatchObject({
      settings: { pickup_slot_id: 2, delivery_slot_id: 4, pickupaddress_id: 501, deliveryaddress_id: 501 },
    })
  })
})

describe('"Update"', () => {
  it('without a change sends the setting’s own slot and address ids, then opens the list', async () => {
    const t = editor()
    await t.enter()
    await t.ctrl.updateSchedule()
    expect(t.requests()[1]).toEqual({
      path: 'orders/update-scheduled',
      query: [],
      body: {
        settings: {
          service_id: 1,
          service: { name: 'Ironing', banner: 'services/ironing.png' },
          pickup_slot_id: 2,
          delivery_slot_id: 4,
          pickupaddress_id: 501,
          deliveryaddress_id: 501,
        },
        total_garments: '12',
        freq: 'Weekly',
        till: '28-Feb-2027',
        customer_token: TOKEN,
        scheduler_id: 7001,
      },
    })
    expect(Object.keys(t.requests()[1].body as object)).toEqual([
      'settings',
      'total_garments',
      'freq',
      'till',
      'customer_token',
      'scheduler_id',
    ])
    expect(t.overlays.loader.texts[1]).toBe('Please wait...')
    expect(t.history.opened()).toEqual(['myorders.scheduled'])
  })

  it('sends the chosen address for pick-up and delivery and the garments typed', async () => {
    const t = editor()
    await t.enter()
    Object.assign(t.ctx.db.sch!, { PickupAddress: OFFICE, DeliveryAddress: OFFICE })
    t.ctx.db.addressChoosen = true
    await t.enter()
    t.ctrl.garments.input('20')
    await t.ctrl.updateSchedule()
    expect(t.requests()[1].body).toMatchObject({
      settings: { pickupaddress_id: 502, deliveryaddress_id: 502 },
      total_garments: '20',
    })
  })

  it.each([
    [
      'a refusal',
      data({ status: 'errors', list: { till: ['Choose an end.'], total_garments: ['Too few.'] } }),
      'Choose an end.\nToo few.',
      [],
    ],
    ['another word with a message', data({ status: 'later', msg: 'Try later.' }), 'Try later.', []],
    ['another word without one', data({ status: 'later' }), UNABLE, []],
  ])('%s shows the error card and stays', async (_, answer, message, toasts) => {
    const t = editor({ 'orders/update-scheduled': answer })
    await t.enter()
    await t.ctrl.updateSchedule()
    expect(t.ctrl).toMatchObject({ showErrors: true, errorMessage: message, saving: false })
    expect(t.toasts()).toEqual(toasts)
    expect(t.history.calls).toEqual([])
  })

  it('a transport failure is toasted and stays', async () => {
    const t = editor({ 'orders/update-scheduled': serverError })
    await t.enter()
    await t.ctrl.updateSchedule()
    expect(t.toasts()).toEqual([TRANSPORT_FAILURE])
    expect(t.history.calls).toEqual([])
  })

  it('the back arrow opens the list without saving', async () => {
    const t = editor()
    await t.enter()
    t.ctrl.goBack()
    expect(t.paths()).toEqual(['orders/detail-scheduled'])
    expect(t.history.opened()).toEqual(['myorders.scheduled'])
  })
})
