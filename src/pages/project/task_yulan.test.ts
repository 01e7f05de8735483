/*
 * Mounts an app against mocked replies and drives two task previews, one asked for by category and
 * one by task id. A test first replaces or holds a reply where it needs to, then opens the preview
 * over an ordinary article screen, because the requests leave while the preview opens. After that
 * it compares the bodies sent, the text drawn and the route on top. `app` and `copied` are shared
 * by the helpers: `openPreview` replaces the first, and the second is emptied before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api, ok, refuse, sent } from '@mocks/api'
import { server } from '@mocks/node'
import { flashText, mountApp, openOver, signIn, tap, tapButton, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { holdReplies } from '@/test/publishing'
import { setServices } from '@/platform/services'
import { storage } from '@/platform/storage'
import { XINTI, YITIJIAO } from '@/platform/keys'
import type { TaskDetail } from '@/types/taskDetail'

const DRAFT_PREVIEW = 'pages/project/task_yulan'
const EDIT_PREVIEW = 'pages/project/task_yulanid'
const PIC = 'https://api.kestro.test/demo/pictures/plain-1.png'

let app: MountedApp | undefined
useScreenTests()
let copied: string[] = []
// The fake clipboard and the fake page change write into one list, so a single empty `copied`
// shows that nothing was copied and no link was opened. The comma expression makes the clipboard
// report success.
beforeEach(() => {
  copied = []
  setServices({ clipboard: async (t) => (copied.push(t), true), assignPage: (u) => void copied.push(u) })
})

/**
 * `fields` is spread last and therefore wins over the defaults. Six reviews are given because the
 * screen starts with five, and `note` holds markup so that a test can tell text from parsed HTML.
 */
function record(fields: Partial<TaskDetail> = {}): TaskDetail {
  return {
    id: 0,
    uid: 10001,
    title: '新用户注册',
    price: '0.50',
    typename: '关注点赞',
    xiangmu: '星空阅读',
    sheng: 10,
    tjtime: '3小时',
    shtime: '24小时',
    ywc: 0,
    zong: '5.50',
    sbtype: 1,
    note: '<img src=x onerror=alert(1)>\n第二行',
    list: [
      { id: 1, type: 2, title: 'CODE-123' },
      { id: 2, type: 4, title: 'https://example.com/x' },
      { id: 3, type: 6, title: '扫码', thumb: PIC },
    ],
    pingjianum: 6,
    pingjia: Array.from({ length: 6 }, (_, i) => ({ user: { id: 30001 + i, logo: PIC, username: `用户${i}` }, myscore: 5, time: `2026-01-0${i + 1}`, text: '审核快' })),
    user: { id: 10001, logo: PIC, vip: 2, username: '演示用户', guanzhu: 0, fen: 120, baozhengjin: '50.00' },
    // a viewer's sign-up never shows on a preview
    djs: '2099-01-01 00:00:00',
    ...fields,
  }
}

/**
 * The article screen stays below the preview on the stack, which gives the tests something to
 * cover the preview with and to return from.
 */
async function openPreview(url: string): Promise<void> {
  signIn()
  app = await mountApp('/pages/index/about?id=1')
  await openOver(app, url)
}

/**
 * Both helpers look at the stack when called. After a link has been followed they describe the
 * opened screen, so `back()` must run before the preview can be read again.
 */
const top = () => app!.top()
const route = () => app!.nav.top?.route
async function back(): Promise<void> {
  await app!.nav.back()
  await app!.settle(400)
}

