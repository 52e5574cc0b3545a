/*
 * Drives WalletCtrl against canned replies and checks what it requests, which rows and flags it
 * holds and how the detail modal behaves. `statements` builds a context with an answer per path
 * and a controller on it; a test then usually calls `enter`, acts through tabs, swipes or the
 * scroll, and compares `pagesAsked`, `shown` and the `Wallet` flags. Statement replies are chosen
 * by the type and page in the request body, so a wrong spelling or page number gets another answer
 * or a failure. Replies that must arrive late are held and released by the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { TEST_ENDPOINT, type SentRequest } from '@/app/rest/testing'
import { ALL, WalletCtrl } from './WalletCtrl'
import type { TransactionRow } from './WalletService'
import { data, held, page, serverError, settle, walletContext, type Answer, type Answers } from './testing'

const TOKEN = 'c0ffee00c0ffee00c0ffee00c0ffee01'
const TRANSPORT_FAILURE = 'Unable to complete the request. Please try again'
const DetailView = defineComponent({ render: () => null })

/**
 * REFUND is there to be passed over: it stays in `TransactionTypes`, but the controller makes
 * lists only for credit and debit names.
 */
const TYPES = [
  { tt_id: 1, transaction_type_name: 'CREDIT' },
  { tt_id: 2, transaction_type_name: 'DEBIT' },
  { tt_id: 3, transaction_type_name: 'REFUND' },
]
const types = (list: unknown = TYPES) => data({ items: list })

/**
 * `row(3)` is dated 2026-12-03, has amount 30 and the comment "row 3". The assertions recognise a
 * row by that comment.
 */
const row = (n: number, type = 'CREDIT'): TransactionRow => ({
  transaction_date: `2026-12-${String(n).padStart(2, '0')} 10:00:00`,
  transaction_amount: n * 10,
  transactionType: { tt_id: type === 'CREDIT' ? 1 : 2, transaction_type_name: type },
  comments: `row ${n}`,
})
/**
 * Both ends are included: `rows(5, 6)` has length 6 - 5 + 1 = 2 and gives rows 5 and 6.
 */
const rows = (from: number, to: number, type?: string) =>
  Array.from({ length: to - from + 1 }, (_, i) => row(from + i, type))

/** Statement pages by the body's `int_index` and `page`; an unlisted page fails. */
type Pages = Record<string, Record<number, Answer>>
const byTypeAndPage =
  (pages: Pages) =>
  (req: SentRequest): ReturnType<Extract<Answer, (r: SentRequest) => unknown>> => {
    const body = req.body as { int_index: string; page: number }
    // The key must match exactly: "Credit" and "CREDIT" are different entries.
    const answer = pages[body.int_index]?.[body.page] ?? serverError
    // A function is called anew for each request, which lets a test change the answer between two
    // tries.
    return typeof answer === 'function' ? answer(req) : answer
  }

/**
 * `page` takes the rows, the page number, the number of pages and the total: ALL has 3 rows over 2
 * pages, CREDIT 2 rows on its only page, DEBIT none.
 */
const standard: Pages = {
  ALL: { 1: page(rows(1, 2), 1, 2, 3), 2: page([row(3, 'DEBIT')], 2, 2, 3) },
  CREDIT: { 1: page(rows(1, 2), 1, 1, 2) },
  DEBIT: { 1: page([], 1, 1, 0) },
}

/**
 * `answers` is spread last, so a test can replace the reply for the types and keep the pages.
 */
async function statements(pages: Pages = standard, answers: Answers = {}) {
  const t = walletContext('mywallet.statements', {
    'customers/wallet-transaction-types': types(),
    'customers/wallet-statement': byTypeAndPage(pages),
    ...answers,
  })
  const ctrl = new WalletCtrl(t.ctx, DetailView)
  const pagesAsked = () =>
    t
      .requests()
      .filter((r) => r.path === 'customers/wallet-statement')
      .map((r) => {
        const body = r.body as { int_index: string; page: number }
        return `${body.int_index} ${body.page}`
      })
  // `onEnter` starts `initialLoad` without returning its promise, so the replies have to be waited
  // for with `settle`.
  const enter = async () => {
    ctrl.onEnter()
    await settle()
  }
  // Reads the list of `StatementType`, which can differ from the selected tab.
  const shown = () => ctrl.rows.map((r) => r.comments)
  return { ...t, ctrl, pagesAsked, enter, shown }
}

