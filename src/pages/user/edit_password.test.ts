/*
 * Opens the password change above the account security screen and checks the code request, the
 * masked fields, saving and reloading. The flow needs an order: a code is requested first, then
 * the fields are filled with the code the mock issued, then the form is saved. A mismatch of the
 * two passwords is left to the server, whose refusal appears in the flash. The helpers read the
 * shared `app`, which `openPassword` sets.
 */
import { describe, expect, it } from 'vitest'
import { sent } from '@mocks/api'
import { smsCodeFor } from '@mocks/handlers/accounts'
import { setUser } from '@mocks/handlers/user'
import { flashText, tap, useScreenTests, type MountedApp } from '@/test/screen'
import { backgroundAndBack, fieldValue, getCode, mountAbove, runsTheSecondsCountdown, savesAndGoesBack, typeIn } from '@/test/account'

const PASSWORD = 'pages/user/edit_password'
const PHONE = '13800000000'
let app: MountedApp | undefined
useScreenTests()

/**
 * Mounted above another screen because a successful save goes back. Called without an argument it
 * signs in.
 */
async function openPassword({ signedIn = true } = {}): Promise<MountedApp> {
  app = await mountAbove('pages/user/account_security', PASSWORD, { signedIn })
  return app
}

const tel = () => app!.top().find('.k-pass-tel').text()
const types = () => ['请输入密码', '再次输入密码'].map((p) => app!.top().find(`input[placeholder="${p}"]`).attributes('type'))

describe('password change', () => {
  it('sends the code to the bound number with the seconds countdown', async () => {
    await openPassword()
    expect(tel()).toBe(PHONE)
    await runsTheSecondsCountdown(app!, '/api/login/sendsms')
    expect(sent('/api/login/sendsms')[0]).toEqual({ phone: PHONE })
  })

  it('each eye unmasks its own field only', async () => {
    await openPassword()
    expect(types()).toEqual(['password', 'password'])
    await app!.top().findAll('.k-acc-eye')[0].trigger('click')
    expect(types()).toEqual(['text', 'password'])
    expect(app!.top().findAll('.k-acc-eye img')[0].attributes('src')).toContain('eye_off.png')
    // Opening the second eye and closing the first swaps the two types, so a shared flag would be
    // noticed.
    await app!.top().findAll('.k-acc-eye')[1].trigger('click')
    await app!.top().findAll('.k-acc-eye')[0].trigger('click')
    expect(types()).toEqual(['password', 'text'])
  })

  it('sends two different passwords as typed; the refusal is the server\'s', async () => {
    await openPassword()
    await tap(app!, getCode(app!))
    // `smsCodeFor` has a code for the number only after this request.
    await typeIn(app!, '请输入验证码', smsCodeFor(PHONE)!)
    await typeIn(app!, '请输入密码', 'abc123')
    await typeIn(app!, '再次输入密码', 'abc124')
    await tap(app!, '设置密码')
    expect(sent('/api/user/edit_pass')).toEqual([{ password1: 'abc123', password2: 'abc124', smscode: smsCodeFor(PHONE) }])
    expect(flashText(app!)).toBe('两次密码不一致')
    // Correcting the second field is enough: the code and the first password must have survived
    // the refusal.
    await typeIn(app!, '再次输入密码', 'abc123')
    await savesAndGoesBack(app!, '设置密码', '修改成功')
  })

  it('shown again it reloads the bound number and keeps what was typed', async () => {
    await openPassword()
    await typeIn(app!, '请输入验证码', '123456')
    await typeIn(app!, '请输入密码', 'p1')
    await typeIn(app!, '再次输入密码', 'p2')
    // Changes the server's record behind the open screen, so the new number can show only if
    // returning loads it again.
    setUser({ tel: '13700000000' })
    await backgroundAndBack(app!)
    expect(tel()).toBe('13700000000')
    expect(['请输入验证码', '请输入密码', '再次输入密码'].map((p) => fieldValue(app!, p))).toEqual(['123456', 'p1', 'p2'])
  })

  it('signed out: no number, and a code request carries an empty phone', async () => {
    await openPassword({ signedIn: false })
    expect(tel()).toBe('')
    await tap(app!, getCode(app!))
    // The request is still sent without a number, and the message about its format comes back in
    // the flash.
    expect(sent('/api/login/sendsms')).toEqual([{ phone: '' }])
    expect(flashText(app!)).toBe('手机号格式不正确')
  })
})
