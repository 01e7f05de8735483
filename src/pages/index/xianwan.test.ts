/*
 * Mounts the wall screen and the web page screen and checks which addresses each accepts and what
 * it asks of a fake web view. Before each test a new fake and an empty warnings list are set up,
 * and `console.warn` is redirected into that list. Wall tests mostly open the games tab first and
 * put the wall above it, so that going back has a screen to land on. The page screen runs both
 * with default services, where an accepted address shows in an iframe, and with phone services,
 * where it goes to the web view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { mountApp, openOver, screenOf, signIn, tap, useScreenTests, type MountedApp } from '@/test/screen'
import { fakeWebView, WALL_SETTINGS, type WebViewFake } from '@/test/wallFakes'
import type { Services } from '@/platform/services'

const WALL = 'pages/index/xianwan'
const PAGE = 'pages/index/url'
const GAMES = 'pages/index/youxi'
/**
 * Has a `?` and `&` of its own, so it must pass through `encodeURIComponent` before it goes into a
 * route. Left raw, `&appsign=10001` would be read as a parameter of the route instead of a part of
 * the address.
 */
const ON_HOST = 'https://wall.example/try/try_list_plus?ptype=2&appsign=10001&keycode=abc'

let app: MountedApp | undefined
let webView: WebViewFake
let warnings: string[]
useScreenTests()

beforeEach(() => {
  warnings = []
  // The parts of one warning are joined into one string, so a test can search for a phrase with
  // `includes`. Replacing the implementation also keeps expected refusals out of the test output.
  vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => void warnings.push(parts.join(' ')))
  webView = fakeWebView()
})

afterEach(() => {
  app = undefined
})

/**
 * Built on every call because `beforeEach` replaces `webView`. A constant made at load time would
 * read `webView.layer` before anything is assigned to it.
 */
const phone = (): Partial<Services> => ({ apptype: 'app', system: 'android', childWebView: webView.layer, wallSettings: WALL_SETTINGS })

/**
 * The query carries its own leading `?`, or is empty for a route with no query at all. Signing in
 * comes before mounting, so the games tab underneath starts with a user.
 */
async function openWall(query: string): Promise<MountedApp> {
  signIn()
  app = await mountApp('/' + GAMES, { services: phone() })
  await openOver(app, `/${WALL}${query}`)
  return app
}

describe('the wall screen', () => {
  // The second row guards against decoding twice. `deviceid=a%26b` becomes `a%2526b` inside the
  // route, and one decoding gives `a%26b` back. A second would give `a&b` and cut the device id
  // short at `a`.
  it.each([
    ['an address on the wall host loads as given', `?url=${encodeURIComponent(ON_HOST)}`, ON_HOST],
    ['an address decoded once keeps its own encoding', `?url=${encodeURIComponent('https://wall.example/try?deviceid=a%26b')}`, 'https://wall.example/try?deviceid=a%26b'],
    ['another host gets the default address', `?url=${encodeURIComponent('https://evil.test/try')}`, WALL_SETTINGS.defaultUrl],
    ['plain http gets the default address', `?url=${encodeURIComponent('http://wall.example/try')}`, WALL_SETTINGS.defaultUrl],
    ['no address gets the default one', '', WALL_SETTINGS.defaultUrl],
    ['an empty one too', '?url=', WALL_SETTINGS.defaultUrl],
  ])('%s', async (_n, query, url) => {
    await openWall(query)
    // Comparing the whole list also proves that exactly one view was opened, not a refused address
    // first and the default after it.
    expect(webView.opened).toEqual([{ id: 'xw', url, title: '闲玩' }])
  })

  it('injects the bridge script at every page load on the wall host, and only there', async () => {
    await openWall(`?url=${encodeURIComponent(ON_HOST)}`)
    // Three page loads but two injections: the middle page belongs to another host and must not
    // receive the bridge. The third load shows that injection resumes once the view returns to the
    // wall host.
    webView.load(ON_HOST)
    webView.load('https://ads.other.test/landing')
    webView.load('https://wall.example/try/detail?id=3')
    expect(webView.calls).toEqual(['inject _www/hybrid/html/xianwan.js', 'inject _www/hybrid/html/xianwan.js'])
  })

  it('back with page history inside the wall shows the previous page; on its first page it returns to the games tab', async () => {
    await openWall(`?url=${encodeURIComponent(ON_HOST)}`)
    webView.load(ON_HOST)
    webView.load('https://wall.example/try/detail?id=3')
    // Drops the two injections caused by the loads above, so the list holds just what the back
    // arrow does.
    webView.calls = []
    const arrow = screenOf(app!, WALL).find('.k-bar-back')
    await tap(app!, arrow)
    expect(webView.calls).toEqual(['back'])
    expect(app!.nav.top?.route).toBe(WALL)
    // The two loads left one earlier page, and the first tap used it up. This tap finds the wall
    // on its first page, so the view is closed and the screen leaves the stack. The 400 ms lets
    // the transition finish before the stack is read.
    await tap(app!, arrow, 400)
    expect(webView.calls).toEqual(['back', 'close'])
    expect(app!.nav.stack.map((s) => s.route)).toEqual([GAMES])
  })

  it('opened alone on the stack, its back ends on the home tab, never below the stack', async () => {
    signIn()
    // Mounted directly instead of through `openWall`, so no screen lies below it and back has to
    // supply a destination.
    app = await mountApp(`/${WALL}?url=${encodeURIComponent(ON_HOST)}`, { services: phone() })
    await app.nav.back()
    await app.settle(400)
    expect(app.nav.stack.map((s) => s.route)).toEqual(['pages/index/index'])
  })

  it('the web build shows one line instead of the wall', async () => {
    // Passes a working web view and wall settings but no `apptype` or `system`. The empty `opened`
    // list therefore shows that the build decides, not whether a web view is at hand.
    app = await mountApp('/' + GAMES, { services: { childWebView: webView.layer, wallSettings: WALL_SETTINGS } })
    await openOver(app, `/${WALL}?url=${encodeURIComponent(ON_HOST)}`)
    expect(screenOf(app, WALL).find('.k-wall-line').text()).toContain('仅支持在Kestro App中参与')
    expect(webView.opened).toEqual([])
  })
})

