// The reward screens: the sign-in button, the invite screen's share buttons, red packets and expert
// medal, and the earning guide's four screen sketches.
import { C, COIN_FACE, coin, icon, lettering, line, linear, picture, sparkle, starPoints } from './kit.mjs'

// ---- the sign-in button: a gold pill, 507 x 116 device pixels at 2x ----

const signButton = [
  linear('g', '#FFD65C', '#FF8A3D', { x1: 0, y1: 0, x2: 0, y2: 1 }),
  '<rect x="3" y="3" width="248" height="50" rx="25" fill="#E8650C" opacity="0.35"/>',
  '<rect x="3" y="1" width="248" height="50" rx="25" fill="url(#g)"/>',
  '<rect x="16" y="5" width="222" height="16" rx="8" fill="#fff" opacity="0.28"/>',
  '<rect x="24" y="13" width="26" height="24" rx="5" fill="#fff"/>',
  `<path d="M30 10 V16 M44 10 V16" ${line('#fff', 3)}/>`,
  `<path d="M30 25.6 L35.4 30.6 L44 21.6" ${line(C.accent, 3)}/>`,
  sparkle(222, 16, 6, '#FFF6D6'),
  sparkle(232, 36, 4, '#FFF6D6', 0.8),
]

// ---- share buttons, 44 px ----

function disc(from, to, sign) {
  // The circle's radius of 11.4 leaves 0.6 units free on each side of the 24-unit grid, and the
  // sign is painted over it. `sign` must be an array, since spreading a string would split it into
  // characters.
  return [linear('g', from, to), '<circle cx="12" cy="12" r="11.4" fill="url(#g)"/>', ...sign]
}

const chat = disc(C.greenLight, C.green, [
  '<path d="M10 6 C6.3 6 3.8 8.3 3.8 11 C3.8 12.6 4.6 14 6 14.9 L5.4 17 L7.8 15.7 C8.5 15.9 9.2 16 10 16 C13.7 16 16.2 13.7 16.2 11 C16.2 8.3 13.7 6 10 6 Z" fill="#fff"/>',
  `<circle cx="8" cy="10.2" r="0.9" fill="${C.green}"/><circle cx="12" cy="10.2" r="0.9" fill="${C.green}"/>`,
  '<path d="M15.4 10.4 C18.3 10.6 20.2 12.4 20.2 14.6 C20.2 15.8 19.6 16.9 18.6 17.6 L19 19.2 L17.2 18.3 C16.7 18.4 16.1 18.5 15.6 18.5 C13.6 18.5 12 17.6 11.3 16.3 C14 16 16.1 14 15.4 10.4 Z" fill="#fff" opacity="0.9"/>',
])

/**
 * Six colours at 60 degrees apiece make one full turn, so the step in moments has to change with
 * the length of this list. Each petal covers about 52 degrees, which leaves thin white gaps; the
 * third colour, index 2, is turned by 120.
 */
const PETALS = [C.red, C.amber, C.green, C.teal, C.blue, C.purple]
const moments = [
  '<circle cx="12" cy="12" r="11.4" fill="#fff" stroke="#EEF0F3" stroke-width="0.8"/>',
  ...PETALS.map((c, i) => `<path d="M12 12 L12 4.2 Q15.6 4.6 17.6 7.6 Z" fill="${c}" transform="rotate(${i * 60} 12 12)"/>`),
  '<circle cx="12" cy="12" r="2.6" fill="#fff"/>',
]

const qq = disc(C.blueLight, C.blue, [
  '<path d="M12 5 C8 5 5.2 7.7 5.2 11 C5.2 14.3 8 17 12 17 C12.7 17 13.4 16.9 14 16.7 L17.4 18.6 L16.6 15.4 C18 14.3 18.8 12.7 18.8 11 C18.8 7.7 16 5 12 5 Z" fill="#fff"/>',
  `<polygon points="${starPoints(12, 11.2, 3.6, 1.6)}" fill="${C.blue}" stroke="${C.blue}" stroke-width="0.6" stroke-linejoin="round"/>`,
])

/**
 * Each of the two hooks is the other turned by 180 degrees about (12, 12): a point (x, y) of one
 * is (24 - x, 24 - y) of the other, as with (11.4, 8.4) and (12.6, 15.6). Move points in pairs to
 * keep the link even.
 */
