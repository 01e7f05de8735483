// static/user: the me tab's gear, grid signs and two banners; the menu arrow and the password eyes.
import { C, COIN_FACE, coin, icon, lettering, letteringWidth, line, linear, picture, round, sparkle } from './kit.mjs'

const dir = 'static/user'

/** A gear of `teeth` teeth around (12, 12). */
function gearPath(teeth = 8, outer = 9.6, inner = 7.4) {
  // Each tooth adds four points in order: foot, tip, tip, foot. With the defaults that makes 32
  // points.
  const pts = []
  const step = (Math.PI * 2) / teeth
  for (let i = 0; i < teeth; i++) {
    // Minus a quarter turn puts the first tooth at the top.
    const a = i * step - Math.PI / 2
    for (const [da, r] of [
      [-0.3, inner],
      [-0.18, outer],
      [0.18, outer],
      [0.3, inner],
    ]) {
      // The offsets are fractions of a tooth's step times 1.6, so a foot lies at 0.3 * 1.6 = 0.48
      // of a step from the tooth's middle. It has to stay below 0.5 or neighbouring teeth cross;
      // with eight teeth that is 21.6 of 45 degrees.
      pts.push(`${round(12 + r * Math.cos(a + da * step * 1.6))} ${round(12 + r * Math.sin(a + da * step * 1.6))}`)
    }
  }
  return `M${pts.join(' L')} Z`
}

/**
 * In the mask white keeps and black removes, so the hub is a real transparent hole, not a painted
 * dot, and whatever lies behind the icon shows through.
 */
const gear = [
  '<defs><mask id="hole"><rect width="24" height="24" fill="#fff"/><circle cx="12" cy="12" r="3.2" fill="#000"/></mask></defs>',
  `<path d="${gearPath()}" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round" mask="url(#hole)"/>`,
]

const arrow = [`<path d="M9 5.4 L15.6 12 L9 18.6" ${line(C.greyLight, 2.4)}/>`]

/**
 * Shared by both eyes: filled for eye, outlined for eyeOff, whose slash comes last to lie over the
 * outline.
 */
const eyeShape = 'M2.6 12 C5 7.6 8.2 5.4 12 5.4 C15.8 5.4 19 7.6 21.4 12 C19 16.4 15.8 18.6 12 18.6 C8.2 18.6 5 16.4 2.6 12 Z'
const eye = [`<path d="${eyeShape}" fill="${C.grey}"/>`, '<circle cx="12" cy="12" r="3.4" fill="#fff"/>', `<circle cx="12" cy="12" r="1.6" fill="${C.grey}"/>`]
const eyeOff = [`<path d="${eyeShape}" ${line(C.grey, 1.8)}/>`, `<circle cx="12" cy="12" r="2.8" ${line(C.grey, 1.8)}/>`, `<path d="M4.4 19.6 L19.6 4.4" ${line(C.grey, 2)}/>`]

// ---- the service grid: 30 px, a tinted disc and a white sign ----

function cell(file, from, to, sign) {
  // Signs are drawn on a 48-unit box but shown at 30 CSS pixels, so one unit is 0.625 pixels.
  // `sign` is spread and has to be an array.
  return picture(`${dir}/${file}.png`, 30, 30, [linear('g', from, to), '<circle cx="24" cy="24" r="23" fill="url(#g)"/>', ...sign], { viewBox: '0 0 48 48' })
}

/**
 * Each sole is turned about its own centre, so the last two numbers of rotate() must follow cx and
 * cy if it moves.
 */
const footprint = [
  '<ellipse cx="18.4" cy="22" rx="4.6" ry="7" fill="#fff" transform="rotate(-12 18.4 22)"/>',
  '<ellipse cx="17.2" cy="33.2" rx="3" ry="2.6" fill="#fff"/>',
  '<ellipse cx="30" cy="17.4" rx="4.6" ry="7" fill="#fff" transform="rotate(12 30 17.4)"/>',
  '<ellipse cx="31.4" cy="28.6" rx="3" ry="2.6" fill="#fff"/>',
]
/**
 * The strokes on the white bubble use C.blue, the end colour this cell is given below, so they
 * look cut through to the disc; the signs for report and rules do the same with orange and teal.
 */
const message = [
  '<path d="M12 16.6 Q12 12.6 16 12.6 H32 Q36 12.6 36 16.6 V28 Q36 32 32 32 H22 L16.4 36.4 V32 H16 Q12 32 12 28 Z" fill="#fff"/>',
  `<path d="M18 20.4 H30 M18 25.2 H25.6" ${line(C.blue, 2.4)}/>`,
]
const report = [
  '<path d="M24 10.4 L35.4 14.6 V23.4 C35.4 30.4 30.6 35.6 24 38 C17.4 35.6 12.6 30.4 12.6 23.4 V14.6 Z" fill="#fff"/>',
  `<path d="M24 18.4 V25.4" ${line(C.orange, 3)}/>`,
  `<circle cx="24" cy="30.4" r="1.8" fill="${C.orange}"/>`,
]
const rules = [
  '<rect x="14" y="11" width="20" height="26" rx="3.4" fill="#fff"/>',
  `<path d="M19 18.4 H29 M19 23.4 H29 M19 28.4 H25" ${line(C.teal, 2.4)}/>`,
]

