/*
 * Lists the cities of one state page by page and opens the area list of the one tapped. It hands
 * `PagedPicker` a request, search fields and a keyword kept in `db`. Nothing is saved here, since
 * the choice travels on in the URL.
 */
import type { AppContext } from '@/app/context'
import type { PageReply } from '@/app/rest/types'
import { PagedPicker, type SearchParams } from './PagedPicker'
import type { CityRow } from './rows'

/** The cities of one state, paged and searched on the back end. */
export class CityCtrl extends PagedPicker<CityRow> {
  constructor(
    ctx: AppContext,
    /** The route's `state_id`. */
    private readonly stateId: string,
    scrollToTop: () => void,
  ) {
    super(ctx, scrollToTop)
  }

  get cities(): CityRow[] {
    return this.rows
  }

  get citySearchBar(): boolean {
    return this.searchBar
  }

  /** The request the next load sends. */
  get citiesParams(): { state_id: string; page: number; searchParams?: SearchParams } {
    return {
      state_id: this.stateId,
      page: this.page,
      ...(this.searchParams && { searchParams: this.searchParams }),
    }
  }

  get keyword(): string {
    return this.ctx.db.CKeyword ?? ''
  }

  protected set keyword(text: string) {
    this.ctx.db.CKeyword = text
  }

  protected fetch(page: number, searchParams: SearchParams | undefined): Promise<PageReply<CityRow>> {
    return this.ctx.services.location.getCities({ state_id: this.stateId, page, searchParams })
  }

  protected searchFor(text: string): SearchParams {
    return { 'CitiesSearch[city_name]': text, 'CitiesSearch[stateName]': this.stateId }
  }

  open(row: CityRow): void {
    // Each id is encoded by itself, so a slash inside one cannot add a path segment. State 4 and
    // city 12 open `/picklocation/areas/4/12`.
    const path = [row.state_id, row.city_id].map((id) => encodeURIComponent(String(id))).join('/')
    void this.ctx.history.goUrl('/picklocation/areas/' + path)
  }
}
