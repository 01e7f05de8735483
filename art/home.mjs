// The home tab: header, shortcut tiles, the two picture buttons, the notice line and the list tabs.
import { C, COIN_FACE, coin, icon, line, linear, picture, rosette, sparkle, starPoints } from './kit.mjs'

/**
 * Parent folder, below public/, of each picture in this module. The helpers here only build SVG
 * fragments, which `picture` and `icon` join into records held by the default export. That list is
 * built once, when the module loads.
 */
const dir = 'static/index'

// ---- list tabs: outlined in ink, filled in red when chosen (18 px beside 15 px text) ----

export const flame = 'M12 2.6 C12.7 5.7 15.3 7.5 16.9 9.7 C18.3 11.6 18.9 13.3 18.9 15.1 C18.9 19 15.8 21.6 12 21.6 C8.2 21.6 5.1 19 5.1 15.1 C5.1 12.7 6.2 10.7 7.8 9.2 C8 11 8.9 12.2 10 12.7 C9.6 9.3 10.4 5.3 12 2.6 Z'
/**
 * The inner flame, on the same 24-unit grid as `flame` and lying wholly within it. Both states of
 * the tab use these two paths, so the shape stays put when the tab is chosen.
 */
const core = 'M12 12.9 C12.8 14.6 14.7 15.6 14.7 17.7 C14.7 19.2 13.5 20.2 12 20.2 C10.5 20.2 9.3 19.2 9.3 17.7 C9.3 16.4 10.4 15.4 11.1 14.4 C11.5 13.9 11.8 13.4 12 12.9 Z'

/**
 * The core comes second because later SVG elements paint over earlier ones; placed first, it would
 * vanish under the body. The thin stroke reuses the body's gradient and only softens the corners.
 */
export function fireOn() {
  return [
    linear('g', '#FF8A4C', C.red, { x1: 0.5, y1: 0, x2: 0.5, y2: 1 }),
    `<path d="${flame}" fill="url(#g)" stroke="url(#g)" stroke-width="0.6" stroke-linejoin="round"/>`,
    `<path d="${core}" fill="#FFD666"/>`,
  ]
}
/**
 * At 18 px a grid unit is 0.75 px, so the outer stroke of 1.6 shows as 1.2 px and the inner 1.4 as
 * about 1 px.
 */
const fireOff = () => [`<path d="${flame}" ${line(C.ink, 1.6)}/>`, `<path d="${core}" ${line(C.ink, 1.4)}/>`]

/**
 * Ten scallops whose valleys lie on radius 7.6. The curves' control points sit at 7.6 + 2 * 0.9 =
 * 9.4, which the curves approach but do not touch. The centre is half a unit above the grid's
 * middle, leaving room for the ribbon tails that reach y 23.
 */
const seal = rosette(12, 11.5, 7.6, 10, 0.9)
const sealTick = 'M8.7 11.6 L11 13.9 L15.4 9.4'
/**
 * The tails start just under the seal's lowest valley (11.5 + 7.6 = 19.1) and meet at y 19.6. They
 * are flat red, the colour the seal's gradient ends in, so the join does not show a jump.
 */
const sealOn = () => [
  linear('g', '#FF7A45', C.red),
  `<path d="${seal}" fill="url(#g)" stroke="url(#g)" stroke-width="0.8" stroke-linejoin="round"/>`,
  `<path d="M8.5 18.2 L7.2 22 L9.6 21.2 L11 23 L12 19.6 Z M15.5 18.2 L16.8 22 L14.4 21.2 L13 23 L12 19.6 Z" fill="${C.red}" stroke="${C.red}" stroke-width="0.6" stroke-linejoin="round"/>`,
  `<path d="${sealTick}" ${line('#fff', 1.9)}/>`,
]
/**
 * The tails are left as open paths, without a closing Z, so no line is drawn across their tops
 * where they meet the seal.
 */
