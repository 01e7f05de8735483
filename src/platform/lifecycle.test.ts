/*
 * Runs the screen hooks and navigation helpers against a real `Navigator` and the mounted `App`,
 * over small route tables and fake timers. Screens hand their `useScreen` result or lookup
 * functions out through shared variables, so a test can call them from outside, even after the
 * screen has closed. After navigating, a test calls `settle` before it reads the stack, the hook
 * counts or the scroll position, because opening and rendering are asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { Navigator } from './navigation'
import {
  helpersFor,
  navigateLater,
  offerKey,
  offerToScreenAbove,
  onLoad,
  onShow,
  setNavigator,
  useScreen,
  useScreenBeneath,
  type ScreenApi,
} from './lifecycle'
import type { RouteRow } from './routes'

let shows = 0
let lateLoads = 0
/**
 * Read inside the home screen's render function, so flipping it mounts or unmounts `Child` while
 * that screen stays on the stack.
 */
const childOn = ref(false)
/**
 * Set by the latest setup of each screen and not cleared on close, which is what lets a test call
 * a closed screen's helpers.
 */
let homeApi: ScreenApi | null = null
let aboutApi: ScreenApi | null = null

const Child = defineComponent({
  setup() {
    onShow(() => shows++)
    return () => h('i')
  },
})

const table: RouteRow[] = [
  {
    path: 'pages/index/index',
    tab: 1,
    component: async () => ({
      default: defineComponent({
        setup() {
          homeApi = useScreen()
          return () => h('div', [childOn.value ? h(Child) : null])
        },
      }),
    }),
  },
  {
    path: 'pages/index/about',
    component: async () => ({
      default: defineComponent({
        setup() {
          aboutApi = useScreen()
          const late = ref(false)
          // `settle` advances the clock by 0 ms, so this component appears only when a test moves
          // time past 10 ms, by which point the screen has loaded.
          setTimeout(() => (late.value = true), 10)
          return () =>
            h('div', [
              late.value
                ? h(
                    defineComponent({
                      setup() {
                        onLoad(() => lateLoads++)
                        return () => h('b')
                      },
                    }),
                  )
                : null,
            ])
        },
      }),
    }),
  },
  { path: 'pages/task/task_details', component: async () => ({ default: defineComponent({ render: () => h('p') }) }) },
]

let wrapper: VueWrapper | null = null

async function start() {
  const nav = new Navigator(table)
  // The first screen is put on the stack before `App` mounts, so there is one to render from the
  // start.
  await nav.relaunch('/pages/index/index')
  wrapper = mount(App, { props: { nav }, attachTo: document.body })
  await settle(nav)
  return nav
}

async function settle(nav: Navigator) {
  // The order matters: due timers and pending promises run first, then the navigator finishes its
  // queue, then Vue renders the result.
  await vi.advanceTimersByTimeAsync(0)
  await nav.idle()
  await nextTick()
}

const routes = (nav: Navigator) => nav.stack.map((s) => s.route)

