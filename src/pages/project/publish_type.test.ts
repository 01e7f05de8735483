/*
 * Drives the category choice that leads into the publishing form, together with the prompts that
 * can lie over it: sign-in, real name and the coupon offer. `open` prepares the user record,
 * mounts the home tab and opens the choice on top, and the small readers then look at whatever
 * screen is uppermost in the shared `app`. The screen asks for the record and the categories each
 * time it is shown, so tests change the mocked answers, visit another screen and come back to see
 * the effect.
 */
import { describe, expect, it } from 'vitest'
import { api, ok, refuse, sent, signedOut } from '@mocks/api'
import { server } from '@mocks/node'
import { setUser } from '@mocks/handlers/user'
import { PUBLISH_CATEGORIES } from '@mocks/handlers/publishing'
import { mountApp, openOver, promptText, signIn, tap, tapButton, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const TYPE = 'pages/project/publish_type'
const HOME = 'pages/index/index'

let app: MountedApp | undefined
useScreenTests()
/** The category choice over the home tab, signed in as the seeded user with the given record fields. */
async function open(user: Record<string, unknown> = {}, signedIn = true): Promise<void> {
  // Signed out, neither the sign-in nor the record is set up, and `user` is ignored.
  if (signedIn) {
    signIn()
    setUser(user)
  }
  app = await mountApp('/' + HOME)
  await openOver(app, '/' + TYPE)
}

const top = () => app!.top()
const texts = (sel: string) => top().findAll(sel).map((e) => e.text())
const offerShown = () => top().find('.k-ptype-offer').exists()
const realNameShown = () => top().find('.k-real-name').exists()
const route = () => app!.nav.top?.route


/**
 * Coming back counts as a new show of the screen beneath. The 400 ms leave time for the screen
 * change and for the requests of that show to be answered.
 */
async function back(): Promise<void> {
  await app!.nav.back()
  await app!.settle(400)
}

describe('the category choice', () => {
  it('asks the user record and the categories together on every show; a row opens its form with the id as text', async () => {
    await open()
    expect(sent('/api/user/index')).toEqual([{}])
    expect(sent('/api/task/cate_list')).toEqual([{}])
    expect(sent('/api/taskinfo/cate_list')).toEqual([])
    expect(texts('.k-ptype-title')).toEqual(PUBLISH_CATEGORIES.map((c) => c.title))
    expect(texts('.k-ptype-note')[1]).toBe(PUBLISH_CATEGORIES[1].note)
    // the seeded user is verified and has claimed the pack
    expect(realNameShown()).toBe(false)
    expect(offerShown()).toBe(false)
    // The coupons are requested only when the offer is due, so a user who has claimed the pack
    // causes no such request.
    expect(sent('/api/index/quan')).toEqual([])

    // Opens the menu first, so that the check after coming back also proves that choosing a row
    // closes it.
    await tapButton(app!, '规则教程')
    await tap(app!, top().findAll('.k-ptype-row')[1], 400)
    expect(route()).toBe('pages/project/publish_task')
    expect(app!.nav.top?.query).toEqual({ type: '2' })
    await back()
    expect(top().find('.k-menu').exists()).toBe(false)
    expect(sent('/api/task/cate_list')).toHaveLength(2)
  })

  // Each label is paired with the article id it must open. The ids follow no order, so a swapped
  // entry fails.
  it.each([
    ['发布规则', '6'],
    ['举报规则', '8'],
    ['推广方案', '12'],
    ['惩罚规则', '5'],
  ])('the rules menu entry %s opens article %s and closes', async (label, id) => {
    await open()
    await tapButton(app!, '规则教程')
    expect(texts('.k-menu-item')).toEqual(['发布规则', '举报规则', '推广方案', '惩罚规则'])
    await tapButton(app!, label)
    expect(route()).toBe('pages/index/about')
    expect(app!.nav.top?.query).toEqual({ id })
    await back()
    expect(top().find('.k-menu').exists()).toBe(false)
  })

  it('signed out: the sign-in prompt; "取消" leaves the screen, "确认" opens the sign-in screen', async () => {
    // Answering the prompt leaves this screen either way, so each answer needs its own mount.
    await open({}, false)
    expect(promptText(app!)).toBe('请先登录!')
    await tapButton(app!, '取消')
    expect(route()).toBe(HOME)
    app!.unmount()

    await open({}, false)
    await tapButton(app!, '确认')
    expect(route()).toBe('pages/login/login')
  })

  it('an unverified user sees the real-name prompt over the offer; closing it leaves, verifying hides it at the next show', async () => {
    // Both conditions hold at once, unverified and with an unclaimed offer, so both layers must be
    // present.
    await open({ shiming: 0, ling: 1 })
    expect(realNameShown()).toBe(true)
    expect(top().findAll('.k-real-name-line').map((l) => l.text())).toEqual([
      '1. 根据《网络安全法》相关规定，用户发布信息时一定要进行实名认证。',
      '2. 实名认证会增加信用分，信用分越高，您发布的任务曝光度就越高',
    ])
    expect(offerShown()).toBe(true)
    // Closing this prompt leaves the category choice altogether, while closing the offer keeps the
    // screen open.
    await tap(app!, top().find('.k-real-name-close'), 400)
    expect(route()).toBe(HOME)
    app!.unmount()

    await open({ shiming: 0 })
    await tapButton(app!, '立即认证')
    expect(route()).toBe('pages/user/real_name')
    // Changed while the real-name screen is on top; the category choice learns of it only from the
    // record it asks for on return.
    setUser({ shiming: 1 })
    await back()
    expect(realNameShown()).toBe(false)
  })

  // Covers the field as a number and as text, 1 and "2", since either form has to bring up the
  // offer.
  it.each([1, '2'])('ling %j: the offer on every show until a claim succeeds; a refused claim keeps it open', async (ling) => {
    await open({ ling })
    expect(offerShown()).toBe(true)
    expect(sent('/api/index/quan')).toEqual([{}])
    expect(top().find('.k-ptype-offer').text()).toContain('平台赠送置顶优惠券2张')

    // closing does not claim; the next show offers it again
    await tap(app!, top().find('.k-ptype-offer-close'))
    expect(offerShown()).toBe(false)
    // Any other screen would do here: opening it and returning produces the next show.
    await openOver(app!, '/pages/index/about?id=6')
    await back()
    expect(offerShown()).toBe(true)

    server.use(api('/api/user/lingquan', () => refuse('活动已结束')))
    await tapButton(app!, '立即领取')
    expect(toastsShown()).toContain('活动已结束')
    expect(offerShown()).toBe(true)

    // Drops the refusing handler, so the second claim reaches the default one and succeeds.
    server.resetHandlers()
    await tapButton(app!, '立即领取')
    expect(sent('/api/user/lingquan')).toEqual([{}, {}])
    expect(toastsShown()).toContain('领取成功')
    expect(offerShown()).toBe(false)
    await openOver(app!, '/pages/index/about?id=6')
    await back()
    expect(offerShown()).toBe(false)
    // Three shows but two coupon requests: the show after the successful claim asks for none.
    expect(sent('/api/index/quan')).toHaveLength(2)
  })

  it('refusals toast their info and keep the rows; an empty list shows no rows', async () => {
    await open()
    // Installed after the first show, so there are rows on screen that a refusal could wrongly
    // clear.
    server.use(
      api('/api/task/cate_list', () => refuse('分类加载失败')),
      api('/api/user/index', () => refuse('系统繁忙')),
    )
    await openOver(app!, '/pages/index/about?id=6')
    await back()
    // The two requests run side by side, so the check does not depend on which toast comes first.
    expect(toastsShown()).toEqual(expect.arrayContaining(['分类加载失败', '系统繁忙']))
    expect(texts('.k-ptype-title')).toHaveLength(PUBLISH_CATEGORIES.length)

    // An accepted empty list is an answer and clears the rows, unlike the refusal above, which
    // keeps them.
    server.use(api('/api/task/cate_list', () => ok([])), api('/api/user/index', () => signedOut()))
    await openOver(app!, '/pages/index/about?id=6')
    await back()
    expect(top().findAll('.k-ptype-row')).toHaveLength(0)
  })
})
