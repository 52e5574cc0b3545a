import type { AppContext } from '@/app/context'
import { PagedList } from '@/app/rest/PagedList'
import { Reply, type PageReply, type ServiceReply } from '@/app/rest/types'

export type SearchParams = Record<string, string>

/** Tells the infinite-scroll trigger that loading has finished. */
export type Complete = () => void

/**
 * A paged list searched on the back end: the city and area pickers. Each entry loads one more page; each change
 * of the search text starts the list over from page 1.
 */
export abstract class PagedPicker<Row> {
  searchBar = false
  /** No further page: the trigger under the list is removed. */
  end = false
  /** "Oops!!! Nothing to choose." */
  noRecord = false
  protected searchParams: SearchParams | undefined
  protected readonly list: PagedList<Row>

  constructor(
    protected readonly ctx: AppContext,
    private readonly scrollToTop: () => void,
  ) {
    this.list = new PagedList((page) => this.fetch(page, this.searchParams))
  }

  protected abstract fetch(page: number, searchParams: SearchParams | undefined): Promise<PageReply<Row>>
  /** The back end's search pairs for a text. */
  protected abstract searchFor(text: string): SearchParams
  /** The search field's text, kept in `db`. */
  abstract get keyword(): string
  protected abstract set keyword(text: string)

  get rows(): Row[] {
    return this.list.rows
  }

  /** The page asked for next; -1 once the last page has arrived. */
  get page(): number {
    return this.list.nextPage
  }

  get showsScrollTrigger(): boolean {
    return !this.end && this.list.nextPage >= 2
  }

  onEnter(): Promise<void> {
    // Closing the bar reloads page 1; that load is the entry's load.
    if (this.searchBar) return this.toggleSearch()
    // A list that came back empty is asked for again; one with rows goes on from its next page.
    if (this.list.empty && this.rows.length === 0) this.list.restart()
    return this.load()
  }

  /** Each change of the search text. */
  search(text: string | null | undefined): Promise<void> {
    this.keyword = text ?? ''
    this.searchParams = text ? this.searchFor(text) : undefined
    this.end = false
    this.noRecord = false
    this.list.restart()
    return this.load()
  }

  toggleSearch(): Promise<void> {
    this.keyword = ''
    this.searchBar = !this.searchBar
    this.scrollToTop()
    return this.searchBar ? Promise.resolve() : this.search('')
  }

  /** The infinite-scroll trigger fired. */
  loadMore(complete: Complete): Promise<void> {
    return this.load(complete)
  }

  private async load(complete?: Complete): Promise<void> {
    if (this.list.nextPage === -1 || this.list.done) {
      this.end = true
    } else {
      const reply = await this.list.loadMoreWithLoader(this.ctx.fns)
      if (reply) this.take(reply)
    }
    complete?.()
  }

  private take(reply: ServiceReply<unknown>): void {
    if (reply.status === Reply.Failed) {
      this.end = true
      this.noRecord = true
      return this.ctx.fns.error_reporting(reply)
    }
    this.noRecord = this.list.empty
    this.end = this.list.done
  }
}
