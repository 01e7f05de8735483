import { describe, expect, it } from 'vitest'
import { belowMinimum, counterMinus, dailyPlus, feeRateOf, pricePlaceholder, repeatPlus, typedCount, zongOf } from './publishing'

describe('the prepaid amount', () => {
  it.each([
    // rounded to 4 decimals (2.8175), then up to the cent
    ['0.35', '7', 0.15, '2.82'],
    // the double product lies a hair above 13.53: the 4-decimal step keeps it from 13.54
    ['1.23', '10', 0.1, '13.53'],
    // before the user record: rate 1
    ['1', '5', 1, '10.00'],
    ['1.01', '3', 0.1, '3.34'],
    ['2.8149', '1', 0, '2.82'],
    ['', '5', 0.1, '0.00'],
    ['2', '', 0.1, '0.00'],
    // a price that is no number counts as empty, never "NaN"
    ['1.2.3', '5', 0.1, '0.00'],
    ['abc', '5', 0.1, '0.00'],
    // texts are read as numbers: "5" places, not "5" glued to anything
    [' 2 ', '5', 0, '10.00'],
  ])('%j × %j at %s → %s', (price, places, sxf, zong) => {
    expect(zongOf(price, places, sxf)).toBe(zong)
  })

  it('a record whose rate is missing or unreadable keeps the rate held so far', () => {
    expect(feeRateOf('0.15', 1)).toBe(0.15)
    expect(feeRateOf(0, 1)).toBe(0)
    expect(feeRateOf(undefined, 1)).toBe(1)
    expect(feeRateOf('', 0.2)).toBe(0.2)
    expect(feeRateOf('x', 0.2)).toBe(0.2)
  })
})

describe('the counters', () => {
  it.each([
    [1, 2],
    ['5', 6],
    [99, 100],
    [100, 100],
    [500, 100],
  ])('"+" of the repeat count: %j → %j', (from, to) => {
    expect(repeatPlus(from)).toBe(to)
  })

  it('"+" of the daily count has no limit; "-" of either stops at 1; a typed count stays as typed', () => {
    expect(dailyPlus(100)).toBe(101)
    expect(dailyPlus('5')).toBe(6)
    expect(counterMinus(2)).toBe(1)
    expect(counterMinus('7')).toBe(6)
    expect(counterMinus(1)).toBe(1)
    expect(counterMinus(0)).toBe(0)
    expect(typedCount('500')).toBe(500)
    expect(typedCount('')).toBe(0)
  })
})

describe('the minimum price', () => {
  it('the placeholder carries the minimum once it arrived, no number before', () => {
    expect(pricePlaceholder(0.3)).toBe('请输入价格金额 (不可少于0.3元)')
    expect(pricePlaceholder(undefined)).toBe('请输入价格金额 (不可少于元)')
  })

  it.each([
    ['0.2', 0.3, true],
    ['0.3', '0.3', false],
    ['10', '9', false],
    ['', 1, false],
    ['1', undefined, false],
  ])('price %j under minimum %j: %s', (price, min, below) => {
    expect(belowMinimum(price, min)).toBe(below)
  })
})
