/*
 * Mounts the two pickers under test, Selected and SingleCheckbox, into the real document and
 * drives them by clicks alone. For Selected, `placing` builds a host screen whose handlers write
 * into `got`, and `choose` goes through opening, picking and confirming, so a test compares the
 * line's text with the recorded pairs. SingleCheckbox is handed a `textinfos` callback instead of
 * listening to an event, and a spy stands in for it. Both halves store their wrapper in the shared
 * `w`, which is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import Selected from '@/components/pickers/Selected.vue'
import SingleCheckbox from '@/components/pickers/SingleCheckbox.vue'

/**
 * Holds the current mount so that the cleanup can reach it; `placing`, `checkbox` and the `start`
 * cases each overwrite it.
 */
let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

/** A screen row placing several pickers, one handler per event as the promotion cards do. */
function placing(ids: (number | string | undefined)[]) {
  // One entry per event, in order of arrival, as event name and index: choosing 13:00 on id 2 adds
  // ['ChildClick2', 13].
  const got: [string, number][] = []
  const on = (name: string) => (i: number) => got.push([name, i])
  const Host = defineComponent({
    setup: () => () =>
      h(
        'div',
        ids.map((id) =>
          h(Selected, {
            id,
            time1s: '8',
            time2s: '20',
            onChildClick1: on('ChildClick1'),
            onChildClick2: on('ChildClick2'),
            onChildClick3: on('ChildClick3'),
          }),
        ),
      ),
  })
  // Attached to the page rather than left detached, because the visibility check on the popup
  // needs elements that are in the document. That is also why every mount has to be taken down
  // again.
  w = mount(Host, { attachTo: document.body })
  return { w, got }
}

// what `get` and `findAll` give back
type Line = Omit<DOMWrapper<Element>, 'exists'>

/**
 * Expects the picker to be closed, since its first step is the click that opens it. The option is
 * matched by its exact text, and an unknown text throws, so a misspelt label fails here and not
 * later as a missing event. The last flush lets the events and the redraw finish before the caller
 * asserts.
 */
