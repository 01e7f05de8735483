// Managing tasks on show on the demo build, signed in as the seeded publisher: from the hub to the
// tasks on show, a top placement bought for the expanded row (the top icon shows after the reload),
// the task paused, found in the paused list and reopened there, and back on show.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, openApp, postsTo, signInAsSeeded, useDemoSite, waitForRoute } from './harness.mjs'

const HUB = 'pages/project/task_manage'
const PASSED = 'pages/project/task_passed'
const PAUSED = 'pages/project/task_suspended'
const OUT = join(ROOT, 'e2e', 'out')
/** the seeded publisher's newest task on show */
const TASK_ID = '152'

describe('tasks on show: a top placement, pause and reopen', () => {
  const demo = useDemoSite({ prefix: '/app/' })
  let page
  let errors
  // Bodies of the three calls that change the task, one list for each. The before hook replaces
  // these arrays with the recorders' own, which keep growing while the tests run.
  let tops = []
  let pauses = []
  let reopens = []

  before(async () => {
    await mkdir(OUT, { recursive: true })
    let context
    ;({ context, page, errors } = await demo.freshPage())
    await signInAsSeeded(context)
    tops = postsTo(page, '/api/task/zhiding')
    pauses = postsTo(page, '/api/task/zanting')
    reopens = postsTo(page, '/api/task/kaiqi')
    await openApp(page, demo.site.base, `#/${HUB}`)
    await waitForRoute(page, HUB)
  })

  // Takes the last match in document order, in case a route has more than one screen mounted.
  const screen = (route) => page.locator(`.k-screen[data-route="${route}"]`).last()
  const row = (route, id) => screen(route).locator(`.k-own-row[data-id="${id}"]`)
  // Returns the ids as strings and does not wait, so the list must have loaded before it is
  // called.
  const ids = (route) => screen(route).locator('.k-own-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))

  // The hub must be showing when this is called. It returns only when the foot line reads one of
  // its two end texts, so that reads which do not wait, such as count() and ids(), see a loaded
  // list.
  async function openFromHub(cell, route) {
    await screen(HUB).locator('.k-hub-status .k-grid-cell', { hasText: cell }).click()
    await waitForRoute(page, route)
    await screen(route).locator('.k-list-foot', { hasText: /加载完成|我是有底线的/ }).waitFor()
  }

  async function back(from, to) {
    await screen(from).locator('.k-topbar-back').click()
    await waitForRoute(page, to)
  }

  it('buys a top placement for the expanded row; after the reload the row shows the top icon', async () => {
    await openFromHub('展示中', PASSED)
    const passed = screen(PASSED)
    assert.equal(await passed.locator('.k-own-section').innerText(), '已通过')
    // The locator is looked up afresh at each use, so it still finds the row after the list has
    // reloaded.
    const task = row(PASSED, TASK_ID)
    // No click expands the row: its buttons are expected without one. Waiting for them also proves
    // that the row is drawn, which the count of 0 below needs to mean anything.
    await task.locator('.k-chips').waitFor()
    assert.equal(await task.locator('.k-own-top').count(), 0)

    // Anchored to the whole label, because a plain text would also match a longer label that
    // contains it.
    await task.locator('.k-chip-btn', { hasText: /^置顶$/ }).click()
    const panel = passed.locator('.k-promo')
    assert.equal(await panel.locator('.k-promo-title').innerText(), '置顶')
    await panel.locator('input[placeholder="输入时间(小时):"]').fill('2')
    await page.screenshot({ path: join(OUT, 'promotion-panel.png') })
    await panel.locator('.k-promo-go').click()
    await passed.locator('.k-flash', { hasText: '置顶成功' }).waitFor()
    // A successful purchase closes the panel without a further click.
    await panel.waitFor({ state: 'detached' })
    // The id goes out as a number, while the hours stay the string typed into the field.
    assert.deepEqual(tops, [{ id: Number(TASK_ID), zdtime: '2' }])
    await task.locator('.k-own-top').waitFor()
    await page.screenshot({ path: join(OUT, 'promotion-top.png') })
  })

  it('pauses the task: it leaves the tasks on show', async () => {
    const passed = screen(PASSED)
    await row(PASSED, TASK_ID).locator('.k-chip-btn', { hasText: '暂停任务' }).click()
    await passed.locator('.k-confirm-msg', { hasText: '确定要暂停吗！' }).waitFor()
    await passed.locator('.k-confirm-ok').click()
    await passed.locator('.k-flash', { hasText: '暂停成功' }).waitFor()
    // The row leaves some time after the message, so its removal is waited for before the ids are
    // read.
    await row(PASSED, TASK_ID).waitFor({ state: 'detached' })
    assert.deepEqual(pauses, [{ id: Number(TASK_ID) }])
    assert.ok(!(await ids(PASSED)).includes(TASK_ID))
  })

  it('finds it in the paused list and reopens it; it is on show again, still on top', async () => {
    await back(PASSED, HUB)
    await openFromHub('已暂停', PAUSED)
    const paused = screen(PAUSED)
    assert.equal(await paused.locator('.k-topbar-title').innerText(), '已暂停')
    const task = row(PAUSED, TASK_ID)
    await task.waitFor()
    await page.screenshot({ path: join(OUT, 'promotion-paused.png') })
    await task.locator('button', { hasText: '开启任务' }).click()
    await paused.locator('.k-flash', { hasText: '开启成功' }).waitFor()
    // Reopening takes the row out of this list as well, so a task is never left showing as paused
    // here after the message.
    await task.waitFor({ state: 'detached' })
    assert.deepEqual(reopens, [{ id: Number(TASK_ID) }])

    await back(PAUSED, HUB)
    await openFromHub('展示中', PASSED)
    // The placement was bought before the pause and not again since, so the icon proves that it
    // outlived both the pause and the reopening.
    await row(PASSED, TASK_ID).locator('.k-own-top').waitFor()
    assert.ok((await ids(PASSED)).includes(TASK_ID))
    await page.screenshot({ path: join(OUT, 'promotion-back-on-show.png') })
    // Covers the page errors of all three tests, which share the page.
    assert.deepEqual(errors, [])
  })
})