// ---- banners: soft gradients at 2 device pixels per CSS pixel ----

const vipText = 'VIP'
/**
 * Drawn in a box twice the CSS size and rendered at scale 2, so one unit is one device pixel. The
 * sparkle is placed from the measured text: VIP at size 44 with gap 2.4 is 16.2 units * 4.4 =
 * 71.28 wide, which gives x 239.28. Size and gap must match the lettering call or the sparkle
 * drifts.
 */
const vipBanner = [
  linear('g', '#3A3A48', '#1F1F29', { x1: 0, y1: 0, x2: 1, y2: 0 }),
  linear('gold', '#FFE6A8', '#E9B65C', { x1: 0, y1: 0, x2: 1, y2: 1 }),
  '<defs><clipPath id="card"><rect width="646" height="128" rx="16"/></clipPath></defs>',
  '<g clip-path="url(#card)">',
  '<rect width="646" height="128" fill="url(#g)"/>',
  '<circle cx="600" cy="10" r="90" fill="#fff" opacity="0.05"/>',
  '<circle cx="40" cy="128" r="60" fill="#fff" opacity="0.04"/>',
  // the crown
  '<path d="M46 88 L38 44 L62 62 L76 34 L90 62 L114 44 L106 88 Z" fill="url(#gold)" stroke="url(#gold)" stroke-width="4" stroke-linejoin="round"/>',
  '<rect x="44" y="94" width="64" height="9" rx="4" fill="url(#gold)"/>',
  '<circle cx="76" cy="74" r="6" fill="#3A3A48"/>',
  lettering(vipText, { x: 140, y: 42, size: 44, weight: 7, color: '#F3CD84', gap: 2.4 }),
  sparkle(140 + letteringWidth(vipText, 44, 2.4) + 28, 42, 10, '#FFE6A8', 0.9),
  '<rect x="480" y="44" width="132" height="40" rx="20" fill="url(#gold)"/>',
  `<path d="M538 54 L548 64 L538 74" ${line('#3A3A48', 5)}/>`,
  `<path d="M554 54 L564 64 L554 74" ${line('#3A3A48', 5)}/>`,
  '</g>',
]

/**
 * Both coins share the gradient `coin`, so it is defined once. The gift's lid and box meet at y
 * 112 and the ribbon is painted over both, from 78 to 160.
 */
const inviteBanner = [
  linear('g', '#FF9A52', C.accentDeep, { x1: 0, y1: 0, x2: 1, y2: 0.4 }),
  linear('coin', ...COIN_FACE),
  '<defs><clipPath id="card"><rect width="702" height="180" rx="20"/></clipPath></defs>',
  '<g clip-path="url(#card)">',
  '<rect width="702" height="180" fill="url(#g)"/>',
  '<circle cx="660" cy="20" r="110" fill="#fff" opacity="0.1"/>',
  '<circle cx="60" cy="190" r="80" fill="#fff" opacity="0.08"/>',
  // two people and a plus
  '<circle cx="120" cy="70" r="22" fill="#fff"/>',
  '<path d="M78 138 C78 110 96 98 120 98 C144 98 162 110 162 138 Q162 144 156 144 H84 Q78 144 78 138 Z" fill="#fff"/>',
  '<circle cx="196" cy="80" r="17" fill="#FFE1D4"/>',
  '<path d="M164 140 C164 118 178 108 196 108 C214 108 228 118 228 140 Q228 144 224 144 H168 Q164 144 164 140 Z" fill="#FFE1D4"/>',
  `<path d="M262 76 V112 M244 94 H280" ${line('#fff', 9)}/>`,
  // the gift
  '<rect x="440" y="78" width="120" height="34" rx="8" fill="#FFD45C"/>',
  '<rect x="450" y="112" width="100" height="48" rx="8" fill="#FFC53D"/>',
  `<rect x="492" y="78" width="16" height="82" fill="${C.red}"/>`,
  `<path d="M500 78 C486 58 462 52 458 66 C455 76 472 80 500 78 Z M500 78 C514 58 538 52 542 66 C545 76 528 80 500 78 Z" fill="${C.red}"/>`,
  ...coin(612, 118, 30, 'coin'),
  ...coin(370, 56, 18, 'coin'),
  sparkle(330, 130, 12, '#FFF1D6'),
  sparkle(600, 50, 9, '#FFF1D6', 0.9),
  '<circle cx="410" cy="150" r="5" fill="#FFF1D6" opacity="0.8"/>',
  '</g>',
]

export default [
  icon(`${dir}/setting.png`, 22, gear),
  icon(`${dir}/arrow.png`, 14, arrow),
  icon(`${dir}/eye.png`, 20, eye),
  icon(`${dir}/eye_off.png`, 20, eyeOff),
  cell('grid_footprint', '#FFA15C', C.accent, footprint),
  cell('grid_message', C.blueLight, C.blue, message),
  cell('grid_report', '#FFC94D', C.orange, report),
  cell('grid_rules', '#4FD1C5', C.teal, rules),
  picture(`${dir}/vip_banner.png`, 323, 64, vipBanner, { viewBox: '0 0 646 128', scale: 2 }),
  picture(`${dir}/invite_banner.png`, 351, 90, inviteBanner, { viewBox: '0 0 702 180', scale: 2 }),
]
