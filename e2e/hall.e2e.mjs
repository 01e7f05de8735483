// The task hall on the demo build, signed in as the seeded user: home tab → the hall from the bottom
// bar → page 2 by scrolling → search → results → a task.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, openApp, signInAsSeeded, useDemoSite, waitForRoute } from './harness.mjs'

const HOME = 'pages/index/index'
const HALL = 'pages/task/task_list'
const SEARCH = 'pages/index/index_search'
const RESULTS = 'pages/index/search_list'
const TASK = 'pages/task/task_details'
const OUT = join(ROOT, 'e2e', 'out')

// Each test goes on from the screen the one before it reached, so none can run alone or out of
// order.
describe('task hall', () => {
  const demo = useDemoSite({ prefix: '/app/' })
  let page
  let errors
  /** bodies of the hall list requests, in the order sent */
  const hallPages = []

  before(async () => {
    await mkdir(OUT, { recursive: true })
    let context
    ;({ context, page, errors } = await demo.freshPage())
    await signInAsSeeded(context)
    // Attached before the app opens, so that the first list request is recorded too.
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().endsWith('/api/taskinfo/task_list')) hallPages.push(req.postDataJSON())
    })
    await openApp(page, demo.site.base)
    await waitForRoute(page, HOME)
  })

  const screen = (route) => page.locator(`.k-screen[data-route="${route}"]`)
  // The hall and the results use the same card class, so cards are counted within one route.
  const cards = (route) => screen(route).locator('.k-task-card')

  it('opens the hall from the bottom bar and shows its first page of cards', async () => {
    await screen(HOME).locator('.k-footer-item', { hasText: '悬赏大厅' }).click()
    await waitForRoute(page, HALL)
    // nth counts from zero, so this waits for the tenth card. count() does not wait, and would
    // otherwise read a list still being filled.
    await cards(HALL).nth(9).waitFor()
    assert.equal(await cards(HALL).count(), 10)
    // The whole array is compared, so asking for page 2 before any scrolling would fail here.
    assert.deepEqual(hallPages, [{ type: 1, page: 1 }])
    await screen(HALL).locator('.k-hall-ticker-line').first().waitFor()
    await page.screenshot({ path: join(OUT, 'hall.png') })
  })

  it('asks page 2 when its screen is scrolled to the bottom, and appends it', async () => {
    // The screen element itself scrolls, not the window. The browser limits scrollTop to the
    // largest possible offset, so scrollHeight always lands at the bottom.
    await screen(HALL).evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await cards(HALL).nth(19).waitFor()
    // 10 cards of page 1 plus 10 of page 2: had the new page replaced the old one, the count would
    // stay at 10.
    assert.equal(await cards(HALL).count(), 20)
    assert.deepEqual(hallPages.at(-1), { type: 1, page: 2 })
  })

  it('opens search from the search bar for a user with credit 100', async () => {
    await screen(HALL).locator('.k-hall-search-box').click()
    await waitForRoute(page, SEARCH)
    await screen(SEARCH).locator('.k-search-chip.is-hot').first().waitFor()
    assert.equal(await screen(SEARCH).locator('.k-search-kind').innerText(), '项目名')
  })

  it('searches a hot title and lists matching cards', async () => {
    // Trimmed because the same string must later equal both the results field and the stored title
    // exactly.
    const hot = (await screen(SEARCH).locator('.k-search-chip.is-hot').first().innerText()).trim()
    await screen(SEARCH).locator('input.k-search-input').fill(hot)
    await screen(SEARCH).locator('.k-search-go').click()
    await waitForRoute(page, RESULTS)
    await cards(RESULTS).first().waitFor()
    assert.equal(await screen(RESULTS).locator('input.k-results-input').inputValue(), hot)
    // A missing key is parsed as 'null' and gives null, so the comparison fails with a clear
    // difference. The fresh context holds no earlier searches, hence a single entry.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('searchlist') ?? 'null'))
    assert.deepEqual(stored, [{ title: hot, type: 1 }])
  })

  it('opens the task screen of a tapped card', async () => {
    const card = cards(RESULTS).first()
    // Read before the tap, while the card is on the visible screen, to build the expected hash.
    const id = await card.getAttribute('data-id')
    await card.click()
    await waitForRoute(page, TASK)
    const hash = await page.evaluate(() => location.hash)
    assert.equal(hash, `#/${TASK}?id=${id}`)
    // Checked last, so it covers page errors from all the tests above.
    assert.deepEqual(errors, [])
  })
})
