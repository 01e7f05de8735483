// The home tab's first requests, sent by the start page before the app's script has arrived, and
// their hand-over to the API client: the home screen's own calls on load take these replies instead
// of asking again.
import type { FetchLike } from '@/common/ajax'

/** What the home tab asks when it loads and is first shown, exactly as the API client sends it. */
export const HOME_FIRST_REQUESTS: readonly { path: string; body: Record<string, unknown> }[] = [
  { path: '/api/taskinfo/index_list', body: { type: 1, page: 1, pagenum: 10 } },
  { path: '/api/index/index', body: {} },
  { path: '/api/taskinfo/myuser', body: {} },
]

/** A reply as the start page keeps it: read to the end, so that handing it over takes no extra turn. */
export interface EarlyReply {
  status: number
  text: string
}

/** One request the start page sent: its address, JSON body text, `token` header and reply. */
export interface EarlyRequest {
  url: string
  body: string
  token: string
  /** rejects when no reply came */
  reply: Promise<EarlyReply>
}

/** What the start page leaves for the app, under this name on `window`. */
export interface StartPageRequests {
  sent: EarlyRequest[]
  /** set by the app once its first screen has asked: the start page sends nothing after that */
  closed: boolean
}

export const EARLY_GLOBAL = '__kestroEarly'

export interface StartScriptOptions {
  /** the element the start page draws until the app mounts */
  bootId: string
  baseUrl: string
  /** none in the demo build, whose server double starts with the app */
  requests: readonly { path: string; body: Record<string, unknown> }[]
  /** the key under which the API client keeps the sign-in token */
  tokenKey: string
}

/**
 * The start page's inline script (stringified into the page, so it refers to nothing outside
 * itself). When the address names another first screen than the home tab, the home's top is hidden
 * and nothing is sent. Otherwise the home tab's first requests go out once the top has been drawn:
 * their replies come long before the app's script, and the first paint does not wait for them.
 */
export function startPageScript(o: StartScriptOptions, name: string): void {
  const hash = location.hash
  if (hash && !/^#\/?pages\/index\/index(\?|$)/.test(hash)) {
    const boot = document.getElementById(o.bootId)
    if (boot) boot.style.display = 'none'
    return
  }
  let token = ''
  try {
    token = localStorage.getItem(o.tokenKey) || ''
  } catch {
    return
  }
  const box: StartPageRequests = { sent: [], closed: false }
  ;(window as unknown as Record<string, unknown>)[name] = box
  const send = () => {
    // a fast start: the app got here first and asked for itself
    if (box.closed) return
    for (const r of o.requests) {
      const url = o.baseUrl + r.path
      const body = JSON.stringify(r.body)
      const reply = fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body }).then((res) =>
        res.text().then((text) => ({ status: res.status, text })),
      )
      // unclaimed, a failure is nobody's concern; claimed, the app's call asks again
      reply.catch(() => {})
      box.sent.push({ url, body, token, reply })
    }
  }
  if (o.requests.length) requestAnimationFrame(() => setTimeout(send))
}

function headerOf(headers: HeadersInit | undefined, name: string): string | null {
  if (!headers) return null
  if (headers instanceof Headers) return headers.get(name)
  if (Array.isArray(headers)) {
    const found = headers.find(([k]) => k.toLowerCase() === name)
    return found ? found[1] : null
  }
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v
  return null
}

/** Rejects as the call's own fetch would once its signal aborts (the client's time-out). */
function untilAborted<T>(reply: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return reply
  return new Promise((ok, fail) => {
    const abort = () => fail(signal.reason ?? new DOMException('aborted', 'AbortError'))
    if (signal.aborted) return abort()
    signal.addEventListener('abort', abort, { once: true })
    reply.then(ok, fail).finally(() => signal.removeEventListener('abort', abort))
  })
}

export interface EarlyFetch {
  fetch: FetchLike
  /** unclaimed replies are let go: later calls always ask the server afresh */
  forget(): void
}

/**
 * A fetch that answers a POST with the start page's reply when address, body text and `token` are
 * those of an early request, each reply at most once; every other call goes to `real`. An early
 * request that got no reply at all leaves the call to `real`, as if it had never been sent.
 */
export function withEarlyReplies(real: FetchLike, early: StartPageRequests | undefined): EarlyFetch {
  const take = (url: string, init: RequestInit): EarlyRequest | undefined => {
    const left = early?.sent
    if (!left?.length || init.method !== 'POST' || typeof init.body !== 'string') return undefined
    const token = headerOf(init.headers, 'token')
    const i = left.findIndex((e) => e.url === url && e.body === init.body && e.token === token)
    return i < 0 ? undefined : left.splice(i, 1)[0]
  }
  return {
    fetch: (url, init) => {
      const e = take(url, init)
      if (!e) return real(url, init)
      const handed = e.reply.then(
        (r) => ({ status: r.status, text: () => Promise.resolve(r.text) }),
        () => real(url, init),
      )
      return untilAborted(handed, init.signal)
    },
    forget: () => {
      if (!early) return
      early.closed = true
      early.sent.length = 0
    },
  }
}

/** The start page's requests of this load (none in tests, in the demo and on other first screens). */
export function startPageRequests(): StartPageRequests | undefined {
  const found = (globalThis as Record<string, unknown>)[EARLY_GLOBAL] as Partial<StartPageRequests> | undefined
  return found && Array.isArray(found.sent) ? (found as StartPageRequests) : undefined
}

/** The API client's fetch: the start page's replies for the first screen's calls, then the network. */
export const startupFetch = withEarlyReplies((input, init) => fetch(input, init), startPageRequests())
