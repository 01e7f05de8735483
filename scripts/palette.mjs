// Writes an opaque picture as an indexed PNG: at most 256 colours chosen by how often they occur,
// the rest mapped onto the nearest of them (dithered, unless told not to). For soft backgrounds whose bytes matter (the start
// page carries the home header's inline), the result looks the same at a fraction of the size.
import { deflateSync } from 'node:zlib'

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(data).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** The most frequent colours of the RGBA pixels, as [r, g, b]. */
function paletteOf(rgba, size) {
  const counts = new Map()
  for (let i = 0; i < rgba.length; i += 4) {
    const key = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, size)
    .map(([k]) => [k >> 16, (k >> 8) & 255, k & 255])
}

export function indexedPng(rgba, width, height, size = 256, dither = true) {
  const palette = paletteOf(rgba, size)
  const nearest = new Map()
  const pick = (r, g, b) => {
    const key = (r << 16) | (g << 8) | b
    let hit = nearest.get(key)
    if (hit === undefined) {
      let best = Infinity
      for (let i = 0; i < palette.length; i++) {
        const [pr, pg, pb] = palette[i]
        const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2
        if (d < best) {
          best = d
          hit = i
        }
      }
      nearest.set(key, hit)
    }
    return hit
  }
  // Floyd-Steinberg error diffusion, row by row
  const work = Float32Array.from({ length: width * height * 3 }, (_, i) => rgba[Math.floor(i / 3) * 4 + (i % 3)])
  const raw = Buffer.alloc((width + 1) * height)
  const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)))
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 3
      const idx = pick(clamp(work[o]), clamp(work[o + 1]), clamp(work[o + 2]))
      raw[y * (width + 1) + 1 + x] = idx
      for (let c = 0; c < 3; c++) {
        const err = dither ? work[o + c] - palette[idx][c] : 0
        if (x + 1 < width) work[o + 3 + c] += (err * 7) / 16
        if (y + 1 < height) {
          if (x > 0) work[o + width * 3 - 3 + c] += (err * 3) / 16
          work[o + width * 3 + c] += (err * 5) / 16
          if (x + 1 < width) work[o + width * 3 + 3 + c] += err / 16
        }
      }
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 3 // indexed colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
