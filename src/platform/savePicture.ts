// Downloading a shown picture and keeping it: the phone's album on the phone build, a downloaded
// file in the browser.
import { registerPlugin } from '@capacitor/core'
import { timedFetch } from '@/common/net'
import { $apptype } from './apptype'
import { warn } from './log'
import { NETWORK_TIMEOUT_MS } from '@/settings'
import { services } from './services'

/** Our own native bridge on the phone build; it rejects when the album permission is refused. */
export interface AlbumSaverPlugin {
  saveToAlbum(o: { data: string /* base64 */; name: string }): Promise<void>
}

let albumSaver: AlbumSaverPlugin | null = null

function albumBridge(): AlbumSaverPlugin {
  if (services.albumSaver) return services.albumSaver
  albumSaver ??= registerPlugin<AlbumSaverPlugin>('AlbumSaver')
  return albumSaver
}

/** The picture's file when the download answers 200; null on any other status or a failure. */
export async function downloadPicture(url: string, timeoutMs = NETWORK_TIMEOUT_MS): Promise<Blob | null> {
  try {
    const { res, body } = await timedFetch(fetch, url, {}, timeoutMs, (r) => (r.status === 200 ? r.blob() : Promise.resolve(null)))
    return res.status === 200 ? body : null
  } catch (e) {
    warn('picture download failed', e)
    return null
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

/** The file name to save under: the address's own file name when it is a plain picture name. */
export function pictureName(url: string, type: string, now = Date.now()): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(url, 'http://x.invalid/').pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  if (/^[\w.-]{1,80}\.(png|jpe?g|gif|webp|bmp)$/i.test(last)) return last
  return `kestro_${now}.${EXTENSIONS[type.toLowerCase()] ?? 'png'}`
}

export async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  // String.fromCharCode takes its bytes as arguments; keep each call well under the argument limit
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

export interface SaveTargets {
  album(data: string, name: string): Promise<void>
  download(blob: Blob, name: string): void
}

// long enough for the browser to have started the download
const REVOKE_AFTER_MS = 30000

const defaultTargets: SaveTargets = {
  album: (data, name) => albumBridge().saveToAlbum({ data, name }),
  download: (blob, name) => {
    const href = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = href
    a.download = name
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS)
  },
}

/** Keeps the picture: the album on the phone build, a file download on the web. False when refused. */
export async function savePicture(blob: Blob, name: string, targets: SaveTargets = defaultTargets): Promise<boolean> {
  try {
    if ($apptype() === 'app') await targets.album(await toBase64(blob), name)
    else targets.download(blob, name)
    return true
  } catch (e) {
    warn('picture not saved', e)
    return false
  }
}
