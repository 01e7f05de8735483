// The six money lists: three ledgers (one per money account, its balance on top, buttons to top up or
// withdraw) and three record lists (withdrawals, top-ups, refresh uses).
import { textOf } from '@/common/num'
import type { UserInfo } from '@/types/user'

export interface MoneyListConfig {
  title: string
  path: string
  pagenum: number
  /** ledgers: the user-record field shown in the header, and its label */
  figure?: { field: keyof Pick<UserInfo, 'yue' | 'yongjinyue' | 'baozhengjin'>; label: string }
  /** the buttons at the bottom: text and the screen each opens */
  buttons?: { text: string; url: string }[]
  /** what an empty list shows: the deposit's explanation, a picture above the footer, or the footer alone */
  empty: 'explanation' | 'picture' | 'footer'
}

const TOP_UP = (type: number) => ({ text: '充值', url: `/pages/user/fund/top_up?type=${type}` })
const WITHDRAW = (type: number) => ({ text: '提现', url: `/pages/user/fund/withdraw?type=${type}` })

export const DEPOSIT_LEDGER: MoneyListConfig = {
  title: '保证金明细',
  path: '/api/user/bzjlist',
  pagenum: 10,
  figure: { field: 'baozhengjin', label: '保证金余额(元)' },
  buttons: [TOP_UP(2), WITHDRAW(1)],
  empty: 'explanation',
}

export const PROFIT_LEDGER: MoneyListConfig = {
  title: '收益明细',
  path: '/api/user/yjlist',
  pagenum: 10,
  figure: { field: 'yongjinyue', label: '余额(元)' },
  buttons: [WITHDRAW(2)],
  empty: 'picture',
}

export const BALANCE_LEDGER: MoneyListConfig = {
  title: '余额明细',
  path: '/api/user/yuelist',
  pagenum: 10,
  figure: { field: 'yue', label: '任务余额(元)' },
  buttons: [TOP_UP(1), WITHDRAW(3)],
  empty: 'picture',
}

export const WITHDRAWAL_RECORDS: MoneyListConfig = { title: '提现记录', path: '/api/user/txlist', pagenum: 15, empty: 'footer' }
export const TOP_UP_RECORDS: MoneyListConfig = { title: '充值记录', path: '/api/user/czlist', pagenum: 15, empty: 'footer' }
export const REFRESH_RECORDS: MoneyListConfig = { title: '刷新记录', path: '/api/user/shualist', pagenum: 15, empty: 'footer' }

export const DEPOSIT_NOTES = [
  '保证金100元起缴，可多缴；保证金越高，您发布的任务越受信任，完成得也越快。',
  '保证金余额达到100元后，您发布的任务在任务列表中显示保证金标识。',
  '用户投诉后由平台仲裁，接单用户的损失将从保证金中扣除赔付。',
  '部分金融、理财、支付类任务须缴纳保证金后才能发布。',
  '申请提现后，如未发现违规或被举报，保证金将在7个工作日内（法定节假日除外）全额退还。',
  '保证金提现将收取3%的手续费。',
]

/** A time line of a row: its label and value, or '' (left out) when the value is empty. */
export function timeLine(label: string, value: unknown): string {
  const t = textOf(value)
  return t === '' ? '' : label + t
}

const STATUS_COLOURS = new Map([
  ['red', '#F40000'],
  ['yellow', '#FC8E08'],
  ['black', '#191919'],
])

/** The colour of a record's state; none for a name the app does not know. */
export function statusColour(name: unknown): string | undefined {
  return STATUS_COLOURS.get(textOf(name))
}
