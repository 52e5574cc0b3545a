import { describe, expect, it } from 'vitest'
import { createFakePlatform } from './fake'

const CREATE = 'CREATE TABLE t (id INTEGER PRIMARY KEY, k TEXT, v TEXT)'

describe('fake platform SQL', () => {
  it('answers statements in issue order with rows, rowsAffected and insertId', async () => {
    const db = createFakePlatform().sql.open('a.db')
    const settled: string[] = []
    const track = <T>(label: string, p: Promise<T>) => p.then((r) => (settled.push(label), r))

    const created = track('create', db.execute(CREATE))
    const first = track('insert 1', db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['a', '1']))
    const second = track('insert 2', db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['b', '2']))
    const updated = track('update', db.execute('UPDATE t SET v = ? WHERE k IN (?, ?)', ['x', 'a', 'b']))
    const selected = track('select', db.execute('SELECT k, v FROM t ORDER BY id'))

    expect(await created).toEqual({ rows: [], rowsAffected: 0 })
    expect(await first).toEqual({ rows: [], rowsAffected: 1, insertId: 1 })
    expect(await second).toEqual({ rows: [], rowsAffected: 1, insertId: 2 })
    expect(await updated).toEqual({ rows: [], rowsAffected: 2 })
    expect(await selected).toEqual({
      rows: [
        { k: 'a', v: 'x' },
        { k: 'b', v: 'x' },
      ],
      rowsAffected: 0,
    })
    expect(settled).toEqual(['create', 'insert 1', 'insert 2', 'update', 'select'])
  })

  it('fails only the next matching statement and keeps answering the rest', async () => {
    const fake = createFakePlatform()
    const db = fake.sql.open('a.db')
    fake.failNextSql(/^INSERT/, new Error('disk full'))

    const created = db.execute(CREATE)
    const failed = db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['a', '1'])
    const retried = db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['b', '2'])
    const selected = db.execute('SELECT k FROM t')

    await expect(created).resolves.toMatchObject({ rowsAffected: 0 })
    await expect(failed).rejects.toThrow('disk full')
    await expect(retried).resolves.toMatchObject({ rowsAffected: 1 })
    await expect(selected).resolves.toMatchObject({ rows: [{ k: 'b' }] })
    expect(fake.calls.sql.map((c) => c.params)).toEqual([[], ['a', '1'], ['b', '2'], []])
  })

  it('rejects a statement sqlite refuses without stopping the queue', async () => {
    const db = createFakePlatform().sql.open('a.db')
    const bad = db.execute('SELECT * FROM missing')
    const good = db.execute('SELECT 1 AS one')
    await expect(bad).rejects.toThrow(/no such table/)
    await expect(good).resolves.toEqual({ rows: [{ one: 1 }], rowsAffected: 0 })
  })

  it('keeps one database per name', async () => {
    const fake = createFakePlatform()
    await fake.sql.open('a.db').execute(CREATE)
    await expect(fake.sql.open('a.db').execute('SELECT * FROM t')).resolves.toMatchObject({ rows: [] })
    await expect(fake.sql.open('b.db').execute('SELECT * FROM t')).rejects.toThrow(/no such table/)
  })
})

describe('fake platform controls', () => {
  it('holds ready until makeReady when asked to', async () => {
    const fake = createFakePlatform({ ready: false })
    let ready = false
    void fake.ready.ready().then(() => (ready = true))
    await Promise.resolve()
    expect(ready).toBe(false)
    fake.makeReady()
    await fake.ready.ready()
    expect(ready).toBe(true)
  })

  it('answers queued confirms, then the first button', async () => {
    const fake = createFakePlatform()
    fake.answerConfirms(2, 0)
    const ask = () => fake.dialogs.confirm('Sure?', 'T', ['No', 'Yes'])
    expect([await ask(), await ask(), await ask()]).toEqual([2, 0, 1])
    expect(fake.calls.confirms).toHaveLength(3)
  })

  it('reports the connection type and fires offline and online listeners', async () => {
    const fake = createFakePlatform({ networkType: 'cellular' })
    const seen: string[] = []
    fake.network.onOffline(() => seen.push('offline'))
    const stop = fake.network.onOnline(() => seen.push('online'))
    fake.goOffline()
    expect(await fake.network.type()).toBe('none')
    fake.goOnline()
    expect(await fake.network.type()).toBe('cellular')
    stop()
    fake.goOnline()
    expect(seen).toEqual(['offline', 'online'])
  })
})
