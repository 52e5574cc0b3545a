import type { AppContext } from '@/app/context'
import { isHandedPath } from '@/app/rest/address'
import { PagedList } from '@/app/rest/PagedList'
import { Reply } from '@/app/rest/types'
import type { SupportItemRecord } from './ContactUsRecords'

/** Tells the endless-scroll trigger that the fetch has finished. */
export type Complete = () => void

/** The customer's items that a selectable support category lists, page by page; one is picked for the ticket. */
export class ContactUsSelectableCtrl {
  title = ''
  nothingMessage = ''
  end = false
  noRecord = false
  private path = ''
  private readonly list: PagedList<SupportItemRecord>

  constructor(private readonly ctx: AppContext) {
    this.list = new PagedList((page) => ctx.services.account.supportCallback(this.path, page))
  }

  get items(): SupportItemRecord[] {
    return this.list.rows
  }

  get showsScrollTrigger(): boolean {
    return !this.end && this.list.nextPage > 1
  }

  logo(item: SupportItemRecord): string {
    return this.ctx.config.image_cdn + item.TXN_LOGO
  }

  onEnter(): Promise<void> | undefined {
    const { db, fns } = this.ctx
    if (!fns.isLoggedIn('mygeneral.contactus')) return undefined
    const additional = db.contactusOption?.additional
    this.title = additional?.view_title ?? ''
    this.nothingMessage = additional?.nothingMessage ?? ''
    this.path = additional?.callback_api ?? ''
    this.list.restart()
    this.end = false
    this.noRecord = false
    if (!isHandedPath(this.path)) return this.refusePath()
    return this.loadCallback()
  }

  async loadCallback(complete?: Complete): Promise<void> {
    if (this.list.done) {
      this.end = true
    } else if (!this.list.loading) {
      const { fns } = this.ctx
      fns.showLoader()
      const reply = await this.list.loadMore()
      fns.hideLoader()
      if (reply) {
        if (reply.status === Reply.Failed) fns.error_reporting(reply)
        if (reply.status === Reply.Failed || this.list.empty) {
          this.end = true
          this.noRecord = true
        } else {
          this.end = this.list.done
        }
      }
    }
    complete?.()
  }

  /** A path that could leave the API lists nothing. */
  private refusePath(): undefined {
    this.end = true
    this.noRecord = true
    this.ctx.fns.toast(this.ctx.config.unableToComplete)
    return undefined
  }

  goToForm(item: SupportItemRecord): void {
    this.ctx.db.contactusSelectedOption = item
    void this.ctx.history.go('mygeneral.contactusother')
  }

  backToMain(): void {
    this.ctx.fns.navigateTo('mygeneral.contactus')
  }
}
