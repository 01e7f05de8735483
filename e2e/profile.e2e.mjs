// The profile on the demo build, signed in as the seeded user: me tab → avatar → profile → nickname
// editor → save → the new nickname on the profile and, back again, on the me tab.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, mountedRoutes, openApp, postsTo, signInAsSeeded, useDemoSite, waitForRoute } from './harness.mjs'

const ME = 'pages/user/user'
const PROFILE = 'pages/user/personal_information'
const NICKNAME = 'pages/user/userinfo/username'
const OUT = join(ROOT, 'e2e', 'out')
/**
 * Differs from the seeded nickname, so a wait for it cannot be met by the old value.
 */
const NEW_NAME = '周末跑腿王'

describe('profile and nickname', () => {
  const demo = useDemoSite({ prefix: '/app/' })
  // One page serves all the tests, and each continues from the screen the one before it reached.
  let page
  let errors
  /** the profile field saves */
  let saves = []

  before(async () => {
    await mkdir(OUT, { recursive: true })
    let context
    ;({ context, page, errors } = await demo.freshPage())
    await signInAsSeeded(context)
    // The recorder is in place before the app opens, and the list grows as saves are sent.
    saves = postsTo(page, '/api/user/edit_info')
    await openApp(page, demo.site.base, `#/${ME}`)
    await waitForRoute(page, ME)
  })

  const screen = (route) => page.locator(`.k-screen[data-route="${route}"]`)
  // Finds the value by the title of its row rather than by position, so rows may be added or moved
  // without breaking it.
  const profileValue = (label) =>
    screen(PROFILE).locator('.k-acc-row', { has: page.locator('.k-acc-row-title', { hasText: label }) }).locator('.k-acc-row-value')

  it('shows the signed-in card and opens the profile from the avatar', async () => {
    // The filter makes the wait last until the user's name is drawn. The id is then read once,
    // with no retry.
    await screen(ME).locator('.k-me-name').filter({ hasText: '演示用户' }).waitFor()
    assert.equal(await screen(ME).locator('.k-me-id').textContent(), 'ID: 10001')
    await page.screenshot({ path: join(OUT, 'me.png') })
    await screen(ME).locator('.k-me-face').click()
    await waitForRoute(page, PROFILE)
    await profileValue('昵称').filter({ hasText: '演示用户' }).waitFor()
  })

  it('saves a new nickname in the editor, which goes back to the profile showing it', async () => {
    await screen(PROFILE).locator('.k-acc-row-title', { hasText: '昵称' }).click()
    await waitForRoute(page, NICKNAME)
    const field = screen(NICKNAME).locator('input[placeholder="请输入昵称"]')
    // The editor first fills in the current nickname. Typing before that could see the new text
    // overwritten by the late value.
    await page.waitForFunction((route) => document.querySelector(`[data-route="${route}"] input`)?.value === '演示用户', NICKNAME)
    await field.fill(NEW_NAME)
    await screen(NICKNAME).getByRole('button', { name: '修改昵称', exact: true }).click()
    await screen(NICKNAME).locator('.k-flash-card', { hasText: '修改成功' }).waitFor()
    // One save was sent, and it carries the nickname alone, not the rest of the profile.
    assert.deepEqual(saves, [{ username: NEW_NAME }])
    // Nothing is clicked here: after a successful save the editor leaves by itself.
    await waitForRoute(page, PROFILE)
    await profileValue('昵称').filter({ hasText: NEW_NAME }).waitFor()
    await page.screenshot({ path: join(OUT, 'profile.png') })
  })

  it('the me tab shows the new nickname after going back', async () => {
    await screen(PROFILE).getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, ME)
    await screen(ME).locator('.k-me-name').filter({ hasText: NEW_NAME }).waitFor()
    // Going back must also unmount the profile and the editor, so the me tab is the only screen
    // left.
    assert.deepEqual(await mountedRoutes(page), [ME])
  })

  // Comes last because errors gathers what the page raised during all the tests above.
  it('raised no page errors', () => {
    assert.deepEqual(errors.map(String), [])
  })
})
