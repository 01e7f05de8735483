/*
 * Drives the nickname, sex, birth-date, area and signature editors through the mounted app and the
 * mock server. Most tests open an editor on top of the profile page, so one save can be checked
 * three ways: the body sent to the server, the return to the profile, and the value its row then
 * shows. Record changes through setUser or setWeekly come before the mount, because the editor
 * takes its preset from the stored record while loading. The helpers read the shared `app`, so
 * they work only after a test has mounted it.
 */
import { describe, expect, it } from 'vitest'
import { sent } from '@mocks/api'
import { db } from '@mocks/db'
import { setUser, setWeekly, userOf } from '@mocks/handlers/user'
import { flashText, mountApp, tap, toasts, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { backgroundAndBack, fieldValue, mountAbove, routes, savesAndGoesBack, typeIn } from '@/test/account'

const PROFILE = 'pages/user/personal_information'
let app: MountedApp | undefined
useScreenTests()
/**
 * Places the editor above the profile page, which gives a successful save a page to return to, and
 * stores the app for the helpers below.
 */
async function openEditor(route: string): Promise<MountedApp> {
  app = await mountAbove(PROFILE, route)
  return app
}

/**
 * Reads the request log anew at each call, so it also holds bodies of saves that the server turned
 * down.
 */
const edits = () => sent('/api/user/edit_info')
const record = () => userOf(db.world.accounts[0])
const chosenSex = () => app!.top().find('.k-sex-choice.is-on').text()
const toastNow = () => toasts()[0] ?? ''

/** The profile row's value after the editor went back. */
const profileValue = (label: string) =>
  app!
    .top()
    .findAll('.k-acc-row')
    .find((r) => r.find('.k-acc-row-title').text() === label)!
    .find('.k-acc-row-value')
    .text()

describe('the nickname editor', () => {
  it('is preset, sends an empty nickname as empty text, and after a success the profile shows the new one', async () => {
    await openEditor('pages/user/userinfo/username')
    expect(fieldValue(app!, '请输入昵称')).toBe('演示用户')
    await typeIn(app!, '请输入昵称', '')
    await tap(app!, '修改昵称')
    expect(flashText(app!)).toBe('昵称不能为空')
    await typeIn(app!, '请输入昵称', '小明')
    await savesAndGoesBack(app!, '修改昵称', '修改成功')
    // The empty name is in the log too: the editor sends it, and the message about it comes from
    // the reply.
    expect(edits()).toEqual([{ username: '' }, { username: '小明' }])
    expect(profileValue('昵称')).toBe('小明')
    // The successful save has used up the weekly change, so the profile row now answers with a
    // message.
    await tap(app!, '昵称')
    expect(flashText(app!)).toBe('昵称一周修改一次')
  })
})

describe('the sex editor', () => {
  it.each([
    ['男', 1, '男'],
    ['女', 2, '女'],
    ['保密', 0, '保密'],
  ])('"%s" is saved as %i', async (label, value, sexx) => {
    // Starts from a sex other than the one to be saved: value 1 starts from 2, while 2 and 0 start
    // from 1. Without this the preset alone could satisfy the check on the choice.
    setUser({ sex: value === 1 ? 2 : 1 })
    await openEditor('pages/user/userinfo/sex')
    await tap(app!, label)
    expect(chosenSex()).toBe(label)
    await savesAndGoesBack(app!, '修改性别', '修改成功')
    expect(edits()).toEqual([{ sex: value }])
    expect(profileValue('性别')).toBe(sexx)
  })

  it('is preset from the record', async () => {
    // The record holds the sex as text here, and the editor must still match it to the choice for
    // 2.
    setUser({ sex: '2' })
    await openEditor('pages/user/userinfo/sex')
    expect(chosenSex()).toBe('女')
  })

  it('signed out it toasts the refusal and stays on "保密"', async () => {
    setUser({ sex: 1 })
    // Mounted without a sign-in, so the stored sex 1 never reaches the editor and the choice stays
    // on its default.
    app = await mountApp('/pages/user/userinfo/sex')
    expect(chosenSex()).toBe('保密')
    expect(toastsShown()).toEqual(['请先登录'])
  })
})

describe('the birth-date editor', () => {
  it('is preset to the record, sends the picked day as YYYY-MM-DD and reaches back to 1900', async () => {
    setUser({ birth: '1995-6-8' })
    await openEditor('pages/user/userinfo/birth')
    const picker = app!.top().findComponent({ name: 'van-date-picker' })
    // The picker's columns hold two-digit text, so the record's 6 and 8 must become 06 and 08 to
    // match an option.
    expect(picker.props('modelValue')).toEqual(['1995', '06', '08'])
    expect((picker.props('minDate') as Date).getFullYear()).toBe(1900)
    // Emits the picker's own model event in place of scrolling its columns.
    picker.vm.$emit('update:modelValue', ['1988', '11', '30'])
    await savesAndGoesBack(app!, '设置生日', '设置成功')
    expect(edits()).toEqual([{ birth: '1988-11-30' }])
    expect(profileValue('出生年月')).toBe('1988-11-30')
  })

  // Slashes, a time part and the ISO form with T must all give the same three column values, with
  // the time dropped.
  it.each(['1995/06/08', '1995/6/8 08:00', '1995-06-08T00:00:00'])('reads the record\'s birth %s as the day it names', async (birth) => {
    setUser({ birth })
    await openEditor('pages/user/userinfo/birth')
    expect(app!.top().findComponent({ name: 'van-date-picker' }).props('modelValue')).toEqual(['1995', '06', '08'])
  })
})

describe('the area editor', () => {
  it('shows the record\'s area in the tree, picks another through the cascade and sends its value', async () => {
    setUser({ area: '440305', areax: '广东省 深圳市 南山区' })
    await openEditor('pages/user/userinfo/diqu')
    expect(sent('/api/api/area')).toEqual([{}])
    expect(fieldValue(app!, '请选择所在地区')).toBe('广东省 深圳市 南山区')
    await tap(app!, app!.top().find('.k-area-field'), 400)
    // Gathers matching options from the cascader's panels in document order. The search covers the
    // whole document because the cascader's pop-up may be drawn outside the screen's own element.
    const option = (text: string) =>
      [...document.querySelectorAll<HTMLElement>('.van-cascader__options:not([hidden]) .van-cascader__option, .van-tab__panel .van-cascader__option')].filter(
        (o) => o.textContent?.trim() === text,
      )
    expect(document.querySelector('.van-cascader__title')?.textContent).toBe('请选择所在地区')
    for (const step of ['北京市', '北京市', '朝阳区']) {
      const candidates = option(step)
      // 北京市 names both the province and the city below it, so a text search can match two levels.
      // The last match is the deepest one, which is the level being chosen.
      candidates[candidates.length - 1].click()
      // Waits for the next level to be drawn before its options are looked up.
      await app!.settle(400)
    }
    expect(fieldValue(app!, '请选择所在地区')).toBe('北京市 北京市 朝阳区')
    await savesAndGoesBack(app!, '设置地区', '设置成功')
    expect(edits()).toEqual([{ area: '110105' }])
    expect(profileValue('地区')).toBe('北京市 北京市 朝阳区')
  })
})

describe('the signature editor', () => {
  it('takes the stored signature at every showing, toasts the reply and goes back after a success', async () => {
    await openEditor('pages/user/personalized_signature')
    expect(fieldValue(app!, '点击编辑个性签名')).toBe('认真做好每一单')
    await typeIn(app!, '点击编辑个性签名', '半成品')
    // Hiding and showing the app loads the stored signature again, which replaces the unfinished
    // text.
    await backgroundAndBack(app!)
    expect(fieldValue(app!, '点击编辑个性签名')).toBe('认真做好每一单')
    await typeIn(app!, '点击编辑个性签名', '每天进步一点')
    // This editor reports through a toast, so the helper is given toastNow to read the message
    // from.
    await savesAndGoesBack(app!, '修改个性签名', '修改成功', toastNow)
    expect(edits()).toEqual([{ qianming: '每天进步一点' }])
    expect(record().qianming).toBe('每天进步一点')
    expect(routes(app!)).toEqual([PROFILE])
  })
})

describe('a refused save', () => {
  it('keeps the editor open with the value as chosen', async () => {
    setWeekly({ nicheng: 1 })
    await openEditor('pages/user/userinfo/username')
    await typeIn(app!, '请输入昵称', '第二次')
    // Waits 2500 ms so that a delayed return to the profile would have happened before the route
    // is checked.
    await tap(app!, '修改昵称', 2500)
    expect(app!.nav.top?.route).toBe('pages/user/userinfo/username')
    expect(fieldValue(app!, '请输入昵称')).toBe('第二次')
  })
})
