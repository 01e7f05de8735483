// static/icon: the payment-method icons of the top-up and withdrawal forms, 28 px.
import { C, icon, line, linear } from './kit.mjs'

const dir = 'static/icon'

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

export default [icon(`${dir}/pay_alipay.png`, 28, alipay), icon(`${dir}/pay_wechat.png`, 28, wechat)]
