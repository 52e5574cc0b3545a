import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byPage, CUSTOMER, data, page, referralContext, serverError } from '@/referral/testing'
import type { Answers } from './testing'
import type { NotificationRow } from '@/app/records'
import { NotificationCtrl } from './NotificationCtrl'

const TRANSPORT_FAILURE = 'Unable to complete the request. Please try again'
const PATH = 'general/notifications'

const note = (n: number): NotificationRow => ({
  notification_id: n,
  message_json: { title: `Note ${n}` },
  created_on: '2026-12-27 10:30:00',
  notification_image: '',
  message: `<p>${n}</p>`,
})
const notes = (...n: number[]) => n.map(note)

const threePages = byPage({
  1: page(notes(1, 2), 1, 3, 5),
  2: page(notes(3, 4), 2, 3, 5),
  3: page(notes(5), 3, 3, 5),
})

async function notificationScreen(answer: Answers[string] = threePages) {
  const t = await referralContext('app.notifications', { [PATH]: answer })
  t.ctx.db.newNotificationCount = 2
  const ctrl = new NotificationCtrl(t.ctx)
  /** Enters the screen and lets the first page arrive. */
  const enter = async () => {
    const entered = ctrl.onEnter()
    await vi.advanceTimersByTimeAsync(100)
    await entered
  }
  const ids = () => ctrl.notifications.map((n) => n.notification_id)
  const flags = () => ({
    end: ctrl.end,
    noRecord: ctrl.noRecord,
    noRetry: ctrl.noRetry,
    listShown: ctrl.listShown,
  })
  return { ...t, ctrl, enter, ids, flags }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('notification list', () => {
  it('clears the unread count at once and asks for the first page 100 ms later', async () => {
    const t = await notificationScreen()
    const entered = t.ctrl.onEnter()
    expect(t.ctx.db.newNotificationCount).toBe(0)
    await vi.advanceTimersByTimeAsync(99)
    expect(t.sentTo(PATH)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await entered
    expect(t.sentTo(PATH)).toEqual([{ body: { customer_token: 'tok-101', page: 1 }, query: [['page', '1']] }])
  })

  it('sends nobody to the list: the login screen opens and remembers it', async () => {
    const t = await notificationScreen()
    delete t.ctx.db.user_access_data
    await t.enter()
    expect(t.history.opened()).toEqual(['sign.login'])
    expect(t.ctx.db.from_state).toBe('app.notifications')
    expect(t.ctx.db.newNotificationCount).toBe(2)
    expect(t.sentTo(PATH)).toEqual([])
  })

  it('goes through three pages, then shows the end mark and sends nothing more', async () => {
    const t = await notificationScreen()
    const complete = vi.fn()
    const steps: unknown[] = []
    const step = () => steps.push([t.ctrl.page, t.ids(), t.ctrl.showsScrollTrigger, t.ctrl.end])
    await t.enter()
    step()
    await t.ctrl.loadMore(complete)
    step()
    await t.ctrl.loadMore(complete)
    step()
    await t.ctrl.loadMore(complete)
    step()
    expect(steps).toEqual([
      [2, [1, 2], true, false],
      [3, [1, 2, 3, 4], true, false],
      [-1, [1, 2, 3, 4, 5], false, true],
      [-1, [1, 2, 3, 4, 5], false, true],
    ])
    expect(t.sentTo(PATH).map((r) => r.body)).toEqual(
      [1, 2, 3].map((p) => ({ customer_token: 'tok-101', page: p })),
    )
    expect(complete).toHaveBeenCalledTimes(3)
    expect(t.overlays.loader).toMatchObject({ shows: 3, hides: 3, shown: false })
  })

  it('starts over from page 1 on each entry', async () => {
    const t = await notificationScreen()
    await t.enter()
    await t.ctrl.loadMore(vi.fn())
    await t.enter()
    expect(t.ids()).toEqual([1, 2])
    expect(t.sentTo(PATH).map((r) => r.body)).toMatchObject([{ page: 1 }, { page: 2 }, { page: 1 }])
  })

  it('replaces the list with a page that holds all of it', async () => {
    const whole = page(notes(1, 2), 1, 2, 2)
    const t = await notificationScreen(byPage({ 1: whole, 2: whole }))
    await t.enter()
    await t.ctrl.loadMore(vi.fn())
    expect(t.ids()).toEqual([1, 2])
  })

  it('a customer without notifications sees the empty text and the end mark', async () => {
    const t = await notificationScreen(page([], 1, 1, 0))
    await t.enter()
    expect(t.flags()).toEqual({ end: true, noRecord: true, noRetry: false, listShown: true })
    expect(t.ctrl.showsScrollTrigger).toBe(false)
  })

  it('a failure hides the list and offers a retry, which asks for the same page', async () => {
    let failing = true
    const t = await notificationScreen((req) => (failing ? serverError : threePages(req)))
    await t.enter()
    expect(t.flags()).toEqual({ end: true, noRecord: false, noRetry: true, listShown: false })
    expect(t.toasts()).toEqual([TRANSPORT_FAILURE])
    failing = false
    await t.ctrl.retry()
    expect(t.flags()).toEqual({ end: false, noRecord: false, noRetry: false, listShown: true })
    expect(t.ids()).toEqual([1, 2])
    expect(t.sentTo(PATH).map((r) => r.body)).toMatchObject([{ page: 1 }, { page: 1 }])
  })

  it('a retry after a failed second page goes on scrolling to the last page', async () => {
    let failing = false
    const t = await notificationScreen((req) => (failing ? serverError : threePages(req)))
    await t.enter()
    failing = true
    await t.ctrl.loadMore(vi.fn())
    expect(t.ctrl.showsScrollTrigger).toBe(false)
    failing = false
    await t.ctrl.retry()
    expect([t.ids(), t.ctrl.showsScrollTrigger]).toEqual([[1, 2, 3, 4], true])
    await t.ctrl.loadMore(vi.fn())
    expect([t.ids(), t.ctrl.end]).toEqual([[1, 2, 3, 4, 5], true])
  })

  it('a failure, then a retry answered with an empty page, shows the empty text without the retry', async () => {
    let answer = serverError
    const t = await notificationScreen(() => answer)
    await t.enter()
    answer = page([], 1, 1, 0)
    await t.ctrl.retry()
    expect(t.flags()).toEqual({ end: true, noRecord: true, noRetry: false, listShown: true })
  })

  it.each([
    { message: 'Invalid customer token.', opened: ['noaccess'], toasts: [] },
    { message: 'Try later.', opened: [], toasts: ['Try later.'] },
  ])('an "errors" reply "$message" goes to the token check', async ({ message, opened, toasts }) => {
    const t = await notificationScreen(data({ status: 'errors', list: { customer_token: [message] } }))
    await t.enter()
    await vi.runAllTimersAsync()
    expect(t.history.opened()).toEqual(opened)
    expect(t.toasts()).toEqual(toasts)
    expect(t.ctrl.listShown).toBe(true)
  })

  it('the back arrow jumps home without a back entry', async () => {
    const t = await notificationScreen()
    t.ctrl.backToMain()
    await vi.runAllTimersAsync()
    expect(t.history.calls).toEqual([{ kind: 'goWithoutBack', name: 'app.main', params: {} }])
  })

  it('sends the signed-in customer of the moment', async () => {
    const t = await notificationScreen()
    t.ctx.db.user_access_data = { ...CUSTOMER, access_token: 'tok-new' }
    await t.enter()
    expect(t.sentTo(PATH)[0].body).toEqual({ customer_token: 'tok-new', page: 1 })
  })
})
