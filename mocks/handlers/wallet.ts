// The wallet: payment orders and their app-payment replies, the membership levels, the six money
// lists, and withdrawals. The balances, `zhifubao`, `unionid`, `shiming` and the member level are
// fields of the user record (user.ts); the money moves through the ledger (ledger.ts). An order paid
// from the task balance is settled when it is made; one paid by provider when the demo's stand-in
// payment page has marked it paid (`outcome`), which the double settles once it starts again.
import { http, HttpResponse, type RequestHandler } from 'msw'
import type { MembershipInfoRow } from '@/types/membership'
import { api, jsonBody, ok, recordSent, refuse, signedIn, text, type Envelope } from '../api'
import { pageOf, pageSize } from '../paging'
import { accountById, accountByToken, area, onRestored, type Account } from '../db'
import { stamp } from '../time'
import { setUser, userOf } from './user'
import { addRow, balanceOf, cents, credit, debit, listsOf, rowOf, yuan, type MoneyListName } from './ledger'

export { setMoneyList } from './ledger'

export interface Order {
  orderid: string
  uid: number
  type: string
  total: string
  pay_type: number
  ji: string
  /** settled: paid from the task balance when it was made, or paid by provider and credited */
  paid: boolean
  /** what the stand-in payment page shows: the amount to pay, yuan, and what it buys */
  amount: string
  title: string
  /** set by the stand-in payment page */
  outcome?: 'paid' | 'cancelled'
  /** the order's row in the top-up records (top-ups only) */
  record?: number
}

/** The levels on sale, with the member level (`vip`) each one grants. */
interface Level {
  row: MembershipInfoRow
  vip: number
}

function seededLevels(): Level[] {
  const privileges = (fwf: number, zhe: string, zhiding: number, shuaxin: number, xiugai: number, tigao: number) => ({
    fwf,
    zhe,
    zhiding,
    zdtime: 30,
    shuaxin,
    xiugai,
    tigao,
  })
  return [
    {
      vip: 2,
      row: { id: 2, title: '黄金会员V2', ...privileges(8, '9.5', 6, 10, 10, 10), youxian: 0, default_text: '有效期一年', yuanjia: '58', price: '30', xin: 1, miao: '9.9' },
    },
    {
      vip: 3,
      row: { id: 3, title: '铂金会员V3', ...privileges(6, '9', 12, 30, 20, 20), youxian: 1, default_text: '有效期一年', yuanjia: '128', price: '68', xin: 0, miao: '' },
    },
    {
      vip: 4,
      row: { id: 4, title: '钻石会员V4', ...privileges(5, '8', 24, 60, 50, 30), youxian: 1, default_text: '有效期一年', yuanjia: '298', price: '98', xin: 0, miao: '' },
    },
    // shown but not sold in the app
    { vip: 4, row: { id: 5, title: '企业定制会员', ...privileges(3, '7', 48, 200, 100, 40), youxian: 1, default_text: '请联系客服开通', yuanjia: '998', price: '', xin: 0, miao: '' } },
  ]
}

/** The orders by number, the levels on sale, and each account's day of its last withdrawal. */
const state = area('wallet', () => ({
  levels: seededLevels(),
  orders: {} as Record<string, Order>,
  orderSeq: 0,
  withdrawnOn: {} as Record<string, string>,
}))

/** The orders made since the last reset, oldest first. */
export function ordersMade(): Order[] {
  return Object.values(state.orders)
}

const amount = (v: unknown): number => (text(v).trim() === '' ? NaN : Number(text(v)))

/** What a top-up of `order_type` 1 or 2 credits, and its name in the records. */
const TOP_UPS: Record<string, { purse: 'yue' | 'baozhengjin'; record: string; ledger: string; title: string }> = {
  '1': { purse: 'yue', record: '任务余额', ledger: '账户充值', title: '任务余额充值' },
  '2': { purse: 'baozhengjin', record: '保证金', ledger: '缴纳保证金', title: '保证金充值' },
}

