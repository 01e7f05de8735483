/*
 * Checks the screen that sells refresh packs: the cards and their preselection, the coupon
 * discount, and what buying sends and does afterwards. open() signs in and lays the packs over the
 * refresh records, with an optional query that carries the coupon id. packList and other replaced
 * answers must be in place before it, since the list is loaded on opening. The button then sends
 * the position of the chosen pack, plus the id if there was one.
 */
import { describe, expect, it } from 'vitest'
import { api, ok, refuse, sent } from '@mocks/api'
import { server } from '@mocks/node'
import { setUser } from '@mocks/handlers/user'
import { flashText, mountApp, openOver, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const PACKS = 'pages/user/refresh/buy_refresh'
const UNDER = 'pages/user/shualist'
/**
 * The page's texts contain non-breaking spaces; an expected string with ordinary ones would not
 * match.
 */
const NBSP = '\u00a0'

let app: MountedApp | undefined
useScreenTests()

/** Opens the packs over the refresh records, so that going back has somewhere to go. */
async function open(query = ''): Promise<void> {
  signIn()
  app = await mountApp('/' + UNDER)
  await openOver(app, '/' + PACKS + query)
}

const screen = () => app!.top()
const packs = () => screen().findAll('.k-refresh-pack')
const go = () => screen().find('.k-refresh-go')
const packList = (data: unknown) => server.use(api('/api/user/sxblist', () => ok(data)))
/**
 * The prices lie below, at and above the coupon threshold of 30 used in the tests.
 */
const PRICED = [
  { price: '20', ci: 10, danjia: '2.00' },
  { price: '30', ci: 20, danjia: '1.50' },
  { price: '100', ci: 100, danjia: '1.00' },
]

describe('the refresh packs', () => {
  it('shows the header, the count, the packs with the first chosen, and the notes', async () => {
    setUser({ reflesh_times: 5 })
    await open()
    expect(screen().find('.k-topbar-title').text()).toBe('刷新包')
    expect(screen().find('.k-refresh-count').text()).toBe(`我的刷新次数${NBSP}:5${NBSP}次`)
    expect(packs().map((p) => p.find('.k-refresh-pack-main').text())).toEqual(['￥20元/10次', '￥30元/20次', '￥100元/100次'])
    expect(packs().map((p) => p.find('.k-refresh-pack-sub').text())).toEqual(['2.00元一次', '1.50元一次', '1.00元一次'])
    expect(packs().map((p) => p.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    // The mark has to agree with aria-checked: one pack chosen, the first.
    expect(packs().map((p) => p.find('.k-refresh-mark').exists())).toEqual([true, false, false])
    expect(screen().find('.k-notes-head').text()).toBe('购买须知')
    expect(screen().findAll('.k-notes-line').map((n) => n.text())).toEqual([
      `1.${NBSP}刷新包购买后不支持退订，请确定后购买。`,
      `2.${NBSP}会员每日刷新首次免费，不消耗次数。`,
    ])
  })

  it('with the coupon {man "30", price "5"}: the discount on the packs of 30 and 100, the third pack sends {key 2, id "7"}', async () => {
    packList({ list: PRICED, shua: { man: '30', price: '5' } })
    await open('?id=7')
    expect(sent('/api/user/sxblist')).toEqual([{ id: '7' }])
    // The threshold is inclusive: 20 gets no discount, 30 equals it and does, and so does 100.
    expect(packs().map((p) => (p.find('.k-refresh-off').exists() ? p.find('.k-refresh-off').text() : null))).toEqual([null, '（优惠5元）', '（优惠5元）'])
    expect(go().text()).toBe('购买（满30优惠券抵扣5元）')
    await tap(app!, packs()[2])
    expect(packs().map((p) => p.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
    await tap(app!, go())
    // `key` is the position in the list, counted from 0, not the price or the number of refreshes;
    // the third card sends 2.
    expect(sent('/api/user/buyshuaxin')).toEqual([{ key: 2, id: '7' }])
  })

  it('without a query neither request carries an id, no card shows a discount and the button reads "购买"', async () => {
    await open()
    expect(packs().some((p) => p.find('.k-refresh-off').exists())).toBe(false)
    expect(go().text()).toBe('购买')
    await tap(app!, go())
    // The id must be left out entirely, not sent empty, in both the list request and the purchase.
    expect(sent('/api/user/sxblist')).toEqual([{}])
    expect(sent('/api/user/buyshuaxin')).toEqual([{ key: 0 }])
  })

  it('a bought pack: its info flashes, and the screen goes back 2000 ms later (not at 1999)', async () => {
    await open('?id=7')
    await tap(app!, packs()[1])
    await tap(app!, go())
    expect(flashText(app!)).toBe('购买成功')
    // Checks both sides of the 2000 ms delay: still here at 1999, and leaving one millisecond
    // later. The extra 400 ms let the change of screen finish.
    await app!.settle(1999)
    expect(app!.nav.top?.route).toBe(PACKS)
    await app!.settle(1)
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe(UNDER)
  })

  it('a refused purchase flashes its info; the choice and the coupon stay and buying again sends them again', async () => {
    packList({ list: PRICED, shua: { man: '30', price: '5' } })
    server.use(api('/api/user/buyshuaxin', () => refuse('余额不足')))
    await open('?id=7')
    await tap(app!, packs()[2])
    await tap(app!, go())
    expect(flashText(app!)).toBe('余额不足')
    // Past the 2000 ms of the success path, so a refusal is shown not to go back.
    await app!.settle(2500)
    expect(app!.nav.top?.route).toBe(PACKS)
    expect(go().text()).toBe('购买（满30优惠券抵扣5元）')
    // The chosen pack isn't tapped again, so the second request proves that both the choice and
    // the id were kept.
    await tap(app!, go())
    expect(sent('/api/user/buyshuaxin')).toEqual([
      { key: 2, id: '7' },
      { key: 2, id: '7' },
    ])
  })

  // `arrange` is a function so that the handler is registered inside the test that needs it, not
  // while the table is being built.
  it.each([
    ['a refused list', () => server.use(api('/api/user/sxblist', () => refuse('服务繁忙'))), ['服务繁忙']],
    ['an empty list', () => packList({ list: [] }), []],
    ['a reply without a list', () => packList(null), []],
  ])('%s draws no card, and the button still sends key 0', async (_name, arrange, toasted) => {
    arrange()
    await open()
    expect(packs()).toHaveLength(0)
    expect(toastsShown()).toEqual(toasted)
    await tap(app!, go())
    // The choice starts at position 0 and doesn't depend on a card being there.
    expect(sent('/api/user/buyshuaxin')).toEqual([{ key: 0 }])
  })

  it('compares prices as numbers: a pack of "100" reaches a threshold of "30"', async () => {
    // The prices are picked so that comparing them as text would reverse the result: "100" sorts
    // before "30" and "9" after it. As numbers, 100 reaches 30 and 9 does not.
    packList({ list: [{ price: '100', ci: 100, danjia: '1' }, { price: '9', ci: 3, danjia: '3' }], shua: { man: '30', price: '5' } })
    await open('?id=7')
    expect(packs().map((p) => p.find('.k-refresh-off').exists())).toEqual([true, false])
  })

  it('"使用记录" opens the refresh records', async () => {
    signIn()
    // Mounted alone, not through open(), so the records screen can't already be underneath and
    // must be opened by the tap.
    app = await mountApp('/' + PACKS)
    await tap(app!, screen().find('button.k-topbar-text'))
    await app.settle(400)
    expect(app.nav.top?.route).toBe(UNDER)
  })
})
