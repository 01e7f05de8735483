import { describe, expect, it, vi } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { useInFlight, useKeyedInFlight } from './inFlight'

describe('in-flight guard', () => {
  it.each([
    ['a reply', () => HttpResponse.json({ code: 0, info: '不行' })],
    ['an error status', () => HttpResponse.json({ msg: '服务器错误' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('ignores a tap while its request runs, and is released by %s', async (_n, answer) => {
    let calls = 0
    server.use(
      mswHttp.post('*/api/act', async () => {
        calls++
        await delay(20)
        return answer()
      }),
    )
    const guard = useInFlight()
    const first = guard.post('/api/act', {}, () => {}, () => {})
    expect(guard.busy.value).toBe(true)
    await guard.post('/api/act', {}, () => {})
    await first
    expect(calls).toBe(1)
    expect(guard.busy.value).toBe(false)
    await guard.post('/api/act', {}, () => {}, () => {})
    expect(calls).toBe(2)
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
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    expect(calls).toEqual(['kaiqi 31', 'kaiqi 32', 'xiajia 31'])
    expect([guard.busy(31, '/api/kaiqi'), guard.busy(33, '/api/kaiqi')]).toEqual([true, false])
    answered.splice(0).forEach((done) => done())
    await Promise.all([first, ...others])
    expect(guard.busy(31, '/api/kaiqi')).toBe(false)
    const again = send('kaiqi', 31)
    await vi.waitFor(() => expect(calls).toHaveLength(4))
    answered.splice(0).forEach((done) => done())
    await again
  })
})