describe('the initial load', () => {
  it('asks for the types, then page 1 of all transactions under the loader', async () => {
    const t = await statements()
    await t.enter()
    expect(t.sent.slice(0, 2).map((r) => [r.url.slice(TEST_ENDPOINT.length), r.body])).toEqual([
      ['customers/wallet-transaction-types', undefined],
      [
        'customers/wallet-statement?expand=transactionType&page=1&',
        { customer_token: TOKEN, page: 1, int_index: 'ALL' },
      ],
    ])
    // The loader goes up before the types are asked for and comes down only when the first
    // statement page has been answered.
    expect(t.overlays.loader).toMatchObject({ texts: ['Please wait...'], shown: false })
    expect(t.shown()).toEqual(['row 1', 'row 2'])
    expect(t.ctrl.Wallet.ALL).toEqual({
      end: false,
      noRecord: false,
      noRetry: false,
      showStatementForm: true,
    })
    expect(t.ctrl.TransactionTypes).toEqual(TYPES)
    // Each page is the one the next load will ask for: ALL has received page 1 and stands at 2,
    // the other two have not been loaded.
    expect(t.ctrl.statementParams).toEqual({
      ALL: { int_index: 'ALL', page: 2 },
      CREDIT: { int_index: 'CREDIT', transaction_type: 1, page: 1 },
      DEBIT: { int_index: 'DEBIT', transaction_type: 2, page: 1 },
    })
  })

  it('sends a customer who is not signed in to the login and loads nothing', async () => {
    const t = await statements()
    t.ctx.db.user_access_data = {}
    await t.enter()
    // The sign-in check comes before `initialLoad`, so not even the types are requested.
    expect(t.requests()).toEqual([])
    expect(t.history.opened()).toEqual(['sign.login'])
    expect(t.ctx.db.from_state).toBe('mywallet.statements')
  })

  // In all four cases no type passes the name filter, so ALL stays the only key and `keyOf` finds
  // nothing for the other tabs.
  it.each([
    ['a failure', serverError],
    ['an empty list', types([])],
    ['a reply without a list', data({ status: 'ok' })],
    ['types of other names', types([{ tt_id: 3, transaction_type_name: 'REFUND' }])],
  ])('after %s of the types only ALL works', async (_, answer) => {
    const t = await statements(standard, { 'customers/wallet-transaction-types': answer })
    await t.enter()
    await t.ctrl.selectTab('CREDIT')
    await t.ctrl.selectTab('DEBIT')
    expect(t.pagesAsked()).toEqual(['ALL 1'])
    // `selectTab` sets the tab before the type is looked up, so the tab moves to DEBIT while the
    // list stays that of ALL.
    expect([t.ctrl.tab, t.ctrl.StatementType, t.shown()]).toEqual(['DEBIT', ALL, ['row 1', 'row 2']])
  })

  it('finds the types the back end spells "Credit" and "Debit" by their tabs, asking by that spelling', async () => {
    const t = await statements(
      {
        ...standard,
        Credit: { 1: page(rows(7, 7), 1, 1, 1) },
        Debit: { 1: page([row(8, 'DEBIT')], 1, 1, 1) },
      },
      {
        'customers/wallet-transaction-types': types([
          { tt_id: 1, transaction_type_name: 'Credit' },
          { tt_id: 2, transaction_type_name: 'Debit' },
        ]),
      },
    )
    await t.enter()
    // The keys keep the back end's spelling, since the key is also sent as `int_index`; only the
    // lookup ignores case.
    expect(Object.keys(t.ctrl.statementParams)).toEqual(['ALL', 'Credit', 'Debit'])
    await t.ctrl.selectTab('CREDIT')
    // Row 7 is listed under "Credit" alone. A request spelled "CREDIT" would have got rows 1 and 2
    // from the standard pages.
    expect([t.ctrl.StatementType, t.shown()]).toEqual(['Credit', ['row 7']])
    await t.ctrl.selectTab('DEBIT')
    expect([t.ctrl.StatementType, t.shown()]).toEqual(['Debit', ['row 8']])
    expect(t.pagesAsked()).toEqual(['ALL 1', 'Credit 1', 'Debit 1'])
  })
})

