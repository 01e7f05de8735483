/*
 * Checks that money and its records move together: an action goes through the routes, then the
 * test compares the user's balance, the top row of the matching ledger and the user record. Two
 * users take part, the seeded publisher and a taker from the message peers, and each request
 * carries the token of the one who acts. Several tests name exact figures, such as 120.50 for the
 * task balance, so they need the store back at its seeds before each test. Provider payments are
 * simulated by marking an order and then settling the outcomes.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_TOKEN, SEEDED_UID, accountById } from '../db'
import { poster } from '../testing'
import { taskById } from '../tasks'
import type { Mingxi } from '@/types/wallet'
import { setUser, userOf } from './user'
import { markOrder, settleOutcomes } from './wallet'
import { PEERS } from './messages'

const post = poster(SEEDED_TOKEN)
const TAKER = PEERS[0]
const account = (id: number) => accountById(id)!
/**
 * Reads a balance straight from the store as text, so exact checks can include the two decimals,
 * as in '0.00'.
 */
const figure = (id: number, field: string) => String(userOf(account(id))[field])
/**
 * Fetches the first ten rows of a ledger as the seeded user, unless another token is given.
 */
const rows = async (list: string, token = SEEDED_TOKEN) => (await post(`/api/user/${list}`, { page: 1, pagenum: 10 }, token)).data as Mingxi[]

/** The taker signs up for `tid` and sends the proof; the seeded publisher passes it. */
async function passed(tid: number): Promise<void> {
  // The order matters: the sign-up creates the registration, the proof moves it to the waiting
  // list, and only there can the publisher find and pass it.
  expect((await post('/api/api/baoming', { id: tid }, TAKER.token)).code).toBe(1)
  const steps = ((await post('/api/taskinfo/info', { id: tid }, TAKER.token)).data as { list: { type: number; thumb: string }[] }).list
  // The proof is the task's own step list with the answers filled in. Type 5 steps get a text,
  // type 7 steps get two pictures, for which the step's own thumb serves, and other steps go back
  // unchanged.
  const proof = steps.map((s) => (s.type === 5 ? { ...s, tijiao: '小鹿' } : s.type === 7 ? { ...s, tijiao: s.thumb, tijiao2: s.thumb } : s))
  expect((await post('/api/api/tijiao', { id: tid, buzhou: proof }, TAKER.token)).code).toBe(1)
  const waiting = (await post('/api/task/work_list', { type: 1, page: 1, pagenum: 10 })).data as { id: number; uid: number; tid: number }[]
  // Matched on both taker and task, since the list can hold other registrations. Only the first
  // ten rows are fetched, so the new one has to be among them.
  const reg = waiting.find((r) => r.uid === TAKER.id && r.tid === tid)!
  expect((await post('/api/task/tong', { id: reg.id, type: 2, note: '' })).info).toBe('审核通过')
}

/**
 * Publishes a task with ten places at 1 yuan each and returns its id. The total sent is 11.00, and
 * that is the amount the publish row in MOVES expects to leave the balance.
 */
async function publish(): Promise<number> {
  const info = { xiangmu: '星空阅读', xid: 11, title: '账本任务', note: '简介', tjtime: 3, shtime: 4, zdcs: 0, sbtype: 0, ci: 1, dangrici: 1, price: '1', tasknum: '10' }
  const res = await post('/api/task/add_task', { info, type: '1', zong: '11.00', buzhou: [{ note: '打开', type: 1, value: '', image: '' }] })
  expect(res.code).toBe(1)
  return res.data as number
}

/**
 * One row of the table: an action, and the effect it must have on one user's account and ledger.
 */
interface Move {
  /** what the user does; resolves once it is done */
  act: () => Promise<unknown>
  /** whose money, which account, by how much (yuan, signed) */
  uid: number
  /**
   * Task balance, earnings and deposit in turn; the names are those of the user record, so the
   * same key reads the store and the answer of /api/user/index.
   */
  field: 'yue' | 'yongjinyue' | 'baozhengjin'
  change: number
  /** the ledger and its new top row */
  list: 'yuelist' | 'yjlist' | 'bzjlist'
  /**
   * Compared with toMatchObject, so only the fields that matter are listed. The ledgers differ in
   * shape: earnings rows carry money, the others total.
   */
  row: Mingxi
}

