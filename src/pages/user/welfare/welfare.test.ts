/*
 * Drives the newcomer and the daily welfare screens against the mock backend: what each makes of a
 * step row, how claims and shares change the list, and what shows when a load is refused or the
 * user is signed out. One table runs the same rows through both screens, because they read the
 * same flags but differ in some results. Cases that start signed in go through open or call signIn
 * themselves; what was copied, shared or handed to the browser is read from the share fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, refuse, sent, signedOut, type Envelope } from '@mocks/api'
import { setNewTasks, setWelfareSteps } from '@mocks/handlers/rewards'
import { asked, flashText, mountApp, promptText, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { useShareFakes } from '@/test/shareFakes'
import { setServices } from '@/platform/services'
import { FLASH_MS } from '@/composables/flash'
import { invite_link, INVITE_SHARE_TEXT } from '@/common/invite'
import { apiHostUrl } from '@/settings'
import type { WelfareStep } from '@/types/rewards'

const NEW = 'pages/user/welfare/welfare_for_new'
const DAILY = 'pages/user/welfare/welfare_daily'
const HALL = 'pages/task/task_list'
const GUIDE = 'pages/index/xszn'
/**
 * Compared exactly with what the share step copies or shares, so the code must be the one of the
 * user that signIn signs in.
 */
const LINK = invite_link('K10001')

let app: MountedApp | undefined
useScreenTests()
const fakes = useShareFakes()

afterEach(() => {
  app = undefined
})

const route = () => app!.nav.top?.route

const stepTitles = (r: string) => screenOf(app!, r).findAll('.k-step-title').map((t) => t.text())

async function open(address: string): Promise<MountedApp> {
  signIn()
  app = await mountApp('/' + address)
  await app.settle()
  return app
}

/**
 * A row may have no button, as the fixed hint on the daily screen. The same 300 ms then pass
 * without a tap, so callers can go on to their checks either way.
 */
async function tapStep(r: string, i: number): Promise<void> {
  const step = screenOf(app!, r).findAll('.k-step')[i]
  const btn = step.find('button.k-step-btn')
  if (btn.exists()) await tap(app!, btn, 300)
  else await app!.settle(300)
}

/**
 * All flags are off and the url is empty, so a case names only what it changes. The id 7 comes
 * back in the claim body, and play and ci together give the label "去做(0/1)".
 */
const step = (over: WelfareStep): WelfareStep => ({ id: 7, title: '测试步骤', tap: '说明', play: '去做', ci: '(0/1)', an: 0, wan: 0, ling: 0, tiao: 0, url: '', ...over })

/**
 * "nowhere" stands for a button that looks active but whose address leads to no other screen. It
 * is checked like "none": the route must stay as it was.
 */
type Effect = 'none' | 'claim' | 'share' | { switch: string } | { open: string } | { nowhere: true }
type Expect = { text: string; grey: boolean; effect: Effect }
const NONE = (text: string, grey: boolean): Expect => ({ text, grey, effect: 'none' })

