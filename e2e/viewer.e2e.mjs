// The picture viewer on the demo build: long-press menu, cancel, tap back, and recognising the QR
// code of a served picture, whose address opens in a new page.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, openApp, useDemoSite, visibleRoute, waitForRoute } from './harness.mjs'

const HOME = 'pages/index/index'
const VIEWER = 'pages/index/alger-simg'
// on the demo build's API host, the demo's own origin: the server double draws the picture there
const QR_PICTURE = '/demo/pictures/qr-1.png'
const DECODED = 'https://example.com/kestro/1'

/**
 * The address is written as a JSON string and then escaped, so its quotes, colons and slashes stay
 * within the one query value: /x becomes "/x" in quotes and then %22%2Fx%22.
 */
const viewerHash = (url, shi) => `#/${VIEWER}?imgs=${encodeURIComponent(JSON.stringify(url))}&current=0&shi=${shi}`

describe('picture viewer', () => {
  const demo = useDemoSite({ prefix: '/app/' })
  // The context is kept next to the page because the page opened by recognising a code is
  // announced on the context.
  let context
  let page
  let errors

  before(async () => {
    ;({ context, page, errors } = await demo.freshPage())
    // registered after the block, so it wins over it: the decoded address never leaves the machine
    await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'ok' }))
    // The app is opened at the home tab first, so the viewer comes to lie on top of it and a tap
    // has a screen to go back to.
    await openApp(page, demo.site.base)
    await waitForRoute(page, HOME)
  })

  // These are functions that build a locator, and a locator looks its element up at each use, so
  // they hold good after the viewer has been closed and opened again.
  const viewer = () => page.locator(`.k-screen[data-route="${VIEWER}"]`)
  const menu = () => viewer().locator('.k-simg-menu')

  async function openViewer() {
    await page.evaluate((hash) => {
      location.hash = hash
    }, viewerHash(demo.site.origin + QR_PICTURE, 1))
    await waitForRoute(page, VIEWER)
    // the picture is drawn by the server double, so its arrival shows the double answered
    await viewer().locator('img.k-simg-img').evaluate((img) => (img.complete && img.naturalWidth > 0) || new Promise((ok) => img.addEventListener('load', () => ok(true), { once: true })))
  }

  // The button is held for 600 ms at mid-width, a third of the way down: on a box of 390 by 840 at
  // the origin that is (195, 280). It does not wait for the menu, so callers do.
  async function longPress() {
    const box = await viewer().boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3)
    await page.mouse.down()
    await page.waitForTimeout(600)
    await page.mouse.up()
  }

  it('shows the picture full width and opens the three-entry menu on a long press', async () => {
    await openViewer()
    const img = viewer().locator('img.k-simg-img')
    assert.equal(await img.getAttribute('src'), demo.site.origin + QR_PICTURE)
    // Both widths are read in one call inside the page. The picture's may be fractional, so it is
    // rounded before the comparison.
    const [imgWidth, screenWidth] = await img.evaluate((el) => [el.getBoundingClientRect().width, window.innerWidth])
    assert.equal(Math.round(imgWidth), screenWidth)

    await longPress()
    await menu().waitFor()
    assert.deepEqual((await menu().locator('.k-simg-item').allInnerTexts()).map((t) => t.trim()), ['识别图片', '保存图片', '取消'])
    // Letting go of the button must not act as the tap that closes the viewer, so the viewer still
    // has to be the screen shown.
    assert.equal(await visibleRoute(page), VIEWER, 'the release of the long press is no tap')
    await mkdir(join(ROOT, 'e2e', 'out'), { recursive: true })
    await page.screenshot({ path: join(ROOT, 'e2e', 'out', 'viewer-menu.png') })
  })

  // It starts from the menu that the test before left open.
  it('keeps the menu briefly after "取消", hides it within 500 ms, and a tap then goes back to the home tab', async () => {
    await menu().locator('.k-simg-item', { hasText: '取消' }).click()
    // The clock starts once the click call has returned, a little after the tap itself. The lower
    // bound of 450 ms leaves 50 ms for that gap.
    const clickedAt = Date.now()
    // The count is read at once without retrying, so it shows the menu as it stands right after
    // the tap.
    assert.equal(await menu().count(), 1, 'still shown right after the tap')
    await menu().waitFor({ state: 'detached' })
    assert.ok(Date.now() - clickedAt >= 450, 'hidden only after about 500 ms')
    // Cancelling closes the menu only; leaving the viewer takes the separate tap that follows.
    assert.equal(await visibleRoute(page), VIEWER)

    const box = await viewer().boundingBox()
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await waitForRoute(page, HOME)
  })

  it('recognises the QR code of the served picture and opens its address in a new page', async () => {
    // The test before ended on the home tab, so the viewer is opened anew.
    await openViewer()
    await longPress()
    await menu().waitFor()
    // The wait for the new page is started before the click, so a page that opens quickly is not
    // missed.
    const [popup] = await Promise.all([
      context.waitForEvent('page', { timeout: 10000 }),
      menu().locator('.k-simg-item', { hasText: '识别图片' }).click(),
    ])
    await popup.waitForLoadState('domcontentloaded')
    assert.equal(popup.url(), DECODED)
    // The body "ok" comes from the route set up at the start, so the new page was answered there
    // and not by the network.
    assert.equal(await popup.locator('body').innerText(), 'ok')
    await popup.close()
    assert.equal(await page.locator('.van-toast', { hasText: '无法识别此图片' }).count(), 0)
  })

  it('saves the picture as a download and says "保存成功"', async () => {
    // The viewer is still open from the test before. Its old menu has to be gone first, or the
    // wait after the long press could be met by that one.
    await menu().waitFor({ state: 'detached' })
    await longPress()
    await menu().waitFor()
    const [download] = await Promise.all([page.waitForEvent('download'), menu().locator('.k-simg-item', { hasText: '保存图片' }).click()])
    // The suggested name is the last part of the picture's path.
    assert.equal(download.suggestedFilename(), 'qr-1.png')
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    await menu().waitFor({ state: 'detached' })
    // Saving closes the menu but leaves the viewer open.
    assert.equal(await visibleRoute(page), VIEWER)
  })

  it('raised no page errors', () => {
    assert.deepEqual(errors.map(String), [])
  })
})
