/*
 * Checks the browsing history against a mocked list of viewed tasks. Each test decides whether to
 * sign in and what was viewed before `open` mounts the screen, since the first page is requested
 * on opening. `cardIds` and `footer` then read the result from the screen on top.
 */
import { describe, expect, it } from 'vitest'
import { sent } from '@mocks/api'
import { setViewed } from '@mocks/handlers/hall'
import { mountApp, reachBottom, signIn, toasts, useScreenTests, type MountedApp } from '@/test/screen'

const VIEWED = 'pages/user/info/task_list'
const PATH = '/api/user/liulan'

let app: MountedApp

useScreenTests()

async function open(): Promise<void> {
  app = await mountApp('/' + VIEWED)
  await app.settle()
  expect(app.nav.top?.route).toBe(VIEWED)
}

const cardIds = () => app.top().findAll('.k-task-card').map((c) => Number(c.attributes('data-id')))
const footer = () => app.top().find('.k-list-foot').text()

describe('browsing history', () => {
  it('titles itself "我的足迹", lists the info rows in order and asks type 1 with page only', async () => {
    signIn()
    // Neither ascending nor descending, so any sorting by the screen would show.
    setViewed([120, 105, 133])
    await open()
    expect(app.top().find('.k-topbar-title').text()).toBe('我的足迹')
    expect(cardIds()).toEqual([120, 105, 133])
    expect(footer()).toBe('加载完成')
    await reachBottom(app)
    expect(footer()).toBe('我是有底线的')
    // The exact bodies also rule out a page size, which other lists do send.
    expect(sent(PATH)).toEqual([
      { type: 1, page: 1 },
      { type: 1, page: 2 },
    ])
  })

  it('a tap opens the task its info carries', async () => {
    signIn()
    setViewed([112])
    await open()
    const card = app.top().find('.k-task-card')
    await card.trigger('pointerdown')
    await card.trigger('pointerup')
    await app.settle(400)
    expect(app.nav.top?.route).toBe('pages/task/task_details')
    expect(app.nav.top?.query).toEqual({ id: '112' })
  })

  it('a user who has viewed nothing sees an empty list with "我是有底线的"', async () => {
    signIn()
    setViewed([])
    await open()
    expect(cardIds()).toEqual([])
    expect(footer()).toBe('我是有底线的')
  })

  it('signed out: the refusal is toasted and the footer keeps loading', async () => {
    await open()
    expect(toasts()).toContain('请先登录')
    // A refusal is not an empty list: the end text must not appear here.
    expect(footer()).toBe('正在为您加载中')
  })
})
