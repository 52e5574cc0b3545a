// The area pickers' part of the shared state `db`.

export interface LocationDb {
  /** home's "Get Rate Estimate" (true; deleted on home's entry) → rate card (mode), area saves (return to it) */
  rateCalculator?: unknown
  /** region, city and area pickers' search texts; an area save empties them → the pickers */
  RKeyword?: string
  CKeyword?: string
  AKeyword?: string
}
