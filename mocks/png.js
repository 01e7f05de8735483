// Tiny dependency-free PNG writer and rasteriser for the pictures the server
// double draws at run time (in Node and in the browser). Pixels are never
// compressed: the zlib stream uses stored deflate blocks, so no zlib
// implementation is needed.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/**
 * A stored deflate block gives its length in 16 bits, so longer data has to be split.
 */
const MAX_STORED = 65535

/**
 * One entry per byte value, each the result of eight shift-and-xor steps with the reflected CRC-32
 * polynomial, so that crc32 needs a single lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

/**
 * Covers bytes from start up to but not including end. The final >>> 0 turns the signed result of
 * the xor into an unsigned number.
 */
function crc32(bytes, start, end) {
  let c = 0xffffffff
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * a is 1 plus the sum of the bytes and b sums each successive a. For [1, 2], a goes 2, 4 and b
 * goes 2, 6, giving 0x00060004; empty input gives 1.
 */
function adler32(bytes) {
  let a = 1
  let b = 0
  // 5552 is the longest run before the sums can overflow 32 bits
  for (let i = 0; i < bytes.length; ) {
    const end = Math.min(i + 5552, bytes.length)
    for (; i < end; i++) {
      a += bytes[i]
      b += a
    }
    a %= 65521
    b %= 65521
  }
  return ((b << 16) | a) >>> 0
}

/**
 * Writes big-endian, the byte order of PNG fields and of the zlib checksum.
 */
function writeU32(out, pos, value) {
  out[pos] = value >>> 24
  out[pos + 1] = (value >>> 16) & 0xff
  out[pos + 2] = (value >>> 8) & 0xff
  out[pos + 3] = value & 0xff
}

/**
 * The upper limit is 2^31 - 1, the largest size PNG allows. NaN, fractions and strings fail the
 * integer test.
 */
function checkDimension(name, value) {
  if (!Number.isInteger(value) || value < 1 || value > 0x7fffffff) {
    throw new RangeError(`PNG ${name} must be a positive integer, got ${value}`)
  }
}

/**
 * Wraps raw in a zlib stream: 2 header bytes, 5 bytes before each block, and a 4-byte checksum.
 * For 65536 bytes that makes two blocks, of 65535 and 1, and 65552 bytes in all. At least one
 * block is written, since the stream needs a final one.
 */
function zlibStored(raw) {
  const blocks = Math.max(1, Math.ceil(raw.length / MAX_STORED))
  const out = new Uint8Array(2 + blocks * 5 + raw.length + 4)
  out[0] = 0x78
  out[1] = 0x01
  let pos = 2
  for (let b = 0; b < blocks; b++) {
    const from = b * MAX_STORED
    const len = Math.min(MAX_STORED, raw.length - from)
    // Bit 0 marks the last block; the zero bits above it select the stored type.
    out[pos] = b === blocks - 1 ? 1 : 0
    out[pos + 1] = len & 0xff
    out[pos + 2] = len >>> 8
    // The length is followed by its one's complement, both low byte first, unlike the fields
    // writeU32 writes.
    out[pos + 3] = ~len & 0xff
    out[pos + 4] = (~len >>> 8) & 0xff
    out.set(raw.subarray(from, from + len), pos + 5)
    pos += 5 + len
  }
  writeU32(out, pos, adler32(raw))
  return out
}

/**
 * Encodes straight (non-premultiplied) RGBA pixels, row by row from the top,
 * as an 8-bit RGBA PNG.
 */
export function encodePng(width, height, rgba) {
  checkDimension('width', width)
  checkDimension('height', height)
  if (!(rgba instanceof Uint8Array) && !(rgba instanceof Uint8ClampedArray)) {
    throw new TypeError('PNG pixels must be a Uint8Array')
  }
  const stride = width * 4
  if (rgba.length !== stride * height) {
    throw new RangeError(`PNG pixels must hold ${stride * height} bytes, got ${rgba.length}`)
  }

  // Each row takes one byte more than its pixels. At 3x2 the stride is 12, raw holds 26 bytes, and
  // the second row's pixels start at 14.
  const raw = new Uint8Array((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    // filter type 0 (none) leads each row; raw is zero-filled already
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  }

  const ihdr = new Uint8Array(13)
  writeU32(ihdr, 0, width)
  writeU32(ihdr, 4, height)
  // 8 bits per channel and colour type 6, RGBA. The last three bytes stay zero: deflate, standard
  // filtering, no interlacing.
  ihdr[8] = 8
  ihdr[9] = 6
  const chunks = [
    ['IHDR', ihdr],
    ['IDAT', zlibStored(raw)],
    ['IEND', new Uint8Array(0)],
  ]

  let total = SIGNATURE.length
  // 12 is the framing of a chunk: length, type and CRC at 4 bytes each.
  for (const [, data] of chunks) total += 12 + data.length
  const out = new Uint8Array(total)
  out.set(SIGNATURE, 0)
  let pos = SIGNATURE.length
  for (const [type, data] of chunks) {
    writeU32(out, pos, data.length)
    for (let i = 0; i < 4; i++) out[pos + 4 + i] = type.charCodeAt(i)
    out.set(data, pos + 8)
    // The CRC covers type and data but not the length, and is read back from out, so both must be
    // copied in first.
    writeU32(out, pos + 8 + data.length, crc32(out, pos + 4, pos + 8 + data.length))
    pos += 12 + data.length
  }
  return out
}

/**
 * Returns premultiplied channels in 0..1, the form buf holds: [255, 0, 0, 128] becomes about
 * [0.502, 0, 0, 0.502].
 */
function toColor(color) {
  if (!Array.isArray(color) || (color.length !== 3 && color.length !== 4)) {
    throw new TypeError('colour must be [r, g, b] or [r, g, b, a]')
  }
  const a = (color.length === 4 ? color[3] : 255) / 255
  return [(color[0] / 255) * a, (color[1] / 255) * a, (color[2] / 255) * a, a]
}

/**
 * Projects the point onto the line and clamps t to the segment, which is what rounds the caps of
 * strokeLine. A zero-length segment counts as a point, so it draws a dot. The result is squared
 * and must be compared with a squared radius.
 */
function distToSegmentSq(px, py, x0, y0, x1, y1) {
  const dx = x1 - x0
  const dy = y1 - y0
  const len = dx * dx + dy * dy
  let t = len === 0 ? 0 : ((px - x0) * dx + (py - y0) * dy) / len
  t = t < 0 ? 0 : t > 1 ? 1 : t
  const ex = px - (x0 + t * dx)
  const ey = py - (y0 + t * dy)
  return ex * ex + ey * ey
}

const TAU = Math.PI * 2

/**
 * Brings an angle into one turn from 0. The % operator keeps the sign, so -π/2 needs TAU added to
 * become 3π/2.
 */
function normAngle(a) {
  const r = a % TAU
  return r < 0 ? r + TAU : r
}

/**
 * A w x h drawing surface. Coordinates are in output pixels; a pixel (or a
 * supersampled sub-pixel) is painted when its centre lies inside the shape.
 */
export function createCanvas(width, height, options = {}) {
  checkDimension('width', width)
  checkDimension('height', height)
  const ss = options.supersample ?? 1
  if (!Number.isInteger(ss) || ss < 1 || ss > 8) {
    throw new RangeError(`supersample must be an integer from 1 to 8, got ${ss}`)
  }
  const sw = width * ss
  const sh = height * ss
  // premultiplied colour, 0..1, at sub-pixel resolution
  const buf = new Float32Array(sw * sh * 4)

  // Shared by all the shapes: tests every sub-pixel centre in the given box and blends the colour
  // where inside says yes. The box must enclose the whole shape, or parts are cut off. It is
  // clipped to the canvas, so a shape wholly outside leaves the loops empty.
  function paint(minX, minY, maxX, maxY, color, inside) {
    const [r, g, b, a] = toColor(color)
    if (a <= 0) return
    const i0 = Math.max(0, Math.floor(minX * ss))
    const j0 = Math.max(0, Math.floor(minY * ss))
    const i1 = Math.min(sw - 1, Math.ceil(maxX * ss))
    const j1 = Math.min(sh - 1, Math.ceil(maxY * ss))
    const keep = 1 - a
    for (let j = j0; j <= j1; j++) {
      const py = (j + 0.5) / ss
      for (let i = i0; i <= i1; i++) {
        // Converts a sub-pixel index to its centre in output pixels: with ss 4, index 5 is at
        // 1.375.
        const px = (i + 0.5) / ss
        if (!inside(px, py)) continue
        const k = (j * sw + i) * 4
        // Source-over blending; it needs no division because both colours are premultiplied.
        buf[k] = r + buf[k] * keep
        buf[k + 1] = g + buf[k + 1] * keep
        buf[k + 2] = b + buf[k + 2] * keep
        buf[k + 3] = a + buf[k + 3] * keep
      }
    }
  }

  // averages the sub-pixels of one output pixel back to straight 8-bit RGBA
  function resolvePixel(x, y, out, o) {
    let r = 0
    let g = 0
    let b = 0
    let a = 0
    for (let j = y * ss; j < (y + 1) * ss; j++) {
      for (let i = x * ss; i < (x + 1) * ss; i++) {
        const k = (j * sw + i) * 4
        r += buf[k]
        g += buf[k + 1]
        b += buf[k + 2]
        a += buf[k + 3]
      }
    }
    const alpha = Math.round((a / (ss * ss)) * 255)
    // Leaves out as it is, so callers pass zero-filled arrays and get transparent black; it also
    // avoids dividing by zero below.
    if (alpha === 0) return
    // Dividing by the summed alpha undoes the premultiplication. With 8 of 16 sub-pixels solid
    // red, r and a are both 8, giving red 255 at alpha 128.
    out[o] = Math.min(255, Math.round((r / a) * 255))
    out[o + 1] = Math.min(255, Math.round((g / a) * 255))
    out[o + 2] = Math.min(255, Math.round((b / a) * 255))
    out[o + 3] = Math.min(255, alpha)
  }

  const canvas = {
    width,
    height,
    fillRect(x, y, w, h, color) {
      // Right and bottom edges are excluded, so rectangles that share an edge never both paint a
      // centre lying on it.
      paint(x, y, x + w, y + h, color, (px, py) => px >= x && px < x + w && py >= y && py < y + h)
    },
    fillRoundRect(x, y, w, h, radius, color) {
      // Limited to half the shorter side: radius 8 on a 20x10 box becomes 5.
      const rr = Math.max(0, Math.min(radius, w / 2, h / 2))
      paint(x, y, x + w, y + h, color, (px, py) => {
        if (px < x || px >= x + w || py < y || py >= y + h) return false
        // Takes the nearest point of the box shrunk by rr. Only in the corners do both offsets
        // differ from zero, so only there does the radius test cut.
        const cx = px < x + rr ? x + rr : px > x + w - rr ? x + w - rr : px
        const cy = py < y + rr ? y + rr : py > y + h - rr ? y + h - rr : py
        const dx = px - cx
        const dy = py - cy
        return dx * dx + dy * dy <= rr * rr
      })
    },
    fillCircle(cx, cy, r, color) {
      paint(cx - r, cy - r, cx + r, cy + r, color, (px, py) => {
        const dx = px - cx
        const dy = py - cy
        return dx * dx + dy * dy <= r * r
      })
    },
    fillEllipse(cx, cy, rx, ry, color, rotation = 0) {
      const cos = Math.cos(rotation)
      const sin = Math.sin(rotation)
      // The larger radius bounds the ellipse at any rotation.
      const reach = Math.max(rx, ry)
      paint(cx - reach, cy - reach, cx + reach, cy + reach, color, (px, py) => {
        const dx = px - cx
        const dy = py - cy
        // Turns the offset back by the rotation into the ellipse's own axes, then scales it to a
        // unit circle.
        const lx = (dx * cos + dy * sin) / rx
        const ly = (-dx * sin + dy * cos) / ry
        return lx * lx + ly * ly <= 1
      })
    },
    strokeLine(x0, y0, x1, y1, lineWidth, color) {
      const half = lineWidth / 2
      paint(Math.min(x0, x1) - half, Math.min(y0, y1) - half, Math.max(x0, x1) + half, Math.max(y0, y1) + half, color, (px, py) =>
        distToSegmentSq(px, py, x0, y0, x1, y1) <= half * half,
      )
    },
    fillPolygon(points, color) {
      if (points.length < 3) return
      let minX = Infinity
      let minY = Infinity
      let maxX = -Infinity
      let maxY = -Infinity
      for (const [x, y] of points) {
        minX = Math.min(minX, x)
        minY = Math.min(minY, y)
        maxX = Math.max(maxX, x)
        maxY = Math.max(maxY, y)
      }
      paint(minX, minY, maxX, maxY, color, (px, py) => {
        let inside = false
        // m trails n and starts at the last point, which closes the outline.
        for (let n = 0, m = points.length - 1; n < points.length; m = n++) {
          const [xa, ya] = points[n]
          const [xb, yb] = points[m]
          // Flips for each edge crossed to the right of the sample. The first test passes only if
          // the edge's ends lie on different sides of py, so yb - ya cannot be zero.
          if (ya > py !== yb > py && px < ((xb - xa) * (py - ya)) / (yb - ya) + xa) inside = !inside
        }
        return inside
      })
    },
    ring(cx, cy, r, lineWidth, color, startAngle, endAngle) {
      const outer = r + lineWidth / 2
      // A width above 2r leaves no hole and gives a filled disc.
      const inner = Math.max(0, r - lineWidth / 2)
      const arc = startAngle !== undefined && endAngle !== undefined
      const from = arc ? normAngle(startAngle) : 0
      // Full turns are caught before normAngle, which would reduce TAU to 0. An end below the
      // start wraps: 3π/2 to π/2 spans π.
      const span = arc ? (endAngle - startAngle >= TAU ? TAU : normAngle(endAngle - startAngle)) : TAU
      paint(cx - outer, cy - outer, cx + outer, cy + outer, color, (px, py) => {
        const dx = px - cx
        const dy = py - cy
        const d2 = dx * dx + dy * dy
        if (d2 > outer * outer || d2 < inner * inner) return false
        return span >= TAU || normAngle(Math.atan2(dy, dx) - from) <= span
      })
    },
    toRgba() {
      const out = new Uint8Array(width * height * 4)
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) resolvePixel(x, y, out, (y * width + x) * 4)
      }
      return out
    },
    getPixel(x, y) {
      if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= width || y >= height) {
        throw new RangeError(`pixel ${x},${y} is outside the ${width}x${height} canvas`)
      }
      const out = new Uint8Array(4)
      resolvePixel(x, y, out, 0)
      return [out[0], out[1], out[2], out[3]]
    },
    toPng() {
      // Goes through canvas, not this, so the method still works when detached.
      return encodePng(width, height, canvas.toRgba())
    },
  }
  return canvas
}
