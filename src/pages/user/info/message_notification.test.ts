/*
 * Checks the message centre in three groups: loading and reloading the list, tapping a row, and
 * deleting or marking all as read. Apart from the signed-out test, each signs in first, then sets
 * the inbox or replaces a reply, and only then mounts through `openCentre`, because the list is
 * fetched at load. `tapRow` and `longPress` send pointer events by hand, since the length of the
 * press decides which action a row takes. Delayed replies are used to show what the screen does
 * before the server has answered.
 */
import { describe, expect, it } from 'vitest'
import { delay } from 'msw'
import { server } from '@mocks/node'
import { api, ok, refuse, sent, signedOut } from '@mocks/api'
import { inboxOf, setInbox, type InboxMessage } from '@mocks/handlers/messages'
import { byText, flashText, mountApp, reachBottom, screenOf, signIn, tap, tapButton, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const CENTRE = 'pages/user/info/message_notification'
const LIST = '/api/user/xiaoxi'

let app: MountedApp | undefined
useScreenTests()

async function openCentre(): Promise<MountedApp> {
  app = await mountApp('/' + CENTRE)
  expect(app.nav.top?.route).toBe(CENTRE)
  return app
}

const centre = () => screenOf(app!, CENTRE)
const rowEls = () => centre().findAll('.k-messages-row')
const ids = () => rowEls().map((r) => Number(r.attributes('data-id')))
const footer = () => centre().find('.k-list-foot').text()
const dots = () => rowEls().map((r) => r.find('.k-messages-dot').exists())
const confirmBox = () => centre().find('.k-confirm')

/**
 * Builds an unread message unless `extra` says otherwise; `extra` is spread last, so its fields
 * win.
 */
function message(id: number, extra: Partial<InboxMessage> = {}): InboxMessage {
  return { id, avatar: '', the_info_title: `标题${id}`, date: '2026-12-01', time: '10:00', the_info_text: `内容${id}`, yidu: 0, ...extra }
}

/**
 * Press and release come at the same point with no wait between them, so the row takes it as a
 * tap. The row is looked up first and both events go to that element.
 */
async function tapRow(i: number): Promise<void> {
  const row = rowEls()[i]
  await row.trigger('pointerdown', { pointerId: 1, clientX: 10, clientY: 10, button: 0 })
  await row.trigger('pointerup', { pointerId: 1, clientX: 10, clientY: 10 })
  await app!.settle()
}

/**
 * Holds the press for 500 ms before letting go. The release is sent too, because a test must show
 * that it does not count as a tap afterwards.
 */
async function longPress(i: number): Promise<void> {
  const row = rowEls()[i]
  await row.trigger('pointerdown', { pointerId: 1, clientX: 10, clientY: 10, button: 0 })
  await app!.settle(500)
  await row.trigger('pointerup', { pointerId: 1, clientX: 10, clientY: 10 })
  await app!.settle()
}

/**
 * Looks for the button inside the confirm box as it is at the time of the call, so the box must
 * already be open.
 */
const answer = (label: '确认' | '取消') => tapButton(app!, label, 0, confirmBox())

describe('message centre: the list', () => {
  it('loads page 1 of type 1 once, draws the rows and asks the next page at each bottom, also after an empty one', async () => {
    signIn()
    await openCentre()
    expect(sent(LIST)).toEqual([{ type: 1, page: 1 }])
    const first = inboxOf()[0]
    expect(rowEls()).toHaveLength(10)
    const row = rowEls()[0]
    expect(row.find('.k-messages-title').text()).toBe(first.the_info_title)
    expect(row.find('.k-messages-when').element.textContent).toBe(`${first.date}\u00a0\u00a0${first.time}`)
    expect(row.find('.k-messages-text').text()).toBe(first.the_info_text)
    expect(row.find('img.k-messages-avatar').attributes('src')).toBe(first.avatar)
    // The expected dots come from the seeded `yidu` values, so the seed can change without
    // touching this line.
    expect(dots()).toEqual(inboxOf().slice(0, 10).map((m) => m.yidu === 0))
    expect(footer()).toBe('加载完成')

    await reachBottom(app!)
    // Two pages hold the whole inbox, so page 3 is empty; the next bottom still asks for page 4.
    expect(ids()).toEqual(inboxOf().map((m) => m.id))
    await reachBottom(app!)
    expect(footer()).toBe('我是有底线的')
    await reachBottom(app!)
    expect(sent(LIST).map((b) => b.page)).toEqual([1, 2, 3, 4])
  })

  it('draws the unread dot only for `yidu` 0 or "0"; any other value, missing or null reads as read', async () => {
    // The undefined row stands for a missing field: the spread in `message` overwrites the default
    // 0, and JSON then leaves the key out.
    const cases: [unknown, boolean][] = [
      [0, true],
      ['0', true],
      [1, false],
      ['1', false],
      [2, false],
      ['', false],
      [null, false],
      [undefined, false],
    ]
    signIn()
    // Later pages are empty, so the rows keep the order of `cases`, and the dots can be compared
    // by position.
    server.use(api(LIST, ({ body }) => ok(body.page === 1 ? cases.map(([yidu], i) => message(i + 1, { yidu } as Partial<InboxMessage>)) : [])))
    await openCentre()
    expect(dots()).toEqual(cases.map(([, dot]) => dot))
  })

  it('an empty first page shows only "我是有底线的"', async () => {
    signIn()
    setInbox([])
    await openCentre()
    expect(rowEls()).toHaveLength(0)
    expect(footer()).toBe('我是有底线的')
  })

  it('signed out: the sign-in prompt, whose confirm opens the sign-in screen', async () => {
    // There is no `signIn` here: the list request is refused as signed out, which brings up the
    // prompt in place of a toast.
    await openCentre()
    expect(confirmBox().text()).toContain('请先登录!')
    await answer('确认')
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/login/login')
  })

  it('another refusal toasts its info and keeps the list', async () => {
    signIn()
    server.use(api(LIST, () => refuse('系统繁忙')))
    await openCentre()
    expect(toastsShown()).toEqual(['系统繁忙'])
    expect(confirmBox().exists()).toBe(false)
  })

  it('is not reloaded when it shows again; "我的消息" reloads it from page 1', async () => {
    signIn()
    await openCentre()
    await reachBottom(app!)
    await tapRow(0)
    await app!.settle(400)
    await app!.nav.back()
    await app!.settle()
    // The two requests are the first load and the one bottom; coming back from the opened screen
    // adds none.
    expect(sent(LIST)).toHaveLength(2)
    await tap(app!, centre().findAll('.k-messages-shortcut')[0])
    expect(sent(LIST).at(-1)).toEqual({ type: 1, page: 1 })
    // Ten rows again, after a second page had been loaded: the reload replaces the list instead of
    // adding to it.
    expect(rowEls()).toHaveLength(10)
  })

  it.each([
    ['帮助中心', 'pages/user/contact_customer_service'],
    ['系统通知', 'pages/user/info/system_notification'],
    ['违规公示', 'pages/user/info/illegal_publicity'],
  ])('the shortcut "%s" opens %s', async (label, route) => {
    signIn()
    await openCentre()
    const labels = centre().findAll('.k-messages-shortcut').map((b) => b.text())
    // Checks the full order of the shortcuts. "我的消息" is missing from the table above because it
    // reloads the list and opens no screen.
    expect(labels).toEqual(['我的消息', '帮助中心', '系统通知', '违规公示'])
    await tap(app!, byText(centre(), '.k-messages-shortcut', label), 400)
    expect(app!.nav.top?.route).toBe(route)
  })

  it('has no entry for the message settings', async () => {
    signIn()
    await openCentre()
    expect(centre().text()).not.toContain('消息设置')
  })
})

describe('message centre: a tap on a row', () => {
  it('marks it read and opens its screen at once, without waiting; the dot stays after coming back', async () => {
    signIn()
    server.use(
      api('/api/user/yidu', async () => {
        // Keeps the mark-read reply back for 5 seconds; the screen below must be open after only
        // 400 ms, so it cannot have waited for it.
        await delay(5000)
        return ok()
      }),
    )
    await openCentre()
    const first = inboxOf()[0]
    await tapRow(0)
    expect(sent('/api/user/yidu')).toEqual([{ id: first.id }])
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/user/work/my_registration')
    expect(app!.nav.top?.query).toEqual({ type: '3' })
    // Lets the late reply arrive before going back. Even after that success the first dot remains,
    // since the list is neither changed in place nor reloaded.
    await app!.settle(5000)
    await app!.nav.back()
    await app!.settle()
    expect(dots()[0]).toBe(true)
  })

  it.each([
    ['a relative address, from this screen\'s folder', '../work/my_registration?type=2', 'pages/user/work/my_registration'],
    ['a tab route', '/pages/user/user', 'pages/user/user'],
  ])('opens %s', async (_name, url, route) => {
    signIn()
    setInbox([message(1, { url })])
    await openCentre()
    await tapRow(0)
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe(route)
  })

  // None of these addresses leads anywhere: the screen stays on the message centre, but the
  // mark-read request is still sent.
  it.each([
    ['no address', undefined],
    ['an outside address', 'https://evil.example/pay'],
    ['a script address', 'javascript:alert(1)'],
    ['a route the app does not have', '/pages/nowhere/x'],
  ])('with %s is marked read and opens nothing', async (_name, url) => {
    signIn()
    // Without an address the `url` key is left out altogether, not set to undefined.
    setInbox([message(1, url === undefined ? {} : { url })])
    await openCentre()
    await tapRow(0)
    await app!.settle(400)
    expect(sent('/api/user/yidu')).toEqual([{ id: 1 }])
    expect(app!.nav.top?.route).toBe(CENTRE)
  })

  it.each([
    ['signed out', signedOut()],
    ['refused', refuse('消息不存在')],
  ])('a mark-read reply %s toasts its info and the screen still opens', async (_name, reply) => {
    signIn()
    setInbox([message(1, { url: '/pages/user/user' })])
    server.use(api('/api/user/yidu', () => reply))
    await openCentre()
    await tapRow(0)
    await app!.settle(400)
    // A signed-out reply is only toasted here; the sign-in prompt belongs to the list request. The
    // message still opens its screen.
    expect(toastsShown()).toEqual([reply.info])
    expect(app!.nav.top?.route).toBe('pages/user/user')
  })
})

describe('message centre: deleting and all read', () => {
  it('a long press asks; confirm removes that row without a reload, and its release is no tap', async () => {
    signIn()
    await openCentre()
    const second = inboxOf()[1]
    await longPress(1)
    expect(confirmBox().text()).toContain('确定要删除此消息吗？')
    // Had the release been taken for a tap, a mark-read request would have been sent and another
    // screen opened.
    expect(sent('/api/user/yidu')).toEqual([])
    expect(app!.nav.top?.route).toBe(CENTRE)

    await answer('确认')
    expect(sent('/api/user/shanmessage')).toEqual([{ id: second.id }])
    // The inbox is read after the deletion, so it no longer holds the message. Ten rows were
    // loaded and one removed, which leaves the first nine of what remains.
    expect(ids()).toEqual(inboxOf().slice(0, 9).map((m) => m.id))
    expect(ids()).not.toContain(second.id)
    expect(sent(LIST)).toHaveLength(1)
  })

  it('cancel changes nothing', async () => {
    signIn()
    await openCentre()
    const before = ids()
    await longPress(1)
    await answer('取消')
    expect(sent('/api/user/shanmessage')).toEqual([])
    expect(ids()).toEqual(before)
  })

  // The delete refusal goes to the flash, not to a toast, and a signed-out reply leaves the user
  // on this screen.
  it.each([
    ['signed out', signedOut()],
    ['refused', refuse('删除失败')],
  ])('a delete reply %s shows its info in the flash and keeps the row', async (_name, reply) => {
    signIn()
    server.use(api('/api/user/shanmessage', () => reply))
    await openCentre()
    const before = ids()
    await longPress(1)
    await answer('确认')
    expect(flashText(app!)).toBe(reply.info)
    expect(ids()).toEqual(before)
    expect(app!.nav.top?.route).toBe(CENTRE)
  })

  it('a delete reply after a reload that moved another message to that place removes nothing', async () => {
    signIn()
    setInbox([message(1), message(2), message(3)])
    server.use(
      api('/api/user/shanmessage', async () => {
        // Three seconds leave room to reload the list while the deletion is still waiting for its
        // reply.
        await delay(3000)
        return ok()
      }),
    )
    await openCentre()
    await longPress(1)
    await answer('确认')
    // After the reload, message 3 stands at index 1, where message 2 was when it was pressed.
    // Removing by position would take out 3 when the reply comes; removing by id finds nothing to
    // remove.
    setInbox([message(1), message(3)])
    await tap(app!, centre().findAll('.k-messages-shortcut')[0])
    expect(ids()).toEqual([1, 3])
    await app!.settle(3000)
    expect(ids()).toEqual([1, 3])
  })

  it('"全部已读" toasts "全部标记已读", then reloads page 1 without dots', async () => {
    signIn()
    await openCentre()
    // Loads a second page first, so that the ten rows at the end prove a fresh start from page 1.
    await reachBottom(app!)
    // Makes sure there are unread rows to begin with; otherwise the last check would pass without
    // anything having happened.
    expect(dots()).toContain(true)
    await tap(app!, centre().find('.k-topbar-text'))
    expect(sent('/api/user/allyidu')).toEqual([{}])
    expect(toastsShown().at(-1)).toBe('全部标记已读')
    expect(sent(LIST).at(-1)).toEqual({ type: 1, page: 1 })
    expect(rowEls()).toHaveLength(10)
    expect(dots()).not.toContain(true)
  })

  it('a refused "全部已读" toasts its info and does not reload', async () => {
    signIn()
    server.use(api('/api/user/allyidu', () => refuse('操作失败')))
    await openCentre()
    await tap(app!, centre().find('.k-topbar-text'))
    expect(toastsShown().at(-1)).toBe('操作失败')
    // Still only the request made at load: the reload depends on the server having accepted.
    expect(sent(LIST)).toHaveLength(1)
  })
})
