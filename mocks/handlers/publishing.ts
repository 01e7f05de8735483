// Publishing: the categories with their minimum prices, the time-limit labels, the project list and
// new projects, the newcomer pack's claim, the publish and the three edit calls on the publisher's
// own tasks (records of the task table), and the previews kept by `yulan` 1. A publish prepays from
// the task balance through the ledger. A published (or republished) task goes on show at once and
// joins the hall: the double's choice, the real server reviews it first.
import type { RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import type { Cate, Project } from '@/types/publishing'
import type { PublishedStep } from '@/types/steps'
import type { TaskDetail } from '@/types/taskDetail'
import type { TaskStatusCode } from '@/types/taskStatus'
import { api, ok, refuse, signedIn, text } from '../api'
import { area, type Account } from '../db'
import { SERVER_SHTIME, SERVER_TJTIME, addTask, labelAt, ownedTask, shownSteps, type Info, type Task } from '../tasks'
import { setUser, userOf } from './user'
import { publisherOf } from './people'
import { cents, debit } from './ledger'

export { SERVER_SHTIME, SERVER_TJTIME } from '../tasks'

/**
 * `min` is for the double's own checks: `cate_list` strips it from the rows, and `caterpice` hands
 * it out for a single category.
 */
interface Category extends Required<Cate> {
  id: number
  /** minimum price per completion, yuan */
  min: number
}

/**
 * The ids are not positions (8 follows 4), so look a category up with `categoryOf`, not by index.
 */
export const PUBLISH_CATEGORIES: readonly Category[] = [
  { id: 1, title: '下载注册', note: '下载APP并完成注册', thumb: apiHostUrl('/demo/pictures/plain-1.png'), min: 1 },
  { id: 2, title: '关注点赞', note: '关注账号、点赞、转发', thumb: apiHostUrl('/demo/pictures/plain-2.png'), min: 0.3 },
  { id: 3, title: '电商评价', note: '购物好评、晒图', thumb: apiHostUrl('/demo/pictures/plain-3.png'), min: 2 },
  { id: 4, title: '问卷调查', note: '填写问卷、参与调研', thumb: apiHostUrl('/demo/pictures/plain-4.png'), min: 0.5 },
  { id: 8, title: '其他任务', note: '以上类型之外的任务', thumb: apiHostUrl('/demo/pictures/plain-5.png'), min: 0.3 },
]

const SEEDED_PROJECTS: Project[] = [
  { id: 11, title: '星空阅读', tixing: '星空阅读仅限新用户注册，老用户提交将不予通过。' },
  { id: 12, title: '星空视频', tixing: '星空视频任务需在APP内完成，请勿使用网页版。' },
  { id: 13, title: '快看视频', tixing: '快看视频需要实名认证后才能提现，请在任务说明中写明。' },
  { id: 14, title: '好物优选', tixing: '好物优选的评价任务请勿要求接单者付款。' },
]

/** The projects, and the previews kept per publisher and category ("uid:type") and per task. */
const state = area('publishing', () => ({
  projects: SEEDED_PROJECTS.map((p) => ({ ...p })),
  nextProject: 100,
  byCategory: {} as Record<string, TaskDetail>,
  byTask: {} as Record<string, TaskDetail>,
}))

const record = (v: unknown): Info => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Info) : {})
const steps = (v: unknown): PublishedStep[] =>
  Array.isArray(v) ? v.filter((s): s is PublishedStep => !!s && typeof s === 'object' && !Array.isArray(s)) : []
const categoryOf = (id: unknown) => PUBLISH_CATEGORIES.find((c) => String(c.id) === text(id).trim())

/** What the server refuses in a task record; null when it takes it. */
function judge(info: Info, buzhou: PublishedStep[], cat: Category): string | null {
  // The first failing check decides the message, so the order matters when several fields are
  // wrong.
  if (text(info.xiangmu).trim() === '') return '请选择项目名称'
  if (text(info.title).trim() === '') return '请输入任务标题'
  // Written as a negated comparison so that NaN from unreadable text is refused along with 0, the
  // position of the "please choose" label.
  if (!(Number(info.tjtime) > 0)) return '请选择提交时间'
  if (!(Number(info.shtime) > 0)) return '请选择审核时间'
  // `Number('')` is 0, so the fallback to NaN makes an empty price ask for a price instead of
  // complaining about the minimum. A typed '0' still gets the minimum message.
  const price = Number(text(info.price).trim() || NaN)
  if (!Number.isFinite(price)) return '请输入任务价格'
  if (price < cat.min) return `任务价格不可少于${cat.min}元`
  const places = Number(text(info.tasknum).trim() || NaN)
  // Refuses fractions as well as small counts: 5 passes, 5.5 and 4 do not.
  if (!Number.isInteger(places) || places < 5) return '任务个数不可少于5个'
  if (buzhou.length === 0) return '请添加任务步骤'
  return null
}

