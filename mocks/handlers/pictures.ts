// Emoji pictures 1 to 98 on the API host: yellow faces, each number its own mix of eyes, mouth and
// cheeks, and 98 the grey delete key.
import { http, HttpResponse } from 'msw'
import { createCanvas, type Canvas, type Color, type Point } from '../png.js'

/**
 * The drawing functions use absolute coordinates around (32, 32), so changing this value alone
 * does not scale the pictures.
 */
const SIZE = 64
const FACE = [255, 204, 51] as const
const FACE_EDGE = [230, 160, 20] as const
const INK = [90, 50, 10] as const
const KEY = [153, 153, 153] as const
const WHITE = [255, 255, 255] as const
const HEART = [232, 67, 79] as const
const TONGUE = [255, 120, 140] as const
const BLUSH = [255, 130, 120, 110] as const
/**
 * Doubles as the highest number `pictureOf` accepts.
 */
export const DELETE_KEY = 98

const EYE_Y = 25
/**
 * Start and end angles in radians, spread into the last two arguments of `ring`: 207 to 333
 * degrees here, 36 to 144 degrees for `LOWER`.
 */
const UPPER = [Math.PI * 1.15, Math.PI * 1.85] as const
const LOWER = [Math.PI * 0.2, Math.PI * 0.8] as const

/**
 * Ten corners, 36 degrees apart, alternate between the outer and inner radius. Starting at -90
 * degrees puts the first tip at the top, since y grows downwards.
 */
function star(cx: number, cy: number, outer: number, inner: number): Point[] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  })
}

function heart(c: Canvas, cx: number, cy: number, color: Color): void {
  c.fillCircle(cx - 2.1, cy - 1, 2.5, color)
  c.fillCircle(cx + 2.1, cy - 1, 2.5, color)
  c.fillPolygon([[cx - 4.5, cy - 0.2], [cx + 4.5, cy - 0.2], [cx, cy + 4.8]], color)
}

// each draws both eyes, centred on x
const EYES: ((c: Canvas, x: number, right: boolean) => void)[] = [
  (c, x) => c.fillCircle(x, EYE_Y, 3.6, INK),
  (c, x) => {
    c.fillEllipse(x, EYE_Y, 3.6, 4.8, INK)
    c.fillCircle(x - 1.1, EYE_Y - 1.8, 1.3, WHITE)
  },
  (c, x) => c.ring(x, EYE_Y + 2.5, 4, 2.6, INK, ...UPPER),
  (c, x) => c.strokeLine(x - 4, EYE_Y, x + 4, EYE_Y, 2.6, INK),
  (c, x, right) => (right ? c.ring(x, EYE_Y + 2.5, 4, 2.6, INK, ...UPPER) : c.fillCircle(x, EYE_Y, 3.6, INK)),
  (c, x) => heart(c, x, EYE_Y, HEART),
  (c, x) => c.fillPolygon(star(x, EYE_Y, 5, 2.2), INK),
]

const MOUTHS: ((c: Canvas) => void)[] = [
  (c) => c.ring(32, 34, 12, 3, INK, ...LOWER),
  (c) => {
    // Seventeen points trace a half circle from (43, 39) down through (32, 50) to (21, 39); the
    // closing edge gives the open mouth its flat top.
    const arc: Point[] = Array.from({ length: 17 }, (_, i) => [32 + 11 * Math.cos((i * Math.PI) / 16), 39 + 11 * Math.sin((i * Math.PI) / 16)])
    c.fillPolygon(arc, INK)
    c.fillEllipse(32, 46.5, 5.5, 3, TONGUE)
  },
  (c) => c.strokeLine(24, 44, 40, 44, 3, INK),
  (c) => c.ring(32, 45, 4, 3, INK),
  (c) => c.ring(32, 54, 11, 3, INK, Math.PI * 1.28, Math.PI * 1.72),
  (c) => {
    // The tongue goes first so that the mouth line is painted over it.
    c.fillEllipse(36, 47.5, 3.6, 4.4, TONGUE)
    c.ring(32, 34, 12, 3, INK, ...LOWER)
  },
  (c) => {
    c.fillRoundRect(20, 37, 24, 13, 6.5, INK)
    // Inset by 2.5 on each side of the box before it, which leaves an ink border around the teeth.
    c.fillRoundRect(22.5, 39.5, 19, 8, 4, WHITE)
    c.strokeLine(23, 43.5, 41, 43.5, 1.2, INK)
  },
]

/**
 * Reads k as mixed digits: eyes change fastest, then the mouth, then the cheeks. With 7 eyes and 7
 * mouths, number 42 gives k = 41, so eyes 6 and mouth 5 without blush. Adding an entry to either
 * list changes the faces of existing numbers.
 */
function drawFace(c: Canvas, n: number): void {
  const k = n - 1
  c.fillCircle(32, 32, 30, FACE)
  c.ring(32, 32, 29, 2, FACE_EDGE)
  // True from k = 49 on, so number 50 is the face of number 1 with blush added.
  if (Math.floor(k / (EYES.length * MOUTHS.length)) % 2 === 1) {
    c.fillEllipse(17, 37, 5, 3, BLUSH)
    c.fillEllipse(47, 37, 5, 3, BLUSH)
  }
  const eyes = EYES[k % EYES.length]
  eyes(c, 22, false)
  eyes(c, 42, true)
  MOUTHS[Math.floor(k / EYES.length) % MOUTHS.length](c)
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

function emojiPicture(n: number): Uint8Array {
  const c = createCanvas(SIZE, SIZE, { supersample: 4 })
  if (n === DELETE_KEY) drawDeleteKey(c)
  else drawFace(c, n)
  return c.toPng()
}

/**
 * Filled on first request and kept for the life of the module, so a number is drawn once and
 * repeated fetches get equal bytes.
 */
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

/**
 * A malformed percent escape makes `decodeURIComponent` throw; the raw text is then used, and a
 * missing or repeated parameter becomes an empty name. Both end in a 404 instead of an error.
 */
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
