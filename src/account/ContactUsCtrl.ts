import type { AppContext } from '@/app/context'
import type { SupportCategoryRecord } from './ContactUsRecords'

/** Help and support: the categories a ticket can be about, and the back end's word on the last ticket. */
export class ContactUsCtrl {
  readonly title = 'Help & Support'
  /** The list of the last visit stays until the new one arrives. */
  categories: SupportCategoryRecord[] = []

  constructor(private readonly ctx: AppContext) {}

  /** The back end's text for an accepted ticket, HTML; shown until the menu's "Help & Support" is used. */
  get message(): string {
    const text = this.ctx.db.contactusMessage
    return typeof text === 'string' ? text : ''
  }

  async onEnter(): Promise<void> {
    const { db, fns, services } = this.ctx
    if (!fns.isLoggedIn('mygeneral.contactus')) return
    delete db.contactusOption
    const reply = await fns.request(() => services.account.supportCategory(), {
      loader: 'Loading',
      refusal: { toast: ' ' },
    })
    if (reply?.status === 'ok') this.categories = reply.list ?? []
  }

  goFurther(category: SupportCategoryRecord): void {
    const { db, history } = this.ctx
    db.contactusOption = category
    delete db.contactusSelectedOption
    // Loosely: the back end may send the flag as text.
    const selectable = String(category.is_selectable) === '1'
    void history.go(selectable ? 'mygeneral.contactusotherselectable' : 'mygeneral.contactusother')
  }

  backToMain(): void {
    this.ctx.fns.navigateTo('app.main')
  }
}
