// The demo's world holds together across pages and reloads: a taker (13800000002) signs up for the
// seeded publisher's task and sends the proof, the publisher (13800000000) passes it after a reload,
// and the taker's me tab and earnings ledger show the reward; a top-up by Alipay and a membership by
// WeChat Pay go through the demo's stand-in payment page and come back to the app with the money
// moved; `?demo=reset` brings back the seeded world.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { DEMO_ACCOUNTS, ROOT, signInOnPage, signUpAndSendProof, useDemoSite, waitForRoute } from './harness.mjs'

const ME = 'pages/user/user'
const TASK = 'pages/task/task_details'
const REGS = 'pages/user/work/my_registration'
const AUDITS = 'pages/project/audit_task'
const AUDIT = 'pages/project/waiting_for_audit'
const EARNINGS = 'pages/user/fund/profit_details'
const LEDGER = 'pages/user/fund/balance_details'
const TOP_UP = 'pages/user/fund/top_up'
const VIP = 'pages/user/vip_center'
const OUT = join(ROOT, 'e2e', 'out')
const SHOT = join(ROOT, 'public', 'static', 'logo.png')
/** the seeded publisher's first task on show */
const TASK_ID = '151'
/**
 * Used twice: to find the registration in the audit list, and inside the title of the taker's
 * earnings row.
 */
const TASK_TITLE = '晴天天气下载体验'
const { taker: TAKER, publisher: PUBLISHER } = DEMO_ACCOUNTS

