// static/icon: card marks, member badges, step kinds, the upload box and the sign-in field icons.
import { C, icon, lettering, letteringWidth, line, linear, picture } from './kit.mjs'

const dir = 'static/icon'

/**
 * The export writes this one arrow under two file names at the same size.
 */
const back = [`<path d="M15 4.6 L7.6 12 L15 19.4" ${line('#fff', 2.4)}/>`]

// pinned card: a tag in the card's top-left corner (the card's rounding clips its outer corner)
const pinned = [
  linear('g', C.accentLight, C.red, { x1: 0, y1: 0, x2: 1, y2: 0 }),
  '<path d="M0 0 H40 V9 Q40 20 29 20 H0 Z" fill="url(#g)"/>',
  `<path d="M13.6 4.6 H26.4" ${line('#fff', 1.8)}/>`,
  `<path d="M20 16.4 V8.6 M15.8 12.4 L20 8.2 L24.2 12.4" ${line('#fff', 1.8)}/>`,
]

/**
 * With its 1.4 stroke the shield spans 1.5 to 22.5 down the 24-unit grid, so there is little room
 * to enlarge it.
 */
const shield = 'M12 2.2 L19.8 5.2 V11.2 C19.8 16 16.6 19.8 12 21.8 C7.4 19.8 4.2 16 4.2 11.2 V5.2 Z'
/**
 * The stroke reuses the fill's gradient to round the corners, and the tick is drawn last so that
 * it stays on top.
 */
const deposit = [
  linear('g', C.greenLight, C.green),
  `<path d="${shield}" fill="url(#g)" stroke="url(#g)" stroke-width="1.4" stroke-linejoin="round"/>`,
  `<path d="M8.4 11.8 L11 14.4 L15.8 9.4" ${line('#fff', 2.2)}/>`,
]

/**
 * The gradient runs at a slant, from 0.3 across at the top to 0.7 at the bottom, and the stroke
 * shares it so that the sharp points come out rounded.
 */
const bolt = [
  linear('g', '#FFD65C', '#FF9F1A', { x1: 0.3, y1: 0, x2: 0.7, y2: 1 }),
  '<path d="M13.6 2 L5 13.4 H11 L9.8 22 L19 10.2 H12.8 Z" fill="url(#g)" stroke="url(#g)" stroke-width="1.4" stroke-linejoin="round"/>',
]

// ---- member badges, 36 x 12 across the lower edge of an avatar ----

const LEVELS = [
  { from: '#C9CDD4', to: '#A3A9B3', ink: '#FFFFFF', crown: '#FFFFFF' },
  { from: '#E2A36B', to: '#B8733A', ink: '#FFFFFF', crown: '#FFE3C4' },
  { from: '#B9CAE2', to: '#7A8FAE', ink: '#FFFFFF', crown: '#FFFFFF' },
  { from: '#FFD45C', to: '#F29B0C', ink: '#7A3E00', crown: '#FFF6D6' },
  { from: '#B68CFF', to: '#7040E0', ink: '#FFFFFF', crown: '#FFE08A' },
]

/**
 * The letter gap is passed both when the badge text is measured and when it is drawn. Using
 * different values in the two places would push the text off centre.
 */
const GAP = 2.6

/**
 * The level is an index into LEVELS and also appears in the text and the file name. An index
 * beyond the list throws, as there is no entry to take the colours from.
 */
function vipBadge(level) {
  const { from, to, ink, crown } = LEVELS[level]
  const text = `VIP${level}`
  const size = 6.2
  // Centres the text in the room to the right of the crown: 36 less 12.4 on the left and 3 on the
  // right leaves 20.6. A text 16.6 wide would start at 12.4 + 2 = 14.4; one wider than 20.6 would
  // slide left towards the crown.
  const textX = 12.4 + (36 - 12.4 - 3 - letteringWidth(text, size, GAP)) / 2
  return picture(`${dir}/025_VIP${level}.png`, 36, 12, [
    linear('g', from, to, { x1: 0, y1: 0, x2: 1, y2: 1 }),
    '<rect x="0.3" y="0.3" width="35.4" height="11.4" rx="5.7" fill="url(#g)" stroke="#fff" stroke-width="0.6"/>',
    '<rect x="1.5" y="1.2" width="33" height="3.6" rx="1.8" fill="#fff" opacity="0.18"/>',
    `<path d="M3.6 8.6 L3 4 L5.6 5.8 L7.2 3 L8.8 5.8 L11.4 4 L10.8 8.6 Z" fill="${crown}" stroke="${crown}" stroke-width="0.6" stroke-linejoin="round"/>`,
    lettering(text, { x: textX, y: 2.9, size, weight: 1.25, color: ink, gap: GAP }),
  ])
}

// ---- step kinds, on round coloured buttons in the add sheet ----

