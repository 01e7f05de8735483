/*
 * Runs the settings centre against the mocked server and checks its rows, the version check, the
 * cache row and logging out. openSetup mounts the screen above the me tab, keeps it in app for the
 * lookups, and can replace services such as the build type or the cache. Values the screen depends
 * on, like the stored version code and the home data, are set before openSetup is called. The
 * screen is mounted without signing in, so the log-out test signs in for itself first.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { server } from '@mocks/node'
import { api, ok } from '@mocks/api'
import { setHomeData } from '@mocks/handlers/home'
import { flashText, signIn, tap, useScreenTests, type MountedApp } from '@/test/screen'
import { mountAbove, routes } from '@/test/account'
import { storage } from '@/platform/storage'
import { BANBEN, chatKey, SEARCHLIST, TOKEN, TUIAID, TUICID, UID } from '@/platform/keys'
import type { CacheLayer } from '@/platform/cache'
import type { Services } from '@/platform/services'

const SETUP = 'pages/user/setup_center'
let app: MountedApp | undefined
useScreenTests()
async function openSetup(services?: Partial<Services>): Promise<MountedApp> {
  app = await mountAbove('pages/user/user', SETUP, { signedIn: false, services })
  return app
}

const rowTitles = () => app!.top().findAll('.k-acc-row-title').map((r) => r.text())

/**
 * Hands out the given sizes one per measurement, then 0 once they run out; it empties the array it
 * was given. With [1048576, 0] the row reads 1.00MB and, after clearing, 0B. Both size and clears
 * can be counted afterwards.
 */
function fakeCache(sizes: number[]) {
  const layer = {
    clears: 0,
    size: vi.fn(async () => sizes.shift() ?? 0),
    clear: async (cleared: () => void) => {
      layer.clears++
      cleared()
    },
  } satisfies CacheLayer & { clears: number }
  return layer
}

describe('the settings centre', () => {
  it('lists its rows in order and opens the screens and the agreements', async () => {
    await openSetup()
    expect(rowTitles()).toEqual(['账号安全', '消息设置', '版本更新', '清除缓存', '用户协议', '隐私政策'])
    for (const [row, route] of [
      ['账号安全', 'pages/user/account_security'],
      ['消息设置', 'pages/user/info_setup'],
      ['用户协议', 'pages/index/about'],
    ]) {
      await tap(app!, row, 400)
      expect(app!.nav.top?.route).toBe(route)
      await app!.nav.back()
      await app!.settle(400)
    }
    // Checked apart from the loop because both agreements open the same route; the query id is
    // what tells the privacy policy from the user agreement.
    await tap(app!, '隐私政策', 400)
    expect(app!.nav.top?.query).toEqual({ id: '2' })
  })

  // The server may send its code as a number or as text, and 215 and '215' both count as equal to
  // the stored '215'. A differing code is appended to the message.
  it.each([
    [215, '215', '已经是最新版本'],
    ['215', '215', '已经是最新版本'],
    [216, '215', '请更新最新版本216'],
  ])('the server code %j against the stored %j: "%s"', async (banben, stored, text) => {
    setHomeData({ banben })
    storage.set(BANBEN, stored)
    await openSetup()
    await tap(app!, '版本更新')
    expect(flashText(app!)).toBe(text)
    await app!.settle(1500)
    expect(flashText(app!)).toBe('')
  })

  it('before the home data has arrived the check asks for an update with nothing after it', async () => {
    // This reply is held back for good, so the server's code stays unknown. The check then treats
    // the versions as different and has no code to append.
    server.use(api('/api/index/index', async () => (await delay('infinite'), ok())))
    storage.set(BANBEN, '215')
    await openSetup()
    await tap(app!, '版本更新')
    expect(flashText(app!)).toBe('请更新最新版本')
  })

  it('the web build shows no cache size and a tap does nothing', async () => {
    const cache = fakeCache([2048])
    await openSetup({ cache })
    expect(rowTitles()).toContain('清除缓存')
    await tap(app!, '清除缓存')
    // On the web the cache must not be touched at all: neither measured when the screen opens nor
    // cleared by the tap.
    expect([cache.size.mock.calls.length, cache.clears]).toEqual([0, 0])
    expect(flashText(app!)).toBe('')
  })

  it('the phone build shows the size, clears, says so and measures again', async () => {
    const cache = fakeCache([1048576, 0])
    await openSetup({ apptype: 'app', cache })
    expect(rowTitles()).toContain('清除缓存(1.00MB)')
    await tap(app!, '清除缓存(1.00MB)')
    expect(cache.clears).toBe(1)
    expect(flashText(app!)).toBe('清除成功')
    expect(rowTitles()).toContain('清除缓存(0B)')
  })

  it('logs out: token and uid empty, the other keys kept, the sign-in screen alone on the stack', async () => {
    signIn()
    storage.set(TUICID, 'cid-1')
    storage.set(TUIAID, '0')
    storage.set(SEARCHLIST, ['抖音'])
    storage.set(chatKey(10002), '{"uid":10001}')
    localStorage.setItem('draft-3', '{"title":"关注"}')
    await openSetup()
    await app!.nav.open('/pages/user/account_security')
    await app!.nav.back()
    await app!.settle(400)
    await tap(app!, '退出登录', 400)
    // Logging out leaves empty texts and does not remove the keys, for which getItem would give
    // null. The raw store and the storage wrapper are both checked.
    expect([localStorage.getItem('token'), localStorage.getItem('uid')]).toEqual(['', ''])
    expect([storage.get(TOKEN), storage.get(UID)]).toEqual(['', ''])
    expect([storage.get(TUICID), storage.get(TUIAID), storage.get(SEARCHLIST), storage.get(chatKey(10002))]).toEqual([
      'cid-1',
      '0',
      ['抖音'],
      '{"uid":10001}',
    ])
    expect(localStorage.getItem('draft-3')).toBe('{"title":"关注"}')
    // The whole stack is replaced, so there is no way back from the sign-in screen into the
    // account that was left.
    expect(routes(app!)).toEqual(['pages/login/login'])
  })
})
