// Disputes and help: the reports (filed on a task or a user, listed for the reporter and for the
// reported user) and their defences, the feedback, the rules list with its articles, the credit-score
// rules, the questionnaire and the newbie guide (the newcomer pack's claim is the publishing area's).
import type { RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import type { CreditRules } from '@/types/disputes'
import { api, ok, refuse, signedIn, text, type Envelope } from '../api'
import { area, db, onReset, SEEDED_UID } from '../db'
import { hall } from '../tasks'
import { setArticle } from './accounts'
import { personOf, publisherOf } from './people'

/**
 * A report as the double stores it. The users in reporter and accused are the two sides, and
 * reportFor lets no other user open it.
 */
export interface SeedReport {
  id: number
  /** 1 a task, 2 a user */
  type: number
  /** the task id (kind 1) or the user id (kind 2), as sent */
  subject: string
  reporter: number
  /** the reported user: the task's publisher for kind 1 */
  accused: number
  content: string
  /**
   * An address of the screenshot, or an empty string when the report has none.
   */
  pic: string
}

/**
 * One statement in the dispute over a report. The report field holds a SeedReport id, and the
 * author may be either side, as the seeded pair 801 and 802 on report 501 shows.
 */
export interface SeedDefence {
  id: number
  report: number
  author: number
  content: string
  pic: string
}

export interface SeedFeedback {
  uid: number
  note: string
  pic: string
}

/**
 * SEEDED_UID is converted once here because the reports, defences and handlers compare user ids as
 * numbers.
 */
const ME = Number(SEEDED_UID)
const picture = (n: number): string => apiHostUrl(`/demo/pictures/plain-${n}.png`)

/** The newbie guide's five pictures. */
export const GUIDE_PICTURES: readonly string[] = [1, 2, 3, 4, 5].map(picture)

/** The rules list: ids as the server sends them, 13 (the credit rules) as text. */
export const RULES: readonly { id: number | string; title: string }[] = [
  { id: 5, title: '惩罚规则' },
  { id: 6, title: '发布规则' },
  { id: 7, title: '接单需知' },
  { id: 8, title: '举报规则' },
  { id: 12, title: '推广方案' },
  { id: '13', title: '信用分规则' },
]

/**
 * Bodies by numeric rule id, one string a paragraph. Rule 13 has no entry, since its content is
 * served as structured data from creditRules.
 */
const RULE_ARTICLES: Record<number, string[]> = {
  5: ['<p>违规行为将按情节轻重给予<strong>扣除信用分、冻结提现、封禁账号</strong>等处理。</p>', '<p>提交虚假截图一经查实，扣除信用分 20 分。</p>'],
  6: ['<p>发布任务需如实描述任务内容与步骤，<strong>禁止发布违法违规任务</strong>。</p>', '<p>任务审核通过后方可展示在悬赏大厅。</p>'],
  7: ['<p>报名前请仔细阅读任务步骤，确认能够完成后再报名。</p>', '<p>请在限定时间内提交，<strong>超时将自动取消报名</strong>。</p>'],
  8: ['<p>发现违规任务或用户，可在任务详情或聊天中发起举报。</p>', '<p>请如实填写举报理由并上传截图，<strong>恶意举报将扣除信用分</strong>。</p>', '<p>双方可在举报中心提交辩诉，平台将在 3 个工作日内处理。</p>'],
  12: ['<p>推广方案包括置顶、刷新、快速审核等，可在任务管理中购买。</p>'],
}

const CREDIT_RULES: CreditRules = {
  addarr: [
    { title: '完成实名认证', fuhao: '+', num: 10, note: '首次完成实名认证一次性加分' },
    { title: '任务审核通过', fuhao: '+', num: 1, note: '每日最多加 5 分' },
    { title: '连续签到7天', fuhao: '+', num: 2, note: '断签后重新计算' },
  ],
  reducearr: [
    { title: '提交虚假截图', fuhao: '-', num: 20, note: '经举报核实后扣除' },
    { title: '一天内连续取消报名5次', fuhao: '-', num: 5, note: '次日恢复取消次数' },
    { title: '恶意举报他人', fuhao: '-', num: 10, note: '举报内容与事实不符' },
  ],
  businessarr: [
    { title: '恶意驳回接单者', fuhao: '-', num: 15, note: '驳回理由不成立时扣除' },
    { title: '发布违规任务', fuhao: '-', num: 30, note: '任务将同时被下架' },
  ],
  zhuyishixiang: ['信用分低于 60 分将无法发布任务和提现', '信用分每月 1 日结算一次'],
  fenhaoxingwei: ['多账号刷单', '发布违法违规内容', '辱骂、威胁其他用户'],
  beizhu: ['以上规则的最终解释权归Kestro平台所有。'],
}

/**
 * Two reports against the seeded user and two filed by that user, so both lists have rows. Report
 * 503 takes its task and accused from hall.tasks[2], and seedDefences reads the same index for
 * defence 803; change both together, or the defence's author would no longer be a side of the
 * report.
 */
function seedReports(): SeedReport[] {
  const task = hall.tasks[2]
  return [
    { id: 501, type: 2, subject: String(ME), reporter: 20002, accused: ME, content: '提交的截图与任务要求不符，疑似使用旧图', pic: picture(6) },
    { id: 502, type: 2, subject: String(ME), reporter: 20004, accused: ME, content: '报名后长时间不提交，占用名额', pic: '' },
    { id: 503, type: 1, subject: String(task.id), reporter: ME, accused: publisherOf(task).id, content: '任务要求下载后加微信群，和描述不一致', pic: picture(7) },
    { id: 504, type: 2, subject: '30003', reporter: ME, accused: 30003, content: '在聊天中辱骂他人', pic: '' },
  ]
}

function seedDefences(): SeedDefence[] {
  return [
    { id: 801, report: 501, author: ME, content: '截图是当天新截的，可以提供录屏证明', pic: picture(8) },
    { id: 802, report: 501, author: 20002, content: '截图右上角时间是上周的', pic: '' },
    { id: 803, report: 503, author: publisherOf(hall.tasks[2]).id, content: '加群只是方便答疑，不是任务要求', pic: '' },
  ]
}

/**
 * Reports and defences draw new ids from the one nextId counter. It is incremented before use, so
 * the first new record gets 1001, clear of the seeded 501 to 504 and 801 to 803.
 */
const state = area('disputes', () => ({
  reports: seedReports(),
  defences: seedDefences(),
  feedback: [] as SeedFeedback[],
  questionnaires: [] as unknown[],
  guideDone: [] as number[],
  nextId: 1000,
}))

/** The credit-score rules: content of the double, set by tests */
let creditRules: CreditRules = CREDIT_RULES

// Puts back the default credit rules and writes the rule articles into the accounts store again.
// Number() turns the text id '13' into 13, which finds no body, so that rule is skipped.
onReset(() => {
  creditRules = CREDIT_RULES
  for (const r of RULES) {
    const body = RULE_ARTICLES[Number(r.id)]
    if (body) setArticle(r.id, { title: r.title, content: body.join('') })
  }
})

/** Every report, newest first. */
export function reports(): readonly SeedReport[] {
  return state.reports
}

/** The defences of one report, oldest first. */
export function defencesOf(report: number): SeedDefence[] {
  return state.defences.filter((d) => d.report === report)
}

export function feedback(): readonly SeedFeedback[] {
  return state.feedback
}

/** The answer lists received, oldest first. */
export function questionnaires(): readonly unknown[] {
  return state.questionnaires
}

/** Replaces the credit-score rules until the next reset. */
export function setCreditRules(rules: CreditRules): void {
  creditRules = rules
}

/**
 * The name and picture shown for a user. An id that matches nobody gives empty strings instead of
 * failing the whole answer.
 */
const card = (id: number) => {
  const p = personOf(id)
  return { logo: p?.logo ?? '', username: p?.username ?? '' }
}

/**
 * Finds a report that the caller may see, or returns the refusal to send back. Callers tell the
 * two apart with 'code' in r, so SeedReport must not gain a field named code. Number(id) accepts
 * both 501 and '501'; input that is not a number becomes NaN and matches no report.
 */
function reportFor(id: unknown, uid: number): SeedReport | Envelope {
  const r = state.reports.find((x) => x.id === Number(id))
  if (!r) return refuse('举报不存在')
  if (r.reporter !== uid && r.accused !== uid) return refuse('无权查看该举报')
  return r
}

/** The reported side of a new report, or the refusal. */
function accusedOf(type: string, id: string, uid: number): number | Envelope {
  // A task report accuses the task's publisher, not the task, which is why the task has to be
  // found in the hall first. The ids are compared as text because the request's id arrives here as
  // text.
  if (type === '1') {
    const t = hall.tasks.find((x) => String(x.id) === id)
    if (!t) return refuse('任务不存在或已下架')
    const owner = publisherOf(t).id
    return owner === uid ? refuse('不能举报自己的任务') : owner
  }
  if (type === '2') {
    if (!personOf(id)) return refuse('用户不存在')
    // The self-check compares numbers, so the id text is converted before it is set against uid.
    return Number(id) === uid ? refuse('不能举报自己') : Number(id)
  }
  return refuse('举报类型有误')
}

export const disputesHandlers: RequestHandler[] = [
  signedIn('/api/api/jubao', ({ body, user }) => {
    const note = text(body.note)
    // Blank means empty after trimming, but the note is stored as it was typed, outer spaces
    // included.
    if (note.trim() === '') return refuse('请填写举报理由')
    const type = text(body.type)
    const subject = text(body.id)
    const accused = accusedOf(type, subject, user.id)
    // A number is the accused user's id; anything else is the refusal, passed on before a record
    // is written.
    if (typeof accused !== 'number') return accused
    // Adding at the front keeps the list newest first, the order that reports() promises and that
    // jblist inherits through its filter.
    state.reports.unshift({ id: ++state.nextId, type: Number(type), subject, reporter: user.id, accused, content: note, pic: text(body.pic) })
    return ok(undefined, '举报成功，请等待平台处理')
  }),

  signedIn('/api/user/jblist', ({ body, user }) => {
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return refuse('参数错误')
    // Type 1 lists the reports against the caller, type 2 those the caller filed. With the seeds,
    // the seeded user gets 501 and 502 for type 1, and 503 and 504 for type 2.
    const mine = state.reports.filter((r) => (type === 1 ? r.accused === user.id : r.reporter === user.id))
    return ok(mine.map((r) => ({ id: r.id, content: r.content })))
  }),

  signedIn('/api/user/jbinfo', ({ body, user }) => {
    const r = reportFor(body.id, user.id)
    if ('code' in r) return r
    // The task is looked up again on each request. If it has left the hall, the task key is left
    // out of the answer and the rest of the report still shows.
    const task = r.type === 1 ? hall.tasks.find((t) => String(t.id) === r.subject) : undefined
    return ok({
      id: r.id,
      type: r.type,
      ...(task ? { task: { title: task.title, price: task.price } } : {}),
      user: card(r.accused),
      content: r.content,
      pic: r.pic,
    })
  }),

  signedIn('/api/user/bslist', ({ body, user }) => {
    const r = reportFor(body.id, user.id)
    if ('code' in r) return r
    // The me flag depends on who asks: for report 501 the seeded user gets 1 on defence 801 and 0
    // on 802, and user 20002 gets the reverse.
    return ok(defencesOf(r.id).map((d) => ({ id: d.id, me: d.author === user.id ? 1 : 0, content: d.content })))
  }),

  signedIn('/api/user/bsinfo', ({ body, user }) => {
    // Here the id is a defence's, not a report's. Access is then decided by the report it belongs
    // to, so both sides can read each other's defences.
    const d = state.defences.find((x) => x.id === Number(body.id))
    if (!d) return refuse('辩诉不存在')
    const r = reportFor(d.report, user.id)
    if ('code' in r) return r
    return ok({ id: d.id, user: card(d.author), content: d.content, pic: d.pic })
  }),

  signedIn('/api/user/bianshu', ({ body, user }) => {
    const r = reportFor(body.id, user.id)
    if ('code' in r) return r
    const note = text(body.note)
    if (note.trim() === '') return refuse('请填写辩诉内容')
    // Adding at the end keeps defences oldest first, unlike reports, because they read as a
    // conversation.
    state.defences.push({ id: ++state.nextId, report: r.id, author: user.id, content: note, pic: text(body.pic) })
    return ok(undefined, '辩诉提交成功')
  }),

  signedIn('/api/user/fankui', ({ body, user }) => {
    const note = text(body.note)
    if (note.trim() === '') return refuse('请填写反馈内容')
    state.feedback.push({ uid: user.id, note, pic: text(body.pic) })
    return ok(undefined, '感谢您的反馈')
  }),

  api('/api/fuli/aboutlist', () => ok(RULES.map((r) => ({ ...r })))),

  api('/api/fuli/xyfgz', () => ok(structuredClone(creditRules))),

  signedIn('/api/fuli/wenjuan', ({ body }) => {
    // Only the count is checked; the entries themselves are stored in whatever shape they were
    // sent.
    if (!Array.isArray(body.content) || body.content.length !== 9) return refuse('提交内容有误')
    state.questionnaires.push(body.content)
    return ok(undefined, '提交成功，感谢您的参与')
  }),

  api('/api/fuli/xszn', () => ok([...GUIDE_PICTURES])),

  signedIn('/api/fuli/wanxszn', ({ user }) => {
    // Finishing the guide again answers the same success but does not list the user twice.
    if (!state.guideDone.includes(user.id)) state.guideDone.push(user.id)
    return ok(undefined, '恭喜您完成新手教程')
  }),
]

/** Whether the seeded account (or another) has completed the newbie guide. */
export function guideDone(id: number = db.world.accounts[0].id): boolean {
  return state.guideDone.includes(id)
}
