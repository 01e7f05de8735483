/*
 * Drives the publisher's task endpoints as the seeded account and checks both the reply and what
 * the call left behind, read back through the state lists, the hall and the user's record. Steps
 * inside a test build on one another: a task paused by one call is the starting point of the next,
 * so reordering them changes the expected lists. Refusals are told apart by their text where
 * several checks could have stopped the call.
 */
import { describe, expect, it } from 'vitest'
import { me, poster } from '../testing'
import { SEEDED_TOKEN } from '../db'
import { hall } from '../tasks'
import { setUser } from './user'

const post = poster(SEEDED_TOKEN)

const listed = async (type: number) => ((await post('/api/task/task_list', { type, page: 1, pagenum: 10 })).data as { id: number }[]).map((r) => r.id)
/**
 * Looks only at the first ten rows of one state, so a task that has moved to another state comes
 * back undefined.
 */
const rowOf = async (type: number, id: number) => ((await post('/api/task/task_list', { type, page: 1, pagenum: 10 })).data as Record<string, unknown>[]).find((r) => r.id === id)
const inHall = (id: number) => hall.tasks.some((t) => t.id === id)

describe('the double: tasks by state', () => {
  it('lists each code, newest first, both seeded and published tasks; a signed-out call is refused', async () => {
    expect(await listed(1)).toEqual([152, 151])
    expect(await listed(3)).toEqual([901, 155])
    expect(await listed(4)).toEqual([902, 156])
    expect(await listed(2)).toEqual([903, 154])
    expect(await listed(9)).toEqual([153])
    expect(await listed(5)).toEqual([157])
    expect(await rowOf(2, 903)).toMatchObject({ title: '好物优选好评晒图', wtgnote: '任务步骤描述不清晰，请补充截图要求', tasknum: 10 })
    // The empty third argument replaces the seeded token, which makes this the signed-out call.
    expect((await post('/api/task/task_list', { type: 1, page: 1 }, '')).code).toBe(-1)
  })

  it('pause, reopen, take down and delete move tasks between codes, in and out of the hall; wrong states are refused', async () => {
    expect((await post('/api/task/zanting', { id: 152 })).info).toBe('暂停成功')
    expect(await listed(3)).toEqual([901, 155, 152])
    expect(inHall(152)).toBe(false)
    // Pausing accepts state 1 only, and 152 is already in state 3.
    expect((await post('/api/task/zanting', { id: 152 })).code).toBe(0)
    expect((await post('/api/task/kaiqi', { id: 152 })).info).toBe('开启成功')
    expect(inHall(152)).toBe(true)

    expect((await post('/api/task/kaiqi', { id: 901 })).code).toBe(1)
    expect(await listed(1)).toEqual([901, 152, 151])
    expect(hall.tasks.find((t) => t.id === 901)).toMatchObject({ title: '星空阅读新用户注册', price: '1.50' })

    // Taking down works from paused as well as from on show; 155 is paused here. It has to reach
    // state 4 first, because deletion is refused from any other state, as 151 shows.
    expect((await post('/api/task/xiajia', { id: 155 })).code).toBe(1)
    expect((await post('/api/task/shanchu', { id: 155 })).info).toBe('删除成功')
    expect((await post('/api/task/shanchu', { id: 151 })).code).toBe(0)
    expect(await listed(4)).toEqual([902, 156])
    // On show are now 901, 152 and 151; nothing is left paused, since 152 and 901 were reopened
    // and 155 is gone; 902 and 156 remain taken down.
    expect((await post('/api/task/task_status', {})).data).toMatchObject({ status1: 3, status3: 0, status4: 2 })
    expect((await post('/api/task/zanting', { id: 999 })).info).toBe('任务不存在')
  })

  it('the paid promotions charge the task balance and refuse when it falls short; refresh spends one and refuses at 0', async () => {
    setUser({ yue: '10.00', reflesh_times: 1 })
    // At 5 yuan an hour, three hours cost 15 and exceed the balance of 10; two hours cost exactly
    // 10 and empty it.
    expect((await post('/api/task/zhiding', { id: 151, zdtime: '3' })).code).toBe(0)
    expect((await post('/api/task/zhiding', { id: 151, zdtime: '2' })).info).toBe('置顶成功')
    expect(me().yue).toBe('0.00')
    expect(Number((await rowOf(1, 151))?.zdtime)).toBeGreaterThan(0)
    // 2 yuan over 5 packets is 0.4 each, above the 0.1 minimum, so the empty balance is what
    // refuses it.
    expect((await post('/api/task/hongbao', { id: 151, num: '5', money: '2' })).info).toBe('余额不足，请先充值')

    // Succeeds on a balance of 0.00 because a refresh is paid from reflesh_times, not from yue.
    expect((await post('/api/task/shuaxin', { id: 151 })).info).toBe('刷新成功')
    expect(me().reflesh_times).toBe(0)
    expect((await post('/api/task/shuaxin', { id: 151 })).info).toBe('刷新次数不足，请先购买')

    setUser({ yue: '100.00' })
    const before = await rowOf(1, 152)
    expect((await post('/api/task/jiashu', { id: 152, num: '4' })).code).toBe(1)
    // Both figures rise by 4: the places left grow and the total is recomputed as places left plus
    // places done.
    expect(await rowOf(1, 152)).toMatchObject({ sheng: Number(before?.sheng) + 4, tasknum: Number(before?.tasknum) + 4 })
    expect((await post('/api/task/kuai', { id: 152 })).info).toBe('快审已取消')
    expect((await post('/api/task/kuai', { id: 152 })).info).toBe('快审已开启')
    // 155 is paused, so the shared on-show check refuses before the amount is read or charged.
    expect((await post('/api/task/jiaqian', { id: 155, money: '1' })).info).toBe('该任务未在展示中')
  })

  it('plans are kept per task and kind, read as card texts and deleted by their id', async () => {
    expect((await post('/api/task/addzd', { id: 151, kaishi: '', jiesu: '', meiri: 1 })).code).toBe(0)
    // The span 9 to 18 is nine hours, charged at 1 yuan each; meiri '2' reads back as 否 on the
    // card.
    expect((await post('/api/task/addzd', { id: 151, kaishi: 9, jiesu: 18, meiri: '2' })).code).toBe(1)
    // Frequency 0 is the blank entry of the list; valid picks start at 1, and 2 reads back as 5分钟.
    expect((await post('/api/task/addsx', { id: 151, kaishi: 8, jiesu: 20, pinlv: 0, meiri: 1 })).info).toBe('请选择刷新频率')
    expect((await post('/api/task/addsx', { id: 151, kaishi: 8, jiesu: 20, pinlv: 2, meiri: 1 })).code).toBe(1)
    const top = await post('/api/task/jihua', { id: 151, type: 1 })
    expect(top.data).toMatchObject({ card_line1_num: '9:00-18:00', card_line3_num: '否' })
    expect((await post('/api/task/jihua', { id: 151, type: 2 })).data).toMatchObject({ card_line1_num: '8:00-20:00', card_line2_num: '5分钟', card_line3_num: '是' })
    expect((await post('/api/task/jihua', { id: 152, type: 1 })).code).toBe(0)

    const jhid = (top.data as { id: number }).id
    expect((await post('/api/task/shanjihua', { id: jhid })).code).toBe(1)
    expect((await post('/api/task/jihua', { id: 151, type: 1 })).code).toBe(0)
    // Deleting the top plan by its id leaves the refresh plan of the same task in place.
    expect((await post('/api/task/jihua', { id: 151, type: 2 })).code).toBe(1)
    expect((await post('/api/task/shanjihua', { id: jhid })).info).toBe('计划不存在')
  })
})
