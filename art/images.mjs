// static/image and the pictures at the top of static/: tile icons, the status cells, the confirm bell,
// empty states, the weighting chart, the step placeholder, the logo, the share picture and the page's
// icon.
import { C, COIN_FACE, coin, icon, lettering, letteringWidth, line, linear, picture, round, sparkle, starPoints } from './kit.mjs'

/**
 * Folder for the tiles and most of the other pictures. The step placeholder, both logos, the share
 * picture and the page's icon spell out their own paths in the export list, so changing this does
 * not move them.
 */
const dir = 'static/image'

// ---- shop figures: 40 px tiles ----

function figure(file, from, to, sign) {
  // Puts gradient `g` ahead of a ready-made list of fragments. No background is drawn: the signs
  // colour themselves by referring to `url(#g)`. With 48 units on 40 px, a unit is about 0.83 px.
  return picture(`${dir}/${file}.png`, 40, 40, [linear('g', from, to), ...sign], { viewBox: '0 0 48 48' })
}

/**
 * The face refers to the `g` that `figure` defines, and the export list fills that gradient from
 * COIN_FACE. The centre sits above 24 because the coin's shadow drops by 19 * 0.08 = 1.52, so coin
 * and shadow together span about 4.4 to 43.9.
 */
const goldCoin = coin(24, 23.4, 19, 'g')
/**
 * The shaded fold has a fixed dark blue, not the gradient, and must be changed by hand if the tile
 * gets other colours. It is drawn last, so it lies over the lower end of the white crease.
 */
const send = [
  '<path d="M6 22.6 L40.4 8.4 Q42.6 7.6 41.8 9.8 L31.2 40.2 Q30.4 42.2 29 40.4 L22.6 30.6 Z" fill="url(#g)" stroke="url(#g)" stroke-width="1.4" stroke-linejoin="round"/>',
  `<path d="M22.6 30.6 L40 9.4" ${line('#fff', 1.8)} opacity="0.85"/>`,
  '<path d="M22.6 30.6 L22.8 39.4 L27 34" fill="#2F6FE0" stroke="#2F6FE0" stroke-width="1.4" stroke-linejoin="round"/>',
]
/**
 * The torn edge alternates between y 42 and 39.6. Fill and stroke use the same gradient over the
 * same box, so the outline blends into the paper and only rounds its corners.
 */
const bill = [
  '<path d="M11 8.6 Q11 6 13.6 6 H34.4 Q37 6 37 8.6 V42 L33.5 39.6 L30 42 L26.5 39.6 L24 42 L21.5 39.6 L18 42 L14.5 39.6 L11 42 Z" fill="url(#g)" stroke="url(#g)" stroke-width="1.2" stroke-linejoin="round"/>',
  `<path d="M17 15 H31 M17 21.4 H31 M17 27.8 H25" ${line('#fff', 2.6)}/>`,
]
/**
 * The arrow points into the tray's notch, which spans x 18.4 to 29.6 at its floor. Its green is
 * fixed and does not follow the colours passed to `figure`.
 */
const received = [
  '<path d="M6 27.6 H15.6 L18.4 32.4 H29.6 L32.4 27.6 H42 V37 Q42 41 38 41 H10 Q6 41 6 37 Z" fill="url(#g)"/>',
  `<path d="M24 6.4 V23.4 M17.2 16.8 L24 23.6 L30.8 16.8" ${line('#26A269', 3.6)}/>`,
]
/**
 * Each T mirrors the control point of the curve before it, which turns one bend into a full wave.
 * The top edge's controls are (18, 4.8) and then (30, 11.2); the bottom edge's lie 18 units lower,
 * so the cloth keeps an even height. The pole comes first so that the cloth overlaps it.
 */
const flag = [
  `<path d="M11 6 V43" ${line('#8C8C8C', 3)}/>`,
  '<path d="M12.6 8 Q18 4.8 24 8 T37.6 8 V26 Q32 29.2 24 26 T12.6 26 Z" fill="url(#g)" stroke="url(#g)" stroke-width="1.4" stroke-linejoin="round"/>',
]
/**
 * The star is centred at 25.4 because its upper tip reaches 19 units up but its lower tips only
 * about 15.4 down, giving a span of roughly 6.4 to 40.8. The stroke of 3 blunts the tips.
 */
