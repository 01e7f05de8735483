// static/new-support: the merchant-support heading's two ornaments and its two gift pictures (the
// refresh arrows and the top-placement coupon).
import { C, icon, line, linear, picture, sparkle } from './kit.mjs'

const dir = 'static/new-support'

// ---- the heading's ornaments: 36 x 18, a wing of three dashes and a twinkle, mirrored ----

function ornament(file, mirrored) {
  const body = [
    `<path d="M4 9 H22 M8 4.6 H20 M8 13.4 H20" ${line('#FFE7A3', 1.8)}/>`,
    sparkle(29, 9, 5, '#FFF6D6'),
  ]
  return picture(`${dir}/${file}.png`, 36, 18, mirrored ? [`<g transform="translate(36 0) scale(-1 1)">`, ...body, '</g>'] : body)
}

// ---- the gifts: 72 px on the 24-unit grid ----

const refresh = [
  linear('g', '#FFB070', C.accent),
  '<circle cx="12" cy="12" r="11.4" fill="#FFF1EC"/>',
  `<path d="M17.6 9.6 A6 6 0 0 0 6.6 8.4" ${line('url(#g)', 2.2)}/>`,
  `<path d="M6.4 14.4 A6 6 0 0 0 17.4 15.6" ${line('url(#g)', 2.2)}/>`,
  `<path d="M5.8 5.4 L6.6 8.6 L9.8 7.8" ${line(C.accent, 2)}/>`,
  `<path d="M18.2 18.6 L17.4 15.4 L14.2 16.2" ${line(C.accent, 2)}/>`,
  sparkle(19.4, 4.6, 1.8, C.amber),
]

const coupon = [
  linear('g', '#FF7A45', C.accentDeep),
  '<circle cx="12" cy="12" r="11.4" fill="#FFF1EC"/>',
  '<path d="M4 7.6 Q4 6.4 5.2 6.4 H18.8 Q20 6.4 20 7.6 V10 A2 2 0 0 0 20 14 V16.4 Q20 17.6 18.8 17.6 H5.2 Q4 17.6 4 16.4 V14 A2 2 0 0 0 4 10 Z" fill="url(#g)"/>',
  `<path d="M15 7.4 V16.6" stroke="#fff" stroke-width="0.9" stroke-dasharray="1.2 1.2" opacity="0.8"/>`,
  `<path d="M9.6 14.4 V9.6 M7.6 11.6 L9.6 9.6 L11.6 11.6" ${line('#fff', 1.6)}/>`,
  sparkle(19.2, 4.4, 1.8, C.amber),
]

export default [ornament('icon_img01', false), ornament('icon_img02', true), icon(`${dir}/icon_xin01.png`, 72, refresh), icon(`${dir}/icon_xin02.png`, 72, coupon)]
