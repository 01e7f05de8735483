// What a user sees on a 375 × 760 phone screen, checked on the drawn boxes of the demo build: the
// home's cards at the hall's width with the floating buttons tucking away while the list scrolls, a
// toast clear of the prompt it comes with, the sign-in calendar's digit above its label, the
// leaderboard's section switch on the red, padded chips, text boxes without a resize grip and the
// agreement's words that toggle its tick.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, openApp, signInAsSeeded, useDemoSite, waitForRoute } from './harness.mjs'

const OUT = join(ROOT, 'e2e', 'out')
const PHONE = { viewport: { width: 375, height: 760 } }

/** The box of the first element matching `selector` inside the visible screen, or null. */
function box(page, selector) {
  return page.evaluate((selector) => {
    const screen = [...document.querySelectorAll('.k-screen')].find((s) => s.style.visibility === 'visible')
    const r = screen?.querySelector(selector)?.getBoundingClientRect()
    return r ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height } : null
  }, selector)
}

/**
 * Each element matching `selector`: its text, its font size, its box, the box of its own words (its
 * first text that is not blank; null without one) and the box of its `part` inside it (null without).
 */
function wordBoxes(page, selector, part = '') {
  return page.$$eval(
    selector,
    (els, part) =>
      els.map((el) => {
        const words = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '')
        const range = document.createRange()
        if (words) range.selectNodeContents(words)
        return {
          label: el.textContent.trim(),
          fontSize: parseFloat(getComputedStyle(el).fontSize),
          box: el.getBoundingClientRect().toJSON(),
          words: words ? range.getBoundingClientRect().toJSON() : null,
          part: (part && el.querySelector(part)?.getBoundingClientRect().toJSON()) || null,
        }
      }),
    part,
  )
}

const overlaps = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

