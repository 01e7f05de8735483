/*
 * Tests the games tab through its two rows, one that calls the DuoLiang SDK and one that opens the
 * wall screen with a signed address. Fakes for the device, the SDK and the web view are renewed
 * before each test and record what reaches them, so tests compare those records with the
 * navigation stack. `phone()` gathers the current fakes into services, and `open()` mounts the tab
 * with them. Sign-in state has to be set before `open()`, except where a test deliberately changes
 * it afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, refuse } from '@mocks/api'
import { SEEDED_TOKEN } from '@mocks/db'
import { mountApp, promptText, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { fakeDevice, fakeDuoLiang, fakeWebView, WALL_SETTINGS, type DeviceFake } from '@/test/wallFakes'
import type { Services } from '@/platform/services'
import type { NumberAuthLayer } from '@/platform/numberAuth'
import { WALL_APP_ONLY } from '@/common/xianwan'

const GAMES = 'pages/index/youxi'
const WALL = 'pages/index/xianwan'

let app: MountedApp | undefined
let device: DeviceFake
let duoliang: ReturnType<typeof fakeDuoLiang>
let webView: ReturnType<typeof fakeWebView>
let prewarms: number
useScreenTests()

// Loads the four screens once before the first test. Later imports of the same modules come from
// the module cache, so their loading time doesn't fall inside a test that counts milliseconds.
beforeAll(() => Promise.all([import('./youxi.vue'), import('./xianwan.vue'), import('./index.vue'), import('@/pages/login/login.vue')]))

beforeEach(() => {
  device = fakeDevice()
  duoliang = fakeDuoLiang()
  webView = fakeWebView()
  prewarms = 0
})

afterEach(() => {
  app = undefined
})

/**
 * Can be shared by all tests because it holds no state of its own: the counter lives in
 * `prewarms`, which `beforeEach` sets back to 0.
 */
const numberAuth: NumberAuthLayer = {
  available: true,
  setLoggerEnable: () => {},
  setAuthSDKInfo: () => {},
  // The comma expression counts the call first and then yields the result object.
  accelerateLoginPage: async () => (prewarms++, { resultCode: '600000' }),
  plugin: null,
}

function phone(system: 'android' | 'ios' = 'android'): Partial<Services> {
  return { apptype: 'app', system, deviceIds: device.layer, duoliang: duoliang.layer, childWebView: webView.layer, wallSettings: WALL_SETTINGS, numberAuth }
}

const screen = () => screenOf(app!, GAMES)
/**
 * The wall address travels as the `url` value of the top route. Reading it through `searchParams`
 * decodes the values, so a check on the encoding itself needs the raw string instead.
 */
const wallQuery = () => new URL(app!.nav.top!.query.url).searchParams

async function open(services: Partial<Services>): Promise<MountedApp> {
  app = await mountApp('/' + GAMES, { services })
  await app.settle()
  return app
}

/**
 * Index 0 is the DuoLiang row, index 1 the wall row.
 */
const gameRow = (i: number) => screen().findAll('.k-youxi-row')[i]

async function backToGames(): Promise<void> {
  await app!.nav.back()
  await app!.settle(600)
  expect(app!.nav.top?.route).toBe(GAMES)
}

