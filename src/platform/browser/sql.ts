import type { Database, SqlJsStatic } from 'sql.js'
import { orderedDatabase } from '../orderedDatabase'
import type { SqlDatabase, SqlPort } from '../ports'
import { indexedDbStorage, type DatabaseStorage } from './databaseStorage'
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url'

/** The engine's WebAssembly, compiled while it streams in. */
function compileWasm(): Promise<WebAssembly.Module> {
  return WebAssembly.compileStreaming(fetch(wasmUrl)).catch(() =>
    // A server that does not say the file is WebAssembly: compiled once it is all in.
    fetch(wasmUrl)
      .then((reply) => reply.arrayBuffer())
      .then((bytes) => WebAssembly.compile(bytes)),
  )
}

/** Fetches the engine and its WebAssembly side by side, only when first needed, off the first screen's path. */
async function loadSqlJs(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, module] = await Promise.all([import('sql.js'), compileWasm()])
  return new Promise((resolve, reject) => {
    initSqlJs({
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(module, imports).then(done, reject)
        return {}
      },
    }).then(resolve, reject)
  })
}

/** Resolves when the page next has nothing to do, or after two seconds at the latest. */
function pageIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 200)
  })
}

/** sql.js opens any bytes and fails only at a statement: the file is read through once before it is used. */
function opensSound(SQL: SqlJsStatic, file: Uint8Array): Database | undefined {
  let db: Database | undefined
  try {
    db = new SQL.Database(file)
    const [check] = db.exec('PRAGMA quick_check')
    if (check?.values.length === 1 && check.values[0][0] === 'ok') return db
  } catch {
    // not a database, or a damaged one
  }
  db?.close()
  return undefined
}

/**
 * sql.js databases kept in `storage`: a database is loaded with its first statement, and its file is stored
 * again after every statement that may have changed it, before that statement is answered. A stored file
 * that cannot be opened is set aside and a fresh database stored in its place, as on a first launch.
 */
export function createBrowserSql(
  storage: DatabaseStorage = indexedDbStorage(),
  loadEngine: () => Promise<SqlJsStatic> = loadSqlJs,
  whenIdle: () => Promise<void> = pageIdle,
): SqlPort {
  let engine: Promise<SqlJsStatic> | undefined
  const handles = new Map<string, SqlDatabase>()
  const firstReads = new Map<string, Promise<Uint8Array | undefined>>()
  /** The file as this run first found it, read once (again only after a failed read). */
  const found = (name: string) => {
    let file = firstReads.get(name)
    if (!file) {
      file = storage.load(name)
      firstReads.set(name, file)
      file.catch(() => firstReads.delete(name))
    }
    return file
  }
  const loadedEngine = () =>
    (engine ??= loadEngine().catch((error: unknown) => {
      engine = undefined
      throw error
    }))
  const load = async (name: string) => {
    const file = await found(name)
    // Without a stored file the engine is needed only for what this run stores: it comes once the page is idle.
    if (!file) await whenIdle()
    const SQL = await loadedEngine()
    if (!file) return new SQL.Database()
    const sound = opensSound(SQL, file)
    if (sound) return sound
    await storage.setAside(name, file)
    const fresh = new SQL.Database()
    await storage.save(name, fresh.export())
    return fresh
  }
  return {
    open(name) {
      let handle = handles.get(name)
      if (!handle) {
        handle = {
          ...orderedDatabase(() => load(name), { afterWrite: (db) => storage.save(name, db.export()) }),
          // Known without the engine, so that a first launch need not wait for it; a stored file will need it.
          stored: () =>
            found(name).then((file) => {
              if (file) loadedEngine().catch(() => undefined)
              return file !== undefined
            }),
        }
        handles.set(name, handle)
      }
      return handle
    },
  }
}