const sealOff = () => [
  `<path d="${seal}" ${line(C.ink, 1.6)}/>`,
  `<path d="M8.6 19 L7.4 22.2 L9.6 21.4 L10.9 23 L11.7 20.3 M15.4 19 L16.6 22.2 L14.4 21.4 L13.1 23 L12.3 20.3" ${line(C.ink, 1.4)}/>`,
  `<path d="${sealTick}" ${line(C.ink, 1.6)}/>`,
]

/**
 * Lower edge of the envelope's flap, sagging to y 9.3 in the middle. `hongbaoOn` has the same
 * curve written out in reverse inside its closed flap shape, so a change here must be repeated
 * there.
 */
const flap = 'M5 6.4 Q12 12.2 19 6.4'
/**
 * Painted from back to front: envelope, darker flap, gold clasp. The flap repeats the envelope's
 * 2.6 corner radius so that its top corners coincide with those of the body.
 */
const hongbaoOn = () => [
  linear('g', C.redLight, C.red, { x1: 0.5, y1: 0, x2: 0.5, y2: 1 }),
  '<rect x="5" y="2.8" width="14" height="18.8" rx="2.6" fill="url(#g)"/>',
  `<path d="M5 5.4 Q5 2.8 7.6 2.8 H16.4 Q19 2.8 19 5.4 V6.4 Q12 12.2 5 6.4 Z" fill="#D9161F"/>`,
  `<circle cx="12" cy="9.6" r="2.6" fill="${C.gold}"/>`,
  `<path d="M9 15.6 H15 M9 18 H15" ${line('#FFD0C2', 1.2)}/>`,
]
/**
 * The clasp is filled with white to hide the flap line, which runs through it at y 9.3. With the
 * default fill of none the curve would show inside the ring.
 */
const hongbaoOff = () => [
  `<rect x="5.2" y="3" width="13.6" height="18.4" rx="2.6" ${line(C.ink, 1.6)}/>`,
  `<path d="${flap}" ${line(C.ink, 1.6)}/>`,
  `<circle cx="12" cy="9.6" r="2.3" ${line(C.ink, 1.4, '#fff')}/>`,
]

// ---- header ----

/** The magnifier of the search boxes. */
export function magnifier(color) {
  // The handle starts at 15.6, inside the ring's stroke: the ring's centre line crosses the
  // diagonal near 15.3 and its outer edge near 16. Moving the start further out would open a gap
  // between the two.
  return [`<circle cx="10.6" cy="10.6" r="6.6" ${line(color, 2.2)}/>`, `<path d="M15.6 15.6 L20.4 20.4" ${line(color, 2.6)}/>`]
}

/**
 * All parts are plain white, so the bell shows only on a coloured ground such as the header's. The
 * clapper's arc has a radius of 2.4 over a chord of 4.8, which makes it an exact half circle.
 */
const bell = [
  '<circle cx="12" cy="3.2" r="1.5" fill="#fff"/>',
  '<path d="M12 3.6 C8.5 3.6 6.3 6.4 6.3 9.8 V13.4 L4.7 16.2 Q4.2 17.3 5.4 17.3 H18.6 Q19.8 17.3 19.3 16.2 L17.7 13.4 V9.8 C17.7 6.4 15.5 3.6 12 3.6 Z" fill="#fff"/>',
  '<path d="M9.6 18.6 A2.4 2.4 0 0 0 14.4 18.6 Z" fill="#fff"/>',
]

/** The megaphone before the announcement lines. */
export function megaphone() {
  // Only the horn uses the gradient; the two sound waves are strokes in the flat accent, the outer
  // one taller than the inner.
  return [
    linear('g', C.accentLight, C.accentDeep),
    '<path d="M3.2 9.6 Q3.2 8.4 4.4 8.4 H7.4 L13.2 4.3 Q14.6 3.4 14.6 5 V19 Q14.6 20.6 13.2 19.7 L7.4 15.6 H4.4 Q3.2 15.6 3.2 14.4 Z" fill="url(#g)"/>',
    `<path d="M17.3 9.3 Q18.7 12 17.3 14.7" ${line(C.accent, 1.9)}/>`,
    `<path d="M19.8 6.9 Q22.6 12 19.8 17.1" ${line(C.accent, 1.9)}/>`,
  ]
}

