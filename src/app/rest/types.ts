// What every back-end call reports to its caller: once, never thrown.

export interface PageMeta {
  totalCount: number
  pageCount: number
  currentPage: number
}

/** The outcomes of a call, by name (the numbers are what callers have always been given). */
export const Reply = { NoPosition: 0, Ok: 1, Failed: 2, LastPage: 3 } as const

/** The members every envelope may carry. */
export interface EnvelopeBase {
  /** The outcome in words: "ok", "errors", "found", "not", "done", "low_balance" and others. */
  status?: string
  msg?: string
  /** An "errors" reply's field-to-messages record, or the payload. */
  list?: unknown
  /** 0: the customer's token is no longer valid. */
  access?: number | string
}

/** The envelope of one call: the common members and the call's own (`M`). */
export type Envelope<M extends object = object> = EnvelopeBase & M

/** The envelope as the back end sends it, read member by member where replies are shaped; services answer `Envelope`. */
export interface ReplyEnvelope {
  status?: string
  msg?: string
  list?: unknown
  access?: number | string
  items?: unknown
  _meta?: PageMeta
  [member: string]: unknown
}

/** The failed response of a call with status 2: its HTTP status (0 without a response) and body. */
export interface FailedResponse {
  status: number
  body: unknown
}

/** Ok: success (plain reply, or a page that is not the last); Failed: no usable reply; LastPage. */
export type ServiceReply<T> =
  | { status: typeof Reply.Ok | typeof Reply.LastPage; results: T; meta?: PageMeta }
  | { status: typeof Reply.Failed; results: FailedResponse; meta?: undefined }

/** A paged call's reply: a page of rows, or (without page information) an envelope such as "errors". */
export type PageReply<Row> = ServiceReply<Row[] | Envelope>

/** The position look-up's reply: also NoPosition, when the phone's position could not be read. */
export type PositionReply<T> =
  ServiceReply<T> | { status: typeof Reply.NoPosition; results: unknown; meta?: undefined }

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  method: HttpMethod
  url: string
  /** JSON body of a POST; members without a value are left out. */
  body?: Record<string, unknown>
  /** GET replies kept this many ms (an option of the request, never sent). */
  ttl?: number
}

/** The transport's answer: the parsed body of a 2xx response, or the failed response. */
export type HttpReply = { ok: true; body: unknown } | { ok: false; failure: FailedResponse }
