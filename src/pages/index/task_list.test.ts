/*
 * Exercises the screen of liked tasks: its title, its paging by 15, its footer and the way into a
 * task. `open` places it over the task list with a given query, and the helpers read whichever
 * screen is on top. The query's type decides the title and is passed on in the request.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, refuse, sent } from '@mocks/api'
import { mountApp, openOver, reachBottom, tap, toasts, useScreenTests, type MountedApp } from '@/test/screen'

const LIKED = 'pages/index/task_list'
const PATH = '/api/taskinfo/like_list'

let app: MountedApp

useScreenTests()

async function open(query: string): Promise<void> {
  app = await mountApp('/pages/task/task_list')
  await openOver(app, `/${LIKED}${query}`)
  expect(app.nav.top?.route).toBe(LIKED)
}

const title = () => app.top().find('.k-topbar-title').text()
const cardIds = () => app.top().findAll('.k-task-card').map((c) => Number(c.attributes('data-id')))
const footer = () => app.top().find('.k-list-foot').text()

describe('liked lists', () => {
  // Only type 2 has a title of its own; the others share one. The last column holds the fields
  // expected besides the paging: without a type in the query the request has no `type` field at
  // all, where the search screen sends an empty one.
  it.each([
    ['?type=1', '大家喜欢', { type: '1' }],
    ['?type=2', '新手喜欢', { type: '2' }],
    ['?type=3', '大家喜欢', { type: '3' }],
    ['', '大家喜欢', {}],
  ])('opened with "%s" reads %s and asks %j with pagenum 15', async (query, text, fields) => {
    await open(query)
    expect(title()).toBe(text)
    expect(cardIds()).toHaveLength(15)
    expect(footer()).toBe('加载完成')
    await reachBottom(app)
    expect(sent(PATH)).toEqual([
      { ...fields, page: 1, pagenum: 15 },
      { ...fields, page: 2, pagenum: 15 },
    ])
    // Twice 15 cards: page 2 was added below page 1 and did not replace it.
    expect(cardIds()).toHaveLength(30)
  })

  it('the two lists come in the server\'s two orders', async () => {
    await open('?type=1')
    const everyone = cardIds()
    // Unmounting keeps the first list from staying in the document beside the second. Its ids were
    // already copied into `everyone`.
    app.unmount()
    await open('?type=2')
    expect(cardIds()).not.toEqual(everyone)
  })

  it('an empty first page shows "我是有底线的" under an empty list, and the bottom still asks page 2', async () => {
    const pages: unknown[] = []
    // The handler notes the page it was asked for before answering with nothing, so the order of
    // the requests can be checked.
    server.use(
      api(PATH, ({ body }) => {
        pages.push(body.page)
        return ok([])
      }),
    )
    await open('?type=1')
    expect(cardIds()).toEqual([])
    expect(footer()).toBe('我是有底线的')
    await reachBottom(app)
    // An empty first page closes the footer but does not block the next request.
    expect(pages).toEqual([1, 2])
  })

  it('a refused page toasts its info and keeps the loading footer', async () => {
    server.use(api(PATH, () => refuse('榜单更新中')))
    await open('?type=2')
    expect(toasts()).toContain('榜单更新中')
    expect(footer()).toBe('正在为您加载中')
  })

  it('a card opens the task screen; the back arrow returns to the hall', async () => {
    await open('?type=1')
    const first = cardIds()[0]
    const card = app.top().find('.k-task-card')
    await card.trigger('pointerdown')
    await card.trigger('pointerup')
    await app.settle(400)
    expect(app.nav.top?.route).toBe('pages/task/task_details')
    // Query values are strings, while `cardIds` returns numbers, hence the conversion.
    expect(app.nav.top?.query).toEqual({ id: String(first) })
    await app.nav.back()
    await app.settle()
    // Back on the liked list, the arrow in its top bar leads one step further down, to the screen
    // it was opened over.
    await tap(app, app.top().find('.k-topbar-back'))
    expect(app.nav.top?.route).toBe('pages/task/task_list')
  })
})
