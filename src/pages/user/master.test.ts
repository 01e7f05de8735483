/*
 * Checks the expert screen opened over the invite screen: its figures, progress bar and countdown,
 * and a button whose label and action depend on `darensheng`. Before each test the clock is set to
 * a known distance from END, so the countdown can be compared as exact text. Tests that need
 * another record or another answer set it before calling open(), because the screen loads the
 * record while opening. The shared `app` is filled by open() and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, refuse, sent, signedOut } from '@mocks/api'
import { setUser } from '@mocks/handlers/user'
import { flashText, mountApp, openOver, promptText, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { FLASH_MS } from '@/composables/flash'

const MASTER = 'pages/user/master'
const END = '2026-03-31 23:59:59'
/**
 * The same local moment as END; months count from 0 in this constructor, so 2 is March.
 */
const END_MS = new Date(2026, 2, 31, 23, 59, 59).getTime()
/**
 * 1 day, 2 hours, 3 minutes and 4 seconds in milliseconds: 26 h, then 1563 min, then 93784 s, so
 * 93784000.
 */
const BEFORE_END = (((1 * 24 + 2) * 60 + 3) * 60 + 4) * 1000

let app: MountedApp | undefined
useScreenTests()

beforeEach(() => {
  // half a second into the shown second, so that a tick changes it
  vi.setSystemTime(END_MS - BEFORE_END - 500)
  setUser({ daren: 3, darensheng: 7, darentime: END, tgbili: 30 })
})

afterEach(() => {
  app = undefined
})

const screen = () => screenOf(app!, MASTER)
const button = () => screen().find('.k-master-go')
const line = (sel: string) => screen().find(sel).text()
const barWidth = () => (screen().find('.van-progress__portion').element as HTMLElement).style.width

/** The invite screen with the expert screen opened over it. */
async function open(): Promise<MountedApp> {
  // The invite screen has to lie underneath, because "继续邀请" works by going back to it.
  app = await mountApp('/pages/user/invite')
  await openOver(app, '/' + MASTER)
  return app
}

