// Picture uploads: the multipart part "file" is kept on the double's picture shelf and served back
// from the API host, so the address in the reply shows the picture that was sent. Every upload gets a
// number the shelf never handed out before (the browser demo's shelf keeps its pictures and its count
// across reloads and resets). An avatar upload also becomes the signed-in account's avatar.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import { recordSent, refuse, ok } from '../api'
import { accountByToken, db, onReset } from '../db'
import { avatarChanged } from './user'

export interface StoredPicture {
  type: string
  bytes: ArrayBuffer
}

/** Where uploaded pictures are kept. */
export interface PictureShelf {
  /** the number of the next upload: one never handed out before */
  next(): Promise<number>
  put(n: number, picture: StoredPicture): Promise<void>
  get(n: number): Promise<StoredPicture | undefined>
}

/** The shelf of the tests: in memory, emptied and counted from 1 again on every reset. */
function memoryShelf(): PictureShelf {
  let count = 0
  const kept = new Map<number, StoredPicture>()
  onReset(() => {
    count = 0
    kept.clear()
  })
  return {
    next: async () => ++count,
    put: async (n, p) => void kept.set(n, p),
    get: async (n) => kept.get(n),
  }
}

const inMemory = memoryShelf()
let shelf: PictureShelf = inMemory

/** Keeps the pictures on another shelf from now on (the browser demo's, which survives a reload); null: in memory again. */
export function usePictureShelf(other: PictureShelf | null): void {
  shelf = other ?? inMemory
}

const UPLOAD_PATHS = ['/api/updata/upt', '/api/updata/upshui', '/api/updata/touxiang'] as const

function uploadHandler(path: (typeof UPLOAD_PATHS)[number]): RequestHandler {
  return http.post('*' + path, async ({ request }) => {
    let file: FormDataEntryValue | null = null
    try {
      file = (await request.formData()).get('file')
    } catch {
      file = null
    }
    if (!file || typeof file === 'string') {
      recordSent(path, {})
      return HttpResponse.json(refuse('请选择图片'))
    }
    recordSent(path, { file: file.name, type: file.type, size: file.size })
    const n = await shelf.next()
    // kept before the reply, so that the address works as soon as the app has it
    await shelf.put(n, { type: file.type || 'image/png', bytes: await file.arrayBuffer() })
    const src = apiHostUrl(`/demo/uploads/${n}`)
    const user = accountByToken(request.headers.get('token'))
    if (path === '/api/updata/touxiang' && user) avatarChanged(user, src)
    db.commit()
    return HttpResponse.json(ok({ src, src2: src }, '上传成功'))
  })
}

export const uploadHandlers: RequestHandler[] = [
  ...UPLOAD_PATHS.map(uploadHandler),
  http.get('*/demo/uploads/:n', async ({ params }) => {
    const n = Number(params.n)
    const s = Number.isInteger(n) && n > 0 ? await shelf.get(n) : undefined
    if (!s) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(s.bytes.slice(0), { headers: { 'Content-Type': s.type } })
  }),
]
