import type { AppContext } from '@/app/context'
import { PagedList } from '@/app/rest/PagedList'
import type { NotificationRow } from '@/app/records'
import { Reply, type PageReply } from '@/app/rest/types'

/** Tells the endless-scroll trigger that the fetch has finished. */
export type Complete = () => void

const FIRST_PAGE_DELAY_MS = 100

/** The signed-in customer's notifications, page by page; entering starts over from page 1. */
export class NotificationCtrl {
  end = false
  noRecord = false
  noRetry = false
  /** The list area: shown by a reply, hidden by a failed request. */
  listShown = false
  private readonly list: PagedList<NotificationRow>

  constructor(private readonly ctx: AppContext) {
    this.list = new PagedList((page) => ctx.services.general.notificationList(page))
  }

  get notifications(): NotificationRow[] {
    return this.list.rows
  }

  /** The page asked for next; -1 once the last page has arrived. */
  get page(): number {
    return this.list.nextPage
  }

  get showsScrollTrigger(): boolean {
    return !this.end && this.list.nextPage > 1
  }

  async onEnter(): Promise<void> {
    const { db, fns } = this.ctx
    if (!fns.isLoggedIn('app.notifications')) return
    db.newNotificationCount = 0
    this.list.restart()
    this.end = false
    this.noRecord = false
    this.noRetry = false
    await new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_DELAY_MS))
    return this.fetch()
  }

  /** The endless-scroll trigger fired. */
  loadMore(complete: Complete): Promise<void> {
    return this.fetch(complete)
  }

  /** "Tap to retry": the page that failed, again. */
  retry(): Promise<void> {
    return this.fetch()
  }

  backToMain(): void {
    this.ctx.fns.navigateTo('app.main')
  }

  private async fetch(complete?: Complete): Promise<void> {
    if (this.list.done) {
      this.end = true
    } else {
      const reply = await this.list.loadMoreWithLoader(this.ctx.fns)
      if (reply) this.take(reply)
    }
    complete?.()
  }

  private take(reply: PageReply<NotificationRow>): void {
    const { fns } = this.ctx
    if (reply.status === Reply.Failed) {
      this.end = true
      this.noRetry = true
      this.noRecord = false
      this.listShown = false
      return fns.error_reporting(reply)
    }
    this.listShown = true
    const results = reply.results
    if (!Array.isArray(results) && results.status === 'errors')
      return fns.handleAccessToken(results.list, ' ')
    this.noRetry = false
    this.noRecord = this.list.empty
    // A page after a failed one opens the way to the next page again.
    this.end = this.list.done
  }
}
