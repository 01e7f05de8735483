/*
 * Checks the public list of penalties: how a row is worded, how pages are asked for and what the
 * footer and toasts say when nothing more comes. `openPenalties` mounts the screen and confirms
 * that it is on top, so custom replies have to be registered first. The row helper returns the raw
 * text of each line, which makes spaces and labels part of the comparison.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, refuse, sent } from '@mocks/api'
import { penalties } from '@mocks/handlers/service'
import { mountApp, openOver, reachBottom, screenOf, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const PENALTIES = 'pages/user/info/illegal_publicity'
const FENG = '/api/index/feng'

let app: MountedApp | undefined
useScreenTests()

const screen = () => screenOf(app!, PENALTIES)
const rows = () => screen().findAll('.k-penalty').map((r) => r.findAll('.k-penalty-line').map((l) => l.element.textContent))
const footer = () => screen().find('.k-list-foot').text()

async function openPenalties(): Promise<MountedApp> {
  app = await mountApp('/' + PENALTIES)
  expect(app.nav.top?.route).toBe(PENALTIES)
  return app
}

describe('penalty list', () => {
  it('draws each row in three lines with the ASCII labels, outcome and time on one line', async () => {
    server.use(api(FENG, () => ok([{ uid: 20417, note: '提交虚假截图', feng: '封号7天', time: '2026-12-01 09:10:00' }])))
    await openPenalties()
    expect(screen().find('.k-topbar-title').text()).toBe('违规公示')
    expect(rows()).toEqual([['账号ID: 20417', '违规原因: 提交虚假截图', '处理结果: 封号7天-时间: 2026-12-01 09:10:00']])
  })

  it('asks page 1 of 10 at load, the next page at each bottom, also after an empty one; no reload on show', async () => {
    await openPenalties()
    expect(sent(FENG)).toEqual([{ page: 1, pagenum: 10 }])
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('加载完成')
    await reachBottom(app!)
    // The second page completes the list, so page 3 is the first empty one. The footer then
    // changes, and page 4 is asked for all the same.
    expect(rows().map((r) => r[0])).toEqual(penalties().map((p) => `账号ID: ${p.uid}`))
    await reachBottom(app!)
    expect(footer()).toBe('我是有底线的')
    await reachBottom(app!)
    expect(sent(FENG).map((b) => b.page)).toEqual([1, 2, 3, 4])

    // Covers the list and uncovers it again; the request count must stay at 4 and the loaded rows
    // must remain.
    await openOver(app!, '/pages/user/blacklist')
    await app!.nav.back()
    await app!.settle(400)
    expect(sent(FENG)).toHaveLength(4)
    expect(rows()).toHaveLength(penalties().length)
  })

  it('an empty first page shows only "我是有底线的"; a refused one toasts its info', async () => {
    server.use(api(FENG, ({ body }) => (body.page === 1 ? ok([]) : refuse('暂无数据'))))
    await openPenalties()
    expect(rows()).toEqual([])
    expect(footer()).toBe('我是有底线的')
    await reachBottom(app!)
    // Exactly one toast, from the refused second page: the empty first page must not raise one.
    expect(toastsShown()).toEqual(['暂无数据'])
  })
})
