// A report on the demo build, signed in as the seeded user: from the task screen's "举报任务" the
// report form takes a reason and a picture picked in the browser's file chooser, sends them, goes
// back to the task, and the report centre lists the report under "我举报的" with its picture.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, mountedRoutes, openApp, postsTo, signInAsSeeded, useDemoSite, waitForRoute } from './harness.mjs'

const TASK = 'pages/task/task_details'
const REPORT = 'pages/user/report/right_report'
const ME_TAB = 'pages/user/user'
const CENTRE = 'pages/user/report/report_center'
const DETAILS = 'pages/user/report/report_details'
const OUT = join(ROOT, 'e2e', 'out')
/**
 * Kept as a string, since the strict comparison of the posted body would fail on the number 103.
 */
const TASK_ID = '103'
/**
 * The same text is typed into the form, expected in the post and then used to find the report in
 * the centre and its details.
 */
const REASON = '任务要求下载后加微信群，和描述不一致（端到端）'

// Later tests rely on the screen, the picture address and the report left by earlier ones, so the
// order matters.
describe('reporting a task', () => {
  const demo = useDemoSite({ prefix: '/app/' })
  let page
  let errors
  let reports = []
  // The uploaded picture's address, read from the form's thumbnail and expected again in the post
  // and on the details screen.
  let picture = ''

  before(async () => {
    await mkdir(OUT, { recursive: true })
    let context
    ;({ context, page, errors } = await demo.freshPage())
    await signInAsSeeded(context)
    // the newcomer notice of the task screen has been seen
    await context.addInitScript(() => localStorage.setItem('xinti', '1'))
    reports = postsTo(page, '/api/api/jubao')
    // Starting directly on the task leaves no other screen beneath it, which the check of mounted
    // routes after the report depends on.
    await openApp(page, demo.site.base, `#/${TASK}?id=${TASK_ID}`)
    await waitForRoute(page, TASK)
  })

  const screen = (route) => page.locator(`.k-screen[data-route="${route}"]`)

  it('"举报任务" opens the report form on the task, with its card', async () => {
    await screen(TASK).locator('.k-task-overlay').waitFor({ state: 'detached' })
    const title = await screen(TASK).locator('.k-task-title').innerText()
    await screen(TASK).getByRole('button', { name: '举报任务', exact: true }).click()
    await waitForRoute(page, REPORT)
    assert.equal(await page.evaluate(() => location.hash), `#/${REPORT}?type=1&id=${TASK_ID}`)
    // The price is waited for first, so that the card is filled before its title is compared with
    // the task's.
    await screen(REPORT).locator('.k-subject-price').waitFor()
    assert.equal(await screen(REPORT).locator('.k-subject-text').innerText(), title)
    // Amounts such as +5元 and +1.50元 match; one without the plus sign or the unit does not.
    assert.match(await screen(REPORT).locator('.k-subject-price').innerText(), /^\+\d+(\.\d+)?元$/)
  })

  it('uploads a picture picked in the file chooser and sends the report, then goes back', async () => {
    await screen(REPORT).locator('textarea.k-proof-note').fill(REASON)
    // The wait for the chooser and the click start together, because waiting only after the click
    // could miss the event. Only the chooser is kept from the two results.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen(REPORT).locator('.k-proof-picture').click()])
    // Passing a buffer lets the upload carry its own name and type instead of those of the icon on
    // disk.
    const buffer = await readFile(join(ROOT, 'public', 'static', 'new-support', 'icon_xin02.png'))
    await chooser.setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer })
    const thumb = screen(REPORT).locator('img.k-proof-thumb')
    await thumb.waitFor()
    picture = await thumb.getAttribute('src')
    assert.match(picture, /\/demo\/uploads\/\d+$/)
    await page.locator('.van-toast', { hasText: '上传成功' }).waitFor()
    await page.screenshot({ path: join(OUT, 'report-form.png') })

    await screen(REPORT).locator('.k-proof-submit').click()
    await page.locator('.van-toast', { hasText: '举报成功，请等待平台处理' }).waitFor()
    // Comparing the whole array also proves that exactly one report was posted. Its type is the
    // string '1', and pic equals the thumbnail's address.
    assert.deepEqual(reports, [{ type: '1', note: REASON, pic: picture, id: TASK_ID }])
    await waitForRoute(page, TASK)
    // The form must be unmounted after going back, not merely hidden under the task.
    assert.deepEqual(await mountedRoutes(page), [TASK])
  })

  it('the report centre lists it under "我举报的"; its details show the reason and the picture', async () => {
    await screen(TASK).locator('.k-topbar-back').click()
    await waitForRoute(page, 'pages/index/index')
    await screen('pages/index/index').locator('.k-footer-item', { hasText: '我的' }).click()
    await waitForRoute(page, ME_TAB)
    await screen(ME_TAB).locator('.k-me-cell', { hasText: '举报维权' }).click()
    await waitForRoute(page, CENTRE)
    await screen(CENTRE).locator('.k-reason').first().waitFor()
    // The centre opens on the other tab, so "我举报的" has to be chosen before the new report can be
    // found.
    assert.equal(await screen(CENTRE).locator('.k-tabrow-tab.is-marked').innerText(), '举报我的')
    await screen(CENTRE).getByRole('tab', { name: '我举报的' }).click()
    const mine = screen(CENTRE).locator('.k-reason', { hasText: REASON })
    await mine.waitFor()
    // The first row is read without the filter, so the new report must be at the top. The label is
    // followed by a non-breaking space, which an ordinary space would not equal.
    assert.equal(await screen(CENTRE).locator('.k-reason').first().locator('.k-reason-text').innerText(), `举报原因:\u00a0${REASON}`)
    await page.screenshot({ path: join(OUT, 'report-centre.png') })

    await mine.click()
    await waitForRoute(page, DETAILS)
    await screen(DETAILS).locator('.k-reason-block-text', { hasText: REASON }).waitFor()
    const frame = screen(DETAILS).locator('.k-reason-block .k-proof-frame img')
    assert.equal(await frame.getAttribute('src'), picture)
    // evaluate waits for a promise returned in the page. An image that is already complete returns
    // null at once, as its load event will not fire again.
    await frame.evaluate((img) => (img.complete ? null : new Promise((r) => img.addEventListener('load', r))))
    // complete is also true for a picture that failed to load, so a width above 0 is what shows
    // that it was decoded.
    assert.ok(await frame.evaluate((img) => img.naturalWidth > 0))
    await page.screenshot({ path: join(OUT, 'report-details.png') })
    // Turned into strings so that a failing comparison shows the messages.
    assert.deepEqual(errors.map(String), [])
  })
})
