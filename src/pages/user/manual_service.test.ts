/*
 * Drives the human-service chat through a mounted app whose endpoints are mocked; the first group
 * covers what opening the chat loads and draws, the second what sending text or a picture does.
 * openService mounts the screen and stores it in the shared `app`, which the small helpers read
 * when they are called, so a test has to open the chat before using them. Answers that matter on
 * load are replaced before that call. The checks compare the drawn rows with the chat stored in
 * the mock and with the request bodies that `sent` returns.
 */
import { describe, expect, it } from 'vitest'
import { delay } from 'msw'
import { server } from '@mocks/node'
import { api, ok, refuse, sent } from '@mocks/api'
import { db } from '@mocks/db'
import { SERVICE_USER1, serviceChatOf, setServiceChat } from '@mocks/handlers/service'
import { userOf } from '@mocks/handlers/user'
import { asked, flashText, mountApp, openOver, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { choosePicture, pictureFile, uploadFailures } from '@/test/picker'
import { staticUrl } from '@/platform/assets'
import { settings } from '@/settings'
import type { ScreenContext } from '@/platform/navigation'

const SERVICE = 'pages/user/manual_service'
const HISTORY = '/api/user/kfliaotian'
const SEND = '/api/api/kfliaotian'
const SERVICE_AVATAR = staticUrl('/static/chat/service.png')

let app: MountedApp | undefined
useScreenTests()

async function openService(): Promise<MountedApp> {
  app = await mountApp('/' + SERVICE)
  expect(app.nav.top?.route).toBe(SERVICE)
  return app
}

const screen = () => screenOf(app!, SERVICE)
/**
 * Read from the mock's first account at call time, so it follows whatever the current test has put
 * in that record.
 */
const ownLogo = (): string => userOf(db.world.accounts[0]).logo as string

interface Shown {
  side: 'mine' | 'theirs'
  avatar: string | undefined
  text?: string
  picture?: string
}

/**
 * Reduces each drawn row to plain data in screen order, so one toEqual checks side, avatar,
 * content and order together. A row carries either `picture` or `text`: the picture is looked for
 * first, and the bubble is read when there is none.
 */
function rows(): Shown[] {
  return screen()
    .findAll('.k-chat-row')
    .map((r) => {
      // `find` returns a wrapper even when nothing matches, which is why `exists()` decides below.
      // Reading an attribute of a missing element would throw.
      const pic = r.find('.k-chat-pic img')
      return {
        side: r.classes('is-mine') ? 'mine' : 'theirs',
        avatar: r.find('img.k-chat-avatar').attributes('src'),
        ...(pic.exists() ? { picture: pic.attributes('src') } : { text: r.find('.k-chat-bubble').text() }),
      }
    })
}

const input = () => (screen().find('textarea.k-chat-input').element as HTMLTextAreaElement).value
/**
 * Returns the promise of setValue; callers await it so that the send button has been drawn before
 * they look for it.
 */
const type = (text: string) => screen().find('textarea.k-chat-input').setValue(text)

/**
 * Needs text in the input first, because the button is not in the page while the input is empty.
 */
async function send(): Promise<void> {
  await tap(app!, screen().find('.k-chat-send'))
}

describe('human-service chat: loading', () => {
  it('asks the history for uid 0 and the own record once; own rows right with their avatar, the staff left with the service avatar', async () => {
    signIn()
    await openService()
    // An exact list, so it fixes the order as well: the history is asked before the own record.
    expect(asked()).toEqual([HISTORY, '/api/user/index'])
    expect(sent(HISTORY)).toEqual([{ uid: 0 }])
    expect(sent('/api/user/index')).toEqual([{}])
    expect(screen().find('.k-topbar-title').text()).toBe('人工客服')
    const history = serviceChatOf()
    expect(rows().map((r) => r.side)).toEqual(history.map((m) => (m.mine ? 'mine' : 'theirs')))
    expect(rows().map((r) => r.avatar)).toEqual(history.map((m) => (m.mine ? ownLogo() : SERVICE_AVATAR)))
    expect(rows().map((r) => r.avatar)).not.toContain(SERVICE_USER1)
    // Entry 3 of the stored chat is a picture, so its row has `picture` and no `text`.
    expect(rows()[3]).toEqual({ side: 'mine', avatar: ownLogo(), picture: history[3].content })
    // no emoji keyboard, no socket, no reload on show
    expect(screen().find('.k-chat-emoji').exists()).toBe(false)
    // Stands for the screen being shown again. The count staying at 1 after five more seconds
    // rules out both a reload on show and polling within that time.
    app!.nav.fire(app!.nav.top as ScreenContext, 'show')
    await app!.settle(5000)
    expect(sent(HISTORY)).toHaveLength(1)
  })

  it('draws history rows in the order received, by `my`; emoji codes as pictures, line breaks kept', async () => {
    signIn()
    // Replaced before the chat opens, since the history is asked during opening. `my` comes as 0,
    // as '1' and not at all: '1' goes to the right, the other two to the left. The staff's own
    // `user1` is ignored in favour of the service avatar, while the own row uses the `user1` it
    // came with.
    server.use(
      api(HISTORY, () =>
        ok([
          { my: 0, type: 0, content: '您好[em_5]\n请讲', user1: 'https://pic.test/staff.png' },
          { my: '1', type: 0, content: '<b>不是标签</b>', user1: 'https://pic.test/me.png' },
          { type: 1, content: 'https://pic.test/p.png', user1: 'https://pic.test/staff.png' },
        ]),
      ),
    )
    await openService()
    // The emoji picture and the line break add nothing to the text, so '您好[em_5]\n请讲' reads
    // '您好请讲'. The tags of the second row must come out as literal characters, not as markup.
    expect(rows()).toEqual([
      { side: 'theirs', avatar: SERVICE_AVATAR, text: '您好请讲' },
      { side: 'mine', avatar: 'https://pic.test/me.png', text: '<b>不是标签</b>' },
      { side: 'theirs', avatar: SERVICE_AVATAR, picture: 'https://pic.test/p.png' },
    ])
    const first = screen().findAll('.k-chat-row')[0]
    expect(first.find('img.k-text-emoji').attributes('src')).toBe(`${settings.emojiBase}5@2x.png`)
    expect(first.findAll('br')).toHaveLength(1)
  })

  it('an empty history shows only the input line', async () => {
    signIn()
    setServiceChat([])
    await openService()
    expect(screen().findAll('.k-chat-row')).toHaveLength(0)
    expect(screen().find('textarea.k-chat-input').exists()).toBe(true)
    expect(screen().find('.k-chat-send').exists()).toBe(false)
  })

  it('refusals of the history or the own record toast their info', async () => {
    signIn()
    server.use(
      api(HISTORY, () => refuse('客服不在线')),
      api('/api/user/index', () => refuse('网络繁忙')),
    )
    await openService()
    // Both refusals must be reported, in the order of their requests; the second must not replace
    // the first.
    expect(toastsShown()).toEqual(['客服不在线', '网络繁忙'])
    expect(rows()).toEqual([])
  })

  it('glides to the bottom 1500 ms after the history was asked, reply or not', async () => {
    signIn()
    // A promise that never settles keeps the history unanswered, so the scroll seen below can come
    // from the timer alone.
    server.use(api(HISTORY, () => new Promise(() => {})))
    await openService()
    const el = screen().element as HTMLElement
    // The sizes are set by hand: 3000 of content in a view of 600 leaves 3000 - 600 = 2400 as the
    // lowest scroll position, which is the value the last check expects.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    // Three moments of the glide: 1490 ms is just before the start, 1550 ms is under way, and 1650
    // ms must have arrived. The middle check asks for more than 0 and no exact position, because
    // the movement is gradual.
    await app!.settle(1490)
    expect(el.scrollTop).toBe(0)
    await app!.settle(60)
    expect(el.scrollTop).toBeGreaterThan(0)
    await app!.settle(100)
    expect(el.scrollTop).toBeGreaterThanOrEqual(2400)
  })

  it('a tapped picture opens the picture viewer with its address, no QR recognition', async () => {
    signIn()
    await openService()
    await tap(app!, screen().find('.k-chat-pic'), 400)
    expect(app!.nav.top?.route).toBe('pages/index/alger-simg')
    // The address travels JSON-encoded, quotes included, and the index as text, since query values
    // are strings.
    expect(app!.nav.top?.query).toEqual({ imgs: JSON.stringify(serviceChatOf()[3].content), current: '0' })
    await app!.nav.back()
    await app!.settle(400)
    // Coming back from the viewer must not ask the history a second time.
    expect(sent(HISTORY)).toHaveLength(1)
  })

  it('the header icon opens nothing', async () => {
    signIn()
    await openService()
    await tap(app!, screen().find('.k-topbar-icon'), 400)
    expect(app!.nav.top?.route).toBe(SERVICE)
    expect(screen().find('[role="menu"]').exists()).toBe(false)
  })
})

describe('human-service chat: sending', () => {
  it('"发送" shows only with text; a sent text shows at once as an own row and empties the input', async () => {
    signIn()
    await openService()
    // Taken before sending, so the test doesn't depend on how many messages the mock starts with.
    const before = rows().length
    expect(screen().find('.k-chat-send').exists()).toBe(false)
    await type('还没到账[em_5]')
    await send()
    // The request carries the emoji code as typed, with type 0 for text; turning it into a picture
    // happens in the drawn row.
    expect(sent(SEND)).toEqual([{ type: 0, content: '还没到账[em_5]' }])
    expect(rows()).toHaveLength(before + 1)
    expect(rows().at(-1)).toEqual({ side: 'mine', avatar: ownLogo(), text: '还没到账' })
    expect(screen().findAll('.k-chat-row').at(-1)!.find('img.k-text-emoji').attributes('src')).toBe(`${settings.emojiBase}5@2x.png`)
    expect(input()).toBe('')
    expect(screen().find('.k-chat-send').exists()).toBe(false)
    // the staff's answer shows only when the chat is opened again
    serviceChatOf().push({ mine: false, type: 0, content: '已处理' })
    // The answer is already in the mock's chat here. Five seconds without a new row show that the
    // open screen doesn't fetch it.
    await app!.settle(5000)
    expect(rows().at(-1)!.text).toBe('还没到账')
    await app!.nav.back()
    await openOver(app!, '/' + SERVICE)
    // After reopening, the rows come from the mock's chat, so this also shows that the sent text
    // was stored ahead of the answer.
    expect(rows().slice(-2).map((r) => r.text)).toEqual(['还没到账', '已处理'])
  })

  it('a refused text toasts its info, shows no row and keeps the input', async () => {
    signIn()
    server.use(api(SEND, () => refuse('请勿频繁发送')))
    await openService()
    const before = rows()
    await type('在吗')
    await send()
    expect(toastsShown()).toEqual(['请勿频繁发送'])
    // The refusal must appear as a toast; an empty flash shows it didn't go through the other kind
    // of message as well.
    expect(flashText(app!)).toBe('')
    expect(rows()).toEqual(before)
    expect(input()).toBe('在吗')
  })

  it('a second tap while the text is on its way sends it once', async () => {
    signIn()
    server.use(
      api(SEND, async () => {
        // Holds the first request open for 300 ms, which is the window in which the second tap has
        // to be ignored.
        await delay(300)
        return ok(undefined, '发送成功')
      }),
    )
    await openService()
    await type('一次')
    // A bare click, awaited only until the page is redrawn, so the request is still pending when
    // the next line taps again. The 400 ms there then outlast the 300 ms reply.
    await screen().find('.k-chat-send').trigger('click')
    await tap(app!, screen().find('.k-chat-send'), 400)
    expect(sent(SEND)).toHaveLength(1)
  })

  it('a picture is uploaded at once and sent in place of the typed text', async () => {
    signIn()
    await openService()
    // Half-typed text must neither be sent along nor survive: the message holds the picture's
    // address alone, and the input ends up empty.
    await type('打了一半')
    await screen().find('.k-chat-picture').trigger('click')
    // The click on the picture button has to come first, as the file is handed to the picker it
    // opens.
    choosePicture(pictureFile())
    await app!.settle()
    expect(toastsShown()).toContain('上传成功')
    const [m] = sent(SEND)
    expect(m).toEqual({ type: 1, content: expect.stringMatching(/\/demo\/uploads\/1$/) })
    expect(rows().at(-1)).toEqual({ side: 'mine', avatar: ownLogo(), picture: m.content })
    expect(input()).toBe('')
    // The mock has stored the same address, so a reopened chat would show the picture again.
    expect(serviceChatOf().at(-1)).toEqual({ mine: true, type: 1, content: m.content })
  })

  it('a picture refused as a message toasts and stays in the input', async () => {
    signIn()
    server.use(api(SEND, () => refuse('图片不合规')))
    await openService()
    await screen().find('.k-chat-picture').trigger('click')
    choosePicture(pictureFile())
    await app!.settle()
    expect(toastsShown()).toEqual(['上传成功', '图片不合规'])
    // The upload worked and only the message was refused, so the address stays in the input and
    // can be sent again.
    expect(input()).toMatch(/\/demo\/uploads\/1$/)
  })

  // Each case supplies a name for the title and a handler that makes the upload fail. With no
  // address there is nothing to send, and the typed text must stay, unlike after a successful
  // upload.
  it.each(uploadFailures())('%s toasts "上传失败" and sends nothing', async (_name, failure) => {
    signIn()
    server.use(failure)
    await openService()
    await type('留着')
    await screen().find('.k-chat-picture').trigger('click')
    choosePicture(pictureFile())
    await app!.settle()
    expect(toastsShown().at(-1)).toBe('上传失败')
    expect(sent(SEND)).toEqual([])
    expect(input()).toBe('留着')
  })
})