const link = disc('#FFB070', C.orange, [
  `<path d="M10.6 13.4 L13.4 10.6" ${line('#fff', 1.8)}/>`,
  `<path d="M11.4 8.4 L12.8 7 Q15 4.8 17.2 7 Q19.2 9.2 17 11.4 L15.6 12.8" ${line('#fff', 1.8)}/>`,
  `<path d="M12.6 15.6 L11.2 17 Q9 19.2 6.8 17 Q4.8 14.8 7 12.6 L8.4 11.2" ${line('#fff', 1.8)}/>`,
])

// ---- the expert channel's medal, 48 px ----

const medal = [
  linear('g', '#FFE27A', C.goldDeep),
  `<path d="M16 4 L21 19 M32 4 L27 19" ${line('#FF6A4D', 7)}/>`,
  `<path d="M16 4 L21 19 M32 4 L27 19" ${line(C.red, 3)}/>`,
  '<circle cx="24" cy="29" r="15" fill="url(#g)"/>',
  `<circle cx="24" cy="29" r="11" ${line('#FFF3C4', 1.6)}/>`,
  `<polygon points="${starPoints(24, 29.6, 7.4, 3.2)}" fill="#fff" stroke="#fff" stroke-width="1" stroke-linejoin="round"/>`,
]

// ---- the red packet (its open spot in the middle) and the opened packet ----

const packet = [
  linear('body', '#FF5A4A', '#E0262E', { x1: 0.5, y1: 0, x2: 0.5, y2: 1 }),
  linear('coin', ...COIN_FACE),
  '<rect x="5" y="5" width="260" height="330" rx="22" fill="url(#body)"/>',
  '<path d="M5 27 Q5 5 27 5 H243 Q265 5 265 27 V120 Q135 214 5 120 Z" fill="#F2363C"/>',
  '<path d="M5 120 Q135 214 265 120" fill="none" stroke="#C81E27" stroke-width="3" opacity="0.6"/>',
  '<circle cx="44" cy="46" r="60" fill="#fff" opacity="0.06"/>',
  ...coin(135, 177, 38, 'coin'),
  '<rect x="70" y="268" width="130" height="8" rx="4" fill="#FFD0C2" opacity="0.5"/>',
  '<rect x="95" y="288" width="80" height="8" rx="4" fill="#FFD0C2" opacity="0.35"/>',
  sparkle(226, 52, 9, '#FFE7A3', 0.9),
  sparkle(50, 250, 7, '#FFE7A3', 0.7),
]

/**
 * The order makes the card look tucked in: back, card, then the front with its curved edge. That
 * edge dips to y 194 in the middle, above the card's bottom at 206, so the lower end of the card
 * stays hidden.
 */
const opened = [
  linear('back', '#FF5A4A', '#E0262E', { x1: 0.5, y1: 0, x2: 0.5, y2: 1 }),
  linear('card', '#FFFFFF', '#FFF3E6', { x1: 0.5, y1: 0, x2: 0.5, y2: 1 }),
  '<rect x="15" y="70" width="240" height="220" rx="20" fill="url(#back)"/>',
  '<rect x="35" y="36" width="200" height="170" rx="14" fill="url(#card)" stroke="#FFC53D" stroke-width="3"/>',
  `<path d="M60 70 H210" ${line('#FFE1C2', 4)}/>`,
  '<path d="M15 150 Q135 238 255 150 V270 Q255 290 235 290 H35 Q15 290 15 270 Z" fill="#F2363C"/>',
  '<rect x="90" y="238" width="90" height="10" rx="5" fill="#FFD0C2" opacity="0.5"/>',
  sparkle(30, 40, 10, '#FFD666'),
  sparkle(246, 30, 8, '#FFD666', 0.9),
  sparkle(252, 110, 6, '#FFD666', 0.8),
  sparkle(20, 120, 5, '#FFD666', 0.8),
]

// ---- the earning guide's sketches of four screens, 9 : 16 ----

const GREY = '#E6E8EC'

/**
 * `title` is the width of the bar that stands for the title, not its text; 36 puts it at x 67,
 * centred on 85. The body lands inside a group opened and closed by separate array entries, so its
 * own tags must balance. The clip path cuts off what runs past the rounded frame, and the ids
 * `screen` and `bar` are taken.
 */