beforeEach(() => {
  // Fakes `Date` as well as the timers, so the repeat-open window and the scroll glide, which read
  // `Date.now()`, follow the advanced clock.
  vi.useFakeTimers()
  shows = 0
  lateLoads = 0
  childOn.value = false
  // the warnings are read by tests below
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  setNavigator(null)
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('screen hooks of components', () => {
  it('a component with onShow, mounted and unmounted three times, runs once per show while mounted and never after', async () => {
    const nav = await start()
    // Each round brings one return to the home screen while the child is mounted, hence three
    // shows. Hooks left behind by earlier rounds would add up to 1 + 2 + 3 = 6.
    for (let i = 0; i < 3; i++) {
      childOn.value = true
      await nextTick()
      await nav.open('/pages/index/about')
      await settle(nav)
      await nav.back()
      await settle(nav)
      childOn.value = false
      await nextTick()
    }
    expect(shows).toBe(3)
    await nav.open('/pages/index/about')
    await settle(nav)
    await nav.back()
    await settle(nav)
    expect(shows).toBe(3)
  })

  it('an onLoad registered after the screen loaded does not run, and says so', async () => {
    const nav = await start()
    await nav.open('/pages/index/about')
    await settle(nav)
    // Passes the 10 ms timer; the tick after it renders the late component, whose setup then calls
    // `onLoad`.
    await vi.advanceTimersByTimeAsync(20)
    await nextTick()
    expect(lateLoads).toBe(0)
    expect(vi.mocked(console.warn).mock.calls.some((c) => String(c.join(' ')).includes('after the screen loaded'))).toBe(true)
  })
})

describe('navigation helpers of a screen', () => {
  it('a closed screen navigates nowhere: its late $tiao, $tiaos, $redirect and $relaunch are dropped', async () => {
    const nav = await start()
    await nav.open('/pages/index/about')
    await settle(nav)
    // The helpers look at the screen's `closed` flag at each call, so this object, taken while the
    // screen is open, starts dropping calls once it closes.
    const about = aboutApi!
    await nav.back()
    await settle(nav)
    await about.$tiao('/pages/task/task_details?id=1')
    await about.$redirect('/pages/task/task_details?id=2')
    await about.$relaunch('/pages/task/task_details?id=3')
    await about.$tiaos('/pages/index/index')
    await settle(nav)
    expect(routes(nav)).toEqual(['pages/index/index'])
  })

  it('a second $tiao of the same address within 500 ms opens nothing; a later one opens it', async () => {
    const nav = await start()
    const home = homeApi!
    void home.$tiao('/pages/task/task_details?id=9')
    // 60 ms is well inside the 500 ms window, so the second open is ignored and only one details
    // screen is stacked.
    await vi.advanceTimersByTimeAsync(60)
    void home.$tiao('/pages/task/task_details?id=9')
    await settle(nav)
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/task/task_details'])
    // A different query makes a different address, so this one opens at once although the window
    // has not passed.
    void home.$tiao('/pages/task/task_details?id=8')
    await settle(nav)
    expect(routes(nav)).toHaveLength(3)
    await nav.back()
    await nav.back()
    await settle(nav)
    await vi.advanceTimersByTimeAsync(500)
    void home.$tiao('/pages/task/task_details?id=9')
    await settle(nav)
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/task/task_details'])
  })

  it('opens that come from no screen (push arrivals) are not held back', async () => {
    const nav = await start()
    // With no screen given, `$tiao` goes straight to `nav.open` and the record of last opens is
    // not consulted, so both arrivals are stacked.
    const launch = helpersFor(nav, undefined)
    void launch.$tiao('/pages/task/task_details?id=1')
    void launch.$tiao('/pages/task/task_details?id=1')
    await settle(nav)
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/task/task_details', 'pages/task/task_details'])
  })
})

describe('a delayed navigation', () => {
  it('runs at its delay on the stack as it is then, also after the screen that asked for it closed', async () => {
    const nav = await start()
    // `navigateLater` reads this navigator when its timer fires, not when it is called.
    setNavigator(nav)
    await nav.open('/pages/index/about')
    await settle(nav)
    const about = aboutApi!
    navigateLater(1800, (n) => n.$tiao('/pages/task/task_details?id=1'))
    // Due at the same moment as the delayed navigation but bound to the screen about to close; the
    // differing ids tell which of the two opened.
    setTimeout(() => void about.$tiao('/pages/task/task_details?id=2'), 1800)
    await nav.back()
    await settle(nav)
    await vi.advanceTimersByTimeAsync(1799)
    await settle(nav)
    expect(routes(nav)).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(1)
    await settle(nav)
    // the closed screen's own timer opens nothing; the delayed navigation opens its screen once
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/task/task_details'])
    expect(nav.top?.query).toEqual({ id: '1' })
  })

  it('is dropped when the app is gone by then', async () => {
    const nav = await start()
    setNavigator(nav)
    navigateLater(100, (n) => n.$tiaos('/pages/index/index'))
    // Cleared before the 100 ms are up, so the timer finds no navigator and warns instead of
    // throwing.
    setNavigator(null)
    await vi.advanceTimersByTimeAsync(100)
    expect(vi.mocked(console.warn).mock.calls.some((c) => String(c.join(' ')).includes('delayed navigation'))).toBe(true)
  })
})

describe('scrolling a screen', () => {
  // Gives the element a fixed geometry: the furthest scroll position is 1000 - 600 = 400, the
  // limit the glide clamps its target to.
  function scroller(nav: Navigator): HTMLElement {
    const el = nav.top!.el!
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    return el
  }

  it('jumps without a duration, and glides over the duration with one', async () => {
    const nav = await start()
    await nav.open('/pages/index/about')
    await settle(nav)
    const el = scroller(nav)
    aboutApi!.pageScrollTo(120)
    expect(el.scrollTop).toBe(120)

    aboutApi!.pageScrollTo(320, 100)
    // The first step of a glide is itself on a timer, so nothing has moved yet.
    expect(el.scrollTop).toBe(120)
    // Steps run at 16, 32 and 48 ms; the last puts the position at 120 + 200 * 48 / 100 = 216.
    await vi.advanceTimersByTimeAsync(48)
    expect(el.scrollTop).toBeGreaterThan(120)
    expect(el.scrollTop).toBeLessThan(320)
    await vi.advanceTimersByTimeAsync(60)
    expect(el.scrollTop).toBe(320)
  })

  it('a new scroll replaces a glide still running', async () => {
    const nav = await start()
    await nav.open('/pages/index/about')
    await settle(nav)
    const el = scroller(nav)
    aboutApi!.pageScrollTo(400, 100)
    await vi.advanceTimersByTimeAsync(32)
    // At 32 ms the glide stands at 128. This jump clears its pending step; otherwise it would
    // carry on and end at 400.
    aboutApi!.pageScrollTo(10)
    await vi.advanceTimersByTimeAsync(200)
    expect(el.scrollTop).toBe(10)
  })
})

describe('what a screen lends the screen above it', () => {
  // Each `offerKey` call makes a new symbol, so lender and borrower must share this one object;
  // the name alone does not match them.
  const LENT = offerKey<{ n: number }>('test')
  let lookups: Record<string, () => { n: number } | null> = {}
  const lender = (n: number) =>
    defineComponent({
      setup() {
        offerToScreenAbove(LENT, { n })
        // A lender also looks beneath itself under the same key, to show that it gets its
        // neighbour's value and not its own.
        lookups[`lender${n}`] = useScreenBeneath(LENT)
        return () => h('div')
      },
    })
  const borrower = defineComponent({
    setup() {
      lookups.borrower = useScreenBeneath(LENT)
      return () => h('div')
    },
  })
  const lending: RouteRow[] = [
    { path: 'pages/index/index', tab: 1, component: async () => ({ default: defineComponent({ render: () => h('div') }) }) },
    { path: 'pages/a/lender', component: async () => ({ default: lender(1) }) },
    { path: 'pages/a/other', component: async () => ({ default: lender(2) }) },
    { path: 'pages/a/borrower', component: async () => ({ default: borrower }) },
  ]

  async function startLending(first: string) {
    lookups = {}
    const nav = new Navigator(lending)
    await nav.relaunch(first)
    wrapper = mount(App, { props: { nav }, attachTo: document.body })
    await settle(nav)
    return nav
  }

  it('the screen directly beneath lends its value; a screen between, none beneath, or a closed borrower get nothing', async () => {
    const nav = await startLending('/pages/a/lender')
    await nav.open('/pages/a/borrower')
    await settle(nav)
    expect(lookups.borrower()).toEqual({ n: 1 })
    // Kept aside because the next borrower's setup overwrites `lookups.borrower`. This one belongs
    // to the closed screen, so it returns null although the lender is still there.
    const borrowed = lookups.borrower
    await nav.back()
    await settle(nav)
    expect(borrowed()).toBeNull()

    await nav.open('/pages/a/other')
    await nav.open('/pages/a/borrower')
    await settle(nav)
    // the screen beneath lends under the key too: its own value, not the one further down
    expect(lookups.borrower()).toEqual({ n: 2 })
    expect(lookups.lender2()).toEqual({ n: 1 })
    // `startLending` overwrites `wrapper` and `afterEach` unmounts only the last one, so each app
    // is unmounted before the next starts.
    wrapper?.unmount()

    const alone = await startLending('/pages/a/borrower')
    expect(alone.stack.map((s) => s.route)).toEqual(['pages/a/borrower'])
    expect(lookups.borrower()).toBeNull()
    wrapper?.unmount()

    const overTab = await startLending('/pages/index/index')
    await overTab.open('/pages/a/borrower')
    await settle(overTab)
    // There is a screen beneath this time, but the tab screen offers nothing under the key, which
    // also gives null.
    expect(lookups.borrower()).toBeNull()
  })
})
