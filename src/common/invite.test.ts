/*
 * Checks the invite link by reading it back with the app's own route parser, and the copy with a
 * clipboard double whose answer the test switches.
 */
import { describe, expect, it, vi } from 'vitest'
import { setServices } from '@/platform/services'
import { parseQuery, resolveAddress } from '@/platform/routes'
import { apiHostUrl } from '@/settings'
import { copyInviteLink, invite_link } from './invite'

describe('the invite link', () => {
  // Unencoded, 'a&b=c#d' would split into a second parameter at "&"; the round trip shows the code
  // arrives whole, and a missing one as empty text.
  it.each([
    ['K10001', 'K10001'],
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ['邀请 1', '%E9%82%80%E8%AF%B7%201'],
    [12, '12'],
    [undefined, ''],
  ])('for the code %j ends in the encoded %s, which the landing reads back once', (code, tail) => {
    const link = invite_link(code)
    expect(link).toBe(apiHostUrl('/h5/#/pages/login/reg?invite_code=') + tail)
    // the web build reads the address after "#/" as a route with its query
    const a = resolveAddress(link.slice(link.indexOf('#/') + 1))
    expect(a.path).toBe('pages/login/reg')
    expect(parseQuery(a.rawQuery)).toEqual({ invite_code: code === undefined ? '' : String(code) })
  })

  it('a copy flashes its text and runs the follow-up with the flash; a failed one flashes "复制失败！" alone', async () => {
    const copied: string[] = []
    let works = true
    // The comma expression records the text, then answers `works` as it stands at that moment, so
    // one double serves both outcomes.
    setServices({ clipboard: async (t) => (copied.push(t), works) })
    const flash = vi.fn()
    const then = () => {}
    expect(await copyInviteLink('K1', flash, '复制成功！', then)).toBe(true)
    works = false
    expect(await copyInviteLink('K1', flash, '复制成功！', then)).toBe(false)
    expect(copied).toEqual([invite_link('K1'), invite_link('K1')])
    // The failed copy's entry has one member: the follow-up is not even handed to the flash.
    expect(flash.mock.calls).toEqual([['复制成功！', then], ['复制失败！']])
  })
})
