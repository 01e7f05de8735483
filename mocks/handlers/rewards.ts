// Rewards, kept per account: the newcomer and daily welfare steps with their claims and the share
// report, the sign-in calendar, the invite summary with its red packets and the two invitee levels
// (the seeded account has friends, the others none); also the featured newcomer tasks, the posters
// and the two articles these screens link to. A claim and an opened red packet are paid into the
// earnings through the ledger.
import type { RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import type { Invitee, InviteInfo, WelfareStep } from '@/types/rewards'
import { ok, refuse, signedIn } from '../api'
import { pageOf, pageSize } from '../paging'
import { area, db, onReset, type Account } from '../db'
import { dayStamp } from '../time'
import { asRow, hall, shownTask } from '../tasks'
import { setArticle } from './accounts'
import { EXPERT_GOAL, periodEnd, setUser, userOf } from './user'
import { cents, credit, yuan } from './ledger'

/**
 * Depth of an invitee, used as the key of state.invitees and to pick between the two list
 * endpoints.
 */
type Level = 1 | 2

/**
 * The seeded share step and the share endpoint must agree on this id, because the endpoint finds
 * its step by it.
 */
const SHARE_STEP = 5

/**
 * Builds new objects on each call, so claims that change a step in place are undone by a reset. At
 * the start step 2 is the one with ling 1, the value a claim requires.
 */
function newcomerSteps(): WelfareStep[] {
  return [
    { id: 1, title: '完成实名认证', jiang: '+1元', tap: '实名认证后即可提现', play: '已完成', ci: '', an: 0, wan: 1, ling: 0, tiao: 2, url: '/pages/user/real_name' },
    { id: 2, title: '完成首个任务', jiang: '+2元', tap: '任意任务审核通过即可领取', play: '领取奖励', ci: '', an: 0, wan: 0, ling: 1, tiao: 1, url: '/pages/task/task_list' },
    { id: 3, title: '去大厅做任务', jiang: '+3元', tap: '累计完成3个任务', play: '去完成', ci: '(0/3)', an: 0, wan: 0, ling: 0, tiao: 1, url: '/pages/task/task_list' },
    { id: 4, title: '浏览新手指南', jiang: '+0.5元', tap: '了解平台的做单流程', play: '去看看', ci: '(0/1)', an: 0, wan: 0, ling: 0, tiao: 2, url: '../../index/xszn' },
    { id: SHARE_STEP, title: '分享到朋友圈', jiang: '+1元', tap: '把邀请链接分享到朋友圈', play: '去分享', ci: '(0/1)', an: 0, wan: 0, ling: 0, tiao: 3, url: '' },
    { id: 6, title: '绑定支付宝', jiang: '+0.5元', tap: '资料审核中，请耐心等待', play: '审核中', ci: '', an: 1, wan: 0, ling: 0, tiao: 2, url: '/pages/user/bind_alipay' },
    { id: 7, title: '邀请一位好友', jiang: '+2元', tap: '活动即将开放', play: '敬请期待', ci: '', an: 0, wan: 0, ling: 0, tiao: 0, url: '' },
  ]
}

/**
 * Here step 22 starts claimable. The ids need to be unique within a screen, as a claim takes the
 * first match in that screen's list.
 */
function dailySteps(): WelfareStep[] {
  return [
    { id: 21, title: '每日签到', jiang: '+0.1元', tap: '在签到页完成今日签到', play: '已完成', ci: '', an: 0, wan: 1, ling: 0, tiao: 1, url: '/pages/index/index' },
    { id: 22, title: '完成1单任务', jiang: '+0.2元', tap: '今日完成1单赏金大于0.3元的任务', play: '领取', ci: '', an: 0, wan: 0, ling: 1, tiao: 1, url: '/pages/task/task_list' },
    { id: 23, title: '完成3单任务', jiang: '+0.5元', tap: '今日完成3单赏金大于0.3元的任务', play: '去完成', ci: '(1/3)', an: 0, wan: 0, ling: 0, tiao: 2, url: '/pages/task/task_list' },
    { id: 24, title: '完成5单任务', jiang: '+1元', tap: '完成3单后开放', play: '未开始', ci: '', an: 1, wan: 0, ling: 0, tiao: 1, url: '/pages/task/task_list' },
    { id: 25, title: '完成10单任务', jiang: '+3元', tap: '今日完成10单赏金大于0.3元的任务', play: '去完成', ci: '(1/10)', an: 0, wan: 0, ling: 0, tiao: 0, url: '../../task/task_list' },
  ]
}

const NAMES = ['小林', '阿杰', '晴天', '木子', '一帆', '大鹏', '小雨', '阿宁', '星河', '晓峰', '甜甜', '老周', '可可']

/** First-level friends registered in this calendar month, the expert period: the newest five. */
const THIS_MONTH = 5

/** The friends, newest first: the first-level ones over the last months, their own friends earlier. */
function invitees(level: Level, now = new Date()): Invitee[] {
  const names = level === 1 ? NAMES : NAMES.slice(0, 4).map((n) => `${n}的朋友`)
  return names.map((username, i) => {
    const thisMonth = level === 1 && i < THIS_MONTH
    const day = thisMonth ? new Date(now.getFullYear(), now.getMonth(), Math.max(1, now.getDate() - i)) : new Date(now.getFullYear(), now.getMonth() - (level === 1 ? i - THIS_MONTH + 1 : 6 + i), 10 + i)
    return {
      id: level * 1000 + i + 1,
      logo: apiHostUrl(`/demo/pictures/plain-${(i % 9) + 1}.png`),
      username,
      zctime: `${dayStamp(day)} 1${i % 10}:2${i % 10}:00`,
      yongjin: (i * 3.5 + 1).toFixed(2),
      // the reward of a friend's first withdrawal
      jiang: level === 1 ? (i % 3 === 0 ? '2.00' : '0.00') : '1.00',
    }
  })
}

/**
 * Amounts handed out in turn, starting over after the last one.
 */
const HONGBAO = ['8.88', '6.66', '12.00']
const NEW_TASKS = 4
const POSTERS = 3

interface Rewards {
  steps: { new: WelfareStep[]; daily: WelfareStep[] }
  /** the signed days as "YYYY-MM-DD"; null: seeded on first use, the three days before today */
  signed: string[] | null
  /** red packets the invitations earned and not opened yet */
  kechou: number | string
  /** the packets opened: amount and day */
  opened: { money: string; day: string }[]
  invitees: Record<Level, Invitee[]>
  /** summary figures a test set, over the ones worked out from the friends */
  shown: Partial<Omit<InviteInfo, 'kechou'>>
}

function seedRewards(seeded: boolean): Rewards {
  return {
    steps: { new: newcomerSteps(), daily: dailySteps() },
    signed: null,
    kechou: seeded ? 2 : 0,
    opened: [],
    invitees: seeded ? { 1: invitees(1), 2: invitees(2) } : { 1: [], 2: [] },
    shown: {},
  }
}

const registeredOn = (r: Invitee) => String(r.zctime ?? '').slice(0, 10)

/** The invite summary as the friends and the opened packets make it. */
function summaryOf(r: Rewards): Omit<InviteInfo, 'invitcode'> {
  const today = dayStamp(new Date())
  const friends = [...r.invitees[1], ...r.invitees[2]]
  const sum = (amounts: unknown[]) => yuan(amounts.reduce<number>((total, m) => total + cents(m), 0))
  return {
    kechou: r.kechou,
    zong: sum([...friends.map((f) => f.jiang), ...r.opened.map((p) => p.money)]),
    haoyou: r.invitees[1].length,
    tixian: r.invitees[1].filter((f) => cents(f.jiang) > 0).length,
    jin: sum([...friends.filter((f) => registeredOn(f) === today).map((f) => f.jiang), ...r.opened.filter((p) => p.day === today).map((p) => p.money)]),
    ...r.shown,
  }
}

/** The expert figures of the user record: the first-level friends of this calendar month towards the goal. */
function expertOf(r: Rewards): { daren: number; darensheng: number; tgbili: number; darentime: string } {
  const month = dayStamp(new Date()).slice(0, 7)
  const daren = r.invitees[1].filter((f) => registeredOn(f).slice(0, 7) === month).length
  return { daren, darensheng: Math.max(0, EXPERT_GOAL - daren), tgbili: Math.min(100, Math.round((daren * 100) / EXPERT_GOAL)), darentime: periodEnd() }
}

/** Each account's rewards by account id (made on first use); the featured tasks and the posters are the platform's. */
const state = area('rewards', () => {
  // the seeded account's friends make its expert figures
  const seeded = db.world.accounts[0]
  const mine = seedRewards(true)
  setUser(expertOf(mine), seeded.id)
  return {
    byUser: { [seeded.id]: mine } as Record<string, Rewards>,
    /** ids of the featured newcomer tasks; null: the first few of the hall */
    newTasks: null as number[] | null,
    posters: POSTERS,
  }
})

onReset(() => {
  setArticle(3, {
    title: '新人须知',
    content:
      '<p>欢迎来到Kestro！做单前请先阅读任务步骤，按要求完成并上传真实截图。</p><p>新手福利中的每一步完成后都可领取奖励，奖励发放到余额，可随时提现。</p>',
  })
  setArticle(16, {
    title: '邀请规则',
    content:
      '<p>分享你的专属邀请链接或海报，好友通过链接注册即成为你的一级好友，好友邀请的人是你的二级好友。</p><p>好友完成新手福利后，你可领取红包奖励；好友做任务、购买会员与刷新包，你都可获得相应分成。</p>',
  })
})

function rewardsOf(a: Account): Rewards {
  return (state.byUser[a.id] ??= seedRewards(a.id === db.world.accounts[0]?.id))
}

const seededRewards = () => rewardsOf(db.world.accounts[0])

/** Replaces the steps of the newcomer or the daily screen of the seeded account until the next reset. */
export function setWelfareSteps(screen: 'new' | 'daily', steps: WelfareStep[]): void {
  seededRewards().steps[screen] = steps.map((s) => ({ ...s }))
}

/** The featured newcomer tasks by task id (an empty list: none). */
export function setNewTasks(ids: number[]): void {
  // Order is kept when the list is served, and ids absent from the hall are dropped there.
  state.newTasks = [...ids]
}

/** The seeded account's signed days, "YYYY-MM-DD" each. */
export function setSignedDays(days: string[]): void {
  seededRewards().signed = [...days]
}

export function setInviteInfo(patch: Partial<InviteInfo>): void {
  const r = seededRewards()
  const { kechou, ...shown } = patch
  if (kechou !== undefined) r.kechou = kechou
  r.shown = { ...r.shown, ...shown }
}

export function setInvitees(level: Level, rows: Invitee[]): void {
  seededRewards().invitees[level] = rows.map((r) => ({ ...r }))
}

export function setPosterCount(n: number): void {
  state.posters = n
}

function signedDays(a: Account): string[] {
  const r = rewardsOf(a)
  if (!r.signed) {
    const now = new Date()
    r.signed = [3, 2, 1].map((back) => dayStamp(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)))
  }
  return r.signed
}

