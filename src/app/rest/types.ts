// What every back-end call reports to its caller: once, never thrown.

export interface PageMeta {
  totalCount: number
  pageCount: number
  currentPage: number
}

/** The `data` member of every reply body of the back end. */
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

/**
 * status 1: success (plain reply, or a page that is not the last); 2: failure; 3: the last page of a
 * paged list; 0: the phone's position could not be read (position look-up only).
 */
export type ServiceReply<T = ReplyEnvelope> =
  | { status: 1 | 3; results: T; meta?: PageMeta }
  | { status: 2; results: FailedResponse; meta?: undefined }
  | { status: 0; results: unknown; meta?: undefined }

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
