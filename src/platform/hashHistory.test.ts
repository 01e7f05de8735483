import { describe, expect, it } from 'vitest'
import { HashHistory, startAddress, type BrowserLike } from './hashHistory'
import { Navigator } from './navigation'
import type { RouteRow } from './routes'

const stub = async () => ({ default: {} })
const table: RouteRow[] = [
  { path: 'pages/index/index', tab: 1, component: stub },
  { path: 'pages/task/task_list', tab: 2, component: stub },
  { path: 'pages/user/user', tab: 4, component: stub },
  { path: 'pages/index/about', component: stub },
  { path: 'pages/login/login', component: stub },
  { path: 'pages/login/denglu', component: stub },
]

/**
 * A browser history with entries, a cursor and change events, like the real one. Its first entry is
 * the app's; with `pageBefore`, another page lies before it, and a step back past it leaves the app.
 */
class FakeBrowser implements BrowserLike {
  entries: { state: unknown; hash: string }[] = [{ state: null, hash: '' }]
  at = 0
  /** a step went back past the app's first entry, to the page before it */
  left = false
  private fns: { type: string; fn: () => void }[] = []
  location = { hash: '' }
  constructor(private pageBefore = true) {}
  history = {
    state: null as unknown,
    pushState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries.splice(this.at + 1)
      this.entries.push({ state, hash: String(url) })
      this.at++
      this.sync()
    },
    replaceState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries[this.at] = { state, hash: String(url) }
      this.sync()
    },
    back: () => this.history.go(-1),
    // a traversal lands in a later task, as in a browser: what the page does meanwhile comes first
    go: (delta?: number) => {
      setTimeout(() => {
        const to = this.at + (delta ?? 0)
        if (to < 0) {
          this.left = this.pageBefore
          return
        }
        if (to === this.at || to >= this.entries.length) return
        const before = this.location.hash
        this.at = to
        this.sync()
        this.emit(before)
      }, 0)
    },
  }
  addEventListener(type: string, fn: () => void) {
    this.fns.push({ type, fn })
  }
  /** the user presses the browser's back button */
  pressBack() {
    this.history.back()
  }
  /** the user types an address */
  typeHash(hash: string) {
    const before = this.location.hash
    this.entries.splice(this.at + 1)
    this.entries.push({ state: null, hash })
    this.at++
    this.sync()
    this.emit(before)
  }
  /** the page loads again on the entry it is on: the old app's listeners are gone */
  reload() {
    this.fns = []
  }
  /** the entries' addresses, oldest first */
  get hashes() {
    return this.entries.map((e) => e.hash)
  }
  private sync() {
    this.history.state = this.entries[this.at].state
    this.location.hash = this.entries[this.at].hash
  }
  /** a traversal fires popstate; hashchange follows only when the address changed */
  private emit(before: string) {
    for (const f of this.fns) if (f.type === 'popstate') f.fn()
    if (before !== this.location.hash) for (const f of this.fns) if (f.type === 'hashchange') f.fn()
  }
}

async function setup(win = new FakeBrowser()) {
  const hh = new HashHistory(win)
  const nav = new Navigator(table, { history: hh })
  await nav.relaunch(hh.startAddress('pages/index/index'))
  hh.attach(nav)
  return { win, nav }
}

/** Lets traversals land and the stack settle (a step back may queue another one). */
const flush = async (nav: Navigator) => {
  for (let round = 0; round < 3; round++) {
    await new Promise((r) => setTimeout(r, 0))
    await nav.idle()
  }
}
const routes = (nav: Navigator) => nav.stack.map((s) => s.route)

