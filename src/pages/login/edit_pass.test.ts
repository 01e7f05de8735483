/*
 * Covers password recovery, from drawing the form to signing in with the new password. `fill()`
 * does what a user would, requesting a code and typing it with both passwords, and each test then
 * taps the button. Checks follow the order in which the screen works: local password checks, the
 * request, a toast, and the stored sign-in after a delay.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_TOKEN, SEEDED_UID } from '@mocks/db'
import { lastSent, sent } from '@mocks/api'
import { smsCodeFor } from '@mocks/handlers/accounts'
import { mountApp, tap, type MountedApp } from '@/test/screen'
import { storage } from '@/platform/storage'
import { TOKEN, UID } from '@/platform/keys'
import { tappables, toasts, typeInto, useSignInScreenTests } from '@/test/loginForm'

const RECOVERY = 'pages/login/edit_pass'
const PHONE = '13800000000'
let app: MountedApp

/**
 * The code request must come before `smsCodeFor`, which looks up the code the mock server issued
 * for this phone. Passing `code` replaces it, as the refusal test does with `000000`.
 */
async function fill(password: string, password2: string, code?: string): Promise<void> {
  await typeInto(app, '请输入手机号', PHONE)
  await tap(app, '获取验证码')
  await typeInto(app, '请输入验证码', code ?? smsCodeFor(PHONE) ?? '')
  await typeInto(app, '请输入新密码', password)
  await typeInto(app, '再次确认新密码', password2)
}

useSignInScreenTests(() => app)

describe('password recovery', () => {
  it('draws the form with its own code request and no agreement', async () => {
    app = await mountApp('/' + RECOVERY)
    expect(app.top().find('.k-login-sub').text()).toBe('登录!')
    expect(app.top().findAll('input').map((i) => [i.attributes('placeholder'), i.attributes('type')])).toEqual([
      ['请输入手机号', 'text'],
      ['请输入验证码', 'text'],
      ['请输入新密码', 'password'],
      ['再次确认新密码', 'password'],
    ])
    expect(tappables(app)).toEqual(['获取验证码', '登录'])
    expect(app.top().find('.k-login-tick').exists()).toBe(false)
    await typeInto(app, '请输入手机号', PHONE)
    await tap(app, '获取验证码', 1000)
    // Recovery requests its code from an address of its own; the one used by the sign-in screen
    // stays untouched.
    expect(sent('/api/login/sendsmszh')).toEqual([{ phone: PHONE }])
    expect(sent('/api/login/sendsms')).toEqual([])
    expect(app.top().find('.k-login-getcode').text()).toBe('重新发送119s')
  })

  // Two empty passwords are equal but still give the empty message, so emptiness is tested before
  // equality. An empty confirmation counts as a mismatch, and `new-pasS` shows that letter case
  // matters.
  it.each([
    ['', 'new-pass', '密码输入不能为空'],
    ['', '', '密码输入不能为空'],
    ['new-pass', '', '两次密码不相同！'],
    ['new-pass', 'new-pasS', '两次密码不相同！'],
  ])('new password %j and confirmation %j: "%s" and nothing sent', async (password, password2, message) => {
    app = await mountApp('/' + RECOVERY)
    // A valid phone and code are filled in, so the passwords are the one reason left for refusing.
    await fill(password, password2)
    await tap(app, '登录')
    expect(toasts()).toEqual([message])
    expect(sent('/api/login/edit_pass')).toEqual([])
  })

  it('toasts a refused code and stores nothing', async () => {
    app = await mountApp('/' + RECOVERY)
    await fill('new-pass', 'new-pass', '000000')
    await tap(app, '登录')
    expect(toasts()).toEqual(['验证码错误'])
    expect(storage.get(TOKEN)).toBeUndefined()
    expect(app.nav.top?.route).toBe(RECOVERY)
  })

  it('sets the password, and signs in only once its toast has shown for 2000 ms', async () => {
    // Stacks three screens of the sign-in flow, so the final check can show that all of them are
    // gone and not just the top one.
    app = await mountApp('/pages/login/login')
    await app.nav.open('/pages/login/denglu')
    await app.nav.open('/' + RECOVERY)
    await app.settle(400)
    await fill('new-pass', 'new-pass')
    await tap(app, '登录')
    expect(lastSent('/api/login/edit_pass')).toEqual({ phone: PHONE, smscode: smsCodeFor(PHONE), password: 'new-pass', cid: '' })
    expect(toasts()).toEqual(['找回成功自动登录中！'])
    // Checks both sides of the limit: nothing is stored after 1999 ms, and one more millisecond
    // completes the sign-in.
    await app.settle(1999)
    expect(storage.get(TOKEN)).toBeUndefined()
    expect(app.nav.top?.route).toBe(RECOVERY)
    await app.settle(1)
    expect([storage.get(TOKEN), storage.get(UID)]).toEqual([SEEDED_TOKEN, SEEDED_UID])
    expect(app.nav.stack.map((s) => s.route)).toEqual(['pages/user/user'])
  })
})