// The tests share one page and one kept world, so they must run in this order: the audit needs the
// proof sent before it, the earnings need the audit passed, and the reset at the end has the
// raised balance to undo.
describe('the demo world', () => {
  const demo = useDemoSite({ prefix: '/app/' })
  let page
  let errors

  before(async () => {
    await mkdir(OUT, { recursive: true })
    ;({ page, errors } = await demo.freshPage({ viewport: { width: 375, height: 760 } }))
  })

  // More than one screen of a route may be on the page at once; last() settles on one, as
  // Playwright refuses to act on a locator with several matches.
  const screen = (route) => page.locator(`.k-screen[data-route="${route}"]`).last()

  /** loads the app afresh as `who`, at `hash`: whatever the world holds came through the reload */
  async function loadAs(who, hash, route) {
    // An address without a hash makes the browser load a new document even when the page stands at
    // a hash of that same address; going straight to the hash could merely switch the route. The
    // sign-in then works on this open page, before the wanted screen is asked for.
    await page.goto(demo.site.base)
    await signInOnPage(page, who)
    await page.goto(demo.site.base + hash)
    await waitForRoute(page, route)
  }

  it('the taker signs up for the task and sends the proof', async () => {
    await loadAs(TAKER, `#/${TASK}?id=${TASK_ID}`, TASK)
    // The audit test looks for this same text among the answers, so the two must change together.
    await signUpAndSendProof(page, { text: '小鹿的昵称', shot: SHOT })
    await waitForRoute(page, REGS)
  })

  it('after a reload the publisher finds it in the audit list, with the uploaded proof, and passes it', async () => {
    await loadAs(PUBLISHER, `#/${AUDITS}`, AUDITS)
    const row = screen(AUDITS).locator('.k-reg', { hasText: TASK_TITLE }).first()
    await row.locator('button', { hasText: '任务未审核' }).click()
    await waitForRoute(page, AUDIT)
    const audit = screen(AUDIT)
    await audit.locator('.k-audit-answer', { hasText: '小鹿的昵称' }).waitFor()
    // the picture was kept with the world: it still shows after the reload
    await audit.locator('.k-audit-shot.is-proof').evaluate((img) => (img.complete && img.naturalWidth > 0) || new Promise((ok, fail) => {
      // Only a picture still loading gets here: one that has already loaded fires no further load
      // event and is settled by the naturalWidth check. evaluate() waits for the promise, so a
      // rejection fails the test.
      img.addEventListener('load', () => ok(true), { once: true })
      img.addEventListener('error', () => fail(new Error('the proof picture did not load')), { once: true })
    }))
    // hasText matches substrings, so a button whose label merely contains 通过 would match as well;
    // the last match is the one pressed.
    await audit.locator('.k-audit-decide', { hasText: '通过' }).last().click()
    await waitForRoute(page, AUDITS)
  })

  it('the taker\'s me tab and earnings ledger show the reward', async () => {
    await loadAs(TAKER, `#/${ME}`, ME)
    const me = screen(ME)
    // This waits until the figure arrives, whereas innerText() below reads once; without the wait
    // the exact comparison could run before the reply is shown.
    await me.locator('.k-me-balance', { hasText: '2.20' }).waitFor()
    assert.equal(await me.locator('.k-me-today').innerText(), '+2.20')
    await page.screenshot({ path: join(OUT, 'world-me.png') })
    await me.locator('.k-me-detail').click()
    await waitForRoute(page, EARNINGS)
    const ledger = screen(EARNINGS)
    await ledger.locator('.k-money-figure', { hasText: '2.20' }).waitFor()
    // The newest entry is expected on top, so the first row must be the reward just passed.
    const top = ledger.locator('.k-money-row').first()
    assert.equal(await top.locator('.k-money-row-title').innerText(), `完成任务「${TASK_TITLE}」`)
    assert.equal(await top.locator('.k-money-row-amount').innerText(), '+2.20元')
    await page.screenshot({ path: join(OUT, 'world-earnings.png') })
  })

  it('a top-up by Alipay goes through the stand-in payment page and comes back with the task balance raised', async () => {
    await loadAs(PUBLISHER, `#/${TOP_UP}?type=1`, TOP_UP)
    const form = screen(TOP_UP)
    // Still the seeded figure: passing the 2.20 reward earlier must leave the publisher's task
    // balance as it was.
    await form.locator('.k-top-up-balance', { hasText: '120.50' }).waitFor()
    await form.locator('input.k-amount-input').fill('50')
    await form.locator('.k-wallet-form-go').click()
    // From here the page is another document, outside the app; #amount, #via and #what belong to
    // the payment page.
    await page.waitForURL((url) => url.pathname === '/app/api/webpay/aliwebpay')
    await page.locator('#amount', { hasText: '50.00' }).waitFor()
    assert.equal(await page.locator('#via').innerText(), '支付宝')
    assert.equal(await page.locator('#what').innerText(), '任务余额充值')
    await page.screenshot({ path: join(OUT, 'world-pay.png') })
    await page.getByRole('button', { name: '支付', exact: true }).click()
    await waitForRoute(page, ME)
    // The route lives in the hash, so a proper return leaves the bare app folder as the path.
    assert.equal(new URL(page.url()).pathname, '/app/')

    // Changing only the hash keeps the document that came back from the payment, so the balance is
    // read without a new sign-in. 120.50 + 50 must give 170.50.
    await page.evaluate((hash) => (location.hash = hash), `#/${LEDGER}`)
    await waitForRoute(page, LEDGER)
    const ledger = screen(LEDGER)
    await ledger.locator('.k-money-figure', { hasText: '170.50' }).waitFor()
    const top = ledger.locator('.k-money-row').first()
    assert.equal(await top.locator('.k-money-row-title').innerText(), '账户充值')
    assert.equal(await top.locator('.k-money-row-amount').innerText(), '+50.00元')
    await page.screenshot({ path: join(OUT, 'world-ledger.png') })
  })

  it('a membership by WeChat Pay: "取消" leaves it unpaid, "支付" grants the level', async () => {
    // Cancelling comes first, so that the second round shows the same level can still be bought
    // after it. The way back differs too: a cancelled payment returns to the membership screen, a
    // paid one to the me tab.
    for (const button of ['取消', '支付']) {
      await loadAs(PUBLISHER, `#/${VIP}`, VIP)
      const centre = screen(VIP)
      await centre.getByRole('button', { name: '立即购买' }).first().click()
      await centre.getByRole('button', { name: '确认', exact: true }).click()
      await centre.getByRole('button', { name: '微信支付' }).click()
      await page.waitForURL((url) => url.pathname === '/app/phppay/weixin/h5.php')
      assert.equal(await page.locator('#via').innerText(), '微信支付')
      assert.equal(await page.locator('#what').innerText(), '铂金会员V3')
      await page.getByRole('button', { name: button, exact: true }).click()
      await waitForRoute(page, button === '支付' ? ME : VIP)
    }
    await page.evaluate((hash) => (location.hash = hash), `#/${VIP}`)
    await screen(VIP).locator('.k-vip-viptitle', { hasText: '铂金会员V3' }).waitFor()
    // The list dates from before(), so this one check covers the earlier tests as well.
    assert.deepEqual(errors.map(String), [])
  })

  it('"?demo=reset" brings back the seeded world and leaves the address without it', async () => {
    // The query has to stand before the hash, or it would be part of the route and not of the
    // address's search. The balance was 170.50 until now, so 120.50 can come only from the reset.
    await page.goto(`${demo.site.base}?demo=reset#/${LEDGER}`)
    await waitForRoute(page, LEDGER)
    await screen(LEDGER).locator('.k-money-figure', { hasText: '120.50' }).waitFor()
    assert.equal(new URL(page.url()).search, '')
    // With the query gone, a second load reads what was kept: 120.50 again means that the seeded
    // world replaced the old one in the browser's storage too.
    await page.reload()
    await waitForRoute(page, LEDGER)
    await screen(LEDGER).locator('.k-money-figure', { hasText: '120.50' }).waitFor()
  })
})
