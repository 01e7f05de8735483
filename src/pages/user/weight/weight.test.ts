/*
 * Covers three credit screens: the list of credit items, the paged change log with its tabs and
 * date filter, and the score entries of one id. Each test signs in, mounts one route and compares
 * the drawn rows with the requests sent. The item list and the score entries load once. The change
 * log asks again for each tab tap, chosen date and arrival at the bottom, and must ignore replies
 * that belong to a tab already left.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { api, lastSent, ok, refuse, sent, signedOut } from '@mocks/api'
import { mountApp, promptText, reachBottom, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const ITEMS = 'pages/user/weight/weighting_level'
const LOG = 'pages/user/weight/weight_details'
const DETAILS = 'pages/user/weight/score_details'
const FENTYPE = '/api/user/fentype'

let app: MountedApp | undefined
useScreenTests()
async function open(route: string): Promise<void> {
  signIn()
  app = await mountApp('/' + route)
  await app.settle()
}

const top = () => app!.top()
const texts = (sel: string) => top().findAll(sel).map((e) => e.text())
/**
 * Pairs the path with its query, so a check also fails on an unexpected parameter.
 */
const route = () => [app!.nav.top?.route, app!.nav.top?.query]
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Builds the day from local date parts, as in 2026-03-05. getMonth counts from 0, hence the added
 * 1.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

describe('the credit items', () => {
  it('lists the items once; "查看明细" opens the change log and "规则说明" the rules; no reload on return', async () => {
    await open(ITEMS)
    expect(sent('/api/user/quanzhong')).toEqual([{}])
    expect(top().find('.k-topbar-title').text()).toBe('权重明细')
    expect(texts('.k-credit-row-title').slice(0, 2)).toEqual(['基础信用分', '实名认证'])
    // The base score is shown bare and a gained score with a plus sign, both after a non-breaking
    // space.
    expect(texts('.k-credit-row-sub').slice(0, 2)).toEqual(['信用分\u00a0100', '信用分\u00a0+10'])
    await tap(app!, top().find('.k-credit-btn'), 400)
    expect(route()).toEqual([LOG, {}])
    await app!.nav.back()
    await app!.settle(400)
    await tap(app!, top().find('.k-topbar-text'), 400)
    expect(route()).toEqual(['pages/index/about_xyf', {}])
    await app!.nav.back()
    await app!.settle(400)
    // Two trips to other screens and back have left the request count at one.
    expect(sent('/api/user/quanzhong')).toHaveLength(1)
  })

  // A null in the last column means that no toast is expected: a reply of the wrong shape simply
  // draws no rows.
  it.each([
    ['a refusal', refuse('暂无数据'), '暂无数据'],
    ['code -1', signedOut(), '请先登录'],
    ['a record instead of a list', ok({ title: 'x' }), null],
  ])('%s: no rows, no sign-in prompt', async (_what, reply, shown) => {
    server.use(api('/api/user/quanzhong', () => reply))
    await open(ITEMS)
    expect(top().findAll('.k-credit-row')).toHaveLength(0)
    expect(toastsShown()).toEqual(shown ? [shown] : [])
    expect(promptText(app!)).toBe('')
  })
})

