/*
 * Runs the screen-test kit against the real app: mounting, finding screens, tapping, reading
 * messages and listing requests. Tests that mount an app here put it in the shared `app`, which a
 * hook unmounts after each test, except the last group, which keeps its own handle to check the
 * kit's own clean-up. That last group is a pair of tests that must run in order, since the second
 * looks at what the first left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { sent } from '@mocks/api'
import { baseUrl } from '@/common/ajax'
import { asked, byText, flashText, mountApp, openOver, promptText, screenOf, screensNamedIn, tap, type MountedApp } from './screen'

let app: MountedApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
  vi.useRealTimers()
})

describe('the app in tests', () => {
  // Settling has two branches, advancing fake timers or waiting on real ones, and the two rows run
  // one each. Fake timers must be on before `mountApp`, which already settles once.
  it.each([false, true])('starts on the home tab and switches tabs through the bottom bar (fake timers: %s)', async (fake) => {
    if (fake) vi.useFakeTimers()
    app = await mountApp()
    expect(app.nav.top?.route).toBe('pages/index/index')
    const items = app.top().findAll('.k-footer-item')
    expect(items.map((i) => i.text())).toEqual(['首页', '悬赏大厅', '我的'])
    await items[1].trigger('click')
    await app.settle()
    expect(app.nav.top?.route).toBe('pages/task/task_list')
  })
})

describe('the kit', () => {
  beforeEach(() => {
    // The clock moves only when a settle advances it, so elapsed times can be compared exactly.
    vi.useFakeTimers({ shouldAdvanceTime: false })
  })

  it('screenOf and top() give the topmost screen of a route, with or without its "/"; a screen not mounted is an empty wrapper', async () => {
    app = await mountApp('/pages/index/about?id=16')
    // Both screens share one route and differ only in the query, so the route selector matches two
    // elements and the last one has to win.
    await openOver(app, '/pages/index/about?id=17')
    const [below, above] = app.nav.stack
    expect(below.el).not.toBe(above.el)
    expect(app.top().element).toBe(above.el)
    expect(screenOf(app, 'pages/index/about').element).toBe(above.el)
    expect(screenOf(app, '/pages/index/about').element).toBe(above.el)
    expect(screenOf(app, 'pages/user/user').exists()).toBe(false)
  })

  it('tap clicks a wrapper, an element or what shows a text on the visible screen, then lets the time pass', async () => {
    app = await mountApp()
    // Queried afresh on each call, because `top()` resolves to whichever screen is visible at that
    // moment.
    const items = () => app!.top().findAll('.k-footer-item')
    const start = Date.now()
    await tap(app, items()[1], 300)
    expect(app.nav.top?.route).toBe('pages/task/task_list')
    // Settling runs five rounds but passes the 300 ms to the first only; the other four advance by
    // 0, so the total is 300 and not 1500.
    expect(Date.now() - start).toBe(300)
    await tap(app, '首页')
    expect(app.nav.top?.route).toBe('pages/index/index')
    await tap(app, items()[1].element)
    expect(app.nav.top?.route).toBe('pages/task/task_list')
    expect(Date.now() - start).toBe(300)
    await expect(tap(app, '没有这个')).rejects.toThrow('nothing on pages/task/task_list shows "没有这个"')
    await expect(tap(app, app.top().find('.k-no-such-thing'))).rejects.toThrow('nothing to tap')
  })

  it('byText finds the first element reading exactly the text, or matching a pattern, and fails on a part of the text', async () => {
    app = await mountApp()
    const items = app.top().findAll('.k-footer-item')
    expect(byText(app.top(), '.k-footer-item', '我的').element).toBe(items[2].element)
    expect(byText(app.top(), '.k-footer-item', /悬赏/).element).toBe(items[1].element)
    // A string is compared for equality, so a part of "我的" does not match; the pattern below fails
    // because "悬赏大厅" does not begin with "大厅".
    expect(() => byText(app!.top(), '.k-footer-item', '我')).toThrow('no .k-footer-item reading "我"')
    expect(() => byText(app!.top(), '.k-footer-item', /^大厅/)).toThrow('no .k-footer-item reading /^大厅/')
  })

  it('flashText and promptText read the visible screen or the one given; none reads "", two at once fail', async () => {
    app = await mountApp('/pages/user/user')
    expect(promptText(app)).toBe('请先登录!')
    expect(flashText(app)).toBe('')
    await tap(app, app.top().find('.k-confirm-cancel'))
    expect(promptText(app)).toBe('')
    await tap(app, '我的足迹')
    expect(flashText(app)).toBe('请先登录')
    await app.settle(1500)
    expect(flashText(app)).toBe('')
    await tap(app, app.top().find('.k-me-gear'), 400)
    expect(app.nav.top?.route).toBe('pages/login/login')
    expect(flashText(app)).toBe('')
    // The message belongs to the screen underneath and, 400 ms on, is still within its 1500 ms, so
    // it is found only when that screen is passed in.
    expect(flashText(app, screenOf(app, 'pages/user/user'))).toBe('请先登录')

    const two = (cls: string) => {
      const box = document.createElement('div')
      box.innerHTML = `<div class="${cls}">一</div><div class="${cls}">二</div>`
      return new DOMWrapper(box)
    }
    expect(() => flashText(app!, two('k-flash-card'))).toThrow('two flash messages at once: 一 | 二')
    expect(() => promptText(app!, two('k-confirm-msg'))).toThrow('two prompts at once: 一 | 二')
  })

  it('asked() lists every path the double received in the order the requests arrived, bodies apart', async () => {
    const post = (path: string, body: unknown) => fetch(baseUrl + path, { method: 'POST', body: JSON.stringify(body) })
    // The first body is about 600 kB in UTF-8, slow to read next to the others; `asked()` notes
    // paths when a request starts, so the size cannot change their order.
    const big = { text: '长'.repeat(200_000) }
    await Promise.all([post('/api/user/index', big), post('/api/taskinfo/myuser', {}), post('/api/user/index', { n: 2 })])
    expect(asked()).toEqual(['/api/user/index', '/api/taskinfo/myuser', '/api/user/index'])
    expect(sent('/api/user/index')).toEqual([big, { n: 2 }])
  })

  it.each([
    ["const ME = 'pages/user/user'", ['pages/user/user']],
    ["import('@/pages/login/login.vue')", ['pages/login/login']],
    ['openOver(app, `/pages/index/about?id=16`)', ['pages/index/about']],
    ["'pages/index/index_search' and 'pages/user/userinfo/sex'", ['pages/index/index_search', 'pages/user/userinfo/sex']],
    ["'pages/nowhere/x', 'subpages/user/user', 'pages/user'", []],
  ])('the screens a file names: %s', (source, routes) => {
    // Sorted because the rows come back in route-table order, not in the order the text names
    // them. In the last row "pages/nowhere/x" fits the pattern but has no route, "subpages/…"
    // fails the look-behind, and "pages/user" is one segment short.
    expect(screensNamedIn(source).map((r) => r.path).sort()).toEqual(routes)
  })
})

describe('an app left mounted', () => {
  // Kept apart from `app`, so the file's first hook has nothing to unmount here and only the kit's
  // own set of live apps can remove the screen.
  let handle: MountedApp | undefined
  // the file drops its handle before any other hook could unmount it
  afterEach(() => {
    handle = undefined
  })

  it('is mounted during its test', async () => {
    handle = await mountApp('/pages/index/about?id=16')
    expect(document.querySelectorAll('.k-screen')).toHaveLength(1)
  })

  it('is gone by the next test', () => {
    expect(handle).toBeUndefined()
    // Searches the whole document, since apps are attached to its body and a leftover one would
    // still show there without any handle.
    expect(document.querySelectorAll('.k-screen')).toHaveLength(0)
  })
})
