// What the count popups of the order's start show and check, shared with the popup's body.
import type { OrderInProgress } from './records'

/** What the two count popups show and check; `order` is `db.orderInfo`, whose `total_items` the field edits. */
export interface CountPopupState {
  kind: 'premium' | 'count'
  order: OrderInProgress
  error: string
  /** Premium options: the rounded price factor and the fixed charge below the threshold. */
  factor: number
  fixCharge: unknown
  threshold: number
}

/** The typed count as a number; an empty field counts as 0. */
export const typedCount = (order: OrderInProgress): number => Number(order.total_items || 0)

/** The count field's digits go into the order. */
export function typeCount(state: CountPopupState, digits: string | undefined): void {
  state.order.total_items = digits ?? ''
}

/** Whether the fixed charge applies to the typed count. */
export const fixChargeApplies = (state: CountPopupState): boolean =>
  state.threshold >= 0 && typedCount(state.order) < state.threshold
