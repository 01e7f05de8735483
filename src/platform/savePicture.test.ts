/*
 * Runs picture downloading, naming, encoding and saving against msw answers and recording targets,
 * so no album or real browser download is involved. Which target a save takes depends on the build
 * held in the shared services object: the phone cases set apptype before saving, while the web
 * case relies on the default.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { downloadPicture, pictureName, savePicture, toBase64, type SaveTargets } from './savePicture'
import { setServices } from '@/platform/services'



/**
 * Each call becomes one line of text, so target, name and payload are compared together. The album
 * records before it answers, and a rejecting albumAnswer travels through its promise into
 * savePicture's catch.
 */
function targets(albumAnswer: () => Promise<void> = async () => {}) {
  const calls: string[] = []
  const t: SaveTargets = {
    album: async (data, name) => {
      calls.push(`album ${name} ${data}`)
      return albumAnswer()
    },
    download: (blob, name) => void calls.push(`download ${name} ${blob.size}`),
  }
  return { calls, t }
}

const picture = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00])], { type: 'image/png' })

describe('downloading a picture', () => {
  it('gives up when no answer comes within the time-out', async () => {
    server.use(
      http.get('*/slow.png', async () => {
        // This never settles, so only the 50 ms time-out can end the call.
        await delay('infinite')
        return new HttpResponse(null)
      }),
    )
    expect(await downloadPicture('https://img.test/slow.png', 50)).toBeNull()
  })

  it('gives the file only for status 200, without the token header', async () => {
    const seen: (string | null)[] = []
    server.use(
      http.get('*/pics/:name', ({ request, params }) => {
        seen.push(request.headers.get('token'))
        if (params.name === 'ok.png') return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } })
        // 203 also counts as ok for fetch, so this case tells a strict test for 200 from a test of
        // res.ok.
        if (params.name === 'moved.png') return new HttpResponse(new Uint8Array([1]), { status: 203 })
        // Makes fetch itself reject, so null comes from the catch here and not from the status
        // check.
        if (params.name === 'down.png') return HttpResponse.error()
        return new HttpResponse(null, { status: 404 })
      }),
    )
    const ok = await downloadPicture('https://cdn.example/pics/ok.png')
    expect(ok?.size).toBe(3)
    expect(ok?.type).toBe('image/png')
    for (const name of ['moved.png', 'gone.png', 'down.png']) {
      await expect(downloadPicture(`https://cdn.example/pics/${name}`)).resolves.toBeNull()
    }
    expect(seen.every((t) => t === null)).toBe(true)
  })
})

describe('keeping a picture', () => {
  it('downloads a file in the browser and hands the phone album the base64 bytes', async () => {
    const web = targets()
    await expect(savePicture(picture(), 'a.png', web.t)).resolves.toBe(true)
    expect(web.calls).toEqual(['download a.png 6'])

    setServices({ apptype: 'app', system: 'android' })
    const phone = targets()
    await expect(savePicture(picture(), 'a.png', phone.t)).resolves.toBe(true)
    expect(phone.calls).toEqual(['album a.png iVBOR/8A'])
  })

  it('reports a refused album as not saved', async () => {
    setServices({ apptype: 'app', system: 'ios' })
    const phone = targets(async () => Promise.reject(new Error('permission denied')))
    await expect(savePicture(picture(), 'a.png', phone.t)).resolves.toBe(false)
  })

  it('encodes large files in pieces without losing bytes', async () => {
    // 100,000 bytes need four pieces: three of 32,768 and one of 1,696. As 7 is odd, the pattern
    // runs through all 256 byte values.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7) % 256)
    const text = await toBase64(new Blob([bytes]))
    expect(Buffer.from(text, 'base64').equals(Buffer.from(bytes))).toBe(true)
  })

  it.each([
    ['https://cdn.example/up/2024/qr-1.png?x=1#y', 'image/png', 'qr-1.png'],
    ['https://cdn.example/up/photo.JPEG', 'image/jpeg', 'photo.JPEG'],
    ['https://cdn.example/show?id=5', 'image/jpeg', 'kestro_1700000000000.jpg'],
    ['https://cdn.example/..%2F..%2Fetc.png', 'image/webp', 'kestro_1700000000000.webp'],
    ['not a url at all', 'application/octet-stream', 'kestro_1700000000000.png'],
  ])('names %j as %s', (url, type, name) => {
    // The query and hash are not part of the path, so they drop out. "..%2F..%2Fetc.png" decodes
    // to a name with slashes, which fails the pattern and gets the time-stamped name instead.
    expect(pictureName(url, type, 1700000000000)).toBe(name)
  })
})
