import type { IncomingMessage, ServerResponse } from 'node:http'
import { Control, type Override } from './control.ts'
import { parseQuery, readBody, sendJson, type DemoRequest } from './http.ts'
import { pictureFor } from './pictures.ts'
import { routeFactories } from './routes/index.ts'
import type { Route } from './routes/route.ts'
import { uploadedPicture } from './routes/profile.ts'
import { socialPage } from './socialPages.ts'
import { Store } from './store.ts'
import { tileFor } from './tiles.ts'

export const API_ROOT = '/api/v1/'
export const CONTROL_ROOT = '/__demo/'
/** Browser tests running side by side each send their own value, and each gets its own data and log. */
export const SESSION_HEADER = 'x-demo-session'
const REMARKETING = /^\/pagead\/conversion\/[^/]+\/$/

export interface DemoOptions {
  /** The value the `at` header must carry. */
  token: string
}

type Next = () => void

function matchRoute(routes: Route[], method: string, segments: string[]): [Route, string[]] | undefined {
  for (const route of routes) {
    if (route.method !== method) continue
    const parts = route.pattern.split('/')
    if (parts.length !== segments.length) continue
    const params: string[] = []
    if (parts.every((p, i) => (p.startsWith(':') ? (params.push(segments[i]), true) : p === segments[i]))) {
      return [route, params]
    }
  }
  return undefined
}

/** A call's HTTP status and body, as its route answers it. */
export function answerRequest(routes: Route[], request: DemoRequest): { status: number; body: unknown } {
  const match = matchRoute(routes, request.method, request.segments)
  if (!match) return { status: 404, body: { name: 'Not Found', message: 'Page not found.', status: 404 } }
  const answer = match[0].handler(request, match[1])
  if ('httpStatus' in answer) return { status: answer.httpStatus, body: answer.body }
  return { status: 200, body: { data: answer.data } }
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', `Content-Type, at, ${SESSION_HEADER}`)
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The demo back end as a connect-style middleware; other paths go to `next`. */
interface Session {
  store: Store
  control: Control
  routes: Route[]
}

function newSession(): Session {
  const store = new Store()
  return { store, control: new Control(), routes: routeFactories.flatMap((f) => f(store)) }
}

export function createDemoBackend(options: DemoOptions) {
  const sessions = new Map<string, Session>()
  const sessionOf = (req: IncomingMessage): Session => {
    const id = String(req.headers[SESSION_HEADER] ?? '')
    let session = sessions.get(id)
    if (!session) sessions.set(id, (session = newSession()))
    return session
  }
  const main = sessionOf({ headers: {} } as IncomingMessage)

  async function handleControl(
    { store, control }: Session,
    req: IncomingMessage,
    res: ServerResponse,
    action: string,
  ): Promise<void> {
    const text = req.method === 'POST' ? await readBody(req) : ''
    const body = text ? JSON.parse(text) : {}
    switch (action) {
      case 'reset':
        store.reset()
        control.reset()
        return sendJson(res, 200, { ok: true })
      case 'override':
        control.overrides.unshift(body as Override)
        return sendJson(res, 200, { ok: true })
      case 'paging':
        control.setPageSize(body.pageSize)
        return sendJson(res, 200, { ok: true, pageSize: control.pageSize ?? null })
      case 'log':
        if (req.method === 'DELETE') control.log = []
        return sendJson(res, 200, control.log)
      default:
        return sendJson(res, 404, { error: `unknown control "${action}"` })
    }
  }

  async function handleApi(
    { control, routes }: Session,
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<void> {
    const rawPath = url.pathname.slice(API_ROOT.length)
    const segments = rawPath.split('/').map((s) => decodeURIComponent(s))
    const text = req.method === 'POST' ? await readBody(req) : ''
    let body: Record<string, unknown> = {}
    try {
      body = text ? JSON.parse(text) : {}
    } catch {
      return sendJson(res, 400, { name: 'Bad Request', message: 'Body is not JSON.' })
    }
    const request: DemoRequest = {
      method: req.method ?? 'GET',
      path: segments.join('/'),
      segments,
      query: parseQuery(url.search),
      body,
      headers: { at: req.headers['at'] as string | undefined },
      pageSize: control.pageSize,
    }
    control.log.push({
      method: request.method,
      path: rawPath,
      query: request.query,
      headers: request.headers,
      body: text ? body : undefined,
    })
    // A refused call leaves the scripted replies to the calls they were meant for.
    if (request.headers.at !== options.token) {
      return sendJson(res, 401, {
        name: 'Unauthorized',
        message: 'You are requesting with an invalid credential.',
        status: 401,
      })
    }
    const scripted = control.take(request.method, request.path)
    if (scripted?.delay) await sleep(scripted.delay)
    if (scripted && (scripted.body !== undefined || scripted.status !== undefined)) {
      return sendJson(res, scripted.status ?? 200, scripted.body ?? {})
    }
    const { status, body: answer } = answerRequest(routes, request)
    return sendJson(res, status, answer)
  }

  const middleware = (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = new URL(req.url ?? '/', 'http://demo.local')
    const isApi = url.pathname.startsWith(API_ROOT)
    const isControl = url.pathname.startsWith(CONTROL_ROOT)
    const isPing = REMARKETING.test(url.pathname)
    if (req.method === 'GET') {
      const { store, control } = sessionOf(req)
      const uploaded = uploadedPicture(store, url.pathname)
      const picture = uploaded ?? pictureFor(url.pathname)
      const tile = picture ?? tileFor(url.pathname)
      if (tile) {
        res.setHeader('Content-Type', uploaded ? 'image/png' : 'image/svg+xml')
        res.end(tile)
        return
      }
      const page = socialPage(store, url.pathname, url.searchParams)
      if (page) {
        control.log.push({
          method: 'GET',
          path: url.pathname,
          query: parseQuery(url.search),
          headers: { at: req.headers['at'] as string | undefined },
          body: undefined,
        })
        res.statusCode = page.status
        for (const [name, value] of Object.entries(page.headers)) res.setHeader(name, value)
        res.end(page.body)
        return
      }
    }
    if (!isApi && !isControl && !isPing) return next()
    cors(res)
    if (req.method === 'OPTIONS') {
      res.statusCode = 204
      res.end()
      return
    }
    const session = sessionOf(req)
    const work = isControl
      ? handleControl(session, req, res, url.pathname.slice(CONTROL_ROOT.length))
      : isApi
        ? handleApi(session, req, res, url)
        : (async () => {
            session.control.log.push({
              method: req.method ?? 'GET',
              path: url.pathname,
              query: parseQuery(url.search),
              headers: { at: req.headers['at'] as string | undefined },
              body: undefined,
            })
            sendJson(res, 200, {})
          })()
    work.catch((e: unknown) => sendJson(res, 500, { name: 'Server Error', message: String(e) }))
  }

  return { middleware, store: main.store, control: main.control }
}
