// The production build against the server double on loopback: the start page draws the home tab's
// top and sends the home's first requests before the app's script (inline at the page's end) has
// arrived; the home then draws those replies without asking again, and takes the top over in place.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { launchBrowser, newMobileContext, serveStatic } from './harness.mjs'
import { buildFor, startDouble } from './double.mjs'

const FIRST = ['//api/taskinfo/index_list', '//api/index/index', '//api/taskinfo/myuser']
const HELD = 'held.html'
const TOP = ['.k-home-bg', '.k-home-head', '.k-home-avatar', '.k-home-search', '.k-home-search input', '.k-home-msg']

describe('start of the production build', () => {
  let double
  let out
  let site
  let browser
  // the start page with its inline entry moved to a file beside it, served by heldPage
  const held = { entry: '' }

  before(async () => {
    double = await startDouble()
    out = buildFor(double.base)
    const html = readFileSync(join(out, 'index.html'), 'utf8')
    const inline = /<script type="module">([\s\S]*?)<\/script>/.exec(html)
    assert.ok(inline, 'the page carries the entry inline')
    held.entry = inline[1]
    site = await serveStatic(out, { gzip: true, extra: { [HELD]: html.replace(inline[0], () => '<script type="module" src="./held-entry.js"></script>') } })
    browser = await launchBrowser()
  })

  after(async () => {
    await browser?.close()
    await site?.close()
    await double?.close()
    if (out) rmSync(out, { recursive: true, force: true })
  })

  /**
   * A page in a context of its own that stays on loopback, with `routes(context)` added after that
   * and `token` stored (when given) before any script runs, and the list of the page's errors.
   */
  async function loopbackPage(token, routes = async () => {}) {
    const context = await newMobileContext(browser)
    await context.route(/^(https?|wss?):\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort())
    await routes(context)
    if (token) await context.addInitScript((t) => localStorage.setItem('token', t), token)
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e))
    return { context, page, errors }
  }

  /**
   * A page whose scripts are held back until `release()`; the start page itself comes at once. Open
   * it at HELD, the start page whose inline entry waits in a file, as if the page's end were still
   * on its way.
   */
  async function heldPage(token) {
    let release
    const released = new Promise((ok) => (release = ok))
    let scriptsServed = 0
    const opened = await loopbackPage(token, (context) =>
      context.route(/\/(assets\/[^/]+|held-entry)\.js$/, async (route) => {
        await released
        scriptsServed++
        if (route.request().url().endsWith('/held-entry.js')) await route.fulfill({ contentType: 'text/javascript', body: held.entry })
        else await route.continue()
      }),
    )
    return { ...opened, release, scriptsServed: () => scriptsServed }
  }

  const posts = () => double.calls.filter((c) => c.method === 'POST').map((c) => c.path)
  const boxes = (page) =>
    page.evaluate((selectors) => selectors.map((s) => JSON.stringify(document.querySelector(s)?.getBoundingClientRect())), TOP)

  it('sends the home tab first requests before the app script runs, and the home draws their replies without asking again', async () => {
    double.calls.length = 0
    const { context, page, errors, release, scriptsServed } = await heldPage(double.seededToken)
    const requested = []
    page.on('request', (req) => requested.push(req.url()))
    try {
      // the page's content-loaded event waits for the held scripts
      await page.goto(site.base + HELD, { waitUntil: 'commit' })
      await page.waitForSelector('#k-boot .k-home-bg')
      for (let i = 0; i < 100 && FIRST.some((p) => !posts().includes(p)); i++) await page.waitForTimeout(50)
      assert.deepEqual(posts().sort(), [...FIRST].sort(), 'the start page sent the three requests')
      assert.equal(scriptsServed(), 0, 'no script of the app had been served yet')

      // the start page's top: the header picture inline, in the box the home screen gives it
      const bootBg = await page.$eval('#k-boot .k-home-bg', (el) => getComputedStyle(el).backgroundImage)
      assert.match(bootBg, /^url\("data:image\/svg\+xml,/)
      const bootBoxes = await boxes(page)

      release()
      await page.waitForSelector('.k-screen .k-task-card', { timeout: 15000 })
      assert.equal(await page.$('#k-boot'), null)
      assert.deepEqual(await boxes(page), bootBoxes, 'the mounted home draws its top where the start page drew it')
      // the same picture as the start page's, taken over instead of downloaded again
      const appBg = await page.$eval('.k-screen .k-home-bg', (el) => getComputedStyle(el).backgroundImage)
      assert.match(appBg, /^url\("data:image\/svg\+xml,/)
      assert.ok(!requested.some((u) => u.endsWith('/static/index/head_bg.svg')), 'the header picture is not downloaded again')

      // the seeded list, from the early reply; the avatar of the seeded account, from the early myuser
      const ids = await page.$$eval('.k-screen .k-task-card', (els) => els.map((el) => el.getAttribute('data-id')))
      assert.equal(ids.length, 10)
      assert.equal(ids[0], '101')
      await page.waitForFunction(() => /plain-7\.png$/.test(document.querySelector('.k-screen .k-home-avatar')?.getAttribute('src') ?? ''))
      await page.waitForTimeout(300)
      for (const path of FIRST) assert.equal(posts().filter((p) => p === path).length, 1, `${path} asked once`)
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })

  it('on another first screen hides the home top and sends nothing before the app', async () => {
    double.calls.length = 0
    const { context, page, release, scriptsServed } = await heldPage(double.seededToken)
    try {
      await page.goto(site.base + HELD + '#/pages/task/task_list', { waitUntil: 'commit' })
      await page.waitForSelector('#k-boot', { state: 'attached' })
      await page.waitForTimeout(600)
      assert.equal(scriptsServed(), 0)
      assert.deepEqual(posts(), [])
      assert.equal(await page.$eval('#k-boot', (el) => getComputedStyle(el).display), 'none')
      release()
      await page.waitForSelector('.k-screen[data-route="pages/task/task_list"]', { timeout: 15000 })
    } finally {
      await context.close()
    }
  })

  /** A signed-in page on loopback that lists every address it asks for. */
  async function signedInPage() {
    const opened = await loopbackPage(double.seededToken)
    const requested = []
    opened.page.on('request', (req) => requested.push(new URL(req.url()).pathname))
    return { ...opened, requested }
  }

  it('fetches the task screen once the home is drawn and the page is idle; a tap on a card then opens it without fetching it again', async () => {
    const { context, page, errors, requested } = await signedInPage()
    try {
      await page.addInitScript(() => {
        new MutationObserver((_, mo) => {
          if (!document.querySelector('.k-task-card')) return
          window.__firstCardAt = performance.now()
          mo.disconnect()
        }).observe(document, { childList: true, subtree: true })
      })
      await page.goto(site.base)
      const chunk = (p) => /\/assets\/task_details-[^/]+\.js$/.test(p)
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/task_details-[^/]+\.js$/.test(e.name)), null, { timeout: 15000 })
      const order = await page.evaluate(() => {
        const asked = performance.getEntriesByType('resource').find((e) => /\/assets\/task_details-[^/]+\.js$/.test(e.name)).startTime
        return { asked, card: window.__firstCardAt, loaded: performance.getEntriesByType('navigation')[0].loadEventEnd }
      })
      assert.ok(order.card > 0 && order.asked > order.card, 'asked after the first card was drawn')
      assert.ok(order.loaded > 0 && order.asked >= order.loaded, 'asked once the page had loaded')
      assert.equal(requested.filter(chunk).length, 1)

      await page.waitForTimeout(300)
      await page.locator('.k-screen[data-route="pages/index/index"] .k-task-card').first().click()
      await page.waitForSelector('.k-screen[data-route="pages/task/task_details"] .k-task-bar', { timeout: 10000 })
      assert.equal(requested.filter(chunk).length, 1, 'the tap fetched no code of the task screen')
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })

  it("carries the app's sheet and the home top's pictures in the page: none of them is fetched, not even by a screen opened later", async () => {
    const { context, page, errors, requested } = await signedInPage()
    try {
      await page.goto(site.base)
      await page.waitForSelector('.k-screen .k-task-card')
      // the sheet applies: a card is laid out by its own rules
      assert.equal(await page.$eval('.k-screen .k-task-card', (el) => getComputedStyle(el).backgroundColor), 'rgb(255, 255, 255)')
      const icons = await page.$$eval('.k-screen .k-home-head img', (els) => els.map((el) => el.getAttribute('src') ?? ''))
      assert.ok(icons.length >= 2 && icons.slice(-2).every((src) => src.startsWith('data:image/svg+xml,')), 'the header icons are the start page\'s copies')
      await page.locator('.k-footer').getByText('悬赏大厅').click()
      await page.waitForSelector('.k-screen[data-route="pages/task/task_list"] .k-task-card', { timeout: 10000 })
      await page.waitForTimeout(300)
      const entrySheet = (p) => /\/assets\/index-[^/]+\.css$/.test(p)
      assert.deepEqual(requested.filter(entrySheet), [])
      for (const name of ['head_bg.svg', 'search.svg', 'bell.svg']) {
        assert.ok(!requested.some((p) => p.endsWith('/static/index/' + name)), `${name} is not downloaded`)
      }
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
