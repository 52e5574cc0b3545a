import type { HttpReply, PageMeta, ReplyEnvelope, ServiceReply } from './types'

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
  return { status: meta?.pageCount === meta?.currentPage ? 3 : 1, results: rowsOf(envelope.items), meta }
}

export function shapeReply(reply: HttpReply, shape: ReplyShape): ServiceReply<unknown> {
  if (!reply.ok) return { status: 2, results: reply.failure }
  if (shape === 'outside') return { status: 1, results: reply.body }
  const data = dataOf(reply.body)
  if (shape === 'plain') return { status: 1, results: data }
  const envelope = Array.isArray(data) ? {} : data
  switch (shape) {
    case 'paged':
      return page(envelope)
    case 'pagedOrPlain':
      return isRecord(envelope._meta) ? page(envelope) : { status: 1, results: envelope }
    case 'itemList':
      return { status: 1, results: rowsOf(envelope.items) }
  }
}