// one row, and what the newcomer and the daily screen make of it
const CASES: [string, WelfareStep, Expect, Expect][] = [
  ['an 1', step({ an: 1, play: '审核中', tiao: 1, url: '/pages/task/task_list' }), NONE('审核中', true), NONE('审核中', false)],
  ['an "1" as text', step({ an: '1', play: '审核中', ling: 1 }), NONE('审核中', true), NONE('审核中', false)],
  ['an 2', step({ an: 2, play: '未开始' }), NONE('未开始', false), NONE('未开始', false)],
  ['wan 1', step({ wan: 1, play: '已完成', ling: 1 }), NONE('已完成', true), NONE('已完成', true)],
  ['wan 2', step({ wan: 2, play: '已完成' }), NONE('已完成', false), NONE('已完成', false)],
  ['ling 1', step({ ling: 1, play: '领取' }), { text: '领取', grey: false, effect: 'claim' }, { text: '领取', grey: false, effect: 'claim' }],
  [
    '"0" flags and tiao 1',
    step({ an: '0', wan: '0', ling: '0', tiao: 1, url: '/pages/task/task_list' }),
    { text: '去做(0/1)', grey: false, effect: { switch: HALL } },
    { text: '去做(0/1)', grey: false, effect: { switch: HALL } },
  ],
  [
    'tiao 2, relative url',
    step({ tiao: '2', url: '../../index/xszn?from=1' }),
    { text: '去做(0/1)', grey: false, effect: { open: GUIDE } },
    { text: '去做(0/1)', grey: false, effect: { nowhere: true } },
  ],
  [
    'tiao 2 to a tab route',
    step({ tiao: 2, url: '../../task/task_list' }),
    { text: '去做(0/1)', grey: false, effect: { switch: HALL } },
    { text: '去做(0/1)', grey: false, effect: { switch: HALL } },
  ],
  ['tiao 3', step({ tiao: 3, url: '/pages/task/task_list' }), { text: '去做(0/1)', grey: false, effect: 'share' }, { text: '去做(0/1)', grey: false, effect: { switch: HALL } }],
  ['tiao 9', step({ tiao: 9, url: '/pages/task/task_list' }), NONE('', false), { text: '去做(0/1)', grey: false, effect: { switch: HALL } }],
  ['an unknown route', step({ tiao: 1, url: '/pages/nowhere/at_all' }), { text: '去做(0/1)', grey: false, effect: { nowhere: true } }, { text: '去做(0/1)', grey: false, effect: { nowhere: true } }],
]

// The table shows an order of precedence. A set an or wan blocks the button even when ling or tiao
// is set too; ling then gives a claim; only with all three at 0 does the jump count, and only then
// is ci added to the label. The newcomer screen chooses the jump by tiao, and an unlisted 9 leaves
// its button blank. The daily screen goes by the url alone and reaches the tab route but not the
// guide. From pages/user/welfare, "../../index/xszn" climbs two levels to pages/index/xszn.
describe('the step button', () => {
  // Each of the 12 rows becomes two tests, one for each screen with its own expectation.
  it.each(CASES.flatMap(([name, row, onNew, onDaily]) => [[`${name} on the newcomer screen`, row, NEW, onNew] as const, [`${name} on the daily screen`, row, DAILY, onDaily] as const]))(
    '%s',
    async (_, row, screen, want) => {
      setWelfareSteps(screen === NEW ? 'new' : 'daily', [row])
      await open(screen)
      // The daily screen puts its fixed hint before the loaded steps, so the row under test is the
      // last one, not the first.
      const s = screenOf(app!, screen).findAll('.k-step').at(-1)!
      const btn = s.find('.k-step-btn')
      expect(btn.exists()).toBe(true)
      expect(btn.text()).toBe(want.text)
      expect(btn.classes('is-grey')).toBe(want.grey)
      const claims = screen === NEW ? '/api/fuli/newling' : '/api/fuli/meiriling'
      await tapStep(screen, screenOf(app!, screen).findAll('.k-step').length - 1)
      const effect = want.effect
      // Checked for every effect, so a button that navigates or does nothing also proves that it
      // sent no claim and copied no link.
      expect(sent(claims)).toEqual(effect === 'claim' ? [{ id: 7 }] : [])
      expect(fakes.copied).toEqual(effect === 'share' ? [LINK] : [])
      if (typeof effect === 'object' && 'switch' in effect) expect(route()).toBe(effect.switch)
      else if (typeof effect === 'object' && 'open' in effect) {
        expect(route()).toBe(effect.open)
        // The query after the relative path must survive the resolving of the address.
        expect(app!.nav.top?.query).toEqual({ from: '1' })
      } else expect(route()).toBe(screen)
    },
  )
})

