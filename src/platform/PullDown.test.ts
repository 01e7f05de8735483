/*
 * Checks where the pull-down head opens, how high it is and which text it shows during a pull and
 * a refresh. mountScreen builds a scroll box with pinned bars whose positions are set by drawAt,
 * and pull moves a finger over the component without lifting it. The wrapper and the screen are
 * shared by the helpers and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PullDown from './PullDown.vue'

const WIDTH = 375

/** a box drawn from `top` to `bottom` across the screen */
function drawAt(el: Element, top: number, bottom: number): void {
  // Overrides the measuring on this one element, so the component works with these numbers and
  // needs no real layout.
  el.getBoundingClientRect = () => new DOMRect(0, top, WIDTH, bottom - top)
}

let wrapper: VueWrapper | null = null
let screen: HTMLElement | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  screen?.remove()
  screen = null
})

/**
 * A screen (its scroll box drawn from 0) holding `bars` (top, bottom; a zero height is a bar not
 * drawn) and the pull, whose own top lies at `pullTop` (below the container's bar, when it has one).
 */
function mountScreen(bars: [number, number][], pullTop = 0, refreshing = false): VueWrapper {
  screen = document.createElement('div')
  document.body.append(screen)
  drawAt(screen, 0, 760)
  for (const [top, bottom] of bars) {
    const bar = document.createElement('div')
    bar.setAttribute('data-pinned-bar', '')
    drawAt(bar, top, bottom)
    screen.append(bar)
  }
  const host = document.createElement('div')
  screen.append(host)
  const box = screen
  wrapper = mount(PullDown, {
    props: { refreshing, scroller: () => box },
    slots: { default: () => h('p', 'list') },
    attachTo: host,
  })
  // The component's element exists only after mounting, so its position is set last and must be
  // measured later than that.
  drawAt(wrapper.element, pullTop, 760)
  return wrapper
}

const gap = () => wrapper!.find<HTMLElement>('.k-pull-gap')

async function pull(dy: number): Promise<void> {
  await wrapper!.trigger('touchstart', { touches: [{ clientY: 100 }] })
  await wrapper!.trigger('touchmove', { touches: [{ clientY: 100 + dy }] })
}

describe('the pull-down head', () => {
  // The offset is the lower edge of the bars that join up from the screen's top, less the pull's
  // own top: bars 0 to 44 and 44 to 100 with the pull at 44 give 100 - 44 = 56. The order in the
  // document does not matter, and a bar after a gap is left out.
  it.each<{ on: string; bars: [number, number][]; pullTop: number; top: number }>([
    { on: 'no pinned bar', bars: [], pullTop: 0, top: 0 },
    { on: 'one bar at the top', bars: [[0, 50]], pullTop: 0, top: 50 },
    { on: 'bars stacked from the top', bars: [[44, 96], [0, 44]], pullTop: 0, top: 96 },
    { on: 'a bar at the top and one further down', bars: [[0, 44], [300, 348]], pullTop: 0, top: 44 },
    { on: 'a bar that is not drawn', bars: [[0, 0]], pullTop: 0, top: 0 },
    { on: 'a bar that does not start at the top', bars: [[120, 170]], pullTop: 0, top: 0 },
    { on: 'the container bar above the pull', bars: [[0, 44]], pullTop: 44, top: 0 },
    { on: 'the container bar and a bar of the screen below it', bars: [[0, 44], [44, 100]], pullTop: 44, top: 56 },
  ])('on a screen with $on it opens $top px below the pull top', async ({ bars, pullTop, top }) => {
    mountScreen(bars, pullTop)
    await pull(30)
    expect(gap().element.style.top).toBe(`${top}px`)
    expect(gap().element.style.height).toBe('30px')
    expect(gap().text()).toBe('下拉即可刷新...')
  })

  it('stays open below the bars while the screen refreshes, and closes when it stops', async () => {
    mountScreen([[0, 88]])
    await pull(130)
    expect(gap().text()).toBe('释放即可刷新...')
    await wrapper!.trigger('touchend')
    expect(wrapper!.emitted('refresh')).toHaveLength(1)
    // Letting go only emits refresh; the screen answers by setting the prop. The head then rests
    // at 50px, whatever the length of the pull.
    await wrapper!.setProps({ refreshing: true })
    expect(gap().element.style.top).toBe('88px')
    expect(gap().element.style.height).toBe('50px')
    expect(gap().text()).toBe('加载中...')
    await wrapper!.setProps({ refreshing: false })
    expect(gap().element.style.height).toBe('0px')
  })

  it('a refresh the screen starts itself opens below the bars too', async () => {
    mountScreen([[0, 64]])
    // No touch comes first, so the bars have to be measured when refreshing turns true and not
    // only when a pull starts.
    await wrapper!.setProps({ refreshing: true })
    expect(gap().element.style.top).toBe('64px')
    expect(gap().text()).toBe('加载中...')
  })
})
