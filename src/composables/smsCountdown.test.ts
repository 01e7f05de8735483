/*
 * Drives one countdown at a time through `request` or a direct `start`, then reads its label and
 * button state second by second. Fake timers stand in for the clock, so `labels` is what moves a
 * countdown on. Requests go to the mock API, whose record of sent calls shows whether a tap got
 * through. The countdown sits in a shared variable so that the cleanup can dispose of it after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sent } from '@mocks/api'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import * as ui from '@/platform/ui'
import { createSmsCountdown, type SmsCountdown } from '@/composables/smsCountdown'

const PATH = '/api/login/sendsms'
const PHONE = { phone: '13800000000' }
let c: SmsCountdown

/** the label after each of the next `n` seconds */
async function labels(n: number): Promise<string[]> {
  const seen: string[] = []
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000)
    seen.push(c.getcode.value)
  }
  return seen
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})

afterEach(() => {
  // Clears a still running interval while the fake timers that created it are in place; disposing
  // a second time does no harm.
  c?.dispose()
  vi.useRealTimers()
})

describe('the SMS-code countdown', () => {
  it('counts from 119 one second after the reply down to 1, then is live again with "重新发送"', async () => {
    c = createSmsCountdown()
    expect([c.getcode.value, c.isDisabled.value]).toEqual(['获取验证码', 1])
    await c.request(PATH, PHONE)
    // The reply makes the button inert at once, but the label changes only at the first tick, a
    // second later.
    expect([c.getcode.value, c.isDisabled.value]).toEqual(['获取验证码', 2])
    // Ticks 1 to 119 show 119 down to 1; tick 120 finds the counter at 0 and makes the button
    // live.
    const seen = await labels(120)
    expect(seen[0]).toBe('重新发送119s')
    expect(seen[1]).toBe('重新发送118s')
    expect(seen[118]).toBe('重新发送1s')
    expect(c.isDisabled.value).toBe(1)
    expect(seen[119]).toBe('重新发送')
    // nothing runs on after the end
    expect(await labels(3)).toEqual(['重新发送', '重新发送', '重新发送'])
  })

  it('ignores taps while counting and sends a new request once live again', async () => {
    c = createSmsCountdown()
    await c.request(PATH, PHONE)
    await labels(5)
    await c.request(PATH, PHONE)
    expect(sent(PATH)).toHaveLength(1)
    // With the 5 seconds above this makes 120 ticks, just enough to be live again.
    await labels(115)
    expect(c.isDisabled.value).toBe(1)
    await c.request(PATH, PHONE)
    expect(sent(PATH)).toHaveLength(2)
    expect(await labels(1)).toEqual(['重新发送119s'])
  })

  it('sends two requests for two taps before the first reply, and runs one countdown', async () => {
    c = createSmsCountdown()
    // The button turns inert on a reply, not on a tap, so both calls pass the check. The second
    // reply's `start` clears the first interval; two intervals would skip numbers.
    await Promise.all([c.request(PATH, PHONE), c.request(PATH, PHONE)])
    expect(sent(PATH)).toHaveLength(2)
    const seen = await labels(119)
    expect(seen).toEqual(Array.from({ length: 119 }, (_, i) => `重新发送${119 - i}s`))
    expect(await labels(1)).toEqual(['重新发送'])
  })

  it('starts over at 119 when a second success arrives while counting', async () => {
    c = createSmsCountdown()
    c.start()
    await labels(30)
    // The label stands at 90 here, after 30 ticks.
    c.start()
    expect(await labels(2)).toEqual(['重新发送119s', '重新发送118s'])
  })

  it('toasts a refusal and leaves the label as it was, before and after a countdown', async () => {
    const toast = vi.spyOn(ui, 'toast')
    c = createSmsCountdown()
    await c.request(PATH, { phone: '' })
    expect(toast).toHaveBeenLastCalledWith('手机号格式不正确')
    expect([c.getcode.value, c.isDisabled.value]).toEqual(['获取验证码', 1])
    c.start()
    // Runs the full countdown, since an inert button would send nothing and no refusal would come.
    await labels(120)
    await c.request(PATH, { phone: '123' })
    expect([c.getcode.value, c.isDisabled.value]).toEqual(['重新发送', 1])
  })

  it('shows nothing and stays live when the request is lost', async () => {
    server.use(mswHttp.post('*' + PATH, () => HttpResponse.error()))
    const toast = vi.spyOn(ui, 'toast')
    c = createSmsCountdown()
    await c.request(PATH, PHONE)
    expect(toast).not.toHaveBeenCalled()
    expect([c.getcode.value, c.isDisabled.value]).toEqual(['获取验证码', 1])
  })

  it('takes a label of its own', async () => {
    c = createSmsCountdown({ label: (n) => `重新发送${n}秒` })
    c.start()
    expect(await labels(2)).toEqual(['重新发送119秒', '重新发送118秒'])
  })

  it('stops for good when disposed: a reply arriving later starts nothing', async () => {
    c = createSmsCountdown()
    const pending = c.request(PATH, PHONE)
    // The button is still live here, so only the disposed flag keeps the reply from starting an
    // interval.
    c.dispose()
    await pending
    expect(await labels(3)).toEqual(['获取验证码', '获取验证码', '获取验证码'])
    expect(c.isDisabled.value).toBe(1)
  })
})
