/*
 * Checks the action-button guards against a mock server: one request at a time for the plain
 * guard, one per row and path for the keyed one. Requests are counted as they reach the server, so
 * a swallowed tap shows as a missing call, while `busy` shows whether the guard was released. The
 * first two groups let replies come after 20 ms; the keyed group holds each reply until the test
 * lets it go.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { useInFlight, useKeyedInFlight } from './inFlight'
import { load } from '@/common/ajax'
import { useLatest } from '@/common/latest'

/** `/api/act` answering after 20 ms; the count of its requests so far. */
function slowAct(answer: () => Response): () => number {
  let calls = 0
  server.use(
    mswHttp.post('*/api/act', async () => {
      // Counted before the delay, so a request still waiting for its answer is in the total.
      calls++
      await delay(20)
      return answer()
    }),
  )
  return () => calls
}

describe('in-flight guard', () => {
  it.each([
    ['a reply', () => HttpResponse.json({ code: 0, info: '不行' })],
    ['an error status', () => HttpResponse.json({ msg: '服务器错误' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('ignores a tap while its request runs, and is released by %s', async (_n, answer) => {
    const calls = slowAct(answer)
    const guard = useInFlight()
    const first = guard.post('/api/act', {}, () => {}, () => {})
    expect(guard.busy.value).toBe(true)
    await guard.post('/api/act', {}, () => {})
    // The second post resolved at once without sending; this waits for the real one, whose end
    // releases the guard.
    await first
    expect(calls()).toBe(1)
    expect(guard.busy.value).toBe(false)
    await guard.post('/api/act', {}, () => {}, () => {})
    expect(calls()).toBe(2)
  })
})

describe('a load sent through the guard', () => {
  it('a tap while it runs sends and runs nothing; its end runs after the release, and an overtaken reply still releases', async () => {
    const calls = slowAct(() => HttpResponse.json({ code: 0, info: '不行' }))
    const guard = useInFlight()
    const events: string[] = []
    const opts = { send: guard.post, say: (t: string) => events.push(`say:${t}`), end: () => events.push(`end:${guard.busy.value}`) }
    const first = load('/api/act', {}, opts)
    await load('/api/act', {}, opts)
    await first
    // The guard is released before the caller's `end` runs, hence "end:false"; a button re-enabled
    // there can post again.
    expect([calls(), events]).toEqual([1, ['say:不行', 'end:false']])
    const latest = useLatest()
    const overtaken = load('/api/act', {}, { ...opts, latest })
    latest.drop()
    await overtaken
    // The dropped reply adds neither a `say` nor an `end`, so the events stay at 2, yet the
    // guard's own release still ran.
    expect([calls(), events.length, guard.busy.value]).toEqual([2, 2, false])
  })
})

describe('keyed in-flight guard', () => {
  it('guards each row and path apart: another row or another path goes out, the same row and path waits for its reply', async () => {
    const calls: string[] = []
    const answered: (() => void)[] = []
    server.use(
      mswHttp.post('*/api/:act', async ({ request, params }) => {
        const { id } = (await request.json()) as { id: unknown }
        calls.push(`${String(params.act)} ${String(id)}`)
        await new Promise<void>((done) => answered.push(done))
        return HttpResponse.error()
      }),
    )
    const guard = useKeyedInFlight()
    const send = (act: string, id: unknown) => guard.post(id, `/api/${act}`, { id }, () => {}, () => {})
    const first = send('kaiqi', 31)
    const others = [send('kaiqi', 32), send('xiajia', 31)]
    // the id read as the server sends it, number or text, is one row
    await send('kaiqi', '31')
    // The await above returns because "31" shares the slot of 31 and sends nothing; had it gone
    // out, it would hang, since no reply has been released yet.
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    expect(calls).toEqual(['kaiqi 31', 'kaiqi 32', 'xiajia 31'])
    expect([guard.busy(31, '/api/kaiqi'), guard.busy(33, '/api/kaiqi')]).toEqual([true, false])
    // `splice(0)` empties the list while releasing, so the later release touches just the fourth
    // request.
    answered.splice(0).forEach((done) => done())
    await Promise.all([first, ...others])
    expect(guard.busy(31, '/api/kaiqi')).toBe(false)
    const again = send('kaiqi', 31)
    await vi.waitFor(() => expect(calls).toHaveLength(4))
    answered.splice(0).forEach((done) => done())
    await again
  })
})