describe('the games tab on the phone', () => {
  it('shows the two rows under "发现" with the games item of the bottom bar marked', async () => {
    signIn()
    await open(phone())
    expect(screen().find('.k-topbar-title').text()).toBe('发现')
    expect(screen().findAll('.k-youxi-row').map((r) => r.text())).toEqual([
      '进行中多量试玩游戏精选奖励活动明...查看',
      '进行中闲玩游戏精选奖励活动明细请...查看',
    ])
    expect(screen().find('.k-footer-item.is-marked').text()).toBe('发现')
    // A signed-in user causes no pre-warming of one-tap sign-in. The signed-out test below expects
    // exactly one.
    expect(prewarms).toBe(0)
  })

  it('signed out: the prompt "请先登录" at once and at every row tap; no wall opens; confirm opens sign-in', async () => {
    await open(phone())
    expect(promptText(app!)).toBe('请先登录')
    expect(prewarms).toBe(1)
    // The prompt shown on arrival has to be dismissed first. Otherwise the check after a row tap
    // could pass on the old prompt although the tap did nothing.
    await tap(app!, screen().find('.k-confirm-cancel'))
    for (const row of [0, 1]) {
      await tap(app!, gameRow(row), 300)
      expect(promptText(app!)).toBe('请先登录')
      await tap(app!, screen().find('.k-confirm-cancel'))
    }
    expect(duoliang.jumps).toEqual([])
    expect(app!.nav.stack.map((s) => s.route)).toEqual([GAMES])
    await tap(app!, gameRow(1))
    await tap(app!, screen().find('.k-confirm-ok'), 400)
    expect(app!.nav.top?.route).toBe('pages/login/login')
  })

  it('a refused user record shows its info', async () => {
    server.use(api('/api/user/index', () => refuse('服务繁忙')))
    signIn()
    await open(phone())
    expect(toastsShown()).toEqual(['服务繁忙'])
    // An ordinary refusal shows up as a toast alone and must not bring up the sign-in prompt as
    // well.
    expect(promptText(app!)).toBe('')
  })

  it('the DuoLiang row hands the SDK the stored user, at every tap', async () => {
    signIn()
    await open(phone())
    await tap(app!, gameRow(0))
    await tap(app!, gameRow(0))
    expect(duoliang.jumps).toEqual([
      { channel: '11', userId: '10001', advertType: 0 },
      { channel: '11', userId: '10001', advertType: 0 },
    ])
  })

  it('Android: the signed address before and after a late OAID; two quick taps open one wall, back two screens returns here', async () => {
    signIn()
    await open(phone())
    // All three values are requested when the tab opens. The OAID has been asked for but stays
    // unanswered until the test calls `answerOaid`.
    expect(device.reads).toEqual(['apiLevel', 'imei', 'oaid'])
    const row = screen().findAll('.k-youxi-row')[1]
    // `trigger` waits for one Vue tick and not for navigation, so the second tap arrives while the
    // first is still opening the wall. The stack must then hold one wall, not two.
    await row.trigger('click')
    await tap(app!, row, 400)
    expect(app!.nav.stack.map((s) => s.route)).toEqual([GAMES, WALL])
    let q = wallQuery()
    expect(q.get('ptype')).toBe('2')
    expect(q.get('androidosv')).toBe('29')
    // The wall doesn't wait for the OAID: the parameter is present but empty, and the other values
    // are already filled in.
    expect(q.get('msaoaid')).toBe('')
    expect(q.get('deviceid')).toBe('867530900000001')
    expect(q.get('appsign')).toBe('10001')
    expect(webView.opened).toEqual([{ id: 'xw', url: app!.nav.top!.query.url, title: '闲玩' }])

    // The answer arrives while the wall covers the tab. The tab underneath must still take it in,
    // because the next address is expected to contain it.
    device.answerOaid('oaid-x')
    await app!.settle()
    webView.load(app!.nav.top!.query.url)
    await app!.nav.back()
    await app!.settle(600)
    expect(webView.calls).toEqual(['inject _www/hybrid/html/xianwan.js', 'close'])
    expect(app!.nav.stack.map((s) => s.route)).toEqual([GAMES])

    await tap(app!, gameRow(1), 400)
    expect(app!.nav.top?.route).toBe(WALL)
    // Parsed again because the second opening builds a new address; the earlier `q` still
    // describes the first one.
    q = wallQuery()
    expect(q.get('msaoaid')).toBe('oaid-x')
  })

  it('a failed OAID leaves msaoaid empty; a device id with "&" is encoded', async () => {
    // Combines two cases. The part from the comma on doesn't reach the address, and the `&` must
    // be encoded, so `a&b,c` ends as `deviceid=a%26b`. A raw `&` would end the parameter after
    // `a`.
    device.imei = 'a&b,c'
    signIn()
    await open(phone())
    device.answerOaid(new Error('refused'))
    await app!.settle()
    await tap(app!, gameRow(1), 400)
    const raw = app!.nav.top!.query.url
    expect(raw).toContain('&msaoaid=&deviceid=a%26b&')
  })

  it('iOS: the advertising identifier and the iOS address', async () => {
    signIn()
    await open(phone('ios'))
    // On iOS a single identifier is read, and none of the three Android values is requested.
    expect(device.reads).toEqual(['idfa'])
    await tap(app!, gameRow(1), 400)
    // The pattern is anchored at both ends, so it fixes the order of the parameters and rules out
    // extra ones. The key is checked by its form alone, 32 lowercase hex digits.
    expect(app!.nav.top!.query.url).toMatch(
      /^https:\/\/wall\.example\/try\/iOS\/try_list_ios\.aspx\?ptype=1&deviceid=ABCDEF01-2345-6789-ABCD-EF0123456789&appid=1234&appsign=10001&keycode=[0-9a-f]{32}$/,
    )
  })

  it('every show reads the device again', async () => {
    signIn()
    await open(phone())
    await app!.nav.open('/pages/login/login')
    await app!.settle(400)
    await backToGames()
    // The first three reads belong to opening the tab, the next three to returning to it from the
    // sign-in screen.
    expect(device.reads).toEqual(['apiLevel', 'imei', 'oaid', 'apiLevel', 'imei', 'oaid'])
  })

  it('signed in elsewhere while the tab lived: the wall opens with the stored user, not user 0', async () => {
    server.use(api('/api/user/index', () => refuse('请先登录', -1)))
    await open(phone())
    await screen().find('.k-confirm-cancel').trigger('click')
    // Written straight into storage while the tab is already mounted, so the tab isn't told about
    // it. The address can carry user 10001 only if the stored user is read at the time of the tap.
    localStorage.setItem('token', SEEDED_TOKEN)
    localStorage.setItem('uid', '10001')
    await tap(app!, gameRow(1), 400)
    expect(wallQuery().get('appsign')).toBe('10001')
  })
})

describe('the games tab on the web', () => {
  it('reads no device value; the DuoLiang row says the walls work only in the app; the wall screen says so too', async () => {
    signIn()
    // Device and web view fakes are supplied although no `apptype` is given. The empty lists at
    // the end therefore mean that they were left alone, not that they were absent.
    await open({ deviceIds: device.layer, childWebView: webView.layer, wallSettings: WALL_SETTINGS })
    await tap(app!, gameRow(0))
    expect(toastsShown()).toEqual([WALL_APP_ONLY])
    // Unlike the first row, this one still navigates on the web, and the wall screen itself shows
    // the notice.
    await tap(app!, gameRow(1), 400)
    expect(app!.nav.top?.route).toBe(WALL)
    expect(screenOf(app!, WALL).find('.k-wall-line').text()).toBe(WALL_APP_ONLY)
    expect(device.reads).toEqual([])
    expect(webView.opened).toEqual([])
  })
})
