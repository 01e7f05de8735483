/*
 * Fetches plain pictures by number and checks that 0 to 29 give thirty different PNG files, and
 * that malformed names get a 404.
 */
import { describe, expect, it } from 'vitest'
import { apiHostUrl } from '@/settings'

async function fetchPlain(name: string): Promise<Response> {
  return fetch(apiHostUrl(`/demo/pictures/plain-${name}`))
}

describe('plain demo pictures', () => {
  it('tells the seeded avatars and banners apart: every number below 30 is its own picture', async () => {
    const all = await Promise.all(
      Array.from({ length: 30 }, async (_, n) => {
        const res = await fetchPlain(`${n}.png`)
        expect(res.status).toBe(200)
        expect(res.headers.get('content-type')).toBe('image/png')
        return Buffer.from(await res.arrayBuffer())
      }),
    )
    // Bytes 16 to 19 of a PNG hold its width, big-endian.
    expect(all[7].readUInt32BE(16)).toBe(320)
    expect(new Set(all.map((b) => b.toString('base64'))).size).toBe(30)
  })

  // Wrong stem, wrong extension, and seven digits where six are the limit.
  it.each(['x.png', '7.jpg', '1234567.png'])('answers 404 for plain-%s', async (name) => {
    expect((await fetchPlain(name)).status).toBe(404)
  })
})