/**
 * Gradient `w` fades from white to fully transparent and is fitted to each circle's own box, so
 * both circles fade alike at their own size. The circles reach past the 375 x 180 view and are cut
 * off at its edge.
 */
const headBg = () => [
  linear('g', '#FF6A3D', '#F2363C', { x1: 0, y1: 0, x2: 1, y2: 0.6 }),
  '<rect width="375" height="180" fill="url(#g)"/>',
  linear('w', '#FFFFFF', '#FFFFFF00', { x1: 0.2, y1: 0, x2: 0.6, y2: 1 }),
  '<circle cx="330" cy="8" r="92" fill="url(#w)" opacity="0.16"/>',
  '<circle cx="38" cy="176" r="70" fill="url(#w)" opacity="0.12"/>',
  '<path d="M0 150 C90 118 170 170 260 140 C310 124 345 128 375 136 V180 H0 Z" fill="#fff" opacity="0.06"/>',
]

// ---- shortcut tiles: 46 px, a tinted rounded square and a white sign ----

function tile(file, from, to, sign) {
  // The view is 48 units on 46 px, leaving a margin of one unit around the square. The clip holds
  // the highlight inside the rounded corner, since its circle reaches x 52 and y -6. `sign` must
  // be a function: it receives the gradient's end colour, so that details drawn over the white
  // sign look cut out of the tile.
  return picture(`${dir}/${file}.png`, 46, 46, [
    linear('g', from, to),
    '<defs><clipPath id="tile"><rect x="1" y="1" width="46" height="46" rx="14"/></clipPath></defs>',
    '<rect x="1" y="1" width="46" height="46" rx="14" fill="url(#g)"/>',
    '<circle cx="38" cy="8" r="14" fill="#fff" opacity="0.12" clip-path="url(#tile)"/>',
    ...sign(to),
  ], { viewBox: '0 0 48 48' })
}

/**
 * The ribbon comes last, in the tile's colour, and splits both lid and box at the centre (22.3 +
 * 3.4 / 2 = 24). The 1.4 units between lid and box are left bare for the tile to show through.
 */
const gift = (bg) => [
  '<path d="M24 17.5 C21 14.4 17.4 12.2 15.9 14.3 C14.6 16.1 16.8 17.5 24 17.5 Z M24 17.5 C27 14.4 30.6 12.2 32.1 14.3 C33.4 16.1 31.2 17.5 24 17.5 Z" fill="#fff" stroke="#fff" stroke-width="1.4" stroke-linejoin="round"/>',
  '<rect x="11.5" y="18" width="25" height="7" rx="2" fill="#fff"/>',
  '<rect x="13.5" y="26.4" width="21" height="12.6" rx="2.2" fill="#fff"/>',
  `<rect x="22.3" y="18" width="3.4" height="21" fill="${bg}"/>`,
]
/**
 * The rings are white like the sheet, so only the part above its top edge at y 14 stands out.
 */
const calendar = (bg) => [
  '<rect x="12" y="14" width="24" height="22.5" rx="4" fill="#fff"/>',
  `<rect x="12" y="19.6" width="24" height="2" fill="${bg}" opacity="0.35"/>`,
  `<path d="M18 11.2 V16.2 M30 11.2 V16.2" ${line('#fff', 3.2)}/>`,
  `<polygon points="${starPoints(24, 29, 5.6, 2.5)}" fill="${bg}" stroke="${bg}" stroke-width="1" stroke-linejoin="round"/>`,
]
/**
 * The parts overlap on purpose: the handles end beneath the cup, and the stem starts at 27.8 while
 * the cup ends at 28.6. Edges that merely touched could leave a hairline after rendering.
 */
