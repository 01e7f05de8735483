/*
 * Drives the JSON client and `load` at two depths. The first group builds an `Http` over hand-made
 * dependencies, so the reply is scripted and toasts, the closing of the loading indicator and
 * callbacks can land in one ordered `events` list. The other groups go through the shared `http`,
 * whose requests are answered by handlers each test registers on the mock `server`. Comparing
 * whole lists makes an extra, missing or reordered callback fail a test too.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { Http, codeOf, http, isOk, load, type HttpDeps, type LoadOptions } from './ajax'
import { useLatest } from './latest'
import { storage } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { TOKEN } from '@/platform/keys'

interface Sent {
  url: string
  init: RequestInit
}

function client(reply: (url: string) => Response | Promise<Response>, extra: Partial<HttpDeps> = {}) {
  const sent: Sent[] = []
  const events: string[] = []
  const deps: HttpDeps = {
    baseUrl: 'https://api.test/',
    fetch: vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      // Recorded before `reply` runs, so a request shows up in `sent` even when its reply rejects.
      sent.push({ url: String(url), init: init ?? {} })
      return reply(String(url))
    }) as unknown as typeof fetch,
    token: () => 'tok',
    toast: (m) => events.push(`toast:${m}`),
    closeLoading: () => events.push('closeLoading'),
    timeoutMs: 60000,
    ...extra,
  }
  return { h: new Http(deps), sent, events }
}

/**
 * A string goes out as it stands, so a row can send HTML or the raw text of an array; anything
 * else is turned into JSON first.
 */
const json = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })

describe('url_Request_post', () => {
  it.each([
    ['/api/user/index', 'https://api.test//api/user/index'],
    ['api/fuli/lblist', 'https://api.test/api/fuli/lblist'],
  ])('joins %s to the base by plain concatenation', async (path, url) => {
    // The base already ends in "/", so a path with a leading slash gives a doubled one. The client
    // does not normalise it, and the first row pins that.
    const { h, sent } = client(() => json({ code: 1 }))
    await h.url_Request_post(path, { a: 1 }, () => {})
    expect(sent[0].url).toBe(url)
    expect(sent[0].init.method).toBe('POST')
    expect(sent[0].init.body).toBe('{"a":1}')
  })

  it('sends the token stored at the moment of the call, empty text when none', async () => {
    // Built by hand because `token` has to read the storage here. The client calls it while
    // putting the headers together, once per post, so a token stored between two posts shows up in
    // the second. The first post expects storage to start without one.
    const h = new Http({
      baseUrl: 'https://api.test/',
      fetch: vi.fn(async () => json({ code: -1 })) as unknown as typeof fetch,
      token: () => storage.get(TOKEN) ?? '',
      toast: () => {},
      closeLoading: () => {},
      timeoutMs: 60000,
    })
    const seen: string[] = []
    // The bracket form reaches the private `deps` without a compile error, so the mock can be
    // given a reply that also notes the header.
    const f = h['deps'].fetch as unknown as ReturnType<typeof vi.fn>
    f.mockImplementation(async (_u: string, init: RequestInit) => {
      seen.push((init.headers as Record<string, string>).token)
      return json({ code: -1 })
    })
    await h.url_Request_post('/api/x', {}, () => {})
    storage.set(TOKEN, 'abc')
    await h.url_Request_post('/api/x', {}, () => {})
    expect(seen).toEqual(['', 'abc'])
  })

  // These responses are built once, when the table is evaluated, and a `Response` body can be read
  // only once; each row therefore makes a single request. In the expected lists `closeLoading`
  // comes after the outcome and before `end`, because the client runs both in its `finally`, in
  // that order.
  it.each([
    ['status 200 code -1 reaches the callback unchanged', json({ code: -1, info: '请先登录' }), ['ok:-1', 'closeLoading', 'end']],
    ['code "1" counts as 1', json({ code: '1', data: 5 }), ['ok:1', 'closeLoading', 'end']],
    ['status 500 with msg: toast, no callback', json({ msg: '服务器错误' }, 500), ['toast:服务器错误', 'closeLoading', 'end']],
    ['status 500 without msg: empty toast', json({}, 500), ['toast:', 'closeLoading', 'end']],
    ['status 502 with a non-JSON body: empty toast', json('<html>bad gateway</html>', 502), ['toast:', 'closeLoading', 'end']],
    ['status 200 with a non-JSON body: failure, no crash', json('<html>oops</html>'), ['fail', 'closeLoading', 'end']],
    ['status 200 with a JSON array: failure', json('[1,2]'), ['fail', 'closeLoading', 'end']],
  ])('%s', async (_name, response, expected) => {
    const { h, events } = client(() => response)
    await h.url_Request_post(
      '/api/x',
      {},
      (res) => events.push(`ok:${codeOf(res)}`),
      () => events.push('fail'),
      () => events.push('end'),
    )
    expect(events).toEqual(expected)
  })

  it('a transport failure runs only the failure callback; nothing is shown', async () => {
    const { h, events } = client(() => Promise.reject(new TypeError('Failed to fetch')))
    const done = await h.url_Request_post('/api/x', {}, () => events.push('ok'), () => events.push('fail'))
    // Reaching this line is part of the check: had the client rejected, the `await` above would
    // have thrown.
    expect(done).toBeUndefined()
    expect(events).toEqual(['fail', 'closeLoading'])
  })

  it('gives up after 60000 ms without a reply', async () => {
    vi.useFakeTimers()
    try {
      const { h, events } = client(
        (url) =>
          new Promise<Response>((_resolve, reject) => {
            // `reply` is given only the address, so the abort signal is taken from the arguments
            // the mock has recorded for this call. `h` is already assigned by then, since the
            // closure runs only once the request is made.
            const init = (h['deps'].fetch as unknown as ReturnType<typeof vi.fn>).mock.calls[0][1] as RequestInit
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted ' + url, 'AbortError')))
          }),
      )
      // Not awaited yet: the reply settles only on abort, and the fake clock moves only in the
      // lines below.
      const p = h.url_Request_post('/api/slow', {}, () => events.push('ok'), () => events.push('fail'))
      // One millisecond short of the limit nothing may have run; the next advance reaches exactly
      // 60000.
      await vi.advanceTimersByTimeAsync(59999)
      expect(events).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await p
      expect(events).toEqual(['fail', 'closeLoading'])
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock to later tests.
      vi.useRealTimers()
    }
  })

  it('a callback that throws still closes the loading indicator and settles', async () => {
    const { h, events } = client(() => json({ code: 1 }))
    await h.url_Request_post(
      '/api/x',
      {},
      () => {
        // The client catches this, logs a warning and still goes through its `finally`, so the
        // awaited promise resolves.
        throw new Error('screen bug')
      },
      undefined,
      () => events.push('end'),
    )
    expect(events).toEqual(['closeLoading', 'end'])
  })

  it('never logs the token or the body', async () => {
    const logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
    const warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { h } = client(() => json({ code: 1, data: { secret: 'SECRET-DATA' } }))
    await h.url_Request_post('/api/login', { password: 'SECRET-PASS' }, () => {})
    const printed = JSON.stringify([...logSpy.mock.calls, ...warnSpy.mock.calls])
    // The pattern covers the password sent, the data received and the "tok" that `client` supplies
    // as token.
    expect(printed).not.toMatch(/SECRET|tok/)
    // Without this the check above would also pass if nothing had been printed; the reply's code
    // is expected in the log.
    expect(printed).toContain('1')
  })
})

