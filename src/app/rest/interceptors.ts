import { isUnder } from '@/ui/urls'
import type { HttpReply, HttpRequest } from './types'

/** A request on its way out, with the headers the interceptors have set. */
export interface OutgoingRequest extends HttpRequest {
  headers: Record<string, string>
}

export type Send = (req: OutgoingRequest) => Promise<HttpReply>

/** One step before the network: may change the request, or answer it without calling `next`. */
export type Interceptor = (req: OutgoingRequest, next: Send) => Promise<HttpReply>

/** The steps in order, ending in `send`. */
export function chain(interceptors: readonly Interceptor[], send: Send): Send {
  return interceptors.reduceRight<Send>((next, step) => (req) => step(req, next), send)
}

/** Header `at` with the token on the back end's requests; no `at` on any other address. */
export function atHeader(apiEndpoint: string, token: string): Interceptor {
  return (req, next) =>
    isUnder(req.url, apiEndpoint) ? next({ ...req, headers: { ...req.headers, at: token } }) : next(req)
}
