/*
 * Covers the newcomer pack screen: what it draws, how the user record chooses the label of its
 * claim button, and what happens after a claim. The record is read while the screen opens, so
 * `signIn`, `setUser` and overrides of that request come before `open`. The label and the claim
 * are separate matters: a tap sends the request whatever the label says, and the label matters
 * again only when a claim is refused.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, refuse, sent, signedOut } from '@mocks/api'
import { setUser } from '@mocks/handlers/user'
import { flashText, mountApp, openOver, promptText, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const SUPPORT = 'pages/index/support'
const BASE = 'pages/user/message'

let app: MountedApp | undefined
useScreenTests()

const screen = () => screenOf(app!, SUPPORT)
const claim = () => screen().find('.k-support-claim')
const routes = () => app!.nav.stack.map((s) => s.route)

/**
 * The message screen lies underneath, so a return or an unwanted forward step shows up in
 * `routes()`.
 */
async function open(): Promise<void> {
  app = await mountApp('/' + BASE)
  await openOver(app, '/' + SUPPORT)
}

describe('the merchant-support pack', () => {
  it('draws the heading, the two cards and their pictures; asks the user record once', async () => {
    signIn()
    await open()
    expect(sent('/api/user/index')).toEqual([{}])
    expect(screen().find('.k-support-heading').text()).toBe('新手福利')
    // Cuts off whatever precedes `/static/`, so the comparison does not depend on the base path
    // under which the pictures are served.
    const pics = screen().findAll('img').map((i) => i.attributes('src')!.replace(/^.*\/static\//, 'static/'))
    expect(pics).toEqual([
      'static/icon/arrow_left_white.png',
      'static/new-support/icon_img01.png',
      'static/new-support/icon_img02.png',
      'static/new-support/icon_xin01.png',
      'static/new-support/icon_xin02.png',
    ])
    const cards = screen().findAll('.k-support-card')
    expect(cards.map((c) => [c.find('.k-support-corner').text(), c.find('.k-support-title').text(), c.find('.k-support-text').text(), c.find('em').text()])).toEqual([
      ['新手福利一', '赠送10次免费刷新', '平台赠送10次刷新，一键增加订单曝光', '订单曝光'],
      ['新手福利二', '赠送大额优惠券2张', '平台赠送置顶优惠券2张(满20减10)', '(满20减10)'],
    ])
    expect(screen().find('.k-topbar-title').exists()).toBe(false)
    await tap(app!, screen().find('.k-support-back'), 400)
    expect(routes()).toEqual([BASE])
  })

  // Real-name status is decided first: with `ling` 3 but `shiming` 0 or empty the label asks for
  // verification. Numbers and numeric strings must give the same result. The string '0' is the
  // delicate case, since it is truthy in JavaScript and a plain truth test would take it for
  // verified.
  it.each([
    [{ ling: 3, shiming: 1 }, '已经领取'],
    [{ ling: '3', shiming: '1' }, '已经领取'],
    [{ ling: 3, shiming: '' }, '请先实名认证'],
    [{ ling: 3, shiming: 0 }, '请先实名认证'],
    [{ ling: 1, shiming: 1 }, '点击领取'],
    [{ ling: 2, shiming: 1 }, '点击领取'],
    [{ ling: 1, shiming: '0' }, '请先实名认证'],
  ])('the record %j labels the button "%s"', async (patch, label) => {
    signIn()
    setUser(patch)
    await open()
    expect(claim().text()).toBe(label)
  })

  it('signed out: the sign-in prompt; the label stays and a claim is still sent', async () => {
    server.use(api('/api/user/index', () => signedOut()))
    await open()
    expect(promptText(app!)).toBe('请先登录!')
    expect(claim().text()).toBe('点击领取')
    // The prompt is dismissed first; the claim is then sent without a signed-in user, and the
    // server's refusal appears as a flash.
    await screen().find('.k-confirm-cancel').trigger('click')
    await tap(app!, claim())
    expect(sent('/api/user/lingquan')).toEqual([{}])
    expect(flashText(app!)).toBe('请先登录')
    // Waits until the flash has run out. The label was "点击领取", so this refusal must not lead to
    // the real-name screen.
    await app!.settle(1600)
    expect(routes()).toEqual([BASE, SUPPORT])
  })

  it('another refusal of the record toasts', async () => {
    server.use(api('/api/user/index', () => refuse('系统繁忙')))
    await open()
    expect(toastsShown()).toEqual(['系统繁忙'])
    expect(claim().text()).toBe('点击领取')
  })

  it('a refused claim under "请先实名认证" opens the real-name screen when its flash closes, each time', async () => {
    signIn()
    setUser({ ling: 1, shiming: 0 })
    server.use(api('/api/user/lingquan', () => refuse('请先完成实名认证')))
    await open()
    await tap(app!, claim())
    expect(flashText(app!)).toBe('请先完成实名认证')
    // The flash lasts about a second and a half. At 1490 ms the route must be unchanged; 20 ms
    // later the flash is gone, and a further 400 ms lets the navigation finish.
    await app!.settle(1490)
    expect(routes()).toEqual([BASE, SUPPORT])
    await app!.settle(20)
    expect(flashText(app!)).toBe('')
    await app!.settle(400)
    expect(routes()).toEqual([BASE, SUPPORT, 'pages/user/real_name'])
    // verified meanwhile: the label still reads as loaded, and only another refusal leads on again
    setUser({ shiming: 1 })
    await app!.nav.back()
    await app!.settle(400)
    // Coming back does not read the record again, so the label is out of step with the verified
    // state.
    expect(claim().text()).toBe('请先实名认证')
    server.use(api('/api/user/lingquan', () => ok(undefined, '领取成功')))
    // Success under the verification label must stay on this screen. The 2000 ms go past the
    // flash, the point at which a refusal would have moved on.
    await tap(app!, claim(), 2000)
    expect(flashText(app!)).toBe('')
    expect(routes()).toEqual([BASE, SUPPORT])
  })

  it('claims on every tap whatever the label; a refusal under another label opens nothing; the label never changes', async () => {
    signIn()
    await open()
    // The mock user's starting record already counts as claimed.
    expect(claim().text()).toBe('已经领取')
    await tap(app!, claim())
    expect(flashText(app!)).toBe('您已领取过新人礼包')
    await tap(app!, claim(), 2000)
    expect(sent('/api/user/lingquan')).toHaveLength(2)
    expect(routes()).toEqual([BASE, SUPPORT])

    setUser({ ling: 1 })
    // The first app is unmounted before another is mounted, so that the changed record is read by
    // a fresh screen.
    app!.unmount()
    await open()
    expect(claim().text()).toBe('点击领取')
    await tap(app!, claim())
    expect(flashText(app!)).toBe('领取成功')
    // A successful claim does not touch the label either; it stays as it was when the record was
    // loaded.
    expect(claim().text()).toBe('点击领取')
  })
})