describe('the shared client against the server double', () => {
  it('reaches a "*"-written handler through the doubled slash', async () => {
    const urls: string[] = []
    server.use(
      mswHttp.post('*/api/probe', ({ request }) => {
        urls.push(request.url)
        // Echoes the header back as `data`, which lets the test see what token was sent.
        return HttpResponse.json({ code: 1, data: request.headers.get('token') })
      }),
    )
    storage.set(TOKEN, 'T1')
    const res = await http.post<string>('/api/probe', {})
    expect(isOk(res)).toBe(true)
    expect(res?.data).toBe('T1')
    // A character other than "/" must stand before the pair, so exactly two slashes are accepted.
    expect(urls[0]).toMatch(/[^/]\/\/api\/probe$/)
  })
})

describe('load', () => {
  type Handler = 'ok' | 'signedOut' | 'refused' | 'say' | 'fail' | 'end'

  // Records each handler under its own name. Leaving some out exposes the fallbacks of `load`:
  // `signedOut` gives way to `refused`, that to `say`, and that to a toast.
  function watch(events: string[], without: Handler[] = []): LoadOptions<unknown> {
    const all: LoadOptions<unknown> = {
      ok: (res) => events.push(`ok:${String(res.data)}`),
      signedOut: () => events.push('signedOut'),
      refused: (res) => events.push(`refused:${String(res.info)}`),
      say: (info) => events.push(`say:${info}`),
      fail: () => events.push('fail'),
      end: () => events.push('end'),
    }
    for (const h of without) delete all[h]
    return all
  }

  function toastsInto(events: string[]) {
    // Catches both sources of toasts: the fallback in `load`, and the shared client, which looks
    // `toast` up at each call and so meets the spy although it was built earlier.
    vi.spyOn(ui, 'toast').mockImplementation((m) => void events.push(`toast:${m}`))
  }

  // Replies are functions here, so each is built when its request comes. In the row without a
  // code, `codeOf` gives NaN, which is neither 1 nor -1; with `refused` and `say` removed, the
  // missing `info` ends as an empty toast. On an error status the client calls neither `ok` nor
  // `fail`, which leaves `end` alone to reach `load`.
  it.each<[string, () => Response, Handler[], string[]]>([
    ['code 1: ok', () => HttpResponse.json({ code: 1, data: 7 }), [], ['ok:7', 'end']],
    ['code "1": ok', () => HttpResponse.json({ code: '1', data: 7 }), [], ['ok:7', 'end']],
    ['code -1: signedOut', () => HttpResponse.json({ code: -1, info: '请先登录' }), [], ['signedOut', 'end']],
    ['code -1 without signedOut: refused like another code', () => HttpResponse.json({ code: -1, info: '请先登录' }), ['signedOut'], ['refused:请先登录', 'end']],
    ['code 0: refused gets the whole reply, nothing is said', () => HttpResponse.json({ code: 0, info: '余额不足' }), [], ['refused:余额不足', 'end']],
    ['code 0 without refused: say', () => HttpResponse.json({ code: 0, info: '余额不足' }), ['refused'], ['say:余额不足', 'end']],
    ['code 0 with neither: a toast', () => HttpResponse.json({ code: 0, info: '余额不足' }), ['refused', 'say'], ['toast:余额不足', 'end']],
    ['no code at all: refused, not ok', () => HttpResponse.json({ data: 7 }), ['refused', 'say'], ['toast:', 'end']],
    ['no reply: fail', () => HttpResponse.error(), [], ['fail', 'end']],
    ['a body that is no envelope: fail', () => new HttpResponse('<html>oops</html>', { status: 200 }), [], ['fail', 'end']],
    ['an error status: the client toasts its msg, only end runs', () => HttpResponse.json({ msg: '服务器错误' }, { status: 500 }), [], ['toast:服务器错误', 'end']],
  ])('%s', async (_name, reply, without, expected) => {
    const events: string[] = []
    toastsInto(events)
    server.use(mswHttp.post('*/api/load', reply))
    await load('/api/load', {}, watch(events, without))
    expect(events).toEqual(expected)
  })

  it('a handler that throws still runs end', async () => {
    const events: string[] = []
    server.use(mswHttp.post('*/api/load', () => HttpResponse.json({ code: 1 })))
    await load('/api/load', {}, {
      ok: () => {
        throw new Error('screen bug')
      },
      end: () => events.push('end'),
    })
    expect(events).toEqual(['end'])
  })

  it('through one Latest, only the newest call is answered: the overtaken one runs nothing, end included', async () => {
    const events: string[] = []
    toastsInto(events)
    server.use(
      mswHttp.post('*/api/load', async ({ request }) => {
        const { n } = (await request.json()) as { n: number }
        // the first call's reply comes last
        await delay(n === 1 ? 30 : 0)
        // The late reply is a refusal, so if it were not dropped it would show up as a
        // "refused:old" entry.
        return n === 1 ? HttpResponse.json({ code: 0, info: 'old' }) : HttpResponse.json({ code: 1, data: n })
      }),
    )
    const latest = useLatest()
    // Replaces the shared `end` with one that names its call, to tell whose `end` ran.
    const tagged = (n: number) => ({ ...watch(events), end: () => events.push(`end:${n}`), latest })
    // `load` takes its check before it sends, so the calls hold rounds 1 and 2 before a reply
    // arrives. When the first reply comes, 1 no longer equals the current round 2.
    await Promise.all([load('/api/load', { n: 1 }, tagged(1)), load('/api/load', { n: 2 }, tagged(2))])
    expect(events).toEqual(['ok:2', 'end:2'])
  })

  it.each([
    ['calls joined to one round are all answered', false, ['ok:1', 'lost:2']],
    ['a drop meanwhile leaves both unanswered, a lost reply included', true, []],
  ])('%s', async (_name, dropped, expected) => {
    const events: string[] = []
    server.use(
      mswHttp.post('*/api/load', async ({ request }) => {
        const { n } = (await request.json()) as { n: number }
        await delay(10)
        return n === 1 ? HttpResponse.json({ code: 1, data: 1 }) : HttpResponse.error()
      }),
    )
    const latest = useLatest()
    // Moves the round from 0 to 1 without a call, showing that `join` works after a drop with no
    // `take` before it.
    latest.drop()
    // `join()` hands `load` a check instead of the `Latest` itself. `load` uses a check as it is
    // and takes no new round, so the second call does not overtake the first.
    const both = Promise.all([
      load('/api/load', { n: 1 }, { ok: (res) => events.push(`ok:${String(res.data)}`), latest: latest.join() }),
      load('/api/load', { n: 2 }, { fail: () => events.push('lost:2'), latest: latest.join() }),
    ])
    // Runs while both replies are still held back by the delay: the round becomes 2 and both
    // checks, holding 1, turn false.
    if (dropped) latest.drop()
    await both
    expect(events).toEqual(expected)
  })
})
