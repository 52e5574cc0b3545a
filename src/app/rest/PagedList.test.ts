import { describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import { PagedList } from './PagedList'
import type { PageMeta, PageReply } from './types'

/** A back-end page as the services hand it over. */
function page(items: string[], meta: PageMeta): PageReply<string> {
  return { status: meta.pageCount === meta.currentPage ? 3 : 1, results: items, meta }
}
const plain = (data: object): PageReply<string> => ({ status: 1, results: data })
const failed: PageReply<string> = { status: 2, results: { status: 500, body: {} } }

/** A fetch whose replies are released by the test, one per request, in any order. */
function scripted() {
  const calls: { page: number; answer: (reply: PageReply<string>) => void }[] = []
  const fetchPage = vi.fn(
    (p: number) => new Promise<PageReply<string>>((answer) => calls.push({ page: p, answer })),
  )
  return { calls, fetchPage }
}

/** A list that has received the given replies in order. */
async function after(replies: PageReply<string>[]) {
  const fetchPage = vi.fn<(p: number) => Promise<PageReply<string>>>()
  for (const reply of replies) fetchPage.mockResolvedValueOnce(reply)
  const list = new PagedList<string>(fetchPage)
  const returned = []
  for (let i = 0; i < replies.length; i++) returned.push(await list.loadMore())
  return { list, fetchPage, returned }
}

describe('PagedList', () => {
  it.each([
    {
      name: 'a first page of three sets the next page to 2',
      replies: [page(['a', 'b'], { totalCount: 6, pageCount: 3, currentPage: 1 })],
      pages: [1],
      rows: ['a', 'b'],
      nextPage: 2,
      done: false,
    },
    {
      name: 'page 2 of 3 is appended',
      replies: [
        page(['a', 'b'], { totalCount: 6, pageCount: 3, currentPage: 1 }),
        page(['c', 'd'], { totalCount: 6, pageCount: 3, currentPage: 2 }),
      ],
      pages: [1, 2],
      rows: ['a', 'b', 'c', 'd'],
      nextPage: 3,
      done: false,
    },
    {
      name: 'the last page stops the paging',
      replies: [
        page(['a', 'b'], { totalCount: 5, pageCount: 3, currentPage: 1 }),
        page(['c', 'd'], { totalCount: 5, pageCount: 3, currentPage: 2 }),
        page(['e'], { totalCount: 5, pageCount: 3, currentPage: 3 }),
      ],
      pages: [1, 2, 3],
      rows: ['a', 'b', 'c', 'd', 'e'],
      nextPage: -1,
      done: true,
    },
    {
      name: 'a reply holding the whole list replaces the rows',
      replies: [
        page(['a', 'b'], { totalCount: 4, pageCount: 2, currentPage: 1 }),
        page(['x', 'y', 'z'], { totalCount: 3, pageCount: 2, currentPage: 2 }),
      ],
      pages: [1, 2],
      rows: ['x', 'y', 'z'],
      nextPage: -1,
      done: true,
    },
    {
      name: 'a one-page list is complete at once',
      replies: [page(['a'], { totalCount: 1, pageCount: 1, currentPage: 1 })],
      pages: [1],
      rows: ['a'],
      nextPage: -1,
      done: true,
    },
    {
      name: 'an empty page stops the paging and keeps the rows',
      replies: [
        page(['a', 'b'], { totalCount: 6, pageCount: 3, currentPage: 1 }),
        page([], { totalCount: 2, pageCount: 3, currentPage: 2 }),
      ],
      pages: [1, 2],
      rows: ['a', 'b'],
      nextPage: 2,
      done: true,
    },
    {
      name: 'an "errors" reply brings no rows',
      replies: [plain({ status: 'errors', list: { page: 'Page is invalid.' } })],
      pages: [1],
      rows: [],
      nextPage: 1,
      done: true,
    },
    {
      name: 'a failure leaves rows and page as they were',
      replies: [page(['a', 'b'], { totalCount: 6, pageCount: 3, currentPage: 1 }), failed],
      pages: [1, 2],
      rows: ['a', 'b'],
      nextPage: 2,
      done: false,
    },
  ])('$name', async ({ replies, pages, rows, nextPage, done }) => {
    const { list, fetchPage, returned } = await after(replies)
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual(pages)
    expect(list).toMatchObject({ rows, nextPage, done, loading: false })
    expect(returned).toEqual(replies)
  })

  it('asks for the pages in order, then sends nothing once the last page arrived', async () => {
    const { list, fetchPage } = await after([
      page(['a'], { totalCount: 3, pageCount: 3, currentPage: 1 }),
      page(['b'], { totalCount: 3, pageCount: 3, currentPage: 2 }),
      page(['c'], { totalCount: 3, pageCount: 3, currentPage: 3 }),
    ])
    expect(await list.loadMore()).toBeUndefined()
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2, 3])
  })

  it('says whether the last reply was empty', async () => {
    const { list } = await after([page([], { totalCount: 0, pageCount: 0, currentPage: 1 })])
    expect(list.empty).toBe(true)
    const other = await after([page(['a'], { totalCount: 9, pageCount: 9, currentPage: 1 })])
    expect(other.list.empty).toBe(false)
  })

  it('retries the same page after a failure', async () => {
    const { list, fetchPage } = await after([
      page(['a'], { totalCount: 3, pageCount: 3, currentPage: 1 }),
      failed,
    ])
    fetchPage.mockResolvedValueOnce(page(['b'], { totalCount: 3, pageCount: 3, currentPage: 2 }))
    await list.loadMore()
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2, 2])
    expect(list.rows).toEqual(['a', 'b'])
  })

  it('sends one request at a time', async () => {
    const { calls, fetchPage } = scripted()
    const list = new PagedList<string>(fetchPage)
    const first = list.loadMore()
    expect(list.loading).toBe(true)
    expect(await list.loadMore()).toBeUndefined()
    expect(calls).toHaveLength(1)
    calls[0].answer(page(['a'], { totalCount: 2, pageCount: 2, currentPage: 1 }))
    await first
    expect(list.loading).toBe(false)
    void list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('keeps the loader up while a page is out, and shows none for a list already loading', async () => {
    const { calls, fetchPage } = scripted()
    const list = new PagedList<string>(fetchPage)
    const shown: string[] = []
    const loader = { showLoader: () => shown.push('show'), hideLoader: () => shown.push('hide') }
    const first = list.loadMoreWithLoader(loader)
    expect(shown).toEqual(['show'])
    expect(await list.loadMoreWithLoader(loader)).toBeUndefined()
    expect(shown).toEqual(['show'])
    const reply = page(['a'], { totalCount: 2, pageCount: 2, currentPage: 1 })
    calls[0].answer(reply)
    expect(await first).toBe(reply)
    expect(shown).toEqual(['show', 'hide'])
    expect(calls).toHaveLength(1)
  })

  it('drops the reply of a list that was restarted meanwhile', async () => {
    const { calls, fetchPage } = scripted()
    const list = new PagedList<string>(fetchPage)
    const stale = list.loadMore()
    list.restart()
    const fresh = list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    calls[1].answer(page(['new'], { totalCount: 5, pageCount: 5, currentPage: 1 }))
    expect(await fresh).toBeDefined()
    const replyOfFresh = list.loadMore()
    calls[0].answer(page(['old'], { totalCount: 5, pageCount: 5, currentPage: 1 }))
    expect(await stale).toBeUndefined()
    expect(list).toMatchObject({ rows: ['new'], nextPage: 2, loading: true })
    calls[2].answer(page(['next'], { totalCount: 5, pageCount: 5, currentPage: 2 }))
    await replyOfFresh
    expect(list.rows).toEqual(['new', 'next'])
  })

  it('starts over from page 1 on restart', async () => {
    const { list, fetchPage } = await after([page(['a'], { totalCount: 1, pageCount: 1, currentPage: 1 })])
    list.restart()
    expect(list).toMatchObject({ rows: [], nextPage: 1, done: false, empty: false, loading: false })
    fetchPage.mockResolvedValueOnce(page(['b'], { totalCount: 2, pageCount: 2, currentPage: 1 }))
    await list.loadMore()
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 1])
    expect(list.rows).toEqual(['b'])
  })

  it('never changes an array it handed out, and updates a reactive holder', async () => {
    const { calls, fetchPage } = scripted()
    const holder = reactive({ list: new PagedList<string>(fetchPage) })
    const shown = computed(() => holder.list.rows.join(','))
    const first = holder.list.loadMore()
    calls[0].answer(page(['a'], { totalCount: 2, pageCount: 2, currentPage: 1 }))
    await first
    const handedOut = holder.list.rows
    expect(shown.value).toBe('a')
    const second = holder.list.loadMore()
    calls[1].answer(page(['b'], { totalCount: 2, pageCount: 2, currentPage: 2 }))
    await second
    expect(shown.value).toBe('a,b')
    expect(handedOut).toEqual(['a'])
  })
})
