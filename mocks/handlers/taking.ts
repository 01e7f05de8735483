// Taking tasks: the task record of every task (task 101 has a step of each kind and seven reviews,
// 102 asks the "done this kind before" confirm, every fifth hall task carries a red packet), the
// sign-up, the proof, the taker's sign-ups by state with cancel and rating, the red packets, and the
// audit's decision: a pass pays the reward (and a share of the task's red packet) into the taker's
// earnings.
import type { RequestHandler } from 'msw'
import type { ShownStep } from '@/types/steps'
import type { TaskDetail, TaskReview } from '@/types/taskDetail'
import type { Registration, RedPacketInfo } from '@/types/registration'
import { api, ok, refuse, signedIn } from '../api'
import { pageOf, pageSize } from '../paging'
import { accountById, area, db } from '../db'
import { ALL_KINDS_TASK, PUBLISHER_TASK, SERVER_SHTIME, SERVER_TJTIME, labelAt, shownSteps, shownTask, taskById, type Task } from '../tasks'
import { stamp } from '../time'
import { setUser, userOf } from './user'
import { TAKERS, blacklisted, follows, personOf, publisherOf } from './people'
import { cents, credit, yuan } from './ledger'

/** The task the seeded taker has done the kind of before. */
export const TONGLEI_TASK = 102
/** How long a sign-up has to submit its proof. */
export const SIGN_UP_HOURS = 3

/** The steps of a task as takers see them. */
export function stepsOf(t: Task): ShownStep[] {
  return shownSteps(t.buzhou, t.id)
}

const REVIEW_TEXTS = ['简单便捷', '悬赏主态度很好', '审核快', '流程明确', '审核慢', '流程不明确', '超时风险']

function seedReviews(t: Task): TaskReview[] {
  // a task published through the app starts without reviews
  const n = t.published ? 0 : t.id === ALL_KINDS_TASK ? 7 : t.id % 3
  return Array.from({ length: n }, (_, i) => {
    const who = TAKERS[(t.id + i) % TAKERS.length]
    return {
      user: { id: who.id, logo: who.logo, username: who.username },
      myscore: i < 4 ? 5 : 3,
      time: `2026-0${1 + (i % 9)}-1${i} 10:2${i}`,
      text: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
    }
  })
}

/** registration status: 0 in progress, 1 submitted, 3 passed, 4 failed; 5 is the double's own mark of a cancelled one */
export type RegStatus = 0 | 1 | 3 | 4 | 5

/**
 * One sign-up of an account on a task. An account may hold several for the same task, for example
 * after a cancelled one.
 */
export interface Reg {
  id: number
  uid: number
  tid: number
  status: RegStatus
  /**
   * Above zero, the row's first button offers to submit again instead of to continue.
   */
  juci: number
  note: string
  time: string
  /**
   * Milliseconds since the epoch; turned into local date text only when sent.
   */
  deadline: number
  /**
   * Set once the taker has reviewed the task through this sign-up, which blocks a second review.
   */
  rated: boolean
  /**
   * The steps as the client posted them; absent until a proof is submitted.
   */
  buzhou?: unknown[]
}

/** "YYYY-MM-DD hh:mm:ss" of a moment in ms, in local time. */
export const localDateTime = (ms: number): string => stamp(new Date(ms))

const HOUR = 3600000

function seedRegs(): Reg[] {
  const uid = db.world.accounts[0].id
  const now = Date.now()
  const reg = (id: number, tid: number, status: RegStatus, more: Partial<Reg> = {}): Reg => ({
    id,
    uid,
    tid,
    status,
    juci: 0,
    note: '',
    time: localDateTime(now - (600 - id) * 60000),
    deadline: now + 2 * HOUR,
    rated: false,
    ...more,
  })
  return [
    reg(501, 103, 0),
    reg(502, 104, 0, { juci: 2, note: '截图不清晰，请重新上传', deadline: now + 5 * HOUR }),
    reg(503, 106, 1),
    reg(504, 107, 1),
    reg(505, 108, 3),
    reg(506, 109, 3),
    reg(507, 111, 4, { note: '提交的截图与要求不符' }),
    reg(508, 112, 5),
    ...seedOwnRegs(now),
  ]
}