const levelPrice = (l: Level): string => (Number(l.row.xin) && text(l.row.miao) !== '' ? text(l.row.miao) : text(l.row.price))

function addOrder(user: Account, body: Record<string, unknown>): Envelope {
  const type = text(body.type)
  const payType = Number(body.pay_type)
  if (![1, 2, 3].includes(payType)) return refuse('请选择支付方式')
  let pay = { amount: '', title: '' }
  if (type === '3') {
    if (text(body.ji) === '') return refuse('请选择会员等级')
    const level = state.levels.find((l) => text(l.row.id) === text(body.ji))
    if (!level || text(level.row.price) === '') return refuse('该会员等级暂不可购买')
    if (payType === 3) {
      if (!debit(user, 'yue', cents(levelPrice(level)), `购买会员「${text(level.row.title)}」`)) return refuse('余额不足')
      grantLevel(user, level)
    }
    pay = { amount: yuan(cents(levelPrice(level))), title: text(level.row.title) }
  } else {
    if (type !== '1' && type !== '2') return refuse('充值类型错误')
    if (payType === 3) return refuse('请选择支付方式')
    const total = amount(body.total)
    if (text(body.total).trim() === '') return refuse('请输入充值金额')
    if (!Number.isFinite(total) || total <= 0) return refuse('请输入正确的充值金额')
    const least = type === '2' ? 100 : 10
    if (total < least) return refuse(`最低充值${least}元`)
    pay = { amount: yuan(cents(total)), title: TOP_UPS[type].title }
  }
  state.orderSeq += 1
  const orderid = `KO${20250630}${String(state.orderSeq).padStart(4, '0')}`
  const order: Order = { orderid, uid: user.id, type, total: text(body.total), pay_type: payType, ji: text(body.ji), paid: payType === 3, ...pay }
  if (type !== '3') {
    const time = stamp(new Date())
    order.record = addRow(user, 'czlist', { typetitle: TOP_UPS[type].record, time, stime: '', total: pay.amount, status_text: '待支付', color_text: 'yellow' })
  }
  state.orders[orderid] = order
  return ok(orderid, '下单成功')
}

function grantLevel(user: Account, level: Level): void {
  const end = new Date()
  end.setFullYear(end.getFullYear() + 1)
  setUser({ vip: level.vip, viptitle: text(level.row.title), vipend: stamp(end).slice(0, 10) }, user.id)
}

/** Credits an order paid by provider (a top-up, or the level it buys) and marks its record. */
function settle(o: Order): void {
  const user = accountById(o.uid)
  if (!user || o.paid) return
  o.paid = true
  const topUp = Object.hasOwn(TOP_UPS, o.type) ? TOP_UPS[o.type] : undefined
  if (topUp) credit(user.id, topUp.purse, cents(o.amount), topUp.ledger)
  else {
    const level = state.levels.find((l) => text(l.row.id) === o.ji)
    if (level) grantLevel(user, level)
  }
  const row = rowOf(user, 'czlist', o.record)
  if (row) Object.assign(row, { status_text: '已支付', color_text: 'black', stime: stamp(new Date()) })
}

function cancelled(o: Order): void {
  const user = accountById(o.uid)
  const row = user && rowOf(user, 'czlist', o.record)
  if (row && row.status_text === '待支付') Object.assign(row, { status_text: '已取消', color_text: 'red' })
}

/** What the stand-in payment page decided while the app was away takes effect when the double starts again. */
export function settleOutcomes(): void {
  for (const o of Object.values(state.orders)) {
    if (o.outcome === 'paid') settle(o)
    if (o.outcome === 'cancelled') cancelled(o)
  }
}
onRestored(settleOutcomes)

/** As the stand-in payment page does it, for tests: marks an order paid (or cancelled) by the user. */
export function markOrder(orderid: string, outcome: 'paid' | 'cancelled'): void {
  const o = state.orders[orderid]
  if (o) o.outcome = outcome
}

