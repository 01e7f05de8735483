/*
 * Drives the hall routes through posted requests and compares the ids they return with the seeded
 * tasks. The sort checks page through the whole list, look each id up in hall.tasks and verify its
 * order there, so the tests follow the seeds instead of repeating them.
 */
import { describe, expect, it } from 'vitest'
import { poster } from '../testing'
import { SEEDED_TOKEN } from '../db'
import { hall } from '../tasks'
import { HOT_TITLES } from './hall'

const post = poster()

/**
 * Asserts success before reading the rows, so a refusal fails here and not later as an odd id
 * list.
 */
async function ids(path: string, body: object): Promise<number[]> {
  const res = await post(path, body)
  expect(res.code).toBe(1)
  return (res.data as { id: number }[]).map((r) => r.id)
}

/**
 * Asks for page after page until one comes back empty, so the route must answer an empty list past
 * its end or this loop would not stop.
 */
async function allPages(body: object): Promise<number[]> {
  const all: number[] = []
  for (let page = 1; ; page++) {
    const got = await ids('/api/taskinfo/task_list', { ...body, page })
    expect(got.length).toBeLessThanOrEqual(10)
    if (got.length === 0) return all
    all.push(...got)
  }
}

const byId = (id: number) => hall.tasks.find((t) => t.id === id)!

describe('the hall double', () => {
  it.each([
    [1, (a: number[]) => expect(a).toEqual(hall.tasks.map((t) => t.id))],
    [2, (a: number[]) => expect(a.map((id) => byId(id).addtime)).toEqual([...a.map((id) => byId(id).addtime)].sort((x, y) => y - x))],
    [3, (a: number[]) => expect(a.map((id) => Number(byId(id).price))).toEqual(a.map((id) => Number(byId(id).price)).sort((x, y) => x - y))],
    [4, (a: number[]) => expect(a.map((id) => Number(byId(id).price))).toEqual(a.map((id) => Number(byId(id).price)).sort((x, y) => y - x))],
  ])('task_list sort %i pages all seeded tasks in its order, 10 a page', async (type, check) => {
    const all = await allPages({ type })
    // A set drops repeats, so its size reaches the task count only if no task was lost between
    // pages.
    expect(new Set(all).size).toBe(hall.tasks.length)
    check(all)
  })

  it('sort 5 leaves some tasks out; a category filters, 0 does not', async () => {
    // Sort 5 is a filter: it drops tasks whose id leaves 1 when divided by 4.
    const undone = await allPages({ type: 5 })
    expect(undone.length).toBeGreaterThan(0)
    expect(undone.length).toBeLessThan(hall.tasks.length)
    const eight = await allPages({ type: 1, cid: 8 })
    expect(eight).toEqual(hall.tasks.filter((t) => t.cid === 8).map((t) => t.id))
    expect(await allPages({ type: 1, cid: 0 })).toHaveLength(hall.tasks.length)
  })

  it('the ticker has five rows; each hot search finds tasks by title and by project', async () => {
    expect(await ids('/api/taskinfo/tou_list', {})).toHaveLength(5)
    for (const title of HOT_TITLES) {
      for (const type of ['', 1, 2]) expect((await ids('/api/taskinfo/search', { type, title, page: 1, pagenum: 15 })).length).toBeGreaterThan(0)
    }
  })

  it('the browsing history needs a token', async () => {
    expect(await post('/api/user/liulan', { type: 1, page: 1 })).toMatchObject({ code: -1, info: '请先登录' })
    const res = await post('/api/user/liulan', { type: 1, page: 1 }, SEEDED_TOKEN)
    // The task id sits under info; the row's own id numbers the view.
    expect((res.data as { info: { id: number } }[]).map((r) => r.info.id)).toEqual([105, 112, 120, 133])
  })
})
