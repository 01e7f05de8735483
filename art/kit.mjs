// Shared pieces of the app's pictures: the palette, the SVG wrapper, gradients, and a small
// stroke font for the letters and digits some pictures carry (paths, so no font file is needed).

export const C = {
  accent: '#FF5A3C',
  accentLight: '#FF7A45',
  accentDeep: '#F2363C',
  red: '#F5222D',
  redLight: '#FF6A4D',
  orange: '#FF8A3D',
  amber: '#FFB020',
  gold: '#FFC53D',
  goldDeep: '#F59E0B',
  green: '#22B573',
  greenLight: '#4ADE9B',
  teal: '#14B8B0',
  blue: '#3D7EFF',
  blueLight: '#6FA2FF',
  purple: '#8B5CF6',
  purpleLight: '#B197FC',
  pink: '#FF5C8A',
  ink: '#333333',
  greyDark: '#666666',
  grey: '#999999',
  greyLight: '#C8C8C8',
  mist: '#F2F3F5',
  white: '#FFFFFF',
}

/**
 * One picture: `file` below public/, its on-screen size in CSS pixels, the drawing in `viewBox`
 * units (the size itself unless given), rendered at `scale` device pixels per CSS pixel; a file
 * named .svg ships as the drawing itself.
 */
export function picture(file, width, height, body, { viewBox = `0 0 ${width} ${height}`, scale = 3, palette = 0 } = {}) {
  return { file, width, height, scale, palette, svg: svgText(width, height, viewBox, body) }
}

/** A square icon drawn on the 24-unit grid, shown at `size` CSS pixels. */
export function icon(file, size, body, options = {}) {
  return picture(file, size, size, body, { viewBox: '0 0 24 24', ...options })
}

function svgText(width, height, viewBox, body) {
  const inner = Array.isArray(body) ? body.join('\n') : body
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">\n${inner}\n</svg>\n`
}

/** A linear gradient from the top-left corner (`from`) to the bottom-right (`to`), or along any axis. */
export function linear(id, from, to, { x1 = 0, y1 = 0, x2 = 1, y2 = 1 } = {}) {
  return `<defs><linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/** Round-capped, round-joined stroke attributes, over `fill` (none unless given). */
export function line(color, width, fill = 'none') {
  return `fill="${fill}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
}

/** Points of a star with `tips` tips as an SVG points list. */
export function starPoints(cx, cy, outer, inner, tips = 5, turn = -90) {
  const pts = []
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = ((turn + (i * 180) / tips) * Math.PI) / 180
    pts.push(`${round(cx + r * Math.cos(a))},${round(cy + r * Math.sin(a))}`)
  }
  return pts.join(' ')
}

/** A rosette: a circle of radius r with `bumps` rounded scallops reaching out to r + depth. */
export function rosette(cx, cy, r, bumps, depth) {
  const at = (radius, turn) => {
    const a = (turn * Math.PI * 2) / bumps - Math.PI / 2
    return `${round(cx + radius * Math.cos(a))} ${round(cy + radius * Math.sin(a))}`
  }
  let d = `M${at(r, 0)}`
  for (let i = 0; i < bumps; i++) d += ` Q${at(r + depth * 2, i + 0.5)} ${at(r, i + 1)}`
  return `${d} Z`
}

/** A four-pointed twinkle of radius r. */
export function sparkle(x, y, r, color, opacity = 1) {
  const k = r * 0.2
  const d = [
    `M${round(x)} ${round(y - r)}`,
    `Q${round(x + k)} ${round(y - k)} ${round(x + r)} ${round(y)}`,
    `Q${round(x + k)} ${round(y + k)} ${round(x)} ${round(y + r)}`,
    `Q${round(x - k)} ${round(y + k)} ${round(x - r)} ${round(y)}`,
    `Q${round(x - k)} ${round(y - k)} ${round(x)} ${round(y - r)} Z`,
  ]
  return `<path d="${d.join(' ')}" fill="${color}" opacity="${opacity}"/>`
}

export const COIN_FACE = ['#FFE27A', '#FFB020']

/** A gold coin with the yuan sign; `face` names a gradient of COIN_FACE defined by the caller. */
export function coin(cx, cy, r, face) {
  const at = (dx, dy) => `${round(cx + r * dx)} ${round(cy + r * dy)}`
  return [
    `<circle cx="${cx}" cy="${round(cy + r * 0.08)}" r="${r}" fill="#E8890C"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${face})"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${round(r * 0.76)}" ${line('#FFE7A3', round(r * 0.08))}/>`,
    `<path d="M${at(-0.3, -0.44)} L${at(0, -0.04)} L${at(0.3, -0.44)} M${at(0, -0.04)} V${round(cy + r * 0.48)} M${at(-0.28, 0.04)} H${round(cx + r * 0.28)} M${at(-0.28, 0.26)} H${round(cx + r * 0.28)}" ${line('#D97706', round(r * 0.12))}/>`,
  ]
}

