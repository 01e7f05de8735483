// The payment flow of top-ups and membership purchases: the server makes an order, which is then paid
// in the provider's app (phone build), on the provider's web page (web build) or, for `pay_type` 3,
// from the task balance when the order is made.
import { baseUrl, http, infoOf, load, type Envelope } from './ajax'
import { isSet, num, textOf } from './num'
import { ME_TAB } from './signin'
import { settings } from '@/settings'
import { $apptype } from '@/platform/apptype'
import { navigateLater } from '@/platform/lifecycle'
import { pay as appPay, type OrderInfo } from '@/platform/pay'
import { replacePageAddress } from '@/platform/safeOpen'
import { warn } from '@/platform/log'

export const PAID_TEXT = '支付成功'
export const PAY_FAILED_TEXT = '支付失败'

/** The body of `/api/order/add_order`. */
export interface OrderBody {
  /** `order_type`: 1 task balance, 2 deposit, 3 membership */
  type?: string | number
  /** the amount field's text as typed (top-up) */
  total?: string
  /** 1 Alipay, 2 WeChat Pay, 3 the task balance */
  pay_type: string | number
  /** the membership level's id (membership centre) */
  ji?: string | number
}

export interface PaymentOptions {
  /** ms from the success to the switch to the me tab */
  delayMs: number
  /** the screen's flash message (`useFlash().flash`) */
  flash: (text: string) => void
}

/** The server's order number, as it sent it: a text or a number. */
type OrderId = string | number

/** The order number of an `/api/order/add_order` reply; null when it holds none that can be paid. */
function orderIdOf(data: unknown): OrderId | null {
  const readable = typeof data === 'string' || (typeof data === 'number' && Number.isFinite(data))
  return readable && isSet(data) ? data : null
}

function paid(opts: PaymentOptions): void {
  opts.flash(PAID_TEXT)
  // the me tab comes up even after the user went back
  navigateLater(opts.delayMs, (nav) => nav.$tiaos(ME_TAB))
}

async function payInApp(provider: 'alipay' | 'wxpay', info: OrderInfo, opts: PaymentOptions): Promise<void> {
  if ((await appPay(provider, info)) === 'success') paid(opts)
  else opts.flash(PAY_FAILED_TEXT)
}

/** Alipay in the app: the server's order string for the order, then the provider's app. */
function pay(orderid: OrderId, opts: PaymentOptions): Promise<void> {
  let info: string | null = null
  return http
    .url_Request_post('/api/pay/pay', { orderid }, (res: Envelope) => {
      // this reply is judged by its `status`, never by a `code`
      if (num(res.status) === 200) info = textOf(res.data)
      else opts.flash(infoOf(res))
    })
    .then(() => (info === null ? undefined : payInApp('alipay', info, opts)))
}

/** WeChat Pay in the app, first step: the server's payment parameters for the order. */
function wxpay(orderid: OrderId, opts: PaymentOptions): Promise<void> {
  let params: OrderInfo | null = null
  return load('/api/pay/create', { orderid }, { ok: (res) => (params = res.data as OrderInfo), say: opts.flash }).then(() =>
    params === null ? undefined : pay2(params, opts),
  )
}

/** WeChat Pay in the app, second step: the parameters go to the provider's app unchanged. */
function pay2(params: OrderInfo, opts: PaymentOptions): Promise<void> {
  return payInApp('wxpay', params, opts)
}

function payOnWeb(payType: number, orderid: OrderId): void {
  // the order number is the server's: it goes into the address as one query value
  const id = encodeURIComponent(String(orderid))
  if (payType === 1) replacePageAddress(baseUrl + 'api/webpay/aliwebpay?orderid=' + id)
  else replacePageAddress(settings.webPayBase + '/phppay/weixin/h5.php?orderid=' + id)
}

/**
 * Makes the order and pays it. Every call makes a new order. Resolves when the flow has done its
 * part: paid, refused, failed, or left for the provider's page.
 */
export function payForOrder(order: OrderBody, opts: PaymentOptions): Promise<void> {
  const payType = num(order.pay_type)
  let orderid: OrderId | null = null
  let settled = false
  return load('/api/order/add_order', order, {
    ok: (res) => {
      // the task balance is charged when the order is made: nothing is paid by number afterwards
      if (payType === 3) {
        settled = true
        return
      }
      orderid = orderIdOf(res.data)
      if (orderid === null) {
        warn('order made without an order number', typeof res.data)
        opts.flash(PAY_FAILED_TEXT)
      }
    },
    say: opts.flash,
  }).then(() => {
    if (settled) return paid(opts)
    if (orderid === null) return
    if (payType !== 1 && payType !== 2) return warn('unknown payment method', textOf(order.pay_type))
    if ($apptype() !== 'app') return payOnWeb(payType, orderid)
    return payType === 1 ? pay(orderid, opts) : wxpay(orderid, opts)
  })
}
