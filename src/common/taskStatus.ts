// The six states of a publisher's own task, the counts per state (`task_status`) and the two grids
// drawn from them: the status grid `task_type1`, whose cells open each state's list, and the
// statistics grid `task_type2` of a user record (the publisher hub, and a user's public store).
import type { TaskStatusCode, TaskStatusCounts } from '@/types/taskStatus'
import type { UserInfo } from '@/types/user'
import { num, textOf } from './num'

export interface TaskStatusRow {
  code: TaskStatusCode
  /** the cell's title in the status grid */
  title: string
  /** the cell's note in the status grid */
  note: string
  /** a task's label in the state lists and in the tasks on show */
  label: string
  /** the screen that lists the tasks of this code (opened with `type` = the code) */
  route: string
  /** the field of `task_status` that counts this code */
  count: keyof TaskStatusCounts
  icon: string
}

export const TASK_STATUS: Readonly<Record<TaskStatusCode, TaskStatusRow>> = {
  9: { code: 9, title: '待审核', note: '等待人工审核', label: '待审核', route: '/pages/project/task_list', count: 'status0', icon: '/static/image/103_hourglass.png' },
  1: { code: 1, title: '展示中', note: '正在展示的悬赏', label: '已通过', route: '/pages/project/task_passed', count: 'status1', icon: '/static/image/103_list_display.png' },
  2: { code: 2, title: '未通过', note: '悬赏被审核失败', label: '未通过', route: '/pages/project/task_failed', count: 'status2', icon: '/static/image/103_failed.png' },
  3: { code: 3, title: '已暂停', note: '暂停、到期、做满', label: '已暂停', route: '/pages/project/task_suspended', count: 'status3', icon: '/static/image/103_suspended.png' },
  4: { code: 4, title: '已下架', note: '已经下架的任务', label: '已下架', route: '/pages/project/task_removed', count: 'status4', icon: '/static/image/103_removed.png' },
  5: { code: 5, title: '已违规', note: '违反平台规则', label: '已违规', route: '/pages/project/task_banned', count: 'status5', icon: '/static/image/103_banned.png' },
}

/** The status grid's order: code 9 first, though it is the highest. */
export const STATUS_GRID_ORDER: readonly TaskStatusCode[] = [9, 1, 2, 3, 4, 5]

/** The list screen of a code, with its `type` query. */
export function statusListUrl(code: TaskStatusCode): string {
  return `${TASK_STATUS[code].route}?type=${code}`
}

/** One cell of either grid: icon, title, value (drawn between parentheses) and, in the status grid, a note and a route. */
export interface GridCell {
  icon: string
  title: string
  num: string
  info?: string
  url?: string
}

/** `task_type1`: the six status cells in grid order, each count 0 until the counts arrive. */
export function statusGrid(counts: TaskStatusCounts | null): GridCell[] {
  return STATUS_GRID_ORDER.map((code) => {
    const row = TASK_STATUS[code]
    return { icon: row.icon, title: row.title, num: String(num(counts?.[row.count])), info: row.note, url: statusListUrl(code) }
  })
}

/** The good-rating percentage as shown; 200 means that nobody has rated yet. */
export function ratingText(haopinglv: unknown, unrated = '暂无评价'): string {
  return num(haopinglv) === 200 ? unrated : `${textOf(haopinglv ?? 0)}%`
}

export type StatisticsRecord = Pick<UserInfo, 'baozhengjin' | 'renwu' | 'chengjiao' | 'jiedan' | 'jubao' | 'haopinglv'>

/** `task_type2`: the six figures of a user record (the own `userinfo` or another's public record), 0 until it arrives. */
export function statisticsGrid(record: StatisticsRecord | null): GridCell[] {
  const r = record ?? {}
  const figure = (title: string, icon: string, value: string): GridCell => ({ icon: `/static/image/${icon}.png`, title, num: value })
  return [
    figure('保证金（元）', '104_gold_coin', textOf(r.baozhengjin ?? 0)),
    figure('发任务（个）', '104_send', textOf(r.renwu ?? 0)),
    figure('总成交（单）', '104_bill', textOf(r.chengjiao ?? 0)),
    figure('接任务（单）', '104_received', textOf(r.jiedan ?? 0)),
    figure('被举报（次）', '104_flag', textOf(r.jubao ?? 0)),
    figure('好评率', '104_compliment', ratingText(r.haopinglv)),
  ]
}