/** The amount of a reward text such as "+0.5元", in cents. */
const rewardCents = (jiang: unknown): number => cents(/\d+(\.\d+)?/.exec(String(jiang ?? ''))?.[0])

function claim(screen: 'new' | 'daily') {
  return signedIn(screen === 'new' ? '/api/fuli/newling' : '/api/fuli/meiriling', ({ body, user }) => {
    const step = rewardsOf(user).steps[screen].find((s) => String(s.id) === String(body.id))
    if (!step || Number(step.ling) === 0) return refuse('该奖励暂不可领取')
    Object.assign(step, { ling: 0, wan: 1, play: '已领取', ci: '' })
    credit(user.id, 'yongjinyue', rewardCents(step.jiang), `${screen === 'new' ? '新手福利' : '每日福利'}：${step.title ?? ''}`)
    return ok(undefined, `领取成功，${step.jiang ?? ''}已到账`)
  })
}

function invitePage(level: Level) {
  return signedIn(level === 1 ? '/api/user/tuilist' : '/api/user/tuilists', ({ body, user }) => {
    const search = String(body.search ?? '').trim()
    const found = rewardsOf(user).invitees[level].filter((r) => search === '' || String(r.username ?? '').includes(search))
    return ok(pageOf(found, body.page, pageSize(body.pagenum)).map((r) => ({ ...r })))
  })
}

