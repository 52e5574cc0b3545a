import type { AppContext } from '@/app/context'
import { PagedList } from '@/app/rest/PagedList'
import type { ServiceReply } from '@/app/rest/types'
import type { RowLines } from './rows'

/** Tells the infinite scroll that loading has finished. */
export type Complete = () => void

export type Body = Record<string, unknown>

/** One refer-and-earn list: starts again from page 1 at each entry and loads a page per scroll. */
export abstract class ReferralListCtrl<Row> {
  abstract readonly title: string
  abstract readonly emptyText: string
  /** No more pages: the infinite scroll is removed. */
  end = false
  /** The empty text is shown. */
  noRecord = false
  protected readonly list: PagedList<Row>

  constructor(protected readonly ctx: AppContext) {
    this.list = new PagedList((page) => this.request(this.record(page)))
  }

  protected abstract request(record: Body): Promise<ServiceReply<unknown>>
  protected abstract linesOf(row: Row): RowLines

  get rows(): Row[] {
    return this.list.rows
  }

  get lines(): RowLines[] {
    return this.rows.map((row) => this.linesOf(row))
  }

  /** The request the next page sends. */
  record(page = this.list.nextPage): Body {
    return { customer_token: this.ctx.db.user_access_data?.access_token, page }
  }

  onEnter(): Promise<void> {
    this.list.restart()
    this.end = false
    this.noRecord = false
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
    // A failed page ends the list too, until the next entry starts it again.
    if (this.list.done || this.end) {
      this.end = true
    } else {
      const reply = await this.list.loadMoreWithLoader(this.ctx.fns)
      if (reply) this.take(reply)
    }
    complete?.()
  }

  private take(reply: ServiceReply<unknown>): void {
    if (reply.status === 2) {
      this.end = true
      this.noRecord = true
      return this.ctx.fns.error_reporting(reply)
    }
    const envelope = reply.results as Body | undefined
    if (envelope?.status === 'errors') {
      // The list asks for nothing more after an "errors" reply; the scroll goes with it.
      this.end = true
      return this.ctx.fns.handleAccessToken(envelope.list, ' ')
    }
    this.noRecord = this.list.empty
    this.end = this.list.done
  }
}