function step(n, from, to, sign) {
  // The shapes use a 48-unit grid shown at 40 px, and the disc of radius 23 leaves a margin of one
  // unit. As with the home tiles, the sign gets the end colour for its cut-out details. The zeros
  // in the file name are fixed, so n is meant to be a single digit.
  return picture(`${dir}/00${n}.png`, 40, 40, [
    linear('g', from, to),
    '<circle cx="24" cy="24" r="23" fill="url(#g)"/>',
    ...sign(to),
  ], { viewBox: '0 0 48 48' })
}

const textStep = (bg) => [
  '<rect x="11" y="14" width="26" height="20" rx="4" fill="#fff"/>',
  `<path d="M16 21 H29 M16 27 H24" ${line(bg, 2.4)}/>`,
  `<path d="M31 23.6 V30.4" ${line(bg, 2)}/>`,
]
const pictureStep = (bg) => [
  '<rect x="11" y="13" width="26" height="22" rx="4" fill="#fff"/>',
  `<path d="M13.6 31.6 L20.4 23.4 L25.2 28.6 L28.2 25.4 L34.4 31.6 Z" fill="${bg}" stroke="${bg}" stroke-width="1.4" stroke-linejoin="round"/>`,
  `<circle cx="29.4" cy="19.4" r="2.6" fill="${bg}"/>`,
]
/**
 * The front sheet is the back one moved by 5 units both ways. Its outline in the button's colour
 * keeps the two white sheets apart.
 */
const copyStep = (bg) => [
  '<rect x="13" y="11" width="17" height="21" rx="3.2" fill="#fff" opacity="0.6"/>',
  `<rect x="18" y="16" width="17" height="21" rx="3.2" fill="#fff" stroke="${bg}" stroke-width="1.4"/>`,
  `<path d="M22 23 H31 M22 27.4 H31 M22 31.8 H27.4" ${line(bg, 2)}/>`,
]
/**
 * Three large squares fill the corners at 12 and 26, each 10 wide. The small dots fill the fourth
 * corner over the same span, since 32.4 + 3.6 = 36 = 26 + 10.
 */
const qrStep = (bg) => {
  // The inner square is inset by 2.4 on every side, which gives its width: 10 - 4.8 = 5.2.
  const finder = (x, y) => `<rect x="${x}" y="${y}" width="10" height="10" rx="2.2" fill="#fff"/><rect x="${x + 2.4}" y="${y + 2.4}" width="5.2" height="5.2" rx="1" fill="${bg}"/>`
  const dot = (x, y) => `<rect x="${x}" y="${y}" width="3.6" height="3.6" rx="0.8" fill="#fff"/>`
  return [finder(12, 12), finder(26, 12), finder(12, 26), dot(26, 26), dot(32.4, 26), dot(29.2, 29.2), dot(26, 32.4), dot(32.4, 32.4)]
}
/**
 * The second half is the first turned by 180 degrees about (24, 24), so matching points add up to
 * 48: (22.2, 26.4) pairs with (25.8, 21.6). Move a point in one half and its partner has to
 * follow.
 */
const linkStep = () => [
  `<path d="M22.2 26.4 Q20 24.2 22.2 22 L26.2 18 Q28.8 15.4 31.4 18 Q34 20.6 31.4 23.2 L29.6 25" ${line('#fff', 3)}/>`,
  `<path d="M25.8 21.6 Q28 23.8 25.8 26 L21.8 30 Q19.2 32.6 16.6 30 Q14 27.4 16.6 24.8 L18.4 23" ${line('#fff', 3)}/>`,
]
/**
 * The four corner brackets are one path, running from 11 to 37 across and 10 to 36 down, the same
 * height as the phone between them.
 */
const screenshotStep = (bg) => [
  '<rect x="17" y="10" width="14" height="26" rx="3" fill="#fff"/>',
  `<rect x="19.2" y="13.4" width="9.6" height="17" rx="1" fill="${bg}" opacity="0.35"/>`,
  `<circle cx="24" cy="33.2" r="1.2" fill="${bg}"/>`,
  `<path d="M11 16 V12 Q11 10 13 10 H14 M34 10 H35 Q37 10 37 12 V16 M37 30 V34 Q37 36 35 36 H34 M14 36 H13 Q11 36 11 34 V30" ${line('#fff', 2.2)}/>`,
]
/**
 * Each row is a tick and a line placed relative to its y, with rows 5.8 apart. The last tick
 * reaches 33.6, inside the sheet's lower edge at 37. The clip is white on white, so its coloured
 * outline is what makes it visible.
 */
const formStep = (bg) => [
  '<rect x="13" y="12" width="22" height="25" rx="3.6" fill="#fff"/>',
  `<rect x="19.4" y="9.6" width="9.2" height="5" rx="1.6" fill="#fff" stroke="${bg}" stroke-width="1.4"/>`,
  ...[20.6, 26.4, 32.2].map((y) => `<path d="M17.4 ${y} L18.8 ${y + 1.4} L21.2 ${y - 1}" ${line(bg, 1.6)}/><path d="M24 ${y + 0.2} H30.6" ${line(bg, 2)}/>`),
]

