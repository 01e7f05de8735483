/*
 * Mounts the sign-in calendar screen with the clock set to 14 May 2025 and checks which days it
 * marks, what a sign-in flashes and when the day list is asked again. Cases shape the mock backend
 * with setSignedDays or a handler of their own, and open signs in and mounts the app. The other
 * helpers read the shared app variable, so they work only after open has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, refuse, sent, signedOut, type Envelope } from '@mocks/api'
import { setSignedDays } from '@mocks/handlers/rewards'
import { flashText, mountApp, promptText, screenOf, signIn, tap, useScreenTests, type MountedApp } from '@/test/screen'
import { FLASH_MS } from '@/composables/flash'

const SIGN = 'pages/user/welfare/qiandao'
/**
 * Months count from 0, so 4 is May. The local-time constructor keeps the day at the 14th in any
 * time zone.
 */
const TODAY = new Date(2025, 4, 14, 10, 0, 0)

let app: MountedApp | undefined
useScreenTests()

beforeEach(() => {
  vi.setSystemTime(TODAY)
})
afterEach(() => {
  app = undefined
})

const screen = () => screenOf(app!, SIGN)
/**
 * The text of a cell joins the day number and its label, so a signed 12th reads "12已签".
 */
const marks = () => screen().findAll('.van-calendar__day.is-signed').map((d) => d.text())

async function open(): Promise<MountedApp> {
  signIn()
  app = await mountApp('/' + SIGN)
  await app.settle()
  return app
}

async function signInToday(): Promise<void> {
  await tap(app!, screen().find('.k-qiandao-btn'))
}

/** the screen is covered by another and shown again */
async function showAgain(): Promise<void> {
  await app!.nav.open('/pages/index/about?id=16')
  await app!.settle(400)
  await app!.nav.back()
  await app!.settle()
}

describe('the sign-in calendar', () => {
  it('draws the headline, this month with the listed days marked and today not, the strip and the rules', async () => {
    // Three of the six entries survive: the unpadded "2025-5-13" still counts, while 30 April lies
    // in another month, "yesterday" is no date and 30 February does not exist.
    setSignedDays(['2025-05-01', '2025-05-12', '2025-5-13', '2025-04-30', 'yesterday', '2025-02-30'])
    await open()
    expect(screen().find('.k-qiandao-h').element.textContent).toBe('每日签到  积少成多')
    expect(screen().find('.van-calendar__header-subtitle').text()).toContain('2025年5月')
    expect(marks()).toEqual(['1已签', '12已签', '13已签'])
    expect(screen().findAll('.van-calendar__day--selected')).toHaveLength(0)
    expect(screen().findAll('.k-qiandao-caption').map((c) => c.text())).toEqual(['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'])
    expect(screen().findAll('.k-qiandao-day.is-on')).toHaveLength(1)
    expect(screen().text()).toContain('每月签到满勤，即可额外再赠送10信用分')
    expect(screen().find('.k-qiandao-rules h3').text()).toBe('活动规则')
    expect(screen().findAll('.k-qiandao-rules p')).toHaveLength(3)
  })

  const secondsOf = (d: Date) => d.getTime() / 1000
  // Each row holds a title, the raw list and the expected marks. A record's info becomes the label
  // only when it is a text that is not blank, so " ", a missing info and the number 3 all fall
  // back to "已签". Elements that name no day are skipped without an error.
  it.each<[string, unknown[], string[]]>([
    ['date texts in the dash, slash and full forms', ['2025-05-01', '2025/5/2', '2025-05-03 08:30:00'], ['1已签', '2已签', '3已签']],
    ['epoch seconds and milliseconds, as numbers or digits', [secondsOf(new Date(2025, 4, 4, 9)), new Date(2025, 4, 5, 23, 59).getTime(), String(secondsOf(new Date(2025, 4, 6)))], ['4已签', '5已签', '6已签']],
    [
      'records: a non-empty info labels the mark, an empty or missing one reads "已签"',
      [{ date: '2025-05-07', info: '+5积分' }, { date: secondsOf(new Date(2025, 4, 8)), info: '补签' }, { date: '2025-05-09', info: ' ' }, { date: '2025-05-10' }, { date: '2025-05-11', info: 3 }],
      ['7+5积分', '8补签', '9已签', '10已签', '11已签'],
    ],
    ['a day listed as a text and as a record keeps the record\'s label', ['2025-05-12', { date: '2025-05-12', info: '翻倍' }, '2025-05-12'], ['12翻倍']],
    ['elements that name no day', [null, '', 0, 'yesterday', { info: '已签' }, { date: '2025-02-30', info: 'x' }, ['2025-05-13'], true], []],
  ])('marks %s', async (_, days, expected) => {
    server.use(api('/api/fuli/qdlist', () => ok(days)))
    await open()
    expect(marks()).toEqual(expected)
  })

  it('a tap on a day does nothing', async () => {
    setSignedDays([])
    await open()
    expect(marks()).toEqual([])
    // The exact text "20" finds the cell only because the empty list leaves it without a label.
    const day = screen().findAll('.van-calendar__day').find((d) => d.text() === '20')!
    await tap(app!, day)
    expect(marks()).toEqual([])
    expect(screen().findAll('.van-calendar__day--selected')).toHaveLength(0)
  })

  it('a sign-in shows the answer and adds no mark until the screen shows again', async () => {
    setSignedDays(['2025-05-13'])
    await open()
    await signInToday()
    expect(flashText(app!)).toBe('签到成功')
    expect(marks()).toEqual(['13已签'])
    expect(sent('/api/fuli/qdlist')).toHaveLength(1)
    // Waits out the first flash, so that the next text read belongs to the second sign-in.
    await vi.advanceTimersByTimeAsync(FLASH_MS)
    await signInToday()
    expect(flashText(app!)).toBe('今日已签到')
    // Both taps reach the backend; the screen does not hold back the second one itself.
    expect(sent('/api/fuli/qiandao')).toEqual([{}, {}])
    await showAgain()
    expect(sent('/api/fuli/qdlist')).toHaveLength(2)
    expect(marks()).toEqual(['13已签', '14已签'])
  })

  it.each<[string, Envelope]>([
    ['code 1', { code: 1, info: '签到成功，+1信用分' }],
    ['code 0', refuse('签到人数过多，请稍后')],
    ['code -1', signedOut()],
  ])('the sign-in answer with %s only flashes its info', async (_, reply) => {
    await open()
    // Replaced after open, so only the tap meets this reply. Even code -1 raises no prompt here,
    // unlike the same code on the day list.
    server.use(api('/api/fuli/qiandao', () => reply))
    await signInToday()
    expect(flashText(app!)).toBe(reply.info)
    expect(promptText(app!)).toBe('')
    expect(sent('/api/fuli/qdlist')).toHaveLength(1)
  })

  it.each<[string, Envelope]>([
    ['a refusal', refuse('系统繁忙')],
    ['signed out', signedOut()],
  ])('the day list answering %s raises the sign-in prompt and keeps the marks', async (_, reply) => {
    setSignedDays(['2025-05-02'])
    await open()
    // The first load must succeed, so that there is a mark to keep when the second one fails.
    server.use(api('/api/fuli/qdlist', () => reply))
    await showAgain()
    expect(promptText(app!)).toBe('请先登录!')
    expect(marks()).toEqual(['2已签'])
    await tap(app!, screen().find('.k-confirm-ok'), 400)
    expect(app!.nav.top?.route).toBe('pages/login/login')
  })
})
