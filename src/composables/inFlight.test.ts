/*
 * Checks that the guard lets one request run at a time and opens again however that request ends.
 * The mocked endpoint counts the calls that reach it, and the three kinds of answer go through the
 * same sequence.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { useInFlight } from './inFlight'

describe('in-flight guard', () => {
  it.each([
    ['a reply', () => HttpResponse.json({ code: 0, info: '不行' })],
    ['an error status', () => HttpResponse.json({ msg: '服务器错误' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('ignores a tap while its request runs, and is released by %s', async (_n, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    let calls = 0
    server.use(
      mswHttp.post('*/api/act', async () => {
        calls++
        await delay(20)
        return answer()
      }),
    )
    const guard = useInFlight()
    // Left unawaited: the 20 ms delay keeps it running while the second tap comes.
    const first = guard.post('/api/act', {}, () => {}, () => {})
    expect(guard.busy.value).toBe(true)
    await guard.post('/api/act', {}, () => {})
    await first
    expect(calls).toBe(1)
    expect(guard.busy.value).toBe(false)
    // A further call that reaches the endpoint proves the release.
    await guard.post('/api/act', {}, () => {}, () => {})
    expect(calls).toBe(2)
  })
})
