import type { StateName } from '@/ui/screen-api'
// Test support for the core: the app-wide functions' dependencies built on the platform and screen fakes,
// with a stub of the general service that records what was sent and answers as the test says.
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/fake'
import { FakeHistory, fakeOverlays, type FakeOverlays } from '@/ui/testing'
import { buildConfig } from '../config'
import { createDb } from '@/root/db'
import type { GeneralService } from '../GeneralService'
import { createGlobals } from '../globals'
import type { BootstrapReply } from '../records'
import type { Envelope, ServiceReply } from '../rest/types'
import { dbSession, type Session } from '../session'
import { SETTINGS_DB, SQLite } from '../settings/SQLite'
import type { FunctionDeps } from './deps'

type Body = Record<string, unknown>
export type BootReply = ServiceReply<Envelope<BootstrapReply>>

/**
 * Records what the general service would send: the caller's record with the customer token the real service
 * adds from the session.
 */
export class GeneralStub {
  constructor(private readonly session: Session) {}

  /** Every call as its method name and record, in the order made. */
  readonly calls: { method: string; record: Body }[] = []
  private bootReply: Promise<BootReply> = Promise.resolve({ status: 1, results: {} })

  /** What the next bootstrapping calls answer: a whole reply, or the envelope the back end sends (any members). */
  answerBootstrap(reply: BootReply | Body): void {
    this.bootReply = Promise.resolve(
      typeof reply.status === 'number' ? (reply as BootReply) : ok(reply as Envelope<BootstrapReply>),
    )
  }

  /** Holds the bootstrapping reply until the returned function is called. */
  holdBootstrap(): (reply?: BootReply) => void {
    let release: (reply: BootReply) => void = () => {}
    this.bootReply = new Promise((resolve) => (release = resolve))
    return (reply = { status: 1, results: {} }) => release(reply)
  }

  sent(method: string): Body[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.record)
  }

  readonly service = {
    bootstraping: (record: Body) => {
      this.calls.push({
        method: 'bootstraping',
        record: { customer_token: this.session.customerToken() ?? '', ...record },
      })
      return this.bootReply
    },
    postRemarketing: (record: Body) => {
      this.calls.push({ method: 'postRemarketing', record })
      return Promise.resolve({ status: 1, results: {} })
    },
    registerpush: (record: Body, withCustomer = true) => {
      const token = withCustomer ? this.session.customerToken() : undefined
      this.calls.push({
        method: 'registerpush',
        record: { ...(token ? { customer_token: token } : {}), ...record },
      })
      return Promise.resolve({ status: 1, results: {} })
    },
  } as unknown as GeneralService
}

function ok(results: Envelope<BootstrapReply>): BootReply {
  return { status: 1, results }
}

export interface TestDeps extends FunctionDeps {
  platform: FakePlatform
  history: FakeHistory
  overlays: FakeOverlays
  stub: GeneralStub
}

export function createTestDeps(
  options: { platform?: FakePlatformOptions; state?: StateName } = {},
): TestDeps {
  const platform = createFakePlatform(options.platform)
  const config = buildConfig()
  const db = createDb()
  const stub = new GeneralStub(dbSession(db))
  return {
    config,
    db,
    app: createGlobals(config.image_cdn),
    platform,
    history: new FakeHistory(options.state ?? 'app.main'),
    overlays: fakeOverlays(),
    sql: new SQLite(platform.sql.open(SETTINGS_DB)),
    general: stub.service,
    stub,
  }
}

/** The settings table as rows, straight from the database. */
export async function settingsRows(deps: TestDeps): Promise<{ set_key: string; set_val: string | null }[]> {
  // Statements answer in issue order: this one settles after every write issued before it.
  await deps.platform.sql.open(SETTINGS_DB).execute('SELECT 1')
  const file = await deps.platform.database(SETTINGS_DB)
  const result = file.exec('SELECT set_key, set_val FROM pw_settings ORDER BY id')
  return (result[0]?.values ?? []).map(([set_key, set_val]) => ({
    set_key: String(set_key),
    set_val: set_val === null ? null : String(set_val),
  }))
}

/** Creates the settings table and stores the given rows, as an earlier run would have left them. */
export async function seedSettings(deps: TestDeps, rows: Record<string, string>): Promise<void> {
  await deps.sql.createTable()
  for (const [key, value] of Object.entries(rows)) await deps.sql.insertion({ key, value })
}
