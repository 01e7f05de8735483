/*
 * Drives the ticker with fake timers and reads its motion from the track's inline transform and
 * transition duration. Fake timers go on before mounting, so the component's timers run on the
 * test's clock. With two lines or more the first is expected again at the end, so the last slide
 * runs into a copy before the track returns to zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Ticker from '@/components/task/Ticker.vue'

afterEach(() => vi.useRealTimers())

function host(items: string[]) {
  const w = mount(Ticker, {
    props: { items, height: 30 },
    slots: { default: ({ item }: { item: unknown }) => String(item) },
  })
  const track = () => w.find<HTMLElement>('.k-ticker-track').element.style
  return { w, track, lines: () => w.findAll('.k-ticker-line').map((l) => l.text()) }
}

async function after(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  // The timers change state at once, but Vue writes the style in its next flush, so a read must
  // wait for it.
  await nextTick()
}

describe('ticker', () => {
  it('slides up one line every 5000 ms in 500 ms, and after the last starts again at the first', async () => {
    vi.useFakeTimers()
    const t = host(['a', 'b', 'c'])
    expect(t.lines()).toEqual(['a', 'b', 'c', 'a'])
    expect(t.track().transform).toBe('translateY(0px)')
    await after(4999)
    expect(t.track().transform).toBe('translateY(0px)')
    await after(1)
    expect(t.track()).toMatchObject({ transform: 'translateY(-30px)', transitionDuration: '500ms' })
    // Slides at 10000 and 15000 ms bring the offset to 3 × 30 = 90 px.
    await after(10000)
    // the copy of the first line has slid in; once the slide is over the track jumps back unseen
    expect(t.track().transform).toBe('translateY(-90px)')
    await after(500)
    expect(t.track()).toMatchObject({ transform: 'translateY(0px)', transitionDuration: '0ms' })
    // 15500 + 4500 = 20000 ms: the 5000 ms count from the start of the last slide, not from the
    // jump back.
    await after(4500)
    expect(t.track()).toMatchObject({ transform: 'translateY(-30px)', transitionDuration: '500ms' })
  })

  it.each([[[]], [['only']]])('does not move with %j', async (items) => {
    vi.useFakeTimers()
    const t = host(items)
    expect(t.lines()).toEqual(items)
    await after(20000)
    expect(t.track().transform).toBe('translateY(0px)')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again from the first line when its rows are replaced, and stops when unmounted', async () => {
    vi.useFakeTimers()
    const t = host(['a', 'b', 'c'])
    // Two slides leave the track at -60 px, so the zero read after the new rows proves a reset.
    await after(10000)
    await t.w.setProps({ items: ['x', 'y'] })
    expect(t.lines()).toEqual(['x', 'y', 'x'])
    expect(t.track().transform).toBe('translateY(0px)')
    await after(5000)
    expect(t.track().transform).toBe('translateY(-30px)')
    t.w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
