/*
 * The suite checks the blacklist screen against a mocked server that keeps its own list. Tests
 * compare two views: names() is what the screen shows, blacklistOf() what the server holds.
 * Removing a row sends one call, and the row leaves the screen only with the reload 2000 ms after
 * a success, so several cases step the clock in between. The removal call is a toggle, which is
 * why the suite insists that a waiting row sends nothing more.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { api, ok, refuse, sent, signedOut } from '@mocks/api'
import { SEEDED_TOKEN, SEEDED_UID } from '@mocks/db'
import { BLACKLISTED_PEER, BLACKLISTED_TAKER } from '@mocks/handlers/messages'
import { blacklistOf as blacklistOfUser, personOf } from '@mocks/handlers/people'
import { settings } from '@/settings'
import { mountApp, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const BLACKLIST = 'pages/user/blacklist'
const LIST = '/api/user/blacklist'
const LAHEI = '/api/api/lahei'

let app: MountedApp | undefined
useScreenTests()

/**
 * Does not sign in by itself; the tests call signIn first. The route check stops a test early if
 * the page was not reached.
 */
async function openBlacklist(): Promise<MountedApp> {
  app = await mountApp('/' + BLACKLIST)
  expect(app.nav.top?.route).toBe(BLACKLIST)
  return app
}

const screen = () => screenOf(app!, BLACKLIST)
const names = () => screen().findAll('.k-people-name').map((n) => n.text())
const removeButton = (i: number) => screen().findAll('.k-people-btn')[i]
/**
 * The assertion expects a known id; an unknown one throws here instead of comparing against
 * undefined.
 */
const logoOf = (id: number): string => personOf(id)!.logo
const blacklistOf = () => blacklistOfUser(Number(SEEDED_UID))

async function remove(i: number): Promise<void> {
  await tap(app!, removeButton(i))
}

describe('blacklist: the list', () => {
  it('loads the whole list once with an empty body and shows each avatar and nickname', async () => {
    signIn()
    await openBlacklist()
    // One request with an empty body: the list has no pages and no user id in the call.
    expect(sent(LIST)).toEqual([{}])
    expect(screen().find('.k-topbar-title').text()).toBe('黑名单')
    expect(names()).toEqual(['阿杰', BLACKLISTED_TAKER.username])
    expect(screen().findAll('img.k-people-logo').map((f) => f.attributes('src'))).toEqual([
      logoOf(BLACKLISTED_PEER),
      logoOf(BLACKLISTED_TAKER.id),
    ])
    expect(screen().findAll('.k-people-btn').map((b) => b.text())).toEqual(['移除', '移除'])
    // avatar and name do not react
    await screen().find('.k-people-logo').trigger('click')
    await tap(app!, screen().find('.k-people-name'))
    expect(app!.nav.top?.route).toBe(BLACKLIST)
    expect(sent(LAHEI)).toEqual([])
  })

  it.each([
    ['signed out (-1, no sign-in prompt)', signedOut()],
    ['refused', refuse('网络繁忙')],
  ])('a load %s toasts its info and shows an empty list', async (_, answer) => {
    signIn()
    server.use(api(LIST, () => answer))
    await openBlacklist()
    expect(toastsShown()).toEqual([answer.info])
    expect(names()).toEqual([])
    expect(screen().find('.k-confirm').exists()).toBe(false)
  })
})

describe('blacklist: 移除', () => {
  it('sends the row uid2 as received; the row stays until the reload 2000 ms later takes it off', async () => {
    signIn()
    server.use(
      api(LIST, () =>
        ok(
          blacklistOf().map((id) => ({
            uid2: String(id),
            user: { id, logo: '', username: personOf(id)!.username },
          })),
        ),
      ),
    )
    await openBlacklist()
    await remove(0)
    expect(sent(LAHEI)).toEqual([{ id: String(BLACKLISTED_PEER) }])
    expect(toastsShown()).toEqual(['已移除黑名单'])
    // One millisecond before the reload the old rows and the single request must still stand; the
    // next millisecond brings the second request and the shorter list.
    await app!.settle(1999)
    expect(names()).toEqual(['阿杰', BLACKLISTED_TAKER.username])
    expect(sent(LIST)).toHaveLength(1)
    await app!.settle(1)
    expect(sent(LIST)).toHaveLength(2)
    expect(names()).toEqual([BLACKLISTED_TAKER.username])
    expect(blacklistOf()).toEqual([BLACKLISTED_TAKER.id])
  })

  it('a second tap before the reload sends nothing, so the user is not put back', async () => {
    signIn()
    await openBlacklist()
    // This click is not waited for, so the next one arrives while the first is still being
    // handled. The later taps cover the time after the reply, up to 1500 ms, when the row is still
    // on screen.
    await removeButton(0).trigger('click')
    await tap(app!, removeButton(0))
    await remove(0)
    await app!.settle(1500)
    await remove(0)
    expect(sent(LAHEI)).toHaveLength(1)
    // another row is free meanwhile
    await remove(1)
    expect(sent(LAHEI)).toHaveLength(2)
    await app!.settle(2000)
    expect(names()).toEqual([])
    expect(blacklistOf()).toEqual([])
  })

  it('a reply still on its way holds the row too', async () => {
    signIn()
    server.use(
      api(LAHEI, async () => {
        await delay(300)
        return ok(2, '已移除黑名单')
      }),
    )
    await openBlacklist()
    // The reply takes 300 ms and only 100 have passed, so the second tap falls before any answer.
    // The row has to be held from the tap on, not from the success.
    await tap(app!, removeButton(0), 100)
    await remove(0)
    await app!.settle(300)
    expect(sent(LAHEI)).toHaveLength(1)
  })

  // Handlers are given as functions and built inside the test. The last case has no reply at all
  // and therefore no text to toast, hence the empty list.
  it.each([
    ['a refusal', () => api(LAHEI, () => refuse('操作太频繁')), ['操作太频繁']],
    ['signed out', () => api(LAHEI, () => signedOut()), ['请先登录']],
    ['an error status', () => http.post('*' + LAHEI, () => HttpResponse.json({ msg: '服务器错误' }, { status: 500 })), ['服务器错误']],
    ['no reply', () => http.post('*' + LAHEI, () => HttpResponse.error()), []],
  ])('after %s the list stays unchanged and the row can be tapped again', async (_, handler, toasted) => {
    signIn()
    await openBlacklist()
    server.use(handler())
    await remove(0)
    // Waits the full reload time: a failure must not schedule a reload, so the list has still been
    // requested only once.
    await app!.settle(2000)
    expect(toastsShown()).toEqual(toasted)
    expect(names()).toEqual(['阿杰', BLACKLISTED_TAKER.username])
    expect(sent(LIST)).toHaveLength(1)
    expect(removeButton(0).attributes('disabled')).toBeUndefined()
    // Brings back the default handlers, so the next tap can succeed and prove that the row was
    // released after the failure.
    server.resetHandlers()
    await remove(0)
    expect(toastsShown().at(-1)).toBe('已移除黑名单')
  })

  it('the double: removing on the blacklist screen clears the mark the chat reads', async () => {
    signIn()
    await openBlacklist()
    await remove(0)
    // Asks the mocked server directly instead of going through a screen, with the token of the
    // seeded user. hei 0 means that both handlers work on the same list.
    const res = await fetch(settings.apiBase + '/api/taskinfo/user', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: SEEDED_TOKEN },
      body: JSON.stringify({ uid: String(BLACKLISTED_PEER) }),
    }).then((r) => r.json())
    expect(res.data.hei).toBe(0)
  })
})
