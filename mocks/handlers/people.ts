// Other users as the double knows them: the publishers of the seeded tasks and a few takers, their
// public profiles, who follows whom and the blacklists, the tasks that belong to an account; the
// public store's profile and lists and the follow and blacklist toggles.
import type { RequestHandler } from 'msw'
import { apiHostUrl } from '@/settings'
import type { PeopleRow } from '@/types/people'
import type { PublicProfile } from '@/types/profile'
import { api, ok, refuse, signedIn } from '../api'
import { pageOf, pageSize } from '../paging'
import { accountById, area } from '../db'
import { asRow, hall, type Task } from '../tasks'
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

/** The publishers of the hall's tasks (`HALL_PUBLISHERS` of the task table, in that order). */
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

/** The publisher of a task: its owner's account or one of the seeded publishers. */
export function publisherOf(t: Pick<Task, 'uid'>): Person {
  const p = PUBLISHERS.find((x) => x.id === t.uid) ?? accountPerson(t.uid)
  if (!p) throw new Error(`task of an unknown publisher ${t.uid}`)
  return p
}

/** An account of the world as a publisher, from its user record. */
function accountPerson(id: number): Person | undefined {
  const a = accountById(id)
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

/** Name and avatar of any user the double knows; undefined for an unknown id. */
export function personOf(id: unknown): { id: number; username: string; logo: string; vip: number } | undefined {
  const n = Number(id)
  const p = [...PUBLISHERS, ...TAKERS].find((x) => x.id === n)
  if (p) return p
  const a = accountById(n)
  if (!a) return undefined
  const r = userOf(a)
  return { id: a.id, username: String(r.username ?? ''), logo: String(r.logo ?? ''), vip: Number(r.vip ?? 0) }
}

// who follows whom (three takers follow the seeded account, the publisher of their tasks)
const SEEDED_FOLLOWS: [number, number[]][] = [
  [10001, [20001, 20003]],
  [20001, [20002]],
  [20002, [20001, 20003]],
  [20004, [20001, 10001]],
  [30001, [20001, 20002, 10001]],
  [30002, [10001]],
  [30004, [20001]],
  [30005, [10001]],
]

type Lists = Record<string, number[]>

/** Each user's follows and blacklist by user id, in the order they were added. */
const state = area('people', () => ({
  follows: Object.fromEntries(SEEDED_FOLLOWS.map(([who, list]) => [String(who), [...list]])) as Lists,
  blacklists: {} as Lists,
}))

const listOf = (lists: Lists, id: number): number[] => (lists[id] ??= [])

/** Sets whether `viewer` follows (or has blacklisted) `other`, until the next reset. */
export function setRelation(kind: 'follow' | 'blacklist', viewer: number, other: number, on: boolean): void {
  const lists = kind === 'follow' ? state.follows : state.blacklists
  const list = listOf(lists, viewer).filter((x) => x !== other)
  lists[viewer] = on ? [...list, other] : list
}

const has = (lists: Lists, viewer: number | undefined, id: unknown): boolean => viewer !== undefined && !!lists[viewer]?.includes(Number(id))

export function follows(viewer: number | undefined, id: unknown): boolean {
  return has(state.follows, viewer, id)
}

export function blacklisted(viewer: number | undefined, id: unknown): boolean {
  return has(state.blacklists, viewer, id)
}

/** The users `uid` follows, and the users who follow `uid`, as ids. */
export function followingOf(uid: number): number[] {
  return [...(state.follows[uid] ?? [])]
}

export function fansOf(uid: number): number[] {
  return Object.entries(state.follows)
    .filter(([, list]) => list.includes(uid))
    .map(([who]) => Number(who))
}

/** The users `viewer` has blacklisted, in the order they were put on the list. */
export function blacklistOf(viewer: number): number[] {
  return [...(state.blacklists[viewer] ?? [])]
}

/** The tasks of `uid` on show. */
function tasksOf(uid: number): Task[] {
  return hall.tasks.filter((t) => t.uid === uid)
}

const ZONGFEN = 150

function profileOf(uid: unknown, viewer: number | undefined): PublicProfile | undefined {
  const n = Number(uid)
  const p = [...PUBLISHERS, ...TAKERS].find((x) => x.id === n)
  const a = p ? undefined : accountById(n)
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
function toggle(path: string, kind: 'follow' | 'blacklist', selfText: string, on: [number, string], off: [number, string]): RequestHandler {
  return signedIn(path, ({ body, user }) => {
    const id = Number(body.id)
    if (!personOf(id)) return refuse('用户不存在')
    if (id === user.id) return refuse(selfText)
    const wasOn = (kind === 'follow' ? follows : blacklisted)(user.id, id)
    setRelation(kind, user.id, id, !wasOn)
    return wasOn ? ok(...off) : ok(...on)
  })
}

export const peopleHandlers: RequestHandler[] = [
  api('/api/taskinfo/user', ({ body, user }) => {
    const p = profileOf(body.uid, user?.id)
    return p ? ok(p) : refuse('用户不存在')
  }),
  api('/api/taskinfo/task_all', ({ body }) => ok(pageOf(tasksOf(Number(body.uid)), body.page, pageSize(body.pagenum)).map(asRow))),
  api('/api/taskinfo/guanzhu', ({ body }) => ok(pageOf(peopleRows(followingOf(Number(body.uid))), body.page, pageSize(body.pagenum)))),
  api('/api/taskinfo/fensi', ({ body }) => ok(pageOf(peopleRows(fansOf(Number(body.uid))), body.page, pageSize(body.pagenum)))),
  // the whole list for a body without `page` (the blacklist screen), else pages of `pagenum`
  signedIn('/api/user/blacklist', ({ body, user }) => {
    const rows = peopleRows(blacklistOf(user.id))
    return ok(body.page === undefined ? rows : pageOf(rows, body.page, pageSize(body.pagenum)))
  }),
  toggle('/api/api/guanzhu', 'follow', '不能关注自己', [1, '关注成功'], [0, '已取消关注']),
  toggle('/api/api/lahei', 'blacklist', '不能拉黑自己', [1, '已加入黑名单'], [2, '已移除黑名单']),
]