describe('claims', () => {
  it.each([
    ['newcomer', NEW, '/api/fuli/xinshou', '/api/fuli/newling', 2],
    ['daily', DAILY, '/api/fuli/meiri', '/api/fuli/meiriling', 22],
  ])('%s: a refused claim flashes and keeps the list; an accepted one flashes and replaces it', async (_, screen, list, claim, id) => {
    await open(screen)
    const before = stepTitles(screen)
    // Finds the first row that can be claimed by its button text, which differs between the two
    // screens. The check below stops the case early if there is none, since findIndex would give
    // -1.
    const row = screenOf(app!, screen).findAll('.k-step').findIndex((s) => s.find('.k-step-btn').exists() && s.find('.k-step-btn').text() === (screen === NEW ? '领取奖励' : '领取'))
    expect(row).toBeGreaterThan(-1)

    server.use(api(claim, () => refuse('今日领取次数已满')))
    await tapStep(screen, row)
    expect(flashText(app!)).toBe('今日领取次数已满')
    expect(sent(list)).toHaveLength(1)
    expect(stepTitles(screen)).toEqual(before)

    await vi.advanceTimersByTimeAsync(FLASH_MS)
    // Drops the refusing handler, so the same row now gets the mock backend's usual answer.
    server.resetHandlers()
    await tapStep(screen, row)
    // The refused claim was recorded too, so only the last request is compared.
    expect(sent(claim).at(-1)).toEqual({ id })
    expect(flashText(app!)).toMatch(/^领取成功/)
    // The accepted claim makes the screen ask the list a second time, and the button text below
    // comes from that newer state.
    expect(sent(list)).toHaveLength(2)
    expect(screenOf(app!, screen).findAll('.k-step')[row].find('.k-step-btn').text()).toBe('已领取')
  })

  it('a signed-out claim flashes its info and raises no prompt', async () => {
    await open(NEW)
    // The claim shows the reply's own "请先登录" as a flash. The sign-in prompt, raised by a
    // signed-out load, is a separate box and must stay empty.
    server.use(api('/api/fuli/newling', () => signedOut()))
    await tapStep(NEW, 1)
    expect(flashText(app!)).toBe('请先登录')
    expect(promptText(app!)).toBe('')
  })
})

