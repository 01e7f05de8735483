/*
 * Drives the search screen inside the mounted app and checks which page a search opens, what it
 * leaves under the localStorage key 'searchlist' and which requests go out. A test prepares the
 * user, storage or mock replies first, then calls openSearch, which fills the shared `app` that
 * the small readers look through. `search` is the usual path from there: pick a kind, type, press
 * the button, note the top of the page stack, return to the search screen. Expected hot searches
 * come from the mock handler's own list, so both sides change together.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, refuse, sent } from '@mocks/api'
import { HOT_TITLES } from '@mocks/handlers/hall'
import { setMyUser } from '@mocks/handlers/home'
import { byText, flashText, mountApp, openOver, reachBottom, screenOf, signIn, tap, toasts, useScreenTests, type MountedApp } from '@/test/screen'

const SEARCH = 'pages/index/index_search'
const RESULTS = 'pages/index/search_list'

let app: MountedApp

useScreenTests()

/**
 * The task list lies underneath so that a back step from search has somewhere to land. The route
 * check stops a test here if the screen did not open, instead of at some later lookup.
 */
async function openSearch(): Promise<void> {
  app = await mountApp('/pages/task/task_list')
  await openOver(app, '/' + SEARCH)
  expect(app.nav.top?.route).toBe(SEARCH)
}

const screen = () => screenOf(app, SEARCH)
const kindButton = () => screen().find('.k-search-kind').text()
/**
 * Wrapper text() trims, so a stored title with a leading space reads here without it; compare with
 * `stored` when spaces matter.
 */
const historyChips = () => screen().findAll('.k-search-chip.is-history').map((c) => c.text())
const hotChips = () => screen().findAll('.k-search-chip.is-hot').map((c) => c.text())
/**
 * Null means the key was not written, while '[]' means an emptied history. The tests rely on that
 * difference.
 */
const stored = () => localStorage.getItem('searchlist')

/**
 * The button has to be tapped first, because the menu items are not in the page while the menu is
 * closed.
 */
async function chooseKind(label: string): Promise<void> {
  await tap(app, screen().find('.k-search-kind'))
  await tap(app, byText(screen(), '.k-search-menu-item', label))
}

/** types `text`, presses "搜索", and comes back to the search screen when something opened */
async function search(text: string, kind?: string): Promise<{ route?: string; query?: Record<string, string> }> {
  if (kind) await chooseKind(kind)
  await screen().find('input.k-search-input').setValue(text)
  await tap(app, screen().find('.k-search-go'), 400)
  const top = app.nav.top
  // The query is copied before the back step, so the result remains a plain snapshot of the opened
  // page after that page has been left.
  const opened = { route: top?.route, query: top ? { ...top.query } : undefined }
  // A blocked search leaves the search screen on top. Going back then would close the very screen
  // the caller still wants to inspect.
  if (top?.route !== SEARCH) {
    await app.nav.back()
    await app.settle()
  }
  return opened
}

const tapChip = (kind: 'is-hot' | 'is-history', text: string) => tap(app, byText(screen(), `.k-search-chip.${kind}`, text), 400)

