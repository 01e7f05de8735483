/*
 * Drives the publishing calls as the seeded account and follows a task from record to hall. Later
 * steps build on earlier ones within a test: the balance left by one publish decides the next, and
 * records read through `infox` are sent back in the edit calls. Results are checked both through
 * other endpoints and directly in the user record and task table.
 */
import { describe, expect, it } from 'vitest'
import { me, poster } from '../testing'
import { SEEDED_TOKEN } from '../db'
import { setUser } from './user'
import { taskById, tasksOf } from '../tasks'

const post = poster(SEEDED_TOKEN)

/**
 * Valid for category 2: 0.5 is above its minimum of 0.3, and 10 places is above 5. The prepaid
 * `zong` travels beside the record and is charged as sent, not worked out from price and places.
 */
const info = { xiangmu: '星空阅读', xid: 11, title: '新用户注册', note: '简介', tjtime: 3, shtime: 4, zdcs: 0, sbtype: 0, ci: 1, dangrici: 1, price: '0.5', tasknum: '10' }
const buzhou = [
  { note: '打开应用', type: 1, value: '../../static/tu1.png', image: '' },
  { note: '上传截图', type: 7, value: 'https://api.kestro.test/demo/uploads/1', image: 'https://api.kestro.test/demo/uploads/1', image2: 'https://api.kestro.test/demo/uploads/1' },
]

describe('the double: publishing', () => {
  it('a publish takes the prepaid amount and puts the task on show: in the hall, on the task screen, among the own tasks', async () => {
    // Enough for one publish at 5.50 but not two: 10.00 - 5.50 leaves 4.50, which the last call of
    // this test relies on.
    setUser({ yue: '10.00' })
    const preview = await post('/api/task/add_task', { yulan: 1, info, type: '2', zong: '5.50', buzhou })
    expect(preview.code).toBe(1)
    expect((await post('/api/task/yulan', { type: '2' })).data).toMatchObject({ id: 0, title: '新用户注册', typename: '关注点赞', tjtime: '3小时' })
    // A preview returns before the prepayment, so the balance is untouched.
    expect(me().yue).toBe('10.00')

    const res = await post('/api/task/add_task', { info, type: '2', zong: '5.50', buzhou })
    expect(res).toMatchObject({ code: 1, info: '发布成功' })
    expect(me().yue).toBe('4.50')
    const id = res.data as number
    expect(tasksOf(10001).map((t) => [t.id, t.status])).toContainEqual([id, 1])
    const shown = await post('/api/taskinfo/info', { id })
    expect(shown.data).toMatchObject({ id, uid: 10001, title: '新用户注册', pingjianum: 0, list: [{ type: 1, title: '打开应用' }, { type: 7, thumb: buzhou[1].image }] })
    const hallIds = ((await post('/api/taskinfo/task_list', { type: 2, page: 1 })).data as { id: number }[]).map((r) => r.id)
    expect(hallIds[0]).toBe(id)

    expect((await post('/api/task/add_task', { info, type: '2', zong: '5.50', buzhou })).info).toBe('余额不足，请先充值')
  })

  it.each([
    [{ title: '' }, '请输入任务标题'],
    [{ price: '0.2' }, '任务价格不可少于0.3元'],
    [{ tasknum: '4' }, '任务个数不可少于5个'],
    [{ tjtime: 0 }, '请选择提交时间'],
  ])('judges the record: %j → %s', async (patch, text) => {
    // The record is judged before the balance is debited, so these refusals do not depend on the
    // money the account holds.
    expect((await post('/api/task/add_task', { info: { ...info, ...patch }, type: '2', zong: '5.50', buzhou })).info).toBe(text)
  })

  it('edits only from the state each call is for; a correction goes back to review; the preview copy is kept per task', async () => {
    const paused = (await post('/api/task/infox', { id: 901 })).data as { info: Record<string, unknown>; list: unknown[] }
    expect(paused.info).toMatchObject({ id: 901, type: 1, title: '星空阅读新用户注册' })
    // `edit_task3` takes a task in state 2 only, and 901 is in another state.
    expect((await post('/api/task/edit_task3', { info: paused.info, zong: '1', buzhou: paused.list })).info).toBe('该任务当前不能修改')
    // A preview finds its task by the `id` beside `info` and skips the state check; a real edit
    // uses the id inside `info`.
    expect((await post('/api/task/edit_task', { id: '901', yulan: 1, info: { ...paused.info, title: '预览的标题' }, zong: '33.00', buzhou: paused.list })).code).toBe(1)
    expect((await post('/api/task/idyulan', { id: '901' })).data).toMatchObject({ id: 901, title: '预览的标题' })
    // The preview is stored apart from the task, whose own record keeps its title.
    expect(taskById(901)?.info.title).toBe('星空阅读新用户注册')

    const failed = (await post('/api/task/infox', { id: 903 })).data as { info: Record<string, unknown>; list: unknown[] }
    expect((await post('/api/task/edit_task3', { info: failed.info, zong: '33.00', buzhou: failed.list })).code).toBe(1)
    // The accepted correction moves the task from state 2 to 9, so sending the same edit again
    // would be refused.
    expect(taskById(903)?.status).toBe(9)
    // Task 903 is looked up among the caller's own tasks, so another account is told it does not
    // exist.
    expect((await post('/api/task/infox', { id: 903 }, 'demo-token-10011')).code).toBe(0)
  })

  it('the newcomer pack is claimed once', async () => {
    // A claim needs `ling` at 1 or 2 and sets it to 3, which is why the second call is refused.
    setUser({ ling: 2 })
    expect((await post('/api/user/lingquan', {})).code).toBe(1)
    expect(me().ling).toBe(3)
    expect((await post('/api/user/lingquan', {})).code).toBe(0)
    expect((await post('/api/user/lingquan', {}, '')).code).toBe(-1)
  })
})
