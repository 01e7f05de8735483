// The bottom bar: each tab filled in the accent when chosen, outlined in grey otherwise.
import { C, icon, line, linear } from './kit.mjs'

/**
 * Matches the 24-unit grid of icon(), so one drawing unit is one CSS pixel in this bar.
 */
const SIZE = 24
const OUTLINE = 1.8

const house = 'M3.6 10.4 L12 3.4 L20.4 10.4 V19 Q20.4 20.6 18.8 20.6 H5.2 Q3.6 20.6 3.6 19 Z'
/**
 * The stroke in the fill's own gradient rounds the corners and grows the shape by 0.8 on each
 * side. The id can be `g` in each chosen drawing because each one becomes its own SVG.
 */
const houseOn = () => [
  linear('g', C.accentLight, C.accentDeep),
  `<path d="${house}" fill="url(#g)" stroke="url(#g)" stroke-width="1.6" stroke-linejoin="round"/>`,
  '<rect x="9.6" y="13.8" width="4.8" height="8.4" rx="1.6" fill="#fff"/>',
]
const houseOff = () => [
  `<path d="${house}" ${line(C.grey, OUTLINE)}/>`,
  `<path d="M9.6 20.6 V15.6 Q9.6 14.2 11 14.2 H13 Q14.4 14.2 14.4 15.6 V20.6" ${line(C.grey, OUTLINE)}/>`,
]

/**
 * Heights of the three list lines, 3.6 apart, shared by both states so the lines keep their height
 * when the tab is chosen.
 */
const rows = [11, 14.6, 18.2]
const boardOn = () => [
  linear('g', C.accentLight, C.accentDeep),
  '<rect x="4.2" y="3.8" width="15.6" height="18" rx="3" fill="url(#g)"/>',
  `<rect x="8.4" y="2.2" width="7.2" height="4" rx="1.4" fill="#fff" stroke="${C.accentLight}" stroke-width="1.2"/>`,
  ...rows.map((y) => `<circle cx="8.4" cy="${y}" r="1" fill="#fff"/><path d="M11 ${y} H16" ${line('#fff', 1.6)}/>`),
]
/**
 * The clip is filled white and painted after the board, so the board's top line at y 4.2 does not
 * show through it.
 */
const boardOff = () => [
  `<rect x="4.6" y="4.2" width="14.8" height="17.2" rx="2.8" ${line(C.grey, OUTLINE)}/>`,
  `<rect x="8.6" y="2.4" width="6.8" height="3.6" rx="1.2" ${line(C.grey, 1.6, '#fff')}/>`,
  ...rows.map((y) => `<circle cx="8.6" cy="${y}" r="1" fill="${C.grey}"/><path d="M11.2 ${y} H15.8" ${line(C.grey, 1.6)}/>`),
]

const body = 'M4.2 20.2 C4.2 16.2 7.7 13.6 12 13.6 C16.3 13.6 19.8 16.2 19.8 20.2 Q19.8 21.4 18.6 21.4 H5.4 Q4.2 21.4 4.2 20.2 Z'
const personOn = () => [
  linear('g', C.accentLight, C.accentDeep),
  '<circle cx="12" cy="7.8" r="4.4" fill="url(#g)"/>',
  `<path d="${body}" fill="url(#g)"/>`,
]
/**
 * Draws its own shoulders instead of `body`, narrower because the outline adds 0.9 on every side.
 */
const personOff = () => [
  `<circle cx="12" cy="7.8" r="4" ${line(C.grey, OUTLINE)}/>`,
  `<path d="M5 20.6 C5 16.8 8.1 14.4 12 14.4 C15.9 14.4 19 16.8 19 20.6 Z" ${line(C.grey, OUTLINE)}/>`,
]

/**
 * The needle is symmetric about (12, 12), where the hub is drawn: (16, 8) faces (8, 16), and
 * (13.5, 13.5) faces (10.5, 10.5).
 */
const needle = 'M16 8 L13.5 13.5 L8 16 L10.5 10.5 Z'
const compassOn = () => [
  linear('g', C.accentLight, C.accentDeep),
  '<circle cx="12" cy="12" r="9.6" fill="url(#g)"/>',
  `<path d="${needle}" fill="#fff" stroke="#fff" stroke-width="1" stroke-linejoin="round"/>`,
  `<circle cx="12" cy="12" r="1.3" fill="${C.accent}"/>`,
]
const compassOff = () => [
  `<circle cx="12" cy="12" r="9" ${line(C.grey, OUTLINE)}/>`,
  `<path d="${needle}" fill="${C.grey}" stroke="${C.grey}" stroke-width="1" stroke-linejoin="round"/>`,
  '<circle cx="12" cy="12" r="1.2" fill="#fff"/>',
]

const dir = 'static/image'
export default [
  icon(`${dir}/Home.png`, SIZE, houseOn()),
  icon(`${dir}/Home_2.png`, SIZE, houseOff()),
  icon(`${dir}/Task.png`, SIZE, boardOn()),
  icon(`${dir}/Task_2.png`, SIZE, boardOff()),
  icon(`${dir}/Me.png`, SIZE, personOn()),
  icon(`${dir}/Me_2.png`, SIZE, personOff()),
  // this tab's files are named the other way round: _2 is the chosen one
  icon(`${dir}/faxian_2.png`, SIZE, compassOn()),
  icon(`${dir}/faxian.png`, SIZE, compassOff()),
]
