/*
 * The suite mounts the store page for one user id against a mocked API and checks both the
 * requests it sends and the text it draws. openStore fills the shared `app`, and the query helpers
 * read from it, so it has to run before them in a test. Replies that matter for the first load are
 * replaced before openStore; those for a later tap can be replaced afterwards. The cases follow
 * the data from the profile and the active tab's list through paging, tab changes, a late reply
 * and the follow toggle to a refused profile.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { api, lastSent, ok, refuse, sent, signedOut } from '@mocks/api'
import { byText, flashText, mountApp, promptText, reachBottom, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const STORE = 'pages/task/task_store'

let app: MountedApp | undefined
useScreenTests()
/**
 * The sign-in has to come before the mount, because the page sends its first requests while it
 * opens. The empty default object lets callers leave out the second argument and still be signed
 * in.
 */
async function openStore(id = '20001', { signedIn = true } = {}): Promise<void> {
  if (signedIn) signIn()
  app = await mountApp(`/${STORE}?id=${id}&type=4`)
  await app.settle()
}

/**
 * Looked up again on every call instead of being kept, so once a second store is opened these
 * helpers read that one, and after going back they read the first again.
 */
const top = () => screenOf(app!, STORE)
const texts = (sel: string) => top().findAll(sel).map((e) => e.text())
const tiles = () => top().findAll('.k-grid-cell').map((t) => t.text())
const rowIds = () => top().findAll('[data-id]').map((r) => r.attributes('data-id'))

const tapTab = (label: string) => tap(app!, byText(top(), '.k-tabrow-tab', label))

