// The API client: every JSON call of the server goes through `http.url_Request_post`.
import { settings, NETWORK_TIMEOUT_MS } from '@/settings'
import { storage } from '@/platform/storage'
import { TOKEN } from '@/platform/keys'
import { closeLoading, toast } from '@/platform/ui'
import { log, warn } from '@/platform/log'
import { textOf } from './num'
import { timedFetch } from './net'
import { isRecord } from './records'
import type { Current, Latest } from './latest'

/** The reply envelope of every status-200 reply. */
export interface Envelope<T = unknown> {
  code: number | string
  info?: string
  data?: T
  [field: string]: unknown
}

export type OnReply<T = unknown> = (res: Envelope<T>) => void
export type OnFail = (err: unknown) => void
export type OnEnd = () => void

/** The reply's code as a number ("1" counts as 1; anything unreadable as NaN). */
export function codeOf(res: { code?: unknown } | null | undefined): number {
  const c = res?.code
  if (typeof c === 'number') return c
  if (typeof c === 'string' && c.trim() !== '') return Number(c)
  return NaN
}

export function isOk(res: { code?: unknown } | null | undefined): boolean {
  return codeOf(res) === 1
}

export function isSignedOut(res: { code?: unknown } | null | undefined): boolean {
  return codeOf(res) === -1
}

/** The reply's `info` as text to show ('' when there is none). */
export function infoOf(res: { info?: unknown } | null | undefined): string {
  return textOf(res?.info)
}

/** What the client uses of `fetch`: the reply's status and its body as text. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Pick<Response, 'status' | 'text'>>

export interface HttpDeps {
  baseUrl: string
  fetch: FetchLike
  token: () => string
  toast: (message: string) => void
  closeLoading: () => void
  timeoutMs: number
}

export class NotAnEnvelope extends Error {
  constructor(readonly status: number) {
    super('reply is not a JSON object')
  }
}

export class Http {
  readonly baseUrl: string

  constructor(private deps: HttpDeps) {
    this.baseUrl = deps.baseUrl
  }

  /**
   * Posts `body` as JSON to `baseUrl` + `path` (plain concatenation). Status 200 → `ok` with the envelope;
   * another status → a toast of the body's `msg`, no callback; no reply at all → `fail`. `end` and the
   * returned promise settle on every outcome. Never rejects.
   */
  url_Request_post<T = unknown>(path: string, body: object, ok: OnReply<T>, fail?: OnFail, end?: OnEnd): Promise<void> {
    const { deps } = this
    const url = deps.baseUrl + path
    const run = async (): Promise<void> => {
      let res: Awaited<ReturnType<FetchLike>>
      let text: string
      try {
        ;({ res, body: text } = await timedFetch(
          deps.fetch,
          url,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', token: deps.token() },
            body: JSON.stringify(body ?? {}),
          },
          deps.timeoutMs,
          (r) => r.text(),
        ))
      } catch (err) {
        log('request failed', path)
        fail?.(err)
        return
      }
      let parsed: unknown
      try {
        parsed = JSON.parse(text)
      } catch {
        parsed = undefined
      }
      if (res.status !== 200) {
        const msg = isRecord(parsed) && parsed.msg != null ? String(parsed.msg) : ''
        deps.toast(msg)
        return
      }
      if (!isRecord(parsed)) {
        warn('reply is not a JSON object', path)
        fail?.(new NotAnEnvelope(res.status))
        return
      }
      log('code', path, String(parsed.code))
      ok(parsed as Envelope<T>)
    }
    return run()
      .catch((e) => warn('reply handler failed', path, e))
      .finally(() => {
        deps.closeLoading()
        try {
          end?.()
        } catch (e) {
          warn('end handler failed', path, e)
        }
      })
  }

  /** The same call as a promise of the envelope; undefined when no envelope arrived. */
  post<T = unknown>(path: string, body: object = {}): Promise<Envelope<T> | undefined> {
    let got: Envelope<T> | undefined
    return this.url_Request_post<T>(path, body, (r) => {
      got = r
    }).then(() => got)
  }
}

/** What sends a call of `load`: `url_Request_post`'s shape. */
export type Send = (path: string, body: object, ok: OnReply, fail: OnFail, end: OnEnd) => Promise<void>

export interface LoadOptions<T = unknown> {
  /** code 1 */
  ok?: OnReply<T>
  /** code -1 (the screen's sign-in prompt); without it, -1 is refused like any other code */
  signedOut?: () => void
  /** any other code, with the whole reply; without it, `say` shows its `info` */
  refused?: OnReply<T>
  /** how a refusal's `info` is shown: a toast (no icon, 2000 ms) unless the screen passes its flash */
  say?: (info: string) => void
  /** no usable reply (none at all, a time-out, a body that is no envelope); the client has logged it */
  fail?: OnFail
  /** after whatever ran of the above, and after an error status */
  end?: OnEnd
  /**
   * Drops a reply that a newer call overtook, and runs none of the callbacks for it: a `Latest`
   * (this call overtakes the ones made through it before, even one that `send` then holds back) or a
   * check taken from one.
   */
  latest?: Latest | Current
  /** an action's guard (`useInFlight().post`, `useKeyedInFlight().sender(id)`); the client itself without it */
  send?: Send
}

/** One call of a screen, with the reply's codes sorted out: code 1 → `ok`, -1 → `signedOut`, else `refused`/`say`. */
export function load<T = unknown>(path: string, body: object, opts: LoadOptions<T> = {}): Promise<void> {
  const latest = opts.latest
  const current: Current = latest === undefined ? () => true : typeof latest === 'function' ? latest : latest.take()
  const send: Send = opts.send ?? ((p, b, ok, fail, end) => http.url_Request_post(p, b, ok, fail, end))
  return send(
    path,
    body,
    (reply) => {
      if (!current()) return log('overtaken reply dropped', path)
      const res = reply as Envelope<T>
      if (isOk(res)) opts.ok?.(res)
      else if (opts.signedOut && isSignedOut(res)) opts.signedOut()
      else if (opts.refused) opts.refused(res)
      else (opts.say ?? toast)(infoOf(res))
    },
    (e) => {
      if (current()) opts.fail?.(e)
    },
    () => {
      if (current()) opts.end?.()
    },
  )
}

/** The plain load: code 1 hands the reply to `onOk`, any other code toasts its `info`. */
export function loadOrToast<T = unknown>(path: string, body: object, onOk: OnReply<T>): Promise<void> {
  return load<T>(path, body, { ok: onOk })
}

export const baseUrl = settings.apiBase

let transport: FetchLike = (url, init) => fetch(url, init)

/** The start-up code hands the client a fetch that answers the first screen's calls with the start page's replies. */
export function setTransport(f: FetchLike): void {
  transport = f
}

export const http = new Http({
  baseUrl,
  fetch: (url, init) => transport(url, init),
  token: () => storage.get(TOKEN) ?? '',
  toast: (message) => toast(message),
  closeLoading,
  timeoutMs: NETWORK_TIMEOUT_MS,
})

declare module 'vue' {
  interface ComponentCustomProperties {
    http: Http
  }
}
