/*
 * Checks the invitation screen: its summary, the share buttons on both builds and the opening of
 * red packets. `open` installs the services of a build, signs in, mounts and settles, so handlers
 * and seeded counts must be in place before it. Sharing, copying and launching end in fakes that
 * record what they were given, while `sounds` records loading and playing in order. The packet
 * count comes from the summary and then goes down on the screen with each packet opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { server } from '@mocks/node'
import { api, ok, refuse, sent, signedOut } from '@mocks/api'
import { setInviteInfo } from '@mocks/handlers/rewards'
import { asked, byText, flashText, mountApp, promptText, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { useShareFakes } from '@/test/shareFakes'
import { setServices } from '@/platform/services'
import { FLASH_MS } from '@/composables/flash'
import { invite_link, INVITE_SHARE_TEXT } from '@/common/invite'
import { apiHostUrl } from '@/settings'
import type { WeChatShare } from '@/platform/share'

const INVITE = 'pages/user/invite'
const LINK = invite_link('K10001')

let app: MountedApp | undefined
let sounds: string[]
useScreenTests()
const fakes = useShareFakes()

beforeEach(() => {
  sounds = []
  setServices({
    sound: (name) => {
      // Loading and playing are logged apart, so a test can tell a sound that was merely prepared
      // from one that was heard.
      sounds.push(`load ${name}`)
      return { play: () => void sounds.push(`play ${name}`) }
    },
  })
})

afterEach(() => {
  app = undefined
})

const screen = () => screenOf(app!, INVITE)
const firstTile = () => screen().find('.k-invite-tile').findAll('span').map((s) => s.text())
const totals = () => screen().findAll('.k-invite-totals b').map((b) => b.text())

/**
 * Called without services it gives the web build; the app build needs `apptype` and `system`.
 */
async function open(services: Parameters<typeof setServices>[0] = {}): Promise<MountedApp> {
  setServices(services)
  signIn()
  app = await mountApp('/' + INVITE)
  await app.settle()
  return app
}

describe('the invite summary', () => {
  it('is asked once at load; until it answers the code line and totals are empty and no packet tile shows', async () => {
    let answer: () => void = () => {}
    const answered = new Promise<void>((r) => (answer = r))
    // Waits on a promise made beforehand, so `answer` can be called at any time, even before the
    // request arrives.
    server.use(api('/api/user/invite', async () => (await answered, ok({ invitcode: 'K10001', kechou: 2, zong: '36.50', haoyou: 13, tixian: 4, jin: '1.20' }))))
    await open()
    expect(screen().find('.k-invite-code-text').text()).toBe('')
    expect(totals()).toEqual(['', '', '', ''])
    // Until the count is known the tile shows its ordinary text instead of a packet.
    expect(firstTile()).toEqual(['一级好友', '完成新手福利'])
    answer()
    await app!.settle()
    expect(screen().find('.k-invite-code-text').text()).toBe('我的邀请码： K10001')
    expect(totals()).toEqual(['36.50元', '13', '4', '1.20'])
    expect(firstTile()).toEqual(['您有2个', '奖励红包'])

    await tap(app!, byText(screen(), '.k-invite-link', '邀请明细'))
    expect(app!.nav.top?.route).toBe('pages/user/welfare/invite_details')
    await app!.nav.back()
    await app!.settle()
    // Coming back from the details asks for nothing new, and the sound was loaded once without
    // being played.
    expect(sent('/api/user/invite')).toEqual([{}])
    expect(sounds).toEqual(['load /static/1.mp3'])
  })

  it('signed out: the sign-in prompt; a refusal: a toast, the lines stay empty', async () => {
    app = await mountApp('/' + INVITE)
    await app.settle()
    expect(promptText(app!)).toBe('请先登录!')
    // The signed-out app is removed before `open` signs in and mounts another one.
    app.unmount()
    server.use(api('/api/user/invite', () => refuse('活动维护中')))
    await open()
    expect(toastsShown()).toEqual(['活动维护中'])
    expect(screen().find('.k-invite-code-text').text()).toBe('')
  })

  // The last column is compared exactly, so the three targets without a query must not receive
  // one.
  it.each([
    ['the header title', '.k-invite-title', '邀请规则', 'pages/index/about', { id: '16' }],
    ['"立即分享 邀请赚钱"', '.k-invite-go', '立即分享 邀请赚钱', 'pages/user/inviation_poster', {}],
    ['the poster link', '.k-invite-link', '生成我的专属邀请海报>>', 'pages/user/inviation_poster', {}],
    ['"立即申请"', '.k-invite-apply', '立即申请', 'pages/user/master', {}],
  ])('%s opens its screen', async (_, selector, text, route, query) => {
    await open()
    await tap(app!, byText(screen(), selector, text))
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe(route)
    expect(app!.nav.top?.query).toEqual(query)
  })
})