describe('search screen', () => {
  it('first use: no history, kind "项目名", the hot searches in the order received', async () => {
    signIn()
    await openSearch()
    expect(historyChips()).toEqual([])
    expect(kindButton()).toBe('项目名')
    expect(hotChips()).toEqual(HOT_TITLES)
    expect(screen().find('input.k-search-input').attributes('placeholder')).toBe('请输入搜索内容')
  })

  it('an unreadable stored history reads as empty and is replaced by the next search', async () => {
    signIn()
    // JSON.parse throws on this text, so the screen has to catch that to open with an empty
    // history.
    localStorage.setItem('searchlist', '{not json')
    await openSearch()
    expect(historyChips()).toEqual([])
    await search('abc')
    expect(JSON.parse(stored()!)).toEqual([{ title: 'abc', type: 1 }])
  })

  it('the kind menu offers the four kinds; a choice shows its label and closes the menu', async () => {
    signIn()
    await openSearch()
    await screen().find('.k-search-kind').trigger('click')
    expect(screen().findAll('.k-search-menu-item').map((b) => b.text())).toEqual(['项目名', '任务标题', '任务ID', '用户ID'])
    // A second click on the button closes the menu without a choice having been made.
    await screen().find('.k-search-kind').trigger('click')
    expect(screen().find('.k-search-menu').exists()).toBe(false)
    await chooseKind('用户ID')
    expect(kindButton()).toBe('用户ID')
    expect(screen().find('.k-search-menu').exists()).toBe(false)
  })

  // Kinds 1 and 2 pass the text as `title` to the results page, kinds 3 and 4 pass it as `id` to a
  // task page. The ' a b' row shows that the leading space survives in both the query and the
  // stored entry.
  it.each([
    ['项目名', 'abc', RESULTS, { title: 'abc', type: '1' }],
    ['任务标题', 'abc', RESULTS, { title: 'abc', type: '2' }],
    ['任务ID', '88', 'pages/task/task_details', { id: '88', type: '3' }],
    ['用户ID', '1024', 'pages/task/task_store', { id: '1024', type: '4' }],
    ['用户ID', ' a b', 'pages/task/task_store', { id: ' a b', type: '4' }],
  ])('as %s the text %j opens %s with %j and is recorded', async (kind, text, route, query) => {
    signIn()
    await openSearch()
    expect(await search(text, kind)).toEqual({ route, query })
    // The type is a string in the query but a number in storage, so it is converted before
    // comparing.
    const type = Number(query.type)
    expect(JSON.parse(stored()!)).toEqual([{ title: text, type }])
    expect(historyChips()).toEqual([text.trim()])
  })

  it('keeps one entry per title whatever its kind, newest first', async () => {
    signIn()
    await openSearch()
    await search('abc', '项目名')
    await search('abc', '任务标题')
    // The title alone identifies an entry: the second 'abc' replaces type 1 with type 2 instead of
    // adding a row.
    expect(JSON.parse(stored()!)).toEqual([{ title: 'abc', type: 2 }])
    for (const t of ['a', 'b', 'c']) await search(t)
    expect(historyChips()).toEqual(['c', 'b', 'a', 'abc'])
    // Searching 'a' again moves it to the front: c, b, a, abc becomes a, c, b, abc, still four
    // entries.
    await search('a')
    expect(historyChips()).toEqual(['a', 'c', 'b', 'abc'])
    expect(JSON.parse(stored()!).map((e: { title: string }) => e.title)).toEqual(['a', 'c', 'b', 'abc'])
  })

  // Put into an address unencoded, '&' would end the title after 'a' and '#' would start a
  // fragment. Both the page query and the request body are checked for the whole text.
  it('"a&b#c" reaches the results request unchanged', async () => {
    signIn()
    await openSearch()
    await chooseKind('任务标题')
    await screen().find('input.k-search-input').setValue('a&b#c')
    await tap(app, screen().find('.k-search-go'), 400)
    expect(app.nav.top?.query).toEqual({ title: 'a&b#c', type: '2' })
    expect(sent('/api/taskinfo/search')).toEqual([{ type: '2', title: 'a&b#c', page: 1, pagenum: 15 }])
  })

  // The first row fails both conditions and shows the fen message, so that check comes before the
  // one for an empty field. 99 is blocked and 100 passes, which fixes the limit as inclusive.
  it.each([
    ['fen 50 with an empty field', '信用分100以上才可以使用搜索功能哦！', 50, ''],
    ['fen 99 with a text', '信用分100以上才可以使用搜索功能哦！', 99, 'abc'],
    ['signed out with a text', '信用分100以上才可以使用搜索功能哦！', null, 'abc'],
    ['fen 100 with an empty field', '请输入搜索内容', 100, ''],
  ] as const)('%s: the flash message reads %s; nothing opens or is recorded', async (_what, message, fen, text) => {
    if (fen !== null) {
      signIn()
      setMyUser({ fen })
    }
    await openSearch()
    expect(await search(text)).toEqual({ route: SEARCH, query: {} })
    expect(flashText(app!)).toBe(message)
    expect(stored()).toBeNull()
    await app.settle(1500)
    expect(flashText(app!)).toBe('')
  })

  it('the space key types nothing; other keys do', async () => {
    await openSearch()
    const input = screen().find('input.k-search-input').element
    const press = (key: string, isComposing = false) => {
      // The event must be cancelable; otherwise defaultPrevented would stay false whatever the
      // handler did.
      const e = new KeyboardEvent('keydown', { key, isComposing, bubbles: true, cancelable: true })
      input.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(press(' ')).toBe(true)
    expect(press('a')).toBe(false)
    // During composition a space belongs to the input method, for example to pick a candidate, so
    // it must not be blocked.
    expect(press(' ', true)).toBe(false)
    // soft keyboards that report no key still say what they insert
    const insert = (data: string) => {
      const e = new InputEvent('beforeinput', { inputType: 'insertText', data, bubbles: true, cancelable: true })
      input.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(insert(' ')).toBe(true)
    expect(insert('a')).toBe(false)
  })

  it('a history chip opens its own kind at once, without the gate and without changing the history', async () => {
    signIn()
    setMyUser({ fen: 10 })
    const history = JSON.stringify([
      { title: '777', type: 3 },
      { title: 'xyz', type: 2 },
    ])
    localStorage.setItem('searchlist', history)
    await openSearch()
    expect(historyChips()).toEqual(['777', 'xyz'])
    await tapChip('is-history', '777')
    expect(app.nav.top?.route).toBe('pages/task/task_details')
    expect(app.nav.top?.query).toEqual({ id: '777', type: '3' })
    await app.nav.back()
    await app.settle()
    // Opening a type 3 chip does not change the selected kind; the button still shows the default
    // after coming back.
    expect(kindButton()).toBe('项目名')
    await tapChip('is-history', 'xyz')
    expect(app.nav.top?.query).toEqual({ title: 'xyz', type: '2' })
    expect(stored()).toBe(history)
  })

  it('a hot search opens the results with type "" in every request', async () => {
    signIn()
    await openSearch()
    await tapChip('is-hot', HOT_TITLES[1])
    expect(app.nav.top?.route).toBe(RESULTS)
    // The page query has no type key at all, yet the requests below carry type '' on page 1 and
    // again on page 2.
    expect(app.nav.top?.query).toEqual({ title: HOT_TITLES[1] })
    await reachBottom(app)
    expect(sent('/api/taskinfo/search')).toEqual([
      { type: '', title: HOT_TITLES[1], page: 1, pagenum: 15 },
      { type: '', title: HOT_TITLES[1], page: 2, pagenum: 15 },
    ])
    expect(stored()).toBeNull()
  })

  it('"清空历史记录" empties the history at once, also for a later visit', async () => {
    signIn()
    await openSearch()
    await search('a')
    await search('b')
    await screen().find('.k-search-clear').trigger('click')
    expect(historyChips()).toEqual([])
    expect(stored()).toBe('[]')
    await app.nav.back()
    await openOver(app, '/' + SEARCH)
    expect(historyChips()).toEqual([])
  })

  it('refused hot searches toast their info; the history still works', async () => {
    signIn()
    localStorage.setItem('searchlist', JSON.stringify([{ title: 'q', type: 1 }]))
    // The replacement reply has to be in place before the screen opens, since the hot searches are
    // loaded on opening.
    server.use(api('/api/index/remen', () => refuse('热搜维护中')))
    await openSearch()
    expect(toasts()).toContain('热搜维护中')
    expect(hotChips()).toEqual([])
    await tapChip('is-history', 'q')
    expect(app.nav.top?.query).toEqual({ title: 'q', type: '1' })
  })
})
