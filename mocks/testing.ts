// For the double's own tests: calls to the double as the app makes them.
import { settings } from '@/settings'
import type { Envelope } from './api'
import { db } from './db'
import { userOf, type UserRecord } from './handlers/user'

export type Post = (path: string, body?: object, token?: string) => Promise<Envelope>

/** A JSON post to the double, signed in with `token` unless a call names another. */
export function poster(token = ''): Post {
  return async (path, body = {}, as = token) => {
    const res = await fetch(settings.apiBase + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token: as }, body: JSON.stringify(body) })
    return (await res.json()) as Envelope
  }
}

/** The seeded account's user record, live. */
export const me = (): UserRecord => userOf(db.world.accounts[0])