/**
 * What one button should do: whether the link is copied, the scene it is shared to if any, the
 * message flashed, and the step that follows once the message has ended.
 */
type Want = { copied: boolean; shared?: WeChatShare['scene']; flash: string; after?: string }
/**
 * The web build copies the link for each of the four buttons and, except for the plain link, then
 * hands over to the other app. The app build shares directly to chat or moments, and only QQ needs
 * a copy followed by a launch.
 */
const BUTTONS: [string, 'web' | 'app', Want][] = [
  ['微信分享', 'web', { copied: true, flash: '复制成功！', after: 'hand over weixin://' }],
  ['朋友圈分享', 'web', { copied: true, flash: '复制成功！', after: 'hand over weixin://' }],
  ['QQ分享', 'web', { copied: true, flash: '复制成功！', after: 'hand over mqq://' }],
  ['链接分享', 'web', { copied: true, flash: '复制成功！' }],
  ['微信分享', 'app', { copied: false, shared: 'chat', flash: '' }],
  ['朋友圈分享', 'app', { copied: false, shared: 'moments', flash: '分享成功！' }],
  ['QQ分享', 'app', { copied: true, flash: '复制成功！', after: 'launch com.tencent.mobileqq' }],
  ['链接分享', 'app', { copied: true, flash: '复制成功！' }],
]

describe('the share buttons', () => {
  it.each(BUTTONS)('"%s" on the %s build', async (label, build, want) => {
    await open(build === 'app' ? { apptype: 'app', system: 'android' } : {})
    await tap(app!, byText(screen(), '.k-invite-share', label))
    expect(fakes.copied).toEqual(want.copied ? [LINK] : [])
    // Title and summary carry the same text, and a button without a scene must not share at all.
    expect(fakes.shares).toEqual(
      want.shared ? [{ scene: want.shared, href: LINK, title: INVITE_SHARE_TEXT, summary: INVITE_SHARE_TEXT, imageUrl: apiHostUrl('/fenxiang.png') }] : [],
    )
    expect(flashText(app!)).toBe(want.flash)
    // A function, because the three logs have to be read both before and after the message ends.
    const followUps = () => [
      ...fakes.assigned.map((u) => `page ${u}`),
      ...fakes.handedOver.map((u) => `hand over ${u}`),
      ...fakes.launched.map((p) => `launch ${p}`),
    ]
    // The follow-up waits for the message: nothing at one millisecond before `FLASH_MS`, and
    // exactly one step at the next, so the user gets to read it.
    await vi.advanceTimersByTimeAsync(FLASH_MS - 1)
    expect(followUps()).toEqual([])
    await app!.settle(1)
    expect(followUps()).toEqual(want.after ? [want.after] : [])
    // nothing on this screen reports to the server
    expect(asked()).toEqual(['/api/user/invite'])
  })

  it.each(['web', 'app'] as const)('a failed copy on the %s build flashes "复制失败！" and runs no follow-up', async (build) => {
    fakes.copyWorks = false
    await open(build === 'app' ? { apptype: 'app', system: 'android' } : {})
    // QQ is the button with a follow-up on both builds, so it shows that a failed copy cancels a
    // hand-over as well as a launch.
    await tap(app!, byText(screen(), '.k-invite-share', 'QQ分享'))
    expect(flashText(app!)).toBe('复制失败！')
    // Waits well past the message, since a follow-up would only run after it.
    await app!.settle(2000)
    expect([...fakes.assigned, ...fakes.handedOver]).toEqual([])
    expect(fakes.launched).toEqual([])
  })

  it('a failed share on the app build shows nothing', async () => {
    fakes.shareWorks = false
    await open({ apptype: 'app', system: 'ios' })
    await tap(app!, byText(screen(), '.k-invite-share', '朋友圈分享'))
    expect(flashText(app!)).toBe('')
  })

  it('"复制" beside the code copies the whole link, with no follow-up', async () => {
    await open()
    await tap(app!, screen().find('.k-invite-copy'))
    // The button stands beside the code, but what it copies is the full invitation link.
    expect(fakes.copied).toEqual([LINK])
    expect(flashText(app!)).toBe('复制成功！')
    await app!.settle(2000)
    expect([...fakes.assigned, ...fakes.handedOver]).toEqual([])
  })
})

