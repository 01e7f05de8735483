/*
 * Opens the search results over the task list and compares its cards with the mock hall's own
 * tasks. `open` takes a ready address, built by the same helpers the app uses, so the encoding of
 * the query is exercised too. From there the tests follow the request bodies, the footer, a second
 * search made on the screen itself, and the way into a task and back.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, refuse, sent } from '@mocks/api'
import { hall } from '@mocks/tasks'
import { mountApp, openOver, reachBottom, tap, toasts, useScreenTests, type MountedApp } from '@/test/screen'
import { resultsUrl, searchTarget } from '@/common/searchHistory'

const RESULTS = 'pages/index/search_list'
const PATH = '/api/taskinfo/search'

let app: MountedApp

useScreenTests()

async function open(url: string): Promise<void> {
  app = await mountApp('/pages/task/task_list')
  await openOver(app, url)
  expect(app.nav.top?.route).toBe(RESULTS)
}

/**
 * The attribute is text, so it is turned into a number to compare with the task ids.
 */
const cardIds = () => app.top().findAll('.k-task-card').map((c) => Number(c.attributes('data-id')))
const field = () => app.top().find<HTMLInputElement>('input.k-results-input')
const footer = () => app.top().find('.k-list-foot').text()
/**
 * Expected ids are computed from the mock data in its own order, so the comparison covers the
 * order of the cards as well as the choice.
 */
const matching = (pred: (t: (typeof hall.tasks)[number]) => boolean) => hall.tasks.filter(pred).map((t) => t.id)

describe('search results', () => {
  it('puts the query title into the field and lists the matches of its kind, 15 a page', async () => {
    await open(searchTarget(1, '快看视频'))
    expect(field().element.value).toBe('快看视频')
    // Kind 1 is matched against the project name. The matches fit on the first page, so no cut at
    // 15 is needed here.
    expect(cardIds()).toEqual(matching((t) => t.xiangmu.includes('快看视频')))
    expect(footer()).toBe('加载完成')
    // The end is known only after asking once more: page 2 brings nothing, and that changes the
    // footer.
    await reachBottom(app)
    expect(footer()).toBe('我是有底线的')
    expect(sent(PATH)).toEqual([
      { type: '1', title: '快看视频', page: 1, pagenum: 15 },
      { type: '1', title: '快看视频', page: 2, pagenum: 15 },
    ])
  })

  it('without a kind sends type "" and matches titles and projects', async () => {
    await open(resultsUrl('好评'))
    expect(sent(PATH)).toEqual([{ type: '', title: '好评', page: 1, pagenum: 15 }])
    // Here the matches are cut to the first 15, the size of one page.
    expect(cardIds()).toEqual(matching((t) => t.title.includes('好评')).slice(0, 15))
  })

  it('its own "搜索" stacks another results screen without a kind and records no history', async () => {
    await open(searchTarget(2, 'abc'))
    // The ampersand would split the query in two if it were not encoded; the title must come back
    // whole.
    await field().setValue('x&y')
    await tap(app, app.top().find('.k-results-go'), 400)
    expect(app.nav.stack.map((s) => s.route)).toEqual(['pages/task/task_list', RESULTS, RESULTS])
    expect(app.nav.top?.query).toEqual({ title: 'x&y' })
    // The first screen was opened with kind 2, and the new search must not inherit it.
    expect(sent(PATH).at(-1)).toEqual({ type: '', title: 'x&y', page: 1, pagenum: 15 })
    expect(localStorage.getItem('searchlist')).toBeNull()
  })

  it('an empty field toasts "请输入搜索内容" and opens nothing', async () => {
    await open(searchTarget(1, 'abc'))
    await field().setValue('')
    await tap(app, app.top().find('.k-results-go'), 400)
    expect(toasts()).toContain('请输入搜索内容')
    // Still the task list and the one results screen.
    expect(app.nav.stack).toHaveLength(2)
  })

  it('a refused page toasts its info and keeps the loading footer', async () => {
    server.use(api(PATH, () => refuse('搜索太频繁')))
    await open(resultsUrl('a'))
    expect(toasts()).toContain('搜索太频繁')
    // A refusal is not treated as the end of the list, so the footer does not change to the
    // closing text.
    expect(footer()).toBe('正在为您加载中')
  })

  it('a card opens the task screen; the back arrow returns', async () => {
    await open(resultsUrl('星空阅读'))
    const card = app.top().find('.k-task-card')
    const id = card.attributes('data-id')
    // The card is driven by a press and a release in place of a plain click; the pause afterwards
    // lets the navigation finish.
    await card.trigger('pointerdown')
    await card.trigger('pointerup')
    await app.settle(400)
    expect(app.nav.top?.query).toEqual({ id })
    await app.nav.back()
    await app.settle()
    await tap(app, app.top().find('.k-results-back'))
    expect(app.nav.top?.route).toBe('pages/task/task_list')
  })
})
