/** Where database files are kept between runs of the page. */
export interface DatabaseStorage {
  load(name: string): Promise<Uint8Array | undefined>
  save(name: string, file: Uint8Array): Promise<void>
}

const IDB_NAME = 'plenwick-sql'
const STORE = 'files'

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
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve()
        tx.onerror = () => reject(tx.error)
        tx.onabort = () => reject(tx.error)
      })
    },
  }
}
