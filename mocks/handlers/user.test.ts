/*
 * Checks the account screens' writes by calling the endpoints as the seeded account, then reading
 * its user record, its world account or its weekly flags. The password lives on the account while
 * the other fields live on the record, hence the two places looked at.
 */
import { describe, expect, it } from 'vitest'
import { me, poster } from '../testing'
import { SEEDED_TOKEN, db } from '../db'
import { settings } from '@/settings'
import { smsCodeFor } from './accounts'
import { setUser } from './user'

const post = poster(SEEDED_TOKEN)

describe('the double: what the account screens change', () => {
  it('a reminder switch flips its own flag at every call and leaves the others', async () => {
    // Fixes both switches at 1 so the flips have a known start; type 1 picks the first reminder,
    // sxtixing.
    setUser({ sxtixing: 1, xttixing: 1 })
    await post('/api/user/setinfo', { type: 1 })
    expect(me()).toMatchObject({ sxtixing: 0, xttixing: 1 })
    await post('/api/user/setinfo', { type: 1 })
    expect(me()).toMatchObject({ sxtixing: 1, xttixing: 1 })
  })

  it('a real-name check keeps the name and marks the user; a malformed number changes nothing', async () => {
    setUser({ shiming: 0, truename: '' })
    // This number has 16 digits; the check wants 17 digits and then a digit or X, and runs before
    // either field is written.
    expect((await post('/api/user/check_identity', { truename: '李四', idcard: '1101011990030712' })).info).toBe('身份证号格式不正确')
    expect(me()).toMatchObject({ shiming: 0, truename: '' })
    expect((await post('/api/user/check_identity', { truename: '李四', idcard: '11010119900307123X' })).code).toBe(1)
    expect(me()).toMatchObject({ shiming: 1, truename: '李四' })
  })

  it('a new password needs the code sent to the own phone and two equal entries', async () => {
    const phone = db.world.accounts[0].phone
    // Must come before the code is read: with no code sent, the password change is refused at its
    // first check.
    await post('/api/login/sendsmsyan', { phone })
    const smscode = smsCodeFor(phone)
    // The code is checked before the entries are compared, so this text shows it was accepted; the
    // same code still works on the retry.
    expect((await post('/api/user/edit_pass', { password1: 'abc123', password2: 'abc124', smscode })).info).toBe('两次密码不一致')
    expect(db.world.accounts[0].password).toBe('kestro123')
    expect((await post('/api/user/edit_pass', { password1: 'abc123', password2: 'abc123', smscode })).code).toBe(1)
    expect(db.world.accounts[0].password).toBe('abc123')
  })

  it('an uploaded avatar becomes the logo and uses the week', async () => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array([1, 2, 3, 4])], 'face.png', { type: 'image/png' }))
    // The token header ties the picture to the account; without it the upload would succeed but
    // leave the logo alone.
    const res = await fetch(settings.apiBase + '/api/updata/touxiang', { method: 'POST', headers: { token: SEEDED_TOKEN }, body: form }).then((r) => r.json())
    expect(me().logo).toBe(res.data.src)
    expect((await post('/api/user/gaici', {})).data).toMatchObject({ touxiang: 1 })
  })
})
