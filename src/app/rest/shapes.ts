import { Reply, type HttpReply, type PageMeta, type ReplyEnvelope, type ServiceReply } from './types'

/** How a method's reply becomes its `ServiceReply`. */
export type ReplyShape = 'plain' | 'paged' | 'pagedOrPlain' | 'itemList' | 'outside'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The rows of a list from the back end: only its members that are records, so that a null or a text among
 * them never reaches a screen; anything but a list gives none.
 */
export function recordRows<Row extends object = Record<string, unknown>>(list: unknown): Row[] {
  return Array.isArray(list) ? (list.filter(isRecord) as Row[]) : []
}

/** The named list members without their rows that are not records; a missing member stays missing. */
export function withRows<T extends object>(record: T, ...members: string[]): T {
  const copy = { ...record } as Record<string, unknown>
  for (const member of members) if (copy[member] !== undefined) copy[member] = recordRows(copy[member])
  return copy as T
}

/** The reply with its results read by `read`, so a service answers the shape it promises; a failure passes. */
export function readReply<T, U>(reply: ServiceReply<T>, read: (results: T) => U): ServiceReply<U> {
  return reply.status === Reply.Failed ? reply : { ...reply, results: read(reply.results) }
}

/**
 * The `data` member of a back-end body: a record, or for a few calls the list itself. A body without one is
 * read as an empty envelope, so a screen finds no fields rather than failing on a missing record.
 */
function dataOf(body: unknown): ReplyEnvelope | Record<string, unknown>[] {
  const data = isRecord(body) ? body.data : undefined
  if (Array.isArray(data)) return recordRows<Record<string, unknown>>(data)
  return isRecord(data) ? data : {}
}

/** A list's members that are records; anything else (a record of its own, say) as it came. */
const rowsOf = (items: unknown): unknown => (Array.isArray(items) ? recordRows(items) : items)

function page(envelope: ReplyEnvelope): ServiceReply<unknown> {
  const meta = envelope._meta as PageMeta
  const status = meta?.pageCount === meta?.currentPage ? Reply.LastPage : Reply.Ok
  return { status, results: rowsOf(envelope.items), meta }
}

export function shapeReply(reply: HttpReply, shape: ReplyShape): ServiceReply<unknown> {
  if (!reply.ok) return { status: Reply.Failed, results: reply.failure }
  if (shape === 'outside') return { status: Reply.Ok, results: reply.body }
  const data = dataOf(reply.body)
  if (shape === 'plain') return { status: Reply.Ok, results: data }
  const envelope = Array.isArray(data) ? {} : data
  switch (shape) {
    case 'paged':
      return page(envelope)
    case 'pagedOrPlain':
      return isRecord(envelope._meta) ? page(envelope) : { status: Reply.Ok, results: envelope }
    case 'itemList':
      return { status: Reply.Ok, results: rowsOf(envelope.items) }
  }
}
