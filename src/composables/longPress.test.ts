/*
 * Runs `useLongPress` inside a mounted screen, because it registers scroll and unload hooks during
 * setup. Before each test a fresh Navigator launches the one route and App draws it; the screen's
 * setup then puts its gesture handle in `lp`, and `longs` counts the callbacks. The tests call
 * `lp` directly and move fake time forward, so the handle exists only once the screen has been set
 * up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { Navigator } from '@/platform/navigation'
import type { RouteRow } from '@/platform/routes'
import { useLongPress, type LongPress } from './longPress'

let lp: LongPress
let longs = 0
const table: RouteRow[] = [
  {
    path: 'pages/index/about',
    component: async () => ({
      default: defineComponent({
        setup() {
          lp = useLongPress(() => longs++)
          return () => h('div')
        },
      }),
    }),
  },
]

let w: VueWrapper | null = null
let nav: Navigator
const at = (x: number, y: number) => ({ pointerId: 1, clientX: x, clientY: y })

beforeEach(async () => {
  vi.useFakeTimers()
  longs = 0
  nav = new Navigator(table)
  await nav.relaunch('/pages/index/about')
  w = mount(App, { props: { nav } })
  await vi.advanceTimersByTimeAsync(0)
  await nextTick()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('long press', () => {
  // From the press at (100, 100), a move to (106, 106) covers about 8.5 px and keeps the hold,
  // while (130, 100) covers 30 px and spoils it. `end()` is false in every row: the first two were
  // held, the others spoilt.
  it.each([
    ['held still', () => {}, 1, false],
    ['moved a little (within 10 px)', () => lp.move(at(106, 106)), 1, false],
    ['moved away', () => lp.move(at(130, 100)), 0, false],
    ['the screen scrolled', () => nav.fire(nav.top!, 'pageScroll', { scrollTop: 40 }), 0, false],
    ['a second finger came', () => lp.cancel(), 0, false],
  ])('%s for 500 ms: %i long presses, and the release is no tap', async (_n, during, wantLong, wantTap) => {
    lp.down(at(100, 100))
    during()
    await vi.advanceTimersByTimeAsync(500)
    expect(longs).toBe(wantLong)
    expect(lp.end()).toBe(wantTap)
  })

  it('a quick release is a tap; a cancelled one is not', async () => {
    lp.down(at(1, 1))
    await vi.advanceTimersByTimeAsync(200)
    expect(lp.end()).toBe(true)
    lp.down(at(1, 1))
    expect(lp.end(true)).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    expect(longs).toBe(0)
  })

  it('stops its timer when the screen unloads', async () => {
    lp.down(at(1, 1))
    await nav.relaunch('/pages/index/about')
    // Neither `end` nor `cancel` was called, so only the unload hook can have cleared the 500 ms
    // timer.
    await vi.advanceTimersByTimeAsync(600)
    expect(longs).toBe(0)
  })
})
