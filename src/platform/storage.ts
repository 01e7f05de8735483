// One synchronous key-value store. On the web build it is window.localStorage: text values are stored
// as the text itself, records as JSON text, so the keys stay readable by the server-side pages that
// share the origin. Every key the app uses is declared in ./keys.ts with its codec.
// named in full: the build config loads this file too
import { warn } from './log.ts'

export interface KeyValueBacking {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface Codec<T> {
  encode(value: T): string
  /** undefined = the stored text does not parse as this type (reads as absent) */
  decode(raw: string): T | undefined
}

export interface StoreKey<T> {
  readonly name: string
  readonly codec: Codec<T>
}

export const textCodec: Codec<string> = {
  encode: (v) => v,
  decode: (raw) => raw,
}

export function jsonCodec<T>(check?: (v: unknown) => v is T): Codec<T> {
  return {
    encode: (v) => JSON.stringify(v),
    decode: (raw) => {
      try {
        const v: unknown = JSON.parse(raw)
        if (check && !check(v)) return undefined
        return v as T
      } catch {
        return undefined
      }
    },
  }
}

export function defineKey<T>(name: string, codec: Codec<T>): StoreKey<T> {
  return { name, codec }
}

/** A backing that keeps everything in memory: tests, and browsers that refuse localStorage. */
export function memoryBacking(initial: Record<string, string> = {}): KeyValueBacking & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    dump: () => Object.fromEntries(map),
  }
}

export type WriteListener = (name: string, raw: string | null) => void

export class Store {
  private listeners: WriteListener[] = []

  constructor(private backing: KeyValueBacking) {}

  get<T>(key: StoreKey<T>): T | undefined {
    const raw = this.readRaw(key.name)
    return raw === null ? undefined : key.codec.decode(raw)
  }

  /** Returns false when the backing refused the write (quota, private mode); the refusal is logged. */
  set<T>(key: StoreKey<T>, value: T): boolean {
    return this.writeRaw(key.name, key.codec.encode(value))
  }

  remove(key: StoreKey<unknown>): void {
    try {
      this.backing.removeItem(key.name)
      this.notify(key.name, null)
    } catch (e) {
      warn('storage remove refused', key.name, e)
    }
  }

  readRaw(name: string): string | null {
    try {
      return this.backing.getItem(name)
    } catch {
      return null
    }
  }

  writeRaw(name: string, raw: string): boolean {
    try {
      this.backing.setItem(name, raw)
      this.notify(name, raw)
      return true
    } catch (e) {
      warn('storage write refused', name, e)
      return false
    }
  }

  /** Used by the phone build to mirror writes into the native preferences. */
  onWrite(listener: WriteListener): void {
    this.listeners.push(listener)
  }

  private notify(name: string, raw: string | null): void {
    for (const l of this.listeners) l(name, raw)
  }
}

function defaultBacking(): KeyValueBacking {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return window.localStorage
  } catch {
    // storage disabled by the browser
  }
  return memoryBacking()
}

export const storage = new Store(defaultBacking())
