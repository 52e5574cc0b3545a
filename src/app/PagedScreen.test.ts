import { describe, expect, it, vi } from 'vitest'
import { PagedScreen, type PageFlags, type PageOutcome, type PagedScreenOptions } from './PagedScreen'
import type { PageMeta, PageReply } from './rest/types'

function page(items: string[], meta: PageMeta): PageReply<string> {
  return { status: meta.pageCount === meta.currentPage ? 3 : 1, results: items, meta }
}
const of3 = (currentPage: number, items: string[]) =>
  page(items, { totalCount: 5, pageCount: 3, currentPage })
const empty = page([], { totalCount: 0, pageCount: 1, currentPage: 1 })
const failed: PageReply<string> = { status: 2, results: { status: 500, body: {} } }
const refusal: PageReply<string> = {
  status: 1,
  results: { status: 'errors', list: { customer_token: ['No.'] } },
}

/** A screen over replies handed out one per request, with what it reported and what it took. */
function screen(replies: PageReply<string>[], options: Partial<PagedScreenOptions<string>> = {}) {
  const fetchPage = vi.fn<(page: number) => Promise<PageReply<string>>>()
  for (const reply of replies) fetchPage.mockResolvedValueOnce(reply)
  const flags: PageFlags = {}
  const fns = {
    showLoader: vi.fn(),
    hideLoader: vi.fn(),
    error_reporting: vi.fn(),
    handleAccessToken: vi.fn(),
  }
  const took: PageOutcome[] = []
  const paged = new PagedScreen({
    fetchPage,
    flags,
    fns,
    took: (outcome) => took.push(outcome),
    ...options,
  })
  const state = () => ({ rows: paged.rows, nextPage: paged.nextPage, scrolls: paged.scrolls, ...flags })
  const asked = () => fetchPage.mock.calls.map(([p]) => p)
  return { paged, flags, fns, took, state, asked }
}