export const rewardsHandlers: RequestHandler[] = [
  signedIn('/api/fuli/xinshou', ({ user }) => ok(rewardsOf(user).steps.new.map((s) => ({ ...s })))),
  signedIn('/api/fuli/meiri', ({ user }) => ok(rewardsOf(user).steps.daily.map((s) => ({ ...s })))),
  claim('new'),
  claim('daily'),
  signedIn('/api/fuli/fenxiang', ({ user }) => {
    const steps = rewardsOf(user).steps.new
    const step = steps.find((s) => s.id === SHARE_STEP)
    if (step && Number(step.wan) === 0) Object.assign(step, { ling: 1, play: '领取奖励', ci: '(1/1)' })
    return ok(steps.map((s) => ({ ...s })), '分享成功')
  }),
  signedIn('/api/taskinfo/new_list', () => {
    const ids = state.newTasks
    const tasks = ids ? ids.map((id) => shownTask(id)).filter((t) => t !== undefined) : hall.tasks.slice(0, NEW_TASKS)
    return ok(tasks.map(asRow))
  }),

  signedIn('/api/fuli/qdlist', ({ user }) => ok([...signedDays(user)])),
  signedIn('/api/fuli/qiandao', ({ user }) => {
    const today = dayStamp(new Date())
    const days = signedDays(user)
    if (days.includes(today)) return refuse('今日已签到')
    days.push(today)
    return ok(undefined, '签到成功')
  }),

  signedIn('/api/user/invite', ({ user }) => ok({ invitcode: userOf(user).invitcode, ...summaryOf(rewardsOf(user)) })),
  signedIn('/api/user/linghb', ({ user }) => {
    const r = rewardsOf(user)
    if (Number(r.kechou) < 1) return refuse('暂无可领取的红包')
    const amount = HONGBAO[r.opened.length % HONGBAO.length]
    r.kechou = Number(r.kechou) - 1
    r.opened.push({ money: amount, day: dayStamp(new Date()) })
    credit(user.id, 'yongjinyue', cents(amount), '邀请红包')
    return ok(undefined, `恭喜获得${amount}元红包`)
  }),
  invitePage(1),
  invitePage(2),

  // drawn for the user: each poster carries the invite code and a QR code of the invite link
  signedIn('/api/user/haibao', ({ user }) => {
    const code = String(userOf(user).invitcode ?? '')
    return ok(Array.from({ length: state.posters }, (_, i) => ({ url: apiHostUrl(`/demo/pictures/poster-${i + 1}-${code}.png`) })))
  }),
  signedIn('/api/user/shanhaibao', () => ok()),
]
