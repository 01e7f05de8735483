// @vitest-environment jsdom
// the sanitiser needs jsdom's tree walking (see richText.test.ts)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sent } from '@mocks/api'
import { setArticle } from '@mocks/handlers/accounts'
import { mountApp, tap, type MountedApp } from '@/test/screen'
import { clearToasts, toasts } from '@/test/loginForm'

const ABOUT = 'pages/index/about'
let app: MountedApp

const top = () => app.top()
const title = () => top().find('.k-topbar-title').text()
const body = () => top().find('.k-about-body')

beforeEach(() => {
  // The clock stands still until a test moves it, so it has to be faked before mountApp can start
  // a timer.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})

afterEach(async () => {
  // The optional call covers a first mount that failed and left app undefined. Real timers come
  // back last, so the toasts are still cleared under the fake clock.
  app?.unmount()
  await clearToasts()
  vi.useRealTimers()
})

describe('the article viewer', () => {
  it('asks for the query id as text and shows the title in the header and the formatted body', async () => {
    setArticle(8, {
      title: '举报规则',
      content: '<p>第一段<strong>重点</strong></p><p><img src="https://api.kestro.test/demo/pictures/plain-2.png"></p><script>alert(1)</script>',
    })
    app = await mountApp('/' + ABOUT + '?id=8')
    // The article was stored under the number 8, but the request must carry the query's text '8'.
    expect(sent('/api/index/about')).toEqual([{ id: '8' }])
    expect(title()).toBe('举报规则')
    expect(body().findAll('p')).toHaveLength(2)
    expect(body().find('strong').text()).toBe('重点')
    expect(body().find('img').attributes('src')).toBe('https://api.kestro.test/demo/pictures/plain-2.png')
    expect(body().find('script').exists()).toBe(false)
  })

  it('toasts a refused id and leaves an empty screen whose back arrow works', async () => {
    // The login screen is opened first so that the back arrow has a screen to return to.
    app = await mountApp('/pages/login/login')
    await app.nav.open('/' + ABOUT + '?id=99')
    await app.settle(400)
    expect(toasts()).toEqual(['文章不存在'])
    expect(title()).toBe('')
    expect(body().text()).toBe('')
    await tap(app, top().find('.k-topbar-back'))
    expect(app.nav.stack.map((s) => s.route)).toEqual(['pages/login/login'])
  })

  it('loads once, not again when shown again', async () => {
    app = await mountApp('/' + ABOUT + '?id=1')
    await app.nav.open('/' + ABOUT + '?id=2')
    await app.settle(400)
    expect(title()).toBe('隐私政策')
    await app.nav.back()
    await app.settle()
    expect(title()).toBe('用户协议')
    // Three showings make two requests: one for id 1, one for id 2 and none for the return to the
    // first.
    expect(sent('/api/index/about')).toEqual([{ id: '1' }, { id: '2' }])
  })
})
