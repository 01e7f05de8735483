/*
 * Feeds sample records to the grid builders and the rating text, and compares the cells with what
 * the screens should show, including counts that are missing, empty or not numeric.
 */
import { describe, expect, it } from 'vitest'
import { STATUS_GRID_ORDER, TASK_STATUS, ratingText, statisticsGrid, statusGrid } from './taskStatus'

describe('task status codes', () => {
  it('the grid runs 9, 1, 2, 3, 4, 5; status0 counts code 9; each cell opens its list with the code as `type`', () => {
    // status4 is absent, status3 is empty and status5 is not a number: all three must read '0',
    // while the text '2' counts as 2.
    const cells = statusGrid({ status0: 7, status1: '2', status2: 0, status3: '', status5: 'x' })
    expect(cells.map((c) => [c.title, c.num, c.url])).toEqual([
      ['待审核', '7', '/pages/project/task_list?type=9'],
      ['展示中', '2', '/pages/project/task_passed?type=1'],
      ['未通过', '0', '/pages/project/task_failed?type=2'],
      ['已暂停', '0', '/pages/project/task_suspended?type=3'],
      ['已下架', '0', '/pages/project/task_removed?type=4'],
      ['已违规', '0', '/pages/project/task_banned?type=5'],
    ])
    expect(statusGrid(null).map((c) => c.num)).toEqual(['0', '0', '0', '0', '0', '0'])
    // Labels differ from the grid titles only for code 1.
    expect(STATUS_GRID_ORDER.map((c) => TASK_STATUS[c].label)).toEqual(['待审核', '已通过', '未通过', '已暂停', '已下架', '已违规'])
  })

  // An undefined second argument lets the default wording apply; 200 is recognised as text too.
  it.each([
    [200, undefined, '暂无评价'],
    ['200', '暂无', '暂无'],
    [100, undefined, '100%'],
    [0, undefined, '0%'],
    [undefined, undefined, '0%'],
  ])('haopinglv %j reads "%s"', (v, unrated, text) => {
    expect(ratingText(v, unrated)).toBe(text)
  })

  it('the statistics cells take the record as it is, 0 for what it lacks, and open nothing', () => {
    // '50.00' keeps its decimals because figures pass through as text.
    const cells = statisticsGrid({ baozhengjin: '50.00', renwu: 6, haopinglv: 200 })
    expect(cells.map((c) => `${c.title}(${c.num})`)).toEqual(['保证金（元）(50.00)', '发任务（个）(6)', '总成交（单）(0)', '接任务（单）(0)', '被举报（次）(0)', '好评率(暂无评价)'])
    expect(cells.every((c) => c.url === undefined && c.info === undefined)).toBe(true)
  })
})
