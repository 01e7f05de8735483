/*
 * Pins the exact query and signature of the wall address, the MD5 and IMEI helpers beneath it, and
 * the rule that tells which addresses belong to the wall. The two basic address tests compare with
 * literal digests; the others rebuild the signing text and hash it with `md5Hex`, which is itself
 * held to literal digests further down.
 */
import { describe, expect, it } from 'vitest'
import { cutImei, getXWUrl, md5Hex, type WallDevice } from './xianwan'
import { isWallAddress, type WallSettings } from '@/platform/wallSettings'

const SETTINGS: WallSettings = {
  xw_interface: 'https://wall.example/try/try_list_plus',
  xw_ios_interface: 'https://wall.example/try/iOS/try_list_ios.aspx',
  appid: '1234',
  ios_appid: '1234',
  appsecret: 'abcdef0123456789',
  defaultUrl: 'https://wall.example/try/try_list_plus',
}

/**
 * The patch is spread last, so a test overrides just the fields it names.
 */
const android = (patch: Partial<WallDevice> = {}): WallDevice => ({
  phonetype: 2,
  sdk_int: '29',
  deviceid: cutImei('867530900000001,867530900000002'),
  msa_oaid: 'oaid-x',
  userId: '1000',
  ...patch,
})

/**
 * Splits at every raw "&", so the fixed positions used below (2 `msaoaid`, 3 `deviceid`, 6
 * `keycode`) hold only while an "&" inside the device id is encoded.
 */
const query = (url: string) => url.slice(url.indexOf('?') + 1).split('&')

describe('the signed wall address', () => {
  it('Android: the pairs in order, signed over appid, device id, OAID, API level, type, user and secret', () => {
    const url = getXWUrl(SETTINGS, android())
    expect(url.startsWith('https://wall.example/try/try_list_plus?')).toBe(true)
    expect(query(url)).toEqual([
      'ptype=2',
      'androidosv=29',
      'msaoaid=oaid-x',
      'deviceid=867530900000001',
      'appid=1234',
      'appsign=1000',
      'keycode=dad9fba9d5f9040fae0efefcc013c088',
    ])
    expect(url).not.toContain(SETTINGS.appsecret)
  })

  it('iOS: signed over the app id twice around the IDFA, type and user, with no secret', () => {
    const url = getXWUrl({ ...SETTINGS, appsecret: 'unused-secret' }, { phonetype: 1, sdk_int: '1', deviceid: 'ABCDEF01-2345-6789-ABCD-EF0123456789', msa_oaid: '', userId: '1000' })
    expect(url).toBe(
      'https://wall.example/try/iOS/try_list_ios.aspx?ptype=1&deviceid=ABCDEF01-2345-6789-ABCD-EF0123456789&appid=1234&appsign=1000&keycode=e68ccbcd320c24fc66a0d51b14d89014',
    )
  })

  it('a failed OAID leaves msaoaid empty and nothing between device id and API level in the signature', () => {
    const url = getXWUrl(SETTINGS, android({ msa_oaid: '' }))
    expect(query(url)[2]).toBe('msaoaid=')
    // The signing text is 1234, 867530900000001, 29, 2, 1000 and the secret run together without
    // separators, so an empty OAID simply vanishes from it.
    expect(query(url)[6]).toBe(`keycode=${md5Hex('1234867530900000001292' + '1000abcdef0123456789')}`)
  })

  it('a device id with "&" stands encoded in the query and plain in the signature', () => {
    const url = getXWUrl(SETTINGS, android({ deviceid: 'a&b c' }))
    expect(query(url)[3]).toBe('deviceid=a%26b%20c')
    expect(query(url)[6]).toBe(`keycode=${md5Hex('1234a&b coaid-x292' + '1000abcdef0123456789')}`)
  })
})

describe('the digest and the IMEI', () => {
  // The Chinese row fixes the encoding: its two characters are six UTF-8 bytes, and hashing other
  // bytes would give another digest.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('MD5 of %j over its UTF-8 bytes', (text, hex) => {
    expect(md5Hex(text)).toBe(hex)
  })

  // A leading comma sits at index 0, which does not count as a cut point, so that text comes back
  // whole.
  it.each([
    ['867530900000001,867530900000002', '867530900000001'],
    [',867530900000002', ',867530900000002'],
    ['867530900000001', '867530900000001'],
    ['', ''],
  ])('IMEI %j gives %j', (imei, id) => {
    expect(cutImei(imei)).toBe(id)
  })
})

describe('the wall host rule', () => {
  // The path is free, but scheme and host must match. `wall.example.evil.test` merely begins with
  // the wall's host, so comparing the start of the host would not be enough.
  it.each([
    ['https://wall.example/try/try_list_plus?x=1', true],
    ['https://wall.example/other', true],
    ['http://wall.example/try/try_list_plus', false],
    ['https://wall.example.evil.test/try', false],
    ['https://evil.test/?u=https://wall.example/', false],
    ['javascript:alert(1)', false],
    ['', false],
    [42, false],
  ])('%j: %s', (url, ok) => {
    expect(isWallAddress(url, SETTINGS)).toBe(ok)
  })
})
