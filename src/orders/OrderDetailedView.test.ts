// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OrderRecord } from './OrderDetail'
import { MAYBE_SAVED, OrderDetailedView, recurrenceQuestion } from './OrderDetailedView'
import { data, orderContext, serverError, settle, type Answers } from './testing'

const UNABLE = 'Unable to complete the request.Please try again!'
const ENDS = 'general/scheduler-date-list'
const SAVE = 'general/scheduler-save-setting'

const placed = (more: Partial<OrderRecord> = {}): OrderRecord => ({
  order_id: 5013,
  order_display_id: 'PW2613',
  service_id: 1,
  service: { service_id: 1, name: 'Ironing', banner: null },
  orderType: { type_name: 'Standard', is_instant: 0 },
  total_items: 12,
  pickup_slot_id: 1,
  delivery_slot_id: 2,
  pickupaddress_id: 501,
  deliveryaddress_id: 502,
  order_booked_by: '9876543210',
  offer: null,
  showThankYou: true,
  hideCancelled: true,
  ...more,
})

/** `null`: no order placed. */
function confirmation(answers: Answers = {}, order: OrderRecord | null = placed()) {
  const t = orderContext('myorders.orderdetailedview', answers)
  Object.assign(t.ctx.db, {
    OrderDetailView: order ?? undefined,
    ConfirmedOrder: true,
    AutoRepeatOrderType: 'Standard',
    RepeatFrequencyList: ['Daily', 'Alternate Day', 'Weekly', 'Bi-Weekly', 'Monthly'].map((name) => ({
      name,
    })),
    scheduler: { frequency: 'Daily', till: 'old' },
  })
  let scrolls = 0
  const ctrl = new OrderDetailedView(t.ctx, () => scrolls++)
  ctrl.onEnter()
  const bodies = (path: string) =>
    t
      .requests()
      .filter((r) => r.path === path)
      .map((r) => r.body)
  return { ...t, ctrl, bodies, scrolls: () => scrolls }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('entering the confirmation', () => {
  it('starts the recurrence form empty with the order’s garment count', () => {
    const t = confirmation()
    expect(t.ctx.db.scheduler).toEqual({ total_garments: 12 })
    expect(t.ctrl.frequencyList).toEqual(['Daily', 'Alternate Day', 'Weekly', 'Bi-Weekly', 'Monthly'])
    expect(t.ctrl.OrderDetailView?.order_display_id).toBe('PW2613')
    expect(t.ctrl).toMatchObject({ message: '', schedulingDone: false })
    expect(t.scrolls()).toBe(1)
  })

  it('an order of chosen garments without a count starts at 0', () => {
    expect(confirmation({}, placed({ total_items: undefined })).ctx.db.scheduler).toEqual({
      total_garments: 0,
    })
  })

  it.each([
    ['no order', null],
    ['an order of the history', placed({ showThankYou: undefined })],
  ])('with %s opens home', async (_, order) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const t = confirmation({}, order)
    await vi.advanceTimersByTimeAsync(300)
    expect(t.history.last()).toEqual({ kind: 'goWithoutBack', name: 'app.main', params: {} })
  })

  it.each([
    ['an order type that is not instant', { is_instant: 0 }, true],
    ['its id as text', { is_instant: '0' }, true],
    ['an instant one', { is_instant: 1 }, false],
    ['one that does not say', {}, false],
    ['no order type', null, false],
  ])('%s: recurrence offered %s', (_, orderType, offered) => {
    expect(confirmation({}, placed({ orderType })).ctrl.offersRecurrence).toBe(offered)
  })

  it('the close icon opens home', () => {
    const t = confirmation()
    t.ctrl.closeOrderModal()
    expect(t.history.last()).toEqual({ kind: 'go', name: 'app.main', params: {} })
  })
})

describe('the ends of a frequency', () => {
  it('load without a loader, none chosen', async () => {
    const t = confirmation({ [ENDS]: data({ status: 'ok', list: [{ name: '28-Jan-2027' }, null] }) })
    t.ctx.db.scheduler!.frequency = 'Weekly'
    t.ctx.db.scheduler!.till = '07-Jan-2027'
    await t.ctrl.fillDates()
    expect(t.bodies(ENDS)).toEqual([{ customer_token: 'c0ffee00c0ffee00c0ffee00c0ffee01', freq: 'Weekly' }])
    expect(t.overlays.loader.shows).toBe(0)
    expect(t.ctrl.datesList).toEqual([{ name: '28-Jan-2027' }])
    expect(t.ctx.db.scheduler?.till).toBeUndefined()
  })

  it.each([
    ['refused', data({ status: 'errors', list: { freq: ['Choose ', 'again.'] } }), 'Choose ,again.', []],
    ['a transport failure', serverError, '', [UNABLE]],
  ])('%s', async (_, answer, message, toasts) => {
    const t = confirmation({ [ENDS]: answer })
    t.ctx.db.scheduler!.frequency = 'Weekly'
    await t.ctrl.fillDates()
    expect(t.ctrl.message).toBe(message)
    expect(t.ctrl.showErrors).toBe(message !== '')
    expect(t.toasts()).toEqual(toasts)
  })
})

