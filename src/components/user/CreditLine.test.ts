/*
 * Checks the credit line's score text and bar width, and that it can be mounted with or without a
 * tap handler. The mounted wrapper is kept in `w` so that `afterEach` can unmount it even when an
 * assertion fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CreditLine from '@/components/user/CreditLine.vue'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

describe('credit line', () => {
  // Numeric text counts like numbers, an absent score leaves a bare slash, and the width is held
  // to 0–100%: 140 gives 100%, -5 gives 0%.
  it.each([
    [{ fen: 120, zongfen: 150, bili: 80 }, '120/150', '80%'],
    [{ fen: '90', zongfen: '150', bili: '60' }, '90/150', '60%'],
    [{ bili: 140 }, '/', '100%'],
    [{ bili: -5 }, '/', '0%'],
    [{}, '/', '0%'],
  ])('%j reads "%s" with the bar at %s', (props, score, width) => {
    w = mount(CreditLine, { props })
    expect(w.find('.k-credit-label').text()).toBe('信用分')
    expect(w.find('.k-credit-score').text()).toBe(score)
    expect(w.find<HTMLElement>('.k-credit-fill').element.style.width).toBe(width)
  })

  it('runs its tap only where the screen gives one', async () => {
    const open = vi.fn()
    w = mount(CreditLine, { props: { fen: 1, zongfen: 2, bili: 50, open } })
    await w.trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    // `w` is about to be overwritten, and `afterEach` reaches just the last wrapper.
    w.unmount()
    w = mount(CreditLine, { props: { fen: 1 } })
    expect(w.attributes('role')).toBeUndefined()
    await w.trigger('click')
  })
})
