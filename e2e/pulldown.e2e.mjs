// Pull-down on the home tab and the hall: the fixed layers (header, pinned bars, floating buttons,
// bottom bar) stay where they are while the list is pulled, the head with its text opens below the
// pinned bars where the user sees it, and the pull refreshes the list. The
// web home also keeps the promotion id of the address forms that promotion links use.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, openApp, useDemoSite, waitForRoute } from './harness.mjs'

const HOME = 'pages/index/index'
const HALL = 'pages/task/task_list'
const OUT = join(ROOT, 'e2e', 'out')

/** The boxes of the selectors inside the visible screen (null for one that is not there). */
function boxes(page, route, selectors) {
  return page.evaluate(
    ({ route, selectors }) => {
      const screen = document.querySelector(`.k-screen[data-route="${route}"]`)
      return selectors.map((s) => {
        const el = screen?.querySelector(s)
        if (!el) return null
        const r = el.getBoundingClientRect()
        // Whole pixels keep differences of a fraction of a pixel from failing the exact
        // comparisons below.
        return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) }
      })
    },
    { route, selectors },
  )
}

/**
 * Sends a touch through the DevTools protocol, as browser input rather than a scripted DOM event.
 * x stays at 180, so the drag is purely vertical; a touchEnd must carry no points.
 */
async function touch(cdp, type, y) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
}

describe('pull-down', () => {
  const demo = useDemoSite()
  let page
  let cdp
  // Holds the last path part of each list request, index_list or task_list, not its body. It grows
  // across the tests, which share one page, so they compare lengths.
  const listBodies = []

  before(async () => {
    await mkdir(OUT, { recursive: true })
    let context
    ;({ context, page } = await demo.freshPage())
    cdp = await context.newCDPSession(page)
    page.on('request', (req) => {
      if (req.method() === 'POST' && /\/api\/taskinfo\/(index_list|task_list)$/.test(req.url())) listBodies.push(req.url().split('/').pop())
    })
  })

  /** what the user sees at the middle of the pull-down head: the head itself, or what covers it */
  function seenAtHead(route) {
    return page.evaluate((route) => {
      const head = document.querySelector(`.k-screen[data-route="${route}"] .k-pull-head`)
      const r = head.getBoundingClientRect()
      // elementFromPoint gives the topmost element, so a bar lying over the head makes `own` false
      // even though the head has its box and text.
      const seen = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
      return { text: head.textContent, own: head === seen || head.contains(seen) }
    }, route)
  }

  // Each row holds the route, the layers that must stay still, the hash to open, and the bar below
  // which the head must appear.
  for (const [route, fixed, reopen, pinned] of [
    [HOME, ['.k-home-head', '.k-home-float', '.k-footer'], '', '.k-home-head'],
    [HALL, ['.k-hall-pinned', '.k-footer'], '#/pages/task/task_list', '.k-hall-pinned'],
  ]) {
    it(`${route}: the fixed layers do not move during a pull, and the release reloads the list`, async () => {
      await openApp(page, demo.site.base, reopen)
      await waitForRoute(page, route)
      await page.locator(`.k-screen[data-route="${route}"] .k-task-card`).first().waitFor()
      const before = await boxes(page, route, fixed)
      // A selector that matches nothing gives null both before and during the pull, and the
      // comparison would pass without this check.
      assert.ok(before.every((b) => b !== null), `all of ${fixed} are drawn`)
      const firstCard = async () => (await boxes(page, route, ['.k-task-card']))[0].y
      const cardBefore = await firstCard()
      // Counted once cards are drawn, so the request that first filled the list is not taken for
      // the refresh.
      const asked = listBodies.length
      await touch(cdp, 'touchStart', 150)
      // Nine moves take the finger from 150 to 330, 180 px in all. It stays down until the
      // touchEnd, so the checks in between see the list held open.
      for (let y = 170; y <= 330; y += 20) await touch(cdp, 'touchMove', y)
      const during = await boxes(page, route, fixed)
      const cardDuring = await firstCard()
      await page.screenshot({ path: join(OUT, `pull-${route.split('/').pop()}.png`) })
      assert.deepEqual(during, before)
      assert.ok(cardDuring > cardBefore + 40, 'the list itself moved down')
      const [bar, head] = await boxes(page, route, [pinned, '.k-pull-head'])
      assert.ok(head.y >= bar.y + bar.h, `the head (${head.y}) opens below the pinned bar (${bar.y + bar.h})`)
      assert.deepEqual(await seenAtHead(route), { text: '释放即可刷新...', own: true })
      await touch(cdp, 'touchEnd', 330)
      assert.deepEqual(await boxes(page, route, fixed), before)
      // 350 ms after the release the head must still be open with its loading text; the later wait
      // gives the refresh time to end.
      await page.waitForTimeout(350)
      assert.deepEqual(await seenAtHead(route), { text: '加载中...', own: true })
      await page.waitForTimeout(1300)
      assert.ok(listBodies.length > asked, 'the list was asked again')
      assert.deepEqual(await boxes(page, route, fixed), before)
    })
  }

  it('loads its icon from its own folder, and nothing it asks for its own origin answers 404', async () => {
    const missing = []
    // Named so that the same function can be removed again; the page is shared and later tests
    // would go on feeding it.
    const onResponse = (res) => {
      if (res.status() === 404 && res.url().startsWith(demo.site.origin)) missing.push(res.url())
    }
    page.on('response', onResponse)
    // Leaving for a blank page makes the next opening a full load; a change of hash alone would
    // fetch no files again.
    await page.goto('about:blank')
    await openApp(page, demo.site.base)
    await waitForRoute(page, HOME)
    await page.waitForTimeout(500)
    page.off('response', onResponse)
    assert.equal(await page.evaluate(() => document.querySelector('link[rel="icon"]')?.href), demo.site.base + 'favicon.png')
    assert.deepEqual(missing, [])
  })

  for (const address of ['#/pages/index/index?tuiaid=77', '#/?tuiaid=77', '#?tuiaid=77', '?tuiaid=77#/']) {
    it(`the home tab opened at "${address}" keeps the promotion id 77`, async () => {
      // Cleared while the page is still on the app's origin, since storage belongs to an origin.
      // Otherwise the 77 kept by the previous address would satisfy the wait at once.
      await page.evaluate(() => localStorage.removeItem('tuiaid'))
      await page.goto('about:blank')
      await page.goto(demo.site.base + address)
      await waitForRoute(page, HOME)
      await page.waitForFunction(() => localStorage.getItem('tuiaid') !== null, null, { timeout: 5000 })
      assert.equal(await page.evaluate(() => localStorage.getItem('tuiaid')), '77')
    })
  }
})