describe('PagedScreen', () => {
  it.each([
    {
      name: 'the first page opens the scroll',
      replies: [of3(1, ['a', 'b'])],
      loads: 1,
      state: { rows: ['a', 'b'], nextPage: 2, scrolls: true, end: false, noRecord: false, noRetry: false },
      took: ['rows'],
    },
    {
      name: 'the next page is appended',
      replies: [of3(1, ['a', 'b']), of3(2, ['c', 'd'])],
      loads: 2,
      state: { rows: ['a', 'b', 'c', 'd'], nextPage: 3, scrolls: true, end: false, noRecord: false },
      took: ['rows', 'rows'],
    },
    {
      name: 'the last page ends the list and a further load asks for nothing',
      replies: [of3(1, ['a', 'b']), of3(2, ['c', 'd']), of3(3, ['e'])],
      loads: 4,
      state: { rows: ['a', 'b', 'c', 'd', 'e'], nextPage: -1, scrolls: false, end: true, noRecord: false },
      took: ['rows', 'rows', 'rows'],
    },
    {
      name: 'an empty first page shows the empty text and ends the list',
      replies: [empty],
      loads: 2,
      state: { rows: [], nextPage: 1, scrolls: false, end: true, noRecord: true, noRetry: false },
      took: ['empty'],
    },
    {
      name: 'a failed page offers the retry and ends the scroll',
      replies: [of3(1, ['a', 'b']), failed],
      loads: 2,
      state: { rows: ['a', 'b'], nextPage: 2, scrolls: false, end: true, noRecord: false, noRetry: true },
      took: ['rows', 'failed'],
    },
    {
      name: 'a refused page goes to the token check and leaves the flags',
      replies: [of3(1, ['a', 'b']), refusal],
      loads: 2,
      state: { rows: ['a', 'b'], nextPage: 2, scrolls: true, end: false, noRecord: false, noRetry: false },
      took: ['rows', 'refused'],
    },
  ])('$name', async ({ replies, loads, state, took }) => {
    const t = screen(replies)
    for (let i = 0; i < loads; i++) await t.paged.load()
    expect(t.state()).toMatchObject(state)
    expect(t.took).toEqual(took)
    expect(t.asked()).toEqual([1, 2, 3].slice(0, replies.length))
  })

  it('reports a failed page and passes a refusal to the token check with its messages', async () => {
    const t = screen([failed, refusal])
    await t.paged.load()
    await t.paged.load()
    expect(t.fns.error_reporting).toHaveBeenCalledWith(failed)
    expect(t.fns.handleAccessToken).toHaveBeenCalledWith({ customer_token: ['No.'] }, ' ')
  })

  it('after a failed page a retry asks for that page again and brings the scroll back', async () => {
    const t = screen([of3(1, ['a', 'b']), failed, of3(2, ['c', 'd']), of3(3, ['e'])])
    await t.paged.load()
    await t.paged.load()
    const complete = vi.fn()
    await t.paged.more(complete)
    expect([t.asked(), complete.mock.calls.length]).toEqual([[1, 2], 1])
    await t.paged.load()
    expect(t.state()).toMatchObject({ rows: ['a', 'b', 'c', 'd'], scrolls: true, end: false, noRetry: false })
    await t.paged.more(complete)
    expect(t.state()).toMatchObject({ rows: ['a', 'b', 'c', 'd', 'e'], end: true })
    expect(t.asked()).toEqual([1, 2, 2, 3])
  })

  it.each([
    {
      name: 'a failed page shows the empty text of a list without a retry',
      options: { failed: 'empty' },
      reply: failed,
      flags: { end: true, noRecord: true },
    },
    {
      name: 'a refused page can end the list',
      options: { refused: 'tokenCheckAndEnd' },
      reply: refusal,
      flags: { end: true, noRecord: false, noRetry: false },
    },
    {
      name: 'a refused page can read as one without rows',
      options: { refused: 'empty', failed: 'empty' },
      reply: refusal,
      flags: { end: true, noRecord: true },
    },
  ] as const)('$name', async ({ options, reply, flags }) => {
    const t = screen([reply], options)
    t.paged.restart()
    await t.paged.load()
    expect(t.flags).toEqual(flags)
  })

  it('restarts from page 1 with the flags cleared and drops a page still out', async () => {
    const t = screen([failed])
    await t.paged.load()
    t.paged.restart()
    expect(t.state()).toEqual({
      rows: [],
      nextPage: 1,
      scrolls: false,
      end: false,
      noRecord: false,
      noRetry: false,
    })

    let release: (reply: PageReply<string>) => void = () => undefined
    const held = new Promise<PageReply<string>>((resolve) => (release = resolve))
    const late = screen([], { fetchPage: (p) => (p === 1 ? Promise.resolve(of3(1, ['a'])) : held) })
    await late.paged.load()
    const out = late.paged.load()
    late.paged.restart()
    release(of3(2, ['stale']))
    await out
    expect(late.state()).toMatchObject({ rows: [], nextPage: 1, end: false })
    expect(late.took).toEqual(['rows'])
  })

  it('asks an empty list again from page 1 when reopened, and a list with rows for its next page', async () => {
    const t = screen([empty, of3(1, ['a', 'b']), of3(2, ['c', 'd'])])
    await t.paged.load()
    t.paged.reopenIfEmpty()
    await t.paged.load()
    t.paged.reopenIfEmpty()
    await t.paged.load()
    expect(t.asked()).toEqual([1, 1, 2])
    expect(t.state()).toMatchObject({ rows: ['a', 'b', 'c', 'd'], noRecord: false })
  })

  it('covers each page with the loader when asked to, and tells each page before it goes', async () => {
    const sending = vi.fn()
    const t = screen([of3(1, ['a', 'b']), of3(2, ['c'])], { withLoader: true, sending })
    await t.paged.load()
    await t.paged.load()
    expect([t.fns.showLoader.mock.calls.length, t.fns.hideLoader.mock.calls.length]).toEqual([2, 2])
    expect(sending.mock.calls).toEqual([[true], [false]])
  })
})