const trophy = (bg) => [
  `<path d="M17 15.5 H13.8 Q12 15.5 12 17.3 Q12 22.4 17.4 23.4 M31 15.5 H34.2 Q36 15.5 36 17.3 Q36 22.4 30.6 23.4" ${line('#fff', 2.4)}/>`,
  '<path d="M16 12.5 H32 V20 C32 25.2 28.6 28.6 24 28.6 C19.4 28.6 16 25.2 16 20 Z" fill="#fff"/>',
  '<rect x="22.4" y="27.8" width="3.2" height="5.4" fill="#fff"/>',
  '<rect x="17.2" y="32.8" width="13.6" height="4" rx="1.6" fill="#fff"/>',
  `<polygon points="${starPoints(24, 19.6, 3.6, 1.6)}" fill="${bg}" stroke="${bg}" stroke-width="0.8" stroke-linejoin="round"/>`,
]
/**
 * Needs no background colour, as nothing is cut out of the figure; the argument `tile` passes is
 * simply ignored.
 */
const invite = () => [
  '<circle cx="21" cy="18.6" r="5.4" fill="#fff"/>',
  '<path d="M11 35.4 C11 29.4 15.4 26.2 21 26.2 C26.6 26.2 31 29.4 31 35.4 Q31 36.6 29.8 36.6 H12.2 Q11 36.6 11 35.4 Z" fill="#fff"/>',
  `<path d="M35 15.4 V23.4 M31 19.4 H39" ${line('#fff', 2.8)}/>`,
]

// ---- the two picture buttons: 2.2 : 1, about half the screen wide ----

// soft gradients compress poorly: 2 device pixels per CSS pixel keep these two small
function banner(file, from, to, art) {
  // The view has two units per CSS pixel, and at scale 2 one unit is one device pixel of a 330 x
  // 150 image. The art shares this SVG's ids, so its own gradients must not be called `g`, nor
  // anything else in it `card`.
  return picture(`${dir}/${file}.png`, 165, 75, [
    linear('g', from, to),
    '<defs><clipPath id="card"><rect width="330" height="150" rx="20"/></clipPath></defs>',
    '<g clip-path="url(#card)">',
    '<rect width="330" height="150" fill="url(#g)"/>',
    '<circle cx="300" cy="14" r="74" fill="#fff" opacity="0.12"/>',
    '<circle cx="26" cy="150" r="52" fill="#fff" opacity="0.08"/>',
    '<circle cx="120" cy="-10" r="36" fill="#fff" opacity="0.06"/>',
    ...art,
    '</g>',
  ], { viewBox: '0 0 330 150', scale: 2 })
}

/**
 * Draws n coins from the bottom up, so that each covers the back of the one below. The caller's
 * picture must define a gradient with the id `coin`. With n = 0 the result is empty.
 */
function coinStack(cx, base, n) {
  const out = []
  for (let i = 0; i < n; i++) {
    // For base 130 and four coins y runs 130, 119, 108, 97. The step of 11 exceeds the coin's
    // thickness of 6, which leaves a strip of each lower face in view.
    const y = base - i * 11
    out.push(`<ellipse cx="${cx}" cy="${y + 5}" rx="27" ry="10" fill="#E8890C"/>`)
    // Joins the widest points of the lower and upper ellipses into a straight side; without it the
    // coin would be pinched at both ends.
    out.push(`<rect x="${cx - 27}" y="${y - 1}" width="54" height="6" fill="#E8890C"/>`)
    out.push(`<ellipse cx="${cx}" cy="${y - 1}" rx="27" ry="10" fill="url(#coin)"/>`)
    out.push(`<ellipse cx="${cx}" cy="${y - 1}" rx="19" ry="6.4" ${line('#FFE7A3', 1.6)}/>`)
  }
  return out
}

