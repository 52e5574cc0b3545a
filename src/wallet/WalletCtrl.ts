import { markRaw, type Component } from 'vue'
import type { AppContext } from '@/app/context'
import { PagedScreen, type Complete, type PageFlags } from '@/app/PagedScreen'
import { Reply } from '@/app/rest/types'
import { assignFields } from '@/ui/assignFields'
import type { ModalHandle } from '@/ui/screen-api'
import type { StatementRequest, TransactionRow, TransactionType } from './WalletService'

export const ALL = 'ALL'
export const TABS = [ALL, 'CREDIT', 'DEBIT'] as const
const TYPE_NAMES = ['credit', 'debit']

/** The flags of one statement type. */
export interface TypeFlags extends PageFlags {
  /** The list is shown. */
  showStatementForm?: boolean
}

/** The request record of one statement type, without its page. */
type TypeRequest = Omit<StatementRequest, 'page'>

/** The wallet statements: all, credit and debit transactions, page by page, and one in a detail modal. */
export class WalletCtrl {
  /** The flags of each statement type, by its key ("ALL" or the type's name). */
  Wallet: Record<string, TypeFlags> = {}
  /** The current statement type, which every tab displays. */
  StatementType = ALL
  TransactionTypes: TransactionType[] = []
  /** The selected tab; it may show another type's list (a tab whose type the back end lacks). */
  tab: (typeof TABS)[number] = ALL
  transaction: TransactionRow | undefined = undefined
  readonly parentViewTitle = 'My Wallet'
  private requests: Record<string, TypeRequest> = {}
  private lists: Record<string, PagedScreen<TransactionRow>> = {}
  private readonly modal: ModalHandle

  constructor(
    private readonly ctx: AppContext,
    detailView: Component,
  ) {
    this.modal = markRaw(
      ctx.overlays.modals.create(detailView, {
        closesOnBack: true,
        props: { screen: this },
      }),
    )
  }

  /** The request record of each type as the next load sends it. */
  get statementParams(): Record<string, TypeRequest & { page: number }> {
    return Object.fromEntries(
      Object.entries(this.requests).map(([key, r]) => [key, { ...r, page: this.lists[key].nextPage }]),
    )
  }

  /** The rows of each type received so far. */
  get statementList(): Record<string, TransactionRow[]> {
    return Object.fromEntries(Object.entries(this.lists).map(([key, list]) => [key, list.rows]))
  }

  get rows(): TransactionRow[] {
    return this.lists[this.StatementType]?.rows ?? []
  }

  get flags(): TypeFlags {
    return this.Wallet[this.StatementType] ?? {}
  }

  get showsScrollTrigger(): boolean {
    return this.lists[this.StatementType]?.scrolls ?? false
  }

  onEnter(): void {
    if (this.ctx.fns.isLoggedIn('mywallet.statements')) void this.initialLoad()
  }

  onLeave(): void {
    void this.modal.hide()
  }

  /** The first page of "ALL", after the transaction types; also the refresh button. */
  async initialLoad(): Promise<void> {
    const { fns, services } = this.ctx
    // A reply still out for a list of the earlier load is dropped.
    for (const list of Object.values(this.lists)) list.restart()
    this.Wallet = {}
    this.requests = {}
    this.lists = {}
    this.StatementType = ALL
    this.addType(ALL, {})
    fns.showLoaderWithMsg('Please wait...')
    const reply = await services.wallet.getTransactionTypes()
    const types = reply.status === Reply.Ok ? reply.results : []
    for (const type of types) {
      const name = String(type.transaction_type_name)
      if (TYPE_NAMES.includes(name.toLowerCase()) && !this.keyOf(name))
        this.addType(name, { transaction_type: type.tt_id })
    }
    this.TransactionTypes = types
    assignFields(this.Wallet[ALL], { noRecord: false, noRetry: false, showStatementForm: true })
    await this.loadPage(ALL)
  }

  selectTab(tab: (typeof TABS)[number]): Promise<void> {
    this.tab = tab
    return this._getStatementList(tab)
  }

  /** A swipe to the left (+1) selects the next tab, to the right (-1) the previous one. */
  swipe(step: 1 | -1): Promise<void> {
    const next = TABS[TABS.indexOf(this.tab) + step]
    return next ? this.selectTab(next) : Promise.resolve()
  }

  /**
   * Makes `type` current and loads its next page; a type the back end did not give changes nothing. The back
   * end's spelling of a name ("Credit") is found by the tab's ("CREDIT").
   */
  async _getStatementList(name: string, complete?: Complete): Promise<void> {
    const type = this.keyOf(name)
    if (!type) return complete?.()
    this.StatementType = type
    assignFields(this.Wallet[type], { noRecord: false, noRetry: false, showStatementForm: true })
    await this.loadPage(type, complete)
  }

  /** The infinite scroll neared the end of the list. */
  loadMore(complete: Complete): Promise<void> {
    return this._getStatementList(this.StatementType, complete)
  }

  openTransaction(row: TransactionRow): void {
    this.transaction = row
    void this.modal.show()
  }

  closeTransaction(): void {
    void this.modal.hide()
  }

  backToMain(): void {
    void this.ctx.history.go('mywallet.main')
  }

  private keyOf(name: string): string | undefined {
    const wanted = name.toUpperCase()
    return Object.keys(this.lists).find((key) => key.toUpperCase() === wanted)
  }

  private addType(key: string, request: Omit<TypeRequest, 'int_index'>): void {
    const record: TypeRequest = { int_index: key, ...request }
    this.requests[key] = record
    this.Wallet[key] = {}
    const flags = this.Wallet[key]
    this.lists[key] = new PagedScreen({
      fetchPage: (page) => this.ctx.services.wallet.getStatementList({ page, ...record }),
      flags,
      fns: this.ctx.fns,
      took: (outcome) => {
        this.ctx.fns.hideLoader()
        if (outcome !== 'refused') flags.showStatementForm = outcome === 'rows'
      },
    })
  }

  private loadPage(type: string, complete?: Complete): Promise<void> {
    const list = this.lists[type]
    // An empty statement (or a refused one) is asked for again from page 1.
    list.reopenIfEmpty()
    return list.load(complete)
  }
}
