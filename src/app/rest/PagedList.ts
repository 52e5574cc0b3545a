import { Reply, type PageReply, type ServiceReply } from './types'

/** The app's busy overlay. */
export interface Loader {
  showLoader(): void
  hideLoader(): void
}

/** Asks the back end for one page of a list (first page 1). */
export type FetchPage<Row> = (page: number) => Promise<PageReply<Row>>

/**
 * The rows of a paged list and where its paging stands. Each reply either replaces the rows (its `totalCount`
 * equals the number of rows it brought) or is appended to them; the next page is `currentPage` + 1 until the
 * last page arrived (then -1). Usable inside a reactive controller: `rows` is always replaced, never mutated.
 */
export class PagedList<Row> {
  rows: Row[] = []
  /** The page asked for next; -1 once the last page has arrived. */
  nextPage = 1
  /** A request is out; a second `loadMore` meanwhile sends nothing. */
  loading = false
  /** No further page will be asked for: the last page arrived, or a reply brought no rows. */
  done = false
  /** The last reply brought no rows (a plain or "errors" reply of a paged call brings none). */
  empty = false
  private generation = 0

  constructor(private readonly fetchPage: FetchPage<Row>) {}

  /**
   * Asks for the next page. Resolves to its reply, or to undefined when nothing was sent (busy, done) or the
   * reply belongs to a list that was restarted meanwhile. A failure (status 2) leaves rows and page as they were.
   */
  async loadMore(): Promise<PageReply<Row> | undefined> {
    if (this.loading || this.done) return undefined
    const generation = this.generation
    this.loading = true
    const reply = await this.fetchPage(this.nextPage)
    if (generation !== this.generation) return undefined
    this.loading = false
    if (reply.status !== Reply.Failed) this.take(reply.results, reply.meta)
    return reply
  }

  /** `loadMore` with the loader up while the page is out; a list already loading shows none. */
  async loadMoreWithLoader(loader: Loader): Promise<PageReply<Row> | undefined> {
    if (this.loading) return undefined
    loader.showLoader()
    const reply = await this.loadMore()
    loader.hideLoader()
    return reply
  }

  /** Starts over from page 1 with no rows; a reply still out for the earlier list is dropped. */
  restart(): void {
    this.generation++
    this.rows = []
    this.nextPage = 1
    this.loading = false
    this.done = false
    this.empty = false
  }

  private take(results: Row[] | object, meta: ServiceReply<unknown>['meta']): void {
    const rows = Array.isArray(results) ? results : []
    this.empty = rows.length === 0
    if (this.empty) {
      this.done = true
      return
    }
    this.nextPage = meta && meta.pageCount !== meta.currentPage ? meta.currentPage + 1 : -1
    this.rows = meta?.totalCount === rows.length ? [...rows] : [...this.rows, ...rows]
    if (this.nextPage === -1) this.done = true
  }
}
