import type { AppContext } from '@/app/context'
import { PagedList } from '@/app/rest/PagedList'
import { Reply, type PageReply } from '@/app/rest/types'
import type { RowLines } from './rows'

/** Tells the infinite scroll that loading has finished. */
export type Complete = () => void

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
  protected readonly list: PagedList<Row>

  constructor(protected readonly ctx: AppContext) {
    this.list = new PagedList((page) => this.request(page))
  }

  protected abstract request(page: number): Promise<PageReply<Row>>
  protected abstract linesOf(row: Row): RowLines

  get rows(): Row[] {
    return this.list.rows
  }

  get lines(): RowLines[] {
    return this.rows.map((row) => this.linesOf(row))
  }

  onEnter(): Promise<void> {
    this.list.restart()
    this.end = false
    this.noRecord = false
    this.noRetry = false
    return this.load()
  }

  /** "Tap to retry": asks for the page that failed. */
  retry(): Promise<void> {
    this.end = false
    this.noRetry = false
    return this.load()
  }

  /** The infinite scroll reached the end of the list. */
  loadMore(complete: Complete): Promise<void> {
    return this.load(complete)
  }

  backToMain(): void {
    void this.ctx.history.back()
  }

  private async load(complete?: Complete): Promise<void> {
    // A failed page ends the list too, until "Tap to retry" or the next entry.
    if (this.list.done || this.end) {
      this.end = true
    } else {
      const reply = await this.list.loadMoreWithLoader(this.ctx.fns)
      if (reply) this.take(reply)
    }
    complete?.()
  }

  private take(reply: PageReply<Row>): void {
    if (reply.status === Reply.Failed) {
      this.end = true
      this.noRetry = true
      return this.ctx.fns.error_reporting(reply)
    }
    const envelope = Array.isArray(reply.results) ? undefined : reply.results
    if (envelope?.status === 'errors') {
      // The list asks for nothing more after an "errors" reply; the scroll goes with it.
      this.end = true
      return this.ctx.fns.handleAccessToken(envelope.list, ' ')
    }
    this.noRecord = this.list.empty
    this.end = this.list.done
  }
}