/** The task as takers (and the previews) see it. */
function detailOf(id: number, publisher: Account, cat: Category, info: Info, buzhou: PublishedStep[], zong: string): TaskDetail {
  const p = publisherOf({ uid: publisher.id })
  return {
    id,
    uid: p.id,
    title: text(info.title),
    price: text(info.price),
    typename: cat.title,
    xiangmu: text(info.xiangmu),
    sheng: Number(info.tasknum) || 0,
    tjtime: labelAt(SERVER_TJTIME, info.tjtime),
    shtime: labelAt(SERVER_SHTIME, info.shtime),
    ywc: 0,
    zong,
    sbtype: Number(info.sbtype) || 0,
    note: text(info.note),
    list: shownSteps(buzhou, id),
    pingjianum: 0,
    pingjia: [],
    user: { id: p.id, logo: p.logo, username: p.username, vip: p.vip, fen: p.fen, guanzhu: 0, baozhengjin: p.baozhengjin },
  }
}

/** Takes the prepaid amount from the task balance; a refusal text when it cannot. */
function prepay(a: Account, zong: unknown, title: unknown): string | null {
  const amount = Number(text(zong))
  if (!Number.isFinite(amount) || amount <= 0) return '预付金额有误'
  return debit(a, 'yue', cents(amount), `发布任务「${text(title)}」`) ? null : '余额不足，请先充值'
}

/**
 * What a task takes from a record it is published or edited with: the record without its id and
 * category, and the row's title, project, price and places (less the `ywc` already done).
 */
function fromRecord(info: Info, ywc: number): Pick<Task, 'info' | 'title' | 'xiangmu' | 'price' | 'sheng'> {
  const fields = { ...info }
  delete fields.id
  delete fields.type
  return {
    info: fields,
    title: text(fields.title),
    xiangmu: text(fields.xiangmu),
    price: Number(fields.price).toFixed(2),
    sheng: Math.max(0, (Number(fields.tasknum) || 0) - ywc),
  }
}

/** A new task on show in the hall, where takers find it and the task screen shows it. */
function publishNew(a: Account, cat: Category, info: Info, buzhou: PublishedStep[], zong: string): Task {
  const p = publisherOf({ uid: a.id })
  const r = fromRecord(info, 0)
  return addTask((id) => ({
    id,
    title: r.title,
    avatar: p.logo,
    vip: p.vip,
    ziyou: 0,
    baozhengjin: Number(p.baozhengjin) > 0 ? 1 : 0,
    kuai: 0,
    zdtime: 0,
    typename: cat.title,
    xiangmu: r.xiangmu,
    ywc: 0,
    sheng: r.sheng,
    tongguo: 100,
    price: r.price,
    line_back_pic: 1,
    cid: cat.id,
    hongbao: 0,
    addtime: Math.floor(Date.now() / 1000),
    uid: a.id,
    status: 1,
    wgnote: '',
    wtgnote: '',
    info: r.info,
    buzhou,
    zong,
    published: true,
    packet: null,
  }))
}

/** The own task an edit body names inside its `info`, in one of the states it may be edited from. */
function editable(a: Account, info: Info, states: TaskStatusCode[]): Task | string {
  const t = ownedTask(a.id, info.id)
  if (!t) return '任务不存在'
  if (!states.includes(t.status)) return '该任务当前不能修改'
  return t
}

/** An edit takes the record and the steps; the row follows the record's title, project, price and places. */
function update(t: Task, info: Info, buzhou: PublishedStep[], zong: string): void {
  Object.assign(t, fromRecord(info, t.ywc))
  t.buzhou = buzhou
  t.zong = zong
}

