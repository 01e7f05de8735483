// The picture upload: one multipart part "file" per picture; the caller shows its own texts.
import { settings, NETWORK_TIMEOUT_MS } from '@/settings'
import { storage } from '@/platform/storage'
import { TOKEN } from '@/platform/keys'
import { closeLoading } from '@/platform/ui'
import { warn } from '@/platform/log'
import { pickImage } from '@/platform/media'
import { codeOf, infoOf } from './ajax'
import { timedFetch } from './net'

export type UploadPath = '/api/updata/upt' | '/api/updata/upshui' | '/api/updata/touxiang'

export interface Uploaded {
  src: string
  src2: string
}

/** Why an upload did not give a picture address. */
export type UploadFailure =
  | { kind: 'refused'; info: string }
  /** not JSON, or code 1 without a text `data.src` */
  | { kind: 'unreadable' }
  | { kind: 'transport'; error: unknown }

export interface UploadDeps {
  baseUrl: string
  fetch: typeof fetch
  token: () => string
  closeLoading: () => void
  timeoutMs: number
}

const defaultDeps: UploadDeps = {
  baseUrl: settings.apiBase,
  fetch: (input, init) => fetch(input, init),
  token: () => storage.get(TOKEN) ?? '',
  closeLoading,
  timeoutMs: NETWORK_TIMEOUT_MS,
}

export function readUploadReply(text: string): Uploaded | UploadFailure {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return { kind: 'unreadable' }
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { kind: 'unreadable' }
  const r = body as { code?: unknown; info?: unknown; data?: { src?: unknown; src2?: unknown } | null }
  if (codeOf(r) !== 1) {
    return { kind: 'refused', info: infoOf(r) }
  }
  const src = r.data?.src
  if (typeof src !== 'string' || src === '') return { kind: 'unreadable' }
  const src2 = r.data?.src2
  return { src, src2: typeof src2 === 'string' ? src2 : '' }
}

/**
 * Uploads one picture to `baseUrl` + path. The HTTP status is not looked at: the body decides.
 * Resolves after the matching continuation ran; never rejects.
 */
export async function upload(
  path: UploadPath,
  file: Blob,
  onDone: (r: Uploaded) => void,
  onFail: (why: UploadFailure) => void,
  deps: UploadDeps = defaultDeps,
): Promise<void> {
  let result: Uploaded | UploadFailure
  try {
    const form = new FormData()
    form.append('file', file, file instanceof File ? file.name : 'image.png')
    const { body } = await timedFetch(
      deps.fetch,
      deps.baseUrl + path,
      { method: 'POST', headers: { token: deps.token() }, body: form },
      deps.timeoutMs,
      (res) => res.text(),
    )
    result = readUploadReply(body)
  } catch (error) {
    result = { kind: 'transport', error }
  }
  try {
    if ('src' in result) onDone(result)
    else onFail(result)
  } catch (e) {
    warn('upload handler failed', path, e)
  } finally {
    deps.closeLoading()
  }
}

/**
 * Lets the user pick one picture (album or camera) and uploads it to `/api/updata/upt` at once, as
 * `upload` does; picking nothing does nothing.
 */
export async function pickAndUpload(onDone: (r: Uploaded) => void, onFail: (why: UploadFailure) => void): Promise<void> {
  const file = await pickImage('album_camera')
  if (!file) return
  await upload('/api/updata/upt', file, onDone, onFail)
}
