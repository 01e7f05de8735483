/*
 * Drives the registration screen by typed text and taps, then compares the requests recorded by
 * the mocked API, the tappable texts and the stored token. Each test mounts its own app into the
 * shared `app`, and `register` then runs the form from phone number to "登录". Services that differ
 * between the web and phone builds are set before the mount.
 */
import { describe, expect, it } from 'vitest'
import { lastSent, sent } from '@mocks/api'
import { smsCodeFor } from '@mocks/handlers/accounts'
import { mountApp, tap, type MountedApp } from '@/test/screen'
import { setServices } from '@/platform/services'
import { storage } from '@/platform/storage'
import { TOKEN, UID } from '@/platform/keys'
import { webNumberAuth } from '@/platform/numberAuth'
import { tappables, tickAgreement, toasts, typeInto, useSignInScreenTests, valueOf } from '@/test/loginForm'

const REG = 'pages/login/reg'
const ME = 'pages/user/user'
const PHONE = '13911112222'
let app: MountedApp

/**
 * The order matters: the code is looked up after the tap on "获取验证码", when the mock has been asked
 * for one. A given `code` wins over the lookup, which is how the refused case sends 000000.
 */
async function register(phone = PHONE, code?: string): Promise<void> {
  await typeInto(app, '请输入手机号', phone)
  await tap(app, '获取验证码')
  await typeInto(app, '请输入验证码', code ?? smsCodeFor(phone) ?? '')
  await tickAgreement(app)
  await tap(app, '登录')
}

// Passed as a function because `app` has no value yet when this line runs; a later call sees the
// app of the current test.
useSignInScreenTests(() => app)

describe('the invite landing', () => {
  it.each([
    ['/' + REG + '?invite_code=ABC123', { invite_code: 'ABC123' }],
    ['/' + REG + '?invite_code=' + encodeURIComponent('邀请 A+1'), { invite_code: '邀请 A+1' }],
    ['/' + REG, {}],
  ])('opened at %s registers with %j', async (address, invite) => {
    // In the second row encodeURIComponent turns "+" into %2B and the space into %20, so the value
    // survives only if the address is decoded as it was encoded.
    app = await mountApp(address)
    await register()
    // Without an invite the spread adds no key, so a body with an empty `invite_code` would fail
    // here.
    expect(lastSent('/api/login/reg')).toEqual({ phone: PHONE, smscode: smsCodeFor(PHONE), ...invite, cid: '', tuiaid: '' })
  })

  it('on the web build shows only the form, the tick and the main button', async () => {
    app = await mountApp('/' + REG)
    expect(tappables(app)).toEqual(['获取验证码', '《用户协议》', '《隐私政策》', '登录'])
    expect(app.top().text()).not.toContain('其他登录方式')
  })

  it('on the phone build adds WeChat, and neither "一键登录" nor "密码登录"', async () => {
    setServices({ apptype: 'app', system: 'android' })
    setServices({ numberAuth: { ...webNumberAuth } })
    app = await mountApp('/' + REG)
    expect(tappables(app)).toEqual(['获取验证码', '《用户协议》', '《隐私政策》', '登录', '微信登录'])
  })

  it('after a registration stays, signed in, and offers "直接登录" and "下载app" instead of "登录"', async () => {
    app = await mountApp('/' + REG + '?invite_code=ABC123')
    await register()
    expect(app.nav.stack.map((s) => s.route)).toEqual([REG])
    expect(storage.get(TOKEN)).toMatch(/^demo-token-/)
    expect(storage.get(UID)).not.toBe('10001')
    expect(tappables(app)).toEqual(['获取验证码', '《用户协议》', '《隐私政策》', '直接登录', '下载app'])
    expect(valueOf(app, '请输入手机号')).toBe(PHONE)
    // with "登录" gone, Enter in a field registers nothing more
    await app.top().find('form').trigger('submit')
    await app.settle()
    expect(sent('/api/login/reg')).toHaveLength(1)
    // After two minutes the code button reads "重新发送", and a registered user can still ask for
    // another code.
    await app.settle(120000)
    await tap(app, '重新发送')
    expect(sent('/api/login/sendsms')).toHaveLength(2)
  })

  it('keeps "登录" after a refused registration', async () => {
    app = await mountApp('/' + REG)
    await register(PHONE, '000000')
    expect(toasts()).toEqual(['验证码错误'])
    expect(tappables(app)).toContain('登录')
    expect(storage.get(TOKEN)).toBeUndefined()
  })

  it('"直接登录" switches to the me tab', async () => {
    app = await mountApp('/' + REG)
    await register()
    await tap(app, '直接登录')
    expect(app.nav.stack.map((s) => s.route)).toEqual([ME])
  })

  it.each([
    ['web', ['https://api.kestro.test/index/index/app']],
    ['app', []],
  ] as const)('"下载app" on the %s build leaves for %j and switches to the me tab', async (build, left) => {
    const assigned: string[] = []
    // Records the address in place of leaving the page; `void` drops the number that push returns.
    setServices({ assignPage: (u) => void assigned.push(u) })
    if (build === 'app') setServices({ apptype: 'app', system: 'android', numberAuth: { ...webNumberAuth } })
    app = await mountApp('/' + REG)
    await register()
    await tap(app, '下载app')
    expect(assigned).toEqual(left)
    expect(app.nav.top?.route).toBe(ME)
  })
})
