/*
 * Mounts the chat screen against a mocked API and a fake WebSocket, then checks what it requests,
 * draws, stores and sends. An incoming frame takes two steps: the socket event puts it into
 * localStorage under the peer id followed by `message`, and a later poll of the visible chat turns
 * it into a bubble and empties the key. Outgoing messages go to the server first, and the socket
 * frame follows once the server accepts. The helpers read the shared `app`, so the chat has to be
 * mounted before they are used. Mock replies that the first load should see are installed before
 * mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, refuse, sent } from '@mocks/api'
import { SEEDED_TOKEN, accountById } from '@mocks/db'
import { BLACKLISTED_PEER, FOLLOWED_PEER, chatBetween, setSendRefusal } from '@mocks/handlers/messages'
import { userOf } from '@mocks/handlers/user'
import { asked, byText, flashText, mountApp, openOver, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { FakeSocket } from '@/test/fakeSocket'
import { choosePicture, pictureFile, uploadFailures } from '@/test/picker'
import { settings } from '@/settings'
import type { ScreenContext } from '@/platform/navigation'

const CHAT = 'pages/user/dialogue/dialogue_box'
const REPORT = 'pages/user/report/right_report'
const PEER = String(FOLLOWED_PEER)

let app: MountedApp | undefined
useScreenTests()

// `socket()` takes the newest instance and several tests count instances, so sockets left from an
// earlier test would give false counts.
beforeEach(() => {
  FakeSocket.instances = []
})

/**
 * The expected avatar comes from the mock account itself, so a changed seed does not break the
 * tests. The id must belong to a seeded account, because the `!` hides a missing one.
 */
const logoOf = (id: number): string => userOf(accountById(id)!).logo as string

/**
 * Encoding keeps an id such as `7&type=1` in one query value; unencoded, `type=1` would become a
 * parameter of its own. Settling lets the first requests finish, and the route check makes a
 * failed opening show up here and not in a later assertion.
 */
async function openChat(peer: string = PEER): Promise<MountedApp> {
  app = await mountApp(`/${CHAT}?id=${encodeURIComponent(peer)}`, { services: { WebSocket: FakeSocket } })
  await app.settle()
  expect(app.nav.top?.route).toBe(CHAT)
  return app
}

const chat = () => screenOf(app!, CHAT)
/**
 * The lookup is by route and not by top of stack, so it still finds the chat under another screen.
 * The cast hides `undefined`: call it only while the chat is in the stack.
 */
const chatCtx = () => app!.nav.stack.find((s) => s.route === CHAT) as ScreenContext
const title = () => chat().find('.k-topbar-title').text()
/**
 * The newest socket is the one of the current visit. Throwing gives a clear failure when the
 * screen has not opened a socket yet.
 */
const socket = (): FakeSocket => {
  const s = FakeSocket.instances.at(-1)
  if (!s) throw new Error('no socket')
  return s
}

/**
 * One drawn row as a user would see it. `rows()` fills either `text` or `picture`, never both.
 */
interface Shown {
  side: 'mine' | 'theirs'
  avatar: string | null
  text?: string
  picture?: string
}

/**
 * Reads the DOM afresh in document order, so index 0 is the top row and `at(-1)` the newest.
 * Leaving out the unused key, and not reading the bubble of a picture row, lets tests compare
 * whole rows with `toEqual`.
 */
function rows(): Shown[] {
  return chat()
    .findAll('.k-chat-row')
    .map((r) => {
      const pic = r.find('.k-chat-pic img')
      const avatar = r.find('img.k-chat-avatar')
      return {
        side: r.classes('is-mine') ? 'mine' : 'theirs',
        avatar: avatar.exists() ? (avatar.attributes('src') ?? null) : null,
        ...(pic.exists() ? { picture: pic.attributes('src') } : { text: r.find('.k-chat-bubble').text() }),
      }
    })
}

/**
 * A picture row contributes its address, so order can be checked over mixed rows with one flat
 * list.
 */
