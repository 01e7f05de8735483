/*
 * Checks that the real-name screen, opened above the Alipay screen, sends what was typed and
 * toasts the answer, going back only after a success.
 */
import { describe, expect, it } from 'vitest'
import { sent } from '@mocks/api'
import { setUser } from '@mocks/handlers/user'
import { tap, toasts, useScreenTests, type MountedApp } from '@/test/screen'
import { mountAbove, savesAndGoesBack, typeIn } from '@/test/account'

const REAL_NAME = 'pages/user/real_name'
let app: MountedApp | undefined
useScreenTests()

async function openRealName(): Promise<MountedApp> {
  app = await mountAbove('pages/user/bind_alipay', REAL_NAME)
  return app
}

/**
 * The first toast, or empty text if there is none; savesAndGoesBack receives it as a function so
 * that it can read it at the right moment.
 */
const toastNow = () => toasts()[0] ?? ''

describe('real-name verification', () => {
  it('sends empty fields as empty text and toasts the answer', async () => {
    await openRealName()
    await tap(app!, '提交认证信息')
    expect(sent('/api/user/check_identity')).toEqual([{ truename: '', idcard: '' }])
    expect(toastNow()).toBe('请填写姓名和身份证号')
    // Longer than the 2000 ms after which a success goes back, so a refusal clearly stays.
    await app!.settle(2500)
    expect(app!.nav.top?.route).toBe(REAL_NAME)
  })

  it('sends the name and number as typed; a success is a toast and back after 2000 ms', async () => {
    // Clears the stored verification, so the submission starts from an unverified user.
    setUser({ shiming: 0, truename: '' })
    await openRealName()
    await typeIn(app!, '请输入', '李四')
    await app!.top().find('.k-real-idcard').setValue('11010119900307123X')
    await savesAndGoesBack(app!, '提交认证信息', '认证成功', toastNow)
    expect(sent('/api/user/check_identity')).toEqual([{ truename: '李四', idcard: '11010119900307123X' }])
  })
})
