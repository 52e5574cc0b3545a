import { apiUrl, handedPath, outsideUrl, type QueryItem } from './address'
import type { RestClient } from './RestClient'
import { shapeReply, type ReplyShape } from './shapes'
import { Reply, type HttpMethod, type HttpRequest, type PageReply, type ServiceReply } from './types'

/** One call of a service to the back end. */
export interface ApiCall {
  method: HttpMethod
  /** Path under the endpoint, without a leading "/" (e.g. "general/list"). */
  path: string
  /** The path came in a back-end reply: it is sent only when it is plain segments (`isHandedPath`). */
  handedPath?: boolean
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

  /** Typed by the service that calls: the members of the reply it promises its screens. */
  async call<T>(call: ApiCall): Promise<ServiceReply<T>> {
    const params = (call.params ?? []).map((p) => (p === undefined || p === null ? '' : String(p)))
    const request = { method: call.method, body: call.body, ttl: call.ttl }
    const path = () => (call.handedPath ? handedPath(call.path) : call.path)
    const url = () => apiUrl(this.endpoint, path(), params, call.query)
    return (await this.send(url, request, call.shape)) as ServiceReply<T>
  }

  /** One page of a paged list: its rows, or, without page information, the envelope (an "errors" reply). */
  page<Row>(call: Omit<ApiCall, 'shape'>): Promise<PageReply<Row>> {
    return this.call<Row[]>({ ...call, shape: 'pagedOrPlain' })
  }

  /** A GET to a service that is not the back end (no `at` header); its body is the result. */
  outside(base: string, query: readonly QueryItem[] = []): Promise<ServiceReply<unknown>> {
    return this.send(() => outsideUrl(base, query), { method: 'GET' }, 'outside')
  }

  /** An address that cannot be built (a "." segment, text that cannot be encoded) fails without a request. */
  private async send(
    url: () => string,
    request: Omit<HttpRequest, 'url'>,
    shape: ReplyShape,
  ): Promise<ServiceReply<unknown>> {
    let address: string
    try {
      address = url()
    } catch (error) {
      return { status: Reply.Failed, results: { status: 0, body: String(error) } }
    }
    return shapeReply(await this.client.send({ ...request, url: address }), shape)
  }
}
