// The wallet on the demo build, signed in as the seeded user: the task-balance ledger by address, a
// top-up that leaves for the Alipay web page of the new order, and a withdrawal refused for want of
// a bound Alipay account.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, openApp, signInAsSeeded, useDemoSite, waitForRoute } from './harness.mjs'

const LEDGER = 'pages/user/fund/balance_details'
const TOP_UP = 'pages/user/fund/top_up'
const WITHDRAW = 'pages/user/fund/withdraw'
const BIND_ALIPAY = 'pages/user/bind_alipay'
const OUT = join(ROOT, 'e2e', 'out')
const FIRST_ORDER = 'KO202506300001'

describe('wallet', () => {
  const demo = useDemoSite({ prefix: '/app/' })

  // The context is signed in before the app opens, so the deep link loads as the seeded user from
  // the start. Each test calls this for a page of its own.
  async function signedInAt(route) {
    const { context, page, errors } = await demo.freshPage()
    await signInAsSeeded(context)
    await openApp(page, demo.site.base, `#/${route}`)
    await waitForRoute(page, route)
    return { page, errors }
  }

  // Lookups stay inside one route's screen: the top-up and the withdrawal both have a
  // .k-amount-input and a .k-wallet-form-go, so a page-wide selector could hit the wrong form.
  const screenOf = (page, route) => page.locator(`.k-screen[data-route="${route}"]`)

  it('the ledger shows the seeded balance; a top-up by Alipay leaves for the web payment page of the new order', async () => {
    const { page, errors } = await signedInAt(LEDGER)
    const ledger = screenOf(page, LEDGER)
    await ledger.locator('.k-money-figure', { hasText: '120.50' }).waitFor()
    // nth() counts from 0, so this waits for a tenth row: the ledger must hold at least ten
    // entries.
    await ledger.locator('.k-money-row').nth(9).waitFor()
    await mkdir(OUT, { recursive: true })
    await page.screenshot({ path: join(OUT, 'wallet-ledger.png') })

    await ledger.getByRole('button', { name: '充值', exact: true }).click()
    await waitForRoute(page, TOP_UP)
    const topUp = screenOf(page, TOP_UP)
    await topUp.locator('.k-top-up-balance', { hasText: '120.50' }).waitFor()
    await topUp.locator('input.k-amount-input').fill('50')

    // Both waits are set up before the click, since waitForRequest() sees only requests made after
    // it is called.
    const ordered = page.waitForRequest((r) => r.url().endsWith('/api/order/add_order'))
    const left = page.waitForRequest((r) => r.url().includes('/api/webpay/aliwebpay'))
    await topUp.locator('.k-wallet-form-go').click()
    // The strict deepEqual tells text from numbers: type and total must go out as strings,
    // pay_type as the number 1.
    assert.deepEqual((await ordered).postDataJSON(), { type: '1', total: '50', pay_type: 1 })
    // the page is gone before the order's reply can be read: this is the first order of a fresh double
    const request = await left
    assert.equal(request.url(), `${demo.site.base}api/webpay/aliwebpay?orderid=${FIRST_ORDER}`)
    // A fetch to the same address would pass the URL check; this shows that the page itself is
    // navigating.
    assert.ok(request.isNavigationRequest())
    assert.deepEqual(errors.map(String), [])
  })

  it('"全部提现" and "提现" for a user without Alipay: "请先绑定支付宝！", then the binding 2000 ms later', async () => {
    const { page, errors } = await signedInAt(LEDGER)
    const ledger = screenOf(page, LEDGER)
    await ledger.getByRole('button', { name: '提现', exact: true }).click()
    await waitForRoute(page, WITHDRAW)
    const form = screenOf(page, WITHDRAW)
    await form.locator('.k-method-sub', { hasText: '未绑定支付宝' }).waitFor()
    await form.getByRole('button', { name: '全部提现' }).click()
    assert.equal(await form.locator('input.k-amount-input').inputValue(), '120.50')

    const sentBody = page.waitForRequest((r) => r.url().endsWith('/api/user/tixian'))
    await form.locator('.k-wallet-form-go').click()
    assert.deepEqual((await sentBody).postDataJSON(), { type: '3', money: '120.50', shou: 1 })
    await form.locator('.k-flash-card', { hasText: '请先绑定支付宝！' }).waitFor()
    // The clock starts when the flash is seen, which can be after it appeared, so the bound below
    // is 1700 rather than 2000: seen 200 ms late, a 2000 ms delay measures about 1800. The 5000 ms
    // timeout is the upper limit.
    const flashedAt = Date.now()
    await page.screenshot({ path: join(OUT, 'wallet-withdraw.png') })
    await waitForRoute(page, BIND_ALIPAY, { timeout: 5000 })
    assert.ok(Date.now() - flashedAt >= 1700, `the binding came ${Date.now() - flashedAt} ms after the flash`)
    assert.deepEqual(errors.map(String), [])
  })
})
