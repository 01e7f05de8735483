// The central road closed on the demo build, two accounts in one page (switched by their stored
// sign-in and the address): a taker signs up for the seeded publisher's task and sends the proof;
// the publisher opens the audit list by address, the audit screen, and passes it; the taker's passed
// tab lists it.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { DEMO_ACCOUNTS, ROOT, openApp, postsTo, signInOnPage, signUpAndSendProof, useDemoSite, waitForRoute } from './harness.mjs'

const TASK = 'pages/task/task_details'
const REGS = 'pages/user/work/my_registration'
const AUDITS = 'pages/project/audit_task'
const AUDIT = 'pages/project/waiting_for_audit'
const OUT = join(ROOT, 'e2e', 'out')
const SHOT = join(ROOT, 'public', 'static', 'logo.png')
const TAKER = DEMO_ACCOUNTS.taker
const PUBLISHER = DEMO_ACCOUNTS.publisher
/** the seeded publisher's task on show */
const TASK_ID = '151'
const TASK_TITLE = '晴天天气下载体验'

describe('the central road: published, taken, audited', () => {
  const demo = useDemoSite({ prefix: '/app/' })
  let page
  let errors
  let decisions = []
  /** the registration the taker's proof made */
  let regId = ''

  before(async () => {
    await mkdir(OUT, { recursive: true })
    ;({ page, errors } = await demo.freshPage())
    decisions = postsTo(page, '/api/task/tong')
    await openApp(page, demo.site.base)
  })

  const screen = (route) => page.locator(`.k-screen[data-route="${route}"]`).last()

  /** signs in as `who` by the stored values and opens `hash` as the address bar would */
  async function goAs(who, hash, route) {
    await signInOnPage(page, who)
    await page.evaluate((h) => {
      location.hash = h
    }, hash)
    await waitForRoute(page, route)
  }

  it('the taker signs up for the publisher’s task and sends the proof', async () => {
    await goAs(TAKER, `#/${TASK}?id=${TASK_ID}`, TASK)
    const task = screen(TASK)
    assert.equal(await task.locator('.k-task-title').innerText(), TASK_TITLE)
    await signUpAndSendProof(page, { text: '小鹿的昵称', shot: SHOT })
    await task.locator('.k-flash', { hasText: '提交成功' }).waitFor()
    await waitForRoute(page, REGS)
    await screen(REGS).locator('.k-reg-task', { hasText: TASK_TITLE }).waitFor()
  })

  it('the publisher finds it waiting in the audit list and passes it on the audit screen', async () => {
    await goAs(PUBLISHER, `#/${AUDITS}`, AUDITS)
    const list = screen(AUDITS)
    const row = list.locator('.k-reg').first()
    await row.waitFor()
    assert.equal(await row.locator('.k-reg-task').innerText(), TASK_TITLE)
    assert.equal(await row.locator('.k-reg-line').innerText(), '任务未审核')
    regId = await row.getAttribute('data-id')
    await row.locator('button', { hasText: '任务未审核' }).click()
    await waitForRoute(page, AUDIT)

    const audit = screen(AUDIT)
    await audit.locator('.k-audit-step').first().waitFor()
    assert.deepEqual(await audit.locator('.k-audit-step-no').allInnerTexts(), ['第2步', '第3步'])
    assert.equal(await audit.locator('.k-audit-answer').innerText(), '小鹿的昵称')
    assert.match(await audit.locator('.k-audit-shot.is-proof').getAttribute('src'), /\/demo\/uploads\/\d+$/)
    await page.screenshot({ path: join(OUT, 'audit-screen.png') })

    await audit.locator('.k-audit-reason textarea').fill('截图清晰，通过')
    await audit.locator('.k-audit-decide', { hasText: '通过' }).last().click()
    await waitForRoute(page, AUDITS)
    assert.deepEqual(decisions, [{ id: regId, type: 2, note: '截图清晰，通过' }])
    // the fresh audit list no longer holds it among the waiting ones
    const fresh = screen(AUDITS)
    await fresh.locator('.k-list-foot', { hasText: /加载完成|我是有底线的/ }).waitFor()
    const waiting = await fresh.locator('.k-reg').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))
    assert.ok(!waiting.includes(regId))
  })

  it('the taker’s passed tab lists the task', async () => {
    await goAs(TAKER, `#/${REGS}?type=3`, REGS)
    const regs = screen(REGS)
    await regs.locator('.k-reg').first().waitFor()
    assert.equal(await regs.locator('.k-regs-title').innerText(), '已通过')
    assert.deepEqual(await regs.locator('.k-reg-task').allInnerTexts(), [TASK_TITLE])
    assert.equal(await regs.locator('.k-reg').first().getAttribute('data-id'), regId)
    await page.screenshot({ path: join(OUT, 'audit-passed.png') })
    assert.deepEqual(errors, [])
  })
})
