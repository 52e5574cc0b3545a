import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byPage, data, held, page, serverError, walletContext, type Answers } from '@/wallet/testing'
import { FIRST_PAGE_DELAY_MS, OrdersScheduledCtrl, scheduleCard } from './OrdersScheduledCtrl'
import type { ScheduleEntry } from './records'

const TOKEN = 'c0ffee00c0ffee00c0ffee00c0ffee01'
const TRANSPORT_FAILURE = 'Unable to complete the request. Please try again'

const entry = (n: number, more: Partial<ScheduleEntry> = {}): ScheduleEntry => ({
  scheduler_id: 7000 + n,
  scheduler_title: `Ironing - Standard ${n}`,
  order_settings: '{"service_id":1}',
  repeat_freq: 'Weekly',
  created_on: `2026-12-${String(n).padStart(2, '0')} 09:00:00`,
  schedule_till: '28-Feb-2027',
  last_executed_on: null,
  is_running: 1,
  total_order_generated: 0,
  ...more,
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function list(answers: Answers = {}) {
  const t = walletContext('myorders.scheduled', {
    'orders/scheduled': byPage({ 1: page([entry(1), entry(2)], 1, 2, 3), 2: page([entry(3)], 2, 2, 3) }),
    'orders/delete-scheduled': data({ status: 'ok' }),
    ...answers,
  })
  const ctrl = new OrdersScheduledCtrl(t.ctx)
  const enter = async () => {
    ctrl.onEnter()
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_DELAY_MS)
  }
  const ids = () => ctrl.ordersList.map((e) => e.scheduler_id)
  return { ...t, ctrl, enter, ids }
}

describe('a setting card', () => {
  it.each([
    [
      'a running setting not yet executed',
      entry(4),
      {
        repeat: 'Weekly',
        startedOn: '04-Dec-2026',
        endedOn: '28-Feb-2027',
        title: 'Ironing - Standard 4',
        lastExecuted: 'Not executed yet',
      },
    ],
    [
      'an executed setting with its next repeat and orders placed',
      entry(5, {
        last_executed_on: '2026-12-12 07:30:00',
        next_execution_date: '2026-12-19 07:30:00',
        total_order_generated: '2',
        scheduler_title: '',
      }),
      {
        repeat: 'Weekly',
        startedOn: '05-Dec-2026',
        endedOn: '28-Feb-2027',
        lastExecuted: { date: '12-Dec-2026', time: '7:30 AM' },
        nextExecution: { date: '19-Dec-2026', time: '7:30 AM' },
        totalPlaced: '2',
      },
    ],
    [
      'a stopped setting',
      entry(6, { is_running: '0', reason: 'Your wallet balance is too low.', total_order_generated: 0 }),
      {
        repeat: 'Weekly',
        startedOn: '06-Dec-2026',
        endedOn: '28-Feb-2027',
        title: 'Ironing - Standard 6',
        lastExecuted: 'Not executed yet',
        reason: 'Your wallet balance is too low.',
      },
    ],
  ])('%s', (_, given, card) => {
    expect(scheduleCard(given)).toEqual(card)
  })
})

describe('entering the list', () => {
  it('empties the edits, waits 100 ms, then pages newest first to the end', async () => {
    const t = list()
    t.ctx.db.sch = { repeat_freq: 'Daily' }
    t.ctx.db.convertedInfo = { scheduler: { scheduler_id: 1 } }
    t.ctrl.onEnter()
    expect(t.ctx.db).toMatchObject({ sch: {}, convertedInfo: {} })
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_DELAY_MS - 1)
    expect(t.sent).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.requests()[0]).toMatchObject({ body: { page: 1, customer_token: TOKEN } })
    expect(t.ids()).toEqual([7002, 7001])
    expect(t.ctrl).toMatchObject({ canScroll: true, isLoading: false, end: false })
    await t.ctrl.getList()
    expect(t.ids()).toEqual([7003, 7002, 7001])
    expect(t.ctrl).toMatchObject({ end: true, canScroll: false })
    await t.ctrl.getList()
    expect(t.sent).toHaveLength(2)
  })

  it.each([
    ['no settings', page([], 1, 1, 0), { noRecord: true, end: true, noRetry: false, isLoading: false }, []],
    [
      'a transport failure',
      serverError,
      { noRecord: false, end: true, noRetry: true, isLoading: false },
      [TRANSPORT_FAILURE],
    ],
    [
      'a refusal',
      data({ status: 'errors', list: { freq: ['Settings are', 'not available.'] } }),
      { noRecord: false, noRetry: false },
      ['Settings are,not available.'],
    ],
  ])('%s', async (_, answer, flags, toasts) => {
    const t = list({ 'orders/scheduled': answer })
    await t.enter()
    expect(t.ctrl).toMatchObject(flags)
    expect(t.toasts()).toEqual(toasts)
  })

  it('a refusal naming the token opens the no-access screen', async () => {
    const t = list({
      'orders/scheduled': data({ status: 'errors', list: { customer_token: ['Invalid access token.'] } }),
    })
    await t.enter()
    await vi.runAllTimersAsync()
    expect(t.history.opened()).toEqual(['noaccess'])
  })

  it('"Tap to retry" loads the page that failed, and the scroll then pages on to the end', async () => {
    let fail = true
    const t = list({
      'orders/scheduled': byPage({
        1: () => (fail ? serverError : page([entry(1), entry(2)], 1, 2, 3)),
        2: page([entry(3)], 2, 2, 3),
      }),
    })
    await t.enter()
    expect(t.ctrl).toMatchObject({ noRetry: true, canScroll: false })
    fail = false
    await t.ctrl.getList()
    expect(t.ids()).toEqual([7002, 7001])
    expect(t.ctrl).toMatchObject({ noRetry: false, end: false, canScroll: true })
    await t.ctrl.getList()
    expect(t.ids()).toEqual([7003, 7002, 7001])
    expect(t.ctrl).toMatchObject({ end: true, canScroll: false })
  })
})

