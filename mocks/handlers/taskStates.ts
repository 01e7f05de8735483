// The publisher's tasks by state and what moves them: the list of one state (the seeded own tasks and
// those published through the app), pause, take down, reopen and delete the record; the eight paid
// promotions of a task on show and the two promotion plans, kept per task and kind. A task is in the
// hall exactly while it is on show. Prices: top 5 yuan an hour, a red packet its amount, a raised
// price the raise times the places left, added places the price each; all from the task balance.
import type { RequestHandler } from 'msw'
import type { TaskStatusCode } from '@/types/taskStatus'
import type { TaskRow } from '@/types/task'
import { api, ok, refuse, signedOut, type Envelope } from '../api'
import { onReset, type Account } from '../db'
import { hall, pageOf, type SeedTask } from '../tasks'
import { setUser, userOf } from './user'
import { ownRow, ownTasksOf, removeOwnTask, setOwnTask, type OwnTask as SeededTask } from './management'
import { dropOwnTask, hallRecordOf, ownTasks, type OwnTask as PublishedTask } from './publishing'

/** One own task, whichever module keeps it. */
interface Own {
  id: number
  status: TaskStatusCode
  setStatus(code: TaskStatusCode, owner: Account): void
  /** the hall's record of a task on show */
  shown(): SeedTask | undefined
  row(owner: Account): TaskRow
  remove(): void
}

const TOP_PRICE = 5
const HOURS = 24
const FREQUENCIES = ['', '1分钟', '5分钟', '10分钟', '30分钟', '1小时', '2小时', '5小时']

const text = (v: unknown): string => (v == null ? '' : String(v))
const inHall = (id: number) => hall.tasks.find((t) => t.id === id)
const leaveHall = (id: number) => {
  hall.tasks = hall.tasks.filter((t) => t.id !== id)
}
const nowSeconds = () => Math.floor(Date.now() / 1000)

interface Plan {
  id: number
  tid: number
  /** 1 scheduled top, 2 automatic refresh */
  type: 1 | 2
  kaishi: number
  jiesu: number
  pinlv: number
  meiri: '1' | '2'
}

const state = {
  plans: [] as Plan[],
  nextPlan: 1,
  /** the hall records of tasks published through the app while they are off show */
  offShow: new Map<number, SeedTask>(),
}
onReset(() => {
  state.plans = []
  state.nextPlan = 1
  state.offShow = new Map()
})

function seededOwn(o: SeededTask): Own {
  return {
    id: o.task.id,
    status: o.status,
    setStatus(code) {
      if (o.status === 1 && code !== 1) leaveHall(o.task.id)
      if (code === 1 && !inHall(o.task.id)) hall.tasks.push(o.task)
      setOwnTask(o.task.id, { status: code })
    },
    shown: () => (o.status === 1 ? o.task : undefined),
    row: () => ownRow(o),
    remove: () => removeOwnTask(o.task.id),
  }
}

/** What the promotions changed on a task's hall record, kept while the task is off show. */
function promoted(kept: SeedTask | undefined): Partial<SeedTask> {
  return kept ? { kuai: kept.kuai, zdtime: kept.zdtime, ywc: kept.ywc, sheng: kept.sheng, price: kept.price, hongbao: kept.hongbao } : {}
}

function publishedOwn(t: PublishedTask): Own {
  return {
    id: t.id,
    status: t.status,
    setStatus(code, owner) {
      if (t.status === 1 && code !== 1) {
        const shown = inHall(t.id)
        if (shown) state.offShow.set(t.id, shown)
        leaveHall(t.id)
      }
      if (code === 1 && !inHall(t.id)) {
        hall.tasks.push({ ...hallRecordOf(t, owner), ...promoted(state.offShow.get(t.id)) })
        state.offShow.delete(t.id)
      }
      t.status = code
    },
    shown: () => (t.status === 1 ? inHall(t.id) : undefined),
    row(owner) {
      const r = (t.status === 1 ? inHall(t.id) : undefined) ?? { ...hallRecordOf(t, owner), ...promoted(state.offShow.get(t.id)) }
      return ownRow({ task: r, owner: t.uid, status: t.status, wgnote: t.wgnote, wtgnote: t.wtgnote })
    },
    remove: () => dropOwnTask(t.id),
  }
}

