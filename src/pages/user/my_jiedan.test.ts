import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, sent } from '@mocks/api'
import { byText, mountApp, promptText, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { webNumberAuth } from '@/platform/numberAuth'

const DASHBOARD = 'pages/user/my_jiedan'

let app: MountedApp | undefined
useScreenTests()
let prewarms: number[] = []
beforeEach(() => {
  prewarms = []
})

async function open({ signedIn = true, phone = false } = {}): Promise<void> {
  if (signedIn) signIn()
  // The web version with two parts replaced: it reports itself as available, and its pre-warm call
  // notes the timeout it was given before answering. `phone` adds the app and Android settings.
  const numberAuth = { ...webNumberAuth, available: true, accelerateLoginPage: async (t: number) => (prewarms.push(t), { resultCode: '600000' }) }
  app = await mountApp('/' + DASHBOARD, { services: { numberAuth, ...(phone ? { apptype: 'app' as const, system: 'android' as const } : {}) } })
  await app.settle()
}

const top = () => app!.top()
const counters = () => top().findAll('.k-jiedan-counter').map((c) => c.text())

async function back(): Promise<void> {
  await app!.nav.back()
  await app!.settle()
}

describe('the taker dashboard', () => {
  it('shows the card and the four counters from the user record, asked again at every show', async () => {
    await open({ phone: true })
    // Signed in, so there is no login page to prepare, even on a phone.
    expect(prewarms).toEqual([])
    expect(top().find('.k-topbar-title').text()).toBe('我的接单')
    expect(top().find('.k-taker-name').text()).toBe('演示用户')
    expect(top().find('.k-taker-id').text()).toBe('ID: 10001')
    expect(top().find('.k-credit-score').text()).toBe('120/150')
    // The width follows the score: 120 / 150 = 0.8, so 80%.
    expect(top().find<HTMLElement>('.k-credit-fill').element.style.width).toBe('80%')
    expect(counters()).toEqual(['进行中(2)正在做的任务', '待审核(2)等待审核的任务', '已通过(2)已规范完成的任务', '未通过(1)失败的任务列表'])
    expect(sent('/api/user/index')).toHaveLength(1)

    // Swapped in before leaving, so the new figure can reach the page only through a fresh request
    // when the dashboard is shown again.
    server.use(api('/api/user/index', () => ok({ id: 10001, jinxing: 5 })))
    await tap(app!, top().findAll('.k-jiedan-counter')[2], 400)
    expect(app!.nav.top?.route).toBe('pages/user/work/my_registration')
    // The type is one higher than the position: the counter at index 2 opens type 3.
    expect(app!.nav.top?.query).toEqual({ type: '3' })
    await back()
    expect(sent('/api/user/index').length).toBeGreaterThanOrEqual(3)
    expect(counters()[0]).toBe('进行中(5)正在做的任务')
  })

  it('avatar and credit bar open their screens once signed in', async () => {
    await open()
    await tap(app!, top().find('.k-taker-avatar'), 400)
    expect(app!.nav.top?.route).toBe('pages/user/personal_information')
    await back()
    await tap(app!, top().find('.k-credit'), 400)
    expect(app!.nav.top?.route).toBe('pages/user/weight/weighting_level')
  })

  it('signed out: pre-warms the one-tap page, and the avatar answers "请先登录" and scrolls to the end 400 ms later', async () => {
    await open({ signedIn: false, phone: true })
    expect(prewarms).toEqual([5000])
    // Opening the screen signed out already toasts once, which is why two toasts are expected
    // after the tap.
    expect(toastsShown()).toEqual(['请先登录'])
    const el = app!.nav.top!.el!
    const scrolled: number[] = []
    // Replaces scrollTop on this element with a recorder: writes are collected and reads give 0,
    // so a scroll can be noticed without real layout.
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => 0, set: (v: number) => void scrolled.push(v) })
    // Stops 1 ms short of the delay; the single millisecond settled below must then bring exactly
    // one scroll.
    await tap(app!, top().find('.k-taker-avatar'), 399)
    expect(app!.nav.top?.route).toBe(DASHBOARD)
    expect(toastsShown()).toEqual(['请先登录', '请先登录'])
    expect(scrolled).toEqual([])
    await app!.settle(1)
    expect(scrolled).toHaveLength(1)
    await tap(app!, top().find('.k-credit'), 400)
    expect(app!.nav.top?.route).toBe(DASHBOARD)
    // Unlike the avatar, the credit bar does nothing when signed out: no new screen and no prompt.
    expect(promptText(app!)).toBe('')
  })

  it('the rules menu opens articles 5, 7 and 9; a counter closes it; "立即赚钱" switches to the hall', async () => {
    await open()
    const opened: string[] = []
    for (const label of ['惩罚规则', '接单需知', '免责声明']) {
      // The menu is opened anew in each round, since choosing an item leaves for the article and
      // back() returns to the dashboard.
      await top().find('.k-topbar-text').trigger('click')
      await tap(app!, byText(top(), '.k-menu-item', label), 400)
      opened.push(app!.nav.top!.query.id)
      await back()
    }
    expect(opened).toEqual(['5', '7', '9'])
    await tap(app!, top().find('.k-topbar-text'))
    // The menu is open at this point. Leaving by a counter must close it, or it would still cover
    // the dashboard after coming back.
    await tap(app!, top().findAll('.k-jiedan-counter')[0], 400)
    await back()
    expect(top().find('.k-menu').exists()).toBe(false)
    await tap(app!, top().find('.k-jiedan-earn'))
    expect(app!.nav.top?.route).toBe('pages/task/task_list')
  })
})