describe('changing and removing', () => {
  it('"Change" opens the editor on the entry, with no edits and no chosen address', async () => {
    const t = list()
    await t.enter()
    t.ctx.db.addressChoosen = true
    t.ctrl.changeSettings(t.ctrl.ordersList[0])
    expect(t.ctx.db).toMatchObject({ scheduler: { detail: entry(2) }, addressChoosen: false, sch: {} })
    expect(t.history.calls).toEqual([{ kind: 'go', name: 'myorders.scheduledupdate', params: {} }])
  })

  it('"Remove" asks, deletes and loads the list afresh', async () => {
    const t = list()
    await t.enter()
    t.overlays.popups.answer(1)
    await t.ctrl.DeleteSchedule(7002)
    const [question] = t.overlays.popups.shown
    expect(question).toMatchObject({
      title: 'Delete Scheduled Setting',
      text: 'Do you really wants to remove selected settings?',
      buttons: [{ text: 'No' }, { text: 'Yes', bold: true }],
    })
    expect(t.requests()[1]).toMatchObject({
      path: 'orders/delete-scheduled',
      body: { scheduler_id: 7002, customer_token: TOKEN },
    })
    expect(t.overlays.loader.texts).toEqual(['Loading'])
    expect(t.requests().map((r) => (r.body as { page?: number }).page)).toEqual([1, undefined, 1])
  })

  it('removing the last setting shows the empty text', async () => {
    let left = [entry(1)]
    const t = list({
      'orders/scheduled': () => page(left, 1, 1, left.length),
      'orders/delete-scheduled': () => {
        left = []
        return data({ status: 'ok' })
      },
    })
    await t.enter()
    t.overlays.popups.answer(1)
    await t.ctrl.DeleteSchedule(7001)
    expect(t.ctrl).toMatchObject({ noRecord: true, isLoading: false })
    expect(t.ids()).toEqual([])
  })

  it.each([
    ['"No"', 0, data({ status: 'ok' }), [], 1],
    [
      'a refusal',
      1,
      data({ status: 'errors', list: { a: ['Cannot '], b: 'remove.' } }),
      ['Cannot remove.'],
      2,
    ],
    ['a transport failure', 1, serverError, [TRANSPORT_FAILURE], 2],
  ])('%s leaves the list as it was', async (_, tap, answer, toasts, requests) => {
    const t = list({ 'orders/delete-scheduled': answer })
    await t.enter()
    await t.ctrl.getList()
    t.overlays.popups.answer(tap)
    await t.ctrl.DeleteSchedule(7001)
    expect(t.toasts()).toEqual(toasts)
    expect(t.sent).toHaveLength(requests + 1)
    expect(t.ids()).toEqual([7003, 7002, 7001])
  })

  it('a page that comes after a remove restarted the list is dropped', async () => {
    const late = held(page([entry(9)], 2, 2, 3))
    const t = list({
      'orders/scheduled': byPage({ 1: page([entry(1), entry(2)], 1, 2, 3), 2: late.answer }),
    })
    await t.enter()
    const scrolling = t.ctrl.getList()
    t.overlays.popups.answer(1)
    await t.ctrl.DeleteSchedule(7001)
    late.release()
    await scrolling
    expect(t.ids()).toEqual([7002, 7001])
  })
})
