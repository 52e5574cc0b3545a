import type { SqlJsStatic } from 'sql.js'
import { orderedDatabase } from '../orderedDatabase'
import type { SqlDatabase, SqlPort } from '../ports'
import { indexedDbStorage, type DatabaseStorage } from './databaseStorage'

/** Fetches the engine and its WebAssembly only when the first statement runs, off the first screen's path. */
async function loadSqlJs(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ])
  return initSqlJs({ locateFile: () => wasmUrl })
}

/**
 * sql.js databases kept in `storage`: a database is loaded with its first statement, and its file is stored
 * again after every statement that may have changed it, before that statement is answered.
 */
export function createBrowserSql(
  storage: DatabaseStorage = indexedDbStorage(),
  loadEngine: () => Promise<SqlJsStatic> = loadSqlJs,
): SqlPort {
  let engine: Promise<SqlJsStatic> | undefined
  const handles = new Map<string, SqlDatabase>()
  const load = async (name: string) => {
    engine ??= loadEngine().catch((error: unknown) => {
      engine = undefined
      throw error
    })
    const [SQL, file] = await Promise.all([engine, storage.load(name)])
    return new SQL.Database(file)
  }
  return {
    open(name) {
      let handle = handles.get(name)
      if (!handle) {
        handle = orderedDatabase(() => load(name), { afterWrite: (db) => storage.save(name, db.export()) })
        handles.set(name, handle)
      }
      return handle
    },
  }
}