export function round(n) {
  return Math.round(n * 100) / 100
}

// Glyphs on a box 10 units high (0 top, 10 baseline); w is the advance without spacing.
const GLYPHS = {
  V: { w: 6, d: 'M0 0 L3 10 L6 0' },
  I: { w: 0, d: 'M0 0 V10' },
  P: { w: 5.4, d: 'M0 10 V0 H2.8 C4.4 0 5.4 1.2 5.4 2.9 C5.4 4.6 4.4 5.8 2.8 5.8 H0' },
  0: { w: 6, d: 'M3 0 C1 0 0 2.2 0 5 C0 7.8 1 10 3 10 C5 10 6 7.8 6 5 C6 2.2 5 0 3 0 Z' },
  1: { w: 6, d: 'M1.2 2.4 L4 0 V10' },
  2: { w: 6, d: 'M0.3 2.6 C0.6 1 1.7 0 3.1 0 C4.7 0 5.8 1.1 5.8 2.7 C5.8 4.1 5 5 3.8 6 L0.2 10 H6' },
  3: { w: 6, d: 'M0.4 1.2 C1 0.4 1.9 0 3 0 C4.6 0 5.6 1 5.6 2.5 C5.6 3.9 4.5 4.8 2.9 4.8 C4.8 4.8 6 5.8 6 7.4 C6 9 4.7 10 3 10 C1.8 10 0.8 9.5 0.2 8.7' },
  4: { w: 6, d: 'M4.4 10 V0 L0 7 H6' },
  5: { w: 6, d: 'M5.6 0 H1.2 L0.6 4.7 C1.2 4.1 2 3.8 3 3.8 C4.8 3.8 6 5 6 6.9 C6 8.8 4.7 10 2.9 10 C1.8 10 0.8 9.5 0.2 8.7' },
  6: { w: 6, d: 'M5.3 0.8 C4.7 0.3 3.9 0 3.1 0 C1.2 0 0 2.1 0 5.4 C0 8.4 1.1 10 3 10 C4.8 10 6 8.7 6 6.8 C6 5 4.8 3.8 3.1 3.8 C1.6 3.8 0.5 4.7 0.1 5.9' },
  7: { w: 6, d: 'M0 0 H6 L2.4 10' },
  8: { w: 6, d: 'M3 4.7 C1.6 4.7 0.6 3.8 0.6 2.4 C0.6 1 1.6 0 3 0 C4.4 0 5.4 1 5.4 2.4 C5.4 3.8 4.4 4.7 3 4.7 C1.3 4.7 0 5.7 0 7.3 C0 8.9 1.3 10 3 10 C4.7 10 6 8.9 6 7.3 C6 5.7 4.7 4.7 3 4.7 Z' },
  9: { w: 6, d: 'M0.7 9.2 C1.3 9.7 2.1 10 2.9 10 C4.8 10 6 7.9 6 4.6 C6 1.6 4.9 0 3 0 C1.2 0 0 1.3 0 3.2 C0 5 1.2 6.2 2.9 6.2 C4.4 6.2 5.5 5.3 5.9 4.1' },
}

/** Width of `text` drawn by `lettering` at cap height `size` with `gap` units between glyphs. */
export function letteringWidth(text, size, gap = 1.6) {
  const s = size / 10
  let units = 0
  for (let i = 0; i < text.length; i++) units += glyph(text[i]).w + (i > 0 ? gap : 0)
  return units * s
}

/**
 * `text` (letters V, I, P and digits) as stroked paths, its top-left at (x, y), `size` high,
 * `weight` thick (both in the picture's units). `align` 'middle' centres it on x.
 */
export function lettering(text, { x, y, size, weight, color, gap = 1.6, align = 'start' }) {
  const s = size / 10
  const left = align === 'middle' ? x - letteringWidth(text, size, gap) / 2 : x
  const parts = []
  let pen = 0
  for (let i = 0; i < text.length; i++) {
    const g = glyph(text[i])
    parts.push(`<path transform="translate(${round(pen)} 0)" d="${g.d}"/>`)
    pen += g.w + gap
  }
  return `<g transform="translate(${round(left)} ${round(y)}) scale(${round(s * 1000) / 1000})" ${line(color, round((weight / s) * 1000) / 1000)}>${parts.join('')}</g>`
}

function glyph(ch) {
  const g = GLYPHS[ch]
  if (!g) throw new RangeError(`no glyph for ${JSON.stringify(ch)}`)
  return g
}
