import type { IncomingMessage, ServerResponse } from 'node:http'

export interface DemoRequest {
  method: string
  /** Path below the API root, without a leading slash, e.g. "general/list". */
  path: string
  /** Path segments, percent-decoded. */
  segments: string[]
  query: Record<string, string>
  body: Record<string, unknown>
  headers: Record<string, string | undefined>
  /** The page size the test control set for every paged list. */
  pageSize?: number
}

/** What a handler answers: the `data` envelope, or a raw HTTP status with a body. */
export type DemoAnswer = { data: unknown } | { httpStatus: number; body: unknown }

export type Handler = (req: DemoRequest, params: string[]) => DemoAnswer

export function ok(data: unknown): DemoAnswer {
  return { data }
}

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks).toString('utf8')
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.end(JSON.stringify(body))
}

export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(search)) out[k] = v
  return out
}

/**
 * One page of `all`: the page the query asks for (or `page`, for lists that take it in the body), from 1; the
 * list's own page size (20 unless given) unless the test control set one.
 */
export function paged<T>(
  all: T[],
  req: Pick<DemoRequest, 'query' | 'pageSize'>,
  own: { perPage?: number; page?: unknown } = {},
): DemoAnswer {
  const perPage = req.pageSize ?? own.perPage ?? 20
  const page = Math.max(1, Number(own.page ?? req.query.page) || 1)
  const pageCount = Math.max(1, Math.ceil(all.length / perPage))
  const items = all.slice((page - 1) * perPage, page * perPage)
  return ok({ items, _meta: { totalCount: all.length, pageCount, currentPage: page, perPage } })
}

/** Keeps only the fields a `fields=a,b` query asks for. */
export function pick<T extends object>(rows: T[], fields: string | undefined): Partial<T>[] {
  if (!fields) return rows
  const names = fields.split(',')
  return rows.map(
    (r) =>
      Object.fromEntries(
        names.filter((n) => n in r).map((n) => [n, (r as Record<string, unknown>)[n]]),
      ) as Partial<T>,
  )
}
