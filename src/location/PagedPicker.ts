import type { AppContext } from '@/app/context'
import { PagedScreen, type Complete } from '@/app/PagedScreen'
import type { PageReply } from '@/app/rest/types'

export type SearchParams = Record<string, string>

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
  protected readonly list: PagedScreen<Row>

  constructor(
    protected readonly ctx: AppContext,
    private readonly scrollToTop: () => void,
  ) {
    // The lists need no token: a reply without rows, or a failed one, leaves "Nothing to choose".
    this.list = new PagedScreen({
      fetchPage: (page) => this.fetch(page, this.searchParams),
      flags: this,
      fns: ctx.fns,
      withLoader: true,
      failed: 'empty',
      refused: 'empty',
    })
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
    return this.list.scrolls
  }

  onEnter(): Promise<void> {
    // Closing the bar reloads page 1; that load is the entry's load.
    if (this.searchBar) return this.toggleSearch()
    // A list that came back empty is asked for again; one with rows goes on from its next page.
    this.list.reopenIfEmpty()
    return this.list.load()
  }

  /** Each change of the search text. */
  search(text: string | null | undefined): Promise<void> {
    this.keyword = text ?? ''
    this.searchParams = text ? this.searchFor(text) : undefined
    this.list.restart()
    return this.list.load()
  }

  toggleSearch(): Promise<void> {
    this.keyword = ''
    this.searchBar = !this.searchBar
    this.scrollToTop()
    return this.searchBar ? Promise.resolve() : this.search('')
  }

  /** The infinite-scroll trigger fired. */
  loadMore(complete: Complete): Promise<void> {
    return this.list.more(complete)
  }
}
