// Customer service on the demo build, signed in as the seeded user: the help screen unfolds an
// answer, "转人工" opens the human-service chat, and a picture picked in the browser's file chooser
// is uploaded and sent as an own row. Then the announcements: their server HTML keeps its
// formatting, runs no script and takes the page nowhere.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, mountedRoutes, openApp, postsTo, signInAsSeeded, useDemoSite, waitForRoute } from './harness.mjs'

const HELP = 'pages/user/contact_customer_service'
const SERVICE = 'pages/user/manual_service'
const NOTICES = 'pages/user/info/system_notification'
const OUT = join(ROOT, 'e2e', 'out')

describe('customer service and the human-service chat', () => {
  // The site and its pages are reached through demo inside the hooks and tests, not while this
  // describe body is evaluated.
  const demo = useDemoSite({ prefix: '/app/' })
  let page
  let errors
  let sends = []

  // One page serves the whole block, so the tests depend on their order: the first leaves the help
  // screen open, the second opens the chat from it, and the third sends into that chat.
  before(async () => {
    await mkdir(OUT, { recursive: true })
    let context
    ;({ context, page, errors } = await demo.freshPage())
    await signInAsSeeded(context)
    // Recording starts before the app is opened, so the comparison with a single send further down
    // also covers whatever the opening and the chat's history would have posted.
    sends = postsTo(page, '/api/api/kfliaotian')
    await openApp(page, demo.site.base, `#/${HELP}`)
    await waitForRoute(page, HELP)
  })

  const screen = (route) => page.locator(`.k-screen[data-route="${route}"]`)

  it('unfolds an answer with its line break, and folds the one before when another unfolds', async () => {
    const entries = screen(HELP).locator('.k-help-entry')
    await entries.first().waitFor()
    // The first entry is tapped on its text and the second on its number, so both parts of a row
    // are shown to unfold it.
    await entries.nth(0).locator('.k-help-text').click()
    const answer = screen(HELP).locator('.k-help-answer')
    await answer.waitFor()
    assert.equal(await answer.locator('br').count(), 1)
    await entries.nth(1).locator('.k-help-number').click()
    // Waiting for bold text that tells the second answer from the first matters here, because the
    // count on the next line is read once and not retried.
    await answer.locator('b', { hasText: '24 小时内' }).waitFor()
    assert.equal(await screen(HELP).locator('.k-help-answer').count(), 1)
    await page.screenshot({ path: join(OUT, 'help.png') })
  })

  it('"转人工" opens the human-service chat with the history', async () => {
    await screen(HELP).getByRole('button', { name: '转人工', exact: true }).click()
    await waitForRoute(page, SERVICE)
    assert.deepEqual(await mountedRoutes(page), [HELP, SERVICE])
    // Index 4 is the fifth row, so this waits for at least five rows of history; the next test
    // counts the rows it finds and relies on them being there.
    await screen(SERVICE).locator('.k-chat-row').nth(4).waitFor()
    assert.equal(await screen(SERVICE).locator('.k-topbar-title').innerText(), '人工客服')
  })

  it('sends a picture picked in the file chooser as an own picture row', async () => {
    const rows = screen(SERVICE).locator('.k-chat-row')
    // This local count hides the imported hook of the same name within the test. It is also the
    // index of the row to come: with five rows at 0 to 4, the sent one is nth(5).
    const before = await rows.count()
    // A draft is typed first so that the end of the test can show it gone from the input, while
    // the list of sends shows that it was not posted as text.
    await screen(SERVICE).locator('textarea.k-chat-input').fill('这段字会被图片替换')
    // The wait for the chooser is started before the click, since an event fired before anyone
    // listens would be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen(SERVICE).locator('.k-chat-picture').click()])
    const buffer = await readFile(join(ROOT, 'public', 'static', 'chat', 'service.png'))
    await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer })
    const sentRow = rows.nth(before)
    await sentRow.locator('.k-chat-pic img').waitFor()
    assert.ok(await sentRow.evaluate((el) => el.classList.contains('is-mine')))
    const src = await sentRow.locator('.k-chat-pic img').getAttribute('src')
    assert.match(src, /\/demo\/uploads\/\d+$/)
    // The whole list is compared, so exactly one post was made, and its content is the very
    // address the new row draws.
    assert.deepEqual(sends, [{ type: 1, content: src }])
    // An image that failed to load also counts as complete, so a natural width above 0 is what
    // proves it was decoded. The function runs in the page and can't see this file's constants,
    // which is why the route is passed in.
    await page.waitForFunction(
      (route) => {
        const img = document.querySelector(`[data-route="${route}"] .k-chat-row.is-mine:last-of-type .k-chat-pic img`)
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0
      },
      SERVICE,
    )
    assert.equal(await screen(SERVICE).locator('textarea.k-chat-input').inputValue(), '')
    await page.screenshot({ path: join(OUT, 'manual_service.png') })
  })

  it('raised no page errors', () => {
    assert.deepEqual(errors.map(String), [])
  })
})