const texts = () => rows().map((r) => r.text ?? r.picture)

async function type(text: string): Promise<void> {
  await chat().find('textarea.k-chat-input').setValue(text)
}

/**
 * Looked up again at every call, because the button comes and goes with the content of the input.
 */
const sendButton = () => chat().find('.k-chat-send')
const input = () => (chat().find('textarea.k-chat-input').element as HTMLTextAreaElement).value
/** taps the emoji keyboard's key of `code` */
const key = (code: string) => chat().find(`.k-emotion-cell img[alt="${code}"]`).element.parentElement!.click()

/**
 * The screen waits 1000 ms after the gesture before it asks for the next page, so a shorter settle
 * would return before the request. The refreshing flag is not raised here; the test about its
 * timing sets it itself.
 */
async function pullDown(): Promise<void> {
  app!.nav.fire(chatCtx(), 'pullDownRefresh')
  await app!.settle(1000)
}

const openMenu = () => tap(app!, chat().find('.k-topbar-icon'))

const menuItems = () => chat().findAll('.k-dialogue-item').map((b) => b.text())

/**
 * A tap on an item closes the menu, so successive calls must reopen it. The check avoids a second
 * tap on the icon when a test has already opened the menu.
 */
async function tapMenu(label: string): Promise<void> {
  if (!chat().find('.k-dialogue-menu').exists()) await openMenu()
  await tap(app!, byText(chat(), '.k-dialogue-item', label))
}

/** a chat frame from `from` to `to`, delivered on the open socket */
async function deliver(frame: Record<string, unknown> | string): Promise<void> {
  // A string goes out as it is, an object as JSON. The settle that follows does not advance the
  // clock to the next poll, so afterwards the frame is stored but not yet drawn; callers add 1000
  // ms to see the bubble.
  socket().fireMessage(typeof frame === 'string' ? frame : JSON.stringify(frame))
  await app!.settle()
}

