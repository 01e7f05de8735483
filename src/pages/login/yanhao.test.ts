/*
 * Checks the weight calculator through its inputs and its single button, which also displays the
 * result. Every test gets a freshly mounted app on fake timers, so no typed value carries over
 * from one case to the next. `set` fills inputs by their name attribute, and the score changes on
 * a tap, not while typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/screen'

const CALCULATOR = 'pages/login/yanhao'
let app: MountedApp

const score = () => app.top().find('.k-login-main')

async function set(values: Record<string, string>): Promise<void> {
  for (const [field, value] of Object.entries(values)) await app.top().find(`input[name="${field}"]`).setValue(value)
}

/**
 * With every factor at 1 the score is the sum of the weights: 12+12+12+5+18+20+1+15+5 = 100.
 */
const ALL_ONES = {
  huiyuan: '1',
  zhiding: '1',
  shuaxin: '1',
  danjia: '1',
  kuaishen: '1',
  hongbao: '1',
  xinyongfen: '1',
  tongguolv: '1',
  baozhengjin: '1',
}

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  app = await mountApp('/' + CALCULATOR)
})

// The app is unmounted while the fake clock is still installed, so its cleanup runs against the
// same timers it was mounted with.
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

describe('the weight calculator', () => {
  it('lists the nine factors with their weights, each at 0, and a button showing 0', () => {
    expect(app.top().findAll('.k-weight-label').map((l) => l.text())).toEqual([
      '12%会员',
      '12%置顶',
      '12%刷新',
      '5%单价',
      '18%快审',
      '20%红包',
      '1%信用分',
      '15%通过率',
      '5%保证金',
    ])
    const inputs = app.top().findAll<HTMLInputElement>('input')
    expect(inputs.map((i) => [i.attributes('inputmode'), i.element.value])).toEqual(Array(9).fill(['decimal', '0']))
    expect(score().text()).toBe('0')
  })

  // The mixed row is 2×18 + 3×20 + 80×1 = 176. Empty and non-numeric fields count as 0, while a
  // negative one subtracts: -2×5 = -10. In floating point 0.1×12 gives 1.2000000000000002, so that
  // row also pins the shown text to "1.2".
  it.each([
    [{}, '0'],
    [{ huiyuan: '1' }, '12'],
    [{ danjia: '2.5' }, '12.5'],
    [ALL_ONES, '100'],
    [{ kuaishen: '2', hongbao: '3', xinyongfen: '80' }, '176'],
    [{ huiyuan: '0.1' }, '1.2'],
    [{ huiyuan: '1', zhiding: '' }, '12'],
    [{ huiyuan: '1', tongguolv: 'abc' }, '12'],
    [{ baozhengjin: '-2' }, '-10'],
  ])('%j gives %s', async (values, expected) => {
    await set(values)
    await score().trigger('click')
    expect(score().text()).toBe(expected)
  })

  it('shows the score of the last tap until the next one', async () => {
    await set({ huiyuan: '1' })
    await score().trigger('click')
    await set({ hongbao: '1' })
    expect(score().text()).toBe('12')
    await score().trigger('click')
    expect(score().text()).toBe('32')
  })
})
