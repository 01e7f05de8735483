// The server double's world. Each area of the double keeps its state as plain data (what JSON
// holds: no Map, no Set, no class) in one object registered here under the area's name, so that the
// whole world is one serialisable record: reset() seeds it afresh (between tests), save() writes it
// as JSON text and restore() puts a saved world back (the browser demo keeps it across reloads).

export interface Account {
  id: number
  phone: string
  password: string
  token: string
  username: string
}

export interface World {
  accounts: Account[]
  /** push client ids registered with /api/taskinfo/cid */
  cids: string[]
}

/** The seeded account's sign-in result, as the double hands it out. */
export const SEEDED_TOKEN = 'demo-token-10001'
export const SEEDED_UID = '10001'

/** Raised whenever the saved form of an area changes shape: a world saved in another shape is dropped. */
export const WORLD_VERSION = 1

interface Area {
  name: string
  seed: () => object
  state: Record<string, unknown>
}

/** The areas and the reset hooks, in the order they were registered (a seed may use earlier areas). */
const steps: ({ area: Area } | { hook: () => void })[] = []
const areas = new Map<string, Area>()
const restoredHooks: (() => void)[] = []
let committer: (() => void) | null = null

function fill(target: Record<string, unknown>, from: object): void {
  for (const key of Object.keys(target)) delete target[key]
  Object.assign(target, from)
}

/**
 * Registers the state of one area under `name`, seeded at once and again on every reset. The object
 * returned stays the same for the life of the double (reset and restore replace its fields), so an
 * area reads its state through it and never keeps a field of it aside.
 */
export function area<T extends object>(name: string, seed: () => T): T {
  if (areas.has(name)) throw new Error(`area ${name} is registered twice`)
  const a: Area = { name, seed, state: {} }
  areas.set(name, a)
  steps.push({ area: a })
  fill(a.state, seed())
  return a.state as T
}

/** State that is not part of the world (what tests inspect, caches) is set up again here on every reset. */
export function onReset(fn: () => void): void {
  steps.push({ hook: fn })
  fn()
}

/** Runs after a saved world has been put back (e.g. to settle what happened while the app was away). */
export function onRestored(fn: () => void): void {
  restoredHooks.push(fn)
}

const world = area<World>('world', () => ({
  accounts: [{ id: Number(SEEDED_UID), phone: '13800000000', password: 'kestro123', token: SEEDED_TOKEN, username: '演示用户' }],
  cids: [],
}))

interface Saved {
  version: number
  areas: Record<string, unknown>
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export const db = {
  get world(): World {
    return world
  },
  reset(): void {
    for (const s of steps) {
      if ('area' in s) fill(s.area.state, s.area.seed())
      else s.hook()
    }
  },
  /** Each area's live state by name (what save() writes). */
  areas(): Record<string, unknown> {
    return Object.fromEntries([...areas.values()].map((a) => [a.name, a.state]))
  },
  /** The world as JSON text. */
  save(): string {
    const saved: Saved = { version: WORLD_VERSION, areas: this.areas() }
    return JSON.stringify(saved)
  },
  /**
   * Puts back a world that save() wrote; false (and the world left as it was) when the text is not
   * one, was saved in another version or lacks an area.
   */
  restore(text: string): boolean {
    let saved: unknown
    try {
      saved = JSON.parse(text)
    } catch {
      return false
    }
    if (!isObject(saved) || saved.version !== WORLD_VERSION || !isObject(saved.areas)) return false
    const kept = saved.areas
    if (![...areas.keys()].every((name) => isObject(kept[name]))) return false
    for (const a of areas.values()) fill(a.state, kept[a.name] as object)
    for (const fn of restoredHooks) fn()
    return true
  },
  /** Called once a request has been answered: the browser demo saves the world here. */
  commit(): void {
    committer?.()
  },
  /** Sets what commit() does (null: nothing, as in the tests). */
  onCommit(fn: (() => void) | null): void {
    committer = fn
  },
}

export function accountByToken(token: string | null): Account | undefined {
  if (!token) return undefined
  return world.accounts.find((a) => a.token === token)
}

export function accountById(id: number): Account | undefined {
  return world.accounts.find((a) => a.id === id)
}
