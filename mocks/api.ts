// Helpers for writing the double's handlers the way the real server answers.
import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver } from 'msw'
import { accountByToken, db, onReset, type Account } from './db'

export interface Envelope {
  code: number
  info: string
  data?: unknown
}

export const ok = (data?: unknown, info = '成功'): Envelope => ({ code: 1, info, data })
export const refuse = (info: string, code = 0): Envelope => ({ code, info })
export const signedOut = (): Envelope => ({ code: -1, info: '请先登录' })

/** A value of a body or a record as text; '' for null and undefined. */
export const text = (v: unknown): string => (v == null ? '' : String(v))

export interface Call {
  body: Record<string, unknown>
  token: string
  /** the signed-in account, when the token is one the double issued */
  user: Account | undefined
}

/** The request's JSON object; {} when the body is missing, not JSON, or not an object. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = await request.json()
    if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>
  } catch {
    // not JSON: no fields
  }
  return {}
}

const sentBodies: { path: string; body: Record<string, unknown> }[] = []
onReset(() => {
  sentBodies.length = 0
})

/** Every body the double received on `path` (through any `api()` handler), oldest first. */
export function sent(path: string): Record<string, unknown>[] {
  return sentBodies.filter((c) => c.path === path).map((c) => c.body)
}

/** The last body received on `path`. */
export function lastSent(path: string): Record<string, unknown> | undefined {
  const all = sent(path)
  return all[all.length - 1]
}

/** Records a body that a handler written without `api()` received (uploads, hand-made replies). */
export function recordSent(path: string, body: Record<string, unknown>): void {
  sentBodies.push({ path, body })
}

/**
 * A handler for an API path. Written as "*" + path so that it also matches the real client's
 * doubled slash after the base address.
 */
export function api(path: string, answer: (call: Call) => Envelope | Promise<Envelope>) {
  const resolver: HttpResponseResolver<never, DefaultBodyType> = async ({ request }) => {
    const body = await jsonBody(request)
    recordSent(path, body)
    const token = request.headers.get('token') ?? ''
    const reply = await answer({ body, token, user: accountByToken(token) })
    db.commit()
    return HttpResponse.json(reply)
  }
  return http.post('*' + path, resolver)
}

/** A call made with a token the double issued. */
export type SignedInCall = Call & { user: Account }

/** A handler for a path only a signed-in account may call; any other call gets signedOut(). */
export function signedIn(path: string, answer: (call: SignedInCall) => Envelope | Promise<Envelope>) {
  return api(path, (call) => (call.user ? answer({ ...call, user: call.user }) : signedOut()))
}
