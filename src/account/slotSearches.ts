import type { AppContext } from '@/app/context'
import type { AddressRecord } from '@/app/records'

/** The loader's text while the order road looks for time slots for a chosen address. */
export const SLOT_SEARCH_TEXT = 'Searching for available time slots.'

/** The addresses of an auto-pickup setting's edits. */
export interface SchedulerAddresses {
  PickupAddress?: AddressRecord
  DeliveryAddress?: AddressRecord
}

/** Where a chosen address goes on to: the order road's slot search and the auto-pickup editor's slot look-up. */
export interface SlotSearches {
  /** Works on `db.orderInfo`; hides the loader its caller showed once its answer came; the next screen takes the chooser's place. */
  searchForTimeSlots(): unknown
  /** Works on `db.sch` for the kind's address, putting `previous` back when it has no slots; shows its own loader. */
  syncTimeslotWithAddress(kind: 'PickUp', previous: SchedulerAddresses): unknown
}

/** The look-ups the order screens publish. */
export function publishedSlotSearches({ orderRoad }: Pick<AppContext, 'orderRoad'>): SlotSearches {
  return {
    searchForTimeSlots: () => orderRoad.searchForTimeSlots('chooser'),
    syncTimeslotWithAddress: (kind, previous) => orderRoad.syncTimeslotWithAddress(kind, previous),
  }
}
