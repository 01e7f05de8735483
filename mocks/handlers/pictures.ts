// Emoji pictures 1 to 98 on the API host: numbered yellow faces, and 98 the grey delete key.
import { http, HttpResponse } from 'msw'
import { createCanvas, drawNumber, measureNumber, type Canvas } from '../png.js'

const SIZE = 64
const FACE = [255, 204, 51] as const
const FACE_EDGE = [230, 160, 20] as const
const INK = [90, 50, 10] as const
const KEY = [153, 153, 153] as const
const WHITE = [255, 255, 255] as const
export const DELETE_KEY = 98

function drawFace(c: Canvas, n: number): void {
  c.fillCircle(32, 32, 30, FACE)
  c.ring(32, 32, 29, 2, FACE_EDGE)
  c.fillCircle(22, 16, 3.5, INK)
  c.fillCircle(42, 16, 3.5, INK)
  const scale = 4
  const { width } = measureNumber(n, scale)
  drawNumber(c, n, Math.round((SIZE - width) / 2), 23, scale, INK)
  c.ring(32, 36, 17, 3, INK, Math.PI * 0.25, Math.PI * 0.75)
}

function drawDeleteKey(c: Canvas): void {
  // a backspace key: a box pointing left, with a cross in it
  c.fillPolygon(
    [
      [4, 32],
      [20, 13],
      [58, 13],
      [60, 15],
      [60, 49],
      [58, 51],
      [20, 51],
    ],
    KEY,
  )
  c.strokeLine(29, 24, 45, 40, 4, WHITE)
  c.strokeLine(45, 24, 29, 40, 4, WHITE)
}

export function emojiPicture(n: number): Uint8Array {
  const c = createCanvas(SIZE, SIZE, { supersample: 2 })
  if (n === DELETE_KEY) drawDeleteKey(c)
  else drawFace(c, n)
  return c.toPng()
}

const drawn = new Map<number, Uint8Array>()

function pictureOf(file: string): Uint8Array | undefined {
  // the server keeps one file per number, written without leading zeros
  const m = /^emoji_([1-9]\d*)@2x\.png$/.exec(file)
  const n = m ? Number(m[1]) : 0
  if (n < 1 || n > DELETE_KEY) return undefined
  let bytes = drawn.get(n)
  if (!bytes) {
    bytes = emojiPicture(n)
    drawn.set(n, bytes)
  }
  return bytes
}

function fileParam(value: string | readonly string[] | undefined): string {
  const raw = typeof value === 'string' ? value : ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export const pictureHandlers = [
  http.get('*/statics/images/rozerez-emoji/emoji/:file', ({ params }) => {
    const bytes = pictureOf(fileParam(params.file))
    if (!bytes) return new HttpResponse(null, { status: 404 })
    // a copy, so no reader can alter the cached bytes
    return new HttpResponse(bytes.slice(), { headers: { 'Content-Type': 'image/png' } })
  }),
]