describe('address bar', () => {
  it('the browser back button runs $back', async () => {
    const { win, nav } = await setup()
    await nav.open('/pages/index/about?id=1')
    expect(win.location.hash).toBe('#/pages/index/about?id=1')
    win.pressBack()
    await flush(nav)
    expect(routes(nav)).toEqual(['pages/index/index'])
    expect(win.location.hash).toBe('#/pages/index/index')
  })

  // The app's own step back raises `expectBack` to 1, and the traversal event uses it up. Without
  // that count the event would close a second screen.
  it('$back in the app steps the browser back once, without closing a second screen', async () => {
    const { win, nav } = await setup()
    await nav.open('/pages/index/about?id=1')
    await nav.open('/pages/login/login')
    await nav.back()
    await flush(nav)
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/index/about'])
    expect(win.location.hash).toBe('#/pages/index/about?id=1')
  })

  // Each typed entry arrives unstamped and is stamped in place with the next index, 1 and then 2.
  // The first press back therefore sees 1 below 2 and closes one screen.
  it('back steps after addresses typed one over the other close one screen each', async () => {
    const { win, nav } = await setup()
    win.typeHash('#/pages/index/about?id=1')
    await flush(nav)
    win.typeHash('#/pages/login/login')
    await flush(nav)
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/index/about', 'pages/login/login'])
    win.pressBack()
    await flush(nav)
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/index/about'])
    win.pressBack()
    await flush(nav)
    expect(routes(nav)).toEqual(['pages/index/index'])
    expect(win.location.hash).toBe('#/pages/index/index')
  })

  it('going back two screens from the app steps the browser back two entries in one traversal', async () => {
    const { win, nav } = await setup()
    await nav.open('/pages/index/about?id=1')
    await nav.open('/pages/login/login')
    // The index drops from 2 to 0 in a single go(-2), which fires one change to let pass; counting
    // two would swallow the user's next press.
    await nav.backBy(2)
    await flush(nav)
    expect(routes(nav)).toEqual(['pages/index/index'])
    expect(win.location.hash).toBe('#/pages/index/index')
    expect(win.at).toBe(0)
  })

  it('a browser back that the screen keeps leaves the screen and its address in place', async () => {
    const { win, nav } = await setup()
    await nav.open('/pages/index/about?id=1')
    let keep = true
    // The handler reads `keep` at each request, so clearing it below lets the second press
    // through. On the first press the browser has already left the entry, so the address has to be
    // restored as well.
    nav.on(nav.top!, 'backRequest', () => keep)
    win.pressBack()
    await flush(nav)
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/index/about'])
    expect(win.location.hash).toBe('#/pages/index/about?id=1')
    keep = false
    win.pressBack()
    await flush(nav)
    expect(routes(nav)).toEqual(['pages/index/index'])
    expect(win.location.hash).toBe('#/pages/index/index')
  })

  // The step back off the unknown entry is itself an expected change and closes nothing. The final
  // press shows that no expected change is left over to swallow it.
  it('an unknown typed address opens nothing and the bar goes back to the screen shown', async () => {
    const { win, nav } = await setup()
    await nav.open('/pages/index/about?id=1')
    win.typeHash('#/pages/nope/y')
    await flush(nav)
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/index/about'])
    expect(win.location.hash).toBe('#/pages/index/about?id=1')
    win.pressBack()
    await flush(nav)
    expect(routes(nav)).toEqual(['pages/index/index'])
  })

  // One starting entry plus the typed one makes two; a third would mean that opening the screen
  // had pushed its own.
  it.each([
    ['a stacked route opens on top', '#/pages/index/about?id=3', ['pages/index/index', 'pages/index/about']],
    ['a tab route is switched to', '#/pages/task/task_list', ['pages/task/task_list']],
  ])('an address typed after start: %s', async (_n, hash, expected) => {
    const { win, nav } = await setup()
    win.typeHash(hash)
    await flush(nav)
    expect(routes(nav)).toEqual(expected)
    // the entry the browser made is reused, not doubled
    expect(win.entries.length).toBeLessThanOrEqual(2)
  })

  // With equal addresses no hashchange fires between the two, so the stamped index, 2 against 1,
  // is all that shows the move.
  describe('two entries with the same address', () => {
    const SAME = '/pages/index/about?id=abc'
    it.each([
      ['in-app back, then browser backs', ['app'], [['pages/index/index', 'pages/index/about'], ['pages/index/index']]],
      ['browser backs only', [], [['pages/index/index', 'pages/index/about'], ['pages/index/index']]],
    ] as const)('%s: each back closes exactly one screen and the bar names the screen shown', async (_n, first, afterEach) => {
      const { win, nav } = await setup()
      await nav.open(SAME)
      await nav.open(SAME)
      expect(routes(nav)).toEqual(['pages/index/index', 'pages/index/about', 'pages/index/about'])
      // Holds the stack after each back, to compare with `afterEach`, which is the table's column
      // here and not the test hook.
      const steps: string[][] = []
      if (first.length) {
        await nav.back()
        await flush(nav)
      } else {
        win.pressBack()
        await flush(nav)
      }
      steps.push(routes(nav))
      expect(win.location.hash).toBe('#' + SAME)
      win.pressBack()
      await flush(nav)
      steps.push(routes(nav))
      expect(steps).toEqual(afterEach)
      expect(win.location.hash).toBe('#/pages/index/index')
      expect(win.at).toBe(0)
    })
  })
})