describe('the public store', () => {
  it('shows the profile, its tiles and page 1 of the tasks; the bottom asks page 2 of the same tab, also after the last', async () => {
    await openStore()
    expect(sent('/api/taskinfo/user')).toEqual([{ uid: '20001' }])
    // The uid stays the string taken from the page's query, while page and pagenum are numbers.
    // toEqual tells '20001' from 20001, so a conversion on the way would fail here.
    expect(sent('/api/taskinfo/task_all')).toEqual([{ uid: '20001', page: 1, pagenum: 10 }])
    expect(top().find('.k-store-bar-title').text()).toBe('管理悬赏')
    expect(top().find('.k-taker-name').text()).toBe('星空工作室')
    expect(top().find('.k-taker-id').text()).toBe('ID: 20001')
    expect(top().find('.k-credit-score').text()).toBe('128/150')
    expect(top().find('.k-store-follow').text()).toBe('已关注')
    expect(tiles()).toEqual(['保证金（元）(200.00)', '发任务（个）(10)', '总成交（单）(356)', '接任务（单）(12)', '被举报（次）(0)', '好评率(98%)'])
    expect(texts('.k-tabrow-tab.is-marked')).toEqual(['任务'])
    expect(rowIds()).toEqual(['104', '108', '112', '116', '120', '124', '128', '132', '136', '140'])
    expect(top().find('.k-list-foot').text()).toBe('加载完成')

    await reachBottom(app!)
    expect(lastSent('/api/taskinfo/task_all')).toEqual({ uid: '20001', page: 2, pagenum: 10 })
    // Page 2 brings no rows: the ten of page 1 stay and only the foot line changes, from the
    // "loaded" text to the "end of list" text.
    expect(rowIds()).toHaveLength(10)
    expect(top().find('.k-list-foot').text()).toBe('我是有底线的')
    await tap(app!, top().find('.k-compact-card'), 400)
    expect(app!.nav.top?.route).toBe('pages/task/task_details')
    expect(app!.nav.top?.query).toEqual({ id: '104' })
  })

  it('the compact card: the numbered title and its marks, no pass rate', async () => {
    // Has to be registered before openStore, since the list is requested during the opening. The
    // single row sets every mark at once so that their order can be checked too.
    server.use(
      api('/api/taskinfo/task_all', () =>
        ok([{ id: 12, title: '标题', ziyou: 1, baozhengjin: 1, kuai: 1, zdtime: 5, typename: '下载注册', xiangmu: '星空', ywc: 3, sheng: 9, price: '1.50', avatar: '', vip: 2 }]),
      ),
    )
    await openStore()
    const c = top().find('.k-compact-card')
    // The title is put together from three parts: 自 for ziyou 1, then the id 12 with a dash, then
    // the title itself.
    expect(c.find('.k-compact-text').text()).toBe('自12-标题')
    // An exact list, so vip 2 must not add a fourth image to the title.
    expect(c.findAll('.k-compact-title img').map((i) => i.attributes('alt'))).toEqual(['保证金', '快审', '置顶'])
    expect(c.find('.k-compact-chips').text()).toBe('下载注册星空3人已赚剩余9个')
    expect(c.find('.k-compact-price').text()).toBe('+1.50元')
    expect(c.text()).not.toContain('通过率')
  })

  it('the tabs list following and followers as people rows; a row opens that store on top; a tap on the active tab reloads', async () => {
    await openStore()
    await tapTab('关注')
    expect(lastSent('/api/taskinfo/guanzhu')).toEqual({ uid: '20001', page: 1, pagenum: 10 })
    expect(texts('.k-people-name')).toEqual(['快看推广'])
    await tapTab('粉丝')
    expect(lastSent('/api/taskinfo/fensi')).toEqual({ uid: '20001', page: 1, pagenum: 10 })
    expect(texts('.k-people-name')).toEqual(['演示用户', '快看推广', '问卷达人', '阿杰', '晨光'])
    await reachBottom(app!)
    expect(lastSent('/api/taskinfo/fensi')).toEqual({ uid: '20001', page: 2, pagenum: 10 })
    // The list stands at page 2 when the active tab is tapped. The reload must begin at page 1
    // again and replace the rows: five names afterwards, not the ten that appending would give.
    await tapTab('粉丝')
    expect(lastSent('/api/taskinfo/fensi')).toEqual({ uid: '20001', page: 1, pagenum: 10 })
    expect(texts('.k-people-name')).toHaveLength(5)

    // Index 3 is the fourth follower, whose store has id 30001. The same route then lies on the
    // stack twice, and each entry keeps its own tab: the new one starts on tasks, the one below is
    // still on followers after the return.
    await tap(app!, top().findAll('.k-people-btn')[3], 400)
    expect(app!.nav.stack.map((s) => s.route)).toEqual([STORE, STORE])
    expect(app!.nav.top?.query.id).toBe('30001')
    expect(top().find('.k-taker-name').text()).toBe('阿杰')
    expect(texts('.k-tabrow-tab.is-marked')).toEqual(['任务'])
    expect(top().find('.k-store-empty').text()).toBe('暂无更多信息')
    expect(top().find('.k-list-foot').text()).toBe('我是有底线的')
    await app!.nav.back()
    await app!.settle()
    expect(texts('.k-tabrow-tab.is-marked')).toEqual(['粉丝'])
  })

  it('a page that answers after the tab changed adds nothing to the other tab', async () => {
    // A do-nothing start value keeps the later call valid for the type checker. The handler swaps
    // in the promise's resolver once the request arrives, so release() must come after the tab
    // tap; called earlier it would do nothing and the reply would hang.
    let release: () => void = () => {}
    server.use(
      http.post('*/api/taskinfo/guanzhu', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json(ok([{ uid2: 9, user: { id: 9, username: '迟到的人', logo: '' } }]))
      }),
    )
    await openStore()
    await tapTab('关注')
    await tapTab('粉丝')
    // The answer for the following tab is let go only when followers is the active tab. Its row
    // must be dropped, so the count stays at the five followers.
    release()
    await app!.settle()
    expect(texts('.k-people-name')).not.toContain('迟到的人')
    expect(texts('.k-people-name')).toHaveLength(5)
  })

  it('follow: flashes its info and takes the label from the reply; refusals, -1 included, are toasts', async () => {
    await openStore('20002')
    const label = () => top().find('.k-store-follow').text()
    expect(label()).toBe('未关注')
    await tap(app!, top().find('.k-store-follow'))
    expect(lastSent('/api/api/guanzhu')).toEqual({ id: '20002' })
    expect(label()).toBe('已关注')
    expect(flashText(app!, top())).toBe('关注成功')
    // Gives the success flash time to disappear. Otherwise the empty flash expected at the end
    // could not show that the refusals raised none.
    await app!.settle(1500)
    // the follower tab does not reload after a toggle
    expect(sent('/api/taskinfo/fensi')).toEqual([])

    // Handlers added later win over earlier ones, so each round replaces the previous reply. The
    // label must stay as the successful toggle left it, and the empty prompt afterwards shows that
    // -1 asks for no sign-in here.
    for (const reply of [refuse('操作频繁'), signedOut()]) {
      server.use(api('/api/api/guanzhu', () => reply))
      await tap(app!, top().find('.k-store-follow'))
      expect(label()).toBe('已关注')
      expect(toastsShown().at(-1)).toBe(reply.info)
    }
    expect(promptText(app!, top())).toBe('')
    expect(flashText(app!, top())).toBe('')
  })

  it.each([
    [200, '好评率(暂无评价)'],
    [98, '好评率(98%)'],
  ])('haopinglv %s reads "%s"', async (rate, tile) => {
    server.use(api('/api/taskinfo/user', () => ok({ id: 1, haopinglv: rate })))
    await openStore('1')
    expect(tiles()[5]).toBe(tile)
  })

  it('a refused profile toasts and leaves the card empty with the tiles at 0; the tabs still load', async () => {
    await openStore('99999')
    expect(toastsShown()).toContain('用户不存在')
    expect(top().find('.k-taker-name').text()).toBe('')
    // Cuts each tile down to its value. The pattern matches only the ASCII bracket, so the
    // full-width pair inside a label is cut off with the rest: 保证金（元）(0) becomes (0).
    expect(tiles().map((t) => t.replace(/^.*\(/, '('))).toEqual(['(0)', '(0)', '(0)', '(0)', '(0)', '(0%)'])
    // The task list does not wait for a successful profile: its one request goes out although the
    // profile was refused.
    expect(sent('/api/taskinfo/task_all')).toHaveLength(1)
  })
})
