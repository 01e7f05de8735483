/*
 * Buys refresh packs through the double, then checks the seeded account's refreshes, task balance
 * and coupon 7.
 */
import { describe, expect, it } from 'vitest'
import { me, poster } from '../testing'
import { SEEDED_TOKEN } from '../db'
import { setUser } from './user'
import { couponsNow } from './paidServices'

const post = poster(SEEDED_TOKEN)
const coupon7Used = () => couponsNow().find((c) => c.id === 7)?.sytime !== ''

describe('the double: refresh packs', () => {
  it.each([
    ['with the coupon over its threshold', { key: 1, id: '7' }, { reflesh_times: 25, yue: '95.50' }, true],
    ['without a coupon', { key: 1 }, { reflesh_times: 25, yue: '90.50' }, false],
    ['with the coupon under its threshold', { key: 0, id: '7' }, { reflesh_times: 15, yue: '100.50' }, false],
  ])('a pack bought %s adds its refreshes and takes its price', async (_, body, after, used) => {
    // Pack 1 costs 30 for 20 refreshes; coupon 7 takes 5 off from 30 up, so 120.50 - 25 = 95.50.
    // Pack 0 costs 20, under that threshold.
    setUser({ reflesh_times: 5, yue: '120.50' })
    expect((await post('/api/user/buyshuaxin', body)).info).toBe('购买成功')
    expect(me()).toMatchObject(after)
    expect(coupon7Used()).toBe(used)
  })

  it('short of the price nothing changes', async () => {
    setUser({ reflesh_times: 5, yue: '10.00' })
    // Even with the coupon the pack costs 25.00. The debit fails before refreshes are added or the
    // coupon is stamped.
    expect((await post('/api/user/buyshuaxin', { key: 1, id: '7' })).info).toBe('余额不足')
    expect(me()).toMatchObject({ reflesh_times: 5, yue: '10.00' })
    expect(coupon7Used()).toBe(false)
  })
})
