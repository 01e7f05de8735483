/*
 * Checks the task card's title, badges and figures, and the press handling it shares with
 * usePressHighlight. `taskRow` passes a full record through `listedRow`, the card is mounted with
 * that row and a press object, and pointer events are fired at its root. A gesture opens the task
 * when the pointer goes down and up with no move between; the callback given to the press object
 * records the opened ids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TaskCard from '@/components/task/TaskCard.vue'
import { listedRow, taskTitle } from '@/common/taskRows'
import { RELEASE_MS, usePressHighlight } from '@/composables/pressHighlight'
import type { ListedTaskRow, TaskRow } from '@/types/task'

/**
 * `over` comes last, so a case names just the fields it is about. The assertion at the end relies
 * on `listedRow` accepting this complete record.
 */
function taskRow(id: number, over: Partial<TaskRow> = {}): ListedTaskRow {
  return listedRow({
    id,
    title: '标题',
    avatar: 'https://img/a.png',
    vip: 2,
    ziyou: 0,
    baozhengjin: 0,
    kuai: 0,
    zdtime: 0,
    typename: '下载',
    xiangmu: '项目',
    ywc: 3,
    sheng: 7,
    tongguo: 90,
    price: '1.50',
    line_back_pic: 1,
    ...over,
  })!
}

// Runs after failed tests as well, so fake timers never reach the next one.
afterEach(() => vi.useRealTimers())

describe('task card', () => {
  // The prefix is built from the id: ziyou 1 on row 7 gives "自7-". The string '0' is listed
  // because it is truthy in JavaScript, so a bare truth test would wrongly add the prefix.
  it.each([
    [{ ziyou: 1 }, '自7-标题'],
    [{ ziyou: '0' }, '标题'],
    [{ ziyou: 0 }, '标题'],
  ])('title with %j reads %s', (over, expected) => {
    expect(taskTitle(taskRow(7, over))).toBe(expected)
  })

  // Any kuai other than 1 may not count as set: 2 draws no "快审". Pictures with an empty alt are
  // filtered out, and the order of the names is the order on the card.
  it.each([
    [{ kuai: 1, zdtime: 5, baozhengjin: 1 }, ['置顶', '保证金', '快审']],
    [{ kuai: 2, zdtime: 0, baozhengjin: '' }, []],
  ])('draws the badges for %j', (over, alts) => {
    const w = mount(TaskCard, { props: { row: taskRow(1, over), press: usePressHighlight(() => {}) } })
    expect(w.findAll('img').map((i) => i.attributes('alt')).filter((a) => a)).toEqual(alts)
    expect(w.text()).toContain('已赚:3人')
    expect(w.text()).toContain('剩余:7个')
    expect(w.text()).toContain('通过率:90%')
    expect(w.text()).toContain('+1.50元')
  })

  it('a press and release without a move opens the task; the overlay goes 500 ms after the release', async () => {
    vi.useFakeTimers()
    const opened: unknown[] = []
    const row = taskRow(12)
    const w = mount(TaskCard, { props: { row, press: usePressHighlight((id) => opened.push(id)) } })
    await w.trigger('pointerdown')
    expect(w.find('.k-task-card-pressed').exists()).toBe(true)
    // A hold of three seconds still opens the task on release, so the length of a press plays no
    // part.
    vi.advanceTimersByTime(3000)
    await w.trigger('pointerup')
    expect(opened).toEqual([12])
    // Stops one millisecond short of the limit, then adds the last one, which pins the overlay's
    // end exactly and counts it from the release, not from the press.
    vi.advanceTimersByTime(RELEASE_MS - 1)
    await nextTick()
    expect(w.find('.k-task-card-pressed').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.find('.k-task-card-pressed').exists()).toBe(false)
  })

  it('a single move makes it a scroll; the next tap opens; hover never counts', async () => {
    const opened: unknown[] = []
    const press = usePressHighlight((id) => opened.push(id))
    const w = mount(TaskCard, { props: { row: taskRow(5), press } })
    await w.trigger('pointermove')
    await w.trigger('pointerdown')
    await w.trigger('pointermove')
    expect(w.find('.k-task-card-pressed').exists()).toBe(false)
    await w.trigger('pointerup')
    expect(opened).toEqual([])
    // The move mark of the scroll before must be gone by now, or this clean tap would be taken for
    // another scroll.
    await w.trigger('pointerdown')
    await w.trigger('pointerup')
    expect(opened).toEqual([5])
  })

  it('a cancelled gesture clears the pressed and the moved marks', async () => {
    const opened: unknown[] = []
    const press = usePressHighlight((id) => opened.push(id))
    const w = mount(TaskCard, { props: { row: taskRow(5), press } })
    await w.trigger('pointerdown')
    await w.trigger('pointermove')
    // A cancelled gesture gets no pointerup, so the cancel itself has to do the clearing. If the
    // moved mark survived, the tap that follows would open nothing.
    await w.trigger('pointercancel')
    expect(press.tiaostatus.value).toBe(0)
    await w.trigger('pointerdown')
    await w.trigger('pointerup')
    expect(opened).toEqual([5])
  })
})
