// The shell on the demo build served from a sub-folder: cold start, an address typed by hand,
// the browser's back button, a deep link and a tab switch; and browser backs after a sign-in whose
// tab switch closed the screens stacked over the me tab.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, mountedRoutes, openApp, useDemoSite, visibleRoute, waitForRoute } from './harness.mjs'

const HOME = 'pages/index/index'
const ABOUT = 'pages/index/about'
const REG = 'pages/login/reg'
const HALL = 'pages/task/task_list'
const ME = 'pages/user/user'
const LOGIN = 'pages/login/login'
const PASSWORD_LOGIN = 'pages/login/denglu'

/** The route the address bar names ("#/pages/x/y?q" → "pages/x/y"), or null off the app. */
function routeOfAddress(url, base) {
  // Traced on "#/pages/index/about?id=1": the replace takes off "#/", the split drops "?id=1", and
  // "pages/index/about" is left. An app address without a hash leaves an empty string, which
  // becomes null as well, so null does not tell that case from an address outside the base.
  if (!url.startsWith(base)) return null
  const hash = new URL(url).hash.replace(/^#\/?/, '')
  return hash.split('?')[0] || null
}

describe('shell', () => {
  const demo = useDemoSite({ prefix: '/app/' })

  // These tests share one page and its history and must run in this order: the typed address adds
  // the entry that the back button then leaves, and the tab switch starts from the home tab this
  // returns to.
  describe('one session from a cold start', () => {
    let session

    before(async () => {
      session = await demo.freshPage()
    })

    after(async () => {
      // The optional chaining covers a setup that failed before a session existed.
      await session?.context.close()
    })

    it('lands on the home tab without a hash, once the server double runs', async () => {
      const { page } = session
      await openApp(page, demo.site.base)
      await waitForRoute(page, HOME)
      assert.equal(await visibleRoute(page), HOME)
      assert.deepEqual(await mountedRoutes(page), [HOME])
      assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'service worker controls the page')
    })

    it('opens an address typed by hand on top of the home tab', async () => {
      const { page } = session
      // Setting the hash adds a history entry without loading the page again, so the running app
      // has to react to it, as it would to an address typed by hand.
      await page.evaluate(() => {
        location.hash = '#/pages/index/about?id=1'
      })
      await waitForRoute(page, ABOUT)
      assert.deepEqual(await mountedRoutes(page), [HOME, ABOUT])
    })

    it('goes back to the home tab with the browser back button and drops the about screen', async () => {
      const { page } = session
      await page.goBack()
      await waitForRoute(page, HOME)
      // The list of mounted screens is read only after the about screen has left the document, not
      // merely after the home tab shows again.
      await page.waitForSelector(`.k-screen[data-route="${ABOUT}"]`, { state: 'detached' })
      assert.deepEqual(await mountedRoutes(page), [HOME])
    })

    it('switches to the task hall from the footer', async () => {
      const { page } = session
      // The footer is looked up inside the home screen because tab screens carry their own: the
      // labels below are read from the hall's.
      const home = page.locator(`.k-screen[data-route="${HOME}"]`)
      await home.locator('nav.k-footer .k-footer-item', { hasText: '悬赏大厅' }).click()
      await waitForRoute(page, HALL)
      assert.equal(await visibleRoute(page), HALL)
      // The route must be followed by a query or by the end of the hash, so a longer route that
      // merely starts the same way does not pass.
      assert.match(await page.evaluate(() => location.hash), /^#\/pages\/task\/task_list(\?|$)/)
      const labels = await page
        .locator(`.k-screen[data-route="${HALL}"] nav.k-footer .k-footer-item`)
        .allInnerTexts()
      assert.deepEqual(
        labels.map((t) => t.trim()),
        ['首页', '悬赏大厅', '我的'],
      )

      await mkdir(join(ROOT, 'e2e', 'out'), { recursive: true })
      await page.screenshot({ path: join(ROOT, 'e2e', 'out', 'shell-task-hall.png') })
    })

    it('raised no page errors', () => {
      assert.deepEqual(session.errors.map(String), [])
    })
  })

  // Here the address is there at the first load, so the registration screen is mounted with no
  // home tab beneath it; the hash set in the running app above gives home and about together.
  it('opens a deep link alone on a fresh page', async () => {
    const { context, page, errors } = await demo.freshPage()
    try {
      await openApp(page, demo.site.base, '#/pages/login/reg?invite_code=ABC123')
      await waitForRoute(page, REG)
      assert.deepEqual(await mountedRoutes(page), [REG])
      assert.match(await page.evaluate(() => location.hash), /^#\/pages\/login\/reg\?invite_code=ABC123$/)
      await mkdir(join(ROOT, 'e2e', 'out'), { recursive: true })
      await page.screenshot({ path: join(ROOT, 'e2e', 'out', 'shell-reg.png') })
      assert.deepEqual(errors.map(String), [])
    } finally {
      await context.close()
    }
  })

  it('after signing in from the me tab, browser backs never name a closed screen: the first one leaves the app', async () => {
    const { context, page, errors } = await demo.freshPage()
    try {
      // This page has the app's origin but lies outside its base. Loading it first gives the
      // history an entry before the app, which a back out of the app can land on.
      const outside = demo.site.origin + '/outside'
      await page.goto(outside)
      await openApp(page, demo.site.base)
      await waitForRoute(page, HOME)
      const screen = (route) => page.locator(`.k-screen[data-route="${route}"]`)

      await screen(HOME).locator('.k-footer-item', { hasText: '我的' }).click()
      await waitForRoute(page, ME)
      // Without a sign-in the me tab puts up a confirmation, and accepting it leads to the first
      // of the two sign-in screens.
      await screen(ME).locator('.k-confirm-ok', { hasText: '确认' }).click()
      await waitForRoute(page, LOGIN)
      await screen(LOGIN).getByRole('button', { name: '密码登录', exact: true }).click()
      await waitForRoute(page, PASSWORD_LOGIN)
      await screen(PASSWORD_LOGIN).locator('input[placeholder="请输入手机号"]').fill('13800000000')
      await screen(PASSWORD_LOGIN).locator('input[placeholder="请输入密码"]').fill('kestro123')
      await screen(PASSWORD_LOGIN).locator('.k-login-tick').click()
      // An exact name is needed because names otherwise match by substring, and "登录" is also part
      // of "密码登录".
      await screen(PASSWORD_LOGIN).getByRole('button', { name: '登录', exact: true }).click()
      await waitForRoute(page, ME)
      // Both screens have to leave the document before the mounted ones are listed.
      for (const closed of [LOGIN, PASSWORD_LOGIN]) await page.waitForSelector(`.k-screen[data-route="${closed}"]`, { state: 'detached' })
      // the home tab stays alive beneath; both sign-in screens are closed
      assert.deepEqual(await mountedRoutes(page), [HOME, ME])
      assert.equal(routeOfAddress(page.url(), demo.site.base), ME)

      await screen(ME).locator('.k-footer-item', { hasText: '首页' }).click()
      await waitForRoute(page, HOME)
      assert.equal(routeOfAddress(page.url(), demo.site.base), HOME)

      // each back, once the address has moved and the app has had a moment: either off the app, or
      // the bar names the screen drawn
      const seen = []
      // At most four presses, ending as soon as the address is off the app. In the expected run,
      // press 0 lands on the outside page and "left" is noted, so the condition fails before press
      // 1.
      for (let press = 0; press < 4 && page.url().startsWith(demo.site.base); press++) {
        const before = page.url()
        // history.back() returns before the address has moved, so the old address is kept and a
        // change from it is awaited.
        await page.evaluate(() => history.back())
        // A back that leaves the address unchanged for 3 seconds is no failure here: the timeout
        // is swallowed and the state found is recorded, for the comparison below to judge.
        await page.waitForURL((u) => u.href !== before, { waitUntil: 'commit', timeout: 3000 }).catch(() => {})
        await page.waitForTimeout(300)
        const url = page.url()
        seen.push(url.startsWith(demo.site.base) ? { address: routeOfAddress(url, demo.site.base), shown: await visibleRoute(page) } : 'left')
      }
      assert.deepEqual(seen, ['left'])
      // The one back must land on the page opened before the app, not just anywhere outside it.
      assert.equal(page.url(), outside)
      assert.deepEqual(errors.map(String), [])
    } finally {
      await context.close()
    }
  })
})
