/*
 * These tests drive the account screens: the security menu, the set-password form and the phone,
 * QQ, Alipay and WeChat bindings. The mocked user record is the common source; setUser changes it
 * before or during a test, and the assertions compare the fields, the requests and the route with
 * it. openBinding mounts a binding above the security menu, which gives a successful save a page
 * to go back to. The screens differ in when they read the record again, and much of the suite pins
 * that down.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, refuse, sent } from '@mocks/api'
import { smsCodeFor } from '@mocks/handlers/accounts'
import { setUser } from '@mocks/handlers/user'
import { flashText, mountApp, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { backgroundAndBack, fieldValue, getCode, mountAbove, routes, runsTheSecondsCountdown, savesAndGoesBack, typeIn } from '@/test/account'
import type { WeChatAuthPlugin } from '@/platform/wechat'
import type { Services } from '@/platform/services'
import { loadingShown } from '@/test/toasts'

let app: MountedApp | undefined
useScreenTests()

/** The binding screen above account security, signed in. */
async function openBinding(route: string, services?: Partial<Services>): Promise<MountedApp> {
  // Kept in `app` for the callbacks and also returned. Without services the mount gets undefined
  // and runs with its defaults.
  app = await mountAbove('pages/user/account_security', route, { services })
  return app
}

describe('account security', () => {
  it('leads to the four bindings and the password change', async () => {
    await openBinding('pages/user/account_security')
    const opened: string[] = []
    // Every round has to go back, because the next row is looked up on the menu itself. The routes
    // are compared in one go after the loop, so a failure shows the whole mapping.
    for (const row of ['绑定手机号', '绑定微信', '绑定QQ', '绑定支付宝', '设置密码']) {
      await tap(app!, row, 400)
      opened.push(app!.nav.top!.route)
      await app!.nav.back()
      await app!.settle(400)
    }
    expect(opened).toEqual(['pages/user/bind_phone', 'pages/user/bind_weixin', 'pages/user/bind_qq', 'pages/user/bind_alipay', 'pages/user/edit_password'])
  })
})

describe('the set-password form', () => {
  it('shows its fixed number and two masked fields; its button does nothing', async () => {
    app = await mountApp('/pages/user/setup_password')
    expect(app.top().text()).toContain('1234567890')
    expect(app.top().findAll('input').map((i) => [i.attributes('placeholder'), i.attributes('type')])).toEqual([
      ['请输入密码', 'password'],
      ['再次输入密码', 'password'],
    ])
    await tap(app, '设置密码', 400)
    // Neither a change of route nor a flash may follow the tap, although both fields are empty.
    expect(routes(app)).toEqual(['pages/user/setup_password'])
    expect(flashText(app)).toBe('')
  })
})

describe('phone binding', () => {
  const NEW = '13900000001'

  it('sends the code to the typed number and counts down in seconds', async () => {
    await openBinding('pages/user/bind_phone')
    // The field starts with the number on record. Typing another one first shows that the code
    // goes to what stands in the field and not to the stored number.
    expect(fieldValue(app!, '请输入手机号')).toBe('13800000000')
    await typeIn(app!, '请输入手机号', NEW)
    await runsTheSecondsCountdown(app!, '/api/login/sendsmsyan')
    expect(sent('/api/login/sendsmsyan')[0]).toEqual({ phone: NEW })
  })

  it('a refused code request flashes its info and can be repeated at once', async () => {
    await openBinding('pages/user/bind_phone')
    await typeIn(app!, '请输入手机号', '139')
    await tap(app!, getCode(app!))
    expect(flashText(app!)).toBe('手机号格式不正确')
    // No countdown may start after a refusal: the second tap sends the same request again at once
    // and the button still carries its first label.
    await tap(app!, getCode(app!))
    expect(sent('/api/login/sendsmsyan')).toEqual([{ phone: '139' }, { phone: '139' }])
    expect(getCode(app!).text()).toBe('获取验证码')
  })

  it('a number typed before the app went away survives the return; an untouched field follows the record', async () => {
    await openBinding('pages/user/bind_phone')
    // Changes the record behind the open screen. On return the untouched field takes the new
    // number. After typing, the same return must keep the typed number, although the record still
    // holds the other one.
    setUser({ tel: '13700000000' })
    await backgroundAndBack(app!)
    expect(fieldValue(app!, '请输入手机号')).toBe('13700000000')
    await typeIn(app!, '请输入手机号', NEW)
    await backgroundAndBack(app!)
    expect(fieldValue(app!, '请输入手机号')).toBe(NEW)
  })

  it('binds with the number and the code, then goes back', async () => {
    await openBinding('pages/user/bind_phone')
    await typeIn(app!, '请输入手机号', NEW)
    await tap(app!, getCode(app!))
    // The code is read only after the request for it, and the non-null assertion relies on that
    // order.
    await typeIn(app!, '请输入验证码', smsCodeFor(NEW)!)
    await savesAndGoesBack(app!, '绑定手机号', '绑定成功')
    expect(sent('/api/user/edit_tel')).toEqual([{ phone: NEW, smscode: smsCodeFor(NEW) }])
  })

  it('a refused binding flashes its info and keeps the fields', async () => {
    await openBinding('pages/user/bind_phone')
    await typeIn(app!, '请输入验证码', '000000')
    await tap(app!, '绑定手机号')
    expect(flashText(app!)).toBe('验证码错误')
    // Leaves time for a delayed step back to show itself; the route and the typed code must still
    // be there afterwards.
    await app!.settle(2500)
    expect(app!.nav.top?.route).toBe('pages/user/bind_phone')
    expect(fieldValue(app!, '请输入验证码')).toBe('000000')
  })
})