describe('chat: loading', () => {
  it('asks the history page 1, the peer, the own record in that order, then opens one socket', async () => {
    signIn()
    await openChat()
    // Comparing the whole list fixes the order as well as the number of requests: an extra or
    // repeated call fails too.
    expect(asked()).toEqual(['/api/user/liaotian', '/api/taskinfo/user', '/api/user/index'])
    expect(sent('/api/user/liaotian')).toEqual([{ uid: PEER, page: 1 }])
    expect(sent('/api/taskinfo/user')).toEqual([{ uid: PEER }])
    expect(sent('/api/user/index')).toEqual([{}])
    expect(FakeSocket.instances.map((s) => s.url)).toEqual([settings.socketUrl])
    expect(title()).toBe('小鹿')
    // page 1 holds the ten newest of the fourteen messages, oldest on top
    const history = chatBetween(10001, FOLLOWED_PEER)
    // Emoji codes are drawn as images and line breaks as `br`, neither of which appears in a
    // bubble's text, so both are cut from the expected value: `好[em_7]` is compared as `好`. A
    // picture message is compared by its address, unchanged.
    const drawn = (m: (typeof history)[number]) => (m.type === 1 ? m.content : m.content.replace(/\[em_\d+\]/g, '').replace(/\n/g, ''))
    expect(texts()).toEqual(history.slice(4).map(drawn))
    // The own account is 10001, so the side follows from the sender of the message. `slice(4)`
    // drops the four oldest: 14 - 4 = 10 rows.
    expect(rows().map((r) => r.side)).toEqual(history.slice(4).map((m) => (m.from === 10001 ? 'mine' : 'theirs')))
    // a line break in a text is drawn as one
    expect(chat().findAll('.k-chat-row').at(-1)!.findAll('br')).toHaveLength(1)
    expect(chat().find('.k-dialogue').attributes('style')).toContain(`min-height: ${window.innerHeight}px`)
  })

  it('puts each row of a page in front, so a newest-first page reads oldest on top; sides by `my`', async () => {
    signIn()
    // `my` arrives as the string '1', as the number 0 and not at all, and just the first counts as
    // mine. The override has to be in place before `openChat`, since page 1 is requested while the
    // screen loads.
    server.use(
      api('/api/user/liaotian', () =>
        ok([
          { my: '1', type: 0, content: '新的', user1: 'https://pic.test/me.png' },
          { my: 0, type: 1, content: 'https://pic.test/p.png', user1: 'https://pic.test/peer.png' },
          { type: 0, content: '最旧的', user1: 'https://pic.test/peer.png' },
        ]),
      ),
    )
    await openChat()
    expect(rows()).toEqual([
      { side: 'theirs', avatar: 'https://pic.test/peer.png', text: '最旧的' },
      { side: 'theirs', avatar: 'https://pic.test/peer.png', picture: 'https://pic.test/p.png' },
      { side: 'mine', avatar: 'https://pic.test/me.png', text: '新的' },
    ])
  })

  it('a tapped picture opens the picture viewer with its address', async () => {
    signIn()
    // The space, `?` and `&` in the address would break a query built without encoding.
    server.use(api('/api/user/liaotian', () => ok([{ my: 0, type: 1, content: 'https://pic.test/a b.png?x=1&y=2' }])))
    await openChat()
    await tap(app!, chat().find('.k-chat-pic'), 400)
    expect(app!.nav.top?.route).toBe('pages/index/alger-simg')
    // `imgs` is JSON of a single string, so the value carries its own quotes, and `current` is the
    // string '0' because query values are text.
    expect(app!.nav.top?.query).toEqual({ imgs: JSON.stringify('https://pic.test/a b.png?x=1&y=2'), current: '0' })
  })

  it('pull-down asks the next page 1000 ms after the gesture and puts it on top; no end, and a failure keeps the page raised', async () => {
    signIn()
    // One reply per page number: page 2 is empty, page 3 is refused, page 4 has rows. Because the
    // page number stays raised after the refusal, the pull after page 3 asks page 4 and does not
    // repeat 3.
    const pages: Record<number, unknown> = {
      1: ok([{ my: 1, type: 0, content: 'c' }]),
      2: ok([]),
      3: refuse('网络繁忙'),
      4: ok([{ my: 0, type: 0, content: 'b' }, { my: 1, type: 0, content: 'a' }]),
    }
    server.use(api('/api/user/liaotian', ({ body }) => pages[Number(body.page)] as ReturnType<typeof ok>))
    await openChat()
    expect(texts()).toEqual(['c'])

    // The flag is raised by hand because the test fires the event directly; the screen is expected
    // to lower it.
    app!.nav.setRefreshing(chatCtx(), true)
    app!.nav.fire(chatCtx(), 'pullDownRefresh')
    // Checks both sides of the limit: at 999 ms there is still just the first request and the
    // spinner is on, and 1 ms later page 2 has been asked and the spinner is off.
    await app!.settle(999)
    expect(sent('/api/user/liaotian')).toHaveLength(1)
    expect(chatCtx().refreshing).toBe(true)
    await app!.settle(1)
    expect(chatCtx().refreshing).toBe(false)
    expect(sent('/api/user/liaotian').at(-1)).toEqual({ uid: PEER, page: 2 })
    expect(texts()).toEqual(['c'])

    await pullDown()
    expect(sent('/api/user/liaotian').at(-1)).toEqual({ uid: PEER, page: 3 })
    expect(toastsShown()).toContain('网络繁忙')
    expect(texts()).toEqual(['c'])

    await pullDown()
    expect(sent('/api/user/liaotian').at(-1)).toEqual({ uid: PEER, page: 4 })
    // Page 4 came as b, a. Putting rows in front one by one gives b, c and then a, b, c.
    expect(texts()).toEqual(['a', 'b', 'c'])
  })

  it('keeps "用户名" and the first labels when the peer does not load, and toasts why', async () => {
    signIn()
    server.use(api('/api/taskinfo/user', () => refuse('用户不存在')))
    await openChat()
    expect(title()).toBe('用户名')
    expect(toastsShown()).toContain('用户不存在')
    await openMenu()
    // With the peer record refused, the labels stay those of a peer who is neither blacklisted nor
    // followed.
    expect(menuItems()).toEqual(['举报维权', '加黑名单', '关注此人'])
  })

  it('names the menu items from the peer: blacklisted and not followed', async () => {
    signIn()
    await openChat(String(BLACKLISTED_PEER))
    await openMenu()
    expect(menuItems()).toEqual(['举报维权', '移除黑名单', '关注此人'])
  })

  it('glides to the bottom 1000 ms after the history was asked, reply or not', async () => {
    signIn()
    // This reply never comes, which proves that the scroll timer runs from the request and does
    // not wait for the answer.
    server.use(api('/api/user/liaotian', () => new Promise(() => {})))
    await openChat()
    const el = chat().element as HTMLElement
    // The test DOM does no layout, so the heights are supplied by hand. They put the lowest scroll
    // position at 3000 - 600 = 2400.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    await app!.settle(990)
    expect(el.scrollTop).toBe(0)
    // About 1050 ms in, the glide has started but not ended, so the position lies strictly between
    // 0 and 2400. A plain jump to the bottom would fail here.
    await app!.settle(60)
    expect(el.scrollTop).toBeGreaterThan(0)
    expect(el.scrollTop).toBeLessThan(2400)
    await app!.settle(100)
    expect(el.scrollTop).toBeGreaterThanOrEqual(2400)
  })
})

