// The leaderboards, the expert screen and the games tab: the three medals, the expert goal's three
// milestones and the games tab's two wall pictures.
import { C, coin, COIN_FACE, line, linear, lettering, picture, sparkle, starPoints } from './kit.mjs'

// ---- medals for ranks 1 to 3, 28 px ----

const MEDALS = {
  1: ['#FFE27A', C.goldDeep, '#B7791F'],
  2: ['#F1F3F6', '#AEB6C2', '#6B7280'],
  3: ['#F8C9A0', '#D9823B', '#8A4B1C'],
}

/**
 * The digit is 8 units high from y 13.4, so its middle falls on 17.4, the centre of the disc. The
 * ribbon is the same path stroked twice, 4.4 then 1.8 wide, which leaves a light edge on both
 * sides of the red. A rank without a row in MEDALS fails at the destructuring.
 */
function medal(rank) {
  const [light, deep, ink] = MEDALS[rank]
  return [
    linear('g', light, deep),
    `<path d="M8 1 L12 10 M20 1 L16 10" ${line(C.redLight, 4.4)}/>`,
    `<path d="M8 1 L12 10 M20 1 L16 10" ${line(C.red, 1.8)}/>`,
    '<circle cx="14" cy="17.4" r="9.6" fill="url(#g)"/>',
    `<circle cx="14" cy="17.4" r="7.4" ${line('#fff', 0.9)} opacity="0.7"/>`,
    lettering(String(rank), { x: 14, y: 13.4, size: 8, weight: 1.7, color: ink, align: 'middle' }),
  ]
}

// ---- the expert goal's milestones, 44 px ----

const start = [
  linear('g', '#FFB070', C.accent),
  '<circle cx="22" cy="22" r="20" fill="url(#g)"/>',
  `<path d="M16 31 V12 M16 13 H29 L26 17.5 L29 22 H16" ${line('#fff', 2.6)}/>`,
]

/**
 * The paler figure is painted second and overlaps the first between x 22.6 and 25; both are white,
 * so the overlap shows no seam.
 */
const half = [
  linear('g', C.amber, C.orange),
  '<circle cx="22" cy="22" r="20" fill="url(#g)"/>',
  '<circle cx="17" cy="18" r="4.4" fill="#fff"/>',
  '<path d="M9 31 C9 25.5 12.6 23.4 17 23.4 C21.4 23.4 25 25.5 25 31 Z" fill="#fff"/>',
  '<circle cx="28" cy="19.4" r="3.6" fill="#fff" opacity="0.85"/>',
  '<path d="M22.6 31 C23 27 25 24.8 28 24.8 C31.4 24.8 34 26.8 34 31 Z" fill="#fff" opacity="0.85"/>',
]

/**
 * The handles start on the cup's edges at x 15 and 29, and the sparkle's tips stay inside the disc
 * of radius 20: the right one, (37, 10), lies about 19.2 from its centre.
 */
const done = [
  linear('g', '#FFE27A', C.goldDeep),
  '<circle cx="22" cy="22" r="20" fill="url(#g)"/>',
  `<path d="M15 12 H29 V18 C29 22.4 26 25 22 25 C18 25 15 22.4 15 18 Z" fill="#fff"/>`,
  `<path d="M15 14 H11.6 C11.6 18 13 20 15.6 20.4 M29 14 H32.4 C32.4 18 31 20 28.4 20.4" ${line('#fff', 1.8)}/>`,
  '<path d="M20.4 25 H23.6 V29 H27 V32 H17 V29 H20.4 Z" fill="#fff"/>',
  sparkle(34, 10, 3, '#fff'),
]

// ---- the games tab's wall pictures, 64 px ----

const gamePack = [
  linear('g', C.purpleLight, C.purple),
  '<rect x="2" y="2" width="60" height="60" rx="14" fill="url(#g)"/>',
  '<rect x="10" y="22" width="44" height="24" rx="12" fill="#fff"/>',
  `<path d="M21 28 V40 M15 34 H27" ${line(C.purple, 3)}/>`,
  `<circle cx="40" cy="31" r="2.6" fill="${C.pink}"/><circle cx="46" cy="37" r="2.6" fill="${C.amber}"/>`,
  `<polygon points="${starPoints(48, 14, 6, 2.6)}" fill="${C.gold}"/>`,
]

/**
 * Two gradients share this SVG, so their ids must differ: `g` colours the tile, and `c` is the
 * name handed to coin() for its face. The coin comes after the white rectangle and so covers its
 * lower right corner.
 */
const playToWin = [
  linear('g', '#FFB070', C.accentDeep),
  linear('c', ...COIN_FACE),
  '<rect x="2" y="2" width="60" height="60" rx="14" fill="url(#g)"/>',
  '<rect x="17" y="9" width="24" height="42" rx="5" fill="#fff"/>',
  `<path d="M25 24 L33 29 L25 34 Z" fill="${C.accent}"/>`,
  ...coin(45, 45, 10, 'c'),
  sparkle(14, 16, 4, '#FFF6D6'),
]

export default [
  ...[1, 2, 3].map((r) => picture(`static/rank/medal_${r}.png`, 28, 28, medal(r))),
  picture('static/rank/master_0.png', 44, 44, start),
  picture('static/rank/master_25.png', 44, 44, half),
  picture('static/rank/master_done.png', 44, 44, done),
  picture('static/pic/46_game_pack.png', 64, 64, gamePack),
  picture('static/pic/46_play_to_win.png', 64, 64, playToWin),
]
