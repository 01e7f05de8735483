/*
 * Covers the start page's early requests from both ends. The first group puts withEarlyReplies in
 * front of a real Http client and checks which calls take an early reply and which go to the
 * network. The second runs the start page script in the test document and records what it sends.
 * The last mounts the real home tab and compares its requests with HOME_FIRST_REQUESTS, because a
 * reply can be handed over only when address, body and token agree exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { Http, baseUrl, type Envelope, type FetchLike } from '@/common/ajax'
import { mountApp, type MountedApp } from '@/test/screen'
import { storage } from '@/platform/storage'
import { TOKEN } from '@/platform/keys'
import {
  EARLY_GLOBAL,
  HOME_FIRST_REQUESTS,
  startPageScript,
  withEarlyReplies,
  type EarlyReply,
  type StartPageRequests,
} from './early'

const BASE = 'https://api.test/'
/**
 * Compared as text, so the order of the fields counts: it has to equal what JSON.stringify gives
 * for { type: 1, page: 1, pagenum: 10 }.
 */
const LIST_BODY = '{"type":1,"page":1,"pagenum":10}'

function early(path: string, body: string, token: string, reply: Promise<EarlyReply>): StartPageRequests['sent'][number] {
  return { url: BASE + path, body, token, reply }
}

/** A real client over the hand-over; `network` records what reached the network instead. */
function setup(sent: StartPageRequests['sent'], token = 'tok', timeoutMs = 60000) {
  const network: { url: string; body: unknown }[] = []
  const real: FetchLike = async (url, init) => {
    network.push({ url, body: init.body })
    // `info` says where a reply came from: "network" here, "early" in the prepared replies.
    return new Response(JSON.stringify({ code: 1, info: 'network' }), { status: 200 })
  }
  // The box holds the caller's own array, so a test can see whether an entry has been taken out of
  // it.
  const box: StartPageRequests = { sent, closed: false }
  const handOver = withEarlyReplies(real, box)
  const h = new Http({ baseUrl: BASE, fetch: handOver.fetch, token: () => token, toast: () => {}, closeLoading: () => {}, timeoutMs })
  // Gathers whichever callback ran; a field left undefined means that its callback was not called.
  const call = async (path: string, body: object) => {
    const out: { reply?: Envelope; failed?: unknown } = {}
    await h.url_Request_post(path, body, (r) => (out.reply = r), (e) => (out.failed = e))
    return out
  }
  return { box, handOver, call, network }
}

const listReply = () => Promise.resolve({ status: 200, text: JSON.stringify({ code: 1, info: 'early', data: [{ id: 7 }] }) })

