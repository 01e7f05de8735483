/*
 * Tests the invitee screen, where two tabs show friends of the first and second level from two
 * separate endpoints. One search field serves both, and a tab tap, the active tab included, or the
 * search button starts again at page 1 with the field's current text. Reaching the bottom asks for
 * the next page, even after an empty one. Replies that arrive for a level already left must not
 * change the rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { delay } from 'msw'
import { server } from '@mocks/node'
import { api, ok, refuse, sent, signedOut } from '@mocks/api'
import { setInvitees } from '@mocks/handlers/rewards'
import { byText, mountApp, promptText, reachBottom, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const LIST = 'pages/user/welfare/invite_details'
const ONE = '/api/user/tuilist'
const TWO = '/api/user/tuilists'

let app: MountedApp | undefined
useScreenTests()

// Clears the shared app so that a helper cannot read the screen of the test before.
afterEach(() => {
  app = undefined
})

const screen = () => screenOf(app!, LIST)
const names = () => screen().findAll('.k-invitee-name').map((n) => n.text())
const footer = () => screen().find('.k-list-foot').text()
const field = () => screen().find<HTMLInputElement>('input[placeholder="请输入用户名进行搜索"]')

async function open(): Promise<MountedApp> {
  signIn()
  app = await mountApp('/' + LIST)
  await app.settle()
  return app
}

describe('the invitee lists', () => {
  it('loads page 1 of the first level, draws each friend and pages on at the bottom, past the end too', async () => {
    // One detailed friend plus ten generated ones with ids 2 to 11 make eleven, so page 1 is full
    // and page 2 holds a single row.
    setInvitees(1, [
      { id: 1, logo: 'https://img.test/a.png', username: '小林', zctime: '2025-03-01 12:00:00', yongjin: '12.50', jiang: 2 },
      ...Array.from({ length: 10 }, (_, i) => ({ id: i + 2, username: `好友${i + 2}`, zctime: '', yongjin: 0, jiang: 0 })),
    ])
    await open()
    expect(sent(ONE)).toEqual([{ search: '', page: 1, pagenum: 10 }])
    expect(names()).toHaveLength(10)
    const first = screen().find('.k-invitee')
    expect(first.find('img').attributes('src')).toBe('https://img.test/a.png')
    expect(first.find('.k-invitee-time').text()).toBe('2025-03-01 12:00:00')
    // The income text 12.50 is printed as received, keeping its last zero, and the number 2 gets
    // no decimals.
    expect(first.find('.k-invitee-money').findAll('span').map((s) => s.text())).toEqual(['总收入：12.50元', '奖励:2元'])
    expect(footer()).toBe('加载完成')
    await reachBottom(app!)
    expect(names()).toHaveLength(11)
    await reachBottom(app!)
    expect(footer()).toBe('我是有底线的')
    await reachBottom(app!)
    // Page 3 came back empty and changed the footer, yet the next arrival at the bottom asked for
    // page 4.
    expect(sent(ONE).map((b) => b.page)).toEqual([1, 2, 3, 4])
  })

  it('an empty first page ends at once; the bottom still asks page 2', async () => {
    setInvitees(1, [])
    await open()
    expect(names()).toEqual([])
    expect(footer()).toBe('我是有底线的')
    await reachBottom(app!)
    expect(sent(ONE).at(-1)).toEqual({ search: '', page: 2, pagenum: 10 })
  })

  it('a tab searches with the text in the field, typed but not sent; "搜索" and the active tab start again', async () => {
    await open()
    // Filling the field sends nothing by itself; the text goes out with the tab tap that follows.
    await field().setValue('abc')
    await tap(app!, byText(screen(), '.k-invitees-tab', '二级好友'))
    expect(sent(TWO)).toEqual([{ search: 'abc', page: 1, pagenum: 10 }])
    expect(screen().find('.k-invitees-tab.is-on').text()).toBe('二级好友')
    await field().setValue('')
    await tap(app!, byText(screen(), '.k-invitees-go', '搜索'))
    await tap(app!, byText(screen(), '.k-invitees-tab', '二级好友'))
    // Skips the request with "abc". The two equal bodies left are from the search button and from
    // the tap on the tab already active.
    expect(sent(TWO).slice(1)).toEqual([
      { search: '', page: 1, pagenum: 10 },
      { search: '', page: 1, pagenum: 10 },
    ])
    expect(names()).toEqual(['小林的朋友', '阿杰的朋友', '晴天的朋友', '木子的朋友'])
    await field().setValue('晴天')
    await tap(app!, byText(screen(), '.k-invitees-tab', '一级好友'))
    expect(names()).toEqual(['晴天'])
  })

  it('drops a late page of the level it left', async () => {
    await open()
    // Delays the first level by 200 ms while the second level keeps answering at once.
    server.use(api(ONE, async () => (await delay(200), ok([{ id: 99, username: '迟到的' }]))))
    // A tap on the active tab starts the slow request, and the next tap leaves that level before
    // it is answered.
    await tap(app!, byText(screen(), '.k-invitees-tab', '一级好友'))
    await tap(app!, byText(screen(), '.k-invitees-tab', '二级好友'))
    // 300 ms outlasts the 200 ms delay, so the late reply has arrived before the names are read.
    await app!.settle(300)
    expect(names()).toEqual(['小林的朋友', '阿杰的朋友', '晴天的朋友', '木子的朋友'])
  })

  it('signed out: the sign-in prompt; a refusal: a toast, the rows kept', async () => {
    await open()
    server.use(api(ONE, () => refuse('查询过于频繁')))
    await reachBottom(app!)
    expect(toastsShown()).toEqual(['查询过于频繁'])
    expect(names()).toHaveLength(10)
    // Handlers added later take precedence in msw, so this one replaces the refusal set above.
    server.use(api(ONE, () => signedOut()))
    await reachBottom(app!)
    expect(promptText(app!)).toBe('请先登录!')
    // The list of toasts has not grown: being signed out is reported by the prompt alone.
    expect(toastsShown()).toEqual(['查询过于频繁'])
  })

  it('"规则说明" opens the invitation rules; coming back reloads nothing', async () => {
    await open()
    await tap(app!, screen().find('.k-topbar-text'), 400)
    expect(app!.nav.top?.route).toBe('pages/index/about')
    // Query values are text, so the id is compared as "16".
    expect(app!.nav.top?.query).toEqual({ id: '16' })
    await app!.nav.back()
    await app!.settle()
    expect(sent(ONE)).toHaveLength(1)
  })
})
