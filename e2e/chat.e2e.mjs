// The one-to-one chat on the demo build: two users, each in a browser context of their own, open the
// chat with each other; the test stands in for the message server and relays each chat frame to its
// addressee. A text and an emoji message from one show on the other within two seconds.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, openApp, useDemoSite, waitForRoute } from './harness.mjs'

const CHAT = 'pages/user/dialogue/dialogue_box'
const OUT = join(ROOT, 'e2e', 'out')
const USERS = [
  { token: 'demo-token-10001', uid: '10001', peer: '10002' },
  { token: 'demo-token-10002', uid: '10002', peer: '10001' },
]

describe('one-to-one chat between two users', () => {
  const demo = useDemoSite({ prefix: '/app/' })
  /** each side's open socket, as the stand-in server holds it */
  const sockets = [null, null]
  /** chat frames the stand-in server relayed, in order */
  const relayed = []
  const sides = []

  async function openSide(i) {
    const { context, page, errors } = await demo.freshPage()
    await context.addInitScript(({ token, uid }) => {
      localStorage.setItem('token', token)
      localStorage.setItem('uid', uid)
    }, USERS[i])
    await context.routeWebSocket(/\/connect\/websocket$/, (ws) => {
      sockets[i] = ws
      ws.onMessage((message) => {
        let frame
        try {
          frame = JSON.parse(String(message))
        } catch {
          return
        }
        // the heartbeat has no addressee; a chat frame goes to the other side
        if (!frame || frame.uid === undefined) return
        relayed.push(String(message))
        sockets[1 - i]?.send(String(message))
      })
      ws.onClose(() => {
        if (sockets[i] === ws) sockets[i] = null
      })
    })
    await openApp(page, demo.site.base, `#/${CHAT}?id=${USERS[i].peer}`)
    await waitForRoute(page, CHAT)
    return { page, errors }
  }

  const chat = (side) => side.page.locator(`.k-screen[data-route="${CHAT}"]`)
  const peerRows = (side) => chat(side).locator('.k-chat-row:not(.is-mine)')

  async function socketsOpen() {
    const until = Date.now() + 10000
    while (!(sockets[0] && sockets[1])) {
      if (Date.now() > until) throw new Error('the chats did not open their sockets')
      await new Promise((r) => setTimeout(r, 50))
    }
  }

  before(async () => {
    await mkdir(OUT, { recursive: true })
    sides.push(await openSide(0), await openSide(1))
    await socketsOpen()
    for (const side of sides) await chat(side).locator('.k-chat-row').first().waitFor()
  })

  it('shows each side its history and the other user as title', async () => {
    const [a, b] = sides
    assert.equal(await chat(a).locator('.k-topbar-title').innerText(), '小鹿')
    assert.equal(await chat(b).locator('.k-topbar-title').innerText(), '演示用户')
    assert.equal(await chat(a).locator('.k-chat-row').count(), 10)
  })

  it('a text message from one shows on the other within two seconds', async () => {
    const [a, b] = sides
    const before = await peerRows(b).count()
    await chat(a).locator('textarea.k-chat-input').fill('你好，在吗')
    await chat(a).locator('.k-chat-send').click()
    await chat(a).locator('.k-chat-row.is-mine .k-chat-bubble', { hasText: '你好，在吗' }).waitFor()
    const sentAt = Date.now()
    await peerRows(b).nth(before).locator('.k-chat-bubble', { hasText: '你好，在吗' }).waitFor({ timeout: 2000 })
    assert.ok(Date.now() - sentAt < 2000)
    assert.equal(relayed.at(-1), '{"uid":"10002","uid2":"10001","content":"你好，在吗","type":0}')
    assert.equal(await chat(a).locator('textarea.k-chat-input').inputValue(), '')
  })

  it('an emoji message shows its picture on the other side within two seconds', async () => {
    const [a, b] = sides
    const before = await peerRows(b).count()
    await chat(a).locator('textarea.k-chat-input').fill('看这个')
    await chat(a).locator('.k-chat-emoji').click()
    await chat(a).locator('.k-emotion-cell img[alt="[em_7]"]').click()
    assert.equal(await chat(a).locator('textarea.k-chat-input').inputValue(), '看这个[em_7]')
    await chat(a).locator('.k-chat-send').click()
    const sentAt = Date.now()
    const row = peerRows(b).nth(before)
    await row.locator('img.k-text-emoji[alt="[em_7]"]').waitFor({ timeout: 2000 })
    assert.ok(Date.now() - sentAt < 2000)
    assert.equal(await row.locator('.k-chat-bubble').innerText(), '看这个')
    assert.equal(await chat(a).locator('.k-emotion').count(), 0)
    await b.page.screenshot({ path: join(OUT, 'chat.png') })
    for (const side of sides) assert.deepEqual(side.errors, [])
  })
})
