// The shell on the demo build served from a sub-folder: cold start, an address typed by hand,
// the browser's back button, a deep link and a tab switch.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, mountedRoutes, openApp, useDemoSite, visibleRoute, waitForRoute } from './harness.mjs'

/**
 * The inner group walks one browser session through its steps, each test starting on the screen
 * the one before left: home, the about screen on top of it, back to home, then the task hall.
 * Checks look both at the visible route and at the list of mounted screens, which shows what is
 * kept underneath. The deep link needs an empty history, so it runs on a separate page that it
 * closes itself.
 */
const HOME = 'pages/index/index'
const ABOUT = 'pages/index/about'
const REG = 'pages/login/reg'
const HALL = 'pages/task/task_list'

describe('shell', () => {
  const demo = useDemoSite({ prefix: '/app/' })

  describe('one session from a cold start', () => {
    let session

    before(async () => {
      session = await demo.freshPage()
    })

    after(async () => {
      // session is still undefined if the before hook failed, and the optional chaining keeps that
      // first error from being joined by a second.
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
      // Changing the hash from inside the page does not reload it, so the home screen can stay
      // mounted below the new one.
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
      // The route can change before the old screen has left the document, and the list below is
      // read only once.
      await page.waitForSelector(`.k-screen[data-route="${ABOUT}"]`, { state: 'detached' })
      assert.deepEqual(await mountedRoutes(page), [HOME])
    })

    it('switches to the task hall from the footer', async () => {
      const { page } = session
      const home = page.locator(`.k-screen[data-route="${HOME}"]`)
      await home.locator('nav.k-footer .k-footer-item', { hasText: '悬赏大厅' }).click()
      await waitForRoute(page, HALL)
      assert.equal(await visibleRoute(page), HALL)
      // The path must end there or go on with a query: "#/pages/task/task_list?x=1" passes,
      // "#/pages/task/task_list2" does not.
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

  it('opens a deep link alone on a fresh page', async () => {
    const { context, page, errors } = await demo.freshPage()
    try {
      await openApp(page, demo.site.base, '#/pages/login/reg?invite_code=ABC123')
      await waitForRoute(page, REG)
      // Unlike the address typed into a running app, a deep link gets no home screen beneath it.
      assert.deepEqual(await mountedRoutes(page), [REG])
      assert.match(await page.evaluate(() => location.hash), /^#\/pages\/login\/reg\?invite_code=ABC123$/)
      await mkdir(join(ROOT, 'e2e', 'out'), { recursive: true })
      await page.screenshot({ path: join(ROOT, 'e2e', 'out', 'shell-reg.png') })
      assert.deepEqual(errors.map(String), [])
    } finally {
      await context.close()
    }
  })
})
