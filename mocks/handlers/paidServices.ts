// Refresh packs and coupons. The refreshes a user holds (`reflesh_times`) are a field of the user
// record (user.ts); a pack is paid from the task balance through the ledger.
import type { RequestHandler } from 'msw'
import type { CardCoupon } from '@/types/coupon'
import type { ItemCard } from '@/types/refresh'
import { ok, refuse, signedIn, text, type Envelope } from '../api'
import { area, db, type Account } from '../db'
import { stamp } from '../time'
import { accountOf, setUser, userOf } from './user'
import { cents, debit, hoursBefore } from './ledger'

/** A coupon as the double keeps it: the row the list shows, and for a refresh coupon its threshold. */
export interface Coupon extends CardCoupon {
  /** smallest pack price a refresh coupon applies to, yuan */
  man?: string
}

const PACKS: ItemCard[] = [
  { price: '20', ci: 10, danjia: '2.00' },
  { price: '30', ci: 20, danjia: '1.50' },
  { price: '100', ci: 100, danjia: '1.00' },
]

function seededCoupons(): Coupon[] {
  const refresh = { type: 2, title: '刷新包优惠券', note: '购买刷新包满30元可用', price: '5', man: '30' }
  const top = { type: 1, title: '置顶抵扣券', note: '推广在架任务时抵扣', price: '3' }
  return [
    { id: 7, ...refresh, time: hoursBefore(30), sytime: '' },
    { id: 8, ...top, time: hoursBefore(50), sytime: '' },
    { id: 9, type: 3, title: '活动红包券', note: '仅限活动页面使用', price: '2', time: hoursBefore(70), sytime: '' },
    { id: 5, ...refresh, time: hoursBefore(200), sytime: hoursBefore(180) },
    { id: 6, ...top, time: hoursBefore(240), sytime: hoursBefore(220) },
  ]
}

/** Each account's coupons by account id, made on first use. */
const state = area('coupons', () => ({ coupons: {} as Record<string, Coupon[]> }))

/** The coupons of an account: the seeded account has some, the others none. */
function couponsOf(a: Account): Coupon[] {
  return (state.coupons[a.id] ??= a.id === db.world.accounts[0]?.id ? seededCoupons() : [])
}

/** Replaces the coupons of an account (the seeded account unless said otherwise) until the next reset. */
export function setCoupons(rows: Coupon[], id: number = db.world.accounts[0].id): void {
  state.coupons[accountOf(id).id] = rows
}

/** The coupons of the seeded account as they stand. */
export function couponsNow(): Coupon[] {
  return couponsOf(db.world.accounts[0])
}

const used = (c: Coupon): boolean => text(c.sytime) !== ''

/** The account's unused refresh coupon of that id. */
function refreshCoupon(a: Account, id: unknown): Coupon | undefined {
  return couponsOf(a).find((c) => text(c.id) === text(id) && Number(c.type) === 2 && !used(c))
}

function packList(user: Account, body: Record<string, unknown>): Envelope {
  const coupon = Object.hasOwn(body, 'id') ? refreshCoupon(user, body.id) : undefined
  const data: Record<string, unknown> = { list: PACKS.map((p) => ({ ...p })) }
  if (coupon) data.shua = { man: text(coupon.man), price: text(coupon.price) }
  return ok(data)
}

function buyPack(user: Account, body: Record<string, unknown>): Envelope {
  const key = Number(body.key)
  const pack = Number.isInteger(key) ? PACKS[key] : undefined
  if (!pack) return refuse('请选择刷新包')
  let coupon: Coupon | undefined
  if (Object.hasOwn(body, 'id')) {
    coupon = refreshCoupon(user, body.id)
    if (!coupon) return refuse('优惠券不可用')
    // below its threshold the coupon does not apply and stays unused
    if (cents(pack.price) < cents(coupon.man)) coupon = undefined
  }
  const cost = cents(pack.price) - (coupon ? cents(coupon.price) : 0)
  if (!debit(user, 'yue', cost, `购买刷新包（${pack.ci}次）`)) return refuse('余额不足')
  setUser({ reflesh_times: (Number(userOf(user).reflesh_times) || 0) + Number(pack.ci) }, user.id)
  if (coupon) coupon.sytime = stamp(new Date())
  return ok(null, '购买成功')
}

function couponList(user: Account, body: Record<string, unknown>): Envelope {
  const tab = Number(body.type)
  const rows = couponsOf(user).filter((c) => (tab === 1 ? !used(c) : tab === 2 ? used(c) : false))
  // the threshold is the double's own: the list does not carry it
  return ok(rows.map(({ man: _man, ...row }) => row))
}

export const paidServiceHandlers: RequestHandler[] = [
  signedIn('/api/user/sxblist', ({ body, user }) => packList(user, body)),
  signedIn('/api/user/buyshuaxin', ({ body, user }) => buyPack(user, body)),
  signedIn('/api/user/yhqlist', ({ body, user }) => couponList(user, body)),
]
