// The publisher's tasks by state and what moves them: the list of one state, pause, take down,
// reopen and delete the record; the eight paid promotions of a task on show and the two promotion
// plans, kept per task and kind. A task is in the hall exactly while it is on show. Prices: top 5 yuan
// an hour, a red packet its amount, a raised price the raise times the places left, added places the
// price each, a scheduled top 1 yuan and an automatic refresh 0.5 yuan per hour of its daily span;
// all from the task balance, each with its row in the ledger.
import type { RequestHandler } from 'msw'
import type { TaskStatusCode } from '@/types/taskStatus'
import { ok, refuse, signedIn, text, type Envelope } from '../api'
import { pageOf, pageSize } from '../paging'
import { area, type Account } from '../db'
import { ownedTask, removeTask, tasksOf, type Task } from '../tasks'
import { stamp } from '../time'
import { setUser, userOf } from './user'
import { ownRow } from './management'
import { addRow, cents, debit, yuan } from './ledger'

const TOP_PRICE = 5
/** yuan per hour of a plan's daily span */
const PLAN_PRICES: Record<1 | 2, number> = { 1: 1, 2: 0.5 }
const HOURS = 24
const FREQUENCIES = ['', '1分钟', '5分钟', '10分钟', '30分钟', '1小时', '2小时', '5小时']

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

const state = area('plans', () => ({ plans: [] as Plan[], nextPlan: 1 }))

/** Takes `amount` yuan from the task balance for `what`; a refusal text when it falls short. */
function charge(a: Account, amount: number, what: string): string | null {
  if (!(amount > 0)) return '金额有误'
  return debit(a, 'yue', cents(amount), what) ? null : '余额不足，请先充值'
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

/** A promotion of a task on show. */
function promotion(path: string, act: (a: Account, t: Task, body: Record<string, unknown>) => Envelope): RequestHandler {
  return signedIn(path, ({ user: a, body }) => {
    const t = ownedTask(a.id, body.id)
    if (!t) return refuse('任务不存在')
    if (t.status !== 1) return refuse('该任务未在展示中')
    return act(a, t, body)
  })
}

/** A move from one of `from` to `to`. */
function move(path: string, from: TaskStatusCode[], to: TaskStatusCode | 'gone', refusal: string, done: string): RequestHandler {
  return signedIn(path, ({ user: a, body }) => {
    const t = ownedTask(a.id, body.id)
    if (!t) return refuse('任务不存在')
    if (!from.includes(t.status)) return refuse(refusal)
    if (to === 'gone') {
      removeTask(t.id)
      state.plans = state.plans.filter((p) => p.tid !== t.id)
    } else t.status = to
    return ok(undefined, done)
  })
}

function setUpPlan(a: Account, t: Task, type: 1 | 2, body: Record<string, unknown>): Envelope {
  const kaishi = whole(body.kaishi, 1, HOURS)
  if (kaishi === null) return refuse('请选择开始时间')
  const jiesu = whole(body.jiesu, 1, HOURS)
  if (jiesu === null) return refuse('请选择结束时间')
  if (jiesu <= kaishi) return refuse('结束时间需晚于开始时间')
  const pinlv = type === 2 ? whole(body.pinlv, 1, FREQUENCIES.length - 1) : 0
  if (pinlv === null) return refuse('请选择刷新频率')
  const meiri = text(body.meiri) === '2' ? '2' : '1'
  const refused = charge(a, (jiesu - kaishi) * PLAN_PRICES[type], `${type === 1 ? '定时置顶' : '自动刷新'}「${t.title}」`)
  if (refused) return refuse(refused)
  state.plans = state.plans.filter((p) => !(p.tid === t.id && p.type === type))
  state.plans.push({ id: state.nextPlan++, tid: t.id, type, kaishi, jiesu, pinlv, meiri })
  return ok(undefined, type === 1 ? '定时置顶设置成功' : '自动刷新设置成功')
}

const plansOf = (uid: number) => {
  const mine = new Set(tasksOf(uid).map((t) => t.id))
  return state.plans.filter((p) => mine.has(p.tid))
}

export const taskStateHandlers: RequestHandler[] = [
  signedIn('/api/task/task_list', ({ user: a, body }) => {
    const code = Number(text(body.type))
    const rows = tasksOf(a.id).filter((t) => t.status === code)
    return ok(pageOf(rows, body.page, pageSize(body.pagenum)).map(ownRow))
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
    const refused = charge(a, hours * TOP_PRICE, `任务置顶${hours}小时「${t.title}」`)
    if (refused) return refuse(refused)
    t.zdtime = Math.max(Number(t.zdtime) || 0, nowSeconds()) + hours * 3600
    return ok(undefined, '置顶成功')
  }),
  promotion('/api/task/addzd', (a, t, body) => setUpPlan(a, t, 1, body)),
  promotion('/api/task/addsx', (a, t, body) => setUpPlan(a, t, 2, body)),
  promotion('/api/task/shuaxin', (a, t) => {
    const left = Number(userOf(a).reflesh_times ?? 0)
    if (!(left > 0)) return refuse('刷新次数不足，请先购买')
    setUser({ reflesh_times: left - 1 }, a.id)
    addRow(a, 'shualist', { typetitle: `刷新任务 #${t.id}`, time: stamp(new Date()), status_text: '已使用', color_text: 'black' })
    t.addtime = nowSeconds()
    return ok(undefined, '刷新成功')
  }),
  promotion('/api/task/hongbao', (a, t, body) => {
    const count = whole(body.num, 1, 1000)
    if (count === null) return refuse('请输入红包个数')
    const money = amount(body.money)
    if (money === null) return refuse('请输入红包总金额')
    if (money / count < 0.1) return refuse('单个红包不可少于0.1元')
    const refused = charge(a, money, `任务红包「${t.title}」`)
    if (refused) return refuse(refused)
    t.hongbao = 1
    // a further packet adds its money and shares to the one on the task
    const p = t.packet
    t.packet = p
      ? { zongmoney: yuan(cents(p.zongmoney) + cents(money)), zongshu: p.zongshu + count, claims: p.claims }
      : { zongmoney: yuan(cents(money)), zongshu: count, claims: [] }
    return ok(undefined, '红包添加成功')
  }),
  promotion('/api/task/jiaqian', (a, t, body) => {
    const money = amount(body.money)
    if (money === null) return refuse('请输入提高的金额')
    const refused = charge(a, money * Math.max(1, t.sheng), `任务加价「${t.title}」`)
    if (refused) return refuse(refused)
    t.price = (Number(t.price) + money).toFixed(2)
    t.info.price = t.price
    return ok(undefined, '加价成功')
  }),
  promotion('/api/task/jiashu', (a, t, body) => {
    const count = whole(body.num, 1, 10000)
    if (count === null) return refuse('请输入提高的数量')
    const refused = charge(a, count * Number(t.price), `任务加量${count}个「${t.title}」`)
    if (refused) return refuse(refused)
    t.sheng += count
    t.info.tasknum = String(t.sheng + t.ywc)
    return ok(undefined, '加量成功')
  }),

  signedIn('/api/task/jihua', ({ user: a, body }) => {
    const own = ownedTask(a.id, body.id)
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
  signedIn('/api/task/shanjihua', ({ user: a, body }) => {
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
