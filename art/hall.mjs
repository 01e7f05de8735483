// The task hall and the search screens.
import { C, icon, line, linear } from './kit.mjs'
import { fireOn, magnifier, megaphone } from './home.mjs'

const dir = 'static/hall'

// white disc with the plus cut out, so the red bar shows through it
const publish = [
  '<defs><mask id="cut"><rect width="24" height="24" fill="#fff"/>',
  `<path d="M12 7.2 V16.8 M7.2 12 H16.8" ${line('#000', 2.4)}/>`,
  '</mask></defs>',
  '<circle cx="12" cy="12" r="10" fill="#fff" mask="url(#cut)"/>',
]

/**
 * The light-to-deep gradient is declared under the id g, which the disc's fill refers to. Other
 * pictures use the same id without a clash, because each list of shapes goes into a picture of its
 * own.
 */
const arrow = [
  linear('g', C.accentLight, C.accentDeep),
  '<circle cx="12" cy="12" r="11" fill="url(#g)"/>',
  `<path d="M10.2 7.4 L14.8 12 L10.2 16.6" ${line('#fff', 2.6)}/>`,
]

/**
 * Stroking the shape in its own fill colour with round joins softens the corners and adds 0.8
 * units on each side.
 */
const funnel = [`<path d="M3.6 4.6 H20.4 L14 12.6 V19 L10 21 V12.6 Z" fill="${C.greyDark}" stroke="${C.greyDark}" stroke-width="1.6" stroke-linejoin="round"/>`]

/**
 * The stroke is heavy because the picture is small: 3 of 24 units come out at 1.5 px in a 12 px
 * icon.
 */
const down = [`<path d="M5 9 L12 16 L19 9" ${line(C.greyDark, 3)}/>`]

const clock = [`<circle cx="12" cy="12" r="8.6" ${line(C.grey, 2)}/>`, `<path d="M12 7.4 V12.4 L15.4 14.6" ${line(C.grey, 2)}/>`]

const bin = [
  `<path d="M3.8 6.4 H20.2 M9.4 6.2 V4.6 Q9.4 3.4 10.6 3.4 H13.4 Q14.6 3.4 14.6 4.6 V6.2" ${line(C.grey, 2)}/>`,
  `<path d="M5.8 6.6 L6.9 19.4 Q7.1 21 8.7 21 H15.3 Q16.9 21 17.1 19.4 L18.2 6.6" ${line(C.grey, 2)}/>`,
  `<path d="M10.2 10.4 V16.8 M13.8 10.4 V16.8" ${line(C.grey, 1.8)}/>`,
]

/**
 * The magnifier, megaphone and flame shapes come from home.mjs, so an edit there changes these
 * pictures too.
 */
export default [
  icon(`${dir}/search.png`, 16, magnifier(C.grey)),
  icon(`${dir}/publish.png`, 18, publish),
  icon(`${dir}/ticker.png`, 18, megaphone()),
  icon(`${dir}/arrow.png`, 14, arrow),
  icon(`${dir}/filter.png`, 14, funnel),
  icon(`${dir}/down.png`, 12, down),
  icon(`${dir}/hot.png`, 16, fireOn()),
  icon(`${dir}/history.png`, 16, clock),
  icon(`${dir}/trash.png`, 14, bin),
]
