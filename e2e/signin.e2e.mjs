// Sign-in by SMS code on the demo build: the double prints the code it sent, the user types it,
// ticks the agreement and lands on the me tab, signed in.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, mountedRoutes, openApp, useDemoSite, waitForRoute } from './harness.mjs'

/**
 * The test takes the one-time code from the browser console, as the double prints it there, and
 * feeds it back through the form. Success is judged by the screen reached, the mounted list and
 * the two values kept in localStorage. The error check comes last because it covers the whole run
 * on the shared page.
 */
const LOGIN = 'pages/login/login'
const ME = 'pages/user/user'
const PHONE = '13800000000'
const CODE_LINE = '[demo] SMS code for'

describe('sign-in by SMS code', () => {
  const demo = useDemoSite({ prefix: '/app/' })
  let page
  let errors

  before(async () => {
    ;({ page, errors } = await demo.freshPage())
  })

  // A function, because page is only assigned in the before hook, after this line has run.
  const screen = () => page.locator(`.k-screen[data-route="${LOGIN}"]`)
  // Without exact, a name matches as a substring, and "登录" would also fit "微信登录".
  const button = (name) => screen().getByRole('button', { name, exact: true })

  it('signs in with the code the double sent and arrives on the me tab', async () => {
    await openApp(page, demo.site.base, `#/${LOGIN}`)
    await waitForRoute(page, LOGIN)
    // the web build offers neither one-tap nor WeChat
    assert.equal(await button('一键登录').count(), 0)
    assert.equal(await button('微信登录').count(), 0)

    await screen().locator('input[placeholder="请输入手机号"]').fill(PHONE)
    // Listening starts before the click, so the line cannot be printed unheard.
    const printed = page.waitForEvent('console', (m) => m.text().startsWith(CODE_LINE))
    await button('获取验证码').click()
    const line = (await printed).text()
    // Anchored to the end of the line, so digits of the phone number earlier in it are not taken
    // for the code.
    const code = /(\d{6})\s*$/.exec(line)?.[1]
    assert.ok(code, `no code in ${JSON.stringify(line)}`)
    assert.ok(line.includes(PHONE))
    // Waits for a countdown label such as "重新发送59s"; a missing button reads as an empty string and
    // keeps the wait going.
    await page.waitForFunction(
      (route) => /^重新发送\d+s$/.test(document.querySelector(`[data-route="${route}"] .k-login-getcode`)?.textContent?.trim() ?? ''),
      LOGIN,
    )

    await screen().locator('input[placeholder="请输入验证码"]').fill(code)
    await screen().locator('.k-login-tick').click()
    await button('登录').click()
    await waitForRoute(page, ME)

    assert.deepEqual(await mountedRoutes(page), [ME])
    const stored = await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('uid')])
    assert.deepEqual(stored, ['demo-token-10001', '10001'])

    await mkdir(join(ROOT, 'e2e', 'out'), { recursive: true })
    await page.screenshot({ path: join(ROOT, 'e2e', 'out', 'signin-me.png') })
  })

  it('raised no page errors', () => {
    assert.deepEqual(errors.map(String), [])
  })
})