describe('tabs and pages', () => {
  it('loads the next page of a type each time its tab is selected, and stops at the last page', async () => {
    const t = await statements()
    await t.enter()
    const complete = vi.fn()
    await t.ctrl.loadMore(complete)
    expect(t.shown()).toEqual(['row 1', 'row 2', 'row 3'])
    expect(t.ctrl.Wallet.ALL.end).toBe(true)
    await t.ctrl.selectTab('CREDIT')
    expect([t.ctrl.StatementType, t.shown(), t.ctrl.Wallet.CREDIT.end]).toEqual([
      'CREDIT',
      ['row 1', 'row 2'],
      true,
    ])
    await t.ctrl.selectTab('ALL')
    await t.ctrl.selectTab('CREDIT')
    // Going back to ALL and then CREDIT adds no request, because both lists already hold their
    // last page.
    expect(t.pagesAsked()).toEqual(['ALL 1', 'ALL 2', 'CREDIT 1'])
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('shows the empty text for an empty statement and asks for page 1 again on the next selection', async () => {
    const t = await statements()
    await t.enter()
    await t.ctrl.selectTab('DEBIT')
    expect(t.ctrl.Wallet.DEBIT).toEqual({
      end: true,
      noRecord: true,
      noRetry: false,
      showStatementForm: false,
    })
    await t.ctrl.selectTab('DEBIT')
    // A finished list without rows is restarted before loading, so DEBIT asks for page 1 twice,
    // unlike a finished list that has rows.
    expect(t.pagesAsked()).toEqual(['ALL 1', 'DEBIT 1', 'DEBIT 1'])
  })

  it('replaces the list with a page whose total equals its own rows', async () => {
    // Page 2 reports a total of 2 and carries 2 rows, so it counts as the whole list and rows 1
    // and 2 go. The page number still advances, to 3 of 3.
    const t = await statements({
      ALL: { 1: page(rows(1, 2), 1, 3, 6), 2: page(rows(5, 6), 2, 3, 2) },
    })
    await t.enter()
    await t.ctrl.loadMore(() => {})
    expect(t.shown()).toEqual(['row 5', 'row 6'])
    expect(t.ctrl.statementParams.ALL.page).toBe(3)
  })

  it('swipes to the next tab on the left and the previous on the right, none beyond the ends', async () => {
    const t = await statements()
    await t.enter()
    const tabs: string[] = []
    // The first step looks up index -1 and the fourth index 3; both are undefined in `TABS`, so
    // the tab stays.
    for (const step of [-1, 1, 1, 1, -1] as const) {
      await t.ctrl.swipe(step)
      tabs.push(t.ctrl.tab)
    }
    expect(tabs).toEqual(['ALL', 'CREDIT', 'DEBIT', 'DEBIT', 'CREDIT'])
  })

  it('lets each reply update the type it was asked for, whichever is current', async () => {
    const slow = held(page(rows(1, 2), 1, 1, 2))
    const t = await statements({ ...standard, CREDIT: { 1: slow.answer } })
    await t.enter()
    // Not awaited: the CREDIT request is still out when ALL becomes current. The reply must reach
    // the list and flags of the type it was requested for, not those of `StatementType`.
    const credit = t.ctrl.selectTab('CREDIT')
    await t.ctrl.selectTab('ALL')
    slow.release()
    await credit
    expect(t.ctrl.StatementType).toBe(ALL)
    expect(t.ctrl.statementList.CREDIT.map((r) => r.comments)).toEqual(['row 1', 'row 2'])
    expect(t.ctrl.Wallet.CREDIT.end).toBe(true)
  })

  it('refreshes from page 1 of ALL, shown in the tab that stays selected', async () => {
    const t = await statements()
    await t.enter()
    await t.ctrl.selectTab('DEBIT')
    await t.ctrl.initialLoad()
    // A refresh resets `StatementType` but not `tab`, so the DEBIT tab shows the rows of ALL.
    expect([t.ctrl.tab, t.ctrl.StatementType, t.shown()]).toEqual(['DEBIT', ALL, ['row 1', 'row 2']])
    expect(t.ctrl.Wallet.DEBIT).toEqual({})
    expect(t.pagesAsked()).toEqual(['ALL 1', 'DEBIT 1', 'ALL 1'])
  })

  it('drops a reply to a list that a refresh replaced', async () => {
    const slow = held(page([row(9)], 1, 1, 1))
    const t = await statements({ ...standard, CREDIT: { 1: slow.answer } })
    await t.enter()
    // The refresh puts new list objects in place while this request is out. `loadPage` compares
    // the list it started with to the present one and ignores the late reply.
    const stale = t.ctrl.selectTab('CREDIT')
    await t.ctrl.initialLoad()
    slow.release()
    await stale
    expect(t.ctrl.statementList.CREDIT).toEqual([])
    expect(t.ctrl.Wallet.CREDIT).toEqual({})
  })
})

describe('failures', () => {
  it('hides the list of a failed page and offers a retry that repeats it and brings the scroll back', async () => {
    let fail = true
    const t = await statements({
      ...standard,
      CREDIT: { 1: () => (fail ? serverError : page(rows(1, 1), 1, 2, 2)), 2: page(rows(2, 2), 2, 2, 2) },
    })
    await t.enter()
    await t.ctrl.selectTab('CREDIT')
    // `end` is set on a failure too: it removes the infinite scroll, so only a tap repeats the
    // request.
    expect(t.ctrl.Wallet.CREDIT).toEqual({
      end: true,
      showStatementForm: false,
      noRetry: true,
      noRecord: false,
    })
    expect(t.toasts()).toEqual([TRANSPORT_FAILURE])
    fail = false
    // The failed page did not advance the list, so the retry asks for page 1 again, and `end` goes
    // back to false because page 2 is still to come.
    await t.ctrl._getStatementList('CREDIT')
    expect(t.shown()).toEqual(['row 1'])
    expect(t.ctrl.Wallet.CREDIT).toEqual({
      end: false,
      showStatementForm: true,
      noRetry: false,
      noRecord: false,
    })
    await t.ctrl.loadMore(() => {})
    expect(t.shown()).toEqual(['row 1', 'row 2'])
    expect(t.ctrl.Wallet.CREDIT.end).toBe(true)
    expect(t.pagesAsked()).toEqual(['ALL 1', 'CREDIT 1', 'CREDIT 1', 'CREDIT 2'])
  })

  it.each([
    ['naming the token', 'Invalid access token.', [], ['noaccess']],
    ['of another kind', 'Statement unavailable.', ['Statement unavailable.'], []],
  ])('passes an "errors" reply %s to the token check, flags unchanged', async (_, text, toasts, opened) => {
    // Fake timers let the test run the pending timers at once; `onEnter` is therefore called
    // directly, without `settle`.
    vi.useFakeTimers()
    const t = await statements({ ALL: { 1: data({ status: 'errors', list: { customer_token: [text] } }) } })
    t.ctrl.onEnter()
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    // `end` is missing because `take` returns before setting any flags; these three come from
    // `initialLoad`.
    expect(t.ctrl.Wallet.ALL).toEqual({ noRecord: false, noRetry: false, showStatementForm: true })
    expect(t.toasts()).toEqual(toasts)
    expect(t.history.opened()).toEqual(opened)
    expect(t.overlays.loader.shown).toBe(false)
  })
})

describe('the transaction detail', () => {
  it('is made with the screen, shows the tapped row and closes on the back button', async () => {
    const t = await statements()
    await t.enter()
    // The constructor creates the modal once, and opening a row only sets `transaction` and shows
    // it.
    const [modal] = t.overlays.modals.created
    expect(modal.options).toMatchObject({ closesOnBack: true })
    t.ctrl.openTransaction(t.ctrl.rows[1])
    expect([modal.shown, t.ctrl.transaction?.comments]).toEqual([true, 'row 2'])
    t.ctrl.closeTransaction()
    expect(modal.shown).toBe(false)
  })

  it('goes when the screen goes', async () => {
    const t = await statements()
    await t.enter()
    t.ctrl.openTransaction(t.ctrl.rows[0])
    // Leaving has to hide the modal itself, or the detail would stay open over the next screen.
    t.ctrl.onLeave()
    expect(t.overlays.modals.created[0].shown).toBe(false)
  })

  it('opens the wallet from the back arrow', async () => {
    const t = await statements()
    t.ctrl.backToMain()
    expect(t.history.calls).toEqual([{ kind: 'go', name: 'mywallet.main', params: {} }])
  })
})
