/*
 * Covers the comparison of the server's release code with ours, the decision to open the update
 * notice, and the download percentage.
 */
import { describe, expect, it } from 'vitest'
import { isCurrentVersion, percentOf, versionCheck } from './versionCheck'
import { setServices } from '@/platform/services'
import { storage } from '@/platform/storage'
import { BANBEN } from '@/platform/keys'

describe('version check', () => {
  // An empty string needs its own row because Number('') is 0, not NaN; "v215" turns into NaN and
  // so equals nothing.
  it.each([
    [215, true],
    ['215', true],
    [' 215 ', true],
    [216, false],
    [214, false],
    ['', false],
    [undefined, false],
    [null, false],
    ['v215', false],
  ])('server code %j counts as ours: %s', (banben, same) => {
    expect(isCurrentVersion(banben)).toBe(same)
  })

  it.each([
    ['app', 216, true],
    ['app', undefined, true],
    ['app', '215', false],
    ['web', 216, false],
    ['web', undefined, false],
  ] as const)('on the %s build with server code %j the notice opens: %s; our code is stored either way', (type, banben, opens) => {
    setServices({ apptype: type, system: 'android' })
    expect(versionCheck({ banben })).toBe(opens)
    // versionCheck stores the code before it decides, so the web rows find it too.
    expect(storage.get(BANBEN)).toBe('215')
  })

  // The percent is cut, not rounded: 9.99e6 of 10e6 is 99.9 and reads 99, so 100 means finished. A
  // total of 0 gives null instead of a division by zero.
  it.each([
    [2.5e6, 10e6, 25],
    [9.99e6, 10e6, 99],
    [10e6, 10e6, 100],
    [0, 10e6, 0],
    [5, 0, null],
  ])('%d of %d bytes reads %s%%', (downloaded, total, pct) => {
    expect(percentOf(downloaded, total)).toBe(pct)
  })
})
