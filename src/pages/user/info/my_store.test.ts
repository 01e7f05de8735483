/*
 * Mounts the real app against mocked endpoints and checks two screens: the signed-in user's store,
 * and the list of followed people and fans. A test first sets the record or a held-back handler,
 * then `open` signs in, mounts the route and settles. The reading helpers go through the shared
 * `app`, so they work only after `open`, and they see whichever screen is on top at that moment.
 * Request checks compare logged bodies, which shows both the page asked for and how many loads a
 * step caused.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { api, lastSent, ok, sent } from '@mocks/api'
import { setUser } from '@mocks/handlers/user'
import { mountApp, reachBottom, signIn, tap, useScreenTests, type MountedApp } from '@/test/screen'

const STORE = 'pages/user/info/my_store'
const OTHERS = 'pages/user/info/other_users'

let app: MountedApp | undefined
useScreenTests()
/**
 * Signing in comes before mounting, so the first requests of the screen already belong to a
 * signed-in user. The route may carry a query, as in `OTHERS + '?type=2'`.
 */
async function open(route: string): Promise<void> {
  signIn()
  app = await mountApp('/' + route)
  await app.settle()
}

/**
 * Looked up again at each call, because a tap or a step back changes which screen is on top.
 */
const top = () => app!.top()
const texts = (sel: string) => top().findAll(sel).map((e) => e.text())
const figures = () => texts('.k-mystore-figure')
const route = () => [app!.nav.top?.route, app!.nav.top?.query]

describe('the own store', () => {
  it('the card, the credit line and the figures from the record; 88 in every figure until it arrives', async () => {
    // Does nothing until the handler below has received the request and put its own resolver here,
    // so it may be called only after `open`.
    let release: () => void = () => {}
    server.use(
      http.post('*/api/user/index', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json(ok({ id: 10001, username: '演示用户', viptitle: '黄金会员V2', guanzhu: 3, fensi: 8, baozhengjin: '50.00', fen: 120, zongfen: 150, bili: 80, renwu: 6, baoming: 14, jubao: 0, haopinglv: 96 }))
      }),
    )
    await open(STORE)
    expect(top().find('.k-topbar-title').text()).toBe('我的店铺')
    // The record is still held back, so these are placeholders; the fourth has no percent sign
    // yet, unlike the 96% that follows.
    expect(figures()).toEqual(['88发任务(个)', '88成交量(单)', '88被举报(次)', '88好评率'])
    release()
    await app!.settle()
    expect(top().find('.k-mystore-level').text()).toBe('黄金会员V2')
    expect(top().find('.k-mystore-name').text()).toBe('演示用户')
    expect(top().find('.k-mystore-id').text()).toBe('ID:\u00a010001')
    expect(texts('.k-mystore-chip')).toEqual(['关注\u00a0\u00a03', '粉丝\u00a0\u00a08', '保证金\u00a0\u00a050.00'])
    expect(top().find('.k-credit-score').text()).toBe('120/150')
    expect(figures()).toEqual(['6发任务(个)', '14成交量(单)', '0被举报(次)', '96%好评率'])
  })

  // Three edges of the rate: 200 reads as no rate at all, 0 is a real value rather than a missing
  // one, and text is accepted like a number.
  it.each([
    [200, '暂无'],
    [0, '0%'],
    ['100', '100%'],
  ])('haopinglv %j reads "%s"', async (rate, shown) => {
    setUser({ haopinglv: rate })
    await open(STORE)
    expect(figures()[3]).toBe(`${shown}好评率`)
  })

  it('the own tasks page by page, with the own avatar, the deposit mark of the record and the three chips', async () => {
    // the rows still carry the avatar they were published with
    setUser({ logo: 'https://pics.test/me.png' })
    await open(STORE)
    // Comparing the whole log also proves that opening loads one page and not two.
    expect(sent('/api/task/task_all')).toEqual([{ page: 1, pagenum: 10 }])
    const cards = top().findAll('.k-compact-card')
    expect(cards.map((c) => c.attributes('data-id'))).toEqual(['903', '902', '901', '157', '156', '155', '154', '153', '152', '151'])
    expect(cards[9].find('.k-compact-chips').text()).toBe('任务个数23个已完成3个剩余20个')
    expect(cards[9].find('.k-vip-avatar-logo').attributes('src')).toBe('https://pics.test/me.png')
    // The mark follows the deposit in the user record, not the task rows: with '0.00' in the next
    // test it disappears from the cards.
    expect(cards.every((c) => c.find('img[alt="保证金"]').exists())).toBe(true)
    expect(top().find('.k-list-foot').text()).toBe('加载完成')
    await reachBottom(app!)
    expect(lastSent('/api/task/task_all')).toEqual({ page: 2, pagenum: 10 })
    expect(top().find('.k-list-foot').text()).toBe('我是有底线的')
    // The end text in the footer does not stop paging; another bottom still asks for the next
    // page.
    await reachBottom(app!)
    expect(lastSent('/api/task/task_all')).toEqual({ page: 3, pagenum: 10 })

    await tap(app!, cards[0], 400)
    expect(route()).toEqual(['pages/task/task_details', { id: '903' }])
  })

  it('without deposit no card has the mark; without tasks no card and "我是有底线的"', async () => {
    setUser({ baozhengjin: '0.00' })
    await open(STORE)
    expect(top().findAll('img[alt="保证金"]')).toHaveLength(0)
    // The first app has to go before `open` mounts a second one and overwrites the variable.
    app!.unmount()
    server.use(api('/api/task/task_all', () => ok([])))
    await open(STORE)
    expect(top().findAll('.k-compact-card')).toHaveLength(0)
    expect(top().find('.k-list-foot').text()).toBe('我是有底线的')
  })

  it('"关注" and "粉丝" open the following and fans screen; the deposit chip and the credit line answer no tap', async () => {
    await open(STORE)
    const chips = top().findAll('.k-mystore-chip')
    await chips[2].trigger('click')
    await tap(app!, top().find('.k-credit'), 400)
    // One check covers both taps: had the deposit chip or the credit line navigated, another route
    // would be on top.
    expect(app!.nav.top?.route).toBe(STORE)
    await tap(app!, chips[0], 400)
    expect(route()).toEqual([OTHERS, { type: '1' }])
    await app!.nav.back()
    await app!.settle(400)
    await tap(app!, chips[1], 400)
    expect(route()).toEqual([OTHERS, { type: '2' }])
    // the store does not reload when it shows again
    await app!.nav.back()
    await app!.settle(400)
    // Still one request after two returns, so showing the store again reuses what it has loaded.
    expect(sent('/api/user/index')).toHaveLength(1)
    expect(sent('/api/task/task_all')).toHaveLength(1)
  })
})