/**
 * `coin` is defined here for both the stacks and the standing coin. That coin's shadow ends at y
 * 84.4, just above the tall stack, whose top face begins at y 86.
 */
const earnArt = [
  linear('coin', ...COIN_FACE),
  `<path d="M128 112 L154 86 L174 98 L204 68" ${line('#fff', 7)} opacity="0.9"/>`,
  `<path d="M188 66 H206 V84" ${line('#fff', 7)} opacity="0.9"/>`,
  ...coinStack(204, 130, 2),
  ...coinStack(262, 130, 4),
  ...coin(262, 52, 30, 'coin'),
  sparkle(64, 50, 10, '#FFF1D6'),
  sparkle(112, 92, 6, '#FFF1D6', 0.8),
  sparkle(306, 96, 7, '#FFF1D6', 0.9),
  '<circle cx="92" cy="36" r="4" fill="#FFF1D6" opacity="0.8"/>',
  '<circle cx="40" cy="100" r="3" fill="#FFF1D6" opacity="0.7"/>',
]

/**
 * The coloured head repeats the sheet's 14-unit corners, so no white shows around it. The star is
 * centred at 119 in a badge centred at 118, because a five-pointed star reaches further up than
 * down from its centre.
 */
const signArt = [
  '<rect x="196" y="36" width="96" height="88" rx="14" fill="#fff"/>',
  linear('top', '#FF8A3D', '#FF5A3C', { x1: 0, y1: 0, x2: 1, y2: 0 }),
  '<path d="M196 50 Q196 36 210 36 H278 Q292 36 292 50 V62 H196 Z" fill="url(#top)"/>',
  `<path d="M220 28 V46 M268 28 V46" ${line('#fff', 9)}/>`,
  `<path d="M220 28 V46 M268 28 V46" ${line('#FFD9CC', 4)}/>`,
  `<path d="M222 92 L238 107 L266 78" ${line('#4C7DF0', 10)}/>`,
  '<circle cx="306" cy="118" r="20" fill="#FFC53D"/>',
  `<polygon points="${starPoints(306, 119, 11, 4.8)}" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
  sparkle(64, 50, 10, '#E3ECFF'),
  sparkle(112, 92, 6, '#E3ECFF', 0.8),
  sparkle(170, 40, 7, '#E3ECFF', 0.9),
  '<circle cx="92" cy="36" r="4" fill="#E3ECFF" opacity="0.8"/>',
  '<circle cx="40" cy="100" r="3" fill="#E3ECFF" opacity="0.7"/>',
]

/**
 * Each list tab has an outlined and a filled file of equal size, so swapping them does not move
 * the text beside them. `tile` takes the drawing function itself, while `icon` and `banner` take
 * finished fragments.
 */
export default [
  icon(`${dir}/fire.png`, 18, fireOff()),
  icon(`${dir}/fire_on.png`, 18, fireOn()),
  icon(`${dir}/seal.png`, 18, sealOff()),
  icon(`${dir}/seal_on.png`, 18, sealOn()),
  icon(`${dir}/hongbao.png`, 18, hongbaoOff()),
  icon(`${dir}/hongbao_on.png`, 18, hongbaoOn()),
  // the home top's pictures ship as SVG text: the start page carries them inline
  icon(`${dir}/search.svg`, 16, magnifier(C.grey)),
  icon(`${dir}/bell.svg`, 26, bell),
  icon(`${dir}/notice.png`, 18, megaphone()),
  // drawn with `cover` behind the header
  picture(`${dir}/head_bg.svg`, 375, 180, headBg()),
  tile('reward_new', '#FFA15C', C.accent, gift),
  tile('reward_daily', '#FFC94D', '#FF9500', calendar),
  tile('reward_rank', '#FF6B6B', C.red, trophy),
  tile('reward_invite', C.purpleLight, '#7C4DEB', invite),
  banner('earn', '#FF9A52', C.accent, earnArt),
  banner('qiandao', '#6F9BFF', '#3F6DF0', signArt),
]
