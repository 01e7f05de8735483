/*
 * Fetches the emoji pictures over the double's HTTP address and checks status, bytes and decoded
 * pixels. Well-formed addresses come straight from `emojiUrl`, while names that must be refused
 * are swapped into the address of picture 1. Colours are sampled at single points, so these checks
 * depend on the drawing's layout and on its width of 64.
 */
import { describe, expect, it } from 'vitest'
import { pngPixels } from '@/test/pngPixels'
import { emojiUrl } from '@/common/textFormat'

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

async function picture(name: string): Promise<Response> {
  // If the pattern stopped matching, the address would stay that of picture 1 and the 404 cases
  // would get a real picture.
  return fetch(emojiUrl(1).replace(/emoji_1@2x\.png$/, name))
}

/** Width and straight RGBA pixels of a PNG the double wrote. */
function decode(png: Uint8Array): { width: number; pixel: (x: number, y: number) => number[] } {
  const { data, width } = pngPixels(png)
  // Four bytes per pixel, row by row: at width 64, pixel (12, 32) starts at (32 * 64 + 12) * 4 =
  // 8240.
  return { width, pixel: (x, y) => [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)] }
}

async function bytesOf(n: number): Promise<Uint8Array> {
  const res = await fetch(emojiUrl(n))
  expect(res.status).toBe(200)
  return new Uint8Array(await res.arrayBuffer())
}

describe('emoji pictures', () => {
  it('serves picture 7 at the address the clients use, as a PNG', async () => {
    const res = await fetch(emojiUrl(7))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = new Uint8Array(await res.arrayBuffer())
    expect([...png.subarray(0, 8)]).toEqual(SIGNATURE)
    expect(decode(png).width).toBe(64)
  })

  it.each([
    ['number 0', 'emoji_0@2x.png'],
    ['number 99', 'emoji_99@2x.png'],
    ['a leading zero', 'emoji_07@2x.png'],
    ['the plain-size name', 'emoji_7.png'],
    ['no number', 'emoji_@2x.png'],
  ])('answers 404 for %s', async (_name, file) => {
    const res = await picture(file)
    expect(res.status).toBe(404)
  })

  it('serves every number 1 to 98, the same bytes on every fetch and a different picture per number', async () => {
    const all = await Promise.all(Array.from({ length: 98 }, (_, i) => bytesOf(i + 1)))
    // A Set compares arrays by identity, so the bytes become strings first; otherwise equal
    // pictures would still count as different.
    expect(new Set(all.map((b) => Buffer.from(b).toString('base64'))).size).toBe(98)
    expect(await bytesOf(42)).toEqual(all[41])
  })

  it('draws a yellow face for an emoji and a grey key for the delete key', async () => {
    const face = decode(await bytesOf(7))
    const key = decode(await bytesOf(98))
    // left of the number and right of the key's point: face colour on 7, key colour on 98
    const [r, g, b, a] = face.pixel(12, 32)
    expect(a).toBe(255)
    expect(r).toBeGreaterThan(200)
    expect(g).toBeGreaterThan(150)
    expect(b).toBeLessThan(100)
    expect(key.pixel(14, 32)).toEqual([153, 153, 153, 255])
    // Alpha 0 near the left edge: the key's shape leaves this point transparent.
    expect(key.pixel(1, 32)[3]).toBe(0)
  })
})
