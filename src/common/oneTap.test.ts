/*
 * Drives one-tap sign-in from pre-warming to the stored token, with a fake SDK and a mock server
 * behind the exchange. Before each test a new SDK and a navigator standing on the login screen go
 * into the shared services, and the clock is faked. A test starts the flow, flushes so that the
 * listeners are attached, emits a report, then reads the SDK calls, the loading, the requests, the
 * storage and the route. A report emitted without a listener is simply lost, so the flush must
 * come first. The last group mounts the screens themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SEEDED_TOKEN, SEEDED_UID } from '@mocks/db'
import { lastSent, sent } from '@mocks/api'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { lastExchangeHeaders } from '@mocks/handlers/accounts'
import { pages } from '@/pages'
import { Navigator } from '@/platform/navigation'
import { helpersFor, setNavigator } from '@/platform/lifecycle'
import { setServices } from '@/platform/services'
import { storage } from '@/platform/storage'
import { TOKEN, TUIAID, TUICID, UID } from '@/platform/keys'
import * as ui from '@/platform/ui'
import type { NumberAuthEvents, NumberAuthLayer, NumberAuthPlugin } from '@/platform/numberAuth'
import { mountApp, type MountedApp } from '@/test/screen'
import { prewarmOneTap, prewarmOneTapIfSignedOut, startOneTap } from './oneTap'
import { loadingShown } from '@/test/toasts'

const EXCHANGE = '/api/login/yanhao'
const ME = 'pages/user/user'

type Listener = (report: unknown) => void

/** A number-authentication SDK that records what the app asks of it and reports on demand. */
function fakeSdk() {
  // One set per event name, so count() shows how many listeners are still attached once earlier
  // ones have been removed.
  const listeners = new Map<string, Set<Listener>>()
  const calls: string[] = []
  const plugin: NumberAuthPlugin = {
    setLoggerEnable: async () => {},
    setAuthSDKInfo: async () => {},
    accelerateLoginPage: vi.fn(async ({ timeout }: { timeout: number }) => {
      calls.push(`accelerate ${timeout}`)
      // Carries a token so the pre-warm test can prove that the logged report leaves it out.
      return { resultCode: '600000', msg: '', token: 'PREWARM-SECRET' }
    }),
    getLoginToken: vi.fn(async ({ timeout }: { timeout: number }) => void calls.push(`getLoginToken ${timeout}`)),
    quitLoginPage: vi.fn(async () => void calls.push('quit')),
    addListener: (async (event: string, fn: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>()
      set.add(fn)
      listeners.set(event, set)
      return { remove: async () => void set.delete(fn) }
    }) as NumberAuthPlugin['addListener'],
  }
  const layer: NumberAuthLayer = {
    available: true,
    setLoggerEnable: () => {},
    setAuthSDKInfo: () => {},
    accelerateLoginPage: (timeout) => plugin.accelerateLoginPage({ timeout }),
    plugin,
  }
  // Runs the listeners synchronously: closing the loading or quitting the page can be checked on
  // the next line, while the token exchange needs a flush first.
  const emit = <E extends keyof NumberAuthEvents>(event: E, report: NumberAuthEvents[E]): void => {
    for (const fn of listeners.get(event) ?? []) fn(report)
  }
  const count = (event: string) => listeners.get(event)?.size ?? 0
  return { plugin, layer, emit, calls, count }
}

let sdk: ReturnType<typeof fakeSdk>
let nav: Navigator

/** the helpers of the screen on top, as a screen would pass its own */
const here = () => helpersFor(nav!, nav!.top)

/** lets the start's listener set-up and any exchange finish */
async function flush(): Promise<void> {
  // Advancing by 0 ms lets pending promise steps run without moving the clock, so the time limit
  // of the exchange does not run out. Several rounds, because listener set-up, request and sign-in
  // wait on one another.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
  await nav?.idle()
}

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  // what is logged is read by tests below
  vi.spyOn(console, 'log').mockImplementation(() => {})
  sdk = fakeSdk()
  // An injected layer wins over the choice by build in numberAuthLayer, so the web tests hold this
  // fake too. There the build check in oneTap.ts is what keeps it from being called.
  setServices({ numberAuth: sdk.layer })
  setServices({ apptype: 'app', system: 'android' })
  nav = new Navigator(pages)
  setNavigator(nav)
  await nav.relaunch('/pages/login/login')
})

afterEach(() => {
  // The page-event test ends with the loading still open; left that way it would falsify
  // loadingShown() in the next test.
  ui.closeLoading()
  setNavigator(null)
  vi.useRealTimers()
})

