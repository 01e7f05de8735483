/*
 * Drives a real `Navigator` and `HashHistory` over an in-memory browser and checks that screen
 * stack and address bar agree after each move. In-app moves reach the fake through its `history`
 * object; browser moves change its cursor and fire events, which `HashHistory` turns into
 * navigation. Since those events and the navigation run later, a test flushes before it compares.
 * The last group checks separately how a page address becomes the first screen's address.
 */
import { describe, expect, it } from 'vitest'
import { HashHistory, startAddress, type BrowserLike } from './hashHistory'
import { Navigator } from './navigation'
import type { RouteRow } from './routes'

const stub = async () => ({ default: {} })
const table: RouteRow[] = [
  { path: 'pages/index/index', tab: 1, component: stub },
  { path: 'pages/task/task_list', tab: 2, component: stub },
  { path: 'pages/index/about', component: stub },
  { path: 'pages/login/login', component: stub },
]

/** A browser history with entries, a cursor and change events, like the real one. */
class FakeBrowser implements BrowserLike {
  /**
   * The starting entry has no state, so `HashHistory` begins counting at index 0.
   */
  entries: { state: unknown; hash: string }[] = [{ state: null, hash: '' }]
  at = 0
  private fns: { type: string; fn: () => void }[] = []
  location = { hash: '' }
  history = {
    state: null as unknown,
    pushState: (state: unknown, _t: string, url?: string | URL | null) => {
      // A push drops the entries ahead of the cursor, as a real browser does: with three entries
      // and the cursor on the first, two go before the new one is added.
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
    go: (delta?: number) => {
      // The target is clamped to the existing entries, and a step that moves nowhere fires no
      // event. From entry 1, go(-2) lands on 0.
      const to = Math.max(0, Math.min(this.entries.length - 1, this.at + (delta ?? 0)))
      if (to === this.at) return
      const before = this.location.hash
      this.at = to
      this.sync()
      // The events come after `go` has returned, while state and address have already changed;
      // `before` is kept so that `emit` can still tell whether the address moved.
      queueMicrotask(() => this.emit(before))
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
    // A null state marks an entry that `HashHistory` did not stamp, which sends its change handler
    // on to open the address instead of counting steps back.
    this.entries.push({ state: null, hash })
    this.at++
    this.sync()
    this.emit(before)
  }
  private sync() {
    this.history.state = this.entries[this.at].state
    this.location.hash = this.entries[this.at].hash
  }
  /** a traversal fires popstate; hashchange follows only when the address changed */
  private emit(before: string) {
    // `HashHistory` listens to both events with one handler; the second call finds the index and
    // address already seen and returns.
    for (const f of this.fns) if (f.type === 'popstate') f.fn()
    if (before !== this.location.hash) for (const f of this.fns) if (f.type === 'hashchange') f.fn()
  }
}

async function setup() {
  const win = new FakeBrowser()
  const hh = new HashHistory(win)
  const nav = new Navigator(table, { history: hh })
  await nav.relaunch('/pages/index/index')
  // Attached after the relaunch, so a home screen is on the stack before any browser event can
  // reach the navigator.
  hh.attach(nav)
  return { win, nav }
}

const flush = async (nav: Navigator) => {
  // The timer turn lets the queued traversal events run first; awaiting `idle` straight away could
  // come before the handler has started any navigation.
  await new Promise((r) => setTimeout(r, 0))
  await nav.idle()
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