/** The proof of a seeded submission: the task's steps with a taker's answers. */
function answered(t: Task, who: string): unknown[] {
  return stepsOf(t).map((s) => {
    const kind = Number(s.type)
    if (kind === 5) return { ...s, tijiao: `${who}的昵称` }
    if (kind === 7) return { ...s, tijiao: s.thumb, tijiao2: s.thumb }
    return { ...s }
  })
}

/** The seeded takers' sign-ups on the seeded account's two tasks on show, in every audit state. */
function seedOwnRegs(now: number): Reg[] {
  const first = taskById(PUBLISHER_TASK)
  const second = taskById(PUBLISHER_TASK + 1)
  if (!first || !second) return []
  const seeded: [id: number, taker: number, task: Task, status: RegStatus, note?: string][] = [
    [520, 0, first, 1],
    [521, 1, first, 1],
    [522, 2, second, 1],
    [523, 3, first, 0],
    [524, 4, second, 3],
    [525, 5, first, 4, '截图与要求不符，请看清示例'],
    [526, 6, second, 3],
  ]
  return seeded.map(([id, k, t, status, note]) => {
    const taker = TAKERS[k]
    return {
      id,
      uid: taker.id,
      tid: t.id,
      status,
      juci: 0,
      note: note ?? '',
      time: localDateTime(now),
      deadline: now + SIGN_UP_HOURS * HOUR,
      rated: false,
      buzhou: status === 0 ? undefined : answered(t, taker.username),
    }
  })
}

/** The counters of the user record follow the sign-ups. */
function setCounters(uid: number, regs: readonly Reg[]): void {
  if (!accountById(uid)) return
  const count = (s: RegStatus) => regs.filter((r) => r.uid === uid && r.status === s).length
  setUser({ jinxing: count(0), yitijiao: count(1), baoming: count(3), weitong: count(4) }, uid)
}

/** The sign-ups of the world, and each task's reviews by task id (made on first use). */
const state = area('taking', () => {
  const regs = seedRegs()
  setCounters(db.world.accounts[0].id, regs)
  return { regs, nextId: 600, reviews: {} as Record<string, TaskReview[]> }
})

const syncCounters = (uid: number) => setCounters(uid, state.regs)

function reviewsOf(t: Task): TaskReview[] {
  return (state.reviews[t.id] ??= seedReviews(t))
}

const running = (uid: number | undefined, tid: number) => state.regs.find((r) => r.uid === uid && r.tid === tid && r.status === 0)

function detailOf(t: Task, viewer: number | undefined): TaskDetail {
  const p = publisherOf(t)
  const reg = running(viewer, t.id)
  const reviews = reviewsOf(t)
  return {
    id: t.id,
    uid: p.id,
    title: t.title,
    price: t.price,
    typename: t.typename,
    xiangmu: t.xiangmu,
    sheng: t.sheng,
    tjtime: labelAt(SERVER_TJTIME, t.info.tjtime),
    shtime: labelAt(SERVER_SHTIME, t.info.shtime),
    ywc: t.ywc,
    zong: t.zong,
    sbtype: Number(t.info.sbtype) || 0,
    note: String(t.info.note ?? ''),
    list: stepsOf(t),
    pingjianum: reviews.length,
    pingjia: reviews.map((r) => ({ ...r })),
    user: {
      id: p.id,
      logo: p.logo,
      username: p.username,
      vip: p.vip,
      fen: p.fen,
      guanzhu: follows(viewer, p.id) ? 1 : 0,
      hei: blacklisted(viewer, p.id) ? 1 : 0,
      baozhengjin: p.baozhengjin,
    },
    djs: reg ? localDateTime(reg.deadline) : '',
    tonglei: viewer !== undefined && t.id === TONGLEI_TASK ? 1 : 0,
    hongbao: t.hongbao,
  }
}

