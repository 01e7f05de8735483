// The API client: every JSON call of the server goes through `http.url_Request_post`.
import { settings, NETWORK_TIMEOUT_MS } from '@/settings'
import { storage } from '@/platform/storage'
import { TOKEN } from '@/platform/keys'
import { closeLoading, toast } from '@/platform/ui'
import { log, warn } from '@/platform/log'
import { textOf } from './num'
import { timedFetch } from './net'
import { isRecord } from './records'
import { startupFetch } from '@/startup/early'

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

/**
 * The usual load of a screen: code 1 hands the envelope to `onOk`; any other code shows `info` in a
 * toast (no icon, 2000 ms); a transport failure only goes to the log.
 */
export function loadOrToast<T = unknown>(path: string, body: object, onOk: OnReply<T>): Promise<void> {
  return http.url_Request_post<T>(
    path,
    body,
    (res) => {
      if (isOk(res)) onOk(res)
      else toast(infoOf(res))
    },
    (e) => log('request failed', path, e instanceof Error ? e.message : ''),
  )
}

export const baseUrl = settings.apiBase

export const http = new Http({
  baseUrl,
  // the home tab's first calls take the replies to the start page's requests
  fetch: startupFetch.fetch,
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
