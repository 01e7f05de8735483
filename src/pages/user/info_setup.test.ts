/*
 * Checks the four message switches and the blacklist row. A switch changes on the tap, before the
 * server answers, and goes back if the request fails. Tests therefore read `states` twice, first
 * right after a bare click and then after settling.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http as mswHttp } from 'msw'
import { server } from '@mocks/node'
import { api, refuse, sent } from '@mocks/api'
import { setUser } from '@mocks/handlers/user'
import { mountApp, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { mountAbove } from '@/test/account'

const SETTINGS = 'pages/user/info_setup'
let app: MountedApp | undefined
useScreenTests()
async function openSettings(): Promise<MountedApp> {
  // Signing in is left to each test, which must do it before calling this.
  app = await mountAbove('pages/user/user', SETTINGS, { signedIn: false })
  return app
}

const switches = () => app!.top().findAll('.van-switch')
const states = () => switches().map((s) => (s.classes('van-switch--on') ? 1 : 0))
async function tapSwitch(i: number): Promise<void> {
  await tap(app!, switches()[i])
}

describe('message settings', () => {
  it('shows the record flags; the blacklist row opens the blacklist', async () => {
    setUser({ sxtixing: 1, xttixing: 0, pjtixing: '1', gztixing: '0' })
    signIn()
    await openSettings()
    // The blacklist comes first and has no switch, so switch 0 belongs to row 1.
    expect(app!.top().findAll('.k-acc-row-title').map((r) => r.text())).toEqual(['黑名单', '私信消息提醒', '系统通知提醒', '评价提醒', '关注提醒'])
    expect(states()).toEqual([1, 0, 1, 0])
    await tap(app!, '黑名单', 400)
    expect(app!.nav.top?.route).toBe('pages/user/blacklist')
  })

  it('a tap sends its number and turns the switch off at once', async () => {
    signIn()
    await openSettings()
    // A bare click instead of `tapSwitch`, which settles and would hide the state before the
    // answer.
    await switches()[0].trigger('click')
    expect(states()).toEqual([0, 1, 1, 1])
    await app!.settle()
    // The body holds only the switch's number, its index plus one, and no wanted state: the server
    // flips what it has.
    expect(sent('/api/user/setinfo')).toEqual([{ type: 1 }])
    await tapSwitch(3)
    expect(sent('/api/user/setinfo')).toEqual([{ type: 1 }, { type: 4 }])
    expect(states()).toEqual([0, 1, 1, 0])
  })

  // Only failures that carry a message are toasted; a broken connection just turns the switch
  // back.
  it.each([
    ['a refusal', () => api('/api/user/setinfo', () => refuse('操作太频繁')), ['操作太频繁']],
    ['a transport failure', () => mswHttp.post('*/api/user/setinfo', () => HttpResponse.error()), []],
    ['an error status', () => mswHttp.post('*/api/user/setinfo', () => HttpResponse.json({ msg: '服务器错误' }, { status: 500 })), ['服务器错误']],
  ])('after %s the switch shows on again', async (_, handler, shown) => {
    signIn()
    await openSettings()
    server.use(handler())
    await switches()[1].trigger('click')
    expect(states()).toEqual([1, 0, 1, 1])
    await app!.settle()
    expect(states()).toEqual([1, 1, 1, 1])
    expect(toastsShown()).toEqual(shown)
  })

  it('two quick taps, the first refused: the switch shows what the server holds', async () => {
    signIn()
    await openSettings()
    let calls = 0
    // The first call is refused and the second accepted. Starting from on, that makes one flip on
    // the server, so off is right although the user tapped twice.
    server.use(api('/api/user/setinfo', () => (++calls === 1 ? refuse('稍后再试') : { code: 1, info: '设置成功' })))
    await switches()[0].trigger('click')
    await tap(app!, switches()[0])
    // the server flipped once: off
    expect(states()).toEqual([0, 1, 1, 1])
  })

  it('signed out: a toast and all four on', async () => {
    app = await mountApp('/' + SETTINGS)
    expect(toastsShown()).toContain('请先登录')
    expect(document.querySelector('.k-confirm-mask')).toBeNull()
    expect(states()).toEqual([1, 1, 1, 1])
  })
})
