/** Where database files are kept between runs of the page. */
export interface DatabaseStorage {
  load(name: string): Promise<Uint8Array | undefined>
  save(name: string, file: Uint8Array): Promise<void>
  /** Keeps a file that cannot be opened under a key of its own ("pw.db.damaged-1", ...), never replacing one. */
  setAside(name: string, file: Uint8Array): Promise<void>
}

const IDB_NAME = 'plenwick-sql'
const STORE = 'files'

/** The first key of the form `name.damaged-N` that is not taken yet. */
function asideKey(name: string, taken: readonly IDBValidKey[]): string {
  let n = 1
  while (taken.includes(`${name}.damaged-${n}`)) n++
  return `${name}.damaged-${n}`
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error)
  })
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** Database files in IndexedDB, one record per database name. */
export function indexedDbStorage(factory: IDBFactory = indexedDB): DatabaseStorage {
  let opened: Promise<IDBDatabase> | undefined
  const open = () => {
    if (!opened) {
      const req = factory.open(IDB_NAME, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      opened = request(req)
    }
    return opened
  }
  return {
    async load(name) {
      const idb = await open()
      const file: unknown = await request(idb.transaction(STORE, 'readonly').objectStore(STORE).get(name))
      return file instanceof Uint8Array ? file : undefined
    },
    async save(name, file) {
      const idb = await open()
      const tx = idb.transaction(STORE, 'readwrite')
      tx.objectStore(STORE).put(file, name)
      await completion(tx)
    },
    async setAside(name, file) {
      const idb = await open()
      const tx = idb.transaction(STORE, 'readwrite')
      const files = tx.objectStore(STORE)
      // One transaction: the free key is still free when the file is added, and `add` never replaces.
      const keys = files.getAllKeys()
      keys.onsuccess = () => files.add(file, asideKey(name, keys.result))
      await completion(tx)
    },
  }
}
