/*
 * Exercises the user record, uploads and configured values through real requests. setUser and
 * setConfig write straight into the double's state, and the requests after them must answer with
 * what was written.
 */
import { describe, expect, it } from 'vitest'
import { poster } from '../testing'
import { settings } from '@/settings'
import { SEEDED_TOKEN } from '../db'
import { lastSent } from '../api'
import { setUser } from './user'
import { setConfig } from './config'

const post = poster()

describe('the double: user record, uploads, configured values', () => {
  it('answers the user record only to a signed-in account, with the fields a test set', async () => {
    // This poster was made without a token, so the call is not signed in; the later one passes the
    // token itself.
    expect((await post('/api/user/index', {})).code).toBe(-1)
    setUser({ yue: '12.50', shiming: 1 })
    const res = await post('/api/user/index', {}, SEEDED_TOKEN)
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject({ id: 10001, yue: '12.50', shiming: 1 })
  })

  it('keeps an uploaded picture and serves it back at the address of the reply', async () => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'shot.png', { type: 'image/png' }))
    const res = await fetch(settings.apiBase + '/api/updata/upt', { method: 'POST', body: form }).then((r) => r.json())
    expect(res.code).toBe(1)
    expect(res.data.src).toBe(res.data.src2)
    const back = await fetch(res.data.src)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
    // The request log describes the file by name, type and size, not by its bytes.
    expect(lastSent('/api/updata/upt')).toEqual({ file: 'shot.png', type: 'image/png', size: 3 })
  })

  it('answers configured values by name and type', async () => {
    expect((await post('/api/index/config', { name: 'pttishi', type: 1 })).data).toEqual(expect.any(Array))
    // For pttishi the name alone is refused, so the type is part of the lookup.
    expect((await post('/api/index/config', { name: 'pttishi' })).code).toBe(0)
    setConfig('gfts', '新的提示')
    expect((await post('/api/index/config', { name: 'gfts' })).data).toBe('新的提示')
  })
})
