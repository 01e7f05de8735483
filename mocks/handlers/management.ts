// The publisher's side: the counts of the own tasks per state and the own store's list (the task
// table's records of the signed-in publisher), the own following and fans (the blacklist is the
// people module's), the registrations on the own tasks with the audit (pass → the taker's passed tab
// and the reward in the taker's earnings, fail → failed with the reason), and the credit-score items
// and changes.
import type { RequestHandler } from 'msw'
import type { AuditDetail, WorkListRow } from '@/types/audit'
import type { AuditedStep } from '@/types/steps'
import type { CreditItem, ScoreChangeRow } from '@/types/credit'
import type { TaskStatusCode, TaskStatusCounts } from '@/types/taskStatus'
import type { TaskRow } from '@/types/task'
import { ok, refuse, signedIn, text } from '../api'
import { pageOf, pageSize } from '../paging'
import { area, SEEDED_UID } from '../db'
import { asRow, taskById, tasksOf, type Task } from '../tasks'
import { fansOf, followingOf, peopleRows, personOf } from './people'
import { decideRegistration, localDateTime, signUps, stepsOf, type Reg, type RegStatus } from './taking'

export { PUBLISHER_TASK } from '../tasks'
/** The seeded account publishes; its first task on show is the one takers find in the hall. */
export const PUBLISHER = Number(SEEDED_UID)

/** An own task as the publisher's lists return it. */
export function ownRow(t: Task): TaskRow {
  const waiting = signUps().filter((r) => r.tid === t.id && r.status === 1).length
  return { ...asRow(t), tasknum: t.sheng + t.ywc, weisheng: waiting, wgnote: t.wgnote, wtgnote: t.wtgnote }
}

/**
 * Code 9 is the odd one out and is counted under `status0`; the other codes keep their own digit.
 */
const COUNT_FIELDS: Record<TaskStatusCode, keyof TaskStatusCounts> = { 9: 'status0', 1: 'status1', 2: 'status2', 3: 'status3', 4: 'status4', 5: 'status5' }

function countsOf(uid: number): TaskStatusCounts {
  const counts: TaskStatusCounts = { status0: 0, status1: 0, status2: 0, status3: 0, status4: 0, status5: 0 }
  for (const t of tasksOf(uid)) {
    const f = COUNT_FIELDS[t.status]
    counts[f] = Number(counts[f]) + 1
  }
  return counts
}

/** The audit tabs: 1 waiting (the submitted ones first, then those not yet submitted), 2 passed, 3 failed. */
const AUDIT_TABS: Record<string, RegStatus[]> = { '1': [1, 0], '2': [3], '3': [4] }

/** The sign-ups on `uid`'s own tasks. */
function regsOn(uid: number): Reg[] {
  const mine = new Set(tasksOf(uid).map((t) => t.id))
  return signUps().filter((r) => mine.has(r.tid))
}

function workRow(r: Reg): WorkListRow {
  const t = taskById(r.tid)
  const who = personOf(r.uid)
  return {
    id: r.id,
    tid: r.tid,
    uid: r.uid,
    status: r.status,
    time: r.time,
    userinfo: { logo: who?.logo ?? '', vip: who?.vip ?? 0 },
    taskinfo: { title: t?.title ?? '', price: t?.price ?? '0.00' },
  }
}

function auditedOf(r: Reg): AuditedStep[] {
  const task = taskById(r.tid)
  const steps = (r.buzhou ?? (task ? stepsOf(task) : [])) as Record<string, unknown>[]
  return steps.map((s) => ({
    id: s.id as number,
    content: text(s.tijiao),
    buzhou: { type: s.type as number, title: text(s.title), content: text(s.thumb) },
  }))
}

// ---- the credit score ----

const CREDIT_ITEMS: CreditItem[] = [
  { title: '基础信用分', info: '100' },
  { title: '实名认证', info: '+10' },
  { title: '绑定手机号', info: '+5' },
  { title: '按时完成任务', info: '+8' },
  { title: '发布任务并按时审核', info: '+2' },
  { title: '被举报并核实', info: '-5' },
]

/**
 * The extra fields serve only for filtering; `changeRow` drops them before a row is sent.
 */
interface ScoreChange extends ScoreChangeRow {
  /** 1 raised, 2 cut */
  direction: 1 | 2
  /** "YYYY-MM-DD" */
  day: string
  /** the group `/api/user/fenlist` answers for */
  kind: number
}

