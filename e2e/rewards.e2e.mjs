// Rewards on the demo build, signed in as the seeded user: the sign-in calendar from the home tab
// (the seeded marks, a sign-in that marks nothing until the calendar shows again), then the
// invitation screen, whose "复制" puts the invite link on the clipboard and whose share buttons hand
// WeChat's and QQ's addresses over without leaving the page: the server double still answers after.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, openApp, postsTo, signInAsSeeded, useDemoSite, waitForRoute } from './harness.mjs'

const HOME = 'pages/index/index'
const SIGN = 'pages/user/welfare/qiandao'
const INVITE = 'pages/user/invite'
const HALL = 'pages/task/task_list'
const OUT = join(ROOT, 'e2e', 'out')

/** The days of this month the double seeds as signed: the three before today. */
function seededDays(now = new Date()) {
  return [3, 2, 1]
    .map((back) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back))
    .filter((d) => d.getMonth() === now.getMonth())
    .map((d) => String(d.getDate()))
}

describe('rewards', () => {
  const demo = useDemoSite({ prefix: '/app/' })
  let page
  let errors
  let signIns = []

  before(async () => {
    await mkdir(OUT, { recursive: true })
    let context
    ;({ context, page, errors } = await demo.freshPage())
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.site.origin })
    await signInAsSeeded(context)
    signIns = postsTo(page, '/api/fuli/qiandao')
    await openApp(page, demo.site.base)
    await waitForRoute(page, HOME)
  })

  const screen = (route) => page.locator(`.k-screen[data-route="${route}"]`)
  // Takes the signed label out of each marked day's text, leaving its number. It does not wait, so
  // callers first make sure the marks are drawn.
  const marked = () => screen(SIGN).locator('.van-calendar__day.is-signed').evaluateAll((days) => days.map((d) => (d.textContent ?? '').replace('已签', '').trim()))
  const today = String(new Date().getDate())

  // Expects the home tab to be showing. It returns when the days are drawn, which does not yet
  // mean that the marks are.
  async function openCalendar() {
    await screen(HOME).locator('.k-home-sign').click()
    await waitForRoute(page, SIGN)
    await screen(SIGN).locator('.van-calendar__day').first().waitFor()
  }

  it('opens the calendar from the home tab with the seeded days marked and today not', async () => {
    await openCalendar()
    // Waits for the number of marks first, so that the comparison below does not read a calendar
    // still without them.
    await page.waitForFunction((n) => document.querySelectorAll('.van-calendar__day.is-signed').length === n, seededDays().length)
    assert.deepEqual(await marked(), seededDays())
    await page.screenshot({ path: join(OUT, 'qiandao.png') })
  })

  it('signs in: the double\'s answer shows, and no mark is added', async () => {
    await screen(SIGN).locator('.k-qiandao-btn').click()
    await screen(SIGN).locator('.k-flash-card', { hasText: '签到成功' }).waitFor()
    // One sign-in was sent, with an empty object as its body: the day is not part of it.
    assert.deepEqual(signIns, [{}])
    assert.deepEqual(await marked(), seededDays())
  })

  it('back and open again: today is marked', async () => {
    await screen(SIGN).locator('.k-topbar-back').click()
    await waitForRoute(page, HOME)
    await openCalendar()
    // One more mark than seeded, so the wait cannot end on the old set.
    await page.waitForFunction((n) => document.querySelectorAll('.van-calendar__day.is-signed').length === n, seededDays().length + 1)
    // Today comes last, because the marks are read in calendar order and the seeded days precede
    // it.
    assert.deepEqual(await marked(), [...seededDays(), today])
  })

  it('on the invitation screen "复制" puts the invite link on the clipboard', async () => {
    await screen(SIGN).locator('.k-topbar-back').click()
    await waitForRoute(page, HOME)
    await screen(HOME).locator('.k-home-shortcut', { hasText: '邀请好友' }).click()
    await waitForRoute(page, INVITE)
    await screen(INVITE).locator('.k-invite-code-text', { hasText: '我的邀请码： K10001' }).waitFor()
    await screen(INVITE).locator('.k-invite-copy').click()
    await screen(INVITE).locator('.k-flash-card', { hasText: '复制成功！' }).waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // the demo is its own API host
    assert.equal(copied, `${demo.site.origin}/h5/#/pages/login/reg?invite_code=K10001`)
    await page.screenshot({ path: join(OUT, 'invite.png'), fullPage: true })
    assert.deepEqual(errors, [])
  })

  it('the share buttons hand WeChat and QQ their addresses, and the app and its double keep running', async () => {
    const address = page.url()
    // once an app address is handed over, headless Chromium asks about the outside app in a prompt of
    // its own that takes the mouse: the taps after that are dispatched to the page
    const tap = (locator) => locator.dispatchEvent('click')
    for (const [label, scheme] of [
      ['微信分享', 'weixin://'],
      ['QQ分享', 'mqq://'],
    ]) {
      await tap(screen(INVITE).locator('.k-invite-share', { hasText: label }))
      await screen(INVITE).locator('.k-flash-card', { hasText: '复制成功！' }).waitFor()
      // after the flash the address goes to a hidden frame, which leaves again
      await page.locator(`iframe[src="${scheme}"]`).waitFor({ state: 'attached' })
      await page.locator(`iframe[src="${scheme}"]`).waitFor({ state: 'detached' })
      assert.equal(page.url(), address)
    }
    await tap(screen(INVITE).locator('.k-redbar-back'))
    await waitForRoute(page, HOME)
    await tap(screen(HOME).locator('.k-footer-item', { hasText: '悬赏大厅' }))
    await waitForRoute(page, HALL)
    await screen(HALL).locator('.k-task-card').first().waitFor()
    assert.deepEqual(errors, [])
  })
})
