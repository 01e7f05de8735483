// Messages: two seeded peers of the seeded user (one followed, one blacklisted; the relations and
// the public records are the people module's), the one-to-one chat's history and sending, and the
// message centre. `chatSocket` is the demo's message socket; only the browser double
// registers it (a registered socket handler takes over every WebSocket of the page).
import { ws, type RequestHandler, type WebSocketHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import { ok, refuse, signedIn, text } from '../api'
import { pageOf } from '../paging'
import { accountById, area, db, onReset, SEEDED_UID, type Account } from '../db'
import { userOf } from './user'
import { blacklisted, personOf, setRelation, TAKERS } from './people'

/** The seeded user's peers; they sign in with the seeded user's password. */
export const PEERS = [
  { id: 10002, phone: '13800000002', username: '小鹿', token: 'demo-token-10002' },
  { id: 10003, phone: '13800000003', username: '阿杰', token: 'demo-token-10003' },
] as const
/** followed by the seeded user, with a history of two pages */
export const FOLLOWED_PEER = PEERS[0].id
/** on the seeded user's blacklist */
export const BLACKLISTED_PEER = PEERS[1].id
/** a taker on the seeded user's blacklist too, after the peer */
export const BLACKLISTED_TAKER = TAKERS[5]

export const HISTORY_PAGE_SIZE = 10
export const INBOX_PAGE_SIZE = 10

export interface ChatMessage {
  from: number
  to: number
  type: 0 | 1
  content: string
}

export interface InboxMessage {
  id: number
  avatar: string
  the_info_title: string
  date: string
  time: string
  the_info_text: string
  yidu: number
  url?: string
}

const picture = (n: number): string => apiHostUrl(`/demo/pictures/plain-${n}.png`)

const me = Number(SEEDED_UID)

function seedChats(): ChatMessage[] {
  const lines: [number, 0 | 1, string][] = [
    [me, 0, '你好，请问这个任务还能做吗？'],
    [FOLLOWED_PEER, 0, '可以的，名额还有[em_1]'],
    [me, 0, '第三步的截图要截哪个页面？'],
    [FOLLOWED_PEER, 0, '注册成功后的个人中心页面'],
    [FOLLOWED_PEER, 1, picture(4)],
    [me, 0, '明白了，谢谢[em_5]'],
    [me, 0, '我提交了，麻烦审核一下'],
    [FOLLOWED_PEER, 0, '好的，稍等'],
    [FOLLOWED_PEER, 0, '截图不太清楚，能重新传一张吗？'],
    [me, 1, picture(6)],
    [me, 0, '这张可以吗？'],
    [FOLLOWED_PEER, 0, '可以，已经通过了[em_12]'],
    [me, 0, '收到，下次还做你的任务'],
    [FOLLOWED_PEER, 0, '欢迎欢迎\n新任务明天上'],
  ]
  return [
    ...lines.map(([from, type, content]) => ({ from, to: from === me ? FOLLOWED_PEER : me, type, content })),
    { from: BLACKLISTED_PEER, to: me, type: 0, content: '在吗？帮我刷个单' },
    { from: me, to: BLACKLISTED_PEER, type: 0, content: '不做这种任务' },
  ]
}

// each address names the screen its text speaks of: the passed sign-up (task 108 is one of the seeded
// account's), the audit list of its own tasks, a task of a publisher it follows, the credit score
const INBOX_SEED: Omit<InboxMessage, 'id' | 'avatar' | 'date' | 'time'>[] = [
  { the_info_title: '审核通过', the_info_text: '您提交的任务「好物优选好评晒图」已审核通过，赏金已到账', yidu: 0, url: '/pages/user/work/my_registration?type=3' },
  { the_info_title: '新的报名', the_info_text: '有人报名了您发布的任务，请及时审核', yidu: 0, url: '/pages/project/audit_task' },
  { the_info_title: '系统通知', the_info_text: '平台将于今晚 23:00 至 23:30 进行维护', yidu: 0 },
  { the_info_title: '任务提醒', the_info_text: '您关注的发布者「星空工作室」上新了任务', yidu: 1, url: '/pages/task/task_details?id=116' },
  { the_info_title: '信用分变动', the_info_text: '按时完成任务，信用分 +1', yidu: 1, url: '/pages/user/weight/weighting_level' },
]

function seedInbox(): InboxMessage[] {
  const list: InboxMessage[] = []
  for (let i = 0; i < 13; i++) {
    const base = INBOX_SEED[i % INBOX_SEED.length]
    const day = 28 - Math.floor(i / 3)
    list.push({
      ...base,
      id: 500 + 13 - i,
      avatar: picture((i % 9) + 1),
      date: `2026-12-${String(day).padStart(2, '0')}`,
      time: `${String(20 - (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      yidu: i < 5 ? base.yidu : 1,
    })
  }
  return list
}

/** Every chat message, oldest first, and each account's message centre (newest first, made on first use). */
const state = area('messages', () => {
  for (const p of PEERS) {
    if (accountById(p.id)) continue
    db.world.accounts.push({ id: p.id, phone: p.phone, password: 'kestro123', token: p.token, username: p.username })
  }
  setRelation('follow', me, FOLLOWED_PEER, true)
  setRelation('blacklist', me, BLACKLISTED_PEER, true)
  setRelation('blacklist', me, BLACKLISTED_TAKER.id, true)
  return { chats: seedChats(), inboxes: {} as Record<string, InboxMessage[]> }
})

/** when set, every message sent is refused with this text */
let sendRefusal: string | null = null
onReset(() => {
  sendRefusal = null
})

function accountByIdText(id: unknown): Account | undefined {
  const t = text(id).trim()
  return t === '' ? undefined : db.world.accounts.find((a) => String(a.id) === t)
}

/** The account's message centre, newest first (seeded on first use). */
export function inboxOf(id: number = me): InboxMessage[] {
  return (state.inboxes[id] ??= seedInbox())
}

/** The messages of an account's centre not read yet: the message badge. */
export function unreadCount(id: number): number {
  return inboxOf(id).filter((m) => !Number(m.yidu)).length
}

/** Replaces an account's message centre until the next reset. */
export function setInbox(list: InboxMessage[], id: number = me): void {
  state.inboxes[id] = list.map((m) => ({ ...m }))
}

/** The messages between two users, oldest first. */
export function chatBetween(a: number, b: number): ChatMessage[] {
  return state.chats.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a))
}

export function addChatMessage(m: ChatMessage): void {
  state.chats.push({ ...m })
}

/** Every message sent is refused with `info` (null: accepted again). */
export function setSendRefusal(info: string | null): void {
  sendRefusal = info
}

export const messagesHandlers: RequestHandler[] = [
  signedIn('/api/user/liaotian', ({ body, user }) => {
    // any user the double knows may be written to: the seeded publishers and takers too
    const a = personOf(text(body.uid).trim() || NaN)
    if (!a) return refuse('用户不存在')
    const newestFirst = chatBetween(user.id, a.id).reverse()
    const rows = pageOf(newestFirst, body.page, HISTORY_PAGE_SIZE).map((m) => ({
      my: m.from === user.id ? 1 : 0,
      type: m.type,
      content: m.content,
      user1: m.from === user.id ? userOf(user).logo : a.logo,
    }))
    return ok(rows)
  }),

  signedIn('/api/api/faliaotian', ({ body, user }) => {
    const a = personOf(text(body.uid).trim() || NaN)
    if (!a) return refuse('用户不存在')
    const content = text(body.content)
    if (content.trim() === '') return refuse('消息内容不能为空')
    if (sendRefusal !== null) return refuse(sendRefusal)
    if (blacklisted(user.id, a.id)) return refuse('你已将对方加入黑名单，无法发送消息')
    if (blacklisted(a.id, user.id)) return refuse('对方已将你加入黑名单')
    addChatMessage({ from: user.id, to: a.id, type: Number(body.type) === 1 ? 1 : 0, content })
    return ok(undefined, '发送成功')
  }),

  signedIn('/api/user/xiaoxi', ({ body, user }) => {
    if (Number(body.type) !== 1) return ok([])
    return ok(pageOf(inboxOf(user.id), body.page, INBOX_PAGE_SIZE).map((m) => ({ ...m })))
  }),

  signedIn('/api/user/yidu', ({ body, user }) => {
    const m = inboxOf(user.id).find((x) => String(x.id) === text(body.id))
    if (!m) return refuse('消息不存在')
    m.yidu = 1
    return ok(undefined, '已读')
  }),

  signedIn('/api/user/allyidu', ({ user }) => {
    for (const m of inboxOf(user.id)) m.yidu = 1
    return ok(undefined, '操作成功')
  }),

  signedIn('/api/user/shanmessage', ({ body, user }) => {
    const list = inboxOf(user.id)
    const i = list.findIndex((x) => String(x.id) === text(body.id))
    if (i < 0) return refuse('消息不存在')
    list.splice(i, 1)
    return ok(undefined, '删除成功')
  }),
]

// ---- the demo's message socket ----------------------------------------------------------------

export const SOCKET_REPLY_MS = 1000
const REPLIES = ['收到[em_1]', '好的，我看一下', '没问题！', '稍等，马上回复你[em_5]']

/**
 * The message socket of the browser demo, where every page runs its own double and two users never
 * meet: a chat frame to a seeded peer is answered about a second later by a frame from that peer,
 * which the history keeps as well.
 */
export function chatSocket(url: string): WebSocketHandler {
  let replies = 0
  return ws.link(url).addEventListener('connection', ({ client }) => {
    client.addEventListener('message', (event) => {
      let frame: unknown
      try {
        frame = JSON.parse(text(event.data))
      } catch {
        return
      }
      if (!frame || typeof frame !== 'object') return
      const { uid, uid2 } = frame as { uid?: unknown; uid2?: unknown }
      const peer = PEERS.find((p) => String(p.id) === text(uid))
      const sender = accountByIdText(uid2)
      if (!peer || !sender || sender.id === peer.id) return
      const content = REPLIES[replies++ % REPLIES.length]
      setTimeout(() => {
        addChatMessage({ from: peer.id, to: sender.id, type: 0, content })
        db.commit()
        try {
          client.send(JSON.stringify({ uid: String(sender.id), uid2: String(peer.id), content, type: 0 }))
        } catch {
          // the chat closed its socket meanwhile; the reply waits in the history
        }
      }, SOCKET_REPLY_MS)
    })
  })
}
