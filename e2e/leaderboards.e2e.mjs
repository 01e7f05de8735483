// The live leaderboard on the demo build: from the home tab's "排行奖励" signed in, the promotion
// board's page 3 (its first row numbered 21) and its past period; then, signed out, board 1 with the
// sign-in prompt and "请先登录" in place of "立即赚钱".
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, openApp, postsTo, signInAsSeeded, useDemoSite, waitForRoute } from './harness.mjs'

const HOME = 'pages/index/index'
const LIVE = 'pages/index/ranking_rewards_1'
const OUT = join(ROOT, 'e2e', 'out')

describe('leaderboards', () => {
  const demo = useDemoSite()
  // The tests share this page and the recorded lists, and each starts on the screen the one before
  // it left, so their order matters.
  let page
  let errors
  let rowPages
  let pastPages

  before(async () => {
    await mkdir(OUT, { recursive: true })
    // Only the sign-in needs the context, so it stays local, while page and errors go to the outer
    // variables. The parentheses around that assignment are required, because a statement that
    // begins with a brace would be read as a block.
    let context
    ;({ context, page, errors } = await demo.freshPage())
    await signInAsSeeded(context)
    // Both recorders are attached before the app opens, so the lists hold the calls from the first
    // load on.
    rowPages = postsTo(page, 'api/fuli/tglist')
    pastPages = postsTo(page, 'api/fuli/wangqilist')
    await openApp(page, demo.site.base)
    await waitForRoute(page, HOME)
  })

  const screen = () => page.locator(`.k-screen[data-route="${LIVE}"]`)
  // Reads the rank of each body row in document order: the alt text of an image where the cell has
  // one, otherwise the trimmed text. It does not wait for rows, so callers first wait for the
  // board they expect.
  const ranks = () =>
    screen()
      .locator('.k-rank-row:not(.is-head) .k-rank-cell')
      .evaluateAll((cells) => cells.map((c) => c.querySelector('img')?.getAttribute('alt') ?? (c.textContent ?? '').trim()))

  it('opens the live leaderboard from the home tab on board 1 with the own line', async () => {
    await page.locator(`.k-screen[data-route="${HOME}"] .k-home-shortcut`, { hasText: '排行奖励' }).click()
    await waitForRoute(page, LIVE)
    await screen().locator('.k-rank-row.is-own').waitFor()
    assert.equal(await screen().locator('.k-rank-tab.is-marked').textContent(), '任务奖励')
    // The countdown keeps changing, so only its shape is checked, not its numbers.
    assert.match(await screen().locator('.k-rank-time').textContent(), /^活动时间：\d+ 天 \d+ 时 \d+ 分 \d+ 秒$/)
    assert.equal((await screen().locator('.k-rank-go').textContent()).trim(), '立即赚钱')
  })

  it('board 3, page 3: its first row is numbered 21', async () => {
    await screen().locator('.k-rank-tab', { hasText: '推广奖励' }).click()
    await screen().locator('.k-rank-pager').waitFor()
    await screen().locator('.k-rank-pager-page', { hasText: '3' }).click()
    // Waits for the rows of page 3 themselves, since the pager is already there while other rows
    // may still be drawn. With 10 rows to a page, page 3 starts at 2 × 10 + 1 = 21, and five rows
    // end the board at 25.
    await page.waitForFunction((route) => {
      const cells = document.querySelectorAll(`.k-screen[data-route="${route}"] .k-rank-row:not(.is-head) .k-rank-cell`)
      return cells.length === 5 && cells[0].textContent?.trim() === '21'
    }, LIVE)
    assert.deepEqual(await ranks(), ['21', '22', '23', '24', '25'])
    // Choosing the board asked for page 1 and the pager for page 3. Page 2 was never fetched, and
    // board 1 asked nothing of this address.
    assert.deepEqual(rowPages.map((b) => b.page), [1, 3])
    await page.screenshot({ path: join(OUT, 'leaderboard-page3.png') })
  })

  it('its past period: the summary, the rows of page 1 and the past pager', async () => {
    await screen().locator('.k-rank-link', { hasText: '查看上期活动' }).click()
    await screen().locator('.k-rank-time', { hasText: '上期：4月1日-4月30日' }).waitFor()
    await screen().locator('.k-rank-card-line', { hasText: '上期排名：18' }).waitFor()
    // The past period starts at its own page 1, although the live board was on page 3.
    assert.deepEqual(pastPages, [{ type: 4, page: 1, pagenum: 10 }])
    assert.deepEqual((await ranks()).slice(0, 4), ['1', '2', '3', '4'])
    assert.deepEqual(await screen().locator('.k-rank-pager button, .k-rank-pager span').allTextContents(), ['上一页', '...', '2', '下一页'])
  })

  it('signed out, board 1: the sign-in prompt, and "请先登录" in place of "立即赚钱"', async () => {
    // A second page with its own context, which never gets the sign-in given to the first one.
    const fresh = await demo.freshPage()
    await openApp(fresh.page, demo.site.base)
    await waitForRoute(fresh.page, HOME)
    await fresh.page.locator(`.k-screen[data-route="${HOME}"] .k-home-shortcut`, { hasText: '排行奖励' }).click()
    await waitForRoute(fresh.page, LIVE)
    const live = fresh.page.locator(`.k-screen[data-route="${LIVE}"]`)
    await live.locator('.k-confirm-msg', { hasText: '请先登录!' }).waitFor()
    assert.equal((await live.locator('.k-rank-go').textContent()).trim(), '请先登录')
    // count() answers at once without waiting, so it is read only after the prompt has shown.
    assert.equal(await live.locator('.k-rank-row.is-own').count(), 0)
    await fresh.page.screenshot({ path: join(OUT, 'leaderboard-signed-out.png') })
    await fresh.context.close()
    // Joins the errors of both pages, and those of the first page cover the earlier tests too, so
    // this check belongs at the end.
    assert.deepEqual([...errors, ...fresh.errors], [])
  })
})
