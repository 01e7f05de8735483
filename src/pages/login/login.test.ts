/*
 * Exercises the SMS sign-in screen and, on the phone build, WeChat sign-in, both of which store a
 * token and leave for the me tab. The build and the platform services are set before mounting
 * because they decide which ways to sign in are offered. Several tests advance the clock by set
 * amounts to follow the code countdown, toasts and transitions. Asking for a code needs no
 * agreement, while the SMS and WeChat sign-ins do.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SEEDED_TOKEN, SEEDED_UID } from '@mocks/db'
import { sent } from '@mocks/api'
import { smsCodeFor } from '@mocks/handlers/accounts'
import { mountApp, screenOf, tap, type MountedApp } from '@/test/screen'
import { setServices } from '@/platform/services'
import { storage } from '@/platform/storage'
import { TOKEN, UID } from '@/platform/keys'
import { webNumberAuth } from '@/platform/numberAuth'
import { type WeChatAuthPlugin } from '@/platform/wechat'
import { tappables, tickAgreement, toasts, typeInto, useSignInScreenTests, valueOf } from '@/test/loginForm'

const LOGIN = 'pages/login/login'
const ME = 'pages/user/user'
const PHONE = '13800000000'
let app: MountedApp

/**
 * Finds the button by its screen's route, not through the top screen, because one test reads the
 * countdown while the agreement lies above it.
 */
const getCode = () => screenOf(app, LOGIN).find('.k-login-getcode')

/**
 * The code exists on the mock server only after the request, so the tap has to come between the
 * two fields. If none was issued, `none` is typed and the sign-in is refused.
 */
async function signInByCode(phone = PHONE): Promise<void> {
  await typeInto(app, '请输入手机号', phone)
  await tap(app, '获取验证码')
  await typeInto(app, '请输入验证码', smsCodeFor(phone) ?? 'none')
}

useSignInScreenTests(() => app)

