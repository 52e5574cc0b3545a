import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { GeneralService } from '@/app/GeneralService'
import { Api } from '@/app/rest/Api'
import { RestClient } from '@/app/rest/RestClient'
import { createDemoBackend } from './server.ts'

const TOKEN = 'Bearer 0123456789abcdef0123456789abcdef'
const bootstrapRecord = { customer_token: '', linfo: {}, info: {} }

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`),
    ),
  )
}

const demo = createDemoBackend({ token: TOKEN })
const backendServer = createServer((req, res) =>
  demo.middleware(req, res, () => {
    res.statusCode = 404
    res.end()
  }),
)
/** Another host: records the headers of what reaches it. */
const otherHeaders: IncomingHttpHeaders[] = []
const otherServer = createServer((req, res) => {
  otherHeaders.push(req.headers)
  res.setHeader('Content-Type', 'application/json')
  res.end('{}')
})
let backendRoot = ''
let otherRoot = ''

/** The app's services as the composition root builds them, on the demo back end. */
function general({ token = TOKEN, atFor = backendRoot + 'api/v1/' } = {}) {
  const endpoint = backendRoot + 'api/v1/'
  const api = new Api(new RestClient({ apiEndpoint: atFor, token }), endpoint)
  return new GeneralService(api, { customerToken: () => undefined }, { host: otherRoot, id: '42' })
}

beforeAll(async () => {
  ;[backendRoot, otherRoot] = await Promise.all([listen(backendServer), listen(otherServer)])
})

afterAll(async () => {
  await Promise.all([backendServer, otherServer].map((s) => new Promise((done) => s.close(done))))
})

beforeEach(() => {
  demo.control.reset()
  otherHeaders.length = 0
})

describe('the REST client on the demo back end', () => {
  it('is answered with the token in at', async () => {
    const reply = await general().bootstraping(bootstrapRecord)
    expect(reply).toMatchObject({ status: 1, results: { status: 'ok', access: 1 } })
    expect(demo.control.log).toMatchObject([
      {
        method: 'POST',
        path: 'general/list',
        headers: { at: TOKEN },
        body: { ...bootstrapRecord, device: 'android' },
      },
    ])
  })

  it.each([
    {
      name: 'a wrong token',
      options: { token: 'Bearer ffffffffffffffffffffffffffffffff' },
      at: 'Bearer ffffffffffffffffffffffffffffffff',
    },
    // The endpoint names the same server by another host name, so its requests carry no at.
    { name: 'no at', options: { atFor: 'http://localhost:1/api/v1/' }, at: undefined },
  ])('is refused with $name: status 2 with the 401 response', async ({ options, at }) => {
    const reply = await general(options).bootstraping(bootstrapRecord)
    expect(reply).toMatchObject({ status: 2, results: { status: 401, body: { name: 'Unauthorized' } } })
    expect(demo.control.log.map((r) => r.headers.at)).toEqual([at])
  })

  it('sends no at to another host', async () => {
    const service = general()
    await service.postRemarketing({ appversion: '1.1.7', lat: 0 })
    await service.bootstraping(bootstrapRecord)
    expect(otherHeaders).toHaveLength(1)
    expect(otherHeaders[0]).not.toHaveProperty('at')
    expect(demo.control.log.map((r) => r.headers.at)).toEqual([TOKEN])
  })
})
