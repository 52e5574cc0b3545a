import type { AppContext } from '@/app/context'
import type { SchedulerAddresses } from '@/orders/slotSearch'

/** Where a chosen address goes on to: the order road's slot search and the auto-pickup editor's slot look-up. */
export interface SlotSearches {
  /** Works on `db.orderInfo`; hides the loader its caller showed once its answer came. */
  searchForTimeSlots(): unknown
  /** Works on `db.sch` for the kind's address, putting `previous` back when it has no slots; shows its own loader. */
  syncTimeslotWithAddress(kind: 'PickUp', previous: SchedulerAddresses): unknown
}

/** The look-ups the order screens publish. */
export function publishedSlotSearches({ orderRoad }: Pick<AppContext, 'orderRoad'>): SlotSearches {
  return {
    searchForTimeSlots: () => orderRoad.searchForTimeSlots(),
    syncTimeslotWithAddress: (kind, previous) => orderRoad.syncTimeslotWithAddress(kind, previous),
  }
}