describe('chat: the header menu', () => {
  it('toggles the blacklist and the follow from their replies, toasting info; a tap closes the menu and the mask', async () => {
    signIn()
    await openChat()
    await openMenu()
    expect(chat().find('.k-dialogue-mask').exists()).toBe(true)
    expect(menuItems()).toEqual(['举报维权', '加黑名单', '取消关注'])

    await tapMenu('加黑名单')
    expect(sent('/api/api/lahei')).toEqual([{ id: PEER }])
    expect(toastsShown().at(-1)).toBe('已加入黑名单')
    expect(chat().find('.k-dialogue-menu').exists()).toBe(false)
    expect(chat().find('.k-dialogue-mask').exists()).toBe(false)

    await tapMenu('取消关注')
    expect(sent('/api/api/guanzhu')).toEqual([{ id: PEER }])
    expect(toastsShown().at(-1)).toBe('已取消关注')
    await openMenu()
    // Both labels have flipped, although neither tap reloaded the peer: the new state is taken
    // from the replies to the toggles.
    expect(menuItems()).toEqual(['举报维权', '移除黑名单', '关注此人'])

    await tapMenu('移除黑名单')
    await tapMenu('关注此人')
    await openMenu()
    expect(menuItems()).toEqual(['举报维权', '加黑名单', '取消关注'])
    // Still the ten rows of page 1, so the toggles neither reloaded nor doubled the history.
    expect(texts()).toHaveLength(10)
  })

  it('a refused toggle toasts its info and keeps the label', async () => {
    signIn()
    // The refusal carries `data: 1` on purpose: the label must depend on `code`, and a screen that
    // looked at `data` alone would flip it.
    server.use(api('/api/api/lahei', () => ({ code: 0, info: '操作太频繁', data: 1 })))
    await openChat()
    await tapMenu('加黑名单')
    expect(toastsShown().at(-1)).toBe('操作太频繁')
    await openMenu()
    expect(menuItems()[1]).toBe('加黑名单')
  })

  it('a tap on the mask closes the menu; "举报维权" reports the peer as a user', async () => {
    signIn()
    // The id contains a query fragment. It has to reach the report form whole, and its `type=1`
    // must not replace the form's own `type` of '2'.
    await openChat('7&type=1')
    await openMenu()
    await chat().find('.k-dialogue-mask').trigger('click')
    expect(chat().find('.k-dialogue-menu').exists()).toBe(false)

    await tapMenu('举报维权')
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe(REPORT)
    expect(app!.nav.top?.query).toEqual({ type: '2', id: '7&type=1' })
  })
})

