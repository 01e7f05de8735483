// The publisher's side: the seeded account's own tasks in all six states (the two on show are in
// the hall too), the counts per state, the own following and fans (the blacklist is the people
// module's), the registrations on the own tasks with the audit (pass → the taker's passed tab,
// fail → failed with the reason), and the credit-score items and changes.
import type { RequestHandler } from 'msw'
import type { AuditDetail, WorkListRow } from '@/types/audit'
import type { AuditedStep } from '@/types/steps'
import type { CreditItem, ScoreChangeRow } from '@/types/credit'
import type { TaskStatusCode, TaskStatusCounts } from '@/types/taskStatus'
import type { TaskRow } from '@/types/task'
import { api, ok, refuse, signedOut } from '../api'
import { db, onReset, SEEDED_UID } from '../db'
import { asRow, hall, pageOf, type SeedTask } from '../tasks'
import { userOf } from './user'
import { TAKERS, fansOf, followingOf, peopleRows, personOf, setRelation, setTaskOwner } from './people'
import { addRegistration, decideRegistration, localDateTime, signUps, stepsOf, type Reg, type RegStatus } from './taking'

/** The seeded account publishes; its first task on show is the one takers find in the hall. */
export const PUBLISHER = Number(SEEDED_UID)
/**
 * Must equal the id of the first row in SEEDED_OWN; nothing in the code ties the two together.
 */
export const PUBLISHER_TASK = 151

/**
 * For a task on show, `task` is the same object that sits in `hall.tasks`, while the status and
 * reasons exist only here.
 */
export interface OwnTask {
  task: SeedTask
  owner: number
  status: TaskStatusCode
  /** reason of a ban (code 5) and of a failed review (code 2) */
  wgnote: string
  /**
   * The seeds fill `wtgnote` for code 2 and `wgnote` for code 5; a reason that is not given
   * becomes an empty string.
   */
  wtgnote: string
}

/**
 * Row order matters: the index feeds the generated numbers in `seedOwn`, and the reset attaches
 * its sign-ups to the first two rows.
 */
const SEEDED_OWN: [id: number, status: TaskStatusCode, title: string, xiangmu: string, price: string, more?: Partial<Pick<OwnTask, 'wgnote' | 'wtgnote'>>][] = [
  [151, 1, '晴天天气下载体验', '晴天天气', '2.20'],
  [152, 1, '每日记账打卡', 'every记账', '1.60'],
  [153, 9, '新品试用问卷', '轻松问卷', '3.00'],
  [154, 2, '短视频点赞关注', '快看视频', '0.80', { wtgnote: '任务说明不完整，请补充操作步骤' }],
  [155, 3, '阅读App签到', '星空阅读', '1.20'],
  [156, 4, '商城好评晒图', '好物优选', '4.50'],
  [157, 5, '高额返利注册', '好物优选', '2.80', { wgnote: '涉嫌虚假宣传，已被平台处理' }],
]

/**
 * Copies the publisher's avatar, vip and deposit flag from the user record at reset time, so later
 * changes to that record do not reach these tasks. Without the account there are no own tasks. Row
 * index 2 (task 153) gets ywc 5, sheng 18 and addtime 1690007200.
 */
function seedOwn(): OwnTask[] {
  const me = db.world.accounts.find((a) => a.id === PUBLISHER)
  if (!me) return []
  const r = userOf(me)
  return SEEDED_OWN.map(([id, status, title, xiangmu, price, more], i) => ({
    owner: PUBLISHER,
    status,
    wgnote: more?.wgnote ?? '',
    wtgnote: more?.wtgnote ?? '',
    task: {
      id,
      title,
      avatar: String(r.logo ?? ''),
      vip: Number(r.vip ?? 0),
      ziyou: 0,
      baozhengjin: Number(r.baozhengjin ?? 0) > 0 ? 1 : 0,
      kuai: i % 2,
      zdtime: 0,
      typename: '下载注册',
      xiangmu,
      ywc: 3 + i,
      sheng: 20 - i,
      tongguo: 90,
      price,
      line_back_pic: (i % 2) + 1,
      cid: 1,
      hongbao: 0,
      // older than every hall task: the newest-first sort keeps its first page
      addtime: 1690000000 + i * 3600,
    },
  }))
}

/** The proof of a seeded submission: the task's steps with a taker's answers. */
function answered(t: SeedTask, who: string): unknown[] {
  // Type 5 steps get a text answer; type 7 steps reuse their own example picture as both uploads.
  // Other types carry no answer. Each step is copied, so the answers never land on the objects
  // `stepsOf` returned.
  return stepsOf(t).map((s) => {
    const kind = Number(s.type)
    if (kind === 5) return { ...s, tijiao: `${who}的昵称` }
    if (kind === 7) return { ...s, tijiao: s.thumb, tijiao2: s.thumb }
    return { ...s }
  })
}

