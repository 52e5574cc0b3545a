import type { AppContext } from '@/app/context'
import { PagedScreen, type Complete } from '@/app/PagedScreen'
import type { PageReply } from '@/app/rest/types'
import type { RowLines } from './rows'

/** One refer-and-earn list: starts again from page 1 at each entry and loads a page per scroll. */
export abstract class ReferralListCtrl<Row> {
  abstract readonly title: string
  abstract readonly emptyText: string
  /** No more pages: the infinite scroll is removed. */
  end = false
  /** The empty text is shown. */
  noRecord = false
  /** "Tap to retry" is shown: the last page failed. */
  noRetry = false
  protected readonly list: PagedScreen<Row>

  constructor(protected readonly ctx: AppContext) {
    // The list asks for nothing more after an "errors" reply; the scroll goes with it.
    this.list = new PagedScreen({
      fetchPage: (page) => this.request(page),
      flags: this,
      fns: ctx.fns,
      withLoader: true,
      refused: 'tokenCheckAndEnd',
    })
  }

  protected abstract request(page: number): Promise<PageReply<Row>>
  protected abstract linesOf(row: Row): RowLines

  get rows(): Row[] {
    return this.list.rows
  }

  get lines(): RowLines[] {
    return this.rows.map((row) => this.linesOf(row))
  }

  get showsScrollTrigger(): boolean {
    return this.list.scrolls
  }

  onEnter(): Promise<void> {
    this.list.restart()
    return this.list.load()
  }

  /** "Tap to retry": asks for the page that failed. */
  retry(): Promise<void> {
    this.end = false
    this.noRetry = false
    return this.list.load()
  }

  /** The infinite scroll reached the end of the list. */
  loadMore(complete: Complete): Promise<void> {
    return this.list.more(complete)
  }

  backToMain(): void {
    void this.ctx.history.back()
  }
}
