// Taking tasks: the task record of every hall task (task 101 has a step of each kind and seven
// reviews, 102 asks the "done this kind before" confirm, every fifth task carries a red packet), the
// sign-up, the proof, the taker's sign-ups by state with cancel and rating, and the red packets.
import type { RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import type { ShownStep } from '@/types/steps'
import type { TaskDetail, TaskReview } from '@/types/taskDetail'
import type { Registration, RedPacketInfo } from '@/types/registration'
import { api, ok, refuse, signedOut } from '../api'
import { db, onReset } from '../db'
import { hall, pageOf, type SeedTask } from '../tasks'
import { setUser } from './user'
import { TAKERS, blacklisted, follows, personOf, publisherOf } from './people'

/** The task with one step of every kind and seven reviews. */
export const ALL_KINDS_TASK = 101
/** The task the seeded taker has done the kind of before. */
export const TONGLEI_TASK = 102
/** How long a sign-up has to submit its proof. */
export const SIGN_UP_HOURS = 3

const picture = (name: string) => apiHostUrl(`/demo/pictures/${name}.png`)

/**
 * Step ids are the task id times ten plus the step number, so task 103 has 1031 to 1033. Step
 * numbers must stay below ten or they would run into the next task's ids.
 */
export function stepsOf(t: SeedTask): ShownStep[] {
  const step = (n: number, type: number, title: string, thumb = '') => ({ id: t.id * 10 + n, type, title, thumb })
  if (t.id === ALL_KINDS_TASK) {
    return [
      step(1, 1, `打开应用商店，搜索“${t.xiangmu}”\r\n下载安装后用手机号注册`),
      step(2, 2, 'K8Q2-7731'),
      step(3, 3, '注册页面如下图所示，按图填写资料', picture('plain-2')),
      step(4, 4, 'https://example.com/kestro/download'),
      step(5, 5, '请填写注册所用手机号的后四位'),
      step(6, 6, '长按识别二维码，关注官方账号', picture('qr-1')),
      step(7, 7, '上传注册成功页面的截图，需能看到手机号', picture('plain-5')),
    ]
  }
  // Of these three steps the second and third, types 5 and 7, need an answer before the proof is
  // accepted.
  return [
    step(1, 1, `打开“${t.xiangmu}”，完成“${t.title}”`),
    step(2, 5, '请填写您的用户昵称'),
    step(3, 7, '上传完成页面的截图', picture(`plain-${(t.id % 9) + 1}`)),
  ]
}

const REVIEW_TEXTS = ['简单便捷', '悬赏主态度很好', '审核快', '流程明确', '审核慢', '流程不明确', '超时风险']

/**
 * Apart from the special task, the number of reviews is the id modulo 3: task 103 gets one, 104
 * two and 105 none.
 */
function seedReviews(t: SeedTask): TaskReview[] {
  // a task published through the app starts without reviews
  const n = t.uid !== undefined ? 0 : t.id === ALL_KINDS_TASK ? 7 : t.id % 3
  return Array.from({ length: n }, (_, i) => {
    // Starting from the task id gives neighbouring tasks different first reviewers; the modulo
    // wraps round the list.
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

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss" in local time, as the server writes its date-times. */
export function localDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const HOUR = 3600000

/**
 * Seeds the first account with sign-ups covering every status. Times are relative to now: id 501
 * is 99 minutes old and 508 is 92, so a higher id is also the newer one.
 */
function seedRegs(): Reg[] {
  const uid = db.world.accounts[0].id
  const now = Date.now()
  // The extra fields are spread last and so override the defaults, as 502 does with its deadline.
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
  ]
}

/**
 * New ids start at 600, above the seeded 501 to 508.
 */
const state = { regs: [] as Reg[], nextId: 600, reviews: new Map<number, TaskReview[]>() }

/** The counters of the user record follow the sign-ups. */
function syncCounters(uid: number): void {
  // A sign-up may belong to a uid without an account, which has no counters to update.
  if (!db.world.accounts.some((a) => a.id === uid)) return
  const count = (s: RegStatus) => state.regs.filter((r) => r.uid === uid && r.status === s).length
  // Counts afresh from the list rather than adding or subtracting, so each change of status must
  // be followed by a call. Cancelled sign-ups, status 5, enter no counter.
  setUser({ jinxing: count(0), yitijiao: count(1), baoming: count(3), weitong: count(4) }, uid)
}

// The world's accounts must be in place before this runs, since the first of them owns the seeded
// sign-ups. The counters come last because they are computed from state.regs.
onReset(() => {
  state.regs = seedRegs()
  state.nextId = 600
  state.reviews = new Map()
  syncCounters(db.world.accounts[0].id)
})

/**
 * Seeds a task's reviews on first use and keeps them, so that a review added later stays. The
 * returned array is the stored one; the rating handler adds to it directly.
 */
function reviewsOf(t: SeedTask): TaskReview[] {
  let list = state.reviews.get(t.id)
  if (!list) state.reviews.set(t.id, (list = seedReviews(t)))
  return list
}

/**
 * Ids from a request may be text, hence the conversion; a missing id becomes NaN and matches no
 * task.
 */
const taskOf = (id: unknown) => hall.tasks.find((t) => t.id === Number(id))
/**
 * The sign-up in progress, status 0. A guest's undefined uid matches none.
 */
const running = (uid: number | undefined, tid: number) => state.regs.find((r) => r.uid === uid && r.tid === tid && r.status === 0)

/**
 * Builds the record as one viewer sees it: the follow and blacklist marks, djs and tonglei depend
 * on who asks, and djs is empty without a sign-up in progress. zong is the price times the places
 * left and done together, so 0.50 with 20 left and 5 done gives "12.50". Fields in t.shown are
 * spread last and replace the computed ones.
 */
function detailOf(t: SeedTask, viewer: number | undefined): TaskDetail {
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
    tjtime: `${SIGN_UP_HOURS}小时`,
    shtime: '24小时',
    ywc: t.ywc,
    zong: (Number(t.price) * (t.sheng + t.ywc)).toFixed(2),
    sbtype: t.id % 3,
    note: `${t.title}，新老用户均可参与。\n请严格按步骤操作，  截图需完整清晰。`,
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
    ...t.shown,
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

/** The publisher's decision on a submitted sign-up: passed (3) or failed (4) with the reason. */
export function decideRegistration(id: number, status: 3 | 4, note: string): void {
  // An unknown id is ignored. The current status is not checked, so the caller has to pick a
  // sign-up that is waiting for a decision.
  const reg = state.regs.find((r) => r.id === id)
  if (!reg) return
  reg.status = status
  reg.note = note
  syncCounters(reg.uid)
}

/** The steps and answers sent with the proof of a sign-up. */
export function submittedSteps(regId: number): unknown[] | undefined {
  // Undefined covers both an unknown sign-up and one without a submitted proof.
  return state.regs.find((r) => r.id === regId)?.buzhou
}

/** The registration tab shows these states. */
const TAB_STATUS: Record<string, RegStatus> = { '1': 0, '2': 1, '3': 3, '4': 4, '5': 5 }

/**
 * The task may have left the hall since the sign-up, so the publisher and task fields have
 * fallbacks and the row still shows.
 */
function rowOf(r: Reg): Registration {
  const t = taskOf(r.tid)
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

/**
 * The three listed shares, 0.62, 0.5 and 0.38, add up to the 1.5 in moneys, and yiling is their
 * count; change them together. The viewer gets 0.18 only with a passed sign-up on this task, so a
 * guest sees 0.
 */
function packetOf(t: SeedTask, viewer: number | undefined): RedPacketInfo {
  const p = publisherOf(t)
  const takers = TAKERS.slice(0, 3)
  const shares = [0.62, 0.5, 0.38]
  const mine = state.regs.some((r) => r.uid === viewer && r.tid === t.id && r.status === 3)
  return {
    user: { logo: p.logo, username: p.username },
    money: mine ? 0.18 : 0,
    zongmoney: 5,
    zongshu: 10,
    yiling: takers.length,
    moneys: 1.5,
    list: takers.map((u, i) => ({ user: { logo: u.logo, username: u.username }, time: `2026-05-0${i + 1} 09:1${i}:00`, hbmoney: shares[i] })),
  }
}

export const takingHandlers: RequestHandler[] = [
  api('/api/taskinfo/info', ({ body, user }) => {
    const t = taskOf(body.id)
    // Guests may read a task too; the viewer id is then undefined.
    return t ? ok(detailOf(t, user?.id)) : refuse('任务不存在或已下架')
  }),
  api('/api/api/baoming', ({ body, user }) => {
    if (!user) return signedOut()
    const t = taskOf(body.id)
    if (!t) return refuse('任务不存在或已下架')
    const mine = state.regs.filter((r) => r.uid === user.id && r.tid === t.id)
    // The viewer's own sign-ups are checked before the places left, so someone already signed up
    // gets that reason even when the task is full. Passed, failed and cancelled ones do not block
    // a new sign-up.
    if (mine.some((r) => r.status === 0)) return refuse('您已报名该任务')
    if (mine.some((r) => r.status === 1)) return refuse('任务已提交，请等待审核')
    if (t.sheng <= 0) return refuse('名额已满')
    // Takes a place, which cancelling gives back.
    t.sheng--
    const id = addRegistration(user.id, t.id, 0)
    const reg = state.regs.find((r) => r.id === id) as Reg
    return ok(localDateTime(reg.deadline), '报名成功')
  }),
  api('/api/api/tijiao', ({ body, user }) => {
    if (!user) return signedOut()
    // Here body.id is the task's id, while the cancel endpoint expects the sign-up's id.
    const reg = running(user.id, Number(body.id))
    if (!reg) return refuse('请先报名')
    // Has to come before the next check, which calls an array method on the value.
    if (!Array.isArray(body.buzhou)) return refuse('提交内容有误')
    if (unanswered(body.buzhou)) return refuse('请完成全部步骤后再提交')
    reg.status = 1
    reg.buzhou = body.buzhou
    syncCounters(user.id)
    return ok(undefined, '提交成功，请等待审核')
  }),
  api('/api/user/bmlist', ({ body, user }) => {
    if (!user) return signedOut()
    const status = TAB_STATUS[String(body.status ?? '')]
    // Compared with undefined because the first tab maps to status 0, which is falsy. An unknown
    // tab gets an empty list, not a refusal.
    if (status === undefined) return ok([])
    // Newest first. The filter returns a new array, so sorting leaves state.regs in its order.
    const rows = state.regs.filter((r) => r.uid === user.id && r.status === status).sort((a, b) => b.id - a.id)
    // Zero or text that is not a number gives 10, and a negative size is raised to 1.
    const size = Math.max(1, Math.trunc(Number(body.pagenum)) || 10)
    return ok(pageOf(rows, body.page, size).map(rowOf))
  }),
  api('/api/api/quxiao', ({ body, user }) => {
    if (!user) return signedOut()
    // Matching the uid as well keeps a user from cancelling someone else's sign-up.
    const reg = state.regs.find((r) => r.id === Number(body.id) && r.uid === user.id)
    if (!reg || reg.status !== 0) return refuse('该报名不能取消')
    reg.status = 5
    const t = taskOf(reg.tid)
    // Returns the place taken at sign-up, if the task is still in the hall.
    if (t) t.sheng++
    syncCounters(user.id)
    return ok(undefined, '取消成功')
  }),
  api('/api/api/pingjia', ({ body, user }) => {
    if (!user) return signedOut()
    const text = String(body.text ?? '').trim()
    const score = Number(body.myscore)
    if (text === '') return refuse('请选择评价内容')
    // A missing score becomes NaN and an empty one 0, so both are refused here.
    if (!Number.isInteger(score) || score < 1 || score > 5) return refuse('评分有误')
    // body.pid is a task id; a review needs a passed sign-up of this user on that task.
    const reg = state.regs.find((r) => r.uid === user.id && r.tid === Number(body.pid) && r.status === 3)
    const t = taskOf(body.pid)
    if (!reg || !t) return refuse('该任务暂不能评价')
    if (reg.rated) return refuse('您已评价过该任务')
    reg.rated = true
    const me = personOf(user.id)
    // Put first so the newest review leads. Cutting to 16 characters drops the seconds,
    // "2026-05-01 09:10:00" becoming "2026-05-01 09:10", the form the seeded reviews use.
    reviewsOf(t).unshift({ user: { id: user.id, logo: me?.logo, username: me?.username }, myscore: score, time: localDateTime(Date.now()).slice(0, 16), text })
    return ok(undefined, '评价成功')
  }),
  api('/api/taskinfo/hbinfo', ({ body, user }) => {
    const t = taskOf(body.id)
    if (!t || !t.hongbao) return refuse('该任务没有红包')
    return ok(packetOf(t, user?.id))
  }),
]
