/*
 * Checks that payments leave the right balance. Tests put known balances on the user, post to the
 * double's handlers with the seeded token, then read the record back with me(); refusals sit next
 * to successes to show that they change nothing.
 */
import { describe, expect, it } from 'vitest'
import { me, poster } from '../testing'
import { SEEDED_TOKEN } from '../db'
import { setUser } from './user'

const post = poster(SEEDED_TOKEN)

describe('the double: withdrawals and levels paid from the balance', () => {
  it('a withdrawal lowers the balance of its type by the amount; a refused one leaves it', async () => {
    setUser({ baozhengjin: '50.00', yongjinyue: '35.50', yue: '120.50', zhifubao: '138****0000' })
    expect((await post('/api/user/tixian', { type: '3', money: '20.5', shou: 1 })).info).toBe('提现金额需为1元的整倍数')
    expect(me().yue).toBe('120.50')
    // The refusal above returned before the day was recorded, so today's single withdrawal is
    // still open.
    expect((await post('/api/user/tixian', { type: '3', money: '20', shou: 1 })).code).toBe(1)
    expect(me()).toMatchObject({ yue: '100.50', yongjinyue: '35.50', baozhengjin: '50.00' })
  })

  it('a level paid from the balance takes its price and gives the level; short of the price nothing changes', async () => {
    setUser({ yue: '120.50', vip: 2 })
    expect((await post('/api/order/add_order', { type: 3, pay_type: 3, ji: 3 })).code).toBe(1)
    // Level 3 costs 68 yuan: 120.50 - 68 = 52.50.
    expect(me()).toMatchObject({ yue: '52.50', vip: 3, viptitle: '铂金会员V3' })
    setUser({ yue: '1.00', vip: 2 })
    expect((await post('/api/order/add_order', { type: 3, pay_type: 3, ji: 3 })).info).toBe('余额不足')
    expect(me()).toMatchObject({ yue: '1.00', vip: 2 })
  })
})