const compliment = [
  `<polygon points="${starPoints(24, 25.4, 19, 8.6)}" fill="url(#g)" stroke="url(#g)" stroke-width="3" stroke-linejoin="round"/>`,
  `<path d="M18.6 26.6 Q24 31.4 29.4 26.6" ${line('#fff', 2.4)}/>`,
  '<circle cx="19.6" cy="21.4" r="1.8" fill="#fff"/><circle cx="28.4" cy="21.4" r="1.8" fill="#fff"/>',
]

// ---- the publisher hub's status cells: 40 px tiles, one per task state ----

const hourglass = [
  '<path d="M12 5 H36 Q38 5 38 7 V8 Q38 10 36 10 H35 Q35 18 27.6 24 Q35 30 35 38 H36 Q38 38 38 40 V41 Q38 43 36 43 H12 Q10 43 10 41 V40 Q10 38 12 38 H13 Q13 30 20.4 24 Q13 18 13 10 H12 Q10 10 10 8 V7 Q10 5 12 5 Z" fill="url(#g)"/>',
  '<path d="M18.6 14 H29.4 Q28.4 18.4 24 21 Q19.6 18.4 18.6 14 Z" fill="#fff" opacity="0.9"/>',
  '<path d="M24 30.4 Q28.8 32.2 29.8 36.6 H18.2 Q19.2 32.2 24 30.4 Z" fill="#fff"/>',
]
/**
 * The stand starts on the board's lower edge at y 34 and is painted in a fixed blue, so it does
 * not change with the tile's gradient.
 */
const listDisplay = [
  '<rect x="6" y="7" width="36" height="27" rx="4" fill="url(#g)"/>',
  `<path d="M13 15 H35 M13 21 H35 M13 27 H26" ${line('#fff', 2.6)}/>`,
  `<path d="M17 41.4 H31 M24 34 V41.4" ${line('#2F6FE0', 3)}/>`,
]
/**
 * The disc of radius 19 is repeated in `suspended` and `banned`; keep the three alike so that
 * these cells look equal in size.
 */
const failed = ['<circle cx="24" cy="24" r="19" fill="url(#g)"/>', `<path d="M17.4 17.4 L30.6 30.6 M30.6 17.4 L17.4 30.6" ${line('#fff', 4)}/>`]
/**
 * The bars cover 17 to 22 and 26 to 31, mirrored about the disc's centre at 24.
 */
const suspended = [
  '<circle cx="24" cy="24" r="19" fill="url(#g)"/>',
  '<rect x="17" y="15" width="5" height="18" rx="2" fill="#fff"/>',
  '<rect x="26" y="15" width="5" height="18" rx="2" fill="#fff"/>',
]
/**
 * The lid and the box are separate shapes, so each gets the whole gradient across its own bounds.
 * The lid's lower opacity and the gap of 2 units keep them apart to the eye.
 */
const removed = [
  '<rect x="6" y="9" width="36" height="8" rx="3" fill="url(#g)" opacity="0.75"/>',
  '<path d="M9 19 H39 V38 Q39 42 35 42 H13 Q9 42 9 38 Z" fill="url(#g)"/>',
  `<path d="M24 23.4 V35 M19 30 L24 35 L29 30" ${line('#fff', 3.2)}/>`,
]
/**
 * The slash runs 7 units each way from the centre, a reach of about 9.9, so its ends fall on the
 * ring of radius 10 and merge with its stroke.
 */
const banned = [
  '<circle cx="24" cy="24" r="19" fill="url(#g)"/>',
  `<circle cx="24" cy="24" r="10" ${line('#fff', 3.6)}/>`,
  `<path d="M17 31 L31 17" ${line('#fff', 3.6)}/>`,
]

// ---- the confirm pop-up's bell, 52 px over the card's edge ----