describe('QQ binding', () => {
  it('fills the number once, sends it as typed (also empty) and goes back after a success', async () => {
    setUser({ qq: '12345' })
    await openBinding('pages/user/bind_qq')
    expect(fieldValue(app!, '请输入QQ号')).toBe('12345')
    await backgroundAndBack(app!)
    // Unlike the phone screen this one does not read the record again on return, so the count
    // stays at one request.
    expect(sent('/api/user/index')).toHaveLength(1)
    await typeIn(app!, '请输入QQ号', '')
    await tap(app!, '绑定QQ')
    // The empty value reaches the server and its refusal is what gets flashed, so the form does no
    // check of its own for this case.
    expect(sent('/api/user/edit_info')).toEqual([{ qq: '' }])
    expect(flashText(app!)).toBe('请输入正确的QQ号')
    await typeIn(app!, '请输入QQ号', '987654')
    await savesAndGoesBack(app!, '绑定QQ', '绑定成功')
  })
})

describe('Alipay binding', () => {
  it('before real-name verification leads to it; back again the record decides', async () => {
    // shiming 0 is the unverified state: the button then names the verification and leads there,
    // without saving the account typed above it.
    setUser({ shiming: 0, truename: '', zhifubao: '' })
    await openBinding('pages/user/bind_alipay')
    await typeIn(app!, '请输入支付宝账号', 'a@example.com')
    await tap(app!, '请先实名认证', 400)
    expect(sent('/api/user/edit_info')).toEqual([])
    expect(app!.nav.top?.route).toBe('pages/user/real_name')
    // The record changes while the verification screen is on top. Back on the form both fields
    // show the record, so the account typed before leaving is given up. The phone field behaves
    // the other way round.
    setUser({ shiming: 1, truename: '王小明', zhifubao: 'old@example.com' })
    await app!.nav.back()
    await app!.settle(400)
    expect(fieldValue(app!, '请输入支付宝账号')).toBe('old@example.com')
    expect(fieldValue(app!, '请输入真实姓名')).toBe('王小明')
    await typeIn(app!, '请输入支付宝账号', 'new@example.com')
    await savesAndGoesBack(app!, '绑定支付宝', '绑定成功')
    // Only the account is sent; the real name is shown in the form but is not part of the request.
    expect(sent('/api/user/edit_info')).toEqual([{ zhifubao: 'new@example.com' }])
  })
})

describe('WeChat binding', () => {
  // A string makes the authorisation succeed with that code; null makes it reject, as when the
  // user cancels.
  function fakeWeChat(code: string | null): WeChatAuthPlugin {
    return {
      getProviders: async () => ({ providers: ['weixin'] }),
      authorize: async () => (code === null ? Promise.reject(new Error('cancelled')) : { code }),
    }
  }

  it('on the web build says it works only in the app and sends nothing', async () => {
    await openBinding('pages/user/bind_weixin')
    expect(app!.top().find('.k-wx-status').text()).toBe('未绑定微信')
    await tap(app!, '绑定微信号')
    expect(toastsShown()).toEqual(['微信绑定仅支持在Kestro App中进行，请下载App后使用'])
    expect(sent('/api/user/login_wx')).toEqual([])
    expect(loadingShown()).toBe(false)
  })

  // The numeric 0, the string '0' and the empty string all mean not bound. '0' is truthy in
  // JavaScript, so a plain truth test would wrongly report it as bound.
  it.each([
    [0, '未绑定微信'],
    ['0', '未绑定微信'],
    ['', '未绑定微信'],
    ['wx-union-1', '微信已绑定'],
  ])('unionid %j: "%s"', async (unionid, text) => {
    setUser({ unionid })
    await openBinding('pages/user/bind_weixin')
    expect(app!.top().find('.k-wx-status').text()).toBe(text)
  })

  it('sends the authorisation code to the binding call and follows the record', async () => {
    // All three services are needed to get past the web build's message: the app build, a system
    // and a plugin that hands out a code.
    await openBinding('pages/user/bind_weixin', { apptype: 'app', system: 'android', wechat: fakeWeChat('wx-code-7') })
    await tap(app!, '绑定微信号')
    expect(sent('/api/user/login_wx')).toEqual([{ code: 'wx-code-7' }])
    // The two paths differ only in their middle part. A binding must not go through the sign-in
    // call.
    expect(sent('/api/login/login_wx')).toEqual([])
    expect(flashText(app!)).toBe('绑定成功')
    expect(app!.top().find('.k-wx-status').text()).toBe('微信已绑定')
    // Unlike the other bindings, a success here stays on the screen and updates the status line.
    expect(app!.nav.top?.route).toBe('pages/user/bind_weixin')
  })

  it('a refused binding leaves the status line; a refused authorisation only closes the loading', async () => {
    await openBinding('pages/user/bind_weixin', { apptype: 'app', system: 'android', wechat: fakeWeChat('wx-code-7') })
    server.use(api('/api/user/login_wx', () => refuse('该微信已绑定其他账号')))
    await tap(app!, '绑定微信号')
    expect(flashText(app!)).toBe('该微信已绑定其他账号')
    expect(app!.top().find('.k-wx-status').text()).toBe('未绑定微信')
    await app!.settle(1500)

    // openBinding is about to overwrite `app`, so the first mount is taken down while it can still
    // be reached. The second one starts without its flash and with a plugin that rejects.
    app!.unmount()
    await openBinding('pages/user/bind_weixin', { apptype: 'app', system: 'android', wechat: fakeWeChat(null) })
    await tap(app!, '绑定微信号')
    expect(loadingShown()).toBe(false)
    expect(flashText(app!)).toBe('')
    expect(routes(app!)).toEqual(['pages/user/account_security', 'pages/user/bind_weixin'])
  })
})