/** A new sign-up of `uid` on task `tid` (tests set up states with it). */
export function addRegistration(uid: number, tid: number, status: RegStatus, more: Partial<Reg> = {}): number {
  // Does not take a place from the task; the sign-up handler does that itself. The returned id is
  // the counter's value, so leave id out of the extra fields.
  const id = state.nextId++
  const now = Date.now()
  state.regs.push({ id, uid, tid, status, juci: 0, note: '', time: localDateTime(now), deadline: now + SIGN_UP_HOURS * HOUR, rated: false, ...more })
  syncCounters(uid)
  return id
}

/** Every sign-up of the world, live (the audit side reads the ones on its publisher's tasks). */
export function signUps(): readonly Reg[] {
  // A reset installs a new array, so fetch it again instead of keeping a reference.
  return state.regs
}

/**
 * The publisher's decision on a submitted sign-up: passed (3) or failed (4) with the reason. A pass
 * pays the task's price into the taker's earnings, and a share of its red packet while shares are left.
 */
export function decideRegistration(id: number, status: 3 | 4, note: string): void {
  const reg = state.regs.find((r) => r.id === id)
  if (!reg) return
  reg.status = status
  reg.note = note
  syncCounters(reg.uid)
  const t = taskById(reg.tid)
  if (status !== 3 || !t) return
  credit(reg.uid, 'yongjinyue', cents(t.price), `完成任务「${t.title}」`)
  t.ywc += 1
  const publisher = accountById(t.uid)
  if (publisher) setUser({ chengjiao: Number(userOf(publisher).chengjiao ?? 0) + 1 }, publisher.id)
  shareOfPacket(t, reg.uid)
}

/** The next share of a task's red packet for a taker who has none yet: the rest split evenly over the shares left. */
function shareOfPacket(t: Task, uid: number): void {
  const p = t.packet
  if (!p || p.claims.some((c) => c.uid === uid)) return
  const left = p.zongshu - p.claims.length
  const rest = cents(p.zongmoney) - p.claims.reduce((sum, c) => sum + cents(c.hbmoney), 0)
  if (left <= 0 || rest <= 0) return
  const share = left === 1 ? rest : Math.floor(rest / left)
  p.claims.push({ uid, hbmoney: yuan(share), time: stamp(new Date()) })
  credit(uid, 'yongjinyue', share, `任务红包「${t.title}」`)
}

/** The steps and answers sent with the proof of a sign-up. */
export function submittedSteps(regId: number): unknown[] | undefined {
  // Undefined covers both an unknown sign-up and one without a submitted proof.
  return state.regs.find((r) => r.id === regId)?.buzhou
}

/** The registration tab shows these states. */
const TAB_STATUS: Record<string, RegStatus> = { '1': 0, '2': 1, '3': 3, '4': 4, '5': 5 }

function rowOf(r: Reg): Registration {
  const t = taskById(r.tid)
  const p = t ? publisherOf(t) : undefined
  return {
    id: r.id,
    tid: r.tid,
    uid2: p?.id,
    time: r.time,
    status: r.status,
    juci: r.juci,
    note: r.note,
    button1_text: r.juci > 0 ? '重新提交' : '继续任务',
    button2_text: '取消报名',
    button3_text: '已取消报名',
    user: { logo: p?.logo ?? '', vip: p?.vip ?? 0 },
    task: { id: r.tid, title: t?.title ?? '', price: t?.price ?? '0.00' },
  }
}

/**
 * True when a step of type 5 or 7 has no answer; one made of spaces counts as none. Other types
 * need no input, and a null entry is read as an empty step.
 */
const unanswered = (steps: unknown[]): boolean =>
  steps.some((s) => {
    const step = (s ?? {}) as { type?: unknown; tijiao?: unknown }
    const kind = Number(step.type)
    return (kind === 5 || kind === 7) && String(step.tijiao ?? '').trim() === ''
  })