describe('announcements in a real browser', () => {
  const demo = useDemoSite({ prefix: '/app/' })

  it('draw their paragraphs, bold text and pictures, run none of their scripts, and unfold in place', async () => {
    const { page, errors } = await demo.freshPage()
    const dialogs = []
    // Once a dialog listener exists the page stays blocked until the dialog is answered, so each
    // one is noted and then dismissed. The listener is in place before the announcements open.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openApp(page, demo.site.base, `#/${NOTICES}`)
    await waitForRoute(page, NOTICES)
    const cards = page.locator(`.k-screen[data-route="${NOTICES}"] .k-notice`)
    // Index 29 is the thirtieth card, so the list has at least thirty before anything is measured.
    await cards.nth(29).waitFor()
    const first = cards.first()
    assert.ok((await first.locator('.k-rich p').count()) >= 4)
    await first.locator('.k-rich b').waitFor()
    // The height is taken before the tap, as the comparison below needs the folded size of the
    // same element.
    const folded = await first.locator('.k-notice-body').evaluate((el) => el.getBoundingClientRect().height)
    await first.locator('.k-notice-head').click()
    await first.locator('.k-unfold-marker.is-open').waitFor()
    // The picture adds to the height once it has loaded, so the unfolded size is measured after
    // that; one already complete is not waited for.
    await first.locator('.k-rich img').first().evaluate((img) => (img.complete ? null : new Promise((r) => img.addEventListener('load', r))))
    const unfolded = await first.locator('.k-notice-body').evaluate((el) => el.getBoundingClientRect().height)
    assert.ok(unfolded > folded, `unfolded ${unfolded} px, folded ${folded} px`)
    // every seeded body carries a script, an onerror or a script link; give them time to fire
    await page.waitForTimeout(500)
    assert.deepEqual(dialogs, [])
    assert.equal(await page.locator('.k-notice script, .k-notice [onerror], .k-notice a[href^="javascript"]').count(), 0)
    // the body's own colour and alignment stay; its placing does not
    const thanks = first.locator('.k-rich p', { hasText: '感谢您的支持与理解' })
    const drawn = await thanks.evaluate((p) => {
      const s = getComputedStyle(p)
      return { color: s.color, textAlign: s.textAlign, position: s.position, background: s.backgroundImage }
    })
    // Computed colours come back in rgb form: 228, 57, 60 is e4393c in hex.
    assert.deepEqual(drawn, { color: 'rgb(228, 57, 60)', textAlign: 'right', position: 'static', background: 'none' })
    // a drawing's link back to the app's own address takes the page nowhere
    let navigations = 0
    // Added after the page has opened, so the opening itself is not counted. A change of the hash
    // alone raises this event too, and navigations of embedded frames are left out.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) navigations++
    })
    await first.locator('.k-rich svg a').click()
    await page.waitForTimeout(500)
    assert.equal(navigations, 0)
    assert.deepEqual(await mountedRoutes(page), [NOTICES])
    await page.screenshot({ path: join(OUT, 'announcements.png') })
    assert.deepEqual(errors.map(String), [])
  })
})
