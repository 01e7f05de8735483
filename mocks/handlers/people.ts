// Other users as the double knows them: the publishers of the seeded tasks and a few takers, their
// public profiles, who follows whom and the blacklists, the tasks that belong to an account; the
// public store's profile and lists and the follow and blacklist toggles.
import type { RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import type { PeopleRow } from '@/types/people'
import type { PublicProfile } from '@/types/profile'
import { api, ok, refuse, signedOut } from '../api'
import { db, onReset } from '../db'
import { asRow, hall, pageOf, type SeedTask } from '../tasks'
import { userOf } from './user'

interface Person {
  id: number
  username: string
  logo: string
  vip: number
  fen: number
  baozhengjin: string
  chengjiao: number
  jiedan: number
  jubao: number
  haopinglv: number
}

const person = (id: number, username: string, pic: number, more: Partial<Person> = {}): Person => ({
  id,
  username,
  logo: apiHostUrl(`/demo/pictures/plain-${pic}.png`),
  vip: 0,
  fen: 100,
  baozhengjin: '0.00',
  chengjiao: 0,
  jiedan: 0,
  jubao: 0,
  haopinglv: 200,
  ...more,
})

/** The publishers of the hall's tasks: task N belongs to PUBLISHERS[N % 4]. */
export const PUBLISHERS: readonly Person[] = [
  person(20001, '星空工作室', 11, { vip: 3, fen: 128, baozhengjin: '200.00', chengjiao: 356, jiedan: 12, haopinglv: 98 }),
  person(20002, '快看推广', 12, { vip: 1, fen: 105, chengjiao: 88, jiedan: 40, jubao: 1, haopinglv: 91 }),
  person(20003, '好物小店', 13, { vip: 4, fen: 142, baozhengjin: '500.00', chengjiao: 1204, jiedan: 3, haopinglv: 99 }),
  person(20004, '问卷达人', 14, { vip: 0, fen: 96 }),
]

/** Takers who wrote the seeded reviews. */
export const TAKERS: readonly Person[] = [
  person(30001, '阿杰', 15, { jiedan: 52, haopinglv: 100 }),
  person(30002, '小雨', 16, { vip: 1, jiedan: 31 }),
  person(30003, '木子', 17, { jiedan: 9 }),
  person(30004, '晨光', 18, { vip: 2, jiedan: 77 }),
  person(30005, '一一', 19, { jiedan: 4 }),
  person(30006, '大鹏', 20, { jiedan: 18 }),
  person(30007, '糖糖', 21, { vip: 3, jiedan: 120 }),
]

/** The publisher of a task: the account it was given to (`setTaskOwner`, or its own `uid`), else a seeded publisher. */
export function publisherOf(t: Pick<SeedTask, 'id' | 'uid'>): Person {
  const owner = state.owners.get(t.id) ?? t.uid
  const own = owner === undefined ? undefined : accountPerson(owner)
  return own ?? PUBLISHERS[t.id % PUBLISHERS.length]
}

/** An account of the world as a publisher, from its user record. */
function accountPerson(id: number): Person | undefined {
  const a = db.world.accounts.find((x) => x.id === id)
  if (!a) return undefined
  const r = userOf(a)
  return person(a.id, String(r.username ?? ''), 0, {
    logo: String(r.logo ?? ''),
    vip: Number(r.vip ?? 0),
    fen: Number(r.fen ?? 100),
    baozhengjin: String(r.baozhengjin ?? '0.00'),
    chengjiao: Number(r.chengjiao ?? 0),
    jiedan: Number(r.jiedan ?? 0),
    jubao: Number(r.jubao ?? 0),
    haopinglv: Number(r.haopinglv ?? 200),
  })
}

/** Gives task `tid` to the account `uid` until the next reset. */
export function setTaskOwner(tid: number, uid: number): void {
  state.owners.set(tid, uid)
}

/** Name and avatar of any user the double knows; undefined for an unknown id. */
export function personOf(id: unknown): { id: number; username: string; logo: string; vip: number } | undefined {
  const n = Number(id)
  const p = [...PUBLISHERS, ...TAKERS].find((x) => x.id === n)
  if (p) return p
  const a = db.world.accounts.find((x) => x.id === n)
  if (!a) return undefined
  const r = userOf(a)
  return { id: a.id, username: String(r.username ?? ''), logo: String(r.logo ?? ''), vip: Number(r.vip ?? 0) }
}

// who follows whom, and each user's blacklist
const SEEDED_FOLLOWS: [number, number[]][] = [
  [10001, [20001, 20003]],
  [20001, [20002]],
  [20002, [20001, 20003]],
  [20004, [20001, 10001]],
  [30001, [20001, 20002]],
  [30004, [20001]],
]

const state = { follows: new Map<number, Set<number>>(), blacklists: new Map<number, Set<number>>(), owners: new Map<number, number>() }
onReset(() => {
  state.follows = new Map(SEEDED_FOLLOWS.map(([who, list]) => [who, new Set(list)]))
  state.blacklists = new Map()
  state.owners = new Map()
})

const setOf = (m: Map<number, Set<number>>, id: number): Set<number> => {
  let s = m.get(id)
  if (!s) m.set(id, (s = new Set()))
  return s
}

/** Sets whether `viewer` follows (or has blacklisted) `other`, until the next reset. */
export function setRelation(kind: 'follow' | 'blacklist', viewer: number, other: number, on: boolean): void {
  const list = setOf(kind === 'follow' ? state.follows : state.blacklists, viewer)
  if (on) list.add(other)
  else list.delete(other)
}

export function follows(viewer: number | undefined, id: unknown): boolean {
  return viewer !== undefined && !!state.follows.get(viewer)?.has(Number(id))
}

export function blacklisted(viewer: number | undefined, id: unknown): boolean {
  return viewer !== undefined && !!state.blacklists.get(viewer)?.has(Number(id))
}

/** The users `uid` follows, and the users who follow `uid`, as ids. */
export function followingOf(uid: number): number[] {
  return [...(state.follows.get(uid) ?? [])]
}

export function fansOf(uid: number): number[] {
  return [...state.follows].filter(([, list]) => list.has(uid)).map(([who]) => who)
}

/** The users `viewer` has blacklisted, in the order they were put on the list. */
export function blacklistOf(viewer: number): number[] {
  return [...(state.blacklists.get(viewer) ?? [])]
}

function tasksOf(uid: number): SeedTask[] {
  return hall.tasks.filter((t) => publisherOf(t).id === uid)
}

const ZONGFEN = 150

function profileOf(uid: unknown, viewer: number | undefined): PublicProfile | undefined {
  const n = Number(uid)
  const p = [...PUBLISHERS, ...TAKERS].find((x) => x.id === n)
  const a = p ? undefined : db.world.accounts.find((x) => x.id === n)
  if (!p && !a) return undefined
  const r: PublicProfile = p
    ? { ...p, zongfen: ZONGFEN, bili: Math.round((p.fen / ZONGFEN) * 100), renwu: tasksOf(p.id).length }
    : userOf(a!)
  const following = follows(viewer, n) ? 1 : 0
  return {
    id: n,
    username: r.username,
    logo: r.logo,
    vip: r.vip,
    fen: r.fen,
    zongfen: r.zongfen,
    bili: r.bili,
    baozhengjin: r.baozhengjin,
    renwu: r.renwu,
    chengjiao: r.chengjiao,
    jiedan: r.jiedan,
    jubao: r.jubao,
    haopinglv: r.haopinglv,
    guanzhux: following,
    guanzhu: following,
    hei: blacklisted(viewer, n) ? 1 : 0,
  }
}

export function peopleRows(ids: number[]): PeopleRow[] {
  return ids.flatMap((id) => {
    const p = personOf(id)
    return p ? [{ uid2: p.id, user: { id: p.id, logo: p.logo, username: p.username } }] : []
  })
}

/** A toggle of the signed-in user's list (follows, blacklist): `on` answers an addition, `off` a removal. */
function toggle(path: string, lists: () => Map<number, Set<number>>, selfText: string, on: [number, string], off: [number, string]): RequestHandler {
  return api(path, ({ body, user }) => {
    if (!user) return signedOut()
    const id = Number(body.id)
    if (!personOf(id)) return refuse('用户不存在')
    if (id === user.id) return refuse(selfText)
    const mine = setOf(lists(), user.id)
    if (mine.delete(id)) return ok(...off)
    mine.add(id)
    return ok(...on)
  })
}

const PAGE = 10
const size = (v: unknown) => Math.max(1, Math.trunc(Number(v)) || PAGE)

export const peopleHandlers: RequestHandler[] = [
  api('/api/taskinfo/user', ({ body, user }) => {
    const p = profileOf(body.uid, user?.id)
    return p ? ok(p) : refuse('用户不存在')
  }),
  api('/api/taskinfo/task_all', ({ body }) => ok(pageOf(tasksOf(Number(body.uid)), body.page, size(body.pagenum)).map(asRow))),
  api('/api/taskinfo/guanzhu', ({ body }) => ok(pageOf(peopleRows(followingOf(Number(body.uid))), body.page, size(body.pagenum)))),
  api('/api/taskinfo/fensi', ({ body }) => ok(pageOf(peopleRows(fansOf(Number(body.uid))), body.page, size(body.pagenum)))),
  // the whole list for a body without `page` (the blacklist screen), else pages of `pagenum`
  api('/api/user/blacklist', ({ body, user }) => {
    if (!user) return signedOut()
    const rows = peopleRows(blacklistOf(user.id))
    return ok(body.page === undefined ? rows : pageOf(rows, body.page, size(body.pagenum)))
  }),
  toggle('/api/api/guanzhu', () => state.follows, '不能关注自己', [1, '关注成功'], [0, '已取消关注']),
  toggle('/api/api/lahei', () => state.blacklists, '不能拉黑自己', [1, '已加入黑名单'], [2, '已移除黑名单']),
]