describe('the expert screen', () => {
  it('shows the figures, the bar and a countdown that ticks; with invitations missing "继续邀请" goes back', async () => {
    signIn()
    await open()
    expect(line('.k-master-count')).toBe('累计邀请3人，还剩7人')
    expect(barWidth()).toBe('30%')
    expect(line('.k-master-time')).toBe('倒计时：1 天 2 时 3 分 4 秒')
    // 4.5 s remain in the last place at the start, shown as 4; one second later 3.5 s remain,
    // shown as 3.
    await app!.settle(1000)
    expect(line('.k-master-time')).toBe('倒计时：1 天 2 时 3 分 3 秒')
    expect(button().text()).toBe('继续邀请')
    await tap(app!, button())
    expect(app!.nav.top?.route).toBe('pages/user/invite')
    // With invitations missing, the button must go back without sending an application.
    expect(sent('/api/user/shen_daren')).toEqual([])
  })

  // 0 as text, 0 as a number and a missing value all count as nothing left to invite. Any other
  // count, text or number, keeps the button on inviting.
  it.each([
    ['0', '立即申请'],
    [0, '立即申请'],
    [undefined, '立即申请'],
    ['1', '继续邀请'],
    [12, '继续邀请'],
  ])('darensheng %j: "%s"', async (darensheng, text) => {
    setUser({ darensheng })
    signIn()
    await open()
    expect(button().text()).toBe(text)
  })

  it.each([
    ['an accepted application', () => ok(undefined, '申请已提交，请等待审核'), '申请已提交，请等待审核'],
    ['a refused one', () => refuse('本月名额已满'), '本月名额已满'],
  ])('"立即申请": %s shows its info in the flash; nothing is reloaded', async (_n, answer, text) => {
    // Nothing missing, so the button applies instead of going back, and the bar is full.
    setUser({ darensheng: 0, tgbili: 100 })
    server.use(api('/api/user/shen_daren', answer))
    signIn()
    await open()
    expect(barWidth()).toBe('100%')
    await tap(app!, button())
    expect(flashText(app!)).toBe(text)
    await app!.settle(FLASH_MS)
    expect(flashText(app!)).toBe('')
    expect(sent('/api/user/shen_daren')).toEqual([{}])
    // Still the single request from opening: the answer changes neither the record nor, as the
    // last check shows, the button.
    expect(sent('/api/user/index')).toHaveLength(1)
    expect(button().text()).toBe('立即申请')
  })

  it('signed out: the prompt; the button reads "继续邀请", the figures and countdown stay empty; confirm opens sign-in', async () => {
    await open()
    expect(promptText(app!)).toBe('请先登录!')
    expect(line('.k-master-count')).toBe('累计邀请人，还剩人')
    expect(line('.k-master-time')).toBe('倒计时：')
    // Without a loaded record the button must not offer the application, although a loaded record
    // lacking `darensheng` does offer it.
    expect(button().text()).toBe('继续邀请')
    expect(barWidth()).toBe('0%')
    await tap(app!, screen().find('.k-confirm-ok'), 400)
    expect(app!.nav.top?.route).toBe('pages/login/login')
  })

  it('an application answered -1 opens the prompt', async () => {
    setUser({ darensheng: 0 })
    server.use(api('/api/user/shen_daren', () => signedOut()))
    signIn()
    await open()
    await tap(app!, button())
    expect(promptText(app!)).toBe('请先登录!')
    // An answer of -1 means signed out; it leads to the sign-in prompt and must not flash as an
    // ordinary refusal does.
    expect(flashText(app!)).toBe('')
  })

  it('a refused load shows its info; the countdown stays empty and the button "继续邀请"', async () => {
    server.use(api('/api/user/index', () => refuse('系统繁忙')))
    signIn()
    await open()
    expect(toastsShown()).toEqual(['系统繁忙'])
    expect(line('.k-master-time')).toBe('倒计时：')
    expect(button().text()).toBe('继续邀请')
  })

  // The clock stands at 2026-03-30 21:56:54.5, so the first end lies almost 22 hours back and must
  // be held at zero, not counted into negatives. The last three write the same moment as END in
  // other forms and must give the same text.
  it.each<[string, string | number, string]>([
    ['past its end the countdown reads zeros', '2026-03-30 00:00:00', '倒计时：0 天 0 时 0 分 0 秒'],
    ['an end that is no date leaves it empty', '下月底', '倒计时：'],
    ['an end in epoch seconds counts down as its text', END_MS / 1000, '倒计时：1 天 2 时 3 分 4 秒'],
    ['an end in epoch milliseconds counts down as its text', END_MS, '倒计时：1 天 2 时 3 分 4 秒'],
    ['an ISO end in UTC counts down to that moment', new Date(END_MS).toISOString(), '倒计时：1 天 2 时 3 分 4 秒'],
  ])('%s', async (_n, darentime, text) => {
    setUser({ darentime })
    signIn()
    await open()
    expect(line('.k-master-time')).toBe(text)
  })

  it('the countdown runs on while covered and stops when the screen closes', async () => {
    signIn()
    await open()
    await app!.nav.open('/pages/login/login')
    // Three seconds pass under the sign-in screen: 4 becomes 1, so the countdown is neither paused
    // nor restarted on return.
    await app!.settle(3000)
    await app!.nav.back()
    await app!.settle()
    expect(line('.k-master-time')).toBe('倒计时：1 天 2 时 3 分 1 秒')
    const before = vi.getTimerCount()
    await app!.nav.back()
    await app!.settle()
    // One pending timer fewer after closing; if the countdown were left running, the count would
    // not drop.
    expect(vi.getTimerCount()).toBe(before - 1)
  })
})