describe('the web page screen', () => {
  // `null` in the second column means that no iframe is drawn. The two refused rows are a script
  // address and a bare path of the app itself.
  it.each([
    ['https://news.example/a?b=1', 'https://news.example/a?b=1'],
    ['javascript:alert(1)', null],
    ['/pages/index/index', null],
  ])('%s', async (given, shown) => {
    // the test browser loads the frame's page too
    server.use(http.get('https://news.example/*', () => HttpResponse.text('<p>news</p>', { headers: { 'Content-Type': 'text/html' } })))
    app = await mountApp('/pages/index/index')
    await openOver(app, `/${PAGE}?url=${encodeURIComponent(given)}`)
    const frame = screenOf(app, PAGE).find('iframe')
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown)
    // Without `allow-top-navigation` a framed page can't replace the whole app with another
    // address. A refusal has no frame to inspect, so it is recognised by its console warning.
    if (shown) expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    else expect(warnings.some((w) => w.includes('refused to show web page'))).toBe(true)
  })

  // `allow-same-origin` together with `allow-scripts` would let a page from the app's own origin
  // reach into the app and lift its own sandbox. That origin therefore loses the token, while a
  // foreign page keeps it and can use its own storage.
  it.each([
    ['another origin keeps its own', 'https://news.example/a', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ["the app's own origin runs without one", `${window.location.origin}/help.html`, 'allow-scripts allow-forms allow-popups'],
  ])('a framed page of %s', async (_n, address, sandbox) => {
    // A function, not a shared response, because a response body can be read once and both
    // handlers may be asked several times.
    const page = () => HttpResponse.text('<p>page</p>', { headers: { 'Content-Type': 'text/html' } })
    server.use(http.get('https://news.example/*', page), http.get(`${window.location.origin}/*`, page))
    app = await mountApp('/pages/index/index')
    await openOver(app, `/${PAGE}?url=${encodeURIComponent(address)}`)
    const frame = screenOf(app, PAGE).find('iframe')
    expect(frame.attributes('src')).toBe(address)
    expect(frame.attributes('sandbox')).toBe(sandbox)
  })

  it('on the phone it shows the address in a web view of its own, closed when the screen closes', async () => {
    app = await mountApp('/pages/index/index', { services: phone() })
    await openOver(app, `/${PAGE}?url=${encodeURIComponent('https://news.example/a')}`)
    // The id is `url`, distinct from the wall's `xw`, so the two screens don't address the same
    // web view.
    expect(webView.opened).toEqual([{ id: 'url', url: 'https://news.example/a', title: '推荐信息' }])
    await app.nav.back()
    await app.settle()
    expect(webView.calls).toEqual(['close'])
  })
})
