// The wallet's pictures. static/icon: the payment-method icons of the top-up and withdrawal forms
// and of the membership payment sheet, 28 px, and the marker of the chosen refresh pack.
// static/image: the two flags the membership levels' names sit on, and the two coupon backgrounds.
import { C, COIN_FACE, coin, icon, line, linear, picture, sparkle } from './kit.mjs'

const dir = 'static/icon'
const images = 'static/image'

// a yuan sign on a blue tile
const alipay = [
  linear('g', C.blueLight, C.blue),
  '<rect x="1" y="1" width="22" height="22" rx="5.6" fill="url(#g)"/>',
  `<path d="M8 6.4 L12 11.4 L16 6.4 M12 11.4 V18 M8.6 12.4 H15.4 M8.6 15.2 H15.4" ${line('#fff', 1.8)}/>`,
]

// a wallet with a tick on a green tile
const wechat = [
  linear('g', '#3BD16F', '#1AAD4B'),
  '<rect x="1" y="1" width="22" height="22" rx="5.6" fill="url(#g)"/>',
  `<rect x="5.4" y="7.4" width="13.2" height="10" rx="2" ${line('#fff', 1.6)}/>`,
  `<path d="M8.6 12.4 L10.8 14.4 L15.2 10.2" ${line('#fff', 1.8)}/>`,
]

// a coin on an orange tile: the task balance
const balance = [
  linear('g', C.accentLight, C.accentDeep),
  linear('c', ...COIN_FACE),
  '<rect x="1" y="1" width="22" height="22" rx="5.6" fill="url(#g)"/>',
  ...coin(12, 11.8, 6.6, 'c'),
]

// the chosen pack's corner: a red triangle with a white tick, 22 px
const packCheck = [
  '<path d="M24 0 V24 H0 Z" fill="#F2363C"/>',
  `<path d="M12.4 17.2 L15.4 20 L20.6 14.4" ${line('#fff', 1.8)}/>`,
]

// ---- the name flags: a ribbon with folded ends, 128 x 30 ----

function nameFlag(from, to, fold) {
  return [
    linear('f', from, to, { x1: 0, y1: 0, x2: 1, y2: 0 }),
    `<path d="M0 4 H10 V30 L5 26 L0 30 Z" fill="${fold}"/>`,
    `<path d="M118 4 H128 V30 L123 26 L118 30 Z" fill="${fold}"/>`,
    '<path d="M6 0 H122 Q124 0 124 2 V24 Q124 26 122 26 H6 Q4 26 4 24 V2 Q4 0 6 0 Z" fill="url(#f)"/>',
    `<path d="M10 3.4 H118" ${line('#fff', 0.8)} opacity="0.35"/>`,
  ]
}

// ---- the coupon backgrounds: a ticket with a perforated stub at the right, 351 x 96 ----

function couponBg(from, to, stub, spark) {
  return [
    linear('t', from, to, { x1: 0, y1: 0, x2: 1, y2: 0.4 }),
    `<path d="M8 0 H262 A7 7 0 0 0 276 0 H343 Q351 0 351 8 V88 Q351 96 343 96 H276 A7 7 0 0 0 262 96 H8 Q0 96 0 88 V8 Q0 0 8 0 Z" fill="url(#t)"/>`,
    `<path d="M276 0 H343 Q351 0 351 8 V88 Q351 96 343 96 H276 A7 7 0 0 0 262 96 V0 A7 7 0 0 0 276 0 Z" fill="${stub}" opacity="0.55"/>`,
    `<path d="M269 12 V84" stroke="#fff" stroke-width="1.4" stroke-dasharray="4 4" opacity="0.8"/>`,
    '<circle cx="232" cy="18" r="30" fill="#fff" opacity="0.08"/>',
    '<circle cx="246" cy="84" r="18" fill="#fff" opacity="0.08"/>',
    sparkle(220, 64, 5, spark, 0.5),
    sparkle(244, 34, 3.4, spark, 0.5),
  ]
}

export default [
  icon(`${dir}/pay_alipay.png`, 28, alipay),
  icon(`${dir}/pay_wechat.png`, 28, wechat),
  icon(`${dir}/pay_balance.png`, 28, balance),
  icon(`${dir}/pack_check.png`, 22, packCheck),
  picture(`${images}/vip_flag_1.png`, 128, 30, nameFlag('#6B4425', '#3E2614', '#2A190C')),
  picture(`${images}/vip_flag_2.png`, 128, 30, nameFlag('#FFF1C9', '#F6C768', '#D9A23E')),
  picture(`${images}/coupon_bg_1.png`, 351, 96, couponBg('#FF8A5B', '#F2363C', '#C81E24', '#FFE7A3'), { scale: 2 }),
  picture(`${images}/coupon_bg_2.png`, 351, 96, couponBg('#6FA2FF', '#3D63F2', '#2446C8', '#DDE8FF'), { scale: 2 }),
]