/** The own tasks of `uid`, live, in the order they were published. */
export function ownTasksOf(uid: number): OwnTask[] {
  return state.own.filter((o) => o.owner === uid)
}

/** The states of the own task `tid`, for tests: its code and reasons. */
export function setOwnTask(tid: number, patch: Partial<Pick<OwnTask, 'status' | 'wgnote' | 'wtgnote'>>): void {
  // An unknown id is ignored silently. Changing the status here neither adds the task to the hall
  // nor removes it.
  const o = state.own.find((x) => x.task.id === tid)
  if (o) Object.assign(o, patch)
}

/** An own task as the publisher's lists return it. */
export function ownRow(o: OwnTask): TaskRow {
  const t = o.task
  // Counted afresh on each call, so an audit lowers the number at once. Sign-ups 520 and 521 both
  // count for task 151, while 523 does not because it is still at status 0.
  const waiting = signUps().filter((r) => r.tid === t.id && r.status === 1).length
  return { ...asRow(t), tasknum: t.sheng + t.ywc, weisheng: waiting, wgnote: o.wgnote, wtgnote: o.wtgnote }
}

/**
 * Code 9 is the odd one out and is counted under `status0`; the other codes keep their own digit.
 */
const COUNT_FIELDS: Record<TaskStatusCode, keyof TaskStatusCounts> = { 9: 'status0', 1: 'status1', 2: 'status2', 3: 'status3', 4: 'status4', 5: 'status5' }

/**
 * The seven seeded tasks give `status1` 2 and each other field 1.
 */
function countsOf(uid: number): TaskStatusCounts {
  const counts: TaskStatusCounts = { status0: 0, status1: 0, status2: 0, status3: 0, status4: 0, status5: 0 }
  for (const o of ownTasksOf(uid)) {
    const f = COUNT_FIELDS[o.status]
    counts[f] = Number(counts[f]) + 1
  }
  return counts
}

/** The audit tabs: 1 waiting (the submitted ones first, then those not yet submitted), 2 passed, 3 failed. */
const AUDIT_TABS: Record<string, RegStatus[]> = { '1': [1, 0], '2': [3], '3': [4] }

/** The sign-ups on `uid`'s own tasks. */
function regsOn(uid: number): Reg[] {
  // This is the ownership check for the audit endpoints: a registration on someone else's task is
  // not in the result, so they answer as if it did not exist.
  const mine = new Set(ownTasksOf(uid).map((o) => o.task.id))
  return signUps().filter((r) => mine.has(r.tid))
}

/**
 * The fallbacks keep the row complete when the taker or the task cannot be found.
 */
function workRow(r: Reg): WorkListRow {
  const o = state.own.find((x) => x.task.id === r.tid)
  const who = personOf(r.uid)
  return {
    id: r.id,
    tid: r.tid,
    uid: r.uid,
    status: r.status,
    time: r.time,
    userinfo: { logo: who?.logo ?? '', vip: who?.vip ?? 0 },
    taskinfo: { title: o?.task.title ?? '', price: o?.task.price ?? '0.00' },
  }
}

const text = (v: unknown): string => (v == null ? '' : String(v))

/**
 * Uses the steps stored with the registration, or the task's plain steps when nothing was
 * submitted, in which case the answers come out as empty strings. The outer `content` is the
 * taker's answer, the inner one the publisher's example.
 */