async function choose(line: Line, text: string) {
  await line.get('.k-selected-line').trigger('click')
  const option = line.findAll('.van-picker-column__item').find((o) => o.text() === text)
  if (!option) throw new Error(`no option ${text}`)
  await option.trigger('click')
  await line.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

const lineText = (line: Line) => line.get('.k-selected-text').text()
const pickedOption = (line: Line) => line.get('.van-picker-column__item--selected').text()

describe('Selected', () => {
  it('hour line: "请选择" at first, no event at creation; a choice shows and reports its index', async () => {
    const { w, got } = placing([2])
    const line = w.get('.k-selected')
    expect(lineText(line)).toBe('请选择')
    await flushPromises()
    expect(got).toEqual([])
    await line.get('.k-selected-line').trigger('click')
    const options = line.findAll('.van-picker-column__item').map((o) => o.text())
    // "请选择" takes index 0 and is followed by 24 hours, so an entry's index equals its hour: index
    // 13 is 13:00.
    expect(options).toHaveLength(25)
    expect([options[0], options[1], options[13], options[24]]).toEqual(['请选择', '1:00', '13:00', '24:00'])
    // Closes the picker without choosing, because `choose` starts from a closed line. The single
    // entry in `got` further down also proves that this cancel reported nothing.
    await line.get('.van-picker__cancel').trigger('click')
    await choose(line, '13:00')
    expect(lineText(line)).toBe('13:00')
    expect(got).toEqual([['ChildClick2', 13]])
    expect(line.get('.van-popup').isVisible()).toBe(false)
  })

  it('frequency line lists the eight entries and reports "30分钟" as 4', async () => {
    const { w, got } = placing([5])
    const line = w.get('.k-selected')
    await line.get('.k-selected-line').trigger('click')
    expect(line.findAll('.van-picker-column__item').map((o) => o.text())).toEqual([
      '请选择', '1分钟', '5分钟', '10分钟', '30分钟', '1小时', '2小时', '5小时',
    ])
    await line.get('.van-picker__cancel').trigger('click')
    await choose(line, '30分钟')
    expect(lineText(line)).toBe('30分钟')
    // The index is the position in the list above, not a number of minutes: 请选择 0, 1分钟 1, 5分钟 2,
    // 10分钟 3, 30分钟 4.
    expect(got).toEqual([['ChildClick3', 4]])
  })

  // The id may be a number or a numeric string. Ids 1 and 3 share one event and ids 2 and 4 share
  // another, so a handler cannot tell from the event alone which line was used.
  it.each([
    [1, 'ChildClick1'],
    ['1', 'ChildClick1'],
    [2, 'ChildClick2'],
    [3, 'ChildClick1'],
    ['4', 'ChildClick2'],
    [5, 'ChildClick3'],
  ])('id %j raises %s', async (id, event) => {
    const { w, got } = placing([id])
    await choose(w.get('.k-selected'), id === 5 ? '1分钟' : '1:00')
    expect(got).toEqual([[event, 1]])
  })

  it('ids 3 and 1 on the same screen both reach the one ChildClick1 handler, each with its own choice', async () => {
    const { w, got } = placing([3, 1])
    const [refresh, top] = w.findAll('.k-selected')
    await choose(refresh, '9:00')
    await choose(top, '22:00')
    expect(got).toEqual([
      ['ChildClick1', 9],
      ['ChildClick1', 22],
    ])
    expect([lineText(refresh), lineText(top)]).toEqual(['9:00', '22:00'])
  })

  // 'toString' is here because every plain object inherits that name: a lookup by id that ignored
  // ownership would find something and draw a line for it.
  it.each([[6], [0], ['x'], ['toString'], [undefined]])('id %j draws nothing', (id) => {
    const { w } = placing([id])
    expect(w.find('.k-selected').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it('reopens at the chosen entry, also after a cancelled scroll', async () => {
    const { w, got } = placing([4])
    const line = w.get('.k-selected')
    await choose(line, '7:00')
    await line.get('.k-selected-line').trigger('click')
    expect(pickedOption(line)).toBe('7:00')
    const other = line.findAll('.van-picker-column__item').find((o) => o.text() === '18:00')!
    // Tapping an option moves the picker's own selection but does not commit it; the line keeps
    // 7:00 until a confirm. Reopening must therefore start from the committed entry and not from
    // 18:00.
    await other.trigger('click')
    expect(pickedOption(line)).toBe('18:00')
    await line.get('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(lineText(line)).toBe('7:00')
    await line.get('.k-selected-line').trigger('click')
    expect(pickedOption(line)).toBe('7:00')
    expect(got).toEqual([['ChildClick2', 7]])
  })

  it('reports "请选择" (index 0) like any other entry, also when confirmed without moving', async () => {
    const { w, got } = placing([2])
    const line = w.get('.k-selected')
    await line.get('.k-selected-line').trigger('click')
    // Confirms at once after opening, with no option tapped: index 0 is still reported, so a
    // handler has to expect 0 as a real answer.
    await line.get('.van-picker__confirm').trigger('click')
    await flushPromises()
    await choose(line, '13:00')
    await choose(line, '请选择')
    expect(got).toEqual([
      ['ChildClick2', 0],
      ['ChildClick2', 13],
      ['ChildClick2', 0],
    ])
    expect(lineText(line)).toBe('请选择')
  })

  it('starts at "请选择" each time it is created', async () => {
    const { w } = placing([1])
    await choose(w.get('.k-selected'), '5:00')
    // Unmounted by hand because the next `placing` overwrites `w`, and the cleanup would then
    // reach just the second mount.
    w.unmount()
    const again = placing([1])
    expect(lineText(again.w.get('.k-selected'))).toBe('请选择')
  })

  // The start is an index into the line's own list, so 3 means 10分钟 on id 5. The hour list ends at
  // index 24, so 25 is one past it, and -1 lies before the first entry; both fall back to "请选择".
  it.each([
    [1, 8, '8:00'],
    [5, 3, '10分钟'],
    [1, 25, '请选择'],
    [5, -1, '请选择'],
  ])('id %j given the start %j shows "%s" and reports nothing until a choice', async (id, start, text) => {
    const got: unknown[] = []
    w = mount(Selected, { props: { id, start, onChildClick1: (i: number) => got.push(i), onChildClick3: (i: number) => got.push(i) }, attachTo: document.body })
    expect(lineText(w.get('.k-selected'))).toBe(text)
    expect(got).toEqual([])
  })
})

describe('SingleCheckbox', () => {
  // Leaving out `start` gives the default choice. `radio` and `checked` search the wrapper anew on
  // each call, so they can be used again after a redraw.
  function checkbox(start?: string) {
    const textinfos = vi.fn()
    w = mount(SingleCheckbox, { props: { textinfos, start }, attachTo: document.body })
    const radio = (label: string) => w!.findAll('.van-radio').find((r) => r.text() === label)!
    const checked = () => w!.findAll('.van-radio').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())
    return { textinfos, radio, checked }
  }

  it('draws "是" selected and "否" not, without calling the screen', async () => {
    const { textinfos, checked } = checkbox()
    // Gives a callback fired from a watcher or a mount hook time to run; without the wait, the
    // "not called" check could pass too early.
    await flushPromises()
    expect(w!.findAll('.van-radio').map((r) => r.text())).toEqual(['是', '否'])
    expect(checked()).toEqual(['是'])
    expect(textinfos).not.toHaveBeenCalled()
  })

  it('given the start "2" draws "否" selected, still without calling the screen', async () => {
    const { textinfos, checked } = checkbox('2')
    await flushPromises()
    expect(checked()).toEqual(['否'])
    expect(textinfos).not.toHaveBeenCalled()
  })

  it('reports each change of choice as "1" or "2"; a tap on the chosen one reports nothing', async () => {
    const { textinfos, radio, checked } = checkbox()
    await radio('是').trigger('click')
    await flushPromises()
    expect(textinfos).not.toHaveBeenCalled()
    await radio('否').trigger('click')
    await flushPromises()
    expect(checked()).toEqual(['否'])
    await radio('是').trigger('click')
    await flushPromises()
    expect(checked()).toEqual(['是'])
    // Three taps give two calls: the first, on the already chosen "是", is absent, then "否" reports
    // '2' and the return to "是" reports '1'.
    expect(textinfos.mock.calls).toEqual([['2'], ['1']])
  })
})