describe('hand-over of the start page replies', () => {
  // An early reply is used up by the first match. Otherwise a later refresh of the list would get
  // the old data again.
  it('answers the matching call with the early reply, once; the same call again asks the network', async () => {
    const { call, network } = setup([early('/api/taskinfo/index_list', LIST_BODY, 'tok', listReply())])
    const first = await call('/api/taskinfo/index_list', { type: 1, page: 1, pagenum: 10 })
    expect(first.reply).toEqual({ code: 1, info: 'early', data: [{ id: 7 }] })
    expect(network).toEqual([])
    const again = await call('/api/taskinfo/index_list', { type: 1, page: 1, pagenum: 10 })
    expect(again.reply?.info).toBe('network')
    expect(network).toHaveLength(1)
  })

  it.each([
    ['another path', '/api/index/index', { type: 1, page: 1, pagenum: 10 }, 'tok'],
    ['another page', '/api/taskinfo/index_list', { type: 1, page: 2, pagenum: 10 }, 'tok'],
    ['the fields in another order', '/api/taskinfo/index_list', { page: 1, type: 1, pagenum: 10 }, 'tok'],
    ['another token', '/api/taskinfo/index_list', { type: 1, page: 1, pagenum: 10 }, 'other'],
  ])('leaves a call with %s to the network, and the early reply to its own call', async (_case, path, body, token) => {
    const sent = [early('/api/taskinfo/index_list', LIST_BODY, 'tok', listReply())]
    const { call, network } = setup(sent, token)
    expect((await call(path, body)).reply?.info).toBe('network')
    expect(network).toHaveLength(1)
    // The entry is still there, so a call that does not match leaves it for the one that does.
    expect(sent).toHaveLength(1)
  })

  it('asks the network itself when the early request got no reply at all', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'))
    // Marks the rejection as handled, since vitest reports an unhandled one as an error. `failed`
    // itself still rejects for the hand-over.
    failed.catch(() => {})
    const { call, network } = setup([early('/api/index/index', '{}', 'tok', failed)])
    expect((await call('/api/index/index', {})).reply?.info).toBe('network')
    expect(network).toEqual([{ url: BASE + '/api/index/index', body: '{}' }])
  })

  // The network stub rejects, so the toast can only have come from the early reply. Status 500
  // with a msg leads to that one toast, and the success callback stays silent.
  it('hands over a reply with another status as the client judges it: a toast of msg, no callback', async () => {
    const toasts: string[] = []
    const box: StartPageRequests = {
      sent: [early('/api/taskinfo/myuser', '{}', '', Promise.resolve({ status: 500, text: '{"msg":"服务器错误"}' }))],
      closed: false,
    }
    const h = new Http({
      baseUrl: BASE,
      fetch: withEarlyReplies(() => Promise.reject(new Error('no network here')), box).fetch,
      token: () => '',
      toast: (m) => toasts.push(m),
      closeLoading: () => {},
      timeoutMs: 60000,
    })
    const ok = vi.fn()
    await h.url_Request_post('/api/taskinfo/myuser', {}, ok)
    expect(toasts).toEqual(['服务器错误'])
    expect(ok).not.toHaveBeenCalled()
  })

  it('fails the call at its time-out while the early reply is still out', async () => {
    vi.useFakeTimers()
    try {
      // This early reply never settles, so the client's own 1000 ms limit has to end the call.
      const { call, network } = setup([early('/api/index/index', '{}', 'tok', new Promise<EarlyReply>(() => {}))], 'tok', 1000)
      const pending = call('/api/index/index', {})
      await vi.advanceTimersByTimeAsync(1000)
      const out = await pending
      expect(out.reply).toBeUndefined()
      expect(out.failed).toBeInstanceOf(Error)
      // A time-out is a failure of the call, not a reason to ask the network a second time.
      expect(network).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  // A matching early reply is waiting here, yet the call goes to the network: after forget() even
  // a good match is ignored.
  it('after forget() every call asks the network and the start page sends nothing more', async () => {
    const { box, handOver, call, network } = setup([early('/api/index/index', '{}', 'tok', listReply())])
    handOver.forget()
    expect(box.closed).toBe(true)
    expect((await call('/api/index/index', {})).reply?.info).toBe('network')
    expect(network).toHaveLength(1)
  })
})

describe('the start page script', () => {
  const asked: { path: string; body: string; token: string | null }[] = []
  // Looked up on each use, because the body is rebuilt before each test.
  const boot = () => document.getElementById('k-boot') as HTMLElement
  const options = { bootId: 'k-boot', baseUrl: BASE, requests: HOME_FIRST_REQUESTS, tokenKey: TOKEN.name }

  beforeEach(() => {
    // Faked before the script runs, so that its delay is under the test's control.
    vi.useFakeTimers()
    asked.length = 0
    server.use(
      mswHttp.post(`${BASE}*`, async ({ request }) => {
        asked.push({ path: new URL(request.url).pathname, body: await request.text(), token: request.headers.get('token') })
        return HttpResponse.json({ code: 1, info: 'early' })
      }),
    )
    document.body.innerHTML = '<div id="k-boot"></div>'
  })
  afterEach(() => {
    vi.useRealTimers()
    // The script leaves its box on window. If it stayed, the test that expects no box on another
    // screen would find the one from an earlier test.
    delete (window as unknown as Record<string, unknown>)[EARLY_GLOBAL]
    document.body.innerHTML = ''
    location.hash = ''
  })

  const box = () => (window as unknown as Record<string, StartPageRequests>)[EARLY_GLOBAL]

  it('on the home tab sends its first requests with the stored token once the top is drawn', async () => {
    localStorage.setItem('token', 'tok-1')
    // The query after the path does not stop this from counting as the home tab.
    location.hash = '#/pages/index/index?tuiaid=77'
    startPageScript(options, EARLY_GLOBAL)
    // Nothing goes out while the script itself runs; sending waits for a later timer.
    expect(box().sent).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    // The handler records a request after reading its body asynchronously, so the three entries
    // may arrive later than the 50 ms.
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    expect(asked).toEqual([
      { path: '//api/taskinfo/index_list', body: LIST_BODY, token: 'tok-1' },
      { path: '//api/index/index', body: '{}', token: 'tok-1' },
      { path: '//api/taskinfo/myuser', body: '{}', token: 'tok-1' },
    ])
    expect(box().sent.map((e) => e.url)).toEqual(HOME_FIRST_REQUESTS.map((r) => BASE + r.path))
    expect(boot().style.display).toBe('')
  })

  it('sends nothing once the app has asked for itself', async () => {
    startPageScript(options, EARLY_GLOBAL)
    // Set after the script has run but before its timer fires, so the flag must be looked at when
    // sending, not at the start.
    box().closed = true
    await vi.advanceTimersByTimeAsync(50)
    expect(box().sent).toEqual([])
    expect(asked).toEqual([])
  })

  it('on another first screen hides the home top and sends nothing', async () => {
    location.hash = '#/pages/task/task_details?id=3'
    startPageScript(options, EARLY_GLOBAL)
    await vi.advanceTimersByTimeAsync(50)
    expect(boot().style.display).toBe('none')
    // On another screen the script does not even create the box.
    expect(box()).toBeUndefined()
    expect(asked).toEqual([])
  })
})

// Guards the agreement between the two sides. If the home tab changed a path, a field or the order
// of the fields, its calls would no longer match, and the same data would be requested twice.
describe('the home tab asks what the start page sends', () => {
  let app: MountedApp | undefined
  afterEach(() => {
    app?.unmount()
    app = undefined
    // Without this, the listener from the first run would go on recording during the second.
    server.events.removeAllListeners()
    vi.useRealTimers()
  })

  it.each([
    ['signed in', 'demo-token-10001'],
    ['signed out', ''],
  ])('%s: its calls on load carry the same addresses, bodies and token', async (_case, token) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // Signed out, nothing is stored, and the token header is still expected as an empty string,
    // not as missing (null).
    if (token) storage.set(TOKEN, token)
    // whole addresses, raw bodies and the token header: asked() keeps only the paths
    const sent: { url: string; body: string; token: string | null }[] = []
    server.events.on('request:start', ({ request }) => {
      // A body can be read once, so a copy is read and the request itself stays intact for its
      // handler.
      const copy = request.clone()
      void copy.text().then((body) => sent.push({ url: request.url, body, token: request.headers.get('token') }))
    })
    app = await mountApp('/pages/index/index')
    await app.settle()
    for (const r of HOME_FIRST_REQUESTS) {
      // Other requests, and any order, are accepted; what matters is that these are among them.
      expect(sent).toContainEqual({ url: baseUrl + r.path, body: JSON.stringify(r.body), token })
    }
  })
})
