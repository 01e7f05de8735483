// Rewards: the newcomer and daily welfare steps with their claims and the share report, the featured
// newcomer tasks, the sign-in calendar, the invite summary with its red packets, the two invitee
// levels and the posters, and the two articles these screens link to.
import type { RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import type { Invitee, InviteInfo, WelfareStep } from '@/types/rewards'
import { api, ok, refuse, signedOut } from '../api'
import { onReset } from '../db'
import { asRow, hall, pageOf } from '../tasks'
import { setArticle } from './accounts'
import { userOf } from './user'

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

/**
 * Derives the rows from the index alone, so they are the same after each reset. Level 1 gives ids
 * 1001 to 1013 and level 2 gives 2001 to 2004; the row at index 3 has yongjin 3 * 3.5 + 1 =
 * "11.50". On level 1 every third row, starting with the first, has jiang "2.00".
 */
function invitees(level: Level): Invitee[] {
  const names = level === 1 ? NAMES : NAMES.slice(0, 4).map((n) => `${n}的朋友`)
  return names.map((username, i) => ({
    id: level * 1000 + i + 1,
    logo: apiHostUrl(`/demo/pictures/plain-${(i % 9) + 1}.png`),
    username,
    zctime: `2025-0${(i % 9) + 1}-1${i % 10} 1${i % 10}:2${i % 10}:00`,
    yongjin: (i * 3.5 + 1).toFixed(2),
    jiang: level === 1 ? (i % 3 === 0 ? '2.00' : '0.00') : '1.00',
  }))
}

/**
 * Amounts handed out in turn, starting over after the last one.
 */
const HONGBAO = ['8.88', '6.66', '12.00']
const NEW_TASKS = 4
const POSTERS = 3

interface RewardsState {
  steps: { new: WelfareStep[]; daily: WelfareStep[] }
  /** ids of the featured newcomer tasks; null: the first few of the hall */
  newTasks: number[] | null
  /** the signed days as "YYYY-MM-DD"; null: seeded on first use, the three days before today */
  signed: string[] | null
  /**
   * The invite code is left out because the response takes it from the user's own record.
   */
  invite: Omit<InviteInfo, 'invitcode'>
  /**
   * Packets opened since the reset; it selects the next amount from HONGBAO.
   */
  opened: number
  invitees: Record<Level, Invitee[]>
  posters: number
}

/**
 * Holds no fields until the reset callback below has run, which is why the cast is needed.
 */
const state = {} as RewardsState

// Assigns every field of the state, so nothing a test changed through the setters carries over.
onReset(() => {
  state.steps = { new: newcomerSteps(), daily: dailySteps() }
  state.newTasks = null
  state.signed = null
  // haoyou equals the 13 level 1 names, but it is a plain number: setInvitees does not update it.
  // kechou 2 lets two red packets be opened.
  state.invite = { kechou: 2, zong: '36.50', haoyou: 13, tixian: 4, jin: '1.20' }
  state.opened = 0
  state.invitees = { 1: invitees(1), 2: invitees(2) }
  state.posters = POSTERS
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

/** Replaces the steps of the newcomer or the daily screen until the next reset. */
export function setWelfareSteps(screen: 'new' | 'daily', steps: WelfareStep[]): void {
  // Copies each step because a claim writes into the stored objects, which would otherwise be the
  // caller's.
  state.steps[screen] = steps.map((s) => ({ ...s }))
}

/** The featured newcomer tasks by task id (an empty list: none). */
export function setNewTasks(ids: number[]): void {
  // Order is kept when the list is served, and ids absent from the hall are dropped there.
  state.newTasks = [...ids]
}

/** The signed days, "YYYY-MM-DD" each. */
export function setSignedDays(days: string[]): void {
  // The copy matters, since a sign-in pushes today's date onto the stored array.
  state.signed = [...days]
}

/**
 * Merges the patch over the current values. An invitcode in the patch is kept too, and it wins
 * over the user's own code in the invite response, because the state is spread last there.
 */
export function setInviteInfo(patch: Partial<InviteInfo>): void {
  state.invite = { ...state.invite, ...patch }
}

/**
 * Replaces one level's rows and leaves the other level as it is.
 */
export function setInvitees(level: Level, rows: Invitee[]): void {
  state.invitees[level] = rows.map((r) => ({ ...r }))
}

export function setPosterCount(n: number): void {
  state.posters = n
}

/**
 * Uses the local calendar day, not UTC, so it agrees with the day the sign-in handler works out.
 * January 5, 2026 gives "2026-01-05"; getMonth counts from 0, hence the + 1.
 */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/**
 * Returns the stored array itself, which the sign-in handler relies on when it pushes a day.
 * Seeding waits for the first use so that the days are counted from the clock at that moment.
 */
function signedDays(): string[] {
  if (!state.signed) {
    const now = new Date()
    // The Date constructor rolls a day of zero or less into the previous month: on March 2, 2026
    // this gives February 27, February 28 and March 1.
    state.signed = [3, 2, 1].map((back) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)))
  }
  return state.signed
}

/**
 * Makes the claim endpoint for one screen. The step list is looked up at request time, so steps
 * replaced by setWelfareSteps are seen.
 */
function claim(screen: 'new' | 'daily') {
  return api(screen === 'new' ? '/api/fuli/newling' : '/api/fuli/meiriling', ({ body, user }) => {
    if (!user) return signedOut()
    // Comparing as text accepts the id as a number or as a string.
    const step = state.steps[screen].find((s) => String(s.id) === String(body.id))
    if (!step || Number(step.ling) === 0) return refuse('该奖励暂不可领取')
    // Setting ling to 0 makes a second claim fail the check above, and since the step is changed
    // in place the list endpoint shows it as done.
    Object.assign(step, { ling: 0, wan: 1, play: '已领取', ci: '' })
    return ok(undefined, `领取成功，${step.jiang ?? ''}已到账`)
  })
}

/**
 * Makes the paged, searchable invitee list of one level. The search is a case-sensitive substring
 * match on the username, and a blank search keeps all rows.
 */
function invitePage(level: Level) {
  return api(level === 1 ? '/api/user/tuilist' : '/api/user/tuilists', ({ body, user }) => {
    if (!user) return signedOut()
    const search = String(body.search ?? '').trim()
    const found = state.invitees[level].filter((r) => search === '' || String(r.username ?? '').includes(search))
    // A page size that is missing, not a number or below 1 falls back to 10; "2.7" becomes 2.
    const size = Math.trunc(Number(body.pagenum)) > 0 ? Math.trunc(Number(body.pagenum)) : 10
    return ok(pageOf(found, body.page, size).map((r) => ({ ...r })))
  })
}

export const rewardsHandlers: RequestHandler[] = [
  api('/api/fuli/xinshou', ({ user }) => (user ? ok(state.steps.new.map((s) => ({ ...s }))) : signedOut())),
  api('/api/fuli/meiri', ({ user }) => (user ? ok(state.steps.daily.map((s) => ({ ...s }))) : signedOut())),
  claim('new'),
  claim('daily'),
  api('/api/fuli/fenxiang', ({ user }) => {
    if (!user) return signedOut()
    const step = state.steps.new.find((s) => s.id === SHARE_STEP)
    // Sharing only makes the step claimable; the reward still goes through the claim endpoint. The
    // wan check keeps a step that was already claimed from opening again on a later share.
    if (step && Number(step.wan) === 0) Object.assign(step, { ling: 1, play: '领取奖励', ci: '(1/1)' })
    return ok(state.steps.new.map((s) => ({ ...s })), '分享成功')
  }),
  api('/api/taskinfo/new_list', ({ user }) => {
    if (!user) return signedOut()
    const ids = state.newTasks
    // An empty array is truthy, so setNewTasks([]) gives no tasks, while null falls back to the
    // first four of the hall.
    const tasks = ids ? ids.map((id) => hall.tasks.find((t) => t.id === id)).filter((t) => t !== undefined) : hall.tasks.slice(0, NEW_TASKS)
    return ok(tasks.map(asRow))
  }),

  api('/api/fuli/qdlist', ({ user }) => (user ? ok([...signedDays()]) : signedOut())),
  api('/api/fuli/qiandao', ({ user }) => {
    if (!user) return signedOut()
    const today = dayText(new Date())
    const days = signedDays()
    // One sign-in per local day; a list set by a test that already holds today is refused as well.
    if (days.includes(today)) return refuse('今日已签到')
    days.push(today)
    return ok(undefined, '签到成功')
  }),

  api('/api/user/invite', ({ user }) => (user ? ok({ invitcode: userOf(user).invitcode, ...state.invite }) : signedOut())),
  api('/api/user/linghb', ({ user }) => {
    if (!user) return signedOut()
    // The check comes before any change, so a refused request uses up neither a packet nor an
    // amount.
    if (Number(state.invite.kechou) < 1) return refuse('暂无可领取的红包')
    state.invite.kechou = Number(state.invite.kechou) - 1
    // The index is read before it is raised: the first packet gives 8.88, the second 6.66, the
    // third 12.00 and the fourth 8.88 again.
    const amount = HONGBAO[state.opened++ % HONGBAO.length]
    return ok(undefined, `恭喜获得${amount}元红包`)
  }),
  invitePage(1),
  invitePage(2),

  api('/api/user/haibao', ({ user }) => {
    if (!user) return signedOut()
    // Pictures are numbered from 10, so the default of three posters uses plain-10 to plain-12.
    return ok(Array.from({ length: state.posters }, (_, i) => ({ url: apiHostUrl(`/demo/pictures/plain-${i + 10}.png`) })))
  }),
  api('/api/user/shanhaibao', ({ user }) => (user ? ok() : signedOut())),
]