describe('the sign-in screen', () => {
  it.each([
    ['web', ['获取验证码', '《用户协议》', '《隐私政策》', '登录', '密码登录'], false],
    ['app', ['获取验证码', '《用户协议》', '《隐私政策》', '登录', '一键登录', '密码登录', '微信登录'], true],
  ] as const)('on the %s build offers %j', async (build, offered, divider) => {
    // `as const` on the table keeps `build` as the literal types `web` and `app`; widened to
    // `string`, it would no longer fit a union of build names.
    setServices({ apptype: build, system: build === 'app' ? 'android' : null })
    setServices({ numberAuth: { ...webNumberAuth } })
    app = await mountApp('/' + LOGIN)
    expect(app.top().find('.k-login-welcome').text()).toBe('欢迎来到Kestro')
    expect(app.top().findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入手机号', '请输入验证码'])
    expect(tappables(app)).toEqual(offered)
    expect(app.top().text().includes('其他登录方式')).toBe(divider)
  })

  it('signs in by SMS code, replacing whoever was signed in, and leaves for the me tab alone', async () => {
    // A different user is stored beforehand, so the final check proves that both values are
    // overwritten, not just filled in when empty.
    storage.set(TOKEN, 'someone-else')
    storage.set(UID, '9')
    app = await mountApp('/pages/index/index')
    await app.nav.open('/' + LOGIN)
    await app.settle(400)
    await signInByCode()
    await tickAgreement(app)
    await tap(app, '登录')
    expect([storage.get(TOKEN), storage.get(UID)]).toEqual([SEEDED_TOKEN, SEEDED_UID])
    expect(app.nav.stack.map((s) => s.route)).toEqual([ME])
  })

  it('refuses to sign in without the agreement, also after ticking it twice, and sends nothing', async () => {
    app = await mountApp('/' + LOGIN)
    await signInByCode()
    await tap(app, '登录')
    await tickAgreement(app)
    await tickAgreement(app)
    // Lets the toast of the first attempt disappear. The single toast found afterwards then
    // belongs to the second attempt, made after two ticks that cancel each other out.
    await app.settle(2500)
    await tap(app, '登录')
    expect(toasts()).toEqual(['请同意用户协议，隐私政策'])
    expect(sent('/api/login/reg')).toEqual([])
  })

  it("a tap on the agreement's own words flips the tick as the circle does; a tap on an article's name only opens it", async () => {
    app = await mountApp('/' + LOGIN)
    // Reads the attribute anew on every call, so each check sees the state after the latest tap.
    const ticked = () => app.top().find('.k-login-tick').attributes('aria-checked')
    await tap(app, '我已仔细阅读并同意')
    expect(ticked()).toBe('true')
    await tap(app, '和')
    expect(ticked()).toBe('false')
    await tickAgreement(app)
    await tap(app, '《隐私政策》', 400)
    expect(app.nav.top?.route).toBe('pages/index/about')
    await app.nav.back()
    await app.settle(400)
    expect(ticked()).toBe('true')
    // the tick the words set is the one the sign-in checks
    await tap(app, '我已仔细阅读并同意')
    // Two flips cancel out, so the tick is still the `true` set before the article was opened. The
    // sign-in below succeeds with it, which shows that the words and the circle change the same
    // state.
    await tap(app, '我已仔细阅读并同意')
    await signInByCode()
    await tap(app, '登录')
    expect(storage.get(TOKEN)).toBe(SEEDED_TOKEN)
  })

  it('toasts a refused sign-in and keeps what was typed', async () => {
    app = await mountApp('/' + LOGIN)
    await typeInto(app, '请输入手机号', PHONE)
    await typeInto(app, '请输入验证码', '000000')
    await tickAgreement(app)
    await tap(app, '登录')
    expect(toasts()).toEqual(['验证码错误'])
    expect([valueOf(app, '请输入手机号'), valueOf(app, '请输入验证码')]).toEqual([PHONE, '000000'])
    expect(storage.get(TOKEN)).toBeUndefined()
    expect(app.nav.top?.route).toBe(LOGIN)
  })

  it('sends the code request whatever the tick and the field hold, and toasts a refusal', async () => {
    app = await mountApp('/' + LOGIN)
    await tap(app, '获取验证码')
    expect(sent('/api/login/sendsms')).toEqual([{ phone: '' }])
    expect(toasts()).toEqual(['手机号格式不正确'])
    // A refused request must not start the countdown, so the button keeps its first label and can
    // be tapped again at once.
    expect(getCode().text()).toBe('获取验证码')
  })

  it('ignores taps on the counting button and keeps counting under the agreement opened above', async () => {
    app = await mountApp('/' + LOGIN)
    await typeInto(app, '请输入手机号', PHONE)
    await tap(app, '获取验证码')
    await app.settle(1000)
    expect(getCode().text()).toBe('重新发送119s')
    // Passes the element, because the button no longer bears the text by which it was found
    // before. The request count stays at one.
    await tap(app, getCode())
    expect(sent('/api/login/sendsms')).toHaveLength(1)

    await tap(app, '《用户协议》', 400)
    expect(app.nav.top?.route).toBe('pages/index/about')
    // The tap's 400 ms and these 9600 ms make 10 seconds, so 119 becomes 109 although another
    // screen is on top.
    await app.settle(9600)
    expect(getCode().text()).toBe('重新发送109s')
    await app.nav.back()
    // 110 seconds outlast the remaining 109, so the countdown ends. The button then shows the
    // label without a number and is enabled again.
    await app.settle(110000)
    expect([getCode().text(), getCode().attributes('aria-disabled')]).toEqual(['重新发送', 'false'])
  })

  it('stops its countdown when it closes', async () => {
    app = await mountApp('/' + LOGIN)
    await typeInto(app, '请输入手机号', PHONE)
    // Taken after typing and before the request, so the difference of one is the countdown's
    // timer. Relaunching replaces the stack and closes the screen, and the count must return to
    // this value; a timer left running would keep it one higher.
    const before = vi.getTimerCount()
    await tap(app, '获取验证码')
    expect(vi.getTimerCount()).toBe(before + 1)
    await app.nav.relaunch('/pages/index/about?id=1')
    await app.settle()
    expect(vi.getTimerCount()).toBe(before)
  })

  it('opens the password sign-in above itself', async () => {
    app = await mountApp('/' + LOGIN)
    await tap(app, '密码登录', 400)
    expect(app.nav.stack.map((s) => s.route)).toEqual([LOGIN, 'pages/login/denglu'])
  })
})

describe('WeChat sign-in on the phone build', () => {
  // Each test supplies its own `authorize`, so it decides whether WeChat grants, refuses or keeps
  // the user waiting.
  function fakeWeChat(authorize: WeChatAuthPlugin['authorize']): void {
    setServices({ wechat: { getProviders: async () => ({ providers: ['weixin'] }), authorize } })
  }

  beforeEach(() => {
    setServices({ apptype: 'app', system: 'android' })
    setServices({ numberAuth: { ...webNumberAuth } })
  })

  it('shows "加载中..." while WeChat decides, then signs in with the code', async () => {
    // Starts as an empty function and is replaced by the promise's resolver when the screen calls
    // `authorize`. Calling it before the tap would therefore have no effect.
    let grant: (r: { code: string }) => void = () => {}
    fakeWeChat(() => new Promise((ok) => (grant = ok)))
    app = await mountApp('/' + LOGIN)
    await tickAgreement(app)
    await tap(app, '微信登录')
    // The promise is still open here, so the loading toast must be visible while no code has
    // arrived.
    expect(toasts()).toEqual(['加载中...'])
    grant({ code: 'WX-1' })
    await app.settle(500)
    expect(sent('/api/login/login_wx')).toEqual([{ code: 'WX-1', cid: '', tuiaid: '' }])
    expect(storage.get(TOKEN)).toBe(SEEDED_TOKEN)
    expect(app.nav.top?.route).toBe(ME)
  })

  it('only closes the loading when WeChat refuses', async () => {
    fakeWeChat(async () => Promise.reject(new Error('cancelled')))
    app = await mountApp('/' + LOGIN)
    await tickAgreement(app)
    await tap(app, '微信登录', 500)
    // A refusal by WeChat ends quietly: the loading toast is gone, no error takes its place, and
    // the server isn't contacted.
    expect(toasts()).toEqual([])
    expect(sent('/api/login/login_wx')).toEqual([])
    expect(app.nav.top?.route).toBe(LOGIN)
  })

  it('asks for the agreement first', async () => {
    const authorize = vi.fn(async () => ({ code: 'WX-1' }))
    fakeWeChat(authorize)
    app = await mountApp('/' + LOGIN)
    await tap(app, '微信登录')
    expect(toasts()).toEqual(['请同意用户协议，隐私政策'])
    // The agreement is checked before WeChat is involved, so the user isn't sent to authorize
    // something that would then be refused.
    expect(authorize).not.toHaveBeenCalled()
  })
})
