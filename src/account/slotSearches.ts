import type { AppContext } from '@/app/context'

/** The loader's text while the order road looks for time slots for a chosen address. */
export const SLOT_SEARCH_TEXT = 'Searching for available time slots.'

/** Where a chosen address goes on to: the order road's slot search and the auto-pickup editor's slot look-up. */
export interface SlotSearches {
  /** Works on `db.orderInfo`; hides the loader its caller showed once its answer came; the next screen takes the chooser's place. */
  searchForTimeSlots(): unknown
  /** Works on `db.sch` for the kind's address; shows its own loader. */
  syncTimeslotWithAddress(kind: 'PickUp'): unknown
}

/** The look-ups the order screens publish. */
export function publishedSlotSearches({ orderRoad }: Pick<AppContext, 'orderRoad'>): SlotSearches {
  return {
    searchForTimeSlots: () => orderRoad.searchForTimeSlots('chooser'),
    syncTimeslotWithAddress: (kind) => orderRoad.syncTimeslotWithAddress(kind),
  }
}
