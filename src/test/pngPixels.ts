// Pixels of the double's PNG pictures (8-bit RGBA, filter 0 on every row), for the QR tests: happy-dom
// has no canvas to draw them.
import { inflateSync } from 'node:zlib'
import type { Pixels } from '@/platform/qr'

export function pngPixels(bytes: Uint8Array): Pixels {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let width = 0
  let height = 0
  const idat: Uint8Array[] = []
  for (let pos = 8; pos < bytes.length; ) {
    const len = view.getUint32(pos)
    const type = String.fromCharCode(...bytes.subarray(pos + 4, pos + 8))
    if (type === 'IHDR') [width, height] = [view.getUint32(pos + 8), view.getUint32(pos + 12)]
    if (type === 'IDAT') idat.push(bytes.subarray(pos + 8, pos + 8 + len))
    pos += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 4
  const data = new Uint8ClampedArray(stride * height)
  for (let y = 0; y < height; y++) data.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride)
  return { data, width, height }
}

/** A pixel reader for `setServices({ pixelReader })` that reads the picture file it is given. */
export const readPngPixels = async (blob: Blob): Promise<Pixels> => pngPixels(new Uint8Array(await blob.arrayBuffer()))
