// static/task: the task screen's stars, the reviews' arrow, the red packet of its pop-up and the
// floating red-packet button.
import { C, COIN_FACE, coin, icon, line, linear, picture, starPoints } from './kit.mjs'

const dir = 'static/task'

const star = (fill) => [`<polygon points="${starPoints(12, 12.8, 10.6, 4.6)}" fill="${fill}" stroke="${fill}" stroke-width="1.6" stroke-linejoin="round"/>`]

const arrow = [`<path d="M9 5.4 L15.6 12 L9 18.6" ${line(C.grey, 2.4)}/>`]

// the packet: a red envelope with its flap, a gold coin to tap in the middle
const packet = [
  linear('body', '#FF6A4D', '#E8262D', { x1: 0, y1: 0, x2: 0, y2: 1 }),
  linear('flap', '#FF8266', '#F2363C', { x1: 0, y1: 0, x2: 0, y2: 1 }),
  linear('face', COIN_FACE[0], COIN_FACE[1]),
  '<rect x="4" y="4" width="252" height="322" rx="22" fill="url(#body)"/>',
  '<path d="M4 26 Q4 4 26 4 H234 Q256 4 256 26 V112 Q130 178 4 112 Z" fill="url(#flap)"/>',
  '<path d="M4 112 Q130 178 256 112" fill="none" stroke="#C81E26" stroke-width="3" opacity="0.5"/>',
  ...coin(130, 150, 42, 'face'),
  '<circle cx="46" cy="260" r="8" fill="#fff" opacity="0.12"/><circle cx="214" cy="236" r="14" fill="#fff" opacity="0.1"/>',
]

// the floating button: a small packet with a coin
const floating = [
  linear('body', '#FF6A4D', '#E8262D', { x1: 0, y1: 0, x2: 0, y2: 1 }),
  linear('face', COIN_FACE[0], COIN_FACE[1]),
  '<rect x="10" y="4" width="36" height="48" rx="6" fill="url(#body)"/>',
  '<path d="M10 10 Q10 4 16 4 H40 Q46 4 46 10 V20 Q28 30 10 20 Z" fill="#FF8266"/>',
  ...coin(28, 24, 8, 'face'),
]

export default [
  icon(`${dir}/star_on.png`, 24, star(C.gold)),
  icon(`${dir}/star_off.png`, 24, star(C.greyLight)),
  icon(`${dir}/arrow.png`, 14, arrow),
  picture(`${dir}/hongbao.png`, 260, 330, packet, { scale: 2 }),
  picture(`${dir}/hongbao_float.png`, 56, 56, floating),
]
