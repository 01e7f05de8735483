/*
 * Checks the sign-in flow in two halves. The first mounts a screen by its address, types and taps
 * through it as a user would, and compares the last body sent to the endpoint with the exact
 * fields expected. The second calls the functions of signin.ts directly on its own Navigator and
 * looks at what ends up in storage and on the screen stack. Both run on fake timers, so waiting
 * happens by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastSent } from '@mocks/api'
import { smsCodeFor } from '@mocks/handlers/accounts'
import { mountApp, tap, type MountedApp } from '@/test/screen'
import { pages } from '@/pages'
import { Navigator } from '@/platform/navigation'
import { helpersFor, setNavigator } from '@/platform/lifecycle'
import { setServices } from '@/platform/services'
import { storage } from '@/platform/storage'
import { TOKEN, UID } from '@/platform/keys'
import { webNumberAuth } from '@/platform/numberAuth'
import { clearToasts, tickAgreement, typeInto } from '@/test/loginForm'
import { applySignIn, applySignInLater, readSignInResult } from './signin'

const PHONE = '13800000000'

beforeEach(() => {
  // The clock does not follow real time, which lets the recovery delay be checked to the
  // millisecond.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})

afterEach(() => {
  setNavigator(null)
  vi.useRealTimers()
})

describe('what each way in sends', () => {
  let app: MountedApp | null = null
  afterEach(async () => {
    app?.unmount()
    app = null
    await clearToasts()
  })

  // The code is read from the mock only after the tap that requests it; with none issued, empty
  // text is typed.
  async function byCode(a: MountedApp, phone = PHONE): Promise<void> {
    await typeInto(a, '请输入手机号', phone)
    await tap(a, '获取验证码')
    await typeInto(a, '请输入验证码', smsCodeFor(phone) ?? '')
  }

  const sms = async (a: MountedApp) => {
    await byCode(a)
    await tickAgreement(a)
    await tap(a, '登录')
  }
  const password = async (a: MountedApp) => {
    await typeInto(a, '请输入手机号', PHONE)
    await typeInto(a, '请输入密码', 'kestro123')
    await tickAgreement(a)
    await tap(a, '登录')
  }
  const weChat = async (a: MountedApp) => {
    await tickAgreement(a)
    await tap(a, '微信登录', 100)
  }
  // Unlike the SMS and password ways, recovery ticks no agreement, and it types the new password
  // twice.
  const recovery = async (a: MountedApp) => {
    await byCode(a)
    await typeInto(a, '请输入新密码', 'n3w')
    await typeInto(a, '再次确认新密码', 'n3w')
    await tap(a, '登录')
  }

  const stored = { tuicid: 'CID-7', tuiaid: '0' }
  const none = {}
  // A function, because the table below is built before any test has requested a code; each row's
  // body is likewise built only at the comparison.
  const code = () => smsCodeFor(PHONE)

  // An empty invite_code in the address is still sent as '', since only an absent one is left out.
  // The WeChat row carries an invite in its address that must not reach the body, and recovery
  // must omit tuiaid although one is stored.
  it.each([
    ['SMS code, no invite, nothing stored', '/pages/login/login', none, sms, '/api/login/reg', () => ({ phone: PHONE, smscode: code(), cid: '', tuiaid: '' })],
    ['SMS code with an invite', '/pages/login/login?invite_code=X9', stored, sms, '/api/login/reg', () => ({ phone: PHONE, smscode: code(), invite_code: 'X9', cid: 'CID-7', tuiaid: '0' })],
    ['SMS code with an empty invite', '/pages/login/login?invite_code=', stored, sms, '/api/login/reg', () => ({ phone: PHONE, smscode: code(), invite_code: '', cid: 'CID-7', tuiaid: '0' })],
    ['password, no invite', '/pages/login/denglu', stored, password, '/api/login/login_pass', () => ({ phone: PHONE, password: 'kestro123', cid: 'CID-7', tuiaid: '0' })],
    ['password with an invite', '/pages/login/denglu?invite_code=X9', none, password, '/api/login/login_pass', () => ({ phone: PHONE, password: 'kestro123', invite_code: 'X9', cid: '', tuiaid: '' })],
    ['registration with an invite', '/pages/login/reg?invite_code=X9', stored, sms, '/api/login/reg', () => ({ phone: PHONE, smscode: code(), invite_code: 'X9', cid: 'CID-7', tuiaid: '0' })],
    ['WeChat on the sign-in screen, with an invite in the address', '/pages/login/login?invite_code=X9', stored, weChat, '/api/login/login_wx', () => ({ code: 'WX', cid: 'CID-7', tuiaid: '0' })],
    ['WeChat on the password sign-in', '/pages/login/denglu', none, weChat, '/api/login/login_wx', () => ({ code: 'WX', cid: '', tuiaid: '' })],
    ['recovery', '/pages/login/edit_pass', stored, recovery, '/api/login/edit_pass', () => ({ phone: PHONE, smscode: code(), password: 'n3w', cid: 'CID-7' })],
  ])('%s', async (_, address, keep, act, path, body) => {
    for (const [k, v] of Object.entries(keep)) localStorage.setItem(k, v)
    // The stubbed authorize supplies the code 'WX' that the expected WeChat bodies contain.
    if (act === weChat) {
      setServices({ apptype: 'app', system: 'android' })
      setServices({ numberAuth: { ...webNumberAuth } })
      setServices({ wechat: { getProviders: async () => ({}), authorize: async () => ({ code: 'WX' }) } })
    }
    app = await mountApp(address)
    await act(app)
    expect(lastSent(path)).toEqual(body())
  })
})

describe('the ending of a sign-in', () => {
  let nav: Navigator

  // Three screens deep, so that a tab switch (one screen left) and a plain back (two left) can be
  // told apart.
  beforeEach(async () => {
    nav = new Navigator(pages)
    setNavigator(nav)
    await nav.relaunch('/pages/index/index')
    await nav.open('/pages/login/login')
    await nav.open('/pages/login/denglu')
  })

  it('stores the token and the id as text, replacing the previous user, and switches to the me tab alone', async () => {
    storage.set(TOKEN, 'old')
    storage.set(UID, '1')
    await applySignIn({ token: 'T1', id: 10001 }, helpersFor(nav, nav.top))
    expect([localStorage.getItem('token'), localStorage.getItem('uid')]).toEqual(['T1', '10001'])
    expect(nav.stack.map((s) => s.route)).toEqual(['pages/user/user'])
  })

  // At 1999 ms nothing is stored and the screen is unchanged; one more millisecond triggers both.
  // applySignInLater returns no promise, so nav.idle() is awaited before the stack is read.
  it('waits 2000 ms after recovery before storing and switching', async () => {
    applySignInLater({ token: 'T2', id: '5' }, helpersFor(nav, nav.top))
    await vi.advanceTimersByTimeAsync(1999)
    expect(storage.get(TOKEN)).toBeUndefined()
    expect(nav.top?.route).toBe('pages/login/denglu')
    await vi.advanceTimersByTimeAsync(1)
    await nav.idle()
    expect([storage.get(TOKEN), storage.get(UID)]).toEqual(['T2', '5'])
    expect(nav.top?.route).toBe('pages/user/user')
  })

  // The helpers belong to the screen that back() closes. Storing comes before the switch and does
  // not depend on that screen, so the token is kept while the stack stays as back() left it.
  it('a recovery screen closed before its 2000 ms keeps the sign-in but switches nowhere', async () => {
    applySignInLater({ token: 'T3', id: '6' }, helpersFor(nav, nav.top))
    await nav.back()
    await vi.advanceTimersByTimeAsync(2000)
    await nav.idle()
    expect([storage.get(TOKEN), storage.get(UID)]).toEqual(['T3', '6'])
    expect(nav.stack.map((s) => s.route)).toEqual(['pages/index/index', 'pages/login/login'])
  })

  // A numeric id becomes text, a missing field becomes '', and data that is not an object reads as
  // an empty record.
  it.each([
    [{ token: 'T', id: 3 }, { token: 'T', id: '3' }],
    [{ token: 'T' }, { token: 'T', id: '' }],
    [null, { token: '', id: '' }],
    ['garbage', { token: '', id: '' }],
  ])('reads %j as %j', (data, result) => {
    expect(readSignInResult(data)).toEqual(result)
  })
})
