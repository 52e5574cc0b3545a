import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppContext } from '@/app/context'
import { ReferralBonusEarnedCtrl } from './ReferralBonusEarnedCtrl'
import { ReferralBonusUsedCtrl } from './ReferralBonusUsedCtrl'
import { ReferralFriendsCtrl } from './ReferralFriendsCtrl'
import type { ReferralListCtrl } from './ReferralListCtrl'
import { byPage, data, page, referralContext, serverError, type Answers } from './testing'

const TRANSPORT_FAILURE = 'Unable to complete the request. Please try again'

const LISTS = [
  {
    state: 'referral.bonus',
    path: 'general/bonus',
    build: (ctx: AppContext) => new ReferralBonusEarnedCtrl(ctx),
    row: (n: number) => ({ ref_pts_redeemed: n, ref_redeemed_pts_amount: n / 2, from_name: `F${n}` }),
    shown: (n: number) => `${n} Points = ₹${n / 2}`,
    title: 'Reward Points Earned',
    empty: 'Oops!!! No Reward Points Earned.',
    extraQuery: [],
  },
  {
    state: 'referral.used',
    path: 'general/bonus-used',
    build: (ctx: AppContext) => new ReferralBonusUsedCtrl(ctx),
    row: (n: number) => ({ for_order_dispay_id: `pw${n}`, total_used: n, used_on: '2026-12-20' }),
    shown: (n: number) => `PW${n}`,
    title: 'Rewards Points - Usage History',
    empty: 'Oops!!! No Rewards points usage history.',
    extraQuery: [],
  },
  {
    state: 'referral.friends',
    path: 'general/friends',
    build: (ctx: AppContext) => new ReferralFriendsCtrl(ctx),
    row: (n: number) => ({ friends_name: `friend ${n}`, created_on: '2026-12-20 10:00:00' }),
    shown: (n: number) => `FRIEND ${n}`,
    title: 'Friends Joined',
    empty: 'Oops!!! No Friends Joined.',
    extraQuery: [['fields', 'friends_name,created_on']],
  },
] as const

type List = (typeof LISTS)[number]

async function listScreen(list: List, answer: Answers[string]) {
  const t = await referralContext(list.state, { [list.path]: answer })
  const ctrl = list.build(t.ctx) as ReferralListCtrl<unknown>
  /** The first visible text of each row. */
  const shown = () => ctrl.lines.map((l) => (l.amount && !l.heading ? l.amount : l.heading))
  return { ...t, ctrl, shown }
}

const rows = (list: List, ...numbers: number[]) => numbers.map((n) => list.row(n))

afterEach(() => vi.useRealTimers())

