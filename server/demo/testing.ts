// Starts the demo back end on a free port for the route tests.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { API_ROOT, CONTROL_ROOT, createDemoBackend } from './server.ts'

export const TEST_TOKEN = 'Bearer 0123456789abcdef0123456789abcdef'

export const TOKENS = {
  asha: 'c0ffee00c0ffee00c0ffee00c0ffee01',
  meera: '0badf00d0badf00d0badf00d0badf00d',
  barred: 'deadbeefdeadbeefdeadbeefdeadbeef',
  unknown: 'ffffffffffffffffffffffffffffffff',
}

export interface Answer {
  status: number
  // The tests read whatever members the back end answers.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any
}

interface CallOptions {
  body?: unknown
  /** The `at` header; the right token unless given, none when null. */
  at?: string | null
}

export async function startDemo() {
  const backend = createDemoBackend({ token: TEST_TOKEN })
  const server = createServer((req, res) =>
    backend.middleware(req, res, () => {
      res.statusCode = 404
      res.end()
    }),
  )
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  async function send(
    method: string,
    url: string,
    { body, at = TEST_TOKEN }: CallOptions = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (at !== null) headers.at = at
    const res = await fetch(base + url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    return { status: res.status, body: text ? JSON.parse(text) : undefined }
  }

  return {
    backend,
    /** The server's origin, e.g. "http://127.0.0.1:40000". */
    base,
    /** A call below the API root, e.g. `api('GET', 'states/byactivestatus?fields=state_id')`. */
    api: (method: string, path: string, options?: CallOptions) => send(method, API_ROOT + path, options),
    /** The `data` member of a successful call. */
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    data: async (method: string, path: string, body?: unknown): Promise<any> => {
      const answer = await send(method, API_ROOT + path, { body })
      if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`)
      return answer.body.data
    },
    control: (method: string, action: string, body?: unknown) =>
      send(method, CONTROL_ROOT + action, { body }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

export type Demo = Awaited<ReturnType<typeof startDemo>>

/** The demo back end of one test file: started before its first test and closed after its last. */
export function demoPerFile({ resetEach = false } = {}): Demo {
  const demo = {} as Demo
  beforeAll(async () => {
    Object.assign(demo, await startDemo())
  })
  if (resetEach) beforeEach(() => demo.control('POST', 'reset'))
  afterAll(() => demo.close())
  return demo
}