const bell = [
  linear('body', '#FFD966', '#FFA81A', { x1: 0.2, y1: 0, x2: 0.8, y2: 1 }),
  '<circle cx="26" cy="8.6" r="3.2" fill="#F59E0B"/>',
  '<path d="M26 9.4 C18.4 9.4 14 15.2 14 22.4 V30 L10.6 35.6 Q9.6 37.6 11.8 37.6 H40.2 Q42.4 37.6 41.4 35.6 L38 30 V22.4 C38 15.2 33.6 9.4 26 9.4 Z" fill="url(#body)"/>',
  `<path d="M19.4 17.4 Q21 13.6 25 12.8" ${line('#FFF3C4', 2.2)} opacity="0.9"/>`,
  '<path d="M21.4 40.2 A4.6 4.6 0 0 0 30.6 40.2 Z" fill="#F59E0B"/>',
  `<path d="M8.6 13.6 Q5.6 18.6 6.4 24.4 M43.4 13.6 Q46.4 18.6 45.6 24.4" ${line('#FFB020', 2.4)}/>`,
  `<path d="M4.4 10.8 Q1.4 18.4 2.8 26.6 M47.6 10.8 Q50.6 18.4 49.2 26.6" ${line('#FFB020', 2)} opacity="0.55"/>`,
]

/**
 * White dots without a ground of their own, so they can be seen only over a darker colour. They
 * sit 7 units apart, centred on the grid.
 */
const more = ['<circle cx="5" cy="12" r="2.2" fill="#fff"/>', '<circle cx="12" cy="12" r="2.2" fill="#fff"/>', '<circle cx="19" cy="12" r="2.2" fill="#fff"/>']

// ---- empty list: an open box, 4 : 3 ----

const empty = [
  linear('front', '#EEF0F4', '#DCE0E7', { x1: 0, y1: 0, x2: 0, y2: 1 }),
  linear('side', '#E3E6EC', '#CDD2DB', { x1: 0, y1: 0, x2: 0, y2: 1 }),
  '<ellipse cx="90" cy="121" rx="58" ry="7" fill="#EEF0F3"/>',
  // inside of the box, then its two walls and the flaps
  '<path d="M48 62 L90 48 L132 62 L90 76 Z" fill="#C9CED8"/>',
  '<path d="M48 62 L90 76 V118 L48 104 Z" fill="url(#side)"/>',
  '<path d="M90 76 L132 62 V104 L90 118 Z" fill="url(#front)"/>',
  '<path d="M48 62 L90 76 L76 92 L34 78 Z" fill="#F3F5F8" stroke="#E3E6EC" stroke-width="1" stroke-linejoin="round"/>',
  '<path d="M132 62 L90 76 L104 92 L146 78 Z" fill="#F7F8FA" stroke="#E3E6EC" stroke-width="1" stroke-linejoin="round"/>',
  '<path d="M48 62 L90 48 L82 34 L40 48 Z" fill="#E6E9EE"/>',
  '<path d="M132 62 L90 48 L98 34 L140 48 Z" fill="#ECEEF2"/>',
  sparkle(40, 26, 6, '#DDE1E8'),
  sparkle(146, 22, 4.6, '#DDE1E8'),
  `<circle cx="158" cy="52" r="3.2" ${line('#DDE1E8', 1.6)}/>`,
  '<circle cx="26" cy="66" r="2.4" fill="#E3E6EC"/>',
  '<circle cx="92" cy="20" r="2" fill="#E3E6EC"/>',
]

// ---- the sample row's picture ----

const rabbit = [
  linear('bg', '#FFF1EC', '#FFE0D6'),
  '<rect width="100" height="100" rx="14" fill="url(#bg)"/>',
  '<g transform="rotate(-12 36 34)"><ellipse cx="36" cy="30" rx="9" ry="22" fill="#fff"/><ellipse cx="36" cy="32" rx="4.4" ry="15" fill="#FFC2CF"/></g>',
  '<g transform="rotate(12 64 34)"><ellipse cx="64" cy="30" rx="9" ry="22" fill="#fff"/><ellipse cx="64" cy="32" rx="4.4" ry="15" fill="#FFC2CF"/></g>',
  '<ellipse cx="50" cy="64" rx="32" ry="27" fill="#fff"/>',
  '<circle cx="38" cy="60" r="3.6" fill="#3A3A3A"/><circle cx="62" cy="60" r="3.6" fill="#3A3A3A"/>',
  '<circle cx="39.2" cy="58.8" r="1.2" fill="#fff"/><circle cx="63.2" cy="58.8" r="1.2" fill="#fff"/>',
  '<ellipse cx="30" cy="70" rx="5" ry="3.2" fill="#FFC2CF" opacity="0.8"/><ellipse cx="70" cy="70" rx="5" ry="3.2" fill="#FFC2CF" opacity="0.8"/>',
  '<path d="M46.6 66 H53.4 L50 69.4 Z" fill="#FF8FA6" stroke="#FF8FA6" stroke-width="1.4" stroke-linejoin="round"/>',
  `<path d="M50 69.6 V72.4 M50 72.4 Q47.6 75.2 45.2 73.6 M50 72.4 Q52.4 75.2 54.8 73.6" ${line('#8C8C8C', 1.4)}/>`,
]