function packetOf(t: Task, packet: NonNullable<Task['packet']>, viewer: number | undefined): RedPacketInfo {
  const p = publisherOf(t)
  const mine = packet.claims.find((c) => c.uid === viewer)
  return {
    user: { logo: p.logo, username: p.username },
    money: mine ? Number(mine.hbmoney) : 0,
    zongmoney: Number(packet.zongmoney),
    zongshu: packet.zongshu,
    yiling: packet.claims.length,
    moneys: Number(yuan(packet.claims.reduce((sum, c) => sum + cents(c.hbmoney), 0))),
    list: packet.claims.map((c) => {
      const who = personOf(c.uid)
      return { user: { logo: who?.logo ?? '', username: who?.username ?? '' }, time: c.time, hbmoney: Number(c.hbmoney) }
    }),
  }
}

export const takingHandlers: RequestHandler[] = [
  // a task off show still opens for its publisher and for a taker who signed up for it
  api('/api/taskinfo/info', ({ body, user }) => {
    const t = taskById(body.id)
    const mayView = t && (t.status === 1 || t.uid === user?.id || state.regs.some((r) => r.uid === user?.id && r.tid === t.id))
    return t && mayView ? ok(detailOf(t, user?.id)) : refuse('任务不存在或已下架')
  }),
  signedIn('/api/api/baoming', ({ body, user }) => {
    const t = shownTask(body.id)
    if (!t) return refuse('任务不存在或已下架')
    const mine = state.regs.filter((r) => r.uid === user.id && r.tid === t.id)
    if (mine.some((r) => r.status === 0)) return refuse('您已报名该任务')
    if (mine.some((r) => r.status === 1)) return refuse('任务已提交，请等待审核')
    if (t.sheng <= 0) return refuse('名额已满')
    t.sheng--
    const id = addRegistration(user.id, t.id, 0)
    const reg = state.regs.find((r) => r.id === id) as Reg
    return ok(localDateTime(reg.deadline), '报名成功')
  }),
  signedIn('/api/api/tijiao', ({ body, user }) => {
    const reg = running(user.id, Number(body.id))
    if (!reg) return refuse('请先报名')
    if (!Array.isArray(body.buzhou)) return refuse('提交内容有误')
    if (unanswered(body.buzhou)) return refuse('请完成全部步骤后再提交')
    reg.status = 1
    reg.buzhou = body.buzhou
    syncCounters(user.id)
    return ok(undefined, '提交成功，请等待审核')
  }),
  signedIn('/api/user/bmlist', ({ body, user }) => {
    const status = TAB_STATUS[String(body.status ?? '')]
    if (status === undefined) return ok([])
    const rows = state.regs.filter((r) => r.uid === user.id && r.status === status).sort((a, b) => b.id - a.id)
    return ok(pageOf(rows, body.page, pageSize(body.pagenum)).map(rowOf))
  }),
  signedIn('/api/api/quxiao', ({ body, user }) => {
    const reg = state.regs.find((r) => r.id === Number(body.id) && r.uid === user.id)
    if (!reg || reg.status !== 0) return refuse('该报名不能取消')
    reg.status = 5
    const t = taskById(reg.tid)
    if (t) t.sheng++
    syncCounters(user.id)
    return ok(undefined, '取消成功')
  }),
  signedIn('/api/api/pingjia', ({ body, user }) => {
    const text = String(body.text ?? '').trim()
    const score = Number(body.myscore)
    if (text === '') return refuse('请选择评价内容')
    if (!Number.isInteger(score) || score < 1 || score > 5) return refuse('评分有误')
    const reg = state.regs.find((r) => r.uid === user.id && r.tid === Number(body.pid) && r.status === 3)
    const t = taskById(body.pid)
    if (!reg || !t) return refuse('该任务暂不能评价')
    if (reg.rated) return refuse('您已评价过该任务')
    reg.rated = true
    const me = personOf(user.id)
    reviewsOf(t).unshift({ user: { id: user.id, logo: me?.logo, username: me?.username }, myscore: score, time: localDateTime(Date.now()).slice(0, 16), text })
    return ok(undefined, '评价成功')
  }),
  api('/api/taskinfo/hbinfo', ({ body, user }) => {
    const t = taskById(body.id)
    if (!t || !t.hongbao || !t.packet) return refuse('该任务没有红包')
    return ok(packetOf(t, t.packet, user?.id))
  }),
]