describe('the newcomer screen', () => {
  it('asks the steps, the user record and the featured tasks on every show, in that order', async () => {
    await open(NEW)
    const loads = ['/api/fuli/xinshou', '/api/user/index', '/api/taskinfo/new_list']
    expect(asked()).toEqual(loads)
    expect(screenOf(app!, NEW).findAll('.k-task-card')).toHaveLength(4)
    await tap(app!, screenOf(app!, NEW).find('.k-topbar-text'), 400)
    expect(route()).toBe('pages/index/about')
    expect(app!.nav.top?.query).toEqual({ id: '3' })
    await app!.nav.back()
    await app!.settle()
    // The filter leaves out whatever else was asked while the other screen was open; the three
    // loads must then appear twice in the same order.
    expect(asked().filter((p) => loads.includes(p))).toEqual([...loads, ...loads])
  })

  it('signed out: the prompt, whose confirm opens the sign-in screen; the featured tasks toast', async () => {
    // Mounted without signIn, so all three loads are answered as signed out. Exactly one toast is
    // expected, which shows that the step and record loads do not add toasts of their own.
    app = await mountApp('/' + NEW)
    await app.settle()
    expect(promptText(app!)).toBe('请先登录!')
    expect(toastsShown()).toEqual(['请先登录'])
    await tap(app, app.top().find('.k-confirm-ok'), 400)
    expect(route()).toBe('pages/login/login')
  })

  it('a refused step load flashes and a refused record toasts; the list stays empty', async () => {
    // Set before open, because the loads start as soon as the screen is mounted.
    server.use(
      api('/api/fuli/xinshou', () => refuse('活动已结束')),
      api('/api/user/index', () => refuse('账号异常')),
    )
    await open(NEW)
    expect(flashText(app!)).toBe('活动已结束')
    expect(toastsShown()).toEqual(['账号异常'])
    expect(screenOf(app!, NEW).findAll('.k-step')).toHaveLength(0)
    expect(promptText(app!)).toBe('')
  })

  it('with no featured tasks says the newcomer time is over; "返回首页" goes back', async () => {
    setNewTasks([])
    signIn()
    // Another screen is opened first, so that going back has somewhere to land. The stack check at
    // the end proves that the welfare screen was removed and no new screen was put on top.
    app = await mountApp('/pages/index/about?id=3')
    await app.nav.open('/' + NEW)
    await app.settle(400)
    expect(screenOf(app!, NEW).find('.k-welfare-none').text()).toBe('您已顺利度过了新手期请返回首页寻找任务做单吧！')
    await tap(app, screenOf(app!, NEW).find('.k-welfare-home'))
    expect(app.nav.stack.map((s) => s.route)).toEqual(['pages/index/about'])
  })

  it.each<[string, Envelope, string[]]>([
    ['an empty list', ok([]), []],
    ['a refusal', refuse('活动已结束'), ['活动已结束']],
    ['code -1', signedOut(), ['请先登录']],
  ])('the featured list answering %s says the newcomer time is over; before the reply nothing', async (_, reply, toasts) => {
    let release = (): void => {}
    // The executor runs at once, so release is already the real resolver before the screen asks.
    // Holding the reply lets the case look at the screen while the list is still unknown.
    const held = new Promise<void>((done) => (release = done))
    server.use(api('/api/taskinfo/new_list', () => held.then(() => reply)))
    await open(NEW)
    // An unanswered load must not be taken for an empty list, or every visit would begin by
    // telling the user that the newcomer time is over.
    expect(screenOf(app!, NEW).find('.k-welfare-none').exists()).toBe(false)
    release()
    await app!.settle()
    expect(screenOf(app!, NEW).find('.k-welfare-none').text()).toBe('您已顺利度过了新手期请返回首页寻找任务做单吧！')
    expect(toastsShown()).toEqual(toasts)
    expect(screenOf(app!, NEW).findAll('.k-task-card')).toHaveLength(0)
  })

  it('a refused featured list keeps the cards already shown', async () => {
    setNewTasks([105, 106])
    await open(NEW)
    // Refuses only the second load. On a first load the same refusal shows the closing text, but
    // here two cards are already up and must stay.
    server.use(api('/api/taskinfo/new_list', () => refuse('活动已结束')))
    await app!.nav.open('/pages/index/about?id=3')
    await app!.settle(400)
    await app!.nav.back()
    await app!.settle(400)
    // Without this count the case would also pass if the screen had never asked again.
    expect(sent('/api/taskinfo/new_list')).toHaveLength(2)
    expect(screenOf(app!, NEW).findAll('.k-task-card')).toHaveLength(2)
    expect(screenOf(app!, NEW).find('.k-welfare-none').exists()).toBe(false)
  })

  it('a clean tap on a featured card opens its task; a swipe opens nothing', async () => {
    setNewTasks([105, 106])
    await open(NEW)
    const card = screenOf(app!, NEW).findAll('.k-task-card')[1]
    await card.trigger('pointerdown')
    // A move between press and release turns the tap into a swipe. The wait after it gives a
    // delayed opening time to show up.
    await card.trigger('pointermove')
    await card.trigger('pointerup')
    await app!.settle(600)
    expect(route()).toBe(NEW)
    await card.trigger('pointerdown')
    await card.trigger('pointerup')
    await app!.settle(400)
    expect(route()).toBe('pages/task/task_details')
    expect(app!.nav.top?.query).toEqual({ id: '106' })
  })
})

