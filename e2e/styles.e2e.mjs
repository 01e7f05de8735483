// Styles that belong to their component: a screen is drawn the same whatever screens the page opened
// before it (their chunks' sheets stay loaded), and Vant's controls are drawn in the app's colours.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, signInAsSeeded, useDemoSite, waitForRoute } from './harness.mjs'

const TASK = 'pages/task/task_details'
const WELFARE = 'pages/user/welfare/welfare_daily'
const NOTICES = 'pages/user/info/system_notification'
const TASK_ID = '101'

/**
 * Two looks count as the same when these properties agree; a difference in another property would
 * not show.
 */
const PROPS = [
  'display',
  'width',
  'height',
  'margin',
  'padding',
  'border',
  'border-radius',
  'background-color',
  'background-image',
  'color',
  'font-size',
  'font-weight',
  'line-height',
  'text-align',
]

/** The computed styles of every element the selectors find in the visible screen of `route`. */
function stylesIn(page, route, selectors) {
  // The function is run inside the page and can't reach PROPS in this module, so everything it
  // needs travels in the one argument.
  return page.evaluate(
    ({ route, selectors, props }) => {
      const screen = document.querySelector(`.k-screen[data-route="${route}"]`)
      // The result maps each selector to a list with one plain object per element, in document
      // order. A missing screen or a selector without a match gives an empty list, not an error.
      return Object.fromEntries(
        selectors.map((s) => [
          s,
          [...(screen?.querySelectorAll(s) ?? [])].map((el) => {
            const cs = getComputedStyle(el)
            // The values are copied into a plain object because a computed style is live, and
            // these must stay as they were when read and be comparable after the return to the
            // test.
            return Object.fromEntries(props.map((p) => [p, cs.getPropertyValue(p)]))
          }),
        ]),
      )
    },
    { route, selectors, props: PROPS },
  )
}

describe('styles', () => {
  const demo = useDemoSite()

  /** A signed-in page with `address` ("route?query") open, and a helper that waits for a part of a screen. */
  async function opened(address) {
    // The caller owns the returned context and closes it.
    const { context, page, errors } = await demo.freshPage()
    await signInAsSeeded(context)
    await openApp(page, demo.site.base, `#/${address}`)
    await waitForRoute(page, address.split('?')[0])
    const drawn = (route, selector) => page.locator(`.k-screen[data-route="${route}"] ${selector}`).first().waitFor()
    return { context, page, errors, drawn }
  }

  /** Opens `address` above the current screen as the address bar would. */
  async function goTo(page, address) {
    // A change of hash does not reload the page, so the sheets loaded by earlier screens stay in
    // force, which is the condition these tests are about.
    await page.evaluate((hash) => (location.hash = hash), `#/${address}`)
    await waitForRoute(page, address.split('?')[0])
  }

  it('the daily-welfare steps look the same after the task screen with its steps was open', async () => {
    const selectors = ['.k-step', '.k-step-no', '.k-step-body', 'button.k-step-btn:not(.is-grey)']
    const { context, page, errors, drawn } = await opened(WELFARE)
    await drawn(WELFARE, '.k-step')
    const fresh = await stylesIn(page, WELFARE, selectors)
    // Two empty lists would compare equal, so each selector has to match something first.
    for (const s of selectors) assert.ok(fresh[s].length > 0, `${s} is drawn`)

    await goTo(page, `${TASK}?id=${TASK_ID}`)
    await drawn(TASK, '.k-step')
    await page.goBack()
    await waitForRoute(page, WELFARE)
    // Whole lists are compared, so the number and order of the elements must agree as well as
    // their styles.
    assert.deepEqual(await stylesIn(page, WELFARE, selectors), fresh)
    // the welfare steps' own look: a gradient number of 24 px and filled buttons
    assert.match(fresh['.k-step-no'][0]['background-image'], /gradient/)
    assert.equal(fresh['.k-step-no'][0].height, '24px')
    assert.match(fresh['button.k-step-btn:not(.is-grey)'][0]['background-image'], /gradient/)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the task screen’s newcomer pop-up looks the same after the announcements were open', async () => {
    const selectors = ['.k-notice', '.k-notice-head', '.k-notice-title', '.k-notice-text']
    const looks = []
    // Two turns, each with a page from its own call of opened: null goes straight to the task
    // screen, the other passes through the announcements first. The looks are pushed in that
    // order, and the destructuring after the loop relies on it.
    for (const first of [null, NOTICES]) {
      const { context, page, errors, drawn } = await opened(first ?? `${TASK}?id=${TASK_ID}`)
      if (first) {
        await drawn(first, '.k-notice')
        await goTo(page, `${TASK}?id=${TASK_ID}`)
      }
      await drawn(TASK, '.k-notice-head')
      looks.push(await stylesIn(page, TASK, selectors))
      assert.deepEqual(errors, [])
      await context.close()
    }
    const [fresh, after] = looks
    for (const s of selectors) assert.ok(fresh[s].length > 0, `${s} is drawn`)
    assert.deepEqual(after, fresh)
    assert.equal(fresh['.k-notice-head'][0]['text-align'], 'center')
  })

  describe('Vant in the app’s colours', () => {
    // Computed colours are reported in rgb form, so the expected ones are written that way: 242,
    // 54, 60 is f2363c in hex, and 255, 90, 60 is ff5a3c.
    const RED = 'rgb(242, 54, 60)'
    const ACCENT = 'rgb(255, 90, 60)'

    // Each row becomes a test of its own: open the route, tap the listed parts in order, then read
    // the colour of the named part.
    for (const [what, route, taps, part, colour] of [
      ['the area cascader’s chosen area', 'pages/user/userinfo/diqu', ['.k-area-field', '.van-cascader__option'], '.van-cascader__option--selected', RED],
      ['the date picker’s confirm', 'pages/user/weight/weight_details', ['.k-credit-date-pick'], '.van-picker__confirm', ACCENT],
      ['the dialog’s confirm', 'pages/user/huan', ['.k-huan-go'], '.van-dialog__confirm', ACCENT],
    ]) {
      it(`${what} is drawn in the app’s colour`, async () => {
        const { context, page } = await opened(route)
        // A click waits for its target to appear, so a later tap can aim at something that an
        // earlier one brings up, as the cascader's option does after its field.
        for (const t of taps) await page.locator(t).first().click()
        const drawn = page.locator(part).first()
        // Being in the document is enough for a computed colour, so visibility is not required.
        await drawn.waitFor({ state: 'attached' })
        assert.equal(await drawn.evaluate((el) => getComputedStyle(el).color), colour)
        await context.close()
      })
    }
  })
})