describe('screens closed together', () => {
  type Step = (nav: Navigator, win: FakeBrowser) => Promise<void> | void
  const open = (url: string): Step => (nav) => nav.open(url)
  const tab = (url: string): Step => (nav) => nav.switchTab(url)
  const relaunch = (url: string): Step => (nav) => nav.relaunch(url)
  const redirect = (url: string): Step => (nav) => nav.redirect(url)
  const typed = (hash: string): Step => (_nav, win) => win.typeHash(hash)
  const signIn = [tab('/pages/user/user'), open('/pages/login/login'), open('/pages/login/denglu'), tab('/pages/user/user')]

  it.each([
    ['signing in from the me tab over two sign-in screens', signIn, 'pages/user/user', '#/pages/user/user'],
    ['the same, then the home tab', [...signIn, tab('/pages/index/index')], 'pages/index/index', '#/pages/index/index'],
    ['a relaunch over two stacked screens', [open('/pages/index/about?id=1'), open('/pages/login/login'), relaunch('/pages/index/about?id=2')], 'pages/index/about', '#/pages/index/about?id=2'],
    ['a tab switch over a screen that was redirected', [open('/pages/index/about?id=1'), redirect('/pages/login/login'), tab('/pages/task/task_list')], 'pages/task/task_list', '#/pages/task/task_list'],
    ['a tab address typed over the home tab', [typed('#/pages/task/task_list')], 'pages/task/task_list', '#/pages/task/task_list'],
    ['a tab address typed over a stacked screen', [open('/pages/index/about?id=1'), typed('#/pages/task/task_list')], 'pages/task/task_list', '#/pages/task/task_list'],
    ['the shown tab\'s own address typed', [tab('/pages/task/task_list'), typed('#/pages/task/task_list')], 'pages/task/task_list', '#/pages/task/task_list'],
  ])('%s: the bar names the screen at the first entry, and a browser back leaves the app', async (_n, steps, route, hash) => {
    const { win, nav } = await setup()
    for (const step of steps) {
      await step(nav, win)
      await flush(nav)
    }
    expect(routes(nav)).toEqual([route])
    expect([win.at, win.location.hash]).toEqual([0, hash])
    win.pressBack()
    await flush(nav)
    expect(win.left).toBe(true)
    expect(routes(nav)).toEqual([route])
  })

  it('what the stack does while the step back is under way waits for it, in order', async () => {
    const { win, nav } = await setup()
    await nav.open('/pages/index/about?id=1')
    await nav.open('/pages/login/login')
    void nav.switchTab('/pages/task/task_list')
    void nav.open('/pages/index/about?id=9')
    await flush(nav)
    expect(routes(nav)).toEqual(['pages/task/task_list', 'pages/index/about'])
    expect([win.at, win.hashes.slice(0, 2)]).toEqual([1, ['#/pages/task/task_list', '#/pages/index/about?id=9']])
    win.pressBack()
    await flush(nav)
    expect(routes(nav)).toEqual(['pages/task/task_list'])
    expect(win.location.hash).toBe('#/pages/task/task_list')
    win.pressBack()
    await flush(nav)
    expect(win.left).toBe(true)
  })

  it.each([
    ['with a page before the app, the back leaves it', true],
    ['as the first page of the tab, the app stays and the bar names the screen shown', false],
  ])('a back onto an entry of a screen closed before the page loaded again: %s', async (_n, pageBefore) => {
    const first = await setup(new FakeBrowser(pageBefore))
    await first.nav.open('/pages/index/about?id=1')
    await first.nav.open('/pages/login/login')
    first.win.reload()
    const { win, nav } = await setup(first.win)
    expect(routes(nav)).toEqual(['pages/login/login'])
    for (let press = 0; press < 2 && !win.left; press++) {
      win.pressBack()
      await flush(nav)
      expect(routes(nav)).toEqual(['pages/login/login'])
      expect(win.location.hash).toBe('#/pages/login/login')
    }
    expect(win.left).toBe(pageBefore)
  })
})

describe('the first screen of a page address', () => {
  const HOME = 'pages/index/index'
  // For the home screen the page's query is laid down first and the hash's set over it, so 8
  // replaces 77. Another route keeps its own address and ignores the page's query, as the last row
  // shows.
  it.each([
    ['#/pages/index/index?tuiaid=77', '', '/pages/index/index?tuiaid=77'],
    ['#/?tuiaid=77', '', '/pages/index/index?tuiaid=77'],
    ['#?tuiaid=77', '', '/pages/index/index?tuiaid=77'],
    ['#/', '?tuiaid=77', '/pages/index/index?tuiaid=77'],
    ['', '?tuiaid=77', '/pages/index/index?tuiaid=77'],
    ['#/pages/index/index?tuiaid=8', '?tuiaid=77', '/pages/index/index?tuiaid=8'],
    ['', '', '/pages/index/index'],
    ['#/pages/index/about?id=1', '?tuiaid=77', '/pages/index/about?id=1'],
  ])('hash %j with page query %j opens %s', (hash, search, want) => {
    expect(startAddress(hash, search, HOME)).toBe(want)
  })
})