// direction, days ago, time of day, what, points, group
const SEEDED_CHANGES: [1 | 2, number, string, string, string, number][] = [
  [1, 0, '09:12', '完成任务', '+1', 1],
  [1, 0, '08:40', '完成任务', '+1', 1],
  [1, 1, '21:05', '按时审核', '+1', 2],
  [2, 1, '18:30', '取消报名', '-2', 4],
  [1, 2, '14:22', '完成任务', '+1', 1],
  [1, 3, '10:02', '实名认证', '+10', 2],
  [2, 4, '16:45', '提交虚假截图', '-5', 3],
  [1, 5, '12:00', '完成任务', '+1', 1],
  [1, 6, '09:30', '完成任务', '+1', 1],
  [1, 7, '20:18', '按时审核', '+1', 2],
  [1, 8, '11:11', '完成任务', '+1', 1],
  [1, 9, '15:40', '绑定手机号', '+5', 2],
  [2, 10, '13:13', '超时未审核', '-1', 3],
  [1, 12, '10:45', '完成任务', '+1', 1],
]

/**
 * Dates are counted back from the moment of the reset, so the rows always look recent. The
 * handlers do not sort, so SEEDED_CHANGES has to stay newest first.
 */
function seedCredit(): ScoreChange[] {
  const now = Date.now()
  return SEEDED_CHANGES.map(([direction, ago, at, typetitle, fen, kind]) => {
    const day = localDateTime(now - ago * 86400000).slice(0, 10)
    return { direction, day, kind, typetitle, time: `${day} ${at}`, fen }
  })
}

const state = area('credit', () => ({ changes: seedCredit() }))

const changeRow = ({ typetitle, time, fen }: ScoreChange): ScoreChangeRow => ({ typetitle, time, fen })

function peoplePage(path: string, ids: (uid: number) => number[]): RequestHandler {
  return signedIn(path, ({ body, user }) => ok(pageOf(peopleRows(ids(user.id)), body.page, pageSize(body.pagenum))))
}

export const managementHandlers: RequestHandler[] = [
  signedIn('/api/task/task_status', ({ user }) => ok(countsOf(user.id))),
  signedIn('/api/task/task_all', ({ body, user }) => ok(pageOf(tasksOf(user.id), body.page, pageSize(body.pagenum)).map(ownRow))),
  peoplePage('/api/user/guanzhu', followingOf),
  peoplePage('/api/user/fensi', fansOf),

  signedIn('/api/task/work_list', ({ body, user }) => {
    const statuses = AUDIT_TABS[text(body.type)]
    if (!statuses) return ok([])
    const rows = regsOn(user.id)
      .filter((r) => statuses.includes(r.status))
      .sort((a, b) => statuses.indexOf(a.status) - statuses.indexOf(b.status) || b.id - a.id)
    return ok(pageOf(rows, body.page, pageSize(body.pagenum)).map(workRow))
  }),
  signedIn('/api/task/shen', ({ body, user }) => {
    const reg = regsOn(user.id).find((r) => r.id === Number(body.id))
    if (!reg) return refuse('审核记录不存在')
    const detail: AuditDetail = { list: auditedOf(reg), note: reg.note, status: reg.status }
    return ok(detail)
  }),
  signedIn('/api/task/tong', ({ body, user }) => {
    const reg = regsOn(user.id).find((r) => r.id === Number(body.id))
    if (!reg) return refuse('审核记录不存在')
    if (reg.status !== 1) return refuse('该任务已审核，请勿重复操作')
    const note = text(body.note).trim()
    const type = Number(body.type)
    if (type === 2) {
      decideRegistration(reg.id, 3, note)
      return ok(undefined, '审核通过')
    }
    if (type !== 1) return refuse('参数错误')
    if (note === '') return refuse('请填写未通过原因')
    decideRegistration(reg.id, 4, note)
    return ok(undefined, '已驳回')
  }),

  signedIn('/api/user/quanzhong', () => ok(CREDIT_ITEMS.map((c) => ({ ...c })))),
  signedIn('/api/user/fentype', ({ body }) => {
    const direction = Number(body.status)
    const day = text(body.time)
    const rows = state.changes.filter((c) => c.direction === direction && (day === '' || c.day === day))
    return ok(pageOf(rows, body.page, pageSize(body.pagenum)).map(changeRow))
  }),
  signedIn('/api/user/fenlist', ({ body }) => {
    const kind = Number(text(body.id).trim() || NaN)
    return ok(state.changes.filter((c) => c.kind === kind).map(changeRow))
  }),
]