function orderOf(user: Account | undefined, orderid: unknown, payType: number): Order | undefined {
  const o = Object.hasOwn(state.orders, text(orderid)) ? state.orders[text(orderid)] : undefined
  return o && user && o.uid === user.id && o.pay_type === payType && !o.paid ? o : undefined
}

const ACCOUNTS: Record<string, { purse: 'baozhengjin' | 'yongjinyue' | 'yue'; name: string; ledger: string }> = {
  '1': { purse: 'baozhengjin', name: '保证金', ledger: '保证金提现' },
  '2': { purse: 'yongjinyue', name: '收益', ledger: '收益提现' },
  '3': { purse: 'yue', name: '任务余额', ledger: '余额提现' },
}

function withdraw(user: Account, body: Record<string, unknown>): Envelope {
  const record = userOf(user)
  // the refusal codes go back in `info`
  if (Number(body.shou) === 2) return refuse(text(record.unionid) === '' ? '3' : '2')
  if (text(record.zhifubao) === '') return refuse('1')
  const type = text(body.type)
  const account = Object.hasOwn(ACCOUNTS, type) ? ACCOUNTS[type] : undefined
  if (!account) return refuse('提现账户错误')
  const money = amount(body.money)
  if (text(body.money).trim() === '') return refuse('请输入提现金额')
  if (!Number.isFinite(money) || money <= 0) return refuse('请输入正确的提现金额')
  if (money < 1) return refuse('最低提现1元')
  if (!Number.isInteger(money)) return refuse('提现金额需为1元的整倍数')
  if (money > 2000) return refuse('单次提现金额限2千以内')
  if (balanceOf(user, account.purse) < money * 100) return refuse('余额不足')
  const today = stamp(new Date()).slice(0, 10)
  if (state.withdrawnOn[user.id] === today) return refuse('每天只能提现一次')
  state.withdrawnOn[user.id] = today
  debit(user, account.purse, money * 100, account.ledger)
  addRow(user, 'txlist', { typetitle: account.name, time: stamp(new Date()), stime: '', total: String(money), status_text: '审核中', color_text: 'yellow' })
  return ok(null, '提现申请已提交，请等待审核')
}

function moneyList(name: MoneyListName) {
  return signedIn(`/api/user/${name}`, ({ body, user }) => ok(pageOf(listsOf(user)[name], body.page, pageSize(body.pagenum))))
}

export const walletHandlers: RequestHandler[] = [
  signedIn('/api/user/viplist', () => ok(state.levels.map((l) => ({ ...l.row })))),
  signedIn('/api/order/add_order', ({ body, user }) => addOrder(user, body)),
  // judged by its `status`, not by a reply envelope's code
  http.post('*/api/pay/pay', async ({ request }) => {
    const body = await jsonBody(request)
    recordSent('/api/pay/pay', body)
    const o = orderOf(accountByToken(request.headers.get('token')), body.orderid, 1)
    if (!o) return HttpResponse.json({ status: 0, info: '订单不存在或已支付' })
    const data = `app_id=kestro-demo&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: o.orderid, total_amount: o.total }))}&sign=DEMO`
    return HttpResponse.json({ status: 200, info: '', data })
  }),
  api('/api/pay/create', ({ body, user }) => {
    const o = orderOf(user, body.orderid, 2)
    if (!o) return refuse('订单不存在或已支付')
    return ok({
      appid: 'kestro-demo-app',
      partnerid: '1000000001',
      prepayid: `prepay-${o.orderid}`,
      package: 'Sign=WXPay',
      noncestr: `nonce${o.orderid}`,
      timestamp: '1751289300',
      sign: 'DEMO',
    })
  }),
  ...(['bzjlist', 'yjlist', 'yuelist', 'txlist', 'czlist', 'shualist'] as const).map(moneyList),
  signedIn('/api/user/tixian', ({ body, user }) => withdraw(user, body)),
]