describe('the share step', () => {
  // Zero-based place of the share step in the mock newcomer list.
  const SHARE_ROW = 4

  it('web build: copies the link, flashes, and only when the flash closes opens WeChat and reports the share', async () => {
    await open(NEW)
    await tapStep(NEW, SHARE_ROW)
    expect(fakes.copied).toEqual([LINK])
    expect(flashText(app!)).toBe('复制成功,请转发至微信！')
    // tapStep has already let 300 ms pass, so this stops 100 ms before the flash closes. The 400
    // ms after the next two checks then carry the clock past the end.
    await vi.advanceTimersByTimeAsync(FLASH_MS - 400)
    expect(fakes.handedOver).toEqual([])
    expect(sent('/api/fuli/fenxiang')).toEqual([])
    await app!.settle(400)
    // WeChat's address goes to the browser without leaving the page
    expect(fakes.handedOver).toEqual(['weixin://'])
    expect(fakes.assigned).toEqual([])
    expect(sent('/api/fuli/fenxiang')).toEqual([{}])
    // the reply's steps replace the list
    expect(screenOf(app!, NEW).findAll('.k-step')[SHARE_ROW].find('.k-step-btn').text()).toBe('领取奖励')
  })

  it('web build: a failed copy flashes "复制失败！" and reports nothing', async () => {
    fakes.copyWorks = false
    await open(NEW)
    await tapStep(NEW, SHARE_ROW)
    expect(flashText(app!)).toBe('复制失败！')
    // Waits well beyond the tap, so that a late hand-over or report would be caught.
    await app!.settle(2000)
    expect([...fakes.assigned, ...fakes.handedOver]).toEqual([])
    expect(sent('/api/fuli/fenxiang')).toEqual([])
  })

  it('app build: shares to Moments and, when WeChat took it, flashes and reports at once', async () => {
    // Must come before open, so that the screen is mounted as the app build and shares through the
    // platform instead of copying.
    setServices({ apptype: 'app', system: 'android' })
    await open(NEW)
    await tapStep(NEW, SHARE_ROW)
    expect(fakes.shares).toEqual([{ scene: 'moments', href: LINK, title: INVITE_SHARE_TEXT, summary: INVITE_SHARE_TEXT, imageUrl: apiHostUrl('/fenxiang.png') }])
    expect(flashText(app!)).toBe('分享成功！')
    // The report goes out without waiting for the flash to close, unlike in the web build.
    expect(sent('/api/fuli/fenxiang')).toEqual([{}])
    expect(fakes.copied).toEqual([])
  })

  it('app build: a failed share shows and reports nothing; a refused report flashes its info', async () => {
    fakes.shareWorks = false
    setServices({ apptype: 'app', system: 'ios' })
    await open(NEW)
    await tapStep(NEW, SHARE_ROW)
    expect(flashText(app!)).toBe('')
    expect(sent('/api/fuli/fenxiang')).toEqual([])
    // The same mounted screen is tapped again, so an earlier failed share must not block the next
    // one. The share now works but its report is refused, and the backend's info is the text that
    // remains.
    fakes.shareWorks = true
    server.use(api('/api/fuli/fenxiang', () => refuse('今天已分享过')))
    await tapStep(NEW, SHARE_ROW)
    expect(flashText(app!)).toBe('今天已分享过')
  })
})

describe('the daily screen', () => {
  it('shows the fixed hint first and the closing line; loads the steps once, not on a new show', async () => {
    await open(DAILY)
    const first = screenOf(app!, DAILY).find('.k-step')
    expect(first.find('.k-step-no').text()).toBe('!')
    expect(first.find('.k-step-title').text()).toBe('官方提示')
    expect(first.find('.k-step-tap').text()).toBe('完成的任务赏金需大于0.3元才可以领取奖励')
    expect(first.find('.k-step-btn').exists()).toBe(false)
    // The hint takes "!" as its number, so the loaded steps still count from 1.
    expect(screenOf(app!, DAILY).findAll('.k-step-no').map((n) => n.text())).toEqual(['!', '1', '2', '3', '4', '5'])
    // Two of the spaces are non-breaking; a text with plain spaces in their place would not match.
    expect(screenOf(app!, DAILY).find('.k-daily-closing').element.textContent).toBe('每天做任务 \u00a0\u00a0 赚取更多收益')
    // Sends the app to the background and back. The step list must still have been asked just
    // once.
    app!.nav.appVisibility(false)
    app!.nav.appVisibility(true)
    await app!.settle()
    expect(sent('/api/fuli/meiri')).toEqual([{}])
  })

  it('signed out: the sign-in prompt', async () => {
    app = await mountApp('/' + DAILY)
    await app.settle()
    expect(promptText(app!)).toBe('请先登录!')
    // Declining the prompt closes it and leaves the user on the screen.
    await tap(app, app.top().find('.k-confirm-cancel'))
    expect(route()).toBe(DAILY)
    expect(promptText(app!)).toBe('')
  })
})