describe('pre-warming', () => {
  it('asks the SDK with 5000 ms on the phone build and writes the report to the console without its token', async () => {
    const log = vi.mocked(console.log)
    prewarmOneTap()
    await flush()
    expect(sdk.calls).toEqual(['accelerate 5000'])
    // The result code has to be there, or the missing token below would prove nothing: an empty
    // log would pass as well.
    expect(JSON.stringify(log.mock.calls)).toContain('600000')
    expect(JSON.stringify(log.mock.calls)).not.toContain('PREWARM-SECRET')
  })

  // Pre-warming needs both the phone build and no stored token. The empty text in the last row
  // counts as signed out, like a missing entry.
  it.each([
    ['web', '', []],
    ['app', 'stored-token', []],
    ['app', '', ['accelerate 5000']],
  ] as const)('signed-out pre-warm on the %s build with token %j: %j', async (build, token, calls) => {
    setServices({ apptype: build, system: build === 'app' ? 'android' : null })
    storage.set(TOKEN, token)
    prewarmOneTapIfSignedOut()
    await flush()
    expect(sdk.calls).toEqual(calls)
  })

  it('never calls the SDK on the web build, neither to pre-warm nor to start', async () => {
    setServices({ apptype: 'web', system: null })
    prewarmOneTap()
    startOneTap({ screen: here() })
    await flush()
    expect(sdk.calls).toEqual([])
    expect(loadingShown()).toBe(false)
  })
})

