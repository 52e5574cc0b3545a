// Request addresses: every piece of outside text is percent-encoded, so it can never change the path.

/** A query item; an item whose value is undefined or null is left out. */
export type QueryItem = readonly [name: string, value: unknown]

/**
 * A path parameter that is "." or "..": no encoding keeps it a segment, since URL parsers read "%2E" as
 * "." and would climb out of the path, so such a request is never built.
 */
export class PathParameterError extends Error {
  constructor(value: string) {
    super(`path parameter "${value}" cannot be sent as a segment`)
    this.name = 'PathParameterError'
  }
}

/** A path handed out by the back end that is not plain segments, so it could leave the API or add a query. */
export class HandedPathError extends Error {
  constructor(value: string) {
    super(`path "${value}" is not a relative path of plain segments`)
    this.name = 'HandedPathError'
  }
}

const PLAIN_SEGMENTS = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/

/** A path from a back-end reply is used only as segments of letters, digits, "_" and "-" joined by "/". */
export function isHandedPath(path: unknown): path is string {
  return typeof path === 'string' && PLAIN_SEGMENTS.test(path)
}

function segment(value: string | number): string {
  const text = String(value)
  if (text === '.' || text === '..') throw new PathParameterError(text)
  return '/' + encodeURIComponent(text)
}

/** "?" and the items joined with "&" in the given order; "" when no item has a value. */
export function queryString(query: readonly QueryItem[]): string {
  const items = query
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  return items.length ? '?' + items.join('&') : ''
}

/** The handed path itself; throws HandedPathError for any other text. */
export function handedPath(path: string): string {
  if (!isHandedPath(path)) throw new HandedPathError(path)
  return path
}

/**
 * The back end's address for a call: endpoint + path, each path parameter as its own segment, then the query.
 * A parameter "" stays an empty segment ("a//b"); the services decide which parameters they pass.
 * Throws PathParameterError for a parameter "." or "..".
 */
export function apiUrl(
  endpoint: string,
  path: string,
  pathParams: readonly (string | number)[] = [],
  query: readonly QueryItem[] = [],
): string {
  return endpoint + path + pathParams.map(segment).join('') + queryString(query)
}

/** The address of a service that is not the back end: its base address and the query. */
export function outsideUrl(base: string, query: readonly QueryItem[]): string {
  return base + queryString(query)
}