describe('chat: frames from the peer', () => {
  // `uid` is the receiver and `uid2` the sender, both as strings. `extra` is spread last, so `{
  // type: 1 }` turns the text frame into a picture frame.
  const fromPeer = (content: unknown, extra: Record<string, unknown> = {}) => ({ uid: '10001', uid2: PEER, content, type: 0, ...extra })

  it('shows a frame within the next poll, with the peer avatar, and empties the key', async () => {
    signIn()
    await openChat()
    socket().fireOpen()
    const before = texts().length
    await deliver(fromPeer('在吗'))
    // Before the poll the frame is in storage exactly as it came, and no bubble is expected yet.
    expect(localStorage.getItem(`${PEER}message`)).toBe(JSON.stringify(fromPeer('在吗')))
    await app!.settle(1000)
    expect(rows().at(-1)).toEqual({ side: 'theirs', avatar: logoOf(FOLLOWED_PEER), text: '在吗' })
    expect(texts()).toHaveLength(before + 1)
    // The key is set to an empty string and not removed. Emptying it is what keeps the next poll
    // from drawing the same frame again.
    expect(localStorage.getItem(`${PEER}message`)).toBe('')
  })

  it('two frames before a poll show as two bubbles in order; a picture frame as a thumbnail', async () => {
    signIn()
    await openChat()
    socket().fireOpen()
    await deliver(fromPeer('第一条'))
    // The second frame arrives while the first is still waiting under the same key, so storing it
    // must not overwrite the first.
    await deliver(fromPeer('https://pic.test/x.png', { type: 1 }))
    await app!.settle(1000)
    expect(rows().slice(-2)).toEqual([
      { side: 'theirs', avatar: logoOf(FOLLOWED_PEER), text: '第一条' },
      { side: 'theirs', avatar: logoOf(FOLLOWED_PEER), picture: 'https://pic.test/x.png' },
    ])
  })

  it.each([
    ['addressed to another account', JSON.stringify({ uid: '10009', uid2: PEER, content: '旧账号的', type: 0 })],
    ['not JSON', 'hello'],
    ['not an object', '[1,2]'],
  ])('drops a stored frame %s and empties the key', async (_name, raw) => {
    signIn()
    // Stored before mounting, so the very first poll meets the bad value.
    localStorage.setItem(`${PEER}message`, raw)
    await openChat()
    const before = texts()
    await app!.settle(1000)
    expect(texts()).toEqual(before)
    expect(localStorage.getItem(`${PEER}message`)).toBe('')
    // Further polls change nothing, because a rejected frame is emptied from the key just like a
    // shown one.
    await app!.settle(3000)
    expect(texts()).toEqual(before)
  })

  it('shows a frame stored before the screen opened at its first poll; content of any kind as text', async () => {
    signIn()
    // The content is the number 12, which must come out as the text '12'.
    localStorage.setItem(`${PEER}message`, JSON.stringify(fromPeer(12)))
    await openChat()
    expect(texts()).not.toContain('12')
    await app!.settle(1000)
    expect(texts().at(-1)).toBe('12')
  })

  it('a frame that came while the report form was on top shows within 1000 ms of coming back', async () => {
    signIn()
    await openChat()
    socket().fireOpen()
    await tapMenu('举报维权')
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe(REPORT)
    // With the report form on top the socket still receives and stores, but the chat has stopped
    // polling. After 3000 ms the frame is therefore still in storage and not drawn.
    await deliver(fromPeer('你去哪了'))
    await app!.settle(3000)
    expect(texts()).not.toContain('你去哪了')
    expect(localStorage.getItem(`${PEER}message`)).not.toBe('')

    await app!.nav.back()
    await app!.settle(1000)
    expect(texts().at(-1)).toBe('你去哪了')
  })

  it('stops polling and closes the menu while the app is in the background', async () => {
    signIn()
    await openChat()
    socket().fireOpen()
    await openMenu()
    app!.nav.appVisibility(false)
    await app!.settle()
    expect(chat().find('.k-dialogue-menu').exists()).toBe(false)
    // The background stops the poll and not the socket, so the message waits in storage and shows
    // within 1000 ms of the app's return.
    await deliver(fromPeer('后台消息'))
    await app!.settle(2000)
    expect(texts()).not.toContain('后台消息')
    app!.nav.appVisibility(true)
    await app!.settle(1000)
    expect(texts().at(-1)).toBe('后台消息')
  })
})