describe.each(LISTS)('the list $state', (list) => {
  const threePages = byPage({
    1: page(rows(list, 1, 2), 1, 3, 5),
    2: page(rows(list, 3, 4), 2, 3, 5),
    3: page(rows(list, 5), 3, 3, 5),
  })

  it('shows its own title and empty text', async () => {
    const { ctrl } = await listScreen(list, threePages)
    expect([ctrl.title, ctrl.emptyText]).toEqual([list.title, list.empty])
  })

  it('appends each page, stops after the last one and asks again from page 1 on the next entry', async () => {
    const t = await listScreen(list, threePages)
    const complete = vi.fn()
    const steps: unknown[] = []
    const note = () => steps.push([t.shown(), t.ctrl.end, t.ctrl.noRecord])
    await t.ctrl.onEnter()
    note()
    await t.ctrl.loadMore(complete)
    note()
    await t.ctrl.loadMore(complete)
    note()
    await t.ctrl.loadMore(complete)
    note()
    await t.ctrl.onEnter()
    note()
    const shown = (...n: number[]) => n.map(list.shown)
    expect(steps).toEqual([
      [shown(1, 2), false, false],
      [shown(1, 2, 3, 4), false, false],
      [shown(1, 2, 3, 4, 5), true, false],
      [shown(1, 2, 3, 4, 5), true, false],
      [shown(1, 2), false, false],
    ])
    expect(t.sentTo(list.path)).toEqual(
      [1, 2, 3, 1].map((n) => ({
        body: { customer_token: 'tok-101', page: n },
        query: [...list.extraQuery, ['page', String(n)]],
      })),
    )
    expect(complete).toHaveBeenCalledTimes(3)
    expect(t.overlays.loader).toMatchObject({ shows: 4, hides: 4, shown: false })
  })

  it('replaces the rows with a page that holds the whole list', async () => {
    // The same rows twice: only their count tells whether they were replaced or added.
    const whole = page(rows(list, 1, 2), 1, 2, 2)
    const t = await listScreen(list, byPage({ 1: whole, 2: whole }))
    await t.ctrl.onEnter()
    await t.ctrl.loadMore(vi.fn())
    expect(t.shown()).toEqual([1, 2].map(list.shown))
  })

  it('shows the empty text for an empty page and asks for nothing more', async () => {
    const t = await listScreen(list, page([], 1, 1, 0))
    await t.ctrl.onEnter()
    expect([t.ctrl.rows, t.ctrl.end, t.ctrl.noRecord, t.ctrl.noRetry]).toEqual([[], true, true, false])
    expect(t.toasts()).toEqual([])
    await t.ctrl.loadMore(vi.fn())
    expect(t.sentTo(list.path)).toHaveLength(1)
  })

  it('offers "Tap to retry" after a failed page, which asks for that page again and brings the scroll back', async () => {
    let fail = true
    const pages = byPage({ 1: page(rows(list, 1, 2), 1, 2, 3), 2: page(rows(list, 3), 2, 2, 3) })
    const t = await listScreen(list, (req) => (fail ? serverError : pages(req)))
    await t.ctrl.onEnter()
    expect([t.ctrl.rows, t.ctrl.end, t.ctrl.noRecord, t.ctrl.noRetry]).toEqual([[], true, false, true])
    expect(t.toasts()).toEqual([TRANSPORT_FAILURE])
    await t.ctrl.loadMore(vi.fn())
    expect(t.sentTo(list.path)).toHaveLength(1)

    fail = false
    await t.ctrl.retry()
    expect([t.shown(), t.ctrl.end, t.ctrl.noRecord, t.ctrl.noRetry]).toEqual([
      [1, 2].map(list.shown),
      false,
      false,
      false,
    ])
    await t.ctrl.loadMore(vi.fn())
    expect(t.shown()).toEqual([1, 2, 3].map(list.shown))
    expect(t.sentTo(list.path).map((r) => r.body)).toEqual(
      [1, 1, 2].map((n) => ({ customer_token: 'tok-101', page: n })),
    )
  })
})

describe('an "errors" reply to a list page', () => {
  const errors = (message: string) => data({ status: 'errors', list: { customer_token: [message] } })

  it.each([
    { message: 'Invalid customer token.', opened: ['noaccess'], toasts: [] },
    { message: 'Please try later.', opened: [], toasts: ['Please try later.'] },
  ])('"$message" is reported', async ({ message, opened, toasts }) => {
    vi.useFakeTimers()
    const t = await listScreen(LISTS[2], errors(message))
    await t.ctrl.onEnter()
    await vi.runAllTimersAsync()
    expect(t.history.opened()).toEqual(opened)
    expect(t.toasts()).toEqual(toasts)
    expect([t.ctrl.end, t.ctrl.noRecord]).toEqual([true, false])
  })
})

describe('a list entered again while a page is out', () => {
  it('shows only the page asked for on the new entry', async () => {
    let release: (() => void) | undefined
    const list = LISTS[2]
    const t = await listScreen(list, async (req) => {
      if (release === undefined) await new Promise<void>((resolve) => (release = resolve))
      return byPage({ 1: page(rows(list, 1, 2), 1, 2, 3) })(req)
    })
    const first = t.ctrl.onEnter()
    await vi.waitFor(() => expect(release).toBeDefined())
    const second = t.ctrl.onEnter()
    release!()
    await Promise.all([first, second])
    expect(t.shown()).toEqual([1, 2].map(list.shown))
  })
})

describe('the back arrow of a list', () => {
  it('goes back one screen', async () => {
    const t = await listScreen(LISTS[0], page([], 1, 1, 0))
    t.ctrl.backToMain()
    expect(t.history.calls).toEqual([{ kind: 'back' }])
  })
})
