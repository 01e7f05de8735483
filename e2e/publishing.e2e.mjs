// Publishing on the demo build, signed in as the seeded user: the hall's "发悬赏" → a category → the
// form filled, the project picked → a screenshot step with an uploaded picture → preview → back →
// tick → publish; the me tab shows, the draft is gone and the category's form opens empty.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, openApp, postsTo, signInAsSeeded, useDemoSite, waitForRoute } from './harness.mjs'

const HOME = 'pages/index/index'
const HALL = 'pages/task/task_list'
const TYPE = 'pages/project/publish_type'
const FORM = 'pages/project/publish_task'
const PICKER = 'pages/project/project'
const STEPS = 'pages/project/publish_steps'
const PREVIEW = 'pages/project/task_yulan'
const ME = 'pages/user/user'
const OUT = join(ROOT, 'e2e', 'out')
/**
 * Any real picture will do for the upload, and this one is already in the repository.
 */
const SHOT = join(ROOT, 'public', 'static', 'logo.png')

describe('publishing a task', () => {
  const demo = useDemoSite({ prefix: '/app/' })
  let page
  let errors
  /** the bodies of the publish and preview calls */
  let publishes = []

  before(async () => {
    await mkdir(OUT, { recursive: true })
    let context
    ;({ context, page, errors } = await demo.freshPage())
    await signInAsSeeded(context)
    // Preview and publish post to the same address, so both land in this list in the order they
    // were sent.
    publishes = postsTo(page, '/api/task/add_task')
    await openApp(page, demo.site.base)
    await waitForRoute(page, HOME)
  })

  const screen = (route) => page.locator(`.k-screen[data-route="${route}"]`)
  const form = () => screen(FORM)
  // Rows are found by their data-row name, which for most of the fields is also the key in the
  // saved draft.
  const row = (name) => form().locator(`.k-pub-row[data-row="${name}"]`)

  // Each row has its own popup, so the search stays inside the row. The pause lets the column
  // settle on the clicked item before it is confirmed, and the last wait proves that the row took
  // the choice.
  async function choose(name, label) {
    await row(name).locator('.k-pub-picker').click()
    const popup = row(name).locator('.van-popup')
    await popup.locator('.van-picker-column__item', { hasText: label }).first().click()
    await page.waitForTimeout(400)
    await popup.locator('.van-picker__confirm').click()
    await row(name).locator('.k-pub-picker-text', { hasText: label }).waitFor()
  }

  it('chooses a category from the hall and fills the form, the project picked from the list', async () => {
    await screen(HOME).locator('.k-footer-item', { hasText: '悬赏大厅' }).click()
    await waitForRoute(page, HALL)
    await screen(HALL).locator('.k-hall-publish').click()
    await waitForRoute(page, TYPE)
    await screen(TYPE).locator('.k-ptype-row', { hasText: '关注点赞' }).click()
    await waitForRoute(page, FORM)
    // The category travels in the address as type=2. The same 2 begins the storage keys of the
    // draft, such as 2_task.
    assert.equal(await page.evaluate(() => location.hash), `#/${FORM}?type=2`)

    await row('xiangmu').click()
    await waitForRoute(page, PICKER)
    // Typing narrows the project list. The choice then has to be confirmed, and the picker returns
    // to the form by itself.
    await screen(PICKER).locator('input.k-search-field').fill('星空')
    await screen(PICKER).locator('.k-project-row', { hasText: '星空阅读' }).click()
    await screen(PICKER).locator('.k-confirm button', { hasText: '确认' }).click()
    await waitForRoute(page, FORM)
    assert.equal(await row('xiangmu').locator('input').inputValue(), '星空阅读')

    await row('title').locator('input').fill('星空阅读新用户注册')
    await row('note').locator('textarea').fill('十分钟完成\n秒审核')
    await choose('tjtime', '3小时')
    // The draft below holds 4 for this choice, so what is stored is a code for the option and not
    // the hours in its label.
    await choose('shtime', '24小时')
    await row('sbtype').locator('button', { hasText: '安卓' }).click()
    await row('price').locator('input').fill('0.5')
    await row('tasknum').locator('input').fill('10')
    // 0.5 × 10 at the seeded user's fee rate 0.1
    await row('zong').locator('b', { hasText: '5.50' }).waitFor()
    // The form saves its draft while it is being filled, before the next step is opened. Price and
    // count stay strings as typed, the picked values are numbers, and zdcs, ci and dangrici hold
    // values the test never set.
    const draft = await page.evaluate(() => JSON.parse(localStorage.getItem('2_task') ?? 'null'))
    assert.deepEqual(draft, {
      xiangmu: '星空阅读', xid: 11, title: '星空阅读新用户注册', note: '十分钟完成\n秒审核', tjtime: 3, shtime: 4,
      zdcs: 0, sbtype: 1, ci: 1, dangrici: 1, price: '0.5', tasknum: '10',
    })
    await page.screenshot({ path: join(OUT, 'publish-form.png') })
  })

  it('adds a screenshot step with an uploaded example picture and previews the task', async () => {
    await form().locator('.k-ptask-next').click()
    await waitForRoute(page, STEPS)
    const steps = screen(STEPS)
    await steps.locator('.k-pub-steps-add').click()
    await steps.locator('.k-pub-sheet-item', { hasText: '收集截图' }).click()
    // The kind chosen in the sheet marks the card, and the same 7 is the type of the step in the
    // published body.
    const card = steps.locator('.k-pub-step[data-kind="7"]')
    await card.locator('textarea').fill('上传注册成功页面的截图')
    // The wait for the file chooser starts before the click, because the event could otherwise
    // pass before anyone listens.
    const chooser = page.waitForEvent('filechooser')
    await card.locator('.k-pub-step-pic').click()
    await (await chooser).setFiles(SHOT)
    await steps.locator('.k-flash', { hasText: '上传成功' }).waitFor()
    // Read only after the success message, when the card shows the uploaded picture's address
    // instead of its earlier one.
    assert.match(await card.locator('.k-pub-step-pic').getAttribute('src'), /\/demo\/uploads\/\d+$/)
    await page.screenshot({ path: join(OUT, 'publish-steps.png') })

    await steps.locator('.k-pub-bar-preview').click()
    await waitForRoute(page, PREVIEW)
    const preview = screen(PREVIEW)
    await preview.locator('.k-task-title', { hasText: '星空阅读新用户注册' }).waitFor()
    assert.equal(await preview.locator('.k-step').count(), 1)
    // Follows from the Android button pressed on the form, which the draft recorded as sbtype 1.
    assert.equal(await preview.locator('.k-task-device').innerText(), '设备支持：仅限安卓系统')
    await page.screenshot({ path: join(OUT, 'publish-preview.png') })
    // The steps screen must keep its content on the way back, since the next test publishes from
    // it.
    await preview.locator('.k-topbar-back').click()
    await waitForRoute(page, STEPS)
  })

  it('publishes once ticked; the me tab shows and the category\'s form opens empty', async () => {
    const steps = screen(STEPS)
    await steps.locator('.k-pub-bar-publish').click()
    await steps.locator('.k-flash', { hasText: '请同意发布规则，用户协议和隐私政策' }).waitFor()
    // The one call so far is the preview. The refused attempt without the tick sent nothing.
    assert.equal(publishes.length, 1)
    await steps.locator('.k-pub-tick').click()
    await steps.locator('.k-pub-bar-publish').click()
    await steps.locator('.k-flash', { hasText: '发布成功' }).waitFor()
    await waitForRoute(page, ME)

    const [previewed, published] = publishes
    assert.equal(previewed.yulan, 1)
    // The keys are compared in the order they were sent. The list also shows that a real publish
    // carries no yulan, the mark that sets the preview apart.
    assert.deepEqual(Object.keys(published), ['info', 'type', 'zong', 'buzhou'])
    // The type is the string from the address, and the total is the text shown on the form: 5 plus
    // a fee of 0.5.
    assert.equal(published.type, '2')
    assert.equal(published.zong, '5.50')
    assert.equal(published.buzhou[0].type, 7)
    assert.match(published.buzhou[0].image, /\/demo\/uploads\/\d+$/)
    // getItem returns null for a missing key, so publishing must remove the form, the steps and
    // the total, not merely empty them.
    assert.deepEqual(await page.evaluate(() => ['2_task', '2_buzhou', '2_zong'].map((k) => localStorage.getItem(k))), [null, null, null])

    await page.goto(demo.site.base + `#/${FORM}?type=2`)
    await waitForRoute(page, FORM)
    // Waiting for the zero total makes sure the form is drawn before its fields are read.
    await row('zong').locator('b', { hasText: '0.00' }).waitFor()
    assert.equal(await row('title').locator('input').inputValue(), '')
    assert.equal(await row('xiangmu').locator('input').inputValue(), '')
    assert.deepEqual(errors, [])
  })
})
