import type { AppContext } from '@/app/context'
import type { StateRow } from './rows'

/** The rows of which any field contains the text, ignoring letter case; all rows for an empty text. */
export function filterRows<T extends object>(rows: T[], text: string | undefined): T[] {
  const needle = (text ?? '').toLowerCase()
  if (!needle) return rows
  return rows.filter((row) =>
    Object.values(row).some((v) =>
      String(v ?? '')
        .toLowerCase()
        .includes(needle),
    ),
  )
}

/** The states the service is active in, filtered on the phone. */
export class RegionCtrl {
  regions: StateRow[] = []
  regionSearchBar = false

  constructor(
    private readonly ctx: AppContext,
    /** Scrolls the list to its top. */
    private readonly scrollToTop: () => void,
  ) {}

  /** The rows the filter lets through. */
  get shown(): StateRow[] {
    return filterRows(this.regions, this.ctx.db.RKeyword)
  }

  async onEnter(): Promise<void> {
    const { fns, services } = this.ctx
    if (this.regionSearchBar) this.toggleSearch()
    this.regions = []
    const reply = await fns.request(() => services.location.getRegions())
    if (reply && reply.list.length > 0) this.regions = reply.list
  }

  /** The filter's text, kept in `db`. */
  get keyword(): string {
    return this.ctx.db.RKeyword ?? ''
  }

  filter(text: string | null | undefined): void {
    this.ctx.db.RKeyword = text ?? ''
  }

  toggleSearch(): void {
    this.ctx.db.RKeyword = ''
    this.regionSearchBar = !this.regionSearchBar
    this.scrollToTop()
  }

  open(row: StateRow): void {
    void this.ctx.history.goUrl('/picklocation/cities/' + encodeURIComponent(String(row.state_id)))
  }
}