// ---- the picture box before an upload ----

const upload = [
  '<rect x="1" y="1" width="78" height="78" rx="8" fill="#F7F8FA" stroke="#D0D3D9" stroke-width="1.4" stroke-dasharray="5 4"/>',
  `<path d="M31 30 L33.4 26.4 Q34 25.4 35.2 25.4 H44.8 Q46 25.4 46.6 26.4 L49 30 H52 Q55 30 55 33 V49 Q55 52 52 52 H28 Q25 52 25 49 V33 Q25 30 28 30 Z" fill="#C3C7CF"/>`,
  '<circle cx="40" cy="40.6" r="7" fill="#F7F8FA"/>',
  '<circle cx="40" cy="40.6" r="4.4" fill="#C3C7CF"/>',
  '<circle cx="54" cy="52" r="8.4" fill="#F7F8FA"/>',
  `<circle cx="54" cy="52" r="6.6" fill="${C.accent}"/>`,
  `<path d="M54 48.6 V55.4 M50.6 52 H57.4" ${line('#fff', 1.8)}/>`,
]

// ---- sign-in fields, 24 px in the accent ----

const phone = [`<rect x="6.4" y="2.6" width="11.2" height="18.8" rx="2.6" ${line(C.accent, 1.8)}/>`, `<path d="M10.6 18 H13.4" ${line(C.accent, 1.8)}/>`]
/**
 * This field icon has a shield path of its own, slightly smaller than the one for the deposit
 * mark, so editing one leaves the other as it is.
 */
const code = [
  `<path d="M12 2.6 L19.4 5.4 V11 C19.4 15.6 16.4 19.2 12 21.2 C7.6 19.2 4.6 15.6 4.6 11 V5.4 Z" ${line(C.accent, 1.8)}/>`,
  `<path d="M8.8 11.6 L11.1 13.9 L15.4 9.6" ${line(C.accent, 1.8)}/>`,
]
/**
 * The shackle's ends stop at 10.6, exactly the top edge of the body, so the strokes meet.
 */
const lock = [
  `<path d="M7.8 10.6 V7.6 Q7.8 3.2 12 3.2 Q16.2 3.2 16.2 7.6 V10.6" ${line(C.accent, 1.8)}/>`,
  `<rect x="4.8" y="10.6" width="14.4" height="10.6" rx="2.6" ${line(C.accent, 1.8)}/>`,
  `<path d="M12 14.6 V17" ${line(C.accent, 2)}/>`,
]

// a speech bubble on green
const chat = [
  linear('g', '#3BD16F', '#1AAD4B'),
  '<circle cx="24" cy="24" r="23" fill="url(#g)"/>',
  '<path d="M24 12.4 C15.9 12.4 10.4 17.4 10.4 23.4 C10.4 26.9 12.3 30 15.3 31.9 L14.2 36.4 L19.4 33.8 C20.9 34.2 22.4 34.4 24 34.4 C32.1 34.4 37.6 29.4 37.6 23.4 C37.6 17.4 32.1 12.4 24 12.4 Z" fill="#fff"/>',
  '<circle cx="18" cy="23.4" r="2" fill="#1AAD4B"/><circle cx="24" cy="23.4" r="2" fill="#1AAD4B"/><circle cx="30" cy="23.4" r="2" fill="#1AAD4B"/>',
]

/**
 * The badges take their level from the position in LEVELS, giving VIP0 to VIP4; inserting an entry
 * in the middle would renumber those after it. The pinned tag is drawn directly in its 40 x 20
 * pixels.
 */
export default [
  icon(`${dir}/arrow_left_white.png`, 20, back),
  icon(`${dir}/32_arrow_left_white.png`, 20, back),
  picture(`${dir}/53_top.png`, 40, 20, pinned),
  icon(`${dir}/51_social_security.png`, 16, deposit),
  icon(`${dir}/52_lighting.png`, 16, bolt),
  ...LEVELS.map((_, level) => vipBadge(level)),
  step(1, '#6FA2FF', C.blue, textStep),
  step(2, '#4ADE9B', C.green, pictureStep),
  step(3, C.purpleLight, C.purple, copyStep),
  step(4, '#FFB070', C.orange, qrStep),
  step(5, '#4FD8CF', C.teal, linkStep),
  step(6, '#FF8A8A', C.red, screenshotStep),
  step(7, '#FFD06B', C.amber, formStep),
  picture(`${dir}/icon_upphoto.png`, 80, 80, upload),
  icon(`${dir}/login_phone.png`, 24, phone),
  icon(`${dir}/login_code.png`, 24, code),
  icon(`${dir}/login_lock.png`, 24, lock),
  picture(`${dir}/login_wx.png`, 44, 44, chat, { viewBox: '0 0 48 48' }),
]
