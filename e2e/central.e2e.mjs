// The taker's central road on the demo build, signed in as the seeded user: the hall → a task →
// the newcomer notice closed → sign-up → the countdown → a typed answer and an uploaded screenshot →
// the proof sent → the sign-ups on the submitted tab list the task.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, openApp, postsTo, signInAsSeeded, useDemoSite, waitForRoute } from './harness.mjs'

/**
 * Routes carry no leading slash, because they are compared with a screen's data-route as is and
 * follow "#/" in the address hash.
 */
const HOME = 'pages/index/index'
const HALL = 'pages/task/task_list'
const TASK = 'pages/task/task_details'
const REGS = 'pages/user/work/my_registration'
const OUT = join(ROOT, 'e2e', 'out')
const SHOT = join(ROOT, 'public', 'static', 'logo.png')

// The steps share one page and one sign-in, and each starts on the screen the step before it left
// open, so they work only in this order.
describe('the central road', () => {
  const demo = useDemoSite({ prefix: '/app/' })
  let page
  let errors
  /** the proofs the app sent */
  let proofs = []

  before(async () => {
    await mkdir(OUT, { recursive: true })
    let context
    ;({ context, page, errors } = await demo.freshPage())
    // The sign-in must be added before the app opens, as an init script runs only in documents
    // loaded after it.
    await signInAsSeeded(context)
    // This replaces the empty array with the live one that postsTo fills from its request
    // listener.
    proofs = postsTo(page, '/api/api/tijiao')
    await openApp(page, demo.site.base)
    await waitForRoute(page, HOME)
  })

  // Several screens can be mounted at once, so every lookup is scoped by route; a bare class such
  // as .k-topbar-title could match more than one of them.
  const screen = (route) => page.locator(`.k-screen[data-route="${route}"]`)
  const task = () => screen(TASK)
  // Set in the first step and compared in the last.
  let taskTitle = ''

  it('opens the first task of the hall and closes the newcomer notice', async () => {
    await screen(HOME).locator('.k-footer-item', { hasText: '悬赏大厅' }).click()
    await waitForRoute(page, HALL)
    const card = screen(HALL).locator('.k-task-card').first()
    await card.waitFor()
    const id = await card.getAttribute('data-id')
    await card.click()
    await waitForRoute(page, TASK)
    await task().locator('.k-notice').waitFor()
    await task().locator('.k-notice button', { hasText: '立即赚钱' }).click()
    await task().locator('.k-notice').waitFor({ state: 'detached' })
    assert.equal(await task().locator('.k-topbar-title').innerText(), `任务ID:${id}`)
    await task().locator('.k-task-overlay').waitFor({ state: 'detached' })
    taskTitle = await task().locator('.k-task-title').innerText()
  })

  it('signs up: the steps unlock and the countdown runs on the submit button', async () => {
    await task().locator('.k-task-bar button', { hasText: '立即报名' }).click()
    // A locator looks its element up again at each use, so this one constant reads the button's
    // current text each time.
    const submit = task().locator('.k-task-bar-main')
    await submit.filter({ hasText: '倒计时' }).waitFor()
    const first = await submit.innerText()
    // Both 03时00分00秒 and 02时59分59秒 pass, so a tick before the read does no harm.
    assert.match(first, /^提交任务\(倒计时:0[23]时\d\d分\d\d秒\)$/)
    // The text shows whole seconds, so 1100 ms is long enough for a running countdown to change
    // it.
    await page.waitForTimeout(1100)
    assert.notEqual(await submit.innerText(), first)
    assert.equal(await task().locator('.k-step[data-kind="2"] .k-step-text').innerText(), 'K8Q2-7731')
  })

  it('types the answer, uploads a screenshot and sends the proof', async () => {
    await task().locator('.k-step[data-kind="5"] input').fill('1234')
    // The wait starts before the file is set, so that a quick reply cannot be missed.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/updata/upt'))
    await task().locator('.k-step[data-kind="7"] input[type=file]').setInputFiles(SHOT)
    assert.equal((await (await uploaded).json()).code, 1)
    // The preview shows a local blob: address, while the proof checked below must carry the
    // uploaded picture's address instead.
    assert.match(await task().locator('.k-step[data-kind="7"] .k-step-upload-pic').getAttribute('src'), /^blob:/)
    await page.screenshot({ path: join(OUT, 'central-task.png') })

    await task().locator('.k-task-bar-main').click()
    await task().locator('.k-flash', { hasText: '提交成功' }).waitFor()
    const [body] = proofs
    // Keyed by type, so answers[5] is the typed answer and answers[7] the screenshot. Steps of
    // equal type would overwrite each other here, so the count of 7 is taken from the array
    // itself.
    const answers = Object.fromEntries(body.buzhou.map((s) => [s.type, s]))
    assert.equal(answers[5].tijiao, '1234')
    assert.match(answers[7].tijiao, /\/demo\/uploads\/\d+$/)
    assert.equal(body.buzhou.length, 7)
  })

  it('opens the sign-ups on the submitted tab, where the task is listed', async () => {
    // Nothing is clicked first: the app must move here by itself once the proof is sent.
    await waitForRoute(page, REGS)
    assert.equal(await page.evaluate(() => location.hash), `#/${REGS}?type=2`)
    await screen(REGS).locator('.k-reg').first().waitFor()
    assert.equal(await screen(REGS).locator('.k-regs-title').innerText(), '已提交')
    // the newest sign-up comes first, after the two the seeded taker had submitted before
    const titles = await screen(REGS).locator('.k-reg-task').allInnerTexts()
    assert.equal(titles.length, 3)
    assert.equal(titles[0], taskTitle)
    await page.screenshot({ path: join(OUT, 'central-registrations.png') })
    // The array has been collecting since the page was created, so this covers the whole road.
    assert.deepEqual(errors, [])
  })
})
