// The platform's public notices and its customer service: the announcements (the home ticker's
// entries among them), the penalty list, the common questions and the conversation of each signed-in
// user with the service staff. Announcement bodies carry markup a sanitiser must defuse.
import type { RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import { api, ok, refuse, signedIn, text } from '../api'
import { pageOf, pageSize } from '../paging'
import { area, onReset, SEEDED_UID } from '../db'
import { userOf } from './user'

export interface SeedAnnouncement {
  id: number
  title: string
  time: string
  content: string
}

export interface SeedPenalty {
  uid: number
  note: string
  feng: string
  time: string
}

export interface SeedFaq {
  title: string
  note: string
}

export interface ServiceMessage {
  /** true: written by the user; false: by the service staff */
  mine: boolean
  type: 0 | 1
  content: string
}

const picture = (n: number): string => apiHostUrl(`/demo/pictures/plain-${n}.png`)

// ---- announcements ----------------------------------------------------------------------------

export const ANNOUNCEMENT_COUNT = 33

/** the home ticker's entries, by id */
const TICKER_TITLES: Record<number, string> = {
  11: '新手任务上线，完成即可领取奖励',
  12: '提现到账时间调整为每日 10:00 前',
  13: '请勿提交虚假截图，违者封号处理',
}

const TOPICS = ['平台维护通知', '活动公告', '规则更新', '提现说明', '安全提醒', '新功能上线']

function announcementBody(id: number): string {
  const lines = [
    `<p>尊敬的用户：本条为第 ${id} 号公告，请仔细阅读。</p>`,
    '<p>为保障大家的权益，<b>请按步骤如实完成任务</b>，提交真实截图。</p>',
    `<p><img src="${picture((id % 9) + 1)}" alt="示意图"></p>`,
    '<p>如有疑问，请在“联系客服”中留言，我们会尽快处理。</p>',
    // formatting to keep, with placing and an outside picture to drop
    '<p style="color:#e4393c;text-align:right;position:fixed;top:0;background:url(x-missing.png)">感谢您的支持与理解！</p>',
  ]
  // untrusted markup as a careless publisher or an attacker would leave it
  if (id % 3 === 0) lines.push('<script>alert("公告脚本")</script><p><svg width="80" height="24"><a xlink:href="?"><text x="0" y="18">刷新本页</text></a></svg></p>')
  if (id % 3 === 1) lines.push('<img src="x-missing.png" onerror="alert(\'公告图片\')">')
  if (id % 3 === 2) lines.push('<p><a href="javascript:alert(\'公告链接\')">查看详情</a></p>')
  return lines.join('')
}

function seedAnnouncements(): SeedAnnouncement[] {
  const list: SeedAnnouncement[] = []
  for (let id = ANNOUNCEMENT_COUNT; id >= 1; id--) {
    const day = ((id - 1) % 28) + 1
    list.push({
      id,
      title: TICKER_TITLES[id] ?? `${TOPICS[id % TOPICS.length]}（${id}）`,
      time: `2026-${id > 28 ? '12' : '11'}-${String(day).padStart(2, '0')} 10:${String((id * 7) % 60).padStart(2, '0')}:00`,
      content: announcementBody(id),
    })
  }
  return list
}

// ---- penalty list -----------------------------------------------------------------------------

const REASONS = ['提交虚假截图', '恶意举报他人', '发布违规任务', '多账号刷单', '辱骂其他用户']
const OUTCOMES = ['封号7天', '扣除信用分20', '永久封号', '冻结提现', '下架全部任务']

function seedPenalties(): SeedPenalty[] {
  return Array.from({ length: 13 }, (_, i) => ({
    uid: 20400 + i * 17,
    note: REASONS[i % REASONS.length],
    feng: OUTCOMES[i % OUTCOMES.length],
    time: `2026-12-${String(28 - i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
  }))
}

// ---- common questions -------------------------------------------------------------------------

const FAQ: readonly SeedFaq[] = [
  { title: '如何接任务？', note: '在悬赏大厅选择任务，点击“立即报名”。\n按步骤完成后提交截图即可。' },
  { title: '提现多久到账？', note: '工作日提交的提现一般在 <b>24 小时内</b>到账。' },
  { title: '审核没通过怎么办？', note: '请查看驳回原因：   按要求重新提交，\r\n或联系发布者沟通。' },
  { title: '信用分有什么用？', note: '信用分越高，可接的任务越多，[em_5]表现好的用户还会得到平台奖励。' },
  { title: '暂无答案的问题', note: '' },
]

// ---- the human-service chat -------------------------------------------------------------------

/** the service staff's avatar as the server sends it (the app draws its own instead) */
export const SERVICE_USER1 = picture(9)

function seedServiceChat(): ServiceMessage[] {
  return [
    { mine: false, type: 0, content: '您好，这里是Kestro人工客服，请问有什么可以帮您？' },
    { mine: true, type: 0, content: '我的提现三天了还没到账' },
    { mine: false, type: 0, content: '请提供一下提现记录的截图[em_1]' },
    { mine: true, type: 1, content: picture(5) },
    { mine: false, type: 0, content: '已为您加急处理，\n预计今天内到账。' },
  ]
}

/** The platform's notices: content of the double, not part of the world. */
const state = { announcements: [] as SeedAnnouncement[], penalties: [] as SeedPenalty[] }

onReset(() => {
  state.announcements = seedAnnouncements()
  state.penalties = seedPenalties()
})

/** Each account's conversation with the staff by account id, oldest first; made on first use. */
const service = area('service', () => ({ chats: {} as Record<string, ServiceMessage[]> }))

/** Replaces the announcements (newest first) until the next reset. */
export function setAnnouncements(list: SeedAnnouncement[]): void {
  state.announcements = list.map((a) => ({ ...a }))
}

export function announcements(): readonly SeedAnnouncement[] {
  return state.announcements
}

export function penalties(): readonly SeedPenalty[] {
  return state.penalties
}

export function faqEntries(): readonly SeedFaq[] {
  return FAQ
}

/** An account's conversation with the service staff, oldest first (the seeded user's unless said otherwise). */
export function serviceChatOf(id: number = Number(SEEDED_UID)): ServiceMessage[] {
  return (service.chats[id] ??= seedServiceChat())
}

/** Replaces an account's conversation with the staff until the next reset. */
export function setServiceChat(list: ServiceMessage[], id: number = Number(SEEDED_UID)): void {
  service.chats[id] = list.map((m) => ({ ...m }))
}

export const serviceHandlers: RequestHandler[] = [
  api('/api/index/gonggao', ({ body }) => ok(pageOf(state.announcements, body.page, pageSize(body.pagenum)).map((a) => ({ ...a })))),

  api('/api/index/gginfo', ({ body }) => {
    const a = state.announcements.find((x) => String(x.id) === text(body.id).trim())
    return a ? ok({ ...a }) : refuse('公告不存在')
  }),

  api('/api/index/feng', ({ body }) => ok(pageOf(state.penalties, body.page, pageSize(body.pagenum)).map((p) => ({ ...p })))),

  api('/api/fuli/changjian', () => ok(FAQ.map((f) => ({ ...f })))),

  signedIn('/api/user/kfliaotian', ({ user }) => {
    const own = userOf(user).logo
    return ok(
      serviceChatOf(user.id).map((m) => ({
        my: m.mine ? 1 : 0,
        type: m.type,
        content: m.content,
        user1: m.mine ? own : SERVICE_USER1,
      })),
    )
  }),

  signedIn('/api/api/kfliaotian', ({ body, user }) => {
    const content = text(body.content)
    if (content.trim() === '') return refuse('消息内容不能为空')
    serviceChatOf(user.id).push({ mine: true, type: Number(body.type) === 1 ? 1 : 0, content })
    return ok(undefined, '发送成功')
  }),
]
