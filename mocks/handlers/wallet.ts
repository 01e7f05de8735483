// The wallet: payment orders and their app-payment replies, the membership levels, the six money
// lists, and withdrawals. The balances, `zhifubao`, `unionid`, `shiming` and the member level are
// fields of the user record (user.ts). Payments by provider are not credited here: that happens
// between the provider and the real server; a membership paid from the task balance is settled here.
import { http, HttpResponse, type RequestHandler } from 'msw'
import type { Mingxi } from '@/types/wallet'
import type { MembershipInfoRow } from '@/types/membership'
import { api, jsonBody, ok, recordSent, refuse, signedOut, type Envelope } from '../api'
import { accountByToken, db, onReset, type Account } from '../db'
import { pageOf } from '../tasks'
import { setUser, userOf } from './user'

export type MoneyListName = 'bzjlist' | 'yjlist' | 'yuelist' | 'txlist' | 'czlist' | 'shualist'

export interface Order {
  orderid: string
  uid: number
  type: string
  total: string
  pay_type: number
  ji: string
  /** settled when it was made (paid from the task balance) */
  paid: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss" of a local time. */
export function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The seeded entries are spread back in time from one fixed moment, hours apart. */
export function hoursBefore(i: number): string {
  return stamp(new Date(2025, 5, 30, 21, 15, 0 - i * 3600 - i * 97))
}

const STATES = [
  { status: '已到账', colour: 'black' },
  { status: '审核中', colour: 'yellow' },
  { status: '已驳回', colour: 'red' },
]

function seededLists(): Record<MoneyListName, Mingxi[]> {
  const range = (n: number) => Array.from({ length: n }, (_, i) => i)
  return {
    bzjlist: range(14).map((i) => ({
      id: 500 + i,
      title: i % 3 === 2 ? '保证金提现' : '缴纳保证金',
      timetitle: i % 3 === 2 ? '申请时间' : '缴纳时间',
      // one entry the server recorded without a time
      time: i === 4 ? '' : hoursBefore(i * 7),
      fuhao: i % 3 === 2 ? '-' : '+',
      total: (i % 3 === 2 ? 20 : 50).toFixed(2),
    })),
    yjlist: range(14).map((i) => ({
      id: 600 + i,
      typetitle: i % 4 === 3 ? '邀请好友奖励' : '完成任务收益',
      time: hoursBefore(i * 5),
      fuhao: '+',
      money: (0.5 + (i % 5) * 0.8).toFixed(2),
    })),
    yuelist: range(14).map((i) => ({
      id: 700 + i,
      typetitle: ['账户充值', '发布任务', '任务退款'][i % 3],
      time: hoursBefore(i * 6),
      stime: i % 3 === 1 ? '' : hoursBefore(i * 6 - 1),
      fuhao: i % 3 === 1 ? '-' : '+',
      total: (10 + (i % 4) * 15).toFixed(2),
    })),
    txlist: range(20).map((i) => ({
      id: 800 + i,
      typetitle: ['任务余额', '收益', '保证金'][i % 3],
      time: hoursBefore(i * 24),
      stime: i % 3 === 1 ? '' : hoursBefore(i * 24 - 3),
      total: String(5 + (i % 6) * 5),
      status_text: STATES[i % 3].status,
      color_text: STATES[i % 3].colour,
    })),
    czlist: range(20).map((i) => ({
      id: 900 + i,
      typetitle: i % 2 === 0 ? '任务余额' : '保证金',
      time: hoursBefore(i * 30),
      stime: i % 3 === 1 ? '' : hoursBefore(i * 30 - 1),
      total: (i % 2 === 0 ? 50 : 100).toFixed(2),
      status_text: ['已支付', '待支付', '支付失败'][i % 3],
      color_text: STATES[i % 3].colour,
    })),
    shualist: range(20).map((i) => ({
      id: 1000 + i,
      typetitle: `刷新任务 #${101 + (i % 9)}`,
      time: hoursBefore(i * 9),
      status_text: i % 5 === 4 ? '已退回' : '已使用',
      color_text: i % 5 === 4 ? 'red' : 'black',
    })),
  }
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

const emptyLists = (): Record<MoneyListName, Mingxi[]> => ({ bzjlist: [], yjlist: [], yuelist: [], txlist: [], czlist: [], shualist: [] })

let lists = new Map<number, Record<MoneyListName, Mingxi[]>>()
let levels = seededLevels()
let orders = new Map<string, Order>()
let orderSeq = 0
let withdrawalsOpen = true
/** accounts that have withdrawn since the last reset (the double's "today") */
let withdrawnToday = new Set<number>()

onReset(() => {
  lists = new Map()
  levels = seededLevels()
  orders = new Map()
  orderSeq = 0
  withdrawalsOpen = true
  withdrawnToday = new Set()
})

/** The money lists of an account: the seeded account has entries, the others none. */
function listsOf(a: Account): Record<MoneyListName, Mingxi[]> {
  let l = lists.get(a.id)
  if (!l) {
    l = a.id === db.world.accounts[0]?.id ? seededLists() : emptyLists()
    lists.set(a.id, l)
  }
  return l
}

function account(id: number): Account {
  const a = db.world.accounts.find((x) => x.id === id)
  if (!a) throw new Error(`no account ${id}`)
  return a
}

/** Replaces one money list of an account (the seeded account unless said otherwise) until the next reset. */
export function setMoneyList(name: MoneyListName, rows: Mingxi[], id: number = db.world.accounts[0].id): void {
  listsOf(account(id))[name] = rows
}

/** Replaces the levels on sale (each granting the member level `vip`) until the next reset. */
export function setLevels(rows: { row: MembershipInfoRow; vip: number }[]): void {
  levels = rows
}

/** Whether withdrawals are open (refusal code 2 when not), until the next reset. */
export function setWithdrawalsOpen(open: boolean): void {
  withdrawalsOpen = open
}

/** The orders made since the last reset, oldest first. */
export function ordersMade(): Order[] {
  return [...orders.values()]
}

const text = (v: unknown): string => (v == null ? '' : String(v))
const amount = (v: unknown): number => (text(v).trim() === '' ? NaN : Number(text(v)))
const cents = (v: unknown): number => Math.round((Number(text(v)) || 0) * 100)
const yuan = (c: number): string => (c / 100).toFixed(2)

function addOrder(user: Account, body: Record<string, unknown>): Envelope {
  const type = text(body.type)
  const payType = Number(body.pay_type)
  if (![1, 2, 3].includes(payType)) return refuse('请选择支付方式')
  if (type === '3') {
    if (text(body.ji) === '') return refuse('请选择会员等级')
    const refused = buyLevel(user, body.ji, payType)
    if (refused) return refused
  } else {
    if (type !== '1' && type !== '2') return refuse('充值类型错误')
    if (payType === 3) return refuse('请选择支付方式')
    const total = amount(body.total)
    if (text(body.total).trim() === '') return refuse('请输入充值金额')
    if (!Number.isFinite(total) || total <= 0) return refuse('请输入正确的充值金额')
    const least = type === '2' ? 100 : 10
    if (total < least) return refuse(`最低充值${least}元`)
  }
  orderSeq += 1
  const orderid = `KO${20250630}${String(orderSeq).padStart(4, '0')}`
  orders.set(orderid, { orderid, uid: user.id, type, total: text(body.total), pay_type: payType, ji: text(body.ji), paid: payType === 3 })
  return ok(orderid, '下单成功')
}

/** A level bought: refused when it is not on sale; paid from the task balance (`pay_type` 3) at once. */
function buyLevel(user: Account, ji: unknown, payType: number): Envelope | null {
  const level = levels.find((l) => text(l.row.id) === text(ji))
  if (!level || text(level.row.price) === '') return refuse('该会员等级暂不可购买')
  if (payType !== 3) return null
  const cost = cents(Number(level.row.xin) && text(level.row.miao) !== '' ? level.row.miao : level.row.price)
  const left = cents(userOf(user).yue) - cost
  if (left < 0) return refuse('余额不足')
  const end = new Date()
  end.setFullYear(end.getFullYear() + 1)
  setUser({ yue: yuan(left), vip: level.vip, viptitle: text(level.row.title), vipend: stamp(end).slice(0, 10) }, user.id)
  return null
}

function orderOf(user: Account | undefined, orderid: unknown, payType: number): Order | undefined {
  const o = orders.get(text(orderid))
  return o && user && o.uid === user.id && o.pay_type === payType && !o.paid ? o : undefined
}

const ACCOUNT_FIELDS: Record<string, 'baozhengjin' | 'yongjinyue' | 'yue'> = { '1': 'baozhengjin', '2': 'yongjinyue', '3': 'yue' }
const ACCOUNT_NAMES: Record<string, string> = { '1': '保证金', '2': '收益', '3': '任务余额' }

function withdraw(user: Account, body: Record<string, unknown>): Envelope {
  const record = userOf(user)
  // the refusal codes go back in `info`
  if (!withdrawalsOpen) return refuse('2')
  if (Number(body.shou) === 2) return refuse(text(record.unionid) === '' ? '3' : '2')
  if (text(record.zhifubao) === '') return refuse('1')
  const type = text(body.type)
  const field = Object.hasOwn(ACCOUNT_FIELDS, type) ? ACCOUNT_FIELDS[type] : undefined
  if (!field) return refuse('提现账户错误')
  const money = amount(body.money)
  if (text(body.money).trim() === '') return refuse('请输入提现金额')
  if (!Number.isFinite(money) || money <= 0) return refuse('请输入正确的提现金额')
  if (money < 1) return refuse('最低提现1元')
  if (!Number.isInteger(money)) return refuse('提现金额需为1元的整倍数')
  if (money > 2000) return refuse('单次提现金额限2千以内')
  const left = cents(record[field]) - money * 100
  if (left < 0) return refuse('余额不足')
  if (withdrawnToday.has(user.id)) return refuse('每天只能提现一次')
  withdrawnToday.add(user.id)
  setUser({ [field]: yuan(left) }, user.id)
  listsOf(user).txlist.unshift({
    id: 8000 + listsOf(user).txlist.length,
    typetitle: ACCOUNT_NAMES[type],
    time: stamp(new Date()),
    stime: '',
    total: String(money),
    status_text: '审核中',
    color_text: 'yellow',
  })
  return ok(null, '提现申请已提交，请等待审核')
}

function moneyList(name: MoneyListName) {
  return api(`/api/user/${name}`, ({ body, user }) => {
    if (!user) return signedOut()
    const size = Math.max(1, Math.trunc(Number(body.pagenum) || 10))
    return ok(pageOf(listsOf(user)[name], body.page, size))
  })
}

export const walletHandlers: RequestHandler[] = [
  api('/api/user/viplist', ({ user }) => (user ? ok(levels.map((l) => ({ ...l.row }))) : signedOut())),
  api('/api/order/add_order', ({ body, user }) => (user ? addOrder(user, body) : signedOut())),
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
  api('/api/user/tixian', ({ body, user }) => (user ? withdraw(user, body) : signedOut())),
]
