// The signed-in user's record (`/api/user/index`): one per account of the world, seeded here; other
// areas of the double read and change it through userOf and setUser.
import type { RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import { api, ok, signedOut } from '../api'
import { db, onReset, type Account } from '../db'

export type UserRecord = Record<string, unknown>

const records = new Map<number, UserRecord>()

function seedRecord(a: Account): UserRecord {
  return {
    id: a.id,
    username: a.username,
    phone: a.phone,
    logo: apiHostUrl('/demo/pictures/plain-7.png'),
  }
}

onReset(() => records.clear())

/** The account's record (made from its account on first use). */
export function userOf(a: Account): UserRecord {
  let r = records.get(a.id)
  if (!r) {
    r = seedRecord(a)
    records.set(a.id, r)
  }
  return r
}

/** Changes fields of an account's record (the seeded account unless said otherwise) until the next reset. */
export function setUser(patch: UserRecord, id: number = db.world.accounts[0].id): void {
  const a = db.world.accounts.find((x) => x.id === id)
  if (!a) throw new Error(`no account ${id}`)
  Object.assign(userOf(a), patch)
}

export const userHandlers: RequestHandler[] = [
  api('/api/user/index', ({ user }) => (user ? ok({ ...userOf(user) }) : signedOut())),
]