/** Every own task of `uid`, newest first. */
function ownOf(uid: number): Own[] {
  return [...ownTasksOf(uid).map(seededOwn), ...ownTasks(uid).map(publishedOwn)].sort((a, b) => b.id - a.id)
}

const ownTask = (uid: number, id: unknown) => ownOf(uid).find((o) => o.id === Number(id))

/** Takes `amount` yuan from the task balance; a refusal text when it falls short. */
function charge(a: Account, amount: number): string | null {
  const yue = Number(userOf(a).yue ?? 0)
  if (!(amount > 0)) return '金额有误'
  if (yue < amount) return '余额不足，请先充值'
  setUser({ yue: (yue - amount).toFixed(2) }, a.id)
  return null
}

/** A whole number in [min, max] typed or picked, else null. */
function whole(v: unknown, min: number, max = Infinity): number | null {
  const t = text(v).trim()
  const n = Number(t)
  return t !== '' && Number.isInteger(n) && n >= min && n <= max ? n : null
}

function amount(v: unknown): number | null {
  const t = text(v).trim()
  const n = Number(t)
  return t !== '' && Number.isFinite(n) && n > 0 ? Math.round(n * 100) / 100 : null
}

type Answer = (a: Account, body: Record<string, unknown>) => Envelope

function publisherApi(path: string, answer: Answer): RequestHandler {
  return api(path, ({ user, body }) => (user ? answer(user, body) : signedOut()))
}

/** A promotion of a task on show. */
function promotion(path: string, act: (a: Account, t: SeedTask, body: Record<string, unknown>) => Envelope): RequestHandler {
  return publisherApi(path, (a, body) => {
    const own = ownTask(a.id, body.id)
    if (!own) return refuse('任务不存在')
    const t = own.shown()
    if (!t) return refuse('该任务未在展示中')
    return act(a, t, body)
  })
}

/** A move from one of `from` to `to`. */
function move(path: string, from: TaskStatusCode[], to: TaskStatusCode | 'gone', refusal: string, done: string): RequestHandler {
  return publisherApi(path, (a, body) => {
    const own = ownTask(a.id, body.id)
    if (!own) return refuse('任务不存在')
    if (!from.includes(own.status)) return refuse(refusal)
    if (to === 'gone') {
      own.remove()
      state.plans = state.plans.filter((p) => p.tid !== own.id)
    } else own.setStatus(to, a)
    return ok(undefined, done)
  })
}

function setUpPlan(t: SeedTask, type: 1 | 2, body: Record<string, unknown>): Envelope {
  const kaishi = whole(body.kaishi, 1, HOURS)
  if (kaishi === null) return refuse('请选择开始时间')
  const jiesu = whole(body.jiesu, 1, HOURS)
  if (jiesu === null) return refuse('请选择结束时间')
  if (jiesu <= kaishi) return refuse('结束时间需晚于开始时间')
  const pinlv = type === 2 ? whole(body.pinlv, 1, FREQUENCIES.length - 1) : 0
  if (pinlv === null) return refuse('请选择刷新频率')
  const meiri = text(body.meiri) === '2' ? '2' : '1'
  state.plans = state.plans.filter((p) => !(p.tid === t.id && p.type === type))
  state.plans.push({ id: state.nextPlan++, tid: t.id, type, kaishi, jiesu, pinlv, meiri })
  return ok(undefined, type === 1 ? '定时置顶设置成功' : '自动刷新设置成功')
}

const plansOf = (uid: number) => {
  const mine = new Set(ownOf(uid).map((o) => o.id))
  return state.plans.filter((p) => mine.has(p.tid))
}

