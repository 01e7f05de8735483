/*
 * Opens the six money lists as whole screens and checks the header, the paging, how a record
 * becomes a row, and what an empty or refused reply leaves on screen. `open` signs in, sets the
 * user's three balances and mounts the address. The helpers read whatever screen is on top at that
 * moment, so they follow navigation. Mock data for a list has to be set before `open`, because
 * mounting loads the first page.
 */
import { describe, expect, it } from 'vitest'
import { api, ok, refuse, sent } from '@mocks/api'
import { server } from '@mocks/node'
import { setMoneyList } from '@mocks/handlers/wallet'
import { setUser } from '@mocks/handlers/user'
import { mountApp, openOver, reachBottom, signIn, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import type { Mingxi } from '@/types/wallet'

/**
 * A no-break space looks like an ordinary one in source text, so it is written as an escape.
 */
const NBSP = '\u00a0'
let app: MountedApp | undefined
useScreenTests()

/**
 * The three balances differ, so the figure in a ledger's header shows which account it was read
 * from.
 */
async function open(address: string): Promise<void> {
  signIn()
  setUser({ yue: '120.50', yongjinyue: '36.80', baozhengjin: '50.00' })
  app = await mountApp(address)
  await app.settle()
}

const screen = () => app!.top()
const rows = () => screen().findAll('.k-money-row')
const footer = () => screen().find('.k-list-foot')

function rowView(i: number) {
  const r = rows()[i]
  // A row has either an amount (the ledgers) or a status (the record lists) on its right, and one
  // view covers both kinds.
  const right = r.find('.k-money-row-amount').exists() ? r.find('.k-money-row-amount') : r.find('.k-money-row-status')
  return {
    title: r.find('.k-money-row-title').text(),
    lines: r.findAll('.k-money-row-time').map((l) => l.text()),
    right: right.text(),
    colour: (right.element as HTMLElement).style.color,
  }
}

/**
 * Columns: address, request path, page size, title, header figure with its label, rows in total,
 * button texts. The mock data fills one page and part of a second: 10 + 4 = 14 for the ledgers, 15
 * + 5 = 20 for the records.
 */
const LISTS = [
  ['/pages/user/fund/deposit_details', '/api/user/bzjlist', 10, '保证金明细', ['50.00', '保证金余额(元)'], 14, ['充值', '提现']],
  ['/pages/user/fund/profit_details', '/api/user/yjlist', 10, '收益明细', ['36.80', '余额(元)'], 14, ['提现']],
  ['/pages/user/fund/balance_details', '/api/user/yuelist', 10, '余额明细', ['120.50', '任务余额(元)'], 14, ['充值', '提现']],
  ['/pages/user/withdrawal_records', '/api/user/txlist', 15, '提现记录', null, 20, []],
  ['/pages/user/withdrawal_records?chong=1', '/api/user/czlist', 15, '充值记录', null, 20, []],
  ['/pages/user/shualist', '/api/user/shualist', 15, '刷新记录', null, 20, []],
] as const

describe('the money lists', () => {
  it.each(LISTS)('%s asks %s by %i, titled %s with figure %j, and pages on to the end', async (address, path, pagenum, title, figure, all, buttons) => {
    await open(address)
    expect(screen().find('.k-topbar-title').text()).toBe(title)
    if (figure) {
      expect(screen().find('.k-money-figure').text()).toBe(figure[0])
      expect(screen().find('.k-money-label').text()).toBe(figure[1])
      // The balance comes from the user record, so a ledger asks for it once and a list without a
      // header doesn't ask at all.
      expect(sent('/api/user/index')).toHaveLength(1)
    } else {
      expect(screen().find('.k-money-head').exists()).toBe(false)
      expect(sent('/api/user/index')).toEqual([])
      // the shared bar: a title and no text button
      expect(screen().find('.k-topbar-text').exists()).toBe(false)
    }
    expect(screen().findAll('.k-money-button').map((b) => b.text())).toEqual(buttons)
    expect(rows()).toHaveLength(pagenum)
    expect(footer().text()).toBe('加载完成')

    await reachBottom(app!)
    expect(rows()).toHaveLength(all)
    await reachBottom(app!)
    expect(footer().text()).toBe('我是有底线的')
    await reachBottom(app!)
    // Page 2 completes the rows and page 3 comes back empty and brings the end footer, but the
    // next arrival at the bottom still asks for page 4.
    expect(sent(path)).toEqual([1, 2, 3, 4].map((page) => ({ page, pagenum })))
  })

  type Button = [number, string, Record<string, string>]
  // The `type` numbers mean different accounts on the two screens: the deposit is 2 for a top-up
  // but 1 for a withdrawal, and the task balance is 1 and 3.
  it.each<[string, Button[]]>([
    ['/pages/user/fund/deposit_details', [[0, 'pages/user/fund/top_up', { type: '2' }], [1, 'pages/user/fund/withdraw', { type: '1' }]]],
    ['/pages/user/fund/profit_details', [[0, 'pages/user/fund/withdraw', { type: '2' }]]],
    ['/pages/user/fund/balance_details', [[0, 'pages/user/fund/top_up', { type: '1' }], [1, 'pages/user/fund/withdraw', { type: '3' }]]],
  ])('%s: the bottom buttons open their screens for their accounts', async (address, buttons) => {
    await open(address)
    for (const [i, route, query] of buttons) {
      await screen().findAll('.k-money-button')[i].trigger('click')
      await app!.settle(400)
      expect([app!.nav.top?.route, app!.nav.top?.query]).toEqual([route, query])
      await app!.nav.back()
      await app!.settle(400)
    }
  })

  // `total` and `money` differ so that the row gives away its source: from this record the profit
  // ledger draws +2.40 and the balance ledger +35.50. Only the profit ledger leaves out `stime`.
  const full: Mingxi = { typetitle: '任务余额', time: '2025-06-01 10:00:00', stime: '2025-06-02 09:30:00', fuhao: '+', total: '35.50', money: '2.40' }
  // An empty or absent time drops its whole line, label included. The colour name `constructor` is
  // one that plain objects inherit; the expected empty colour shows that only the listed names
  // count.
  it.each([
    ['/pages/user/fund/deposit_details', 'bzjlist', { title: '缴纳保证金', timetitle: '缴纳时间', time: '2025-06-01 10:00:00', fuhao: '+', total: '100.00' },
      { title: '缴纳保证金', lines: ['缴纳时间：2025-06-01 10:00:00'], right: '+100.00元', colour: '' }],
    ['/pages/user/fund/deposit_details', 'bzjlist', { title: '保证金提现', timetitle: '申请时间', time: '', fuhao: '-', total: '20.00' },
      { title: '保证金提现', lines: [], right: '-20.00元', colour: '' }],
    ['/pages/user/fund/profit_details', 'yjlist', full, { title: '任务余额', lines: ['2025-06-01 10:00:00'], right: '+2.40元', colour: '' }],
    ['/pages/user/fund/balance_details', 'yuelist', full,
      { title: '任务余额', lines: ['2025-06-01 10:00:00', '处理时间：2025-06-02 09:30:00'], right: '+35.50元', colour: '' }],
    ['/pages/user/fund/balance_details', 'yuelist', { ...full, time: undefined, stime: '' }, { title: '任务余额', lines: [], right: '+35.50元', colour: '' }],
    ['/pages/user/withdrawal_records', 'txlist', { ...full, status_text: '审核中', color_text: 'yellow' },
      { title: '任务余额提现-金额：35.50元', lines: ['提现时间：2025-06-01 10:00:00', '处理时间：2025-06-02 09:30:00'], right: '审核中', colour: '#FC8E08' }],
    ['/pages/user/withdrawal_records?chong=1', 'czlist', { ...full, stime: '', status_text: '支付失败', color_text: 'red' },
      { title: '任务余额充值-金额：35.50元', lines: ['时间：2025-06-01 10:00:00'], right: '支付失败', colour: '#F40000' }],
    ['/pages/user/shualist', 'shualist', { typetitle: '刷新任务', time: '2025-06-01 10:00:00', status_text: '已使用', color_text: 'black' },
      { title: '刷新任务', lines: ['时间：2025-06-01 10:00:00'], right: '已使用', colour: '#191919' }],
    ['/pages/user/shualist', 'shualist', { typetitle: '刷新任务', time: '2025-06-01 10:00:00', status_text: '已使用', color_text: 'constructor' },
      { title: '刷新任务', lines: ['时间：2025-06-01 10:00:00'], right: '已使用', colour: '' }],
  ] as const)('%s (%s) draws %j', async (address, list, row, view) => {
    setMoneyList(list, [row as Mingxi])
    await open(address)
    const shown = rowView(0)
    expect({ ...shown, colour: normalColour(shown.colour) }).toEqual(view)
  })

  it('the deposit ledger without entries explains the deposit in place of list and footer', async () => {
    setMoneyList('bzjlist', [])
    await open('/pages/user/fund/deposit_details')
    expect(footer().exists()).toBe(false)
    expect(screen().find('.k-notes-head').text()).toBe('说明')
    const lines = screen().findAll('.k-notes-line').map((l) => l.text())
    expect(lines).toHaveLength(6)
    // The numbers are part of the drawn text and start at 1: index 0 must begin with `1.` and the
    // no-break space.
    lines.forEach((l, i) => expect(l.startsWith(`${i + 1}.${NBSP}`)).toBe(true))
    // still there while the next page is on its way
    await reachBottom(app!)
    expect(screen().find('.k-notes-head').exists()).toBe(true)
  })

  it('the deposit ledger whose first page is refused shows the toast and the loading footer, not the explanation', async () => {
    // A refusal says nothing about whether the ledger has entries, so the explanation must wait
    // for a successful empty reply; until then the footer stays in its loading state.
    server.use(api('/api/user/bzjlist', () => refuse('服务繁忙')))
    await open('/pages/user/fund/deposit_details')
    expect(toastsShown()).toEqual(['服务繁忙'])
    expect(screen().find('.k-notes-head').exists()).toBe(false)
    expect(footer().text()).toBe('正在为您加载中')
  })

  it.each([
    ['/pages/user/fund/profit_details', 'yjlist', true],
    ['/pages/user/fund/balance_details', 'yuelist', true],
    ['/pages/user/withdrawal_records', 'txlist', false],
    ['/pages/user/withdrawal_records?chong=1', 'czlist', false],
    ['/pages/user/shualist', 'shualist', false],
  ] as const)('%s (%s) empty: a picture %s, and the end footer', async (address, list, picture) => {
    setMoneyList(list, [])
    await open(address)
    expect(screen().find('img.k-money-empty').exists()).toBe(picture)
    // Only the end of the path is matched, so a base address in front of it makes no difference.
    if (picture) expect(screen().find('img.k-money-empty').attributes('src')).toMatch(/static\/image\/bg_kong\.png$/)
    expect(footer().text()).toBe('我是有底线的')
  })

  it('a refused page keeps the rows shown, and the next arrival at the bottom asks the page after it', async () => {
    await open('/pages/user/withdrawal_records')
    // Replaced after the first 15 rows have loaded, so that the refusal hits page 2.
    server.use(api('/api/user/txlist', () => refuse('请稍后再试')))
    await reachBottom(app!)
    expect(toastsShown()).toEqual(['请稍后再试'])
    expect(rows()).toHaveLength(15)
    expect(footer().text()).toBe('正在为您加载中')
    // Drops the refusal and brings the default replies back. The next request is for page 3, not 2
    // again: the page number moves on even when a page fails.
    server.resetHandlers()
    await reachBottom(app!)
    expect(sent('/api/user/txlist').map((b) => b.page)).toEqual([1, 2, 3])
  })

  it('a refused user record leaves the figure empty; the list still loads', async () => {
    // Only the user record is refused. The two requests don't depend on each other, so the
    // header's figure stays blank while the ten rows arrive.
    server.use(api('/api/user/index', () => refuse('请先登录', -1)))
    await open('/pages/user/fund/balance_details')
    expect(toastsShown()).toEqual(['请先登录'])
    expect(screen().find('.k-money-figure').text()).toBe('')
    expect(rows()).toHaveLength(10)
  })

  it('reloads nothing when shown again', async () => {
    await open('/pages/user/fund/profit_details')
    await openOver(app!, '/pages/user/fund/withdraw?type=2')
    await app!.nav.back()
    await app!.settle(400)
    expect(sent('/api/user/yjlist')).toHaveLength(1)
    // One request came from the ledger and one from the withdrawal screen opened over it; a ledger
    // that reloaded on return would make it three.
    expect(sent('/api/user/index')).toHaveLength(2)
  })

  it('leaves out rows that are not records', async () => {
    // `null` and a bare string would break the reading of fields while drawing. The third entry
    // counts as a record even though its time is empty.
    server.use(api('/api/user/shualist', () => ok([null, 'x', { typetitle: '刷新任务', time: '' }])))
    await open('/pages/user/shualist')
    expect(rows()).toHaveLength(1)
  })
})

/** The colour as written in the row's style: "#RRGGBB", whatever form the DOM reports it in. */
function normalColour(c: string): string {
  // For example `rgb(252, 142, 8)` gives FC, 8E and 8, and the padding turns the last into 08, so
  // the result is `#FC8E08`. Without the padding the string would be a digit short.
  const m = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(c)
  // Any other form is only put in capitals; an empty colour stays empty, which the rows without a
  // colour rely on.
  if (!m) return c.toUpperCase()
  return '#' + m.slice(1).map((n) => Number(n).toString(16).padStart(2, '0').toUpperCase()).join('')
}
