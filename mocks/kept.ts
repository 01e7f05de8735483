// The demo keeps its world in the browser, so that a reload, or the return from the stand-in payment
// page, finds everything the visit did: the world as JSON under its own local-storage key (apart from
// the app's keys), written after every answered request that changed it and put back when the demo
// starts; the uploaded pictures in IndexedDB, numbered by a count kept apart from the world, so that
// no upload address is ever handed out twice, not even after a reset. Only the browser demo keeps
// anything; the tests start from the seeded world.
import { db, WORLD_VERSION } from './db'
import { usePictureShelf, type PictureShelf, type StoredPicture } from './handlers/uploads'

const WORLD_PREFIX = 'kestro-demo-world-v'
/** The saved world; the stand-in payment page reads and marks its orders under the same key. */
export const WORLD_KEY = `${WORLD_PREFIX}${WORLD_VERSION}`
/** The number of the last upload. */
export const UPLOADS_KEY = 'kestro-demo-uploads'
/** `?demo=reset` in the page's address starts from the seeded world. */
export const RESET_QUERY = { name: 'demo', value: 'reset' } as const

/** Where the pictures themselves are kept. */
export interface PictureStore {
  put(n: number, picture: StoredPicture): Promise<void>
  get(n: number): Promise<StoredPicture | undefined>
  clear(): Promise<void>
}

export interface Keeping {
  storage: Storage
  pictures: PictureStore
  /** start from the seeded world, without the pictures of the old one */
  reset: boolean
}

function warnOnce(): (what: string, e: unknown) => void {
  let warned = false
  return (what, e) => {
    if (warned) return
    warned = true
    console.warn(`[demo] ${what}`, e)
  }
}

/** The upload numbers: counted in `storage`, never reset. */
export function keptShelf(storage: Storage, pictures: PictureStore): PictureShelf {
  return {
    async next() {
      const n = Math.max(0, Math.trunc(Number(storage.getItem(UPLOADS_KEY)) || 0)) + 1
      storage.setItem(UPLOADS_KEY, String(n))
      return n
    },
    put: (n, p) => pictures.put(n, p),
    get: (n) => pictures.get(n),
  }
}

/**
 * Puts back the saved world (or seeds one: none saved, another version, unreadable, or `reset`),
 * drops worlds saved in other versions, and from now on saves the world after each request that
 * changed it. Resolves to whether a saved world was put back.
 */
export async function startKeeping({ storage, pictures, reset }: Keeping): Promise<boolean> {
  for (let i = storage.length - 1; i >= 0; i--) {
    const key = storage.key(i)
    if (key?.startsWith(WORLD_PREFIX) && key !== WORLD_KEY) storage.removeItem(key)
  }
  if (reset) {
    storage.removeItem(WORLD_KEY)
    await pictures.clear().catch((e: unknown) => console.warn('[demo] the old pictures were not cleared', e))
  }
  let saved = storage.getItem(WORLD_KEY)
  const restored = saved !== null && db.restore(saved)
  if (!restored) {
    db.reset()
    saved = null
  }
  const warn = warnOnce()
  const save = () => {
    const text = db.save()
    if (text === saved) return
    try {
      storage.setItem(WORLD_KEY, text)
      saved = text
    } catch (e) {
      warn('the world could not be kept', e)
    }
  }
  db.onCommit(save)
  save()
  usePictureShelf(keptShelf(storage, pictures))
  return restored
}

/** What another page of the demo saved (another tab, the stand-in payment page) becomes this page's world; returns the way to stop. */
export function followOtherPages(win: Window, storage: Storage): () => void {
  const reload = (text: string | null) => {
    if (text !== null && text !== db.save()) db.restore(text)
  }
  const stored = (e: StorageEvent) => {
    if (e.key === WORLD_KEY) reload(e.newValue)
  }
  // a page brought back from the back-forward cache missed what happened meanwhile
  const shown = (e: PageTransitionEvent) => {
    if (e.persisted) reload(storage.getItem(WORLD_KEY))
  }
  win.addEventListener('storage', stored)
  win.addEventListener('pageshow', shown)
  return () => {
    win.removeEventListener('storage', stored)
    win.removeEventListener('pageshow', shown)
  }
}

const DB_NAME = 'kestro-demo'
const STORE = 'uploads'

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    r.onsuccess = () => ok(r.result)
    r.onerror = () => fail(r.error)
  })
}

/** The pictures in IndexedDB; in memory when the browser offers none. */
export function indexedPictures(factory: IDBFactory | undefined = globalThis.indexedDB): PictureStore {
  const memory = new Map<number, StoredPicture>()
  const opening: Promise<IDBDatabase | null> = factory
    ? new Promise((ok) => {
        const open = factory.open(DB_NAME, 1)
        open.onupgradeneeded = () => open.result.createObjectStore(STORE)
        open.onsuccess = () => ok(open.result)
        open.onerror = () => {
          console.warn('[demo] pictures are kept in memory only', open.error)
          ok(null)
        }
      })
    : Promise.resolve(null)
  const inStore = async <T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> => {
    const idb = await opening
    if (!idb) return undefined
    const tx = idb.transaction(STORE, mode)
    const done = new Promise<void>((ok, fail) => {
      tx.oncomplete = () => ok()
      tx.onabort = () => fail(tx.error)
    })
    const result = await request(act(tx.objectStore(STORE)))
    // a write counts once it is on disk
    if (mode === 'readwrite') await done
    else done.catch(() => {})
    return result
  }
  return {
    async put(n, p) {
      memory.set(n, p)
      await inStore('readwrite', (s) => s.put(p, n))
    },
    async get(n) {
      if (memory.has(n)) return memory.get(n)
      const p = (await inStore('readonly', (s) => s.get(n))) as StoredPicture | undefined
      if (p) memory.set(n, p)
      return p
    },
    async clear() {
      memory.clear()
      await inStore('readwrite', (s) => s.clear())
    },
  }
}
