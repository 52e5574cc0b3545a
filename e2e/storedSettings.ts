// The settings table as a launch finds it: the browser keeps it as a sql.js file in IndexedDB.
import type { Page } from '@playwright/test'
import initSqlJs from 'sql.js'

const IDB_NAME = 'plenwick-sql'
const IDB_STORE = 'files'
const SETTINGS_FILE = 'pw.db'

/** Writes the table with the given rows before the app page opens, so the app starts on them. */
export async function storeSettings(page: Page, settings: Record<string, string>): Promise<void> {
  const SQL = await initSqlJs()
  const db = new SQL.Database()
  db.run('CREATE TABLE IF NOT EXISTS pw_settings (id INTEGER PRIMARY KEY, set_key TEXT, set_val TEXT)')
  for (const [key, value] of Object.entries(settings)) {
    db.run('INSERT INTO pw_settings (set_key, set_val) VALUES (?, ?)', [key, value])
  }
  await storeSettingsFile(page, db.export())
}

/** Puts the given bytes where the app keeps its settings file, before the app page opens. */
export async function storeSettingsFile(page: Page, file: Uint8Array): Promise<void> {
  // A blank page of the app's origin, so that the app does not start before its database is there.
  await page.route('**/blank.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  )
  await page.goto('/blank.html')
  await page.evaluate(
    async ({ name, store, key, file }) => {
      const idb = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name, 1)
        req.onupgradeneeded = () => req.result.createObjectStore(store)
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      const tx = idb.transaction(store, 'readwrite')
      tx.objectStore(store).put(new Uint8Array(file), key)
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve
        tx.onerror = () => reject(tx.error)
      })
      idb.close()
    },
    { name: IDB_NAME, store: IDB_STORE, key: SETTINGS_FILE, file: Array.from(file) },
  )
}

/** A file the page keeps under a key of its database store, as bytes; empty when there is none. */
export async function storedFile(page: Page, key = SETTINGS_FILE): Promise<Uint8Array> {
  const file = await page.evaluate(
    async ({ name, store, key }) => {
      const idb = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name, 1)
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      const req = idb.transaction(store, 'readonly').objectStore(store).get(key)
      const stored = await new Promise<unknown>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      idb.close()
      return stored instanceof Uint8Array ? Array.from(stored) : []
    },
    { name: IDB_NAME, store: IDB_STORE, key },
  )
  return new Uint8Array(file)
}

/** The keys of the stored settings table, read back from the page's storage. */
export async function storedKeys(page: Page): Promise<string[]> {
  const SQL = await initSqlJs()
  const db = new SQL.Database(await storedFile(page))
  const result = db.exec('SELECT set_key FROM pw_settings ORDER BY id')
  return (result[0]?.values ?? []).map(([key]) => String(key))
}
