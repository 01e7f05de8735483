// The app's cache on the phone: its size and its clearing. Android reads and empties the cache
// directory through the filesystem plugin; other phones ask our own bridge, whose web fallback
// reports that there is none. The web build has no cache to show.
import { registerPlugin, WebPlugin } from '@capacitor/core'
import { systemName } from './apptype'
import { log } from './log'
import { services } from './services'

export interface CacheLayer {
  /** the cache's size in bytes */
  size(): Promise<number>
  /** empties the cache; `cleared` runs after each step the user is told of */
  clear(cleared: () => void): Promise<void>
}

/** Our own bridge on the phones other than Android. */
export interface AppCachePlugin {
  getSize(): Promise<{ size: number }>
  clear(): Promise<void>
}

/** An entry of the cache directory, as the filesystem plugin describes it. */
export interface CacheEntry {
  name: string
  type: 'directory' | 'file'
  size: number
}

/** What the Android layer needs of the filesystem plugin, with paths inside the cache directory. */
export interface CacheFiles {
  readdir(path: string): Promise<CacheEntry[]>
  stat(path: string): Promise<CacheEntry>
  rmdir(path: string): Promise<void>
  deleteFile(path: string): Promise<void>
}

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** The size as the settings centre shows it: "0B", "1023B", "1.00KB", "1024.00KB", "1.00MB", … */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.trunc(bytes) : 0
  if (n === 0) return '0B'
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

const join = (dir: string, name: string): string => (dir === '' ? name : `${dir}/${name}`)
const reason = (e: unknown): string => (e instanceof Error ? e.message : '')

/** Android: the cache directory, walked for its size; cleared entry by entry. */
export function androidCache(files: CacheFiles): CacheLayer {
  async function sizeOf(dir: string): Promise<number> {
    let total = 0
    for (const e of await files.readdir(dir)) {
      if (e.type === 'directory') {
        try {
          total += await sizeOf(join(dir, e.name))
        } catch (err) {
          log('cache entry not read', reason(err))
        }
      } else total += Number(e.size) > 0 ? Number(e.size) : 0
    }
    return total
  }
  return {
    size: () => sizeOf(''),
    async clear(cleared) {
      for (const e of await files.readdir('')) {
        try {
          const entry = await files.stat(e.name)
          if (entry.type === 'directory') {
            await files.rmdir(e.name)
            cleared()
          } else await files.deleteFile(e.name)
        } catch (err) {
          log('cache entry skipped', reason(err))
        }
      }
    },
  }
}

/** Other phones: the platform measures and clears its own cache. */
export function bridgeCache(plugin: AppCachePlugin): CacheLayer {
  return {
    size: async () => Number((await plugin.getSize())?.size) || 0,
    async clear(cleared) {
      await plugin.clear()
      cleared()
    },
  }
}

class AppCacheWeb extends WebPlugin implements AppCachePlugin {
  getSize(): Promise<{ size: number }> {
    return Promise.reject(this.unavailable('no app cache on the web'))
  }
  clear(): Promise<void> {
    return Promise.reject(this.unavailable('no app cache on the web'))
  }
}

async function filesystemFiles(): Promise<CacheFiles> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const at = (path: string) => ({ path, directory: Directory.Cache })
  return {
    readdir: async (path) => (await Filesystem.readdir(at(path))).files,
    stat: (path) => Filesystem.stat(at(path)),
    rmdir: (path) => Filesystem.rmdir({ ...at(path), recursive: true }),
    deleteFile: (path) => Filesystem.deleteFile(at(path)),
  }
}

let files: Promise<CacheFiles> | null = null
let bridge: AppCachePlugin | null = null

const android: CacheLayer = {
  size: async () => androidCache(await (files ??= filesystemFiles())).size(),
  clear: async (cleared) => androidCache(await (files ??= filesystemFiles())).clear(cleared),
}

/** The running phone's cache layer. */
export function appCache(): CacheLayer {
  if (services.cache) return services.cache
  if (systemName() === 'android') return android
  bridge ??= registerPlugin<AppCachePlugin>('AppCache', { web: () => new AppCacheWeb() })
  return bridgeCache(bridge)
}