export const publishingHandlers: RequestHandler[] = [
  api('/api/task/cate_list', () => ok(PUBLISH_CATEGORIES.map(({ min: _m, ...c }) => c))),

  api('/api/task/caterpice', ({ body }) => {
    const cat = categoryOf(body.id)
    return cat ? ok(cat.min) : refuse('任务类型不存在')
  }),

  api('/api/task/timex', () => ok({ tjtime: [...SERVER_TJTIME], shtime: [...SERVER_SHTIME] })),

  signedIn('/api/user/lingquan', ({ user: a }) => {
    const r = userOf(a)
    const ling = Number(r.ling)
    if (ling !== 1 && ling !== 2) return refuse('您已领取过新人礼包')
    setUser({ ling: 3, reflesh_times: Number(r.reflesh_times ?? 0) + 10 }, a.id)
    return ok(undefined, '领取成功')
  }),

  api('/api/project/index', ({ body }) => {
    const title = text(body.title).trim()
    // An empty search gives an empty list, not the whole catalogue, and the matches are copies.
    return ok(title === '' ? [] : state.projects.filter((p) => text(p.title).includes(title)).map((p) => ({ ...p })))
  }),

  signedIn('/api/project/insert', ({ body }) => {
    const title = text(body.title).trim()
    if (title === '') return refuse('请输入项目标题')
    if (state.projects.some((p) => p.title === title)) return refuse('该项目已存在，请直接搜索选择')
    const id = state.nextProject++
    state.projects.push({ id, title, tixing: `${title}正在审核中` })
    return ok(id, '提交成功，请等待审核')
  }),

  signedIn('/api/task/add_task', ({ user: a, body }) => {
    const cat = categoryOf(body.type)
    if (!cat) return refuse('请选择任务类型')
    const info = record(body.info)
    const buzhou = steps(body.buzhou)
    const zong = text(body.zong)
    const problem = judge(info, buzhou, cat)
    if (problem) return refuse(problem)
    if (Number(body.yulan) === 1) {
      state.byCategory[`${a.id}:${cat.id}`] = detailOf(0, a, cat, info, buzhou, zong)
      return ok(undefined, '预览已生成')
    }
    const refused = prepay(a, zong, info.title)
    if (refused) return refuse(refused)
    return ok(publishNew(a, cat, info, buzhou, zong).id, '发布成功')
  }),

  signedIn('/api/task/yulan', ({ user: a, body }) => {
    const key = `${a.id}:${text(body.type)}`
    const kept = Object.hasOwn(state.byCategory, key) ? state.byCategory[key] : undefined
    return kept ? ok(kept) : refuse('暂无预览内容')
  }),

  signedIn('/api/task/infox', ({ user: a, body }) => {
    const t = ownedTask(a.id, body.id)
    if (!t) return refuse('任务不存在')
    return ok({ info: { id: t.id, type: t.cid, ...t.info }, list: t.buzhou.map((s) => ({ ...s })) })
  }),

  signedIn('/api/task/edit_task', ({ user: a, body }) => {
    const info = record(body.info)
    const buzhou = steps(body.buzhou)
    const zong = text(body.zong)
    if (Number(body.yulan) === 1) {
      const t = ownedTask(a.id, body.id)
      if (!t) return refuse('任务不存在')
      const cat = (categoryOf(info.type ?? t.cid) ?? categoryOf(t.cid)) as Category
      state.byTask[t.id] = detailOf(t.id, a, cat, info, buzhou, zong)
      return ok(undefined, '预览已生成')
    }
    const t = editable(a, info, [3])
    if (typeof t === 'string') return refuse(t)
    const problem = judge(info, buzhou, categoryOf(t.cid) as Category)
    if (problem) return refuse(problem)
    update(t, info, buzhou, zong)
    return ok(undefined, '修改成功')
  }),

  signedIn('/api/task/add_task2', ({ user: a, body }) => {
    const info = record(body.info)
    const buzhou = steps(body.buzhou)
    const zong = text(body.zong)
    const t = editable(a, info, [4])
    if (typeof t === 'string') return refuse(t)
    const cat = categoryOf(t.cid) as Category
    const problem = judge(info, buzhou, cat)
    if (problem) return refuse(problem)
    const refused = prepay(a, zong, info.title)
    if (refused) return refuse(refused)
    publishNew(a, cat, info, buzhou, zong)
    return ok(undefined, '重新发布成功')
  }),

  signedIn('/api/task/edit_task3', ({ user: a, body }) => {
    const info = record(body.info)
    const buzhou = steps(body.buzhou)
    const t = editable(a, info, [2])
    if (typeof t === 'string') return refuse(t)
    const problem = judge(info, buzhou, categoryOf(t.cid) as Category)
    if (problem) return refuse(problem)
    update(t, info, buzhou, text(body.zong))
    t.status = 9
    t.wtgnote = ''
    return ok(undefined, '修改成功，请等待审核')
  }),

  signedIn('/api/task/idyulan', ({ user: a, body }) => {
    const t = ownedTask(a.id, body.id)
    const kept = t && Object.hasOwn(state.byTask, t.id) ? state.byTask[t.id] : undefined
    return kept ? ok(kept) : refuse('暂无预览内容')
  }),
]
