/*
 * Takes the seeded phone through password recovery: a code is requested, read back through
 * smsCodeFor(), tried wrong and then right, with the stored password and the sign-in checked after
 * each change.
 */
import { describe, expect, it } from 'vitest'
import { poster } from '../testing'
import { db } from '../db'
import { smsCodeFor } from './accounts'

const post = poster()
const PHONE = '13800000000'

describe('the double: password recovery', () => {
  it('sets the password with the code sent to the phone, after which it signs in; a wrong code changes nothing', async () => {
    await post('/api/login/sendsms', { phone: PHONE })
    const code = smsCodeFor(PHONE)!
    // The code is random, so the wrong one depends on it: '000000', or '000001' when '000000' is
    // the code sent.
    const wrong = code === '000000' ? '000001' : '000000'
    expect((await post('/api/login/edit_pass', { phone: PHONE, smscode: wrong, password: 'new-pass', cid: '' })).info).toBe('验证码错误')
    expect(db.world.accounts[0].password).toBe('kestro123')
    expect((await post('/api/login/edit_pass', { phone: PHONE, smscode: code, password: 'new-pass', cid: '' })).code).toBe(1)
    expect(db.world.accounts[0].password).toBe('new-pass')
    expect((await post('/api/login/login_pass', { phone: PHONE, password: 'new-pass' })).code).toBe(1)
    expect((await post('/api/login/login_pass', { phone: PHONE, password: 'kestro123' })).info).toBe('账号或密码错误')
  })
})