describe('the draft preview', () => {
  it('asks the category\'s preview and the tips at once; until the record arrives the screen is empty', async () => {
    // Held before the opening, so the screen can be read while the record is still on its way. The
    // tips request is already in the list at that point, which shows that it does not wait for the
    // record.
    const held = holdReplies('/api/task/yulan')
    await openPreview(`/${DRAFT_PREVIEW}?xing=2`)
    expect(sent('/api/task/yulan')).toEqual([{ type: '2' }])
    expect(sent('/api/index/config')).toEqual([{ name: 'gfts' }])
    expect(top().find('.k-topbar-title').text()).toBe('任务ID:')
    expect(top().find('.k-reviews-none').text()).toBe('暂无评价!')
    expect(top().find('.k-steps').exists()).toBe(false)
    expect(top().find('.k-task-tips').text()).not.toBe('')

    held.release(0, ok(record()))
    await app!.settle()
    // The record's id is 0 and must still be printed. A screen that tested the id for truth would
    // leave the bare label seen before the reply.
    expect(top().find('.k-topbar-title').text()).toBe('任务ID:0')
    expect(top().find('.k-topbar-text').text()).toBe('规则说明')
    expect(top().findAll('.k-step')).toHaveLength(3)
    // the introduction is the publisher's text, never markup
    // spaces show as non-breaking ones, as typed
    expect(top().find('.k-task-note').text()).toContain('<img\u00a0src=x\u00a0onerror=alert(1)>')
    expect(top().find('.k-task-note img').exists()).toBe(false)
    // Six reviews came with the record; the sixth stays hidden.
    expect(top().findAll('.k-review')).toHaveLength(5)
    expect(top().findAll('.k-task-bar button').map((b) => b.text())).toEqual(['换一个', '立即报名'])
    expect(top().text()).not.toContain('联系悬赏主')
  })

  it('a refused preview toasts and leaves the empty record; the tips still arrive', async () => {
    server.use(api('/api/task/yulan', () => refuse('暂无预览内容')))
    await openPreview(`/${DRAFT_PREVIEW}?xing=2`)
    expect(toastsShown()).toEqual(['暂无预览内容'])
    expect(top().find('.k-topbar-title').text()).toBe('任务ID:')
    expect(top().find('.k-task-tips').text()).toContain('请按步骤如实完成任务')
  })

  it('only the report, help and store links act; every other control is drawn and sends nothing', async () => {
    // An id written as text differs from anything in the route, so the report link below can have
    // taken it only from the record.
    server.use(api('/api/task/yulan', () => ok(record({ id: 'p-9' }))))
    await openPreview(`/${DRAFT_PREVIEW}?xing=2`)
    // The record carries a deadline in 2099, which on a real task means signed up. Copying and
    // opening would then act, so these taps also show that the preview ignores the deadline.
    for (const text of ['换一个', '立即报名', '未关注', '加入黑名单', '复制数据', '打开链接', '复制链接', '保存二维码', '查看二维码']) await tapButton(app!, text)
    await top().find('.k-reviews-more').trigger('click')
    await tap(app!, top().find('.k-topbar-text'))
    expect(route()).toBe(DRAFT_PREVIEW)
    expect(top().findAll('.k-review')).toHaveLength(5)
    expect(copied).toEqual([])
    for (const path of ['/api/taskinfo/huan', '/api/api/baoming', '/api/api/guanzhu', '/api/api/lahei']) expect(sent(path)).toEqual([])
    expect(flashText(app!)).toBe('')

    await tapButton(app!, '举报任务')
    expect([route(), app!.nav.top?.query]).toEqual(['pages/user/report/right_report', { type: '1', id: 'p-9' }])
    await back()
    await tapButton(app!, '帮助中心')
    expect(route()).toBe('pages/user/contact_customer_service')
    await back()
    await tap(app!, top().find('.k-task-owner-avatar'), 400)
    expect([route(), app!.nav.top?.query]).toEqual(['pages/task/task_store', { id: '10001' }])
    await back()
    // Index 2 is the third review, whose user id is 30001 + 2 = 30003.
    await tap(app!, top().findAll('.k-review-avatar')[2], 400)
    expect([route(), app!.nav.top?.query]).toEqual(['pages/task/task_store', { id: '30003' }])
  })

  it('"yitijiao" true reloads on show, then false is stored; "xinti" is never written', async () => {
    await openPreview(`/${DRAFT_PREVIEW}?xing=4`)
    expect(storage.get(YITIJIAO)).toBe(false)
    await openOver(app!, '/pages/index/about?id=2')
    storage.set(YITIJIAO, true)
    await back()
    // The first entry comes from the opening, the second from the return with the flag set. Both
    // carry the category of the route.
    expect(sent('/api/task/yulan')).toEqual([{ type: '4' }, { type: '4' }])
    expect(sent('/api/index/config')).toHaveLength(2)
    expect(storage.get(YITIJIAO)).toBe(false)
    await openOver(app!, '/pages/index/about?id=2')
    await back()
    // The reload has stored false, so this second return finds nothing to do and the count stays
    // at two.
    expect(sent('/api/task/yulan')).toHaveLength(2)
    expect(storage.get(XINTI)).toBeUndefined()
  })

  it('the top bar hides from 300 px and stays as it was while the preview is covered', async () => {
    await openPreview(`/${DRAFT_PREVIEW}?xing=2`)
    const scroll = async (scrollTop: number) => {
      app!.nav.fire(app!.nav.top!, 'pageScroll', { scrollTop })
      await app!.settle()
    }
    // 299 and 300 sit on the two sides of the limit, so a comparison that is off by one fails
    // here.
    await scroll(299)
    expect(top().find('.k-topbar').exists()).toBe(true)
    await scroll(300)
    expect(top().find('.k-topbar').exists()).toBe(false)
    await openOver(app!, '/pages/index/about?id=2')
    await back()
    // Covering the preview does not bring the bar back; it takes a scroll below the limit. The
    // task screen behaves differently and shows its bar again when hidden.
    expect(top().find('.k-topbar').exists()).toBe(false)
    await scroll(10)
    expect(top().find('.k-topbar').exists()).toBe(true)
  })
})

describe('the edit preview', () => {
  it('asks the task\'s preview by id and the tips only after it arrived', async () => {
    const held = holdReplies('/api/task/idyulan')
    await openPreview(`/${EDIT_PREVIEW}?id=901`)
    expect(sent('/api/task/idyulan')).toEqual([{ id: '901' }])
    // Still empty while the record is held: here the tips request follows the record, whereas the
    // draft preview sends both together.
    expect(sent('/api/index/config')).toEqual([])
    held.release(0, ok(record({ id: 901 })))
    await app!.settle()
    expect(sent('/api/index/config')).toEqual([{ name: 'gfts' }])
    expect(top().find('.k-topbar-title').text()).toBe('任务ID:901')
  })

  it('a refused preview toasts and asks no tips', async () => {
    // No handler is replaced, so the refusal comes from the standing mock, which has no preview
    // for this id.
    await openPreview(`/${EDIT_PREVIEW}?id=999`)
    expect(toastsShown()).toEqual(['暂无预览内容'])
    expect(sent('/api/index/config')).toEqual([])
    expect(top().find('.k-task-tips').text()).toBe('')
  })
})
