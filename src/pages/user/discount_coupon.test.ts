/*
 * Mounts the coupon list signed in and checks its two tabs, where a tap on a coupon leads, and
 * what happens when replies overtake each other. A tab tap empties the list and sends a new
 * request, and the reply to the latest tap is the one that counts, whether it is a list or a
 * refusal. The helpers query the shared `app` at call time, so `open()` must run first. Mock data
 * for the first load has to be set before it.
 */
import { describe, expect, it } from 'vitest'
import { delay } from 'msw'
import { api, ok, refuse, sent } from '@mocks/api'
import { server } from '@mocks/node'
import { setCoupons, type Coupon } from '@mocks/handlers/paidServices'
import { byText, mountApp, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const COUPONS = 'pages/user/discount_coupon'

let app: MountedApp | undefined
useScreenTests()

async function open(): Promise<void> {
  signIn()
  app = await mountApp('/' + COUPONS)
  await app.settle()
}

const screen = () => app!.top()
const cards = () => screen().findAll('.k-coupon')
const tab = (text: string) => byText(screen(), '.k-coupons-tab', text)
/**
 * Builds an unused coupon of kind 2; a filled `sytime` marks it as used. `patch` is spread last,
 * so a test can override a field, even with a string id or type.
 */
const coupon = (id: number, patch: Partial<Coupon> = {}): Coupon => ({
  id,
  type: 2,
  title: '刷新包优惠券',
  note: '购买刷新包满30元可用',
  time: '2025-06-01 10:00:00',
  sytime: '',
  price: '5',
  ...patch,
})

describe('the coupons', () => {
  it('shows the unused tab first; the used tab shows the used date and "已使用"', async () => {
    setCoupons([coupon(7), coupon(8, { type: 1, title: '置顶抵扣券', price: '3' }), coupon(5, { sytime: '2025-06-20 09:30:00' })])
    await open()
    expect(screen().find('.k-topbar-title').text()).toBe('我的卡券')
    expect(tab('未使用').classes()).toContain('is-on')
    expect(tab('已使用').classes()).not.toContain('is-on')
    // This `type` selects the tab, 1 for unused and 2 for used. It is unrelated to a coupon's own
    // `type`, which is its kind.
    expect(sent('/api/user/yhqlist')).toEqual([{ type: 1 }])
    // Coupon 5 has a used date, so it is missing here and appears alone on the other tab.
    expect(cards().map((c) => c.find('.k-coupon-title').text())).toEqual(['刷新包优惠券', '置顶抵扣券'])
    const first = cards()[0]
    expect(first.find('.k-coupon-note').text()).toBe('购买刷新包满30元可用')
    expect(first.find('.k-coupon-date').text()).toBe('领取日期：2025-06-01 10:00:00')
    expect(first.find('.k-coupon-price').text()).toBe('￥5')
    expect(first.find('.k-coupon-use').text()).toBe('立即使用')

    await tap(app!, tab('已使用'))
    expect(tab('已使用').classes()).toContain('is-on')
    expect(sent('/api/user/yhqlist')).toEqual([{ type: 1 }, { type: 2 }])
    expect(cards()).toHaveLength(1)
    expect(cards()[0].find('.k-coupon-date').text()).toBe('使用日期：2025-06-20 09:30:00')
    expect(cards()[0].find('.k-coupon-use').text()).toBe('已使用')
  })

  // Kind 2 passes the coupon id on to its page, kind 1 opens a page without a query, and a used
  // coupon or one of kind 3 leads nowhere. The background follows the kind even when the coupon is
  // used. The id `a&b=1` must arrive as one value.
  it.each([
    ['an unused refresh coupon with id 7', '/pages/user/refresh/buy_refresh', { id: '7' }, 'coupon_bg_2.png', coupon(7)],
    ['an unused coupon of kind 1', '/pages/project/task_passed', {}, 'coupon_bg_1.png', coupon(8, { type: '1' })],
    ['a coupon id that is not a plain number', '/pages/user/refresh/buy_refresh', { id: 'a&b=1' }, 'coupon_bg_2.png', coupon(0, { id: 'a&b=1' })],
    ['a used refresh coupon', null, null, 'coupon_bg_2.png', coupon(7, { sytime: '2025-06-20 09:30:00' })],
    ['an unused coupon of kind 3', null, null, null, coupon(9, { type: 3 })],
  ])('%s: a tap on its right part opens %s with %j (background %s)', async (_name, route, query, background, row) => {
    // Replacing the endpoint bypasses the mock's own filter, so even a used coupon appears on the
    // unused tab. Its behaviour must therefore come from `sytime` and not from the chosen tab.
    server.use(api('/api/user/yhqlist', () => ok([row])))
    await open()
    const card = cards()[0]
    const style = (card.element as HTMLElement).style.backgroundImage
    if (background) expect(style).toContain(background)
    else expect(style).toBe('')
    await tap(app!, card.find('.k-coupon-use'))
    await app!.settle(400)
    if (route === null) {
      // A stack of one means the tap opened nothing.
      expect(app!.nav.stack).toHaveLength(1)
    } else {
      expect('/' + app!.nav.top?.route).toBe(route)
      expect(app!.nav.top?.query).toEqual(query)
    }
  })

  it('a tap on the chosen tab empties the list and loads it again', async () => {
    await open()
    expect(cards()).toHaveLength(3)
    // The 300 ms delay leaves a gap in which the emptied list can be seen before the new coupon
    // arrives.
    server.use(api('/api/user/yhqlist', async () => (await delay(300), ok([coupon(7)]))))
    await tap(app!, screen().find('.k-coupons-tab.is-on'))
    expect(cards()).toHaveLength(0)
    await app!.settle(300)
    expect(cards()).toHaveLength(1)
    expect(sent('/api/user/yhqlist')).toEqual([{ type: 1 }, { type: 1 }])
  })

  it('two quick taps on a tab show one list: the reply to the superseded tap is dropped', async () => {
    await open()
    let n = 0
    // the first reply comes last
    server.use(api('/api/user/yhqlist', async () => ((n += 1), n === 1 ? (await delay(500), ok([coupon(1), coupon(2)])) : (await delay(100), ok([coupon(3)])))))
    // The first request answers after 500 ms with two coupons, the second after 100 ms with one.
    // At 600 ms both replies are in, and a screen that took the last arrival would show two.
    await screen().find('.k-coupons-tab.is-on').trigger('click')
    await tap(app!, screen().find('.k-coupons-tab.is-on'), 600)
    expect(cards().map((c) => c.find('.k-coupon-title').text())).toEqual(['刷新包优惠券'])
    expect(cards()).toHaveLength(1)
  })

  it('a superseded refusal is not shown either; a current one is toasted and leaves the list empty', async () => {
    await open()
    let n = 0
    // The first refusal is held back for 300 ms and arrives after the second tap has been
    // answered. Just the second may be toasted.
    server.use(api('/api/user/yhqlist', async () => ((n += 1), n === 1 ? (await delay(300), refuse('旧的回复')) : refuse('服务繁忙'))))
    await tap(app!, tab('已使用'))
    await tap(app!, tab('未使用'))
    await app!.settle(400)
    expect(toastsShown()).toEqual(['服务繁忙'])
    expect(cards()).toHaveLength(0)
    // no footer and no empty text: only the bar and the tabs
    expect(screen().find('.k-coupons').text()).toBe('我的卡券未使用已使用')
  })
})
