import { apiUrl, outsideUrl, type QueryItem } from './address'
import type { RestClient } from './RestClient'
import { shapeReply, type ReplyShape } from './shapes'
import type { HttpMethod, ServiceReply } from './types'

/** One call of a service to the back end. */
export interface ApiCall {
  method: HttpMethod
  /** Path under the endpoint, without a leading "/" (e.g. "general/list"). */
  path: string
  /** Path parameters, each one segment. */
  params?: readonly unknown[]
  /** Query items in the order they are sent. */
  query?: readonly QueryItem[]
  body?: Record<string, unknown>
  /** GET replies kept this many ms. */
  ttl?: number
  shape: Exclude<ReplyShape, 'outside'>
}

/** What the services build their calls with: addresses, transport and reply shapes in one place. */
export class Api {
  constructor(
    private readonly client: RestClient,
    private readonly endpoint: string,
  ) {}

  // Typed by the caller: the back end's members are read as the screens expect them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async call<T = any>(call: ApiCall): Promise<ServiceReply<T>> {
    let url: string
    try {
      const params = (call.params ?? []).map((p) => (p === undefined || p === null ? '' : String(p)))
      url = apiUrl(this.endpoint, call.path, params, call.query)
    } catch (error) {
      return { status: 2, results: { status: 0, body: String(error) } }
    }
    const reply = await this.client.send({ method: call.method, url, body: call.body, ttl: call.ttl })
    return shapeReply(reply, call.shape) as ServiceReply<T>
  }

  /** A GET to a service that is not the back end (no `at` header); its body is the result. */
  async outside(request: { url: string } | { base: string; query: readonly QueryItem[] }): Promise<ServiceReply<unknown>> {
    const url = 'url' in request ? request.url : outsideUrl(request.base, request.query)
    return shapeReply(await this.client.send({ method: 'GET', url }), 'outside')
  }
}
