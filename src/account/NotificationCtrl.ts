import type { AppContext } from '@/app/context'
import { PagedScreen, type Complete } from '@/app/PagedScreen'
import type { NotificationRow } from '@/app/records'

const FIRST_PAGE_DELAY_MS = 100

/** The signed-in customer's notifications, page by page; entering starts over from page 1. */
export class NotificationCtrl {
  end = false
  noRecord = false
  noRetry = false
  /** The list area: shown by a reply, hidden by a failed request. */
  listShown = false
  private readonly paged: PagedScreen<NotificationRow>

  constructor(private readonly ctx: AppContext) {
    this.paged = new PagedScreen({
      fetchPage: (page) => ctx.services.general.notificationList(page),
      flags: this,
      fns: ctx.fns,
      withLoader: true,
      took: (outcome) => (this.listShown = outcome !== 'failed'),
    })
  }

  get notifications(): NotificationRow[] {
    return this.paged.rows
  }

  /** The page asked for next; -1 once the last page has arrived. */
  get page(): number {
    return this.paged.nextPage
  }

  get showsScrollTrigger(): boolean {
    return this.paged.scrolls
  }

  async onEnter(): Promise<void> {
    const { db, fns } = this.ctx
    if (!fns.isLoggedIn('app.notifications')) return
    db.newNotificationCount = 0
    this.paged.restart()
    await new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_DELAY_MS))
    return this.paged.load()
  }

  /** The endless-scroll trigger fired. */
  loadMore(complete: Complete): Promise<void> {
    return this.paged.more(complete)
  }

  /** "Tap to retry": the page that failed, again. */
  retry(): Promise<void> {
    return this.paged.load()
  }

  backToMain(): void {
    this.ctx.fns.navigateTo('app.main')
  }
}
