// The web page screen on the demo build frames a page of another origin with that origin, and a page
// of the app's own origin without one: neither reaches the app's stored sign-in.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_ACCOUNTS, openApp, useDemoSite, waitForRoute } from './harness.mjs'

const PAGE = 'pages/index/url'
// notes its own origin and tries to read the app's storage, and leaves what it saw for the test
const PROBE = `<!doctype html><meta charset="utf-8"><title>probe</title><p>推荐</p><script>
function read(f) { try { return String(f()) } catch (e) { return e.name } }
window.seen = { origin: self.origin, app: read(() => parent.localStorage.getItem('token')) }
</script>`

describe('the web page screen in a real browser', () => {
  const demo = useDemoSite({ prefix: '/app/', extra: { 'probe.html': PROBE } })

  async function framed(address) {
    const { page, errors } = await demo.freshPage()
    await openApp(page, demo.site.base)
    // signed in by hand: an init script would run in the frame as well
    await page.evaluate(
      ({ token, hash }) => {
        localStorage.setItem('token', token)
        location.hash = hash
      },
      { token: DEMO_ACCOUNTS.publisher.token, hash: `#/${PAGE}?url=${encodeURIComponent(address)}` },
    )
    await waitForRoute(page, PAGE)
    const handle = await page.locator(`.k-screen[data-route="${PAGE}"] iframe`).elementHandle()
    const frame = await handle.contentFrame()
    await frame.waitForFunction(() => window.seen !== undefined)
    const seen = await frame.evaluate(() => window.seen)
    const sandbox = await handle.getAttribute('sandbox')
    assert.deepEqual(errors.map(String), [])
    return { seen, sandbox }
  }

  it('a page of another origin keeps that origin and cannot read the app', async () => {
    // the same server under another name is another origin
    const outside = new URL('probe.html', demo.site.base.replace('127.0.0.1', 'localhost'))
    const { seen, sandbox } = await framed(outside.href)
    assert.match(sandbox, /\ballow-same-origin\b/)
    assert.deepEqual(seen, { origin: outside.origin, app: 'SecurityError' })
  })

  it("a page of the app's own origin runs without an origin and cannot read the app", async () => {
    const { seen, sandbox } = await framed(demo.site.base + 'probe.html')
    assert.doesNotMatch(sandbox, /allow-same-origin/)
    assert.deepEqual(seen, { origin: 'null', app: 'SecurityError' })
  })
})
