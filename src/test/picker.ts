// Answering the picture picker of the web build: it puts a file input into the page and clicks it.
import { http, HttpResponse, type RequestHandler } from 'msw'

/** Picks `file` in the open picker, or cancels it with null. */
export function choosePicture(file: File | null): void {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no picture picker is open')
  if (!file) {
    input.dispatchEvent(new Event('cancel'))
    return
  }
  Object.defineProperty(input, 'files', { configurable: true, value: [file] })
  input.dispatchEvent(new Event('change'))
}

/** A small picture file. */
export function pictureFile(name = 'shot.png'): File {
  return new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
}

/** The ways an upload to `path` fails, as rows of [name, handler] for `it.each`. */
export function uploadFailures(path = '/api/updata/upt'): [string, RequestHandler][] {
  return [
    ['a refused upload', http.post('*' + path, () => HttpResponse.json({ code: 0, info: '图片过大' }))],
    ['a reply that is not JSON', http.post('*' + path, () => new HttpResponse('oops', { status: 500 }))],
    ['a failed transfer', http.post('*' + path, () => HttpResponse.error())],
  ]
}