describe('chat: sending', () => {
  it('a text accepted by the server: own bubble, input emptied, then the frame', async () => {
    // The token belongs to account 10001 while the stored id is 5, which separates the two
    // sources: the frame's `uid2` is the stored id, the avatar comes from the loaded own record.
    signIn({ token: SEEDED_TOKEN, id: 5 })
    // The reply has no data, so the new bubble must be built from what the screen already holds.
    server.use(api('/api/api/faliaotian', () => ok(undefined, '发送成功')))
    await openChat('7')
    socket().fireOpen()
    await type('你好')
    await tap(app!, sendButton())
    expect(sent('/api/api/faliaotian')).toEqual([{ type: 0, uid: '7', content: '你好' }])
    expect(rows().at(-1)).toEqual({ side: 'mine', avatar: logoOf(10001), text: '你好' })
    expect(input()).toBe('')
    // Compared as raw text, which also fixes the key order, the string ids and the numeric `type`.
    expect(socket().send.mock.calls.map((c) => c[0])).toEqual(['{"uid":"7","uid2":"5","content":"你好","type":0}'])
  })

  it('a refused message shows info in the flash, keeps the input and sends no frame', async () => {
    signIn()
    setSendRefusal('发送太频繁')
    await openChat()
    socket().fireOpen()
    const before = texts()
    await type('再发一次')
    await tap(app!, sendButton())
    expect(flashText(app!)).toBe('发送太频繁')
    expect(input()).toBe('再发一次')
    expect(texts()).toEqual(before)
    // The frame goes out after acceptance; otherwise the peer would see a message the server had
    // refused.
    expect(socket().send).not.toHaveBeenCalled()
    await app!.settle(1500)
    expect(flashText(app!)).toBe('')
  })

  it('a second tap while the message is on its way sends nothing more', async () => {
    signIn()
    await openChat()
    await type('只发一次')
    // `trigger` waits for the redraw and not for the reply, so the second tap falls while the
    // first request is still running.
    await sendButton().trigger('click')
    await tap(app!, sendButton())
    expect(sent('/api/api/faliaotian')).toHaveLength(1)
    expect(texts().filter((t) => t === '只发一次')).toHaveLength(1)
  })

  it('"发送" is absent on an empty input and present after one emoji key; the keyboard closes when a message goes', async () => {
    signIn()
    await openChat()
    expect(sendButton().exists()).toBe(false)
    await chat().find('.k-chat-emoji').trigger('click')
    key('[em_5]')
    await app!.settle()
    expect(input()).toBe('[em_5]')
    expect(sendButton().exists()).toBe(true)
    // `[em_98]` is the delete key. It removes the six characters of `[em_5]` at once, which leaves
    // the input empty and takes the send button away.
    key('[em_98]')
    await app!.settle()
    expect(input()).toBe('')
    expect(sendButton().exists()).toBe(false)

    await type('好')
    key('[em_7]')
    await app!.settle()
    // Clicked without settling, so the closed keyboard is seen before the reply is waited for.
    await sendButton().trigger('click')
    expect(chat().find('.k-emotion').exists()).toBe(false)
    await app!.settle()
    expect(sent('/api/api/faliaotian').at(-1)).toEqual({ type: 0, uid: PEER, content: '好[em_7]' })
    const last = chat().findAll('.k-chat-row').at(-1)!
    expect(last.find('img.k-text-emoji').attributes('src')).toBe(`${settings.emojiBase}7@2x.png`)
  })

  it('the delete key takes a whole emoji code and nothing of the typed text before it', async () => {
    signIn()
    await openChat()
    await chat().find('.k-chat-emoji').trigger('click')
    // The unclosed bracket is a trap: a delete that cut back to an earlier `[` than the code's own
    // would take typed text along.
    await type('[注意 ')
    key('[em_5]')
    await app!.settle()
    expect(input()).toBe('[注意 [em_5]')
    key('[em_98]')
    await app!.settle()
    expect(input()).toBe('[注意 ')
    // The input no longer ends in an emoji code, so a single character goes, here the trailing
    // space.
    key('[em_98]')
    await app!.settle()
    expect(input()).toBe('[注意')
  })

  it('a picture is uploaded at once and sent in place of the typed text', async () => {
    signIn()
    await openChat()
    socket().fireOpen()
    await type('打了一半')
    await chat().find('.k-chat-picture').trigger('click')
    choosePicture(pictureFile())
    await app!.settle()
    expect(toastsShown()).toContain('上传成功')
    const [m] = sent('/api/api/faliaotian')
    expect(m).toEqual({ type: 1, uid: PEER, content: expect.stringMatching(/\/demo\/uploads\/1$/) })
    expect(rows().at(-1)).toEqual({ side: 'mine', avatar: logoOf(10001), picture: m.content })
    // The address took the place of the half-typed text in the input, and the accepted message
    // then emptied it; the typed text is not restored.
    expect(input()).toBe('')
    expect(JSON.parse(socket().send.mock.calls.at(-1)![0])).toEqual({ uid: PEER, uid2: '10001', content: m.content, type: 1 })
  })

  it('a picture refused as a message stays in the input', async () => {
    signIn()
    setSendRefusal('对方暂不接收图片')
    await openChat()
    await chat().find('.k-chat-picture').trigger('click')
    choosePicture(pictureFile())
    await app!.settle()
    expect(flashText(app!)).toBe('对方暂不接收图片')
    // The uploaded address remains in the input after the refusal, where the typed text would
    // otherwise be.
    expect(input()).toMatch(/\/demo\/uploads\/1$/)
  })

  it.each(uploadFailures())('%s toasts "上传失败" and sends nothing', async (_name, failure) => {
    signIn()
    server.use(failure)
    await openChat()
    await type('留着')
    await chat().find('.k-chat-picture').trigger('click')
    choosePicture(pictureFile())
    await app!.settle()
    expect(toastsShown().at(-1)).toBe('上传失败')
    expect(sent('/api/api/faliaotian')).toEqual([])
    // The typed text gives way only to a finished upload, so a failed one leaves it untouched.
    expect(input()).toBe('留着')
  })
})

