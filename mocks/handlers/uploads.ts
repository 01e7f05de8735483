// Picture uploads: the multipart part "file" is kept in memory and served back from the API host, so
// the address in the reply shows the picture that was sent. An avatar upload also becomes the
// signed-in account's avatar.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import { recordSent, refuse, ok } from '../api'
import { accountByToken, onReset } from '../db'
import { avatarChanged } from './user'

interface Stored {
  type: string
  bytes: ArrayBuffer
}

const stored: Stored[] = []
onReset(() => {
  stored.length = 0
})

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
    stored.push({ type: file.type || 'image/png', bytes: await file.arrayBuffer() })
    const n = stored.length
    const src = apiHostUrl(`/demo/uploads/${n}`)
    const user = accountByToken(request.headers.get('token'))
    if (path === '/api/updata/touxiang' && user) avatarChanged(user, src)
    return HttpResponse.json(ok({ src, src2: src }, '上传成功'))
  })
}

export const uploadHandlers: RequestHandler[] = [
  ...UPLOAD_PATHS.map(uploadHandler),
  http.get('*/demo/uploads/:n', ({ params }) => {
    const s = stored[Number(params.n) - 1]
    if (!s) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(s.bytes, { headers: { 'Content-Type': s.type } })
  }),
]
