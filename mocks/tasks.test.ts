/*
 * Posts requests to the double and checks that its endpoints answer from one shared task table.
 * The tests follow records across calls: publish, list, sign up, hand in and pause; load,
 * republish and edit; open a store and chat. Later steps in a test rely on what earlier ones
 * wrote, so their order matters. Some checks read the table directly through allTasks and hall
 * instead of through a reply.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_TOKEN, SEEDED_UID } from './db'
import { poster } from './testing'
import { allTasks, hall } from './tasks'
import { PEERS } from './handlers/messages'

const post = poster(SEEDED_TOKEN)
const me = Number(SEEDED_UID)
const TAKER = PEERS[0].token

/**
 * Checks the code before mapping, so a refused request fails here and not as a missing id.
 */
const ids = async (path: string, body: object, token = SEEDED_TOKEN): Promise<number[]> => {
  const res = await post(path, body, token)
  expect(res.code).toBe(1)
  return (res.data as { id: number }[]).map((r) => r.id)
}

const info = { xiangmu: '晴天天气', xid: 0, title: '一张表里的新任务', note: '简介', tjtime: 3, shtime: 4, zdcs: 0, sbtype: 0, ci: 1, dangrici: 1, price: '2', tasknum: '6' }

describe('the double: one set of tasks', () => {
  it('a newly published task is found in every list it belongs to, and its sign-ups in the audit list', async () => {
    // Read before publishing, because the later check on status1 is relative to it.
    const before = (await post('/api/task/task_status')).data as Record<string, number>
    const res = await post('/api/task/add_task', { info, type: '8', zong: '13.20', buzhou: [{ note: '打开', type: 1, value: '', image: '' }] })
    const id = res.data as number
    // With 42 hall tasks, two own ones on show and the new one, 45 are on show; page 5 of the home
    // list is therefore rows 41 to 45.
    const lists: [string, Promise<number[]>][] = [
      ['hall, newest first', ids('/api/taskinfo/task_list', { type: 2, page: 1 })],
      ['hall, its category', ids('/api/taskinfo/task_list', { type: 1, cid: 8, page: 1 })],
      ['home list', ids('/api/taskinfo/index_list', { type: 1, page: 5, pagenum: 10 })],
      ['search', ids('/api/taskinfo/search', { title: '一张表', type: '', page: 1, pagenum: 15 })],
      ['public store', ids('/api/taskinfo/task_all', { uid: me, page: 1, pagenum: 10 })],
      ['own store', ids('/api/task/task_all', { page: 1, pagenum: 10 })],
      ['tasks on show', ids('/api/task/task_list', { type: 1, page: 1, pagenum: 10 })],
    ]
    // The name sits in both compared objects so that a failure tells which list lacks the task.
    for (const [name, got] of lists) expect({ name, found: (await got).includes(id) }).toEqual({ name, found: true })
    expect((await post('/api/task/task_status')).data).toMatchObject({ status1: before.status1 + 1 })
    expect((await post('/api/task/infox', { id })).data).toMatchObject({ info: { id, type: 8, title: '一张表里的新任务' } })

    // Sign-up comes before hand-in, both with TAKER's token; the audit list is then read with the
    // publisher's.
    expect((await post('/api/api/baoming', { id }, TAKER)).code).toBe(1)
    expect((await post('/api/api/tijiao', { id, buzhou: [{ type: 1, title: '打开' }] }, TAKER)).code).toBe(1)
    const waiting = (await post('/api/task/work_list', { type: 1, page: 1, pagenum: 10 })).data as { tid: number; taskinfo: { title: string } }[]
    expect(waiting.find((r) => r.tid === id)?.taskinfo.title).toBe('一张表里的新任务')
    // paused, it leaves the hall but stays among the own tasks
    expect((await post('/api/task/zanting', { id })).code).toBe(1)
    expect(hall.tasks.some((t) => t.id === id)).toBe(false)
    expect(await ids('/api/task/task_all', { page: 1, pagenum: 10 })).toContain(id)
  })

  it('every own task opens in the edit screens, "修改任务" and "重新发布" included', async () => {
    const own = allTasks().filter((t) => t.uid === me)
    // Seven entries of SEEDED_OWN plus 901 to 903 make these ten. A task left over from the test
    // above would be an eleventh, so this needs a freshly seeded table.
    expect(own.map((t) => t.status).sort()).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 9])
    for (const t of own) {
      const loaded = await post('/api/task/infox', { id: t.id })
      expect(loaded).toMatchObject({ code: 1, data: { info: { id: t.id, title: t.title, price: expect.anything() } } })
      expect((loaded.data as { list: unknown[] }).list.length).toBeGreaterThan(0)
    }
    const taken = own.find((t) => t.id === 156)!
    const record = (await post('/api/task/infox', { id: 156 })).data as { info: object; list: unknown[] }
    const republished = await post('/api/task/add_task2', { info: record.info, zong: '20.00', buzhou: record.list })
    expect(republished.info).toBe('重新发布成功')
    // 156 is seeded with status 4, which hall.tasks filters out, so the single match comes from
    // republishing.
    expect(hall.tasks.filter((t) => t.title === taken.title).map((t) => t.uid)).toEqual([me])
    const paused = (await post('/api/task/infox', { id: 155 })).data as { info: Record<string, unknown>; list: unknown[] }
    // The spread keeps the id loaded with the record; the price sent as 1.5 is listed as 1.50.
    expect((await post('/api/task/edit_task', { info: { ...paused.info, title: '改过的签到', price: '1.5' }, zong: '30.00', buzhou: paused.list })).info).toBe('修改成功')
    expect((await post('/api/task/task_list', { type: 3, page: 1 })).data).toContainEqual(expect.objectContaining({ id: 155, title: '改过的签到', price: '1.50' }))
  })

  it('every task\'s publisher exists: its store opens and "联系悬赏主" opens a chat', async () => {
    const publishers = [...new Set(allTasks().map((t) => t.uid))]
    expect(publishers.length).toBeGreaterThan(1)
    for (const uid of publishers) {
      expect((await post('/api/taskinfo/user', { uid })).code).toBe(1)
      expect((await post('/api/user/liaotian', { uid, page: 1 })).code).toBe(1)
    }
    // More than one distinct publisher was asserted above, so one other than this account exists.
    const someone = publishers.find((uid) => uid !== me)!
    expect((await post('/api/api/faliaotian', { uid: someone, type: 0, content: '你好' })).code).toBe(1)
    // The exact one-element array also requires that opening the chat in the loop added no
    // message.
    expect((await post('/api/user/liaotian', { uid: someone, page: 1 })).data).toEqual([expect.objectContaining({ my: 1, content: '你好' })])
    expect((await post('/api/user/liaotian', { uid: 99999, page: 1 })).info).toBe('用户不存在')
  })
})
