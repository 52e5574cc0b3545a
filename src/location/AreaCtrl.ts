/*
 * Lists the areas of one city page by page and turns a tapped row into the customer's current
 * area. The list's rows, page and search come from `PagedPicker`, which gets its request, search
 * fields and a keyword kept in the shared `db` from here. Saving runs apart from the list: it
 * fetches the area's detail, shows it, starts storing it and then navigates.
 */
import type { AppContext } from '@/app/context'
import type { PageReply } from '@/app/rest/types'
import { afterAreaSave, showArea, storeArea } from './areaStore'
import { PagedPicker, type SearchParams } from './PagedPicker'
import { pickedRecordOf, type AreaRow } from './rows'

export const INVALID_SELECTION = 'Opps!!! Your selection is invalid. Please try again.'

/** The areas of one city, paged and searched on the back end; tapping one makes it the current area. */
export class AreaCtrl extends PagedPicker<AreaRow> {
  constructor(
    ctx: AppContext,
    /** The route's `state_id` and `city_id`. */
    private readonly route: { state_id: string; city_id: string },
    scrollToTop: () => void,
  ) {
    super(ctx, scrollToTop)
  }

  get areas(): AreaRow[] {
    return this.rows
  }

  get areaSearchBar(): boolean {
    return this.searchBar
  }

  /** The request the next load sends. */
  get areasParams(): { state_id: string; city_id: string; page: number; searchParams?: SearchParams } {
    return { ...this.route, page: this.page, ...(this.searchParams && { searchParams: this.searchParams }) }
  }

  get keyword(): string {
    return this.ctx.db.AKeyword ?? ''
  }

  protected set keyword(text: string) {
    this.ctx.db.AKeyword = text
  }

  protected fetch(page: number, searchParams: SearchParams | undefined): Promise<PageReply<AreaRow>> {
    return this.ctx.services.location.getAreas({ ...this.route, page, searchParams })
  }

  /** One text matches area names and pincodes alike. */
  protected searchFor(text: string): SearchParams {
    // `stateName` and `cityName` carry the route's ids, not names.
    return {
      'PincodesSearch[area_name]': text,
      'PincodesSearch[pincode]': text,
      'PincodesSearch[stateName]': this.route.state_id,
      'PincodesSearch[cityName]': this.route.city_id,
    }
  }

  async saveArea(areaId: AreaRow['pincode_id']): Promise<void> {
    const { db, fns, history, services } = this.ctx
    const rows = await fns.request(() => services.location.getAreaDetail({ area_id: areaId }))
    // An empty list passes this check, as an empty array is truthy; the missing first row below
    // catches it.
    if (!rows) return void history.go('initlocation')
    const row = rows[0]
    if (!row) {
      fns.toast(INVALID_SELECTION, 'long', 'bottom')
      return void history.go('initlocation')
    }
    const record = pickedRecordOf(row, areaId)
    showArea(db, record)
    db.AKeyword = ''
    db.RKeyword = ''
    db.CKeyword = ''
    fns.syncUsers({ state_id: record.state_id, city_id: record.city_id, area_id: areaId })
    // Not awaited, so navigation goes ahead whatever the store answers; `LocationCtrl` waits
    // instead and stays on its screen when storing fails.
    void storeArea(this.ctx, record)
    if (afterAreaSave(db) === 'tariff') void history.go('tariff')
    else fns.navigateTo('app.main')
  }
}
