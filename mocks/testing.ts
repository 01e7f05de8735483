// For the double's own tests: calls to the double as the app makes them.
import { inflateSync } from 'node:zlib'
import { settings } from '@/settings'
import type { Envelope } from './api'

export type Post = (path: string, body?: object, token?: string) => Promise<Envelope>

/** A JSON post to the double, signed in with `token` unless a call names another. */
export function poster(token = ''): Post {
  return async (path, body = {}, as = token) => {
    const res = await fetch(settings.apiBase + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token: as }, body: JSON.stringify(body) })
    return (await res.json()) as Envelope
  }
}

export interface DecodedPng {
  width: number
  height: number
  /** straight RGBA, rows from the top */
  rgba: Uint8ClampedArray
  pixel(x: number, y: number): number[]
}

/** Reads an unfiltered 8-bit RGBA PNG, as the double writes them. */
export function decodePng(png: Uint8Array): DecodedPng {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength)
  let width = 0
  let height = 0
  const idat: Uint8Array[] = []
  for (let pos = 8; pos < png.length; ) {
    const len = view.getUint32(pos)
    const type = String.fromCharCode(...png.subarray(pos + 4, pos + 8))
    if (type === 'IHDR') {
      width = view.getUint32(pos + 8)
      height = view.getUint32(pos + 12)
    }
    if (type === 'IDAT') idat.push(png.subarray(pos + 8, pos + 8 + len))
    pos += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 4 + 1
  const rgba = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++) rgba.set(raw.subarray(y * stride + 1, (y + 1) * stride), y * width * 4)
  return { width, height, rgba, pixel: (x, y) => [...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)] }
}
