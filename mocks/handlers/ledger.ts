// The money of the world. An account's balances are fields of its user record (user.ts): the task
// balance `yue`, the earnings `yongjinyue` (with today's `jinshou` and the accumulated `yongjin`) and
// the deposit `baozhengjin`. Every handler that moves money does it here, and each move writes its
// row into that account's ledger: 余额明细 (`yuelist`), 收益明细 (`yjlist`), 保证金明细 (`bzjlist`).
// The records of withdrawals, top-ups and refresh uses (`txlist`, `czlist`, `shualist`) live here too.
import type { Mingxi } from '@/types/wallet'
import { text } from '../api'
import { accountById, area, db, type Account } from '../db'
import { stamp } from '../time'
import { accountOf, setUser, userOf } from './user'

export type MoneyListName = 'bzjlist' | 'yjlist' | 'yuelist' | 'txlist' | 'czlist' | 'shualist'
export type MoneyLists = Record<MoneyListName, Mingxi[]>

/** The three accounts of a user, by their user-record field. */
export type Purse = 'yue' | 'yongjinyue' | 'baozhengjin'

/** The seeded entries are spread back in time from one fixed moment, hours apart. */
export function hoursBefore(i: number): string {
  return stamp(new Date(2025, 5, 30, 21, 15, 0 - i * 3600 - i * 97))
}

/** Yuan (a number or the server's text) in whole cents; anything unreadable is 0. */
export const cents = (v: unknown): number => Math.round((Number(text(v)) || 0) * 100)
export const yuan = (c: number): string => (c / 100).toFixed(2)

const STATES = [
  { status: '已到账', colour: 'black' },
  { status: '审核中', colour: 'yellow' },
  { status: '已驳回', colour: 'red' },
]

function seededLists(): MoneyLists {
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

const emptyLists = (): MoneyLists => ({ bzjlist: [], yjlist: [], yuelist: [], txlist: [], czlist: [], shualist: [] })

const FIRST_ROW = 10000

/** Each account's lists by account id (the seeded account has entries, the others none), made on first use. */
const state = area('ledger', () => ({ lists: {} as Record<string, MoneyLists>, nextRow: FIRST_ROW }))

export function listsOf(a: Account): MoneyLists {
  return (state.lists[a.id] ??= a.id === db.world.accounts[0]?.id ? seededLists() : emptyLists())
}

/** Replaces one money list of an account (the seeded account unless said otherwise) until the next reset. */
export function setMoneyList(name: MoneyListName, rows: Mingxi[], id: number = db.world.accounts[0].id): void {
  listsOf(accountOf(id))[name] = rows
}

/** Puts a row at the top of a list (the lists are newest first); returns the row's id. */
export function addRow(a: Account, name: MoneyListName, row: Omit<Mingxi, 'id'>): number {
  const id = state.nextRow++
  listsOf(a)[name].unshift({ id, ...row })
  return id
}

/** The row `id` of a list, to change its state (a top-up paid, a withdrawal decided). */
export function rowOf(a: Account, name: MoneyListName, id: unknown): Mingxi | undefined {
  return listsOf(a)[name].find((r) => r.id === id)
}

export function balanceOf(a: Account, purse: Purse): number {
  return cents(userOf(a)[purse])
}

function entry(a: Account, purse: Purse, sign: '+' | '-', amount: number, what: string): void {
  const time = stamp(new Date())
  const total = yuan(amount)
  if (purse === 'yue') addRow(a, 'yuelist', { typetitle: what, time, stime: '', fuhao: sign, total })
  else if (purse === 'yongjinyue') addRow(a, 'yjlist', { typetitle: what, time, fuhao: sign, money: total })
  else addRow(a, 'bzjlist', { title: what, timetitle: sign === '+' ? '缴纳时间' : '申请时间', time, fuhao: sign, total })
}

/**
 * Adds `amount` cents to an account and writes the ledger row `what`. Earnings also count towards
 * today's and the accumulated earnings. A user the world has no account for (a seeded taker) has no
 * money to keep: nothing happens.
 */
export function credit(uid: number, purse: Purse, amount: number, what: string): void {
  const a = accountById(uid)
  if (!a || !(amount > 0)) return
  const r = userOf(a)
  const patch: Record<string, string> = { [purse]: yuan(cents(r[purse]) + amount) }
  if (purse === 'yongjinyue') {
    patch.jinshou = yuan(cents(r.jinshou) + amount)
    patch.yongjin = yuan(cents(r.yongjin) + amount)
  }
  setUser(patch, a.id)
  entry(a, purse, '+', amount, what)
}

/** Takes `amount` cents from an account and writes the ledger row `what`; false (and nothing taken) when it falls short. */
export function debit(a: Account, purse: Purse, amount: number, what: string): boolean {
  const left = balanceOf(a, purse) - amount
  if (!(amount > 0) || left < 0) return false
  setUser({ [purse]: yuan(left) }, a.id)
  entry(a, purse, '-', amount, what)
  return true
}
