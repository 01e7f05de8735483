/*
 * Checks the PNG writer and the rasteriser against independent readings of their output. The
 * encoder tests split the file with readChunks, compare checksums and inflated data with those of
 * node:zlib, and walk the deflate blocks by hand in storedBlocks. The canvas tests mostly reduce a
 * drawing to text rows with alphaMask, or read single pixels where colour matters. The helpers
 * contain expectations of their own, so a malformed file can fail inside them.
 */
import { describe, expect, it } from 'vitest'
import { crc32, inflateSync } from 'node:zlib'
import { createCanvas, encodePng } from './png.js'
import type { Canvas } from './png.js'

/**
 * crcOf is the span the checksum covers, type plus data, kept so a test can recompute crc.
 */
interface Chunk {
  type: string
  data: Uint8Array
  crc: number
  crcOf: Uint8Array
}

/**
 * Passes byteOffset because bytes is often a subarray, whose buffer starts earlier. getUint32
 * reads big-endian by default, as PNG needs.
 */
function u32(bytes: Uint8Array, pos: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(pos)
}

function readChunks(png: Uint8Array): Chunk[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: Chunk[] = []
  let pos = 8
  while (pos < png.length) {
    const len = u32(png, pos)
    const type = String.fromCharCode(...png.subarray(pos + 4, pos + 8))
    chunks.push({
      type,
      data: png.subarray(pos + 8, pos + 8 + len),
      crc: u32(png, pos + 8 + len),
      crcOf: png.subarray(pos + 4, pos + 8 + len),
    })
    pos += 12 + len
  }
  // Holds only if the chunk lengths add up to the file exactly, with nothing cut off or trailing.
  expect(pos).toBe(png.length)
  return chunks
}

function pattern(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4)
  // row- and column-dependent bytes so a shifted or dropped row shows up
  for (let i = 0; i < rgba.length; i++) rgba[i] = (i * 31 + Math.floor(i / (width * 4)) * 7) & 0xff
  return rgba
}

/**
 * Builds the stream expected after inflating: each row preceded by a zero byte for filter type
 * none.
 */
function filteredRows(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const out = new Uint8Array(height * (width * 4 + 1))
  for (let y = 0; y < height; y++) {
    out.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1)
  }
  return out
}

/** Walks the stored deflate blocks by hand, returning [length, final] per block. */
function storedBlocks(zlib: Uint8Array): [number, boolean][] {
  const blocks: [number, boolean][] = []
  // Skips the two-byte zlib header.
  let pos = 2
  for (;;) {
    const header = zlib[pos]
    expect(header & 0b110).toBe(0) // BTYPE 00: stored
    const len = zlib[pos + 1] | (zlib[pos + 2] << 8)
    const nlen = zlib[pos + 3] | (zlib[pos + 4] << 8)
    expect(nlen).toBe(~len & 0xffff)
    blocks.push([len, (header & 1) === 1])
    pos += 5 + len
    if (header & 1) break
  }
  expect(pos + 4).toBe(zlib.length) // only the adler32 trailer is left
  return blocks
}

describe('encodePng', () => {
  // A row takes width * 4 + 1 bytes, so 64x255 gives 257 * 255 = 65535, one full block. With 256
  // rows it is 65792, split into 65535 and 257; 200x200 gives 160200, which needs three blocks.
  it.each([
    ['a single pixel', 1, 1],
    ['an odd-sized picture', 7, 3],
    ['rows filling exactly one stored block', 64, 255],
    ['one byte past a stored block', 64, 255 + 1],
    ['several stored blocks', 200, 200],
  ])('writes %s (%ix%i) as a valid RGBA PNG', (_label, width, height) => {
    const rgba = pattern(width, height)
    const png = encodePng(width, height, rgba)
    const chunks = readChunks(png)

    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    for (const c of chunks) expect(c.crc).toBe(crc32(c.crcOf))

    const ihdr = chunks[0].data
    expect(ihdr.length).toBe(13)
    expect(u32(ihdr, 0)).toBe(width)
    expect(u32(ihdr, 4)).toBe(height)
    // bit depth 8, colour type 6 (RGBA), deflate, adaptive filtering, no interlace
    expect([...ihdr.subarray(8)]).toEqual([8, 6, 0, 0, 0])
    expect(chunks[2].data.length).toBe(0)

    const idat = chunks[1].data
    expect([idat[0], idat[1]]).toEqual([0x78, 0x01])
    // inflateSync also verifies the adler32 trailer, so a wrong checksum throws here.
    expect(Buffer.from(inflateSync(idat)).equals(Buffer.from(filteredRows(width, height, rgba)))).toBe(true)

    const raw = height * (width * 4 + 1)
    const blocks = storedBlocks(idat)
    expect(blocks.every(([len]) => len <= 65535)).toBe(true)
    expect(blocks.reduce((sum, [len]) => sum + len, 0)).toBe(raw)
    expect(blocks.length).toBe(Math.ceil(raw / 65535))
    expect(blocks.map(([, final]) => final)).toEqual(blocks.map((_, i) => i === blocks.length - 1))
  })

  it('is deterministic', () => {
    const rgba = pattern(9, 9)
    expect(encodePng(9, 9, rgba)).toEqual(encodePng(9, 9, rgba))
  })

  // The first two cases pass byte counts that fit width * height * 4, so only the dimension check
  // can reject them. The last two sit either side of the 16 bytes a 2x2 picture needs.
  it.each([
    ['zero width', 0, 1, 0],
    ['fractional height', 1, 1.5, 6],
    ['too few bytes', 2, 2, 15],
    ['too many bytes', 2, 2, 17],
  ])('rejects %s', (_label, width, height, bytes) => {
    expect(() => encodePng(width, height, new Uint8Array(bytes))).toThrow(RangeError)
  })
})

