import type { HttpReply, PageMeta, ReplyEnvelope, ServiceReply } from './types'

/** How a method's reply becomes its `ServiceReply`. */
export type ReplyShape = 'plain' | 'paged' | 'pagedOrPlain' | 'itemList' | 'outside'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The `data` member of a back-end body: a record, or for a few calls the list itself. A body without one is
 * read as an empty envelope, so a screen finds no fields rather than failing on a missing record.
 */
function envelopeOf(body: unknown): ReplyEnvelope {
  const data = isRecord(body) ? body.data : undefined
  return isRecord(data) || Array.isArray(data) ? (data as ReplyEnvelope) : {}
}

function page(envelope: ReplyEnvelope): ServiceReply<unknown> {
  const meta = envelope._meta as PageMeta
  return { status: meta?.pageCount === meta?.currentPage ? 3 : 1, results: envelope.items, meta }
}

export function shapeReply(reply: HttpReply, shape: ReplyShape): ServiceReply<unknown> {
  if (!reply.ok) return { status: 2, results: reply.failure }
  if (shape === 'outside') return { status: 1, results: reply.body }
  const envelope = envelopeOf(reply.body)
  switch (shape) {
    case 'plain':
      return { status: 1, results: envelope }
    case 'paged':
      return page(envelope)
    case 'pagedOrPlain':
      return isRecord(envelope._meta) ? page(envelope) : { status: 1, results: envelope }
    case 'itemList':
      return { status: 1, results: envelope.items }
  }
}
