import type { AppFunctions } from '@/app/functions'

/** Where a chosen address goes on to: the order road's slot search and the auto-pickup editor's slot look-up. */
export interface SlotSearches {
  /** Works on `db.orderInfo`; hides the loader its caller showed once its answer came. */
  searchForTimeSlots(): unknown
  /** Works on `db.sch` for the kind's address; shows its own loader. */
  syncTimeslotWithAddress(kind: 'PickUp'): unknown
}

/**
 * The look-ups as the app-wide functions publish them. Until the order screens publish theirs, a chosen
 * address stays on the list: the search's part is then only to take the loader away.
 */
export function publishedSlotSearches(fns: AppFunctions): SlotSearches {
  const published = fns as unknown as Partial<SlotSearches>
  return {
    searchForTimeSlots: () =>
      published.searchForTimeSlots ? published.searchForTimeSlots() : fns.hideLoader(),
    syncTimeslotWithAddress: (kind) => published.syncTimeslotWithAddress?.(kind),
  }
}
