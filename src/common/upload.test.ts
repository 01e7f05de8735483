/*
 * Checks the upload in two steps: `readUploadReply` alone, turning a reply's text into a picture
 * or a reason for failure, then `upload` as a whole. The second part records callbacks in
 * `events`, so that their order is checked along with their number.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { readUploadReply, upload, type UploadDeps } from './upload'

describe('readUploadReply', () => {
  it.each([
    ['stored', '{"code":1,"data":{"src":"https://x/a.png","src2":"a.png"}}', { src: 'https://x/a.png', src2: 'a.png' }],
    ['code as text', '{"code":"1","data":{"src":"s"}}', { src: 's', src2: '' }],
    ['refused with info', '{"code":0,"info":"图片过大"}', { kind: 'refused', info: '图片过大' }],
    ['refused without info', '{"code":-1}', { kind: 'refused', info: '' }],
    ['not JSON', '<html>413</html>', { kind: 'unreadable' }],
    ['code 1 without data', '{"code":1}', { kind: 'unreadable' }],
    ['code 1 with a non-text src', '{"code":1,"data":{"src":5}}', { kind: 'unreadable' }],
    ['a JSON array', '[1]', { kind: 'unreadable' }],
  ])('%s', (_n, text, expected) => {
    // The reply's code decides first: any code but 1 is a refusal, with empty `info` when none was
    // sent. Code 1 still needs a non-empty text `src`, while a missing `src2` only becomes empty
    // text.
    expect(readUploadReply(text)).toEqual(expected)
  })
})

describe('upload', () => {
  it('posts one part "file" with the token header and no other field, whatever the status', async () => {
    const seen: { url: string; token: string | null; keys: string[]; status: number }[] = []
    server.use(
      mswHttp.post('*/api/updata/upt', async ({ request }) => {
        const form = await request.formData()
        seen.push({ url: request.url, token: request.headers.get('token'), keys: [...form.keys()], status: 500 })
        // Status 500 with a body of code 1 must still count as a success, since `upload` decides
        // by the body alone.
        return HttpResponse.json({ code: 1, data: { src: 'https://img/1.png', src2: '1.png' } }, { status: 500 })
      }),
    )
    const events: string[] = []
    const deps: UploadDeps = {
      baseUrl: 'https://api.test/',
      // Looks up the global `fetch` at the time of the call, so the request goes through the one
      // msw intercepts.
      fetch: (i, init) => fetch(i, init),
      token: () => '',
      closeLoading: () => events.push('closeLoading'),
      timeoutMs: 60000,
    }
    await upload('/api/updata/upt', new Blob(['x'], { type: 'image/png' }), (r) => events.push(`ok ${r.src} ${r.src2}`), () => events.push('fail'), deps)
    // The base address ends in a slash and the path starts with one; they are joined as they are,
    // hence the double slash. An empty token is still sent as a header.
    expect(seen).toEqual([{ url: 'https://api.test//api/updata/upt', token: '', keys: ['file'], status: 500 }])
    // The loading indicator closes after the continuation has run, not before.
    expect(events).toEqual(['ok https://img/1.png 1.png', 'closeLoading'])
  })

  it('reports a transport failure as such and still closes the loading indicator', async () => {
    const events: string[] = []
    // `fetch` rejects here, yet the awaited call must resolve: the error reaches the caller only
    // through the failure callback.
    await upload(
      '/api/updata/touxiang',
      new Blob(['x']),
      () => events.push('ok'),
      (why) => events.push(why.kind),
      {
        baseUrl: 'https://api.test/',
        fetch: vi.fn(() => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch,
        token: () => 't',
        closeLoading: () => events.push('closeLoading'),
        timeoutMs: 60000,
      },
    )
    expect(events).toEqual(['transport', 'closeLoading'])
  })
})
