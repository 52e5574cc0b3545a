// The garment selection: its rows, their counts and its totals, worked out in whole paise.
import { paiseOf, rupees, sum, times, type Paise } from '@/app/money'
import { isRecord } from '@/app/rest/shapes'
import type { GarmentSelection, PriceListItem, PriceListService } from './records'

/** The keys of a selection that hold its totals, not a garment. */
const TOTALS = new Set(['totalAmount', 'totalGarments', 'FinalTotalAmount', 'afterDiscount'])

export const MAX_COUNT = 100

/** A row's price in paise; a price that is not a number counts as 0. */
export const priceOf = (row: PriceListItem): Paise => paiseOf(row.price)

/** Only a row priced above 0 has a counter and enters the selection. */
export const countable = (row: PriceListItem): boolean => priceOf(row) > 0

const countOf = (row: PriceListItem): number => (Number.isInteger(row.qty) ? Number(row.qty) : 0)

export const emptySelection = (): GarmentSelection => ({ totalAmount: 0, totalGarments: 0 })

/** The garment rows of a selection, without its totals. */
export function garmentsOf(selection: unknown): PriceListItem[] {
  if (!isRecord(selection)) return []
  return Object.entries(selection)
    .filter(([key, row]) => !TOTALS.has(key) && isRecord(row))
    .map(([, row]) => row as PriceListItem)
}

/** Every row of every group of every service. */
export const priceRows = (list: PriceListService[]): PriceListItem[] =>
  list.flatMap((service) => service.itemsList.flatMap((group) => group.items))

/** The garments as they were counted and priced, the same text for the same selection. */
export const selectionKey = (selection: unknown): string =>
  garmentsOf(selection)
    .map((row) => `${String(row.subtype_id)}:${countOf(row)}:${String(row.price)}`)
    .sort()
    .join(',')

/** The totals again; an amount priced by the back end belongs to the selection it was priced for. */
export function workOutTotals(selection: GarmentSelection): void {
  const rows = garmentsOf(selection)
  const before = [selection.totalAmount, selection.totalGarments]
  selection.totalAmount = rupees(sum(...rows.map((row) => times(priceOf(row), countOf(row)))))
  selection.totalGarments = rows.reduce((count, row) => count + countOf(row), 0)
  if (before[0] !== selection.totalAmount || before[1] !== selection.totalGarments) {
    delete selection.FinalTotalAmount
    delete selection.afterDiscount
  }
}

/**
 * Enters the countable rows of a price list into the selection: each takes the count the selection held for
 * its subtype (0 for a new one) and becomes the selection's entry, so a reload keeps the counts.
 */
export function enterRows(selection: GarmentSelection, list: PriceListService[]): void {
  for (const row of priceRows(list).filter(countable)) {
    const key = String(row.subtype_id)
    const held = selection[key]
    row.qty = isRecord(held) ? countOf(held as unknown as PriceListItem) : 0
    selection[key] = row
  }
  workOutTotals(selection)
}

/** Counts a row up or down by one, between 0 and 100; a row not entered yet is entered first. */
export function count(selection: GarmentSelection, row: PriceListItem, step: 1 | -1): void {
  if (!countable(row)) return
  const key = String(row.subtype_id)
  if (!isRecord(selection[key])) {
    row.qty = 0
    selection[key] = row
  }
  const entry = selection[key] as PriceListItem
  entry.qty = Math.min(MAX_COUNT, Math.max(0, countOf(entry) + step))
  workOutTotals(selection)
}

/** The services of the rows counted above 0, each id once. */
export const countedServices = (selection: unknown): string[] => [
  ...new Set(
    garmentsOf(selection)
      .filter((row) => countOf(row) > 0)
      .map((row) => String(row.sub_service_id)),
  ),
]
