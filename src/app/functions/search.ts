// Ids from the back end are compared loosely: the text "3" equals the number 3.
const looselyEqual = (a: unknown, b: unknown): boolean => a == b

function entries(collection: unknown): [string, unknown][] | undefined {
  if (collection === null || typeof collection !== 'object') return undefined
  return Array.isArray(collection) ? collection.map((v, i) => [String(i), v]) : Object.entries(collection)
}

function find(collection: unknown, field: string, value: unknown) {
  return entries(collection)?.find(
    ([, el]) =>
      el !== null && typeof el === 'object' && looselyEqual((el as Record<string, unknown>)[field], value),
  )
}

/** The first element whose field equals the value; an empty record when the first argument is no collection. */
export function searchList<T = Record<string, unknown>>(
  collection: unknown,
  field: string,
  value: unknown,
): T | undefined {
  if (entries(collection) === undefined) return {} as T
  return find(collection, field, value)?.[1] as T | undefined
}

/** As `searchList`, but the element's key (a list's index as a text). */
export function searchKey(
  collection: unknown,
  field: string,
  value: unknown,
): string | Record<string, never> | undefined {
  if (entries(collection) === undefined) return {}
  return find(collection, field, value)?.[0]
}