// ---- the weighting chart: each ranking factor's share of the score, in points out of 100 ----

const WEIGHTS = [12, 12, 12, 5, 18, 20, 1, 15, 5]
/**
 * Matched to WEIGHTS by position, one colour for each of the nine bars. A weight added without a
 * colour here would be written out with the fill `undefined`.
 */
const BAR_COLOURS = [C.accent, C.orange, C.amber, C.green, C.teal, C.blue, C.purple, C.pink, '#F76E9B']

/**
 * Draws gridlines with their labels first and the bars afterwards, so the bars cover the lines.
 * Heights are linear: 142 units between `top` and `base` stand for 20 points, or 7.1 units a
 * point. The caller must supply a 300 x 200 view, as the positions are fixed to it.
 */
function chart() {
  const left = 34
  const right = 288
  const top = 30
  const base = 172
  // Top of the scale and also the largest weight in the list. A weight above it would rise past
  // `top`, so raise this along with the weights, in multiples of 5 if the highest gridline is to
  // stay at `top`.
  const max = 20
  const out = ['<rect width="300" height="200" fill="#fff"/>']
  // Runs through 0, 5, 10, 15 and 20, which gives lines at y 172, 136.5, 101, 65.5 and 30. SVG's y
  // grows downwards, hence the subtraction from `base`.
  for (let v = 0; v <= max; v += 5) {
    const y = round(base - ((base - top) * v) / max)
    out.push(`<path d="M${left} ${y} H${right}" stroke="${v === 0 ? '#C8CCD4' : '#EEF0F3'}" stroke-width="1"/>`)
    // Aligns the label to the right by taking off its width: "20" is (6 + 1.4 + 6) * 0.7 = 9.38
    // wide and starts at 34 - 8 - 9.38 = 16.62. The size and gap given to both calls must agree,
    // or the labels drift. Half the digit height, 3.5, centres them on the line.
    out.push(lettering(String(v), { x: left - 8 - letteringWidth(String(v), 7, 1.4), y: y - 3.5, size: 7, weight: 1, color: '#9AA0AA', gap: 1.4 }))
  }
  // Slot width for one bar, 254 / 9 or about 28.2 units, so the bars narrow by themselves when
  // weights are added.
  const step = (right - left) / WEIGHTS.length
  WEIGHTS.forEach((w, i) => {
    const h = ((base - top) * w) / max
    // The bar takes 56% of its slot with 22% free on either side. The first one starts at 34 +
    // 6.21 = 40.21 and is 15.8 wide.
    const x = round(left + i * step + step * 0.22)
    const width = round(step * 0.56)
    // Square at the base, with the top corners rounded by 3 units. This needs a bar at least 3
    // high and 6 wide, or the outline folds over itself; the smallest weight, 1, still gives 7.1.
    out.push(`<path d="M${x} ${base} V${round(base - h + 3)} Q${x} ${round(base - h)} ${round(x + 3)} ${round(base - h)} H${round(x + width - 3)} Q${round(x + width)} ${round(base - h)} ${round(x + width)} ${round(base - h + 3)} V${base} Z" fill="${BAR_COLOURS[i]}"/>`)
    // The digits are 8 high and start 12 above the bar, leaving 4 units between them. Over the
    // tallest bar they begin at y 18, still inside the view. `lettering` throws for characters it
    // has no glyph for, so a weight such as 2.5 would fail at the decimal point.
    out.push(lettering(String(w), { x: x + width / 2, y: round(base - h - 12), size: 8, weight: 1.2, color: '#555B66', gap: 1.4, align: 'middle' }))
    // A dot in the bar's colour below the axis takes the place of a written name, so the chart
    // itself does not say which factor a bar belongs to.
    out.push(`<circle cx="${round(x + width / 2)}" cy="${base + 12}" r="3.2" fill="${BAR_COLOURS[i]}"/>`)
  })
  return out
}

