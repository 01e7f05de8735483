// Pictures for trying the picture viewer: qr-N.png holds a QR code of https://example.com/kestro/N,
// plain-N.png is a coloured square with a white sign and no code at all, a different one for each N
// below 30 (five colours, six signs).
import { http, HttpResponse } from 'msw'
import QRCode from 'qrcode'
import { createCanvas, type Canvas, type Point } from '../png.js'

const MODULE_PX = 8
const QUIET_MODULES = 4
const PLAIN_SIZE = 320
const BLACK = [0, 0, 0] as const
const WHITE = [255, 255, 255] as const
const COLOURS = [
  [231, 76, 60],
  [46, 134, 222],
  [39, 174, 96],
  [243, 156, 18],
  [142, 68, 173],
] as const

const qrText = (n: number): string => `https://example.com/kestro/${n}`

/**
 * Draws one black square per dark module on white. The quiet margin is added on both sides before
 * scaling, so a 25-module code gives (25 + 2 * 4) * 8 = 264 pixels a side.
 */
export function qrPicture(text: string): Uint8Array {
  const { modules } = QRCode.create(text)
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX
  const c = createCanvas(side, side)
  c.fillRect(0, 0, side, side, WHITE)
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) c.fillRect((col + QUIET_MODULES) * MODULE_PX, (row + QUIET_MODULES) * MODULE_PX, MODULE_PX, MODULE_PX, BLACK)
    }
  }
  return c.toPng()
}

const HALF = PLAIN_SIZE / 2

/**
 * Spreads `count` corners evenly round the centre, starting at angle -90°: with radius 54 the
 * first is (160, 106). The radius is asked for per corner, so alternating 56 and 24 over ten
 * corners makes a five-pointed star.
 */
function points(count: number, radius: (i: number) => number, turn = -Math.PI / 2): Point[] {
  return Array.from({ length: count }, (_, i) => {
    const a = turn + (i * Math.PI * 2) / count
    return [HALF + radius(i) * Math.cos(a), HALF + radius(i) * Math.sin(a)]
  })
}

// small enough to stay whole in a banner's middle band
const SIGNS: ((c: Canvas) => void)[] = [
  (c) => c.fillCircle(HALF, HALF, 44, WHITE),
  (c) => c.fillRoundRect(HALF - 40, HALF - 40, 80, 80, 18, WHITE),
  (c) => c.fillPolygon(points(3, () => 54), WHITE),
  (c) => c.fillPolygon(points(4, () => 54), WHITE),
  (c) => c.fillPolygon(points(10, (i) => (i % 2 === 0 ? 56 : 24)), WHITE),
  (c) => c.ring(HALF, HALF, 36, 16, WHITE),
]

function plainPicture(n: number): Uint8Array {
  const c = createCanvas(PLAIN_SIZE, PLAIN_SIZE, { supersample: 2 })
  c.fillRect(0, 0, PLAIN_SIZE, PLAIN_SIZE, COLOURS[n % COLOURS.length])
  c.fillCircle(PLAIN_SIZE - 40, 40, 110, [255, 255, 255, 40])
  c.fillCircle(30, PLAIN_SIZE - 20, 80, [255, 255, 255, 28])
  // The colour changes with each number and the sign with each block of five: 7 takes colour 2 and
  // sign 1. After 30 the pairs repeat, so 37 looks like 7.
  SIGNS[Math.floor(n / COLOURS.length) % SIGNS.length](c)
  return c.toPng()
}

/**
 * Needs no reset, because a picture depends on nothing but its kind and number.
 */
const drawn = new Map<string, Uint8Array>()

/**
 * Accepts one to six digits and `.png`; other names give undefined, which answer() turns into a
 * 404. The key uses the parsed number, so `007.png` and `7.png` share one entry. Drawing waits for
 * the first request.
 */
function picture(kind: 'qr' | 'plain', param: string | readonly string[] | undefined): Uint8Array | undefined {
  const m = typeof param === 'string' ? /^(\d{1,6})\.png$/.exec(param) : null
  if (!m) return undefined
  const n = Number(m[1])
  const key = `${kind}-${n}`
  let bytes = drawn.get(key)
  if (!bytes) {
    bytes = kind === 'qr' ? qrPicture(qrText(n)) : plainPicture(n)
    drawn.set(key, bytes)
  }
  return bytes
}

function answer(bytes: Uint8Array | undefined) {
  if (!bytes) return new HttpResponse(null, { status: 404 })
  // a copy, so no reader can alter the cached bytes
  return new HttpResponse(bytes.slice(), { headers: { 'Content-Type': 'image/png' } })
}

export const demoPictureHandlers = [
  http.get('*/demo/pictures/qr-:file', ({ params }) => answer(picture('qr', params.file))),
  http.get('*/demo/pictures/plain-:file', ({ params }) => answer(picture('plain', params.file))),
]