const me = Number(SEEDED_UID)
/**
 * Called while MOVES is being built, so the tasks it names must already be seeded when this module
 * loads.
 */
const title = (id: number) => taskById(id)!.title

/**
 * Each act is a function, so nothing is sent until its own test runs. Where an amount depends on
 * places, it can be worked out: raising task 152 by 0.1 over 19 places costs 1.90, and two more
 * places at its price of 1.60 cost 3.20.
 */
const MOVES: [string, Move][] = [
  ['a passed audit pays the price into the taker\'s earnings', { act: () => passed(151), uid: TAKER.id, field: 'yongjinyue', change: 2.2, list: 'yjlist', row: { typetitle: '完成任务「晴天天气下载体验」', fuhao: '+', money: '2.20' } }],
  ['a newcomer reward', { act: () => post('/api/fuli/newling', { id: 2 }, TAKER.token), uid: TAKER.id, field: 'yongjinyue', change: 2, list: 'yjlist', row: { typetitle: '新手福利：完成首个任务', fuhao: '+', money: '2.00' } }],
  ['a daily reward', { act: () => post('/api/fuli/meiriling', { id: 22 }, TAKER.token), uid: TAKER.id, field: 'yongjinyue', change: 0.2, list: 'yjlist', row: { typetitle: '每日福利：完成1单任务', fuhao: '+', money: '0.20' } }],
  ['an invite red packet', { act: () => post('/api/user/linghb'), uid: me, field: 'yongjinyue', change: 8.88, list: 'yjlist', row: { typetitle: '邀请红包', fuhao: '+', money: '8.88' } }],
  ['a publish prepays', { act: publish, uid: me, field: 'yue', change: -11, list: 'yuelist', row: { typetitle: '发布任务「账本任务」', fuhao: '-', total: '11.00' } }],
  ['a top', { act: () => post('/api/task/zhiding', { id: 151, zdtime: '2' }), uid: me, field: 'yue', change: -10, list: 'yuelist', row: { typetitle: `任务置顶2小时「${title(151)}」`, fuhao: '-', total: '10.00' } }],
  ['a task red packet', { act: () => post('/api/task/hongbao', { id: 151, num: '5', money: '3' }), uid: me, field: 'yue', change: -3, list: 'yuelist', row: { typetitle: `任务红包「${title(151)}」`, fuhao: '-', total: '3.00' } }],
  // 19 places left
  ['a raised price, for every place left', { act: () => post('/api/task/jiaqian', { id: 152, money: '0.1' }), uid: me, field: 'yue', change: -1.9, list: 'yuelist', row: { typetitle: `任务加价「${title(152)}」`, fuhao: '-', total: '1.90' } }],
  ['added places', { act: () => post('/api/task/jiashu', { id: 152, num: '2' }), uid: me, field: 'yue', change: -3.2, list: 'yuelist', row: { typetitle: `任务加量2个「${title(152)}」`, fuhao: '-', total: '3.20' } }],
  ['a scheduled top', { act: () => post('/api/task/addzd', { id: 151, kaishi: 9, jiesu: 18, meiri: 1 }), uid: me, field: 'yue', change: -9, list: 'yuelist', row: { typetitle: `定时置顶「${title(151)}」`, fuhao: '-', total: '9.00' } }],
  ['an automatic refresh', { act: () => post('/api/task/addsx', { id: 151, kaishi: 8, jiesu: 20, pinlv: 2, meiri: 1 }), uid: me, field: 'yue', change: -6, list: 'yuelist', row: { typetitle: `自动刷新「${title(151)}」`, fuhao: '-', total: '6.00' } }],
  ['a refresh pack', { act: () => post('/api/user/buyshuaxin', { key: 0 }), uid: me, field: 'yue', change: -20, list: 'yuelist', row: { typetitle: '购买刷新包（10次）', fuhao: '-', total: '20.00' } }],
  ['a membership from the task balance', { act: () => post('/api/order/add_order', { type: 3, pay_type: 3, ji: 3 }), uid: me, field: 'yue', change: -68, list: 'yuelist', row: { typetitle: '购买会员「铂金会员V3」', fuhao: '-', total: '68.00' } }],
  ['a withdrawal of earnings', { act: () => post('/api/user/tixian', { type: 2, money: '5', shou: 1 }), uid: me, field: 'yongjinyue', change: -5, list: 'yjlist', row: { typetitle: '收益提现', fuhao: '-', money: '5.00' } }],
  ['a deposit withdrawal', { act: () => post('/api/user/tixian', { type: 1, money: '20', shou: 1 }), uid: me, field: 'baozhengjin', change: -20, list: 'bzjlist', row: { title: '保证金提现', timetitle: '申请时间', fuhao: '-', total: '20.00' } }],
  ['a top-up, once its order is paid', { act: () => topUp('1', '50'), uid: me, field: 'yue', change: 50, list: 'yuelist', row: { typetitle: '账户充值', fuhao: '+', total: '50.00' } }],
  ['a deposit top-up, once its order is paid', { act: () => topUp('2', '100'), uid: me, field: 'baozhengjin', change: 100, list: 'bzjlist', row: { title: '缴纳保证金', timetitle: '缴纳时间', fuhao: '+', total: '100.00' } }],
]

