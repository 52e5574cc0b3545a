import type { AppContext } from '@/app/context'
import { isHandedPath } from '@/app/rest/address'
import { PagedScreen, type Complete } from '@/app/PagedScreen'
import type { SupportItemRecord } from './ContactUsRecords'

/** The customer's items that a selectable support category lists, page by page; one is picked for the ticket. */
export class ContactUsSelectableCtrl {
  title = ''
  nothingMessage = ''
  end = false
  noRecord = false
  private path = ''
  private readonly list: PagedScreen<SupportItemRecord>

  constructor(private readonly ctx: AppContext) {
    // Every reply without items shows the category's own text, a refused one too.
    this.list = new PagedScreen({
      fetchPage: (page) => ctx.services.account.supportCallback(this.path, page),
      flags: this,
      fns: ctx.fns,
      withLoader: true,
      failed: 'empty',
      refused: 'empty',
    })
  }

  get items(): SupportItemRecord[] {
    return this.list.rows
  }

  get showsScrollTrigger(): boolean {
    return this.list.scrolls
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
    if (!isHandedPath(this.path)) return this.refusePath()
    return this.loadCallback()
  }

  loadCallback(complete?: Complete): Promise<void> {
    return this.list.load(complete)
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