function auditedOf(r: Reg): AuditedStep[] {
  const task = state.own.find((x) => x.task.id === r.tid)?.task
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

const state = { own: [] as OwnTask[], credit: [] as ScoreChange[] }

// The owners and follows written here live in maps that the people module replaces in its own
// reset callback, so that callback has to run before this one or these entries are lost.
onReset(() => {
  state.credit = seedCredit()
  state.own = seedOwn()
  for (const o of state.own) {
    // Without an owner entry `publisherOf` could fall back to a seeded publisher by remainder: 151
    // % 4 is 3, which would show 20004 instead of this account.
    setTaskOwner(o.task.id, o.owner)
    // Only tasks with code 1, here 151 and 152, can be found by takers.
    if (o.status === 1) hall.tasks.push(o.task)
  }
  const [first, second] = state.own.map((o) => o.task)
  if (!first || !second) return
  // The second value is an index into TAKERS, not a user id. The rows cover all three audit tabs,
  // and 523 has no proof because its status 0 means not yet submitted.
  const seeded: [id: number, taker: number, task: SeedTask, status: RegStatus, note?: string][] = [
    [520, 0, first, 1],
    [521, 1, first, 1],
    [522, 2, second, 1],
    [523, 3, first, 0],
    [524, 4, second, 3],
    [525, 5, first, 4, '截图与要求不符，请看清示例'],
    [526, 6, second, 3],
  ]
  for (const [id, k, t, status, note] of seeded) {
    const taker = TAKERS[k]
    addRegistration(taker.id, t.id, status, { id, note: note ?? '', buzhou: status === 0 ? undefined : answered(t, taker.username) })
  }
  // a few fans
  for (const k of [0, 1, 4]) setRelation('follow', TAKERS[k].id, PUBLISHER, true)
})

const changeRow = ({ typetitle, time, fen }: ScoreChange): ScoreChangeRow => ({ typetitle, time, fen })

const PAGE = 10
/**
 * A missing, non-numeric or zero page size becomes 10, and a negative one becomes 1.
 */
const size = (v: unknown) => Math.max(1, Math.trunc(Number(v)) || PAGE)

/**
 * `ids` is called on each request, so a follow or unfollow shows up in the next page fetched.
 */
function peoplePage(path: string, ids: (uid: number) => number[]): RequestHandler {
  return api(path, ({ body, user }) => (user ? ok(pageOf(peopleRows(ids(user.id)), body.page, size(body.pagenum))) : signedOut()))
}

export const managementHandlers: RequestHandler[] = [
  api('/api/task/task_status', ({ user }) => (user ? ok(countsOf(user.id)) : signedOut())),
  api('/api/task/task_all', ({ body, user }) => {
    if (!user) return signedOut()
    // The highest id comes first, so the seeds run from 157 down to 151. Paging happens before
    // `ownRow`, which keeps the waiting count to the rows actually returned.
    const own = [...ownTasksOf(user.id)].sort((a, b) => b.task.id - a.task.id)
    return ok(pageOf(own, body.page, size(body.pagenum)).map(ownRow))
  }),
  peoplePage('/api/user/guanzhu', followingOf),
  peoplePage('/api/user/fensi', fansOf),

  api('/api/task/work_list', ({ body, user }) => {
    if (!user) return signedOut()
    // Going through `text` lets the number 1 and the string '1' pick the same tab; an unknown tab
    // gives an empty list, not a refusal.
    const statuses = AUDIT_TABS[text(body.type)]
    if (!statuses) return ok([])
    // Sorts by the status's position in the tab, then by newest id. Among the seeds, tab 1 reads
    // 522, 521, 520, then 523, although 523 has the highest id.
    const rows = regsOn(user.id)
      .filter((r) => statuses.includes(r.status))
      .sort((a, b) => statuses.indexOf(a.status) - statuses.indexOf(b.status) || b.id - a.id)
    return ok(pageOf(rows, body.page, size(body.pagenum)).map(workRow))
  }),
  api('/api/task/shen', ({ body, user }) => {
    if (!user) return signedOut()
    const reg = regsOn(user.id).find((r) => r.id === Number(body.id))
    if (!reg) return refuse('审核记录不存在')
    const detail: AuditDetail = { list: auditedOf(reg), note: reg.note, status: reg.status }
    return ok(detail)
  }),
  api('/api/task/tong', ({ body, user }) => {
    if (!user) return signedOut()
    const reg = regsOn(user.id).find((r) => r.id === Number(body.id))
    if (!reg) return refuse('审核记录不存在')
    // Only a submitted registration can be decided, so a second audit cannot overwrite the first
    // result or its reason.
    if (reg.status !== 1) return refuse('该任务已审核，请勿重复操作')
    const note = text(body.note).trim()
    const type = Number(body.type)
    // The request's codes differ from the stored ones: type 2 passes and is stored as status 3,
    // type 1 rejects and is stored as 4. A note is optional for a pass but required for a
    // rejection.
    if (type === 2) {
      decideRegistration(reg.id, 3, note)
      return ok(undefined, '审核通过')
    }
    if (type !== 1) return refuse('参数错误')
    if (note === '') return refuse('请填写未通过原因')
    decideRegistration(reg.id, 4, note)
    return ok(undefined, '已驳回')
  }),

  api('/api/user/quanzhong', ({ user }) => (user ? ok(CREDIT_ITEMS.map((c) => ({ ...c }))) : signedOut())),
  api('/api/user/fentype', ({ body, user }) => {
    if (!user) return signedOut()
    const direction = Number(body.status)
    const day = text(body.time)
    // An empty day means no date filter; otherwise it must match "YYYY-MM-DD" exactly.
    const rows = state.credit.filter((c) => c.direction === direction && (day === '' || c.day === day))
    return ok(pageOf(rows, body.page, size(body.pagenum)).map(changeRow))
  }),
  api('/api/user/fenlist', ({ body, user }) => {
    if (!user) return signedOut()
    // `Number('')` is 0, so the fallback to NaN makes an empty id match no group. Id '3' returns
    // the -5 and -1 rows, unpaged.
    const kind = Number(text(body.id).trim() || NaN)
    return ok(state.credit.filter((c) => c.kind === kind).map(changeRow))
  }),
]