describe('the change log', () => {
  const openPicker = async () => {
    await tap(app!, top().find('.k-credit-date-pick'), 400)
    // Searches from the app's root wrapper, not from the top screen.
    return app!.w.findComponent({ name: 'van-date-picker' })
  }

  it('asks raises of every day with the keys in order; the rows and the footer; paging goes on after an empty page', async () => {
    await open(LOG)
    expect(sent(FENTYPE)).toEqual([{ status: 1, time: '', page: 1, pagenum: 10 }])
    // toEqual ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(sent(FENTYPE)[0])).toEqual(['status', 'time', 'page', 'pagenum'])
    // The pattern strips plain spaces and line breaks but leaves the non-breaking space, which the
    // expected text therefore contains.
    expect(top().find('.k-credit-date').text().replace(/[ \n]+/g, '')).toBe('选择日期\u00a0:请选择')
    expect(texts('.k-tabrow-tab.is-marked')).toEqual(['分数增加'])
    const first = top().findAll('.k-score-row')[0]
    expect(first.find('.k-score-title').text()).toBe('完成任务')
    expect(first.find('.k-score-time').text()).toMatch(new RegExp(`^${dayOf(new Date())} \\d\\d:\\d\\d$`))
    expect(first.find('.k-score-fen').text()).toBe('+1')
    expect(top().findAll('.k-score-row')).toHaveLength(10)
    expect(top().find('.k-list-foot').text()).toBe('加载完成')
    // Eleven rows at ten a page: page 1 is full, page 2 adds one and page 3 is empty and changes
    // the footer. The next arrival at the bottom still asks for page 4.
    await reachBottom(app!)
    expect(top().findAll('.k-score-row')).toHaveLength(11)
    await reachBottom(app!)
    expect(top().find('.k-list-foot').text()).toBe('我是有底线的')
    await reachBottom(app!)
    expect(lastSent(FENTYPE)).toEqual({ status: 1, time: '', page: 4, pagenum: 10 })
  })

  it('a date keeps its leading zeros in `time` and the label; a tab tap, the marked one included, drops it', async () => {
    await open(LOG)
    const picker = await openPicker()
    const now = new Date()
    // The range moves with the current year, from 60 years back to 2 years ahead, so it is worked
    // out from today.
    expect((picker.props('minDate') as Date).getFullYear()).toBe(now.getFullYear() - 60)
    expect((picker.props('maxDate') as Date).getFullYear()).toBe(now.getFullYear() + 2)
    // Emits the picker's confirm event with padded text. Turning 03 into a number on the way would
    // lose the zero in both the request and the label.
    picker.vm.$emit('confirm', { selectedValues: ['2026', '03', '05'], selectedOptions: [], selectedIndexes: [] })
    await app!.settle(400)
    expect(lastSent(FENTYPE)).toEqual({ status: 1, time: '2026-03-05', page: 1, pagenum: 10 })
    expect(top().find('.k-credit-date-label').text()).toBe('2026年03月05日')
    expect(top().findAll('.k-score-row')).toHaveLength(0)
    expect(top().find('.k-list-foot').text()).toBe('我是有底线的')

    // Changing the tab restarts at page 1 and clears the date, so the label falls back to its
    // prompt.
    await tap(app!, top().findAll('.k-tabrow-tab')[1])
    expect(lastSent(FENTYPE)).toEqual({ status: 2, time: '', page: 1, pagenum: 10 })
    expect(top().find('.k-credit-date-label').text()).toBe('请选择')
    expect(texts('.k-score-fen')).toEqual(['-2', '-5', '-1'])

    const today = dayOf(now)
    const p2 = await openPicker()
    p2.vm.$emit('confirm', { selectedValues: today.split('-'), selectedOptions: [], selectedIndexes: [] })
    await app!.settle(400)
    expect(lastSent(FENTYPE)).toEqual({ status: 2, time: today, page: 1, pagenum: 10 })
    // Choosing a date keeps the current tab, so the request above still carries status 2.
    expect(texts('.k-tabrow-tab.is-marked')).toEqual(['分数减少'])
    // A tap on the tab already marked is a full restart too, and it is the way to clear the date
    // without changing tabs.
    await tap(app!, top().find('.k-tabrow-tab.is-marked'))
    expect(lastSent(FENTYPE)).toEqual({ status: 2, time: '', page: 1, pagenum: 10 })
    expect(top().find('.k-credit-date-label').text()).toBe('请选择')
  })

  it('a refused page keeps the rows and "正在为您加载中"; a late page of the tab before adds nothing', async () => {
    await open(LOG)
    server.use(api(FENTYPE, () => refuse('查询失败')))
    await reachBottom(app!)
    expect(toastsShown()).toEqual(['查询失败'])
    expect(top().findAll('.k-score-row')).toHaveLength(10)
    // The refusal leaves the footer in its loading state, since it neither completed a page nor
    // reached the end.
    expect(top().find('.k-list-foot').text()).toBe('正在为您加载中')

    // Starts as an empty function so it can be called at any time. The handler below replaces it
    // with the resolver of its own promise once a request arrives.
    let release: () => void = () => {}
    server.use(
      http.post('*' + FENTYPE, async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json(ok([{ typetitle: '迟到的', time: '', fen: '+9' }]))
      }),
    )
    await tap(app!, top().findAll('.k-tabrow-tab')[1])
    // Restores the normal replies for later requests, while the one already waiting in the held
    // handler stays open.
    server.resetHandlers()
    await tap(app!, top().findAll('.k-tabrow-tab')[0])
    // Lets the reply of the second tab arrive after the first tab has been drawn again.
    release()
    await app!.settle()
    expect(texts('.k-score-title')).not.toContain('迟到的')
    expect(top().findAll('.k-score-row')).toHaveLength(10)
  })
})

describe('the score details', () => {
  it('asks the entries of the query id as text once; "规则" in the header takes no tap', async () => {
    await open(DETAILS + '?id=2')
    // The id comes from the address, so it is sent as the text "2" and not as a number.
    expect(sent('/api/user/fenlist')).toEqual([{ id: '2' }])
    expect(top().find('.k-topbar-title').text()).toBe('分数明细')
    expect(top().find('span.k-topbar-text').text()).toBe('规则')
    // The header text is a span and not a button, which is what makes it take no tap.
    expect(top().find('button.k-topbar-text').exists()).toBe(false)
    expect(texts('.k-score-title')).toEqual(['按时审核', '实名认证', '按时审核', '绑定手机号'])
  })

  // Covers a plain text, a record whose list is nested inside it, and a refusal. Only an array
  // directly in the reply's data would give rows.
  it.each([ok('x'), ok({ list: [] }), refuse('参数错误')])('a reply without a list ($info) shows no row', async (reply) => {
    server.use(api('/api/user/fenlist', () => reply))
    await open(DETAILS + '?id=7')
    expect(top().findAll('.k-score-row')).toHaveLength(0)
  })
})