// ---- the placeholder a new step shows until a picture is uploaded ----

const placeholder = [
  '<rect width="150" height="100" fill="#F2F3F5"/>',
  '<circle cx="104" cy="32" r="10" fill="#DCDFE5"/>',
  '<path d="M22 82 L58 40 Q61 36.6 64 40 L86 66 L96 55 Q99 51.8 102 55 L128 82 Z" fill="#D3D7DE" stroke="#D3D7DE" stroke-width="2" stroke-linejoin="round"/>',
  '<path d="M78 82 L96 55 Q99 51.8 102 55 L128 82 Z" fill="#C6CBD3" stroke="#C6CBD3" stroke-width="2" stroke-linejoin="round"/>',
]

// ---- the logo: the accent square with a white K ----

const logo = [
  linear('g', '#FF9A3D', C.accentDeep),
  '<defs><clipPath id="tile"><rect x="2" y="2" width="68" height="68" rx="17"/></clipPath></defs>',
  '<rect x="2" y="2" width="68" height="68" rx="17" fill="url(#g)"/>',
  '<circle cx="62" cy="8" r="28" fill="#fff" opacity="0.12" clip-path="url(#tile)"/>',
  `<path d="M27 19 V53" ${line('#fff', 8)}/>`,
  `<path d="M46 19 L31.4 35.4 L47 53" ${line('#fff', 8)}/>`,
  `<circle cx="52.6" cy="20" r="4.2" fill="#FFD666"/>`,
]

// ---- the invite share's picture ----

const share = [
  linear('g', '#FF9A52', C.accent),
  '<rect width="100" height="100" fill="url(#g)"/>',
  '<circle cx="86" cy="10" r="30" fill="#fff" opacity="0.12"/>',
  '<circle cx="50" cy="52" r="30" fill="#fff"/>',
  linear('coin', ...COIN_FACE),
  ...coin(50, 51.4, 21, 'coin'),
]

// the page's icon: a bitmap, because a browser draws a vector icon on the page's own thread at every
// change of the address
const pageIcon = [
  linear('g', C.accentLight, C.accentDeep),
  '<rect width="64" height="64" rx="14" fill="url(#g)"/>',
  '<path d="M20 14h8v14.5L40.5 14H50L36.6 29.2 51 50h-9.6L31.2 35 28 38.6V50h-8z" fill="#fff"/>',
]

/**
 * `...COIN_FACE` supplies both gradient colours of the coin tile. The two logo files come from one
 * drawing and change together. Sharing it is possible because `picture` joins the fragments into
 * text and leaves the array as it was.
 */
export default [
  figure('104_gold_coin', ...COIN_FACE, goldCoin),
  figure('104_send', C.blueLight, C.blue, send),
  figure('104_bill', '#FFB070', C.orange, bill),
  figure('104_received', C.greenLight, C.green, received),
  figure('104_flag', '#FF6B6B', C.red, flag),
  figure('104_compliment', '#FF8FB0', C.pink, compliment),
  figure('103_hourglass', C.gold, C.goldDeep, hourglass),
  figure('103_list_display', C.blueLight, C.blue, listDisplay),
  figure('103_failed', C.redLight, C.red, failed),
  figure('103_suspended', C.amber, C.orange, suspended),
  figure('103_removed', C.greyLight, C.greyDark, removed),
  figure('103_banned', C.purpleLight, C.purple, banned),
  picture(`${dir}/105_bell_rang.png`, 52, 52, bell),
  icon(`${dir}/66_more.png`, 22, more),
  picture(`${dir}/bg_kong.png`, 180, 135, empty),
  picture(`${dir}/rabbit.png`, 100, 100, rabbit),
  picture(`${dir}/echars3.png`, 300, 200, chart()),
  picture('static/tu1.png', 150, 100, placeholder),
  picture('static/logo.png', 72, 72, logo),
  picture('static/logo-1.png', 72, 72, logo),
  // a share card's thumbnail must stay small (chat apps refuse large ones): 200 x 200 pixels
  picture('fenxiang.png', 100, 100, share, { scale: 2 }),
  picture('favicon.png', 32, 32, pageIcon, { viewBox: '0 0 64 64', scale: 2 }),
]