describe('saving the recurrence', () => {
  it('asks with the chosen values, escaped, in the app’s own markup', () => {
    expect(recurrenceQuestion({ frequency: 'Weekly', till: '<i>x</i>' }, 'Standard & "Co"')).toBe(
      'Your order will be repeated on <b>Weekly</b> basis till <b>&lt;i&gt;x&lt;/i&gt;</b>.<br><br>' +
        '<b>Note: All repeated orders will be considered as "Standard &amp; &quot;Co&quot;" only.</b>',
    )
  })

  it('"CANCEL" sends nothing; "OK" saves the placed order’s settings and shows the saved text', async () => {
    const t = confirmation({ [SAVE]: data({ status: 'ok' }) })
    Object.assign(t.ctx.db.scheduler!, { frequency: 'Weekly', till: '28-Jan-2027' })
    t.overlays.popups.answer(1)
    await t.ctrl.activateScheduler()
    expect(t.bodies(SAVE)).toEqual([])
    t.overlays.popups.answer(0)
    await t.ctrl.activateScheduler()
    expect(t.overlays.popups.shown[1]).toMatchObject({
      title: 'Confirmation',
      buttons: [{ text: 'OK', bold: true }, { text: 'CANCEL' }],
    })
    expect(Object.entries(t.bodies(SAVE)[0] as object)).toEqual([
      ['customer_token', 'c0ffee00c0ffee00c0ffee00c0ffee01'],
      ['freq', 'Weekly'],
      ['till', '28-Jan-2027'],
      [
        'settings',
        {
          service_id: 1,
          service: { service_id: 1, name: 'Ironing', banner: null },
          pickup_slot_id: 1,
          delivery_slot_id: 2,
          pickupaddress_id: 501,
          deliveryaddress_id: 502,
          order_booked_by: '9876543210',
          with_offer_code: '',
        },
      ],
      ['total_garments', 12],
    ])
    expect(t.overlays.loader.texts).toEqual([undefined])
    expect(t.ctrl.schedulingDone).toBe(true)
  })

  it('sends the order’s promo code; a refusal shows the messages one per line, a failure says it may be saved', async () => {
    let answer = data({
      status: 'errors',
      list: { till: ['Choose an end.'], total_garments: ['Give a count.'] },
    })
    const t = confirmation({ [SAVE]: () => answer }, placed({ offer: { with_code: 'FIRST20' } }))
    t.overlays.popups.answer(0, 0)
    await t.ctrl.activateScheduler()
    expect((t.bodies(SAVE)[0] as { settings: { with_offer_code: string } }).settings.with_offer_code).toBe(
      'FIRST20',
    )
    expect(t.ctrl).toMatchObject({
      showErrors: true,
      message: 'Choose an end.<br>Give a count.',
      schedulingDone: false,
    })
    answer = serverError
    await t.ctrl.activateScheduler()
    expect(t.toasts()).toEqual([])
    expect(t.ctrl.message).toBe(MAYBE_SAVED)
    await settle()
  })

  it('a save whose answer is lost says it may have been saved and is not sent again', async () => {
    const t = confirmation({ [SAVE]: serverError })
    Object.assign(t.ctx.db.scheduler!, { frequency: 'Weekly', till: '28-Jan-2027' })
    t.overlays.popups.answer(0, 0)
    await t.ctrl.activateScheduler()
    await t.ctrl.activateScheduler()
    expect(t.bodies(SAVE)).toHaveLength(1)
    expect(t.overlays.popups.shown).toHaveLength(1)
    expect(t.ctrl).toMatchObject({
      saveUnanswered: true,
      showErrors: true,
      message: MAYBE_SAVED,
      schedulingDone: false,
    })
  })

  it('the garment box holds the form’s count, cut to 6 digits', () => {
    const t = confirmation()
    expect(t.ctrl.garments.value).toBe('12')
    t.ctrl.garments.input('123456789')
    expect(t.ctx.db.scheduler?.total_garments).toBe('123456')
  })
})