/**
 * Orders a top-up of the task balance (type 1) or the deposit (type 2), checks that ordering alone
 * moves nothing, then has it paid. As a function declaration it can be used in MOVES above.
 */
async function topUp(type: string, total: string): Promise<void> {
  const orderid = (await post('/api/order/add_order', { type, total, pay_type: 1 })).data as string
  // not paid yet: nothing moves
  expect(figure(me, type === '1' ? 'yue' : 'baozhengjin')).toBe(type === '1' ? '120.50' : '50.00')
  // Marking records the outcome for the order, and settling applies it to the balance; the caller
  // sees the change only after both.
  markOrder(orderid, 'paid')
  settleOutcomes()
}

describe('the double: one ledger', () => {
  it.each(MOVES)('%s: the balance moves and the ledger has its row on top', async (_name, m) => {
    setUser({ zhifubao: 'me@example.com' })
    // The ledger must be read as the user whose money moved, who is the taker in some rows and the
    // publisher in others.
    const token = account(m.uid).token
    // Taken before the action, so the row states only the change and does not depend on the seeded
    // balance.
    const before = Number(figure(m.uid, m.field))
    await m.act()
    // Compared to two decimals because sums such as 120.5 - 1.9 are not exact in floating point.
    expect(Number(figure(m.uid, m.field))).toBeCloseTo(before + m.change, 2)
    // Ledgers list the newest row first, so the row just written is the first one.
    const [top] = await rows(m.list, token)
    expect(top).toMatchObject(m.row)
    // the screens read the same figure: the user record the me tab, the ledgers and the withdrawal ask for
    expect((await post('/api/user/index', {}, token)).data).toMatchObject({ [m.field]: figure(m.uid, m.field) })
  })

  it('earnings also count towards today\'s and the accumulated earnings; the taker\'s me tab shows them', async () => {
    await passed(152)
    // Task 152 pays 1.60 and the taker starts from nothing, so balance, today's and accumulated
    // earnings all read the same.
    expect((await post('/api/user/index', {}, TAKER.token)).data).toMatchObject({ yongjinyue: '1.60', jinshou: '1.60', yongjin: '1.60', baoming: 1 })
    expect(await rows('yjlist', TAKER.token)).toHaveLength(1)
  })

  it('a pass pays a share of the task\'s red packet while shares are left; the packet lists it', async () => {
    // Two shares of 1 yuan in total make 0.50 a share; the one pass below takes the first and
    // leaves one.
    expect((await post('/api/task/hongbao', { id: 151, num: '2', money: '1' })).code).toBe(1)
    await passed(151)
    const packet = (await post('/api/taskinfo/hbinfo', { id: 151 }, TAKER.token)).data
    expect(packet).toMatchObject({ money: 0.5, zongmoney: 1, zongshu: 2, yiling: 1, moneys: 0.5, list: [{ user: { username: '小鹿' }, hbmoney: 0.5 }] })
    // Newest first: the red packet share stands above the price, so the price is written before
    // it.
    expect((await rows('yjlist', TAKER.token)).map((r) => [r.typetitle, r.money])).toEqual([
      [`任务红包「${title(151)}」`, '0.50'],
      [`完成任务「${title(151)}」`, '2.20'],
    ])
    // The price of 2.20 plus the share of 0.50.
    expect(figure(TAKER.id, 'yongjinyue')).toBe('2.70')
  })

  it('a move the balance cannot pay is refused and writes nothing; a refused withdrawal takes nothing', async () => {
    // A balance of 5.00 is below the cost of the top (10.00) and of the refresh pack (20.00), so
    // the refusals below come from the balance.
    setUser({ yue: '5.00', zhifubao: 'me@example.com' })
    const before = await rows('yuelist')
    expect((await post('/api/task/zhiding', { id: 151, zdtime: '2' })).info).toBe('余额不足，请先充值')
    expect((await post('/api/user/buyshuaxin', { key: 0 })).info).toBe('余额不足')
    expect((await post('/api/order/add_order', { type: 3, pay_type: 3, ji: 2 })).info).toBe('余额不足')
    // The whole first page is compared, so a row written by a refused purchase would show.
    expect(await rows('yuelist')).toEqual(before)
    expect((await post('/api/user/tixian', { type: 3, money: '6', shou: 1 })).info).toBe('余额不足')
    // Exactly the whole balance may be withdrawn: 6 is refused, 5 passes and leaves 0.00. A
    // request for 0 is refused as well.
    expect((await post('/api/user/tixian', { type: 3, money: '5', shou: 1 })).code).toBe(1)
    expect((await post('/api/user/tixian', { type: 3, money: '0', shou: 1 })).code).toBe(0)
    expect(figure(me, 'yue')).toBe('0.00')
    // The total is '5', as typed in the request, and not '5.00'.
    expect((await rows('txlist'))[0]).toMatchObject({ typetitle: '任务余额', total: '5', status_text: '审核中', color_text: 'yellow' })
  })

  it('a top-up order waits in the top-up records until the stand-in page pays or cancels it; it is settled once', async () => {
    const paid = (await post('/api/order/add_order', { type: 1, total: '30', pay_type: 2 })).data as string
    const dropped = (await post('/api/order/add_order', { type: 2, total: '100', pay_type: 1 })).data as string
    // Newest order first, so the deposit order, made second, leads. Both are listed before any
    // payment.
    expect((await rows('czlist')).slice(0, 2).map((r) => [r.typetitle, r.total, r.status_text])).toEqual([
      ['保证金', '100.00', '待支付'],
      ['任务余额', '30.00', '待支付'],
    ])
    markOrder(paid, 'paid')
    markOrder(dropped, 'cancelled')
    settleOutcomes()
    // The second call is the point of the test: if a settled order were applied again, the balance
    // would read 180.50.
    settleOutcomes()
    // 120.50 plus 30 once; the cancelled order leaves the deposit at its seeded 50.00.
    expect(figure(me, 'yue')).toBe('150.50')
    expect(figure(me, 'baozhengjin')).toBe('50.00')
    expect((await rows('czlist')).slice(0, 2).map((r) => [r.status_text, r.color_text])).toEqual([
      ['已取消', 'red'],
      ['已支付', 'black'],
    ])
    // a paid order cannot be paid again in the app
    expect((await post('/api/pay/create', { orderid: paid })).code).toBe(0)
  })

  it('a membership paid by provider grants its level once the stand-in page paid it, and moves no balance', async () => {
    const orderid = (await post('/api/order/add_order', { type: 3, pay_type: 1, ji: 4 })).data as string
    expect(figure(me, 'vip')).toBe('2')
    markOrder(orderid, 'paid')
    settleOutcomes()
    // The level and its title change together, while the task balance keeps its seeded 120.50
    // because the provider was paid, unlike the membership in MOVES that costs 68.00 from the
    // balance.
    expect(userOf(account(me))).toMatchObject({ vip: 4, viptitle: '钻石会员V4', yue: '120.50' })
  })
})