function phone(title, body) {
  return [
    '<rect x="1" y="1" width="168" height="300" rx="12" fill="#F7F8FA" stroke="#E3E5EA" stroke-width="1.4"/>',
    '<defs><clipPath id="screen"><rect x="1" y="1" width="168" height="300" rx="12"/></clipPath></defs>',
    '<g clip-path="url(#screen)">',
    linear('bar', '#FF6A3D', C.accentDeep, { x1: 0, y1: 0, x2: 1, y2: 0 }),
    '<rect x="0" y="0" width="170" height="30" fill="url(#bar)"/>',
    `<path d="M14 10 L9 15 L14 20" ${line('#fff', 1.8)}/>`,
    `<rect x="${85 - title / 2}" y="12.5" width="${title}" height="5" rx="2.5" fill="#fff" opacity="0.9"/>`,
    ...body,
    '</g>',
  ]
}

/**
 * Stands for a line of writing as a bar with round ends, (x, y) being its top-left corner. `h`
 * comes after `color`, so a different height needs the colour spelled out too.
 */
const text = (x, y, w, color = GREY, h = 5) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/>`
const pill = (x, y, color) => `<rect x="${x}" y="${y}" width="34" height="13" rx="6.5" fill="${color}"/>`

/**
 * `y0` is the top of the first row and rows follow every 34 units; the white card starts 6 above
 * it. With y0 98 and three rows the card runs from 92 to 200. `mark` gives the first row an
 * exclamation mark and numbers the rest from 1.
 */
function stepRows(y0, rows, { mark } = {}) {
  const out = ['<rect x="8" y="' + (y0 - 6) + '" width="154" height="' + (rows.length * 34 + 6) + '" rx="8" fill="#fff"/>']
  rows.forEach((r, i) => {
    const y = y0 + i * 34
    out.push(`<circle cx="20" cy="${y + 12}" r="7" fill="${C.accent}"/>`)
    // The exclamation mark is built from a bar and a dot because lettering() throws a RangeError
    // for characters other than V, I, P and digits.
    if (mark && i === 0) out.push(`<rect x="19" y="${y + 7.5}" width="2" height="6" rx="1" fill="#fff"/><circle cx="20" cy="${y + 16}" r="1.2" fill="#fff"/>`)
    else out.push(lettering(String(mark ? i : i + 1), { x: 20, y: y + 8.8, size: 6.4, weight: 1.3, color: '#fff', align: 'middle' }))
    out.push(text(34, y + 5, r.w))
    // The second bar is 18 shorter than the first, so `w` has to be above 18; the widest row, 76,
    // ends at x 110, clear of the button at 120.
    out.push(text(34, y + 14, r.w - 18, '#F0F1F4', 4))
    if (r.button) out.push(pill(120, y + 5.5, r.button))
  })
  return out
}

/**
 * Cards are 38 high and start every 44 units, which leaves gaps of 6. Five cards from y 84 end at
 * 298, just inside the frame's lower edge at 301.
 */
function taskCards(y0, n) {
  const out = []
  for (let i = 0; i < n; i++) {
    const y = y0 + i * 44
    out.push(`<rect x="8" y="${y}" width="154" height="38" rx="7" fill="#fff"/>`)
    out.push(`<circle cx="24" cy="${y + 19}" r="10" fill="${[C.blueLight, C.greenLight, C.purpleLight, C.amber][i % 4]}"/>`)
    out.push(text(40, y + 9, 64, '#D9DCE2'))
    out.push(text(40, y + 18, 18, '#FFE1D6', 5) + text(61, y + 18, 22, '#FFE1D6', 5))
    out.push(text(40, y + 27, 80, '#F0F1F4', 4))
    out.push(text(128, y + 15, 26, C.accent, 8))
  }
  return out
}

/**
 * The coin refers to its gradient before the definition appears, which works because SVG resolves
 * url(#coin) over the whole document. The second task card spans y 266 to 304 and is cut off by
 * phone's clip path.
 */
const forNew = phone(36, [
  linear('banner', '#FFB070', C.accent),
  '<rect x="8" y="38" width="154" height="46" rx="8" fill="url(#banner)"/>',
  ...coin(136, 61, 14, 'coin'),
  linear('coin', ...COIN_FACE),
  text(18, 50, 60, '#fff', 7),
  text(18, 64, 40, '#FFE1D6', 5),
  ...stepRows(98, [
    { w: 70, button: '#C8C8C8' },
    { w: 60, button: C.accent },
    { w: 76, button: C.accent },
  ]),
  text(10, 210, 56, C.accentDeep, 6),
  ...taskCards(222, 2),
])

const daily = phone(36, [
  ...stepRows(44, [
    { w: 60 },
    { w: 64, button: '#C8C8C8' },
    { w: 70, button: C.accent },
    { w: 58, button: C.accent },
    { w: 72, button: C.accent },
    { w: 66, button: C.accent },
  ], { mark: true }),
  text(50, 262, 70, '#D9DCE2'),
])

const taskList = phone(44, [
  '<rect x="8" y="38" width="154" height="16" rx="8" fill="#fff"/>',
  `<circle cx="19" cy="46" r="3.2" ${line('#B8BCC6', 1.2)}/>`,
  text(28, 43.5, 60, '#F0F1F4'),
  ...[0, 1, 2, 3].map((i) => text(8 + i * 40, 62, 32, i === 0 ? C.accent : '#fff', 12)),
  ...taskCards(84, 5),
])

const SHARE_DOTS = [C.green, C.amber, C.blue, C.orange]
/**
 * Bars stay centred under their shapes: share dot i sits at x 29 + 38i and its bar runs from 19 +
 * 38i for 20 units, so both centre on 67 for i = 1.
 */
const onShow = phone(40, [
  '<rect x="8" y="38" width="154" height="50" rx="8" fill="#fff"/>',
  ...SHARE_DOTS.map((c, i) => `<circle cx="${29 + i * 38}" cy="58" r="10" fill="${c}"/>` + text(19 + i * 38, 74, 20, '#E3E5EA', 4)),
  '<rect x="8" y="96" width="154" height="92" rx="8" fill="#fff"/>',
  ...[0, 1, 2].map((i) => `<rect x="${14 + i * 50}" y="104" width="44" height="40" rx="6" fill="${i === 0 ? C.red : '#FFF1EC'}"/>` + text(22 + i * 50, 114, 28, i === 0 ? C.gold : C.accent, 7) + text(24 + i * 50, 128, 24, i === 0 ? '#FFB3A6' : '#FFD0C2', 4)),
  '<rect x="20" y="154" width="130" height="16" rx="8" fill="' + C.accent + '"/>',
  text(60, 159.5, 50, '#fff'),
  '<rect x="8" y="196" width="154" height="56" rx="8" fill="#fff"/>',
  ...[0, 1, 2, 3].map((i) => text(16 + i * 38, 210, 22, C.ink, 7) + text(14 + i * 38, 226, 26, '#E3E5EA', 4)),
  '<rect x="8" y="260" width="154" height="34" rx="8" fill="#fff"/>',
  text(16, 270, 120),
  text(16, 280, 90, '#F0F1F4', 4),
])

function sketch(name, body) {
  // sketches of whole screens are large: 2 device pixels per CSS pixel keep them small
  return picture(`static/pic/44_${name}.png`, 170, 302, body, { scale: 2 })
}

/**
 * icon() bodies use the 24-unit grid, while the picture() bodies here are drawn in CSS pixels, so
 * switching an entry between them needs redrawn coordinates.
 */
export default [
  picture('static/qiandao/button.png', 254, 58, signButton, { scale: 2 }),
  icon('static/invite/share_wx.png', 44, chat),
  icon('static/invite/share_pyq.png', 44, moments),
  icon('static/invite/share_qq.png', 44, qq),
  icon('static/invite/share_link.png', 44, link),
  picture('static/invite/master.png', 48, 48, medal),
  picture('static/invite/hongbao.png', 270, 340, packet, { scale: 2 }),
  picture('static/invite/result.png', 270, 300, opened, { scale: 2 }),
  sketch('welfare_for_new', forNew),
  sketch('welfare_daily', daily),
  sketch('task_list', taskList),
  sketch('on_show', onShow),
]