describe('following and fans', () => {
  // No query means type 1, and '02' opens the fans just like '2', so the type is compared as a
  // number and not as text.
  it.each([
    ['', '我关注的', '/api/user/guanzhu', ['星空工作室', '好物小店', '小鹿']],
    ['?type=1', '我关注的', '/api/user/guanzhu', ['星空工作室', '好物小店', '小鹿']],
    ['?type=2', '我的粉丝', '/api/user/fensi', ['问卷达人', '阿杰', '小雨', '一一']],
    ['?type=02', '我的粉丝', '/api/user/fensi', ['问卷达人', '阿杰', '小雨', '一一']],
  ])('opened with "%s": "%s" marked, %s asked with exactly {page: 1}', async (query, marked, path, names) => {
    await open(OTHERS + query)
    expect(texts('.k-tabrow-tab.is-marked')).toEqual([marked])
    expect(sent(path)).toEqual([{ page: 1 }])
    expect(texts('.k-people-name')).toEqual(names)
    expect(top().find('.k-list-foot').text()).toBe('加载完成')
  })

  it('another type marks nothing and asks nothing, also at the bottom; the footer stays "正在为您加载中"', async () => {
    await open(OTHERS + '?type=3')
    expect(texts('.k-tabrow-tab.is-marked')).toEqual([])
    // Reaching the bottom could start a load of its own, so it is tried before both logs are
    // checked for being empty.
    await reachBottom(app!)
    expect(sent('/api/user/guanzhu')).toEqual([])
    expect(sent('/api/user/fensi')).toEqual([])
    expect(top().find('.k-list-foot').text()).toBe('正在为您加载中')
  })

  it('a switch restarts at page 1 and drops a late page of the other list; rows open the store', async () => {
    let release: () => void = () => {}
    await open(OTHERS)
    await reachBottom(app!)
    expect(lastSent('/api/user/guanzhu')).toEqual({ page: 2 })
    expect(top().find('.k-list-foot').text()).toBe('我是有底线的')
    // Replaced only after the normal pages have loaded, so just the next following page hangs
    // until `release`.
    server.use(
      http.post('*/api/user/guanzhu', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json(ok([{ uid2: 9, user: { id: 9, username: '迟到的人' } }]))
      }),
    )
    await reachBottom(app!)
    // The tab changes while that page is still pending; its single row, 迟到的人, must not turn up
    // among the fans afterwards.
    await tap(app!, top().findAll('.k-tabrow-tab')[1])
    release()
    await app!.settle()
    expect(texts('.k-people-name')).toEqual(['问卷达人', '阿杰', '小雨', '一一'])
    expect(lastSent('/api/user/fensi')).toEqual({ page: 1 })

    for (const sel of ['.k-people-logo', '.k-people-name', '.k-people-btn']) {
      // Index 2 is the third fan, 小雨, whose id is 30002. The elements are searched for again in
      // each round because the loop leaves the screen and returns.
      await tap(app!, top().findAll(sel)[2], 400)
      expect(route()).toEqual(['pages/task/task_store', { id: '30002' }])
      await app!.nav.back()
      await app!.settle(400)
    }
  })
})
