import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { hallRequests, setViewed } from '@mocks/handlers/hall'
import { mountApp, type MountedApp } from '@/test/screen'

const VIEWED = 'pages/user/info/task_list'
const PATH = '/api/user/liulan'

let app: MountedApp

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  app?.unmount()
  closeToast(true)
  vi.useRealTimers()
})

async function open(): Promise<void> {
  app = await mountApp('/' + VIEWED)
  await app.settle()
  expect(app.nav.top?.route).toBe(VIEWED)
}

const signIn = () => localStorage.setItem('token', 'demo-token-10001')
const cardIds = () => app.top().findAll('.k-task-card').map((c) => Number(c.attributes('data-id')))
const footer = () => app.top().find('.k-viewed-foot').text()
const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

async function reachBottom(): Promise<void> {
  app.nav.fire(app.nav.top!, 'reachBottom')
  await app.settle()
}

describe('browsing history', () => {
  it('titles itself "我的足迹", lists the info rows in order and asks type 1 with page only', async () => {
    signIn()
    setViewed([120, 105, 133])
    await open()
    expect(app.top().find('.k-topbar-title').text()).toBe('我的足迹')
    expect(cardIds()).toEqual([120, 105, 133])
    expect(footer()).toBe('加载完成')
    await reachBottom()
    expect(footer()).toBe('我是有底线的')
    expect(hallRequests(PATH)).toEqual([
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
    expect(visibleToasts()).toContain('请先登录')
    expect(footer()).toBe('正在为您加载中')
  })
})
