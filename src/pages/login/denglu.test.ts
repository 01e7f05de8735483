/*
 * Runs the password sign-in screen through the mounted app and checks what is sent, stored,
 * toasted and left on the navigation stack. The web tests rely on the default services, while the
 * phone tests set the build and a fake one-tap layer before mounting, since the screen's offers
 * depend on them. Signing in with a password needs the agreement ticked first; one-tap sign-in
 * starts without it.
 */
import { describe, expect, it, vi } from 'vitest'
import { SEEDED_TOKEN, SEEDED_UID } from '@mocks/db'
import { lastSent, sent } from '@mocks/api'
import { mountApp, tap, type MountedApp } from '@/test/screen'
import { setServices } from '@/platform/services'
import { storage } from '@/platform/storage'
import { TOKEN, UID } from '@/platform/keys'
import type { NumberAuthLayer, NumberAuthPlugin } from '@/platform/numberAuth'
import { tappables, toasts, tickAgreement, typeInto, useSignInScreenTests, valueOf } from '@/test/loginForm'

const DENGLU = 'pages/login/denglu'
const ME = 'pages/user/user'
let app: MountedApp

/**
 * The plugin's methods resolve but its listener reports nothing, so one-tap can be started and
 * counted without ever finishing a sign-in. The cast is needed because just three of the plugin's
 * methods are provided.
 */
function fakeLayer(): { layer: NumberAuthLayer; getLoginToken: ReturnType<typeof vi.fn> } {
  const getLoginToken = vi.fn(async () => {})
  const plugin = {
    getLoginToken,
    quitLoginPage: async () => {},
    addListener: async () => ({ remove: async () => {} }),
  } as unknown as NumberAuthPlugin
  const layer: NumberAuthLayer = {
    available: true,
    setLoggerEnable: () => {},
    setAuthSDKInfo: () => {},
    accelerateLoginPage: async () => ({ resultCode: '600000' }),
    plugin,
  }
  return { layer, getLoginToken }
}

// Takes a function because `app` has no value yet when this line runs; each test assigns it later.
useSignInScreenTests(() => app)

describe('the password sign-in screen', () => {
  it('shows a text keyboard for the phone, a hidden password, and on the web build no one-tap or WeChat', async () => {
    app = await mountApp('/' + DENGLU)
    const [phone, password] = app.top().findAll('input')
    // `undefined` means that the `inputmode` attribute is absent, so the phone field asks for no
    // numeric keyboard.
    expect([phone.attributes('placeholder'), phone.attributes('inputmode'), phone.attributes('type')]).toEqual(['请输入手机号', undefined, 'text'])
    expect([password.attributes('placeholder'), password.attributes('type')]).toEqual(['请输入密码', 'password'])
    // An exact list, so a one-tap or WeChat entry appearing on the web build would fail here.
    expect(tappables(app)).toEqual(['忘记密码', '《用户协议》', '《隐私政策》', '登录', '验证码登录'])
  })

  it('signs in with the seeded account and opens the me tab', async () => {
    app = await mountApp('/' + DENGLU)
    await typeInto(app, '请输入手机号', '13800000000')
    await typeInto(app, '请输入密码', 'kestro123')
    await tickAgreement(app)
    await tap(app, '登录')
    expect([storage.get(TOKEN), storage.get(UID)]).toEqual([SEEDED_TOKEN, SEEDED_UID])
    // The stack holds the me tab alone, so back can't return to the sign-in screen.
    expect(app.nav.stack.map((s) => s.route)).toEqual([ME])
  })

  it('Enter in a field (the form\'s submit) signs in like the button, once, and the fields name what they hold', async () => {
    app = await mountApp('/' + DENGLU)
    await typeInto(app, '请输入手机号', '13800000000')
    await typeInto(app, '请输入密码', 'kestro123')
    await tickAgreement(app)
    const [phone, password] = app.top().findAll('input')
    expect([phone.attributes('autocomplete'), password.attributes('autocomplete')]).toEqual(['username', 'current-password'])
    // Fires the form's submit event itself, which is what Enter causes in a browser. The later
    // check for one request catches a sign-in that is sent by both the form and the button.
    await app.top().find('form').trigger('submit')
    await app.settle()
    expect(sent('/api/login/login_pass')).toHaveLength(1)
    expect(app.nav.stack.map((s) => s.route)).toEqual([ME])
  })

  it('sends an untouched password as empty text, toasts the refusal and keeps what was typed', async () => {
    app = await mountApp('/' + DENGLU)
    await typeInto(app, '请输入手机号', '13800000000')
    await tickAgreement(app)
    await tap(app, '登录')
    // The password must be present as an empty string, not missing from the body. `toMatchObject`
    // leaves room for other fields the request may carry.
    expect(lastSent('/api/login/login_pass')).toMatchObject({ phone: '13800000000', password: '' })
    expect(toasts()).toEqual(['账号或密码错误'])
    expect(valueOf(app, '请输入手机号')).toBe('13800000000')
    expect(app.nav.top?.route).toBe(DENGLU)
  })

  it('asks for the agreement before sending', async () => {
    app = await mountApp('/' + DENGLU)
    await typeInto(app, '请输入密码', 'kestro123')
    // The phone field is left empty too, yet the single toast is about the agreement, and the
    // request isn't sent.
    await tap(app, '登录')
    expect(toasts()).toEqual(['请同意用户协议，隐私政策'])
    expect(sent('/api/login/login_pass')).toEqual([])
  })

  it.each([
    ['忘记密码', 'pages/login/edit_pass'],
    ['验证码登录', 'pages/login/login'],
  ])('"%s" opens %s above itself', async (text, route) => {
    app = await mountApp('/' + DENGLU)
    await tap(app, text, 400)
    expect(app.nav.stack.map((s) => s.route)).toEqual([DENGLU, route])
  })

  it('on the phone build pre-warms only, and "一键登录" starts one-tap without the agreement', async () => {
    setServices({ apptype: 'app', system: 'android' })
    const fake = fakeLayer()
    setServices({ numberAuth: fake.layer })
    app = await mountApp('/' + DENGLU)
    expect(tappables(app)).toEqual(['忘记密码', '《用户协议》', '《隐私政策》', '登录', '一键登录', '验证码登录', '微信登录'])
    // Opening this screen must not start one-tap by itself; pre-warming is all that happens until
    // the button is tapped.
    expect(fake.getLoginToken).not.toHaveBeenCalled()
    await tap(app, '一键登录')
    expect(fake.getLoginToken).toHaveBeenCalledTimes(1)
    expect(toasts()).not.toContain('请同意用户协议，隐私政策')
  })

  it('"验证码登录" on the phone build stacks a sign-in screen that starts one-tap at once', async () => {
    setServices({ apptype: 'app', system: 'android' })
    const fake = fakeLayer()
    setServices({ numberAuth: fake.layer })
    app = await mountApp('/' + DENGLU)
    await tap(app, '验证码登录', 400)
    expect(app.nav.top?.route).toBe('pages/login/login')
    // The password screen below doesn't start one-tap, so this one call comes from the sign-in
    // screen that was opened above it.
    expect(fake.getLoginToken).toHaveBeenCalledTimes(1)
  })
})
