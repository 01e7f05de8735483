// Pictures of the double: qr-N.png holds a QR code of https://example.com/kestro/N, plain-N.png is a
// coloured square with a white sign and no code at all, a different one for each N below 30 (five
// colours, six signs); banner-N.png is a home banner drawn at its slot's shape (351 × 140 CSS pixels,
// here 750 × 300), and poster-N-CODE.png an invitation poster carrying the invite code CODE in
// letters and as a QR code of the invite link.
import { http, HttpResponse } from 'msw'
import QRCode from 'qrcode'
import { apiHostUrl } from '@/settings'
import { createCanvas, type Canvas, type Color, type Point } from '../png.js'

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

export const BANNER_SIZE = { width: 750, height: 300 } as const

function bannerPicture(n: number): Uint8Array {
  const { width: w, height: h } = BANNER_SIZE
  const c = createCanvas(w, h, { supersample: 2 })
  const [r, g, b] = COLOURS[n % COLOURS.length]
  c.fillRect(0, 0, w, h, [r, g, b])
  c.fillCircle(w - 90, 40, 200, [255, 255, 255, 36])
  c.fillCircle(60, h + 10, 150, [255, 255, 255, 28])
  // a coin, a gift and a phone, the home's three invitations
  const x = w * 0.72
  const y = h / 2
  if (n % 3 === 1) {
    c.fillCircle(x, y, 78, [255, 214, 90])
    c.ring(x, y, 62, 8, [240, 170, 40])
    c.fillRoundRect(x - 10, y - 40, 20, 80, 6, [240, 170, 40])
  } else if (n % 3 === 2) {
    c.fillRoundRect(x - 80, y - 40, 160, 110, 12, WHITE)
    c.fillRoundRect(x - 92, y - 70, 184, 40, 10, [255, 255, 255, 220])
    c.fillRect(x - 12, y - 70, 24, 180, [r, g, b])
  } else {
    c.fillRoundRect(x - 55, y - 100, 110, 200, 18, WHITE)
    c.fillRoundRect(x - 43, y - 80, 86, 150, 6, [r, g, b, 120])
    c.fillCircle(x, y + 86, 7, [r, g, b])
  }
  // a headline block and a button, where a real banner has its words
  c.fillRoundRect(60, 84, 300, 44, 12, WHITE)
  c.fillRoundRect(60, 146, 220, 24, 8, [255, 255, 255, 170])
  c.fillRoundRect(60, 200, 150, 48, 24, [255, 235, 120])
  return c.toPng()
}

/** 5 × 7 dot glyphs of the digits and capital letters, row by row. */
const GLYPHS: Record<string, string> = {
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11111000100010000010000011000101110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11100100101000110001100011001011100',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100011000101010001000010000100',
  Z: '11111000010001000100010001000011111',
}

/** Writes `text` (digits and capitals) centred on `cx`, `dot` pixels a glyph dot. */
function letters(c: Canvas, text: string, cx: number, top: number, dot: number, color: Color): void {
  const advance = 6 * dot
  let x = cx - (text.length * advance - dot) / 2
  for (const ch of text.toUpperCase()) {
    const g = GLYPHS[ch] ?? ''
    for (let i = 0; i < g.length; i++) if (g[i] === '1') c.fillRect(x + (i % 5) * dot, top + Math.floor(i / 5) * dot, dot, dot, color)
    x += advance
  }
}

export const POSTER_SIZE = { width: 540, height: 960 } as const

/** The address a poster's QR code leads to: the app's registration with the invite code, as the invite screen's link. */
export const inviteLink = (code: string): string => apiHostUrl(`/h5/#/pages/login/reg?invite_code=${code}`)

function posterPicture(n: number, code: string): Uint8Array {
  const { width: w, height: h } = POSTER_SIZE
  const c = createCanvas(w, h, { supersample: 2 })
  const [r, g, b] = COLOURS[n % COLOURS.length]
  c.fillRect(0, 0, w, h, [r, g, b])
  c.fillCircle(w - 60, 90, 220, [255, 255, 255, 34])
  c.fillCircle(40, 520, 160, [255, 255, 255, 26])
  // a coin over a gift box: what an invitation brings
  c.fillRoundRect(w / 2 - 130, 300, 260, 180, 18, [255, 255, 255, 230])
  c.fillRect(w / 2 - 18, 300, 36, 180, [r, g, b])
  c.fillCircle(w / 2, 220, 92, [255, 214, 90])
  c.ring(w / 2, 220, 72, 10, [240, 170, 40])
  c.fillRoundRect(60, 560, w - 120, 360, 24, WHITE)
  letters(c, code, w / 2, 590, 8, [r, g, b])
  const { modules } = QRCode.create(inviteLink(code))
  const cell = Math.floor(220 / modules.size)
  const side = cell * modules.size
  const left = (w - side) / 2
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) c.fillRect(left + col * cell, 670 + row * cell, cell, cell, BLACK)
  }
  return c.toPng()
}

/**
 * Needs no reset, because a picture depends on nothing but its kind and number.
 */
const drawn = new Map<string, Uint8Array>()

function cached(key: string, draw: () => Uint8Array): Uint8Array {
  let bytes = drawn.get(key)
  if (!bytes) {
    bytes = draw()
    drawn.set(key, bytes)
  }
  return bytes
}

function picture(kind: 'qr' | 'plain' | 'banner', param: string | readonly string[] | undefined): Uint8Array | undefined {
  const m = typeof param === 'string' ? /^(\d{1,6})\.png$/.exec(param) : null
  if (!m) return undefined
  const n = Number(m[1])
  return cached(`${kind}-${n}`, () => (kind === 'qr' ? qrPicture(qrText(n)) : kind === 'plain' ? plainPicture(n) : bannerPicture(n)))
}

function poster(param: string | readonly string[] | undefined): Uint8Array | undefined {
  const m = typeof param === 'string' ? /^(\d{1,2})-([A-Za-z0-9]{1,16})\.png$/.exec(param) : null
  if (!m) return undefined
  return cached(`poster-${m[1]}-${m[2]}`, () => posterPicture(Number(m[1]), m[2]))
}

function answer(bytes: Uint8Array | undefined) {
  if (!bytes) return new HttpResponse(null, { status: 404 })
  // a copy, so no reader can alter the cached bytes
  return new HttpResponse(bytes.slice(), { headers: { 'Content-Type': 'image/png' } })
}

export const demoPictureHandlers = [
  http.get('*/demo/pictures/qr-:file', ({ params }) => answer(picture('qr', params.file))),
  http.get('*/demo/pictures/plain-:file', ({ params }) => answer(picture('plain', params.file))),
  http.get('*/demo/pictures/banner-:file', ({ params }) => answer(picture('banner', params.file))),
  http.get('*/demo/pictures/poster-:file', ({ params }) => answer(poster(params.file))),
]
