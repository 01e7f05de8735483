/*
 * Checks the me tab for signed-out and signed-in users. Opening it sends two requests: the record
 * from /api/user/index, which raises the sign-in prompt when it is answered as signed out, and the
 * summary from /api/taskinfo/myuser, whose refusal becomes a toast. Tests set up the mock user and
 * sign in before openMe, because the requests go out on mounting. Later replies are changed by a
 * new handler or setter and fetched by returning to the app or by a pull-down.
 */
import { describe, expect, it } from 'vitest'
import { delay } from 'msw'
import { server } from '@mocks/node'
import { api, sent, signedOut } from '@mocks/api'
import { setMyUser } from '@mocks/handlers/home'
import { setUser } from '@mocks/handlers/user'
import { asked, flashText, mountApp, promptText, screenOf, signIn, tap, toastPlaces, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { toast } from '@/platform/ui'
import { backgroundAndBack, routes } from '@/test/account'
import { baseUrl } from '@/common/ajax'
import { setServices } from '@/platform/services'
import { webNumberAuth } from '@/platform/numberAuth'

const ME = 'pages/user/user'
let app: MountedApp | undefined
useScreenTests()

async function openMe(): Promise<MountedApp> {
  app = await mountApp('/' + ME)
  await app.settle()
  return app
}

/**
 * The screen on top of the stack, which is the me tab just as long as nothing has been opened over
 * it. After that the tab has to be found by its route.
 */
const me = () => app!.top()
const text = (sel: string) => me().find(sel).text()


describe('the me tab signed out', () => {
  it('prompts to sign in, toasts the summary refusal and keeps the starting values', async () => {
    const prewarms: number[] = []
    // Put in place before the screen opens, as the call is made on opening. The fake notes the
    // argument and returns an empty object, so the list shows one call with 5000.
    setServices({ apptype: 'app', numberAuth: { ...webNumberAuth, available: true, accelerateLoginPage: async (t: number) => (prewarms.push(t), {}) } })
    await openMe()
    expect(prewarms).toEqual([5000])
    expect(promptText(app!)).toBe('请先登录!')
    expect(toastsShown()).toEqual(['请先登录'])
    expect(text('.k-me-login')).toBe('点击登录')
    expect(me().find('.k-me-avatar').attributes('src')).toBe(baseUrl + '/static/touxiang.png')
    // The starting values differ: today's line is a bare '+' while the total is '+0'. Neither may
    // change when the requests are refused.
    expect([text('.k-me-balance'), text('.k-me-today'), text('.k-me-total')]).toEqual(['0', '+', '+0'])
    expect(me().text()).not.toContain('切换账号')
    expect(me().find('.k-footer-item.is-marked').text()).toBe('我的')
  })

  it.each([
    ['the prompt opens first', '/api/taskinfo/myuser'],
    ['the toast comes first', '/api/user/index'],
  ])('when %s, the toast is drawn near the top, clear of the prompt', async (_, later) => {
    // Delays one of the two replies by 300 ms to force the order. Late summary means the prompt is
    // there first; late record means the toast is already up when the prompt opens and has to
    // move.
    server.use(api(later, () => delay(300).then(signedOut)))
    await openMe()
    await app!.settle(400)
    expect(promptText(app!)).toBe('请先登录!')
    expect(toastPlaces()).toEqual([['请先登录', 'top']])
  })

  it('a prompt left open on the me tab keeps no toast from the centre once another tab is shown', async () => {
    await openMe()
    expect(promptText(app!)).toBe('请先登录!')
    await app!.nav.switchTab('/pages/task/task_list')
    // Lets the toast from opening the tab run out, so the list of places below holds just the new
    // one.
    await app!.settle(2500)
    toast('网络繁忙')
    await app!.settle()
    expect(toastPlaces()).toEqual([['网络繁忙', 'middle']])
  })

  it('answers the prompt: confirm opens the sign-in screen', async () => {
    await openMe()
    ;(document.querySelector('.k-confirm-ok') as HTMLElement).click()
    await app!.settle(400)
    expect(routes(app!)).toEqual([ME, 'pages/login/login'])
  })

  it.each(['我的足迹', '消息中心', '举报维权', '平台规则', '我的卡劵', '联系客服', '意见反馈', '关于我们', '明细', '我的接单', '发布/管理任务', '会员', '邀请'])(
    '"%s" shows "请先登录" for 1500 ms and opens nothing',
    async (entry) => {
      await openMe()
      await tap(app!, entry)
      expect(flashText(app!)).toBe('请先登录')
      // Pins the duration from both sides: still shown at 1499 ms, gone one millisecond later.
      await app!.settle(1499)
      expect(flashText(app!)).toBe('请先登录')
      await app!.settle(1)
      expect(flashText(app!)).toBe('')
      expect(routes(app!)).toEqual([ME])
    },
  )

  it('the card opens the sign-in screen; its gear flashes and opens it too', async () => {
    await openMe()
    await tap(app!, '点击登录', 400)
    expect(routes(app!)).toEqual([ME, 'pages/login/login'])
    await app!.nav.back()
    await app!.settle(400)
    await tap(app!, me().find('.k-me-gear'), 400)
    // The sign-in screen is on top by now, so the flash is looked up on the me tab beneath it.
    expect(flashText(app!, screenOf(app!, ME))).toBe('请先登录')
    expect(routes(app!)).toEqual([ME, 'pages/login/login'])
  })
})

describe('the me tab signed in', () => {
  it('shows the record and opens the entries', async () => {
    signIn()
    await openMe()
    expect(promptText(app!)).toBe('')
    expect(text('.k-me-name')).toBe('演示用户')
    expect(text('.k-me-id')).toBe('ID: 10001')
    expect(text('.k-credit-score')).toBe('120/150')
    expect(me().find('.k-me-vip').attributes('src')).toContain('025_VIP2.png')
    expect([text('.k-me-balance'), text('.k-me-today'), text('.k-me-total')]).toEqual(['36.80', '+2.60', '+188.40'])
    expect(text('.k-me-badge')).toBe('3')
    await tap(app!, me().find('.k-me-avatar'), 400)
    expect(app!.nav.top?.route).toBe('pages/user/personal_information')
  })

  // The badge is cut off at 99 with no plus sign, so 150 reads '99'. Zero and an empty text draw
  // no badge, which is recorded here as null.
  it.each([
    [0, null],
    ['', null],
    [98, '98'],
    [99, '99'],
    [150, '99'],
  ])('an unread count of %j draws the badge %j', async (n, badge) => {
    setMyUser({ num: n })
    signIn()
    await openMe()
    const b = me().find('.k-me-badge')
    expect(b.exists() ? b.text() : null).toBe(badge)
  })

  // The type may come as a number or as text, and both 1 and '1' show the row.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
  ])('type %j: the row "切换账号" shown %s', async (type, shown) => {
    setUser({ type })
    signIn()
    await openMe()
    expect(me().text().includes('切换账号')).toBe(shown)
    if (shown) {
      await tap(app!, '切换账号', 400)
      expect(app!.nav.top?.route).toBe('pages/user/huan')
    }
  })

  // The value 2, as number or text, makes each loaded record ask for the coupons once. Coming back
  // from the background loads the record again, so the count doubles: 1 becomes 2, and 0 stays 0.
  it.each([
    [2, 1],
    ['2', 1],
    [1, 0],
    [3, 0],
  ])('ling %j asks the coupons %i times per record', async (ling, times) => {
    setUser({ ling })
    signIn()
    await openMe()
    expect(sent('/api/index/quan')).toHaveLength(times)
    await backgroundAndBack(app!)
    expect(sent('/api/index/quan')).toHaveLength(times * 2)
  })

  it('a record with an empty logo draws the signed-out card', async () => {
    setUser({ logo: '' })
    signIn()
    await openMe()
    expect(text('.k-me-login')).toBe('点击登录')
  })

  it('"发布/管理任务" reacts on its title only', async () => {
    signIn()
    await openMe()
    // A tap on the box around the title must do nothing; the same box is then opened through its
    // title text.
    await tap(app!, me().find('.k-me-action.is-manage'), 400)
    expect(routes(app!)).toEqual([ME])
    await tap(app!, '发布/管理任务', 400)
    expect(app!.nav.top?.route).toBe('pages/project/task_manage')
  })

  it('a token the server refuses still opens the entries', async () => {
    // The entries go by the sign-in kept on the device and not by the server's answer. So the
    // prompt appears, yet the entry opens without the "请先登录" flash a signed-out user gets.
    signIn({ token: 'expired', id: 10001 })
    await openMe()
    expect(promptText(app!)).toBe('请先登录!')
    await tap(app!, '我的足迹', 400)
    expect(flashText(app!)).toBe('')
    expect(app!.nav.top?.route).toBe('pages/user/info/task_list')
  })

  it('a refused record keeps the values shown and toasts its info', async () => {
    signIn()
    await openMe()
    // Replaced after the first good load, so there are values on screen for the refusal to leave
    // alone.
    server.use(api('/api/user/index', () => ({ code: 0, info: '系统繁忙' })))
    await backgroundAndBack(app!)
    expect(toastsShown()).toContain('系统繁忙')
    expect(text('.k-me-name')).toBe('演示用户')
  })

  it('a pull-down asks the record again after 1000 ms, and only the record', async () => {
    setMyUser({ num: 5 })
    signIn()
    await openMe()
    const ctx = app!.nav.top!
    expect([sent('/api/user/index').length, sent('/api/taskinfo/myuser').length]).toEqual([1, 1])
    setUser({ username: '新名字' })
    setMyUser({ num: 7 })
    // Sets the flag as a pull would and fires the event by hand; the screen must clear the flag
    // itself once the 1000 ms are over.
    ctx.refreshing = true
    app!.nav.fire(ctx, 'pullDownRefresh')
    await app!.settle(999)
    expect(sent('/api/user/index')).toHaveLength(1)
    await app!.settle(1)
    expect(ctx.refreshing).toBe(false)
    expect([sent('/api/user/index').length, sent('/api/taskinfo/myuser').length]).toEqual([2, 1])
    expect(text('.k-me-name')).toBe('新名字')
    // The server now has 7, but the badge comes from the summary, which a pull-down does not ask
    // for. The new name arrives with the record, so the two change separately.
    expect(text('.k-me-badge')).toBe('5')
  })

  it('asks the record before the summary, without waiting for it', async () => {
    signIn()
    await openMe()
    expect(asked()).toEqual(['/api/user/index', '/api/taskinfo/myuser'])
  })
})