/**
 * Any nonzero alpha shows as #, so faint pixels count as painted and colour is ignored.
 */
function alphaMask(canvas: Canvas): string[] {
  const px = canvas.toRgba()
  const rows: string[] = []
  for (let y = 0; y < canvas.height; y++) {
    let row = ''
    for (let x = 0; x < canvas.width; x++) row += px[(y * canvas.width + x) * 4 + 3] ? '#' : '.'
    rows.push(row)
  }
  return rows
}

describe('createCanvas', () => {
  const red = [255, 0, 0, 255] as const

  it('paints exactly the pixels whose centres fall inside each shape', () => {
    const rect = createCanvas(5, 4)
    rect.fillRect(1, 1, 3, 2, red)
    expect(alphaMask(rect)).toEqual(['.....', '.###.', '.###.', '.....'])

    const circle = createCanvas(7, 7)
    circle.fillCircle(3.5, 3.5, 2.5, red)
    // In row 1 the centre (2.5, 1.5) is at squared distance 5, within 6.25, while (1.5, 1.5) is at
    // 8, so the corners stay empty.
    expect(alphaMask(circle)).toEqual(['.......', '..###..', '.#####.', '.#####.', '.#####.', '..###..', '.......'])

    const ring = createCanvas(7, 7)
    ring.ring(3.5, 3.5, 2, 1, red)
    expect(alphaMask(ring)).toEqual(['.......', '..###..', '.#...#.', '.#...#.', '.#...#.', '..###..', '.......'])

    const tri = createCanvas(5, 5)
    tri.fillPolygon([[0, 0], [4.8, 0], [0, 4.8]], red)
    // The slanted edge is x + y = 4.8. In the top row y is 0.5, so centres up to 3.5 pass and 4.5
    // does not.
    expect(alphaMask(tri)).toEqual(['####.', '###..', '##...', '#....', '.....'])

    const line = createCanvas(6, 3)
    line.strokeLine(1.5, 1.5, 4.5, 1.5, 1, red)
    expect(alphaMask(line)).toEqual(['......', '.####.', '......'])
  })

  it('fills a concave polygon without its notch', () => {
    const c = createCanvas(5, 5)
    c.fillPolygon([[0, 0], [5, 0], [5, 5], [3, 5], [3, 2], [2, 2], [2, 5], [0, 5]], red)
    expect(alphaMask(c)).toEqual(['#####', '#####', '##.##', '##.##', '##.##'])
  })

  it('draws only the requested arc of a ring', () => {
    const c = createCanvas(9, 9)
    // right half: from straight up, clockwise to straight down
    c.ring(4.5, 4.5, 3.5, 1, red, -Math.PI / 2, Math.PI / 2)
    const mask = alphaMask(c)
    // Both pixels lie 4 from the centre, on the ring's outer edge, so only the angle separates
    // them: 0 is inside the arc and π is not.
    expect(mask[4][8]).toBe('#')
    expect(mask[4][0]).toBe('.')
  })

  it('blends translucent paint over what is there', () => {
    const c = createCanvas(3, 1)
    c.fillRect(0, 0, 3, 1, [0, 0, 255, 255])
    c.fillRect(0, 0, 2, 1, [255, 0, 0, 128])
    // Alpha 128 / 255 adds 128 of red and leaves 127 of the blue; the result stays opaque.
    expect(c.getPixel(0, 0)).toEqual([128, 0, 127, 255])
    expect(c.getPixel(2, 0)).toEqual([0, 0, 255, 255])
  })

  it('keeps the colour of a translucent shape on an empty canvas', () => {
    const c = createCanvas(1, 1)
    c.fillRect(0, 0, 1, 1, [10, 200, 30, 51])
    expect(c.getPixel(0, 0)).toEqual([10, 200, 30, 51])
  })

  it('softens edges with supersampling but keeps solid insides', () => {
    const c = createCanvas(2, 1, { supersample: 4 })
    c.fillRect(0, 0, 1.5, 1, red)
    expect(c.getPixel(0, 0)).toEqual([255, 0, 0, 255])
    // The rectangle covers 2 of the pixel's 4 sub-pixel columns; half of 255 rounds up to 128 and
    // the red stays full.
    expect(c.getPixel(1, 0)).toEqual([255, 0, 0, 128])
  })

  it('clips shapes that run off the canvas', () => {
    const c = createCanvas(4, 4)
    c.fillCircle(-10, -10, 15, red)
    c.strokeLine(-5, 3.5, 50, 3.5, 1, red)
    // The centre (0.5, 0.5) is about 14.85 from (-10, -10), inside radius 15; its neighbours are
    // about 15.57 away.
    expect(alphaMask(c)).toEqual(['#...', '....', '....', '####'])
  })

  it('returns a PNG of its pixels', () => {
    const c = createCanvas(3, 2)
    c.fillRect(0, 0, 1, 1, red)
    const idat = readChunks(c.toPng())[1].data
    expect(Buffer.from(inflateSync(idat)).equals(Buffer.from(filteredRows(3, 2, c.toRgba())))).toBe(true)
  })

  // Each case is a function, so the error is thrown inside expect. Column 3 is just past the last
  // one, 2.
  it.each([
    ['a zero size', () => createCanvas(0, 3)],
    ['a bad supersample', () => createCanvas(3, 3, { supersample: 1.5 })],
    ['a pixel outside', () => createCanvas(3, 3).getPixel(3, 0)],
  ])('rejects %s', (_label, run) => {
    expect(run).toThrow(RangeError)
  })
})
