import initSqlJs from 'sql.js'
import { describe, expect, it, vi } from 'vitest'
import type { DatabaseStorage } from './databaseStorage'
import { createBrowserSql } from './sql'

/** Database files kept in memory, as IndexedDB would keep them between page loads. */
function memoryStorage() {
  const files = new Map<string, Uint8Array>()
  const aside: Uint8Array[] = []
  const state = { stored: 0 }
  const storage: DatabaseStorage = {
    load: vi.fn(async (name: string) => files.get(name)),
    save: vi.fn(async (name: string, file: Uint8Array) => {
      await new Promise((resolve) => setTimeout(resolve))
      files.set(name, file.slice())
      state.stored++
    }),
    setAside: vi.fn(async (_name: string, file: Uint8Array) => void aside.push(file.slice())),
  }
  return { state, storage, files, aside }
}

const engine = vi.fn(() => initSqlJs())
const CREATE = 'CREATE TABLE IF NOT EXISTS s (id INTEGER PRIMARY KEY, k TEXT, v TEXT)'

describe('browser SQL', () => {
  it('keeps the database across page loads', async () => {
    const { storage } = memoryStorage()
    const first = createBrowserSql(storage, engine).open('pw.db')
    await first.execute(CREATE)
    await first.execute('INSERT INTO s (k, v) VALUES (?, ?)', ['location', '{"pincode":"400001"}'])

    const reloaded = createBrowserSql(storage, engine).open('pw.db')
    await reloaded.execute(CREATE)
    await expect(reloaded.execute('SELECT k, v FROM s')).resolves.toEqual({
      rows: [{ k: 'location', v: '{"pincode":"400001"}' }],
      rowsAffected: 0,
    })
    expect(storage.load).toHaveBeenCalledWith('pw.db')
  })

  it('loads nothing before the first statement and stores the file after writes only', async () => {
    const { storage } = memoryStorage()
    engine.mockClear()
    const db = createBrowserSql(storage, engine).open('pw.db')
    expect(engine).not.toHaveBeenCalled()
    expect(storage.load).not.toHaveBeenCalled()

    await db.execute(CREATE)
    await db.execute('SELECT * FROM s')
    await db.execute('UPDATE s SET v = ? WHERE k = ?', ['x', 'none'])
    expect(engine).toHaveBeenCalledTimes(1)
    expect(storage.load).toHaveBeenCalledTimes(1)
    expect(storage.save).toHaveBeenCalledTimes(2)
  })

  it('answers in issue order and answers a write only once its file is stored', async () => {
    const { state, storage } = memoryStorage()
    const db = createBrowserSql(storage, engine).open('pw.db')
    const order: string[] = []
    const issue = (label: string, statement: string, params?: string[]) =>
      db.execute(statement, params).then(
        (result) => {
          order.push(`${label} stored=${state.stored}`)
          return result
        },
        () => order.push(`${label} failed`),
      )

    await Promise.all([
      issue('create', CREATE),
      issue('bad', 'INSERT INTO nowhere VALUES (1)'),
      issue('insert', 'INSERT INTO s (k, v) VALUES (?, ?)', ['a', '1']),
      issue('read', 'SELECT * FROM s WHERE k = ?', ['a']),
    ])
    expect(order).toEqual(['create stored=1', 'bad failed', 'insert stored=2', 'read stored=2'])
  })

  it('tells whether the file was kept from an earlier run without the engine, as the run first found it', async () => {
    const { storage } = memoryStorage()
    engine.mockClear()
    const first = createBrowserSql(storage, engine).open('pw.db')
    await expect(first.stored()).resolves.toBe(false)
    expect(engine).not.toHaveBeenCalled()
    await first.execute(CREATE)
    await expect(first.stored()).resolves.toBe(false)
    expect(storage.load).toHaveBeenCalledTimes(1)

    // A kept file will be read: its engine is asked for at once, before any statement.
    engine.mockClear()
    await expect(createBrowserSql(storage, engine).open('pw.db').stored()).resolves.toBe(true)
    expect(engine).toHaveBeenCalledTimes(1)
  })

  it('fetches the engine at once for a stored file, and for a database without one once the page is idle', async () => {
    const { storage } = memoryStorage()
    let idle = () => {}
    const whenIdle = vi.fn(() => new Promise<void>((resolve) => (idle = resolve)))
    engine.mockClear()
    const fresh = createBrowserSql(storage, engine, whenIdle).open('pw.db')
    const created = fresh.execute(CREATE)
    await vi.waitFor(() => expect(whenIdle).toHaveBeenCalled())
    expect(engine).not.toHaveBeenCalled()
    idle()
    await created
    expect(engine).toHaveBeenCalledTimes(1)

    await createBrowserSql(storage, engine, whenIdle).open('pw.db').execute('SELECT * FROM s')
    expect(whenIdle).toHaveBeenCalledTimes(1)
  })

  it('shares one handle per name, so two openers still run in order', async () => {
    const { storage } = memoryStorage()
    const sql = createBrowserSql(storage, engine)
    expect(sql.open('pw.db')).toBe(sql.open('pw.db'))
    expect(sql.open('other.db')).not.toBe(sql.open('pw.db'))
  })

  it('rejects statements while the stored file cannot be read, and tries again on the next one', async () => {
    const { storage } = memoryStorage()
    vi.mocked(storage.load).mockRejectedValueOnce(new Error('storage blocked'))
    const db = createBrowserSql(storage, engine).open('pw.db')
    await expect(db.execute(CREATE)).rejects.toThrow('storage blocked')
    await expect(db.execute(CREATE)).resolves.toMatchObject({ rowsAffected: 0 })
    expect(storage.save).toHaveBeenCalledTimes(1)
  })

  describe('a stored file that cannot be opened as a database', () => {
    async function storedFile(): Promise<Uint8Array> {
      const { storage, files } = memoryStorage()
      const db = createBrowserSql(storage, engine).open('pw.db')
      await db.execute(CREATE)
      for (let i = 0; i < 40; i++)
        await db.execute('INSERT INTO s (k, v) VALUES (?, ?)', [`k${i}`, 'x'.repeat(200)])
      return files.get('pw.db')!
    }
    const randomBytes = async () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 256)
    const firstHalf = async () => {
      const file = await storedFile()
      return file.slice(0, file.length / 2)
    }
    const firstPageOnly = async () => (await storedFile()).slice(0, 4096)

    it.each([
      ['random bytes', randomBytes],
      ['its first half', firstHalf],
      ['its first page', firstPageOnly],
    ])(
      '%s: is set aside, and a fresh database takes its place for this and later launches',
      async (_, damaged) => {
        const { storage, files, aside } = memoryStorage()
        const file = await damaged()
        files.set('pw.db', file)

        const db = createBrowserSql(storage, engine).open('pw.db')
        await db.execute(CREATE)
        await db.execute('INSERT INTO s (k, v) VALUES (?, ?)', ['is_walkthrough_done', 'true'])
        expect(aside).toEqual([file])

        const relaunched = createBrowserSql(storage, engine).open('pw.db')
        await expect(relaunched.execute('SELECT k, v FROM s')).resolves.toMatchObject({
          rows: [{ k: 'is_walkthrough_done', v: 'true' }],
        })
        expect(storage.setAside).toHaveBeenCalledTimes(1)
      },
    )

    it('stays where it is while it cannot be set aside, and the statement fails', async () => {
      const { storage, files } = memoryStorage()
      const file = await randomBytes()
      files.set('pw.db', file)
      vi.mocked(storage.setAside).mockRejectedValueOnce(new Error('quota exceeded'))
      const db = createBrowserSql(storage, engine).open('pw.db')
      await expect(db.execute(CREATE)).rejects.toThrow('quota exceeded')
      expect(files.get('pw.db')).toBe(file)
      expect(storage.save).not.toHaveBeenCalled()
    })

    it('a write that cannot be stored afterwards still fails its statement', async () => {
      const { storage, files } = memoryStorage()
      files.set('pw.db', await randomBytes())
      const db = createBrowserSql(storage, engine).open('pw.db')
      await db.execute(CREATE)
      vi.mocked(storage.save).mockRejectedValueOnce(new Error('quota exceeded'))
      await expect(db.execute('INSERT INTO s (k, v) VALUES (?, ?)', ['area', '1'])).rejects.toThrow(
        'quota exceeded',
      )
    })
  })
})
