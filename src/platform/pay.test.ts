/*
 * Checks how `pay` turns the end of a native payment call into one outcome word. A fake bridge
 * goes into the shared services through `setServices`, and the tests then look at both the answer
 * and the calls that bridge received.
 */
import { describe, expect, it, vi } from 'vitest'
import { setServices } from '@/platform/services'
import { pay, type AppPayPlugin } from './pay'

const ORDER = 'app_id=demo&biz_content=SECRET-ORDER&sign=SIGNED'

function fakeBridge(requestPayment: AppPayPlugin['requestPayment']) {
  const plugin = { requestPayment: vi.fn(requestPayment) }
  setServices({ pay: plugin })
  return plugin
}

describe('app payment', () => {
  it('is not available on the web build, and never reaches the bridge', async () => {
    const plugin = fakeBridge(async () => {})
    expect(await pay('alipay', ORDER)).toBe('unavailable')
    expect(plugin.requestPayment).not.toHaveBeenCalled()
  })

  it.each([
    ['resolves', async () => {}, 'success'],
    ['rejects', async () => Promise.reject(new Error('payment failed')), 'failure'],
    ['rejects as cancelled', async () => Promise.reject(Object.assign(new Error('cancelled'), { code: 'CANCELLED' })), 'cancelled'],
  ] as const)('answers %s → %s, hands the order on as given and keeps it out of the log', async (_, answer, outcome) => {
    // `pay` checks the app type before it touches the bridge, so without this line the rows would
    // all answer "unavailable" and the fake answer would never run.
    setServices({ apptype: 'app', system: 'ios' })
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    const plugin = fakeBridge(answer)
    expect(await pay('alipay', ORDER)).toBe(outcome)
    expect(plugin.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: ORDER })
    expect(JSON.stringify(logged.mock.calls)).not.toContain('SECRET-ORDER')
  })
})
