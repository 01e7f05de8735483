// static/info: the message centre's four shortcuts and the unfold marker of the announcements and
// help questions; static/chat: the chat bar's picture and emoji buttons, the service staff's avatar.
import { C, icon, line, linear, picture } from './kit.mjs'

const info = 'static/info'
const chat = 'static/chat'

// ---- shortcuts: 44 px, a round gradient disc and a white sign ----

function disc(file, from, to, sign) {
  return picture(`${info}/${file}.png`, 44, 44, [
    linear('g', from, to),
    '<circle cx="24" cy="24" r="23" fill="url(#g)"/>',
    '<path d="M8 15 A19 19 0 0 1 30 5.6" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity="0.22"/>',
    ...sign(to),
  ], { viewBox: '0 0 48 48' })
}

const envelope = (bg) => [
  '<rect x="12" y="15" width="24" height="18" rx="3.4" fill="#fff"/>',
  `<path d="M13.6 17.4 L24 25.2 L34.4 17.4" ${line(bg, 2.2)}/>`,
]
const headset = () => [
  `<path d="M14.4 26 V23.4 A9.6 9.6 0 0 1 33.6 23.4 V26" ${line('#fff', 2.6)}/>`,
  '<rect x="12" y="24.4" width="6" height="9" rx="2.4" fill="#fff"/>',
  '<rect x="30" y="24.4" width="6" height="9" rx="2.4" fill="#fff"/>',
  `<path d="M33 33.4 Q33 36.6 28.6 36.6 H25.6" ${line('#fff', 2)}/>`,
]
const bell = (bg) => [
  '<path d="M24 12.4 C19.6 12.4 17 15.8 17 20 V25 L14.8 28.6 Q14.2 29.8 15.6 29.8 H32.4 Q33.8 29.8 33.2 28.6 L31 25 V20 C31 15.8 28.4 12.4 24 12.4 Z" fill="#fff"/>',
  '<path d="M21 31.4 A3 3 0 0 0 27 31.4 Z" fill="#fff"/>',
  `<circle cx="31.4" cy="15.4" r="3.4" fill="#fff" stroke="${bg}" stroke-width="1.6"/>`,
]
const warning = (bg) => [
  '<path d="M24 12 L36.4 34 Q37 35.4 35.4 35.4 H12.6 Q11 35.4 11.6 34 Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>',
  `<path d="M24 20.4 V27.2" ${line(bg, 2.8)}/>`,
  `<circle cx="24" cy="31.2" r="1.7" fill="${bg}"/>`,
]

// ---- chat bar buttons: 28 px line drawings ----

const photo = [
  `<rect x="3" y="5" width="18" height="14" rx="2.6" ${line(C.greyDark, 1.6)}/>`,
  `<path d="M5.6 16.4 L10 11.6 L13.4 15 L15.4 13 L18.6 16.4" ${line(C.greyDark, 1.6)}/>`,
  `<circle cx="15.6" cy="9.2" r="1.6" fill="${C.greyDark}"/>`,
]
const smile = [
  `<circle cx="12" cy="12" r="9" ${line(C.greyDark, 1.6)}/>`,
  `<circle cx="9" cy="10" r="1.2" fill="${C.greyDark}"/>`,
  `<circle cx="15" cy="10" r="1.2" fill="${C.greyDark}"/>`,
  `<path d="M8.2 14 Q12 17.8 15.8 14" ${line(C.greyDark, 1.6)}/>`,
]

// ---- the unfold marker: 16 px, grey pointing down, in the accent pointing up when unfolded ----

const chevron = (color, d) => [`<path d="${d}" ${line(color, 2.6)}/>`]

// ---- the service staff's avatar: 40 px, the help shortcut's headset on a blue disc ----

const serviceAvatar = picture(`${chat}/service.png`, 40, 40, [
  linear('g', C.blueLight, C.blue),
  '<circle cx="24" cy="24" r="24" fill="url(#g)"/>',
  ...headset(),
], { viewBox: '0 0 48 48' })

export default [
  disc('messages', '#FFA15C', C.accent, envelope),
  disc('help', C.blueLight, C.blue, headset),
  disc('notices', '#FFC94D', '#FF9500', bell),
  disc('penalties', '#FF6B6B', C.red, warning),
  icon(`${chat}/picture.png`, 28, photo),
  icon(`${chat}/emoji.png`, 28, smile),
  icon(`${info}/unfold.png`, 16, chevron(C.grey, 'M6 9 L12 15 L18 9')),
  icon(`${info}/unfold_on.png`, 16, chevron(C.accent, 'M6 15 L12 9 L18 15')),
  serviceAvatar,
]
