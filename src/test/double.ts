// Calls to the server double as the client makes them, for the double's own tests.
import { settings } from '@/settings'

export interface Reply {
  code: number
  info: string
  data?: unknown
}

/**
 * A poster to the double: `post(path, body)` sends `body` as JSON with `token` in the token header;
 * a third argument sends another token for that call ('' is signed out).
 */
export function poster(token = ''): (path: string, body: object, as?: string) => Promise<Reply> {
  return async (path, body, as = token) => {
    const res = await fetch(settings.apiBase + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token: as }, body: JSON.stringify(body) })
    return res.json()
  }
}
