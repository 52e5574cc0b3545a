import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SETTINGS_DB, SQLite } from '@/app/settings/SQLite'
import { createSql } from './sql'

interface Call {
  method: string
  options: Record<string, unknown>
}

/** The native plugin: records each call; a statement's answer may be held until the test lets it go. */
const native = vi.hoisted(() => ({
  calls: [] as Call[],
  answers: new Map<string, () => Promise<unknown>>(),
  failOpen: 0,
}))

vi.mock('@capacitor-community/sqlite', () => {
  const call = (method: string) => async (options: Record<string, unknown>) => {
    native.calls.push({ method, options })
    if (method === 'open' && native.failOpen > 0) {
      native.failOpen--
      throw new Error('database is locked')
    }
    const answer = native.answers.get(String(options.statement))
    if (answer) return answer()
    if (method === 'query') return { values: [] }
    if (method === 'run') return { changes: { changes: 0, lastId: 0 } }
  }
  const methods = ['closeConnection', 'createConnection', 'open', 'query', 'run']
  return { CapacitorSQLite: Object.fromEntries(methods.map((m) => [m, call(m)])) }
})

const statements = () =>
  native.calls
    .filter((c) => c.method === 'query' || c.method === 'run')
    .map(({ method, options }) => [method, options.statement, options.values])

function held() {
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { gate, release }
}

beforeEach(() => {
  native.calls = []
  native.answers.clear()
  native.failOpen = 0
})

describe('phone settings database', () => {
  it('opens the database once, by the plugin name, and runs the settings statements in the order given', async () => {
    const settings = new SQLite(createSql().open(SETTINGS_DB))
    native.answers.set('SELECT set_key, set_val FROM pw_settings WHERE set_key = ?', async () => ({
      values: [{ set_key: 'location', set_val: '{"area":"Andheri"}' }],
    }))
    native.answers.set('INSERT INTO pw_settings (set_key, set_val) VALUES (?, ?)', async () => ({
      changes: { changes: 1, lastId: 7 },
    }))
    native.answers.set('UPDATE pw_settings SET set_val = ? WHERE set_key = ?', async () => ({
      changes: { changes: 2, lastId: 7 },
    }))

    const answers = await Promise.all([
      settings.createTable(),
      settings.selection('location'),
      settings.insertion({ key: 'user_access', value: '{}' }),
      settings.updation({ key: 'location', value: '{"area":"Juhu"}' }),
      settings.deletion('user_access'),
    ])

    expect(native.calls.slice(0, 3)).toEqual([
      { method: 'closeConnection', options: { database: 'pw' } },
      {
        method: 'createConnection',
        options: { database: 'pw', version: 1, encrypted: false, mode: 'no-encryption', readonly: false },
      },
      { method: 'open', options: { database: 'pw' } },
    ])
    expect(statements()).toEqual([
      [
        'run',
        'CREATE TABLE IF NOT EXISTS pw_settings (id INTEGER PRIMARY KEY, set_key TEXT, set_val TEXT)',
        [],
      ],
      ['query', 'SELECT set_key, set_val FROM pw_settings WHERE set_key = ?', ['location']],
      ['run', 'INSERT INTO pw_settings (set_key, set_val) VALUES (?, ?)', ['user_access', '{}']],
      ['run', 'UPDATE pw_settings SET set_val = ? WHERE set_key = ?', ['{"area":"Juhu"}', 'location']],
      ['run', 'DELETE FROM pw_settings WHERE set_key = ?', ['user_access']],
    ])
    expect(native.calls.filter((c) => c.method === 'run').every((c) => c.options.transaction === false)).toBe(
      true,
    )
    expect(answers).toEqual([
      { rows: [], rowsAffected: 0 },
      { rows: [{ set_key: 'location', set_val: '{"area":"Andheri"}' }], rowsAffected: 0 },
      { rows: [], rowsAffected: 1, insertId: 7 },
      { rows: [], rowsAffected: 2 },
      { rows: [], rowsAffected: 0 },
    ])
  })

  it('sends a statement only once the one before it is answered, and a failure rejects that one alone', async () => {
    const db = createSql().open('pw.db')
    const slow = held()
    native.answers.set('SELECT 1', async () => {
      await slow.gate
      return { values: [{ one: 1 }] }
    })
    native.answers.set('DELETE FROM t', async () => {
      throw new Error('no such table: t')
    })

    const first = db.execute('SELECT 1')
    const second = db.execute('DELETE FROM t')
    const third = db.execute('SELECT 2')
    await new Promise((resolve) => setTimeout(resolve))
    expect(statements().map(([, statement]) => statement)).toEqual(['SELECT 1'])

    slow.release()
    expect(await first).toEqual({ rows: [{ one: 1 }], rowsAffected: 0 })
    await expect(second).rejects.toThrow('no such table: t')
    expect(await third).toEqual({ rows: [], rowsAffected: 0 })
    expect(statements().map(([, statement]) => statement)).toEqual(['SELECT 1', 'DELETE FROM t', 'SELECT 2'])
  })

  it('opens again for the next statement after a failed opening', async () => {
    native.failOpen = 1
    const db = createSql().open('pw.db')
    await expect(db.execute('SELECT 1')).rejects.toThrow('database is locked')
    expect(await db.execute('SELECT 1')).toEqual({ rows: [], rowsAffected: 0 })
    expect(native.calls.filter((c) => c.method === 'open')).toHaveLength(2)
  })

  it('hands out one database per name', () => {
    const sql = createSql()
    expect(sql.open('pw.db')).toBe(sql.open('pw.db'))
    expect(sql.open('pw.db')).not.toBe(sql.open('other.db'))
  })
})