describe('the look at 375 × 760', () => {
  const demo = useDemoSite()

  /**
   * Runs `look` on a fresh page opened at `hash` (signed in as the seeded user unless told), checks
   * that the page threw nothing, and closes it.
   */
  async function onScreen(hash, look, { signedIn = true } = {}) {
    const { context, page, errors } = await demo.freshPage(PHONE)
    try {
      if (signedIn) await signInAsSeeded(context)
      await openApp(page, demo.site.base, hash)
      await look(page)
      assert.deepEqual(errors, [], 'no error on the page')
    } finally {
      await context.close()
    }
  }

  it('the home cards are as wide as the hall cards; the floating buttons tuck half away while the list scrolls and come back when it stops', async () => {
    await mkdir(OUT, { recursive: true })
    await onScreen('', async (page) => {
      await page.locator('.k-screen[data-route="pages/index/index"] .k-task-card').first().waitFor()
      const homeCard = await box(page, '.k-task-card')
      const atRest = await box(page, '.k-home-earn-now')
      assert.ok(atRest.right <= 375 && atRest.bottom <= (await box(page, '.k-footer')).top, 'at rest: at the right edge, above the tab bar')

      // scroll events every 50 ms, as a finger moving the list sends them
      await page.evaluate(() => {
        const screen = document.querySelector('.k-screen[data-route="pages/index/index"]')
        window.__scrolling = setInterval(() => (screen.scrollTop += 8), 50)
      })
      await page.waitForTimeout(600)
      const tucked = await box(page, '.k-home-earn-now')
      await page.screenshot({ path: join(OUT, 'layout-home-scrolling.png') })
      assert.ok(Math.abs(375 - tucked.left - tucked.width / 2) <= 1, `half of the button (${tucked.left}-${tucked.right}) is past the edge`)
      await page.evaluate(() => clearInterval(window.__scrolling))
      await page.waitForFunction((left) => document.querySelector('.k-home-earn-now').getBoundingClientRect().left === left, atRest.left)
      assert.deepEqual(await box(page, '.k-home-earn-now'), atRest)

      await page.evaluate(() => (location.hash = '#/pages/task/task_list'))
      await waitForRoute(page, 'pages/task/task_list')
      await page.locator('.k-screen[data-route="pages/task/task_list"] .k-task-card').first().waitFor()
      const hallCard = await box(page, '.k-task-card')
      assert.deepEqual([homeCard.left, homeCard.width], [hallCard.left, hallCard.width])
    })
  })

  it("a guest on the me tab sees the toast clear of the prompt's text", async () => {
    await onScreen('#/pages/user/user', async (page) => {
      const toast = page.locator('.van-toast', { hasText: '请先登录' })
      await toast.waitFor()
      await page.locator('.k-confirm').waitFor()
      await page.waitForTimeout(400)
      const toastBox = await toast.boundingBox()
      const promptBox = await page.locator('.k-confirm').boundingBox()
      await page.screenshot({ path: join(OUT, 'layout-guest-me.png') })
      const asEdges = (b) => ({ left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height })
      assert.equal(overlaps(asEdges(toastBox), asEdges(promptBox)), false, 'the toast lies off the prompt')
    }, { signedIn: false })
  })

  it("the sign-in calendar draws a signed day's digit above its label", async () => {
    await onScreen('#/pages/user/welfare/qiandao', async (page) => {
      await page.locator('.van-calendar__day.is-signed').first().waitFor()
      const cells = await wordBoxes(page, '.van-calendar__day.is-signed', '.van-calendar__bottom-info')
      assert.ok(cells.length > 0)
      for (const { label, box: cell, words: digit, part: signed } of cells) {
        assert.ok(digit && signed, `${label}: a digit and a label`)
        assert.ok(signed.top >= digit.bottom, `${label}: the label (${signed.top}) under the digit (${digit.bottom})`)
        assert.ok(digit.top >= cell.top && signed.bottom <= cell.bottom, `${label}: both inside the cell`)
      }
    })
  })

  it("the leaderboard's section switch stands on the red head, and the fission line below it is not white on the pale page", async () => {
    await onScreen('#/pages/index/ranking_rewards_1', async (page) => {
      await page.locator('.k-rank-tab', { hasText: '推广奖励' }).click()
      await page.locator('.k-rank-section').first().waitFor()
      const head = await box(page, '.k-rank-head')
      const sections = await page.$$eval('.k-rank-section', (els) => els.map((el) => el.getBoundingClientRect().toJSON()))
      assert.equal(sections.length, 2)
      for (const s of sections) assert.ok(s.top >= head.top && s.bottom <= head.bottom, `a section button (${s.top}-${s.bottom}) inside the head (${head.top}-${head.bottom})`)
      await page.locator('.k-rank-section', { hasText: '裂变奖励' }).click()
      await page.locator('.k-rank-fission-line').waitFor()
      const line = await box(page, '.k-rank-fission-line')
      assert.ok(line.top >= head.bottom)
      assert.notEqual(await page.$eval('.k-rank-fission-line', (el) => getComputedStyle(el).color), 'rgb(255, 255, 255)')
    })
  })

  it('the action chips of the tasks on show keep their labels off their borders, on one line', async () => {
    await onScreen('#/pages/project/task_passed', async (page) => {
      await page.locator('.k-chip-btn').first().waitFor()
      const chips = await wordBoxes(page, '.k-chip-btn')
      assert.equal(chips.length, 10)
      for (const { label, fontSize, box: chip, words } of chips) {
        const [left, right] = [words.left - chip.left, chip.right - words.right]
        assert.ok(left >= 8 && right >= 8, `${label}: ${left} px and ${right} px to the border`)
        assert.ok(words.height < 2 * fontSize, `${label}: on one line`)
      }
    })
  })

  it('a text box has no resize grip', async () => {
    await onScreen('#/pages/user/report/liuyan', async (page) => {
      await page.locator('.k-screen textarea').first().waitFor()
      assert.deepEqual(await page.$$eval('.k-screen textarea', (els) => els.map((el) => getComputedStyle(el).resize)), ['none'])
    })
  })

  it("a tap on the agreement's words ticks it", async () => {
    await onScreen('#/pages/login/login', async (page) => {
      const tick = page.locator('.k-login-tick')
      await tick.waitFor()
      await page.getByText('我已仔细阅读并同意').tap()
      assert.equal(await tick.getAttribute('aria-checked'), 'true')
      await page.getByText('和', { exact: true }).tap()
      assert.equal(await tick.getAttribute('aria-checked'), 'false')
    }, { signedIn: false })
  })
})
