// The membership centre on the demo build, signed in as the seeded user (level 2, task balance
// 120.50): a level bought from the task balance ("立即购买", "确认", "悬赏余额支付") flashes
// "支付成功" and brings up the me tab with the new level's badge; the centre opened again from the me
// tab's banner names the new level and its end.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, openApp, signInAsSeeded, useDemoSite, waitForRoute } from './harness.mjs'

const VIP = 'pages/user/vip_center'
const ME = 'pages/user/user'
const OUT = join(ROOT, 'e2e', 'out')
const BADGE_3 = '/static/icon/025_VIP3.png'

describe('membership', () => {
  const demo = useDemoSite({ prefix: '/app/' })

  it('buys a level from the task balance, then the me tab and the centre show it', async () => {
    const { context, page, errors } = await demo.freshPage()
    await signInAsSeeded(context)
    await openApp(page, demo.site.base, `#/${VIP}`)
    await waitForRoute(page, VIP)
    const centre = page.locator(`.k-screen[data-route="${VIP}"]`)
    await centre.locator('.k-vip-viptitle', { hasText: '黄金会员V2' }).waitFor()
    await centre.locator('.k-vip-flag', { hasText: '钻石会员V4' }).waitFor()
    await mkdir(OUT, { recursive: true })
    await page.screenshot({ path: join(OUT, 'membership.png'), fullPage: true })

    // the first "立即购买" is the third level's (the second is on flash sale)
    await centre.getByRole('button', { name: '立即购买' }).first().click()
    await centre.locator('.k-confirm-msg', { hasText: '确定要购买会员吗？' }).waitFor()
    await centre.getByRole('button', { name: '确认', exact: true }).click()
    await centre.locator('.k-vip-sheet-head', { hasText: '支付方式' }).waitFor()
    await page.screenshot({ path: join(OUT, 'membership-sheet.png') })

    const ordered = page.waitForRequest((r) => r.url().endsWith('/api/order/add_order'))
    await centre.getByRole('button', { name: '悬赏余额支付' }).click()
    assert.deepEqual((await ordered).postDataJSON(), { type: 3, pay_type: 3, ji: 3 })
    await centre.locator('.k-flash-card', { hasText: '支付成功' }).waitFor()
    const paidAt = Date.now()
    await waitForRoute(page, ME, { timeout: 5000 })
    assert.ok(Date.now() - paidAt >= 1300, `the me tab came ${Date.now() - paidAt} ms after the flash`)

    const me = page.locator(`.k-screen[data-route="${ME}"]`)
    // the me tab reloads the user record when it shows
    await me.locator(`img[src$="${BADGE_3}"]`).first().waitFor()
    await page.screenshot({ path: join(OUT, 'membership-me.png') })

    await me.locator('.k-me-vip-banner').click()
    await waitForRoute(page, VIP)
    const again = page.locator(`.k-screen[data-route="${VIP}"]`)
    await again.locator('.k-vip-viptitle', { hasText: '铂金会员V3' }).waitFor()
    assert.match(await again.locator('.k-vip-end').textContent(), /^\d{4}-\d{2}-\d{2}到期$/)
    assert.ok((await again.locator('.k-vip-badge').getAttribute('src')).endsWith(BADGE_3))
    await page.screenshot({ path: join(OUT, 'membership-after.png') })
    assert.deepEqual(errors.map(String), [])
  })
})
