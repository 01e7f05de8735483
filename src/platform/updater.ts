// The phone build's self-update: downloading the installation package with progress and handing it
// to the system installer, through a native bridge. The web build never calls it.
import type { PluginListenerHandle } from '@capacitor/core'
import { services } from './services'

export interface DownloadProgress {
  /** bytes received so far */
  downloaded: number
  /** bytes in all; 0 while the size is not known */
  total: number
}

export interface DownloadResult {
  /** HTTP status of the download's response; 0 when no response came */
  status: number
  /** local path of the downloaded file */
  path: string
}

export interface AppUpdaterPlugin {
  /**
   * Downloads the file at `url`. Resolves once the download has ended, whatever its status; rejects
   * only when the download cannot be created or started. While data arrives the plugin emits
   * "downloadProgress", the last one with `downloaded` equal to `total`.
   */
  download(opts: { url: string }): Promise<DownloadResult>
  /** Hands the package to the system installer; rejects when the installer refuses it. */
  install(opts: { path: string }): Promise<void>
  addListener(event: 'downloadProgress', fn: (p: DownloadProgress) => void): Promise<PluginListenerHandle>
}

export interface UpdaterLayer {
  download(url: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadResult>
  install(path: string): Promise<void>
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

let layer: UpdaterLayer | null = null

export function appUpdater(): UpdaterLayer {
  if (services.updater) return services.updater
  if (layer) return layer
  // the bridge loads with the first use: the home tab, which holds the update notice, starts without it
  let bridge: Promise<AppUpdaterPlugin> | null = null
  const native = () => (bridge ??= import('@capacitor/core').then((m) => m.registerPlugin<AppUpdaterPlugin>('AppUpdater')))
  layer = {
    async download(url, onProgress) {
      const plugin = await native()
      const handle = await plugin.addListener('downloadProgress', (p) =>
        onProgress({ downloaded: count(p?.downloaded), total: count(p?.total) }),
      )
      try {
        const r = await plugin.download({ url })
        return { status: Number(r?.status) || 0, path: String(r?.path ?? '') }
      } finally {
        void handle.remove().catch(() => {})
      }
    },
    install: async (path) => (await native()).install({ path }),
  }
  return layer
}
