import { cacheInterceptor } from './cache'
import { atHeader, chain, type OutgoingRequest, type Send } from './interceptors'
import type { HttpReply, HttpRequest } from './types'

export interface RestClientOptions {
  /** Requests to addresses under it carry the header `at`. */
  apiEndpoint: string
  /** The value of `at`: "Bearer" and the token. */
  token: string
  fetch?: typeof fetch
  /** The clock of the reply cache, in ms. */
  now?: () => number
  timeoutMs?: number
}

/**
 * The record as a JSON body: members whose value is undefined or null are left out. "" is a value and is
 * kept (an empty `customer_token` must reach the back end).
 */
export function jsonBody(record: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null)),
  )
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function failure(status: number, body: unknown): HttpReply {
  return { ok: false, failure: { status, body } }
}

/** The HTTP client of every service: answers each request exactly once and never rejects. */
export class RestClient {
  private readonly fetch: typeof fetch
  private readonly timeoutMs: number
  private readonly pipeline: Send

  constructor(options: RestClientOptions) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
    this.timeoutMs = options.timeoutMs ?? 30000
    const interceptors = [
      atHeader(options.apiEndpoint, options.token),
      cacheInterceptor(options.now ?? Date.now),
    ]
    this.pipeline = chain(interceptors, (req) => this.transmit(req))
  }

  async send(req: HttpRequest): Promise<HttpReply> {
    try {
      return await this.pipeline({ ...req, headers: {} })
    } catch (error) {
      return failure(0, String(error))
    }
  }

  private async transmit(req: OutgoingRequest): Promise<HttpReply> {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), this.timeoutMs)
    const headers: Record<string, string> = { Accept: 'application/json', ...req.headers }
    const post = req.method === 'POST'
    if (post) headers['Content-Type'] = 'application/json'
    try {
      const response = await this.fetch(req.url, {
        method: req.method,
        headers,
        body: post ? jsonBody(req.body ?? {}) : undefined,
        signal: abort.signal,
      })
      // The time-out also covers reading the body.
      const text = await response.text()
      const body = parseJson(text)
      if (response.ok) return body.ok ? { ok: true, body: body.value } : failure(response.status, text)
      return failure(response.status, body.ok ? body.value : text)
    } catch (error) {
      return failure(0, abort.signal.aborted ? 'time-out' : String(error))
    } finally {
      clearTimeout(timer)
    }
  }
}
