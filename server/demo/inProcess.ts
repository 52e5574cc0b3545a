// The demo back end answering in the same process, without a server: the screens' unit tests damage its
// replies, so they start from realistic ones.
import { parseQuery, type DemoRequest } from './http.ts'
import { routeFactories } from './routes/index.ts'
import { answerRequest } from './server.ts'
import { Store } from './store.ts'

/** What the in-process back end is asked: a full address below `apiRoot`, and the parsed JSON body. */
export interface InProcessRequest {
  method: string
  url: string
  body: unknown
}

/** A fresh demo back end whose API lives at `apiRoot` (a full address ending in "/"); its data is its own. */
export function inProcessDemo(apiRoot: string) {
  const store = new Store()
  const routes = routeFactories.flatMap((factory) => factory(store))
  const root = new URL(apiRoot).pathname
  return (req: InProcessRequest): { status: number; body: unknown } => {
    const url = new URL(req.url)
    const segments = url.pathname
      .slice(root.length)
      .split('/')
      .map((s) => decodeURIComponent(s))
    const body =
      typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {}
    const request: DemoRequest = {
      method: req.method,
      path: segments.join('/'),
      segments,
      query: parseQuery(url.search),
      body,
      headers: {},
    }
    return answerRequest(routes, request)
  }
}
