/*
 * Checks that `kindOf` accepts whole numbers from 1 to 7, as number or text, and that the step
 * table is consistent.
 */
import { describe, expect, it } from 'vitest'
import { STEP_KINDS, kindOf } from './steps'

describe('step kinds', () => {
  it.each([
    [1, 1],
    ['7', 7],
    [' 5 ', 5],
    [0, null],
    [8, null],
    ['2.5', null],
    ['', null],
    [undefined, null],
  ])('type %j is kind %s', (type, kind) => {
    expect(kindOf({ type: type as number })).toBe(kind)
  })

  it('the add sheet offers each kind once, in places 1 to 7, with its icon', () => {
    const rows = Object.entries(STEP_KINDS).map(([k, r]) => [Number(k), r.sheet.place, r.sheet.icon] as const)
    expect(rows.map(([, place]) => place).sort()).toEqual([1, 2, 3, 4, 5, 6, 7])
    // The icon follows the place, not the kind: kind 2 sits at place 3 and so has 003.png.
    for (const [, place, icon] of rows) expect(icon).toBe(`/static/icon/00${place}.png`)
    // Integer keys are listed in ascending order, so these are kinds 3, 6 and 7.
    expect(Object.values(STEP_KINDS).filter((r) => r.picture).map((r) => r.picture!.path)).toEqual(['/api/updata/upt', '/api/updata/upt', '/api/updata/upshui'])
  })
})