describe('chat: the socket of a visit', () => {
  it('leaving closes the socket for good; opening the chat again leaves one open socket', async () => {
    signIn()
    // A screen is mounted underneath first, so that there is something to go back to when the chat
    // is left.
    app = await mountApp('/pages/index/index', { services: { WebSocket: FakeSocket } })
    await openOver(app, `/${CHAT}?id=${PEER}`)
    const first = socket()
    first.fireOpen()
    await app.nav.back()
    // Ten seconds leave room for a reconnect. One close call and still one instance show that
    // leaving did not start one.
    await app.settle(10000)
    expect(first.closeCalls).toBe(1)
    expect(FakeSocket.instances).toHaveLength(1)

    // a frame after leaving stays stored: nothing polls it any more
    localStorage.setItem(`${PEER}message`, JSON.stringify({ uid: '10001', uid2: PEER, content: 'x', type: 0 }))
    await openOver(app, `/${CHAT}?id=${PEER}`)
    socket().fireOpen()
    // A late close event from the first visit's socket must not open a third one beside the
    // current socket.
    first.fireClose()
    await app.settle(5000)
    expect(FakeSocket.instances).toHaveLength(2)
    // State 1 is OPEN in the WebSocket standard.
    expect(FakeSocket.instances.filter((s) => s.readyState === 1)).toEqual([socket()])
    expect(texts().at(-1)).toBe('x')
  })
})