export const taskStateHandlers: RequestHandler[] = [
  publisherApi('/api/task/task_list', (a, body) => {
    const code = Number(text(body.type))
    const size = Math.max(1, Math.trunc(Number(body.pagenum)) || 10)
    const rows = ownOf(a.id).filter((o) => o.status === code)
    return ok(pageOf(rows, body.page, size).map((o) => o.row(a)))
  }),
  move('/api/task/zanting', [1], 3, '只有展示中的任务可以暂停', '暂停成功'),
  move('/api/task/xiajia', [1, 3], 4, '该任务当前不能下架', '下架成功'),
  move('/api/task/kaiqi', [3], 1, '只有已暂停的任务可以开启', '开启成功'),
  move('/api/task/shanchu', [4], 'gone', '只有已下架的任务可以删除记录', '删除成功'),

  promotion('/api/task/kuai', (_a, t) => {
    t.kuai = Number(t.kuai) === 1 ? 0 : 1
    return ok(undefined, t.kuai === 1 ? '快审已开启' : '快审已取消')
  }),
  promotion('/api/task/zhiding', (a, t, body) => {
    const hours = whole(body.zdtime, 1, 720)
    if (hours === null) return refuse('请输入置顶时间(整数小时)')
    const refused = charge(a, hours * TOP_PRICE)
    if (refused) return refuse(refused)
    t.zdtime = Math.max(Number(t.zdtime) || 0, nowSeconds()) + hours * 3600
    return ok(undefined, '置顶成功')
  }),
  promotion('/api/task/addzd', (_a, t, body) => setUpPlan(t, 1, body)),
  promotion('/api/task/addsx', (_a, t, body) => setUpPlan(t, 2, body)),
  promotion('/api/task/shuaxin', (a, t) => {
    const left = Number(userOf(a).reflesh_times ?? 0)
    if (!(left > 0)) return refuse('刷新次数不足，请先购买')
    setUser({ reflesh_times: left - 1 }, a.id)
    t.addtime = nowSeconds()
    return ok(undefined, '刷新成功')
  }),
  promotion('/api/task/hongbao', (a, t, body) => {
    const count = whole(body.num, 1, 1000)
    if (count === null) return refuse('请输入红包个数')
    const money = amount(body.money)
    if (money === null) return refuse('请输入红包总金额')
    if (money / count < 0.1) return refuse('单个红包不可少于0.1元')
    const refused = charge(a, money)
    if (refused) return refuse(refused)
    t.hongbao = 1
    return ok(undefined, '红包添加成功')
  }),
  promotion('/api/task/jiaqian', (a, t, body) => {
    const money = amount(body.money)
    if (money === null) return refuse('请输入提高的金额')
    const refused = charge(a, money * Math.max(1, t.sheng))
    if (refused) return refuse(refused)
    t.price = (Number(t.price) + money).toFixed(2)
    return ok(undefined, '加价成功')
  }),
  promotion('/api/task/jiashu', (a, t, body) => {
    const count = whole(body.num, 1, 10000)
    if (count === null) return refuse('请输入提高的数量')
    const refused = charge(a, count * Number(t.price))
    if (refused) return refuse(refused)
    t.sheng += count
    return ok(undefined, '加量成功')
  }),

  publisherApi('/api/task/jihua', (a, body) => {
    const own = ownTask(a.id, body.id)
    const type = Number(text(body.type))
    const plan = own && state.plans.find((p) => p.tid === own.id && p.type === type)
    if (!plan) return refuse('暂无计划')
    return ok({
      id: plan.id,
      card_line1_num: `${plan.kaishi}:00-${plan.jiesu}:00`,
      card_line2_num: plan.type === 2 ? FREQUENCIES[plan.pinlv] : '',
      card_line3_num: plan.meiri === '2' ? '否' : '是',
    })
  }),
  publisherApi('/api/task/shanjihua', (a, body) => {
    const plan = plansOf(a.id).find((p) => p.id === Number(body.id))
    if (!plan) return refuse('计划不存在')
    state.plans = state.plans.filter((p) => p !== plan)
    return ok(undefined, '删除成功')
  }),
]

/** The plans of the world, for tests. */
export function plansKept(): readonly Plan[] {
  return state.plans
}
