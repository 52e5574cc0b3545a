// Damaged back-end replies: each turns a healthy reply of a call into one the app must survive. The unit test
// of the screens that load on entry and the browser's pass over every screen both take them from here.

/** A reply as it goes over the wire: its HTTP status and its text. */
export interface WireReply {
  status: number
  text: string
}

export interface Damage {
  name: string
  /** The damaged reply, made from the healthy reply's body (parsed JSON, or undefined). */
  reply: (healthy: unknown) => WireReply
  /** Nothing of the healthy reply is left that a screen could rightly show as a success. */
  leavesNothing: boolean
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const json = (body: unknown, status = 200): WireReply => ({ status, text: JSON.stringify(body) })

/** The body's `data`, changed by `change`; a body without one as it came. */
function withData(healthy: unknown, change: (data: unknown) => unknown): WireReply {
  if (!isRecord(healthy) || !('data' in healthy)) return json(healthy)
  return json({ ...healthy, data: change(healthy.data) })
}

/** Every list at any depth, its rows changed first, handed to `change`. */
function mapLists(value: unknown, change: (list: unknown[]) => unknown): unknown {
  if (Array.isArray(value)) return change(value.map((row) => mapLists(row, change)))
  if (!isRecord(value)) return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLists(v, change)]))
}

/**
 * The records and lists held by the records below the envelope (a row's type, an order's stages) become
 * null; the envelope's own members stay.
 */
function nullInner(value: unknown, level: number): unknown {
  if (Array.isArray(value)) return value.map((row) => nullInner(row, level))
  if (!isRecord(value)) return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      level >= 1 && (isRecord(v) || Array.isArray(v)) ? null : nullInner(v, level + 1),
    ]),
  )
}

export const DAMAGES: Damage[] = [
  {
    name: 'a reply that is not JSON',
    reply: () => ({ status: 200, text: '<html><body>Bad gateway' }),
    leavesNothing: true,
  },
  { name: '{}', reply: () => json({}), leavesNothing: true },
  { name: '{"data": null}', reply: () => json({ data: null }), leavesNothing: true },
  {
    name: 'its members missing',
    reply: (healthy) =>
      withData(healthy, (data) =>
        isRecord(data) && data.status !== undefined ? { status: data.status } : Array.isArray(data) ? [] : {},
      ),
    leavesNothing: true,
  },
  {
    name: 'its lists turned into text',
    reply: (healthy) => withData(healthy, (d) => mapLists(d, () => 'a list')),
    leavesNothing: false,
  },
  {
    name: 'null rows in its lists',
    reply: (healthy) => withData(healthy, (d) => mapLists(d, (rows) => [null, ...rows, null])),
    leavesNothing: false,
  },
  {
    name: 'null records inside its records',
    reply: (healthy) => withData(healthy, (d) => nullInner(d, Array.isArray(d) ? 1 : 0)),
    leavesNothing: false,
  },
  {
    name: 'HTTP 500',
    reply: () => json({ name: 'Internal Server Error', status: 500 }, 500),
    leavesNothing: true,
  },
  { name: 'HTTP 401', reply: () => json({ name: 'Unauthorized', status: 401 }, 401), leavesNothing: true },
]
