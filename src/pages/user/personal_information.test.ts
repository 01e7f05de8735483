/*
 * Checks the profile screen, opened above the user screen: the rows it draws, which taps lead to
 * an editor, and the avatar upload with its weekly limit. Records and weekly flags are set before
 * openProfile(), which loads them; upload answers can be replaced later, as they matter only once
 * a file is picked. Tapping the avatar row opens a file picker, and pickFile then hands over a
 * file or, with null, cancels the choice.
 */
import { describe, expect, it } from 'vitest'
import { delay, HttpResponse, http as mswHttp } from 'msw'
import { server } from '@mocks/node'
import { api, ok, sent } from '@mocks/api'
import { db } from '@mocks/db'
import { setUser, setWeekly, userOf } from '@mocks/handlers/user'
import { flashText, tap, useScreenTests, type MountedApp } from '@/test/screen'
import { mountAbove, pickFile, pickerOpen, routes } from '@/test/account'

const PROFILE = 'pages/user/personal_information'
let app: MountedApp | undefined
useScreenTests()

async function openProfile(): Promise<MountedApp> {
  app = await mountAbove('pages/user/user', PROFILE)
  return app
}

/** Each row as label and value. */
const rows = () =>
  app!
    .top()
    .findAll('.k-acc-row')
    .map((r) => [r.find('.k-acc-row-title').text(), r.find('.k-acc-row-value').text()])
const avatar = () => app!.top().find('.k-profile-avatar').attributes('src')
/**
 * Four bytes long, which is the size the upload test expects to see in the request.
 */
const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'face.png', { type: 'image/png' })

describe('the profile', () => {
  it('shows the record, the inviter as name "-ID:" id, and the bindings', async () => {
    // The empty values matter: without an inviter's name the row still reads "-ID:0", and an empty
    // Alipay account counts as not bound.
    setUser({ sexx: '女', areax: '广东省 深圳市 南山区', puser: '', pid: 0, zhifubao: '' })
    await openProfile()
    expect(rows()).toEqual([
      ['头像', ''],
      ['昵称', '演示用户'],
      ['性别', '女'],
      ['出生年月', '1995-06-18'],
      ['地区', '广东省 深圳市 南山区'],
      ['用户ID', '10001'],
      ['我的邀请人', '-ID:0'],
      ['手机号', '13800000000'],
      ['微信', '未绑定'],
      ['支付宝', '未绑定'],
    ])
    expect(avatar()).toBe(userOf(db.world.accounts[0]).logo)
    // The counts run from mounting and so include the screen underneath; the weekly flags are
    // asked once.
    expect([sent('/api/user/index').length, sent('/api/user/gaici').length]).toEqual([2, 1])
  })

  // 0 means not bound as a number and as text. The text needs its own case because '0' is truthy
  // in JavaScript, so a plain truth test would call it bound.
  it.each([
    [0, '未绑定'],
    ['0', '未绑定'],
    ['wx-union-1', '已绑定'],
  ])('unionid %j: the WeChat row reads "%s"', async (unionid, text) => {
    setUser({ unionid })
    await openProfile()
    expect(rows().find(([label]) => label === '微信')?.[1]).toBe(text)
  })

  it('phone and WeChat react on their value, Alipay on the whole row, the id on nothing', async () => {
    setUser({ unionid: 'u-1', zhifubao: 'a@example.com' })
    await openProfile()
    // These taps hit the label, not the value, and must leave the profile on top, even for the
    // phone and WeChat rows that do have an editor.
    for (const label of ['手机号', '微信', '用户ID', '我的邀请人']) {
      await tap(app!, label, 400)
      expect(app!.nav.top?.route).toBe(PROFILE)
    }
    const opened: string[] = []
    // The first two are values and the third is a label, matching where each row reacts.
    for (const text of ['13800000000', '已绑定', '支付宝']) {
      await tap(app!, text, 400)
      opened.push(app!.nav.top!.route)
      await app!.nav.back()
      await app!.settle(400)
    }
    expect(opened).toEqual(['pages/user/bind_phone', 'pages/user/bind_weixin', 'pages/user/bind_alipay'])
  })

  it('with both weekly flags set: the avatar and the nickname are refused, the other editors open', async () => {
    // One flag is a number and the other text; both must block their change.
    setWeekly({ touxiang: 1, nicheng: '1' })
    await openProfile()
    await tap(app!, '头像')
    expect(flashText(app!)).toBe('头像一周修改一次')
    expect(pickerOpen()).toBe(false)
    await app!.settle(1500)
    await tap(app!, '昵称', 400)
    expect(flashText(app!)).toBe('昵称一周修改一次')
    expect(app!.nav.top?.route).toBe(PROFILE)
    await tap(app!, '性别', 400)
    expect(app!.nav.top?.route).toBe('pages/user/userinfo/sex')
  })

  it('before the flags have arrived both changes are let through', async () => {
    setWeekly({ touxiang: 1, nicheng: 1 })
    // The delay never ends, so `ok()` is not reached and the flags stay unknown for the whole
    // test. Unknown must not count as used up.
    server.use(api('/api/user/gaici', async () => (await delay('infinite'), ok())))
    await openProfile()
    await tap(app!, '头像')
    expect(pickerOpen()).toBe(true)
    // Cancels the open picker, so the nickname tap starts from a plain profile.
    await pickFile(app!, null)
    await tap(app!, '昵称', 400)
    expect(app!.nav.top?.route).toBe('pages/user/userinfo/username')
  })

  it('an uploaded avatar is shown at once and the week is used', async () => {
    await openProfile()
    await tap(app!, '头像')
    await pickFile(app!, picture())
    expect(flashText(app!)).toBe('修改头像成功')
    expect(sent('/api/updata/touxiang')).toEqual([{ file: 'face.png', type: 'image/png', size: 4 }])
    expect(avatar()).toMatch(/\/demo\/uploads\/1$/)
    await app!.settle(1500)
    // Going to another screen and back shows the profile again; the block on a second change has
    // to outlast that.
    await app!.nav.open('/pages/user/userinfo/sex')
    await app!.nav.back()
    await app!.settle(400)
    await tap(app!, '头像')
    expect(flashText(app!)).toBe('头像一周修改一次')
  })

  // A refusal brings its own text. The other two have none that can be read, so they share the
  // general "上传失败".
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, info: '图片过大' }), '图片过大'],
    ['a reply that is not JSON', () => HttpResponse.text('<html>'), '上传失败'],
    ['no reply', () => HttpResponse.error(), '上传失败'],
  ])('after %s the flash says why and the avatar stays', async (_, reply, text) => {
    await openProfile()
    // Read before the upload, so the last check can tell that a failed one left the old picture in
    // place.
    const before = avatar()
    // A raw msw handler, because the cases include a body that is not JSON and a network error. It
    // is set after opening, as it concerns the upload alone.
    server.use(mswHttp.post('*/api/updata/touxiang', reply))
    await tap(app!, '头像')
    await pickFile(app!, picture())
    expect(flashText(app!)).toBe(text)
    expect(avatar()).toBe(before)
  })

  it('a cancelled choice sends nothing', async () => {
    await openProfile()
    await tap(app!, '头像')
    await pickFile(app!, null)
    expect(sent('/api/updata/touxiang')).toEqual([])
    expect(routes(app!)).toEqual(['pages/user/user', PROFILE])
  })
})