describe('one-tap sign-in', () => {
  // Brings the flow to the point where reports can arrive. The loading appears synchronously, but
  // getLoginToken is called only after the listener set-up has resolved, hence the flush between
  // the two checks.
  async function started(withTuiaid = true): Promise<void> {
    startOneTap({ screen: here(), withTuiaid })
    expect(loadingShown()).toBe(true)
    await flush()
    expect(sdk.calls).toEqual(['getLoginToken 5000'])
  }

  it('shows the full-screen page with a "close" control', async () => {
    await started()
    const [{ ui: config }] = vi.mocked(sdk.plugin.getLoginToken).mock.calls[0]
    expect(config.style).toBe('fullscreen')
    expect(config.widgets.map((w) => w.widgetId)).toContain('close')
  })

  it('closes the loading at "600001", and at "600000" exchanges the token and quits the page at once', async () => {
    storage.set(TUICID, 'CID-1')
    storage.set(TUIAID, '77')
    await started()
    sdk.emit('token', { resultCode: '600001' })
    expect(loadingShown()).toBe(false)
    expect(sdk.calls).toEqual(['getLoginToken 5000'])

    sdk.emit('token', { resultCode: '600000', token: 'ONE-TIME' })
    // quit before the exchange has answered: nothing is stored yet
    expect(sdk.plugin.quitLoginPage).toHaveBeenCalledTimes(1)
    expect(storage.get(TOKEN)).toBeUndefined()
    await flush()
    expect(sent(EXCHANGE)).toEqual([{ token: 'ONE-TIME', cid: 'CID-1', tuiaid: '77' }])
    expect([storage.get(TOKEN), storage.get(UID)]).toEqual([SEEDED_TOKEN, SEEDED_UID])
    expect(nav.stack.map((s) => s.route)).toEqual([ME])
  })

  // Codes other than 600001 and 600000 end the attempt quietly, and the token is ignored. 700000
  // quits here because it comes as a token report; as a page event it is only logged.
  it.each(['600002', '600011', '700000', ''])('quits the page without a word on token report %j', async (code) => {
    const toast = vi.spyOn(ui, 'toast')
    await started()
    sdk.emit('token', { resultCode: code, token: 'IGNORED' })
    await flush()
    expect(loadingShown()).toBe(false)
    expect(sdk.plugin.quitLoginPage).toHaveBeenCalledTimes(1)
    expect(sent(EXCHANGE)).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  // Page events are logged and nothing more, and a control matters only by its id: "logo" is
  // ignored, "close" quits. The loading stays open because only a token report or a failed start
  // closes it.
  it('changes nothing on the page events, and quits only on the "close" control', async () => {
    await started()
    for (const code of ['700000', '700001', '700002', '700003', '700004']) sdk.emit('uiEvent', { resultCode: code })
    sdk.emit('widget', { widgetId: 'logo' })
    await flush()
    expect(sdk.plugin.quitLoginPage).not.toHaveBeenCalled()
    expect(loadingShown()).toBe(true)
    sdk.emit('widget', { widgetId: 'close' })
    expect(sdk.plugin.quitLoginPage).toHaveBeenCalledTimes(1)
    expect(nav.top?.route).toBe('pages/login/login')
  })

  // The reply is judged by its code, so status 500 with code 1 still signs in, and the numeric id
  // 42 is stored as the text '42'. The whole list of header names is compared, so a token sent
  // under another header name would fail too.
  it('posts the exchange straight to the API host, without the stored token, and signs in on status 500 with code 1', async () => {
    storage.set(TOKEN, 'someone-else')
    const seen: { url: string; headers: string[] }[] = []
    server.use(
      mswHttp.post('*' + EXCHANGE, ({ request }) => {
        seen.push({ url: request.url, headers: [...request.headers.keys()].map((h) => h.toLowerCase()) })
        return HttpResponse.json({ code: 1, info: '', data: { token: 'T-500', id: 42 } }, { status: 500 })
      }),
    )
    await started()
    sdk.emit('token', { resultCode: '600000', token: 'ONE-TIME' })
    await flush()
    expect(seen).toEqual([{ url: 'https://api.kestro.test/api/login/yanhao', headers: ['content-type'] }])
    expect([storage.get(TOKEN), storage.get(UID)]).toEqual(['T-500', '42'])
    expect(nav.top?.route).toBe(ME)
  })

  it('sends no token header through the double either', async () => {
    await started()
    sdk.emit('token', { resultCode: '600000', token: 'ONE-TIME' })
    await flush()
    expect(lastExchangeHeaders()).toEqual(['content-type'])
  })

  // A refused exchange still has an envelope, whose info is toasted; a lost one makes fetch
  // reject, which is caught and logged without a toast. In the first row null keeps the default
  // handler in place.
  it.each([
    ['refused', null, ['一键登录失败']],
    ['lost', () => HttpResponse.error(), []],
  ] as const)('leaves the user where they were when the exchange is %s', async (_, answer, toasts) => {
    if (answer) server.use(mswHttp.post('*' + EXCHANGE, answer))
    const toast = vi.spyOn(ui, 'toast')
    await started()
    // the double refuses an empty one-time token
    sdk.emit('token', { resultCode: '600000', token: '' })
    await flush()
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts)
    expect(storage.get(TOKEN)).toBeUndefined()
    expect(nav.top?.route).toBe('pages/login/login')
  })

  it('sends empty text for a missing push id and promotion id, and leaves the promotion id out when told', async () => {
    await started(false)
    sdk.emit('token', { resultCode: '600000', token: 'A' })
    await flush()
    expect(lastSent(EXCHANGE)).toEqual({ token: 'A', cid: '' })
    // The second start detaches the first one's listeners, so token B is handled once, with this
    // start's options. Here withTuiaid defaults to true, which adds the empty promotion id.
    startOneTap({ screen: here() })
    await flush()
    sdk.emit('token', { resultCode: '600000', token: 'B' })
    await flush()
    expect(lastSent(EXCHANGE)).toEqual({ token: 'B', cid: '', tuiaid: '' })
  })

  // The second start comes before the first has finished attaching, so there is nothing to detach
  // yet. Instead the first finds that the start counter has moved on, removes its own listeners
  // and never shows its page. With both sets attached, one token would be posted twice.
  it('listens with one set of callbacks however often it is started', async () => {
    startOneTap({ screen: here() })
    startOneTap({ screen: here() })
    await flush()
    expect(sdk.count('token')).toBe(1)
    sdk.emit('token', { resultCode: '600000', token: 'ONCE' })
    await flush()
    expect(sent(EXCHANGE)).toHaveLength(1)
  })

  // No token report will come after this rejection, so the catch in startOneTap has to close the
  // loading.
  it('closes the loading when the page cannot be shown at all', async () => {
    vi.mocked(sdk.plugin.getLoginToken).mockRejectedValueOnce(new Error('no SIM'))
    startOneTap({ screen: here() })
    await flush()
    expect(loadingShown()).toBe(false)
  })

  it('never writes a one-time token to the console', async () => {
    const log = vi.mocked(console.log)
    await started()
    sdk.emit('token', { resultCode: '600000', token: 'TOP-SECRET' })
    await flush()
    expect(JSON.stringify(log.mock.calls)).not.toContain('TOP-SECRET')
    // The exchange's reply holds the sign-in token, so its log line may carry the code but not the
    // data.
    expect(JSON.stringify(log.mock.calls)).not.toContain(SEEDED_TOKEN)
  })
})

describe('the screens that use it', () => {
  let app: MountedApp | null = null
  afterEach(() => {
    app?.unmount()
    app = null
  })

  // The login and reg screens pre-warm and then start by themselves; yanhao does the same without
  // the promotion id. denglu only pre-warms, so nothing listens when the token is emitted, no
  // exchange is sent and lastSent gives undefined.
  it.each([
    ['pages/login/login', ['accelerate 5000', 'getLoginToken 5000'], { token: 'X', cid: '', tuiaid: '' }],
    ['pages/login/reg', ['accelerate 5000', 'getLoginToken 5000'], { token: 'X', cid: '', tuiaid: '' }],
    ['pages/login/yanhao', ['accelerate 5000', 'getLoginToken 5000'], { token: 'X', cid: '' }],
    ['pages/login/denglu', ['accelerate 5000'], undefined],
  ])('%s on the phone build: %j', async (route, calls, body) => {
    app = await mountApp('/' + route)
    await app.settle()
    expect(sdk.calls).toEqual(calls)
    sdk.emit('token', { resultCode: '600000', token: 'X' })
    await app.settle()
    expect(lastSent(EXCHANGE)).toEqual(body)
  })

  it.each(['pages/login/login', 'pages/login/reg', 'pages/login/yanhao', 'pages/login/denglu'])(
    '%s on the web build leaves the SDK alone',
    async (route) => {
      setServices({ apptype: 'web', system: null })
      app = await mountApp('/' + route)
      await app.settle()
      expect(sdk.calls).toEqual([])
      expect(loadingShown()).toBe(false)
    },
  )
})