describe('the red packets', () => {
  // Two steps: the tile only opens the packet window, and the button inside it sends the request.
  // It needs a count of at least 1, since otherwise the window never appears.
  async function openPacket(): Promise<void> {
    await tap(app!, screen().find('.k-invite-tile.is-packet'))
    expect(screen().find('.k-invite-packet').exists()).toBe(true)
    await tap(app!, screen().find('.k-invite-open'))
  }

  it('opens one packet per tap: the sound, the result, one fewer; the last turns the tile back', async () => {
    await open()
    await openPacket()
    expect(screen().find('.k-invite-packet').exists()).toBe(false)
    expect(sounds).toEqual(['load /static/1.mp3', 'play /static/1.mp3'])
    expect(screen().find('.k-invite-result-text').text()).toBe('恭喜获得8.88元红包')
    // The seeded count of 2 goes down to 1 on the screen, without asking for the summary again.
    expect(firstTile()).toEqual(['您有1个', '奖励红包'])
    await tap(app!, screen().find('.k-invite-result .k-invite-close'))
    expect(screen().find('.k-invite-result').exists()).toBe(false)
    await openPacket()
    expect(screen().find('.k-invite-result-text').text()).toBe('恭喜获得6.66元红包')
    // The second packet brings the count to 0, which turns the tile back to its ordinary text and
    // removes its packet look.
    expect(firstTile()).toEqual(['一级好友', '完成新手福利'])
    expect(screen().find('.k-invite-tile.is-packet').exists()).toBe(false)
    expect(sent('/api/user/linghb')).toEqual([{}, {}])
  })

  it('a refusal flashes and a signed-out answer prompts; the packet window stays open; its close button hides it', async () => {
    await open()
    server.use(api('/api/user/linghb', () => refuse('红包已过期')))
    await openPacket()
    expect(flashText(app!)).toBe('红包已过期')
    expect(screen().find('.k-invite-packet').exists()).toBe(true)
    server.use(api('/api/user/linghb', () => signedOut()))
    // Taps the button directly, because the window is still open from the refused attempt.
    await tap(app!, screen().find('.k-invite-open'))
    expect(promptText(app!)).toBe('请先登录!')
    expect(screen().find('.k-invite-packet').exists()).toBe(true)
    // Neither failure uses up a packet: the count is still 2, and the sound has been loaded but
    // not played.
    expect(firstTile()).toEqual(['您有2个', '奖励红包'])
    await tap(app!, screen().find('.k-invite-packet .k-invite-close'))
    expect(screen().find('.k-invite-packet').exists()).toBe(false)
    expect(sounds).toEqual(['load /static/1.mp3'])
  })

  it('a count below 1 shows the tile, and its tap says there is nothing to open', async () => {
    // The tile needs a count above 0, but opening needs a whole packet: 0.5 passes the first
    // condition and fails the second. The count may also arrive as text.
    setInviteInfo({ kechou: '0.5' })
    await open()
    expect(firstTile()).toEqual(['您有0.5个', '奖励红包'])
    await tap(app!, screen().find('.k-invite-tile.is-packet'))
    expect(flashText(app!)).toBe('您没有红包可以领！')
    expect(screen().find('.k-invite-packet').exists()).toBe(false)
  })

  it('two answers to a double tap on the last packet never show a count below 0', async () => {
    setInviteInfo({ kechou: 1 })
    // The delay keeps the first answer away until the second tap has been sent, so both requests
    // are under way together.
    server.use(api('/api/user/linghb', async () => (await delay(50), ok(undefined, '恭喜获得1元红包'))))
    await open()
    await tap(app!, screen().find('.k-invite-tile.is-packet'))
    // Kept in a variable so that both taps hit the same button.
    const spot = screen().find('.k-invite-open')
    await spot.trigger('click')
    // Waiting 100 ms covers both delayed answers.
    await tap(app!, spot, 100)
    expect(sent('/api/user/linghb')).toHaveLength(2)
    // The first answer takes the count from 1 to 0; the second would make it -1, but it stops at 0
    // and the ordinary tile stays.
    expect(firstTile()).toEqual(['一级好友', '完成新手福利'])
    expect(screen().text()).not.toContain('-1')
  })
})
