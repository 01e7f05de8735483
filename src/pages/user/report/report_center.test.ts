// The report centre, the report details and the defence details.
import { describe, expect, it } from 'vitest'
import { delay } from 'msw'
import { server } from '@mocks/node'
import { api, ok, refuse, sent } from '@mocks/api'
import { hall } from '@mocks/tasks'
import { personOf } from '@mocks/handlers/people'
import { defencesOf, reports } from '@mocks/handlers/disputes'
import { mountApp, openOver, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import type { ScreenContext } from '@/platform/navigation'

const CENTRE = 'pages/user/report/report_center'
const DETAILS = 'pages/user/report/report_details'
const DEFENCE = 'pages/user/report/report_bsinfo'
const FORM = 'pages/user/report/defence_content'
/**
 * The rows of a list put this space after the colon, while the reason block on the details screens
 * has none. Expected texts must use the right one, as the two look alike in a failure message.
 */
const NBSP = '\u00a0'

let app: MountedApp | undefined
useScreenTests()

const top = () => app!.top()
const ME = 10001
/**
 * The mock server's own records are the expected values, read at call time, so a report filed
 * during a test is counted. This one matches the list of type 1, filed() the list of type 2.
 */
const against = () => reports().filter((r) => r.accused === ME)
const filed = () => reports().filter((r) => r.reporter === ME)
const rowTexts = () => screenOf(app!, CENTRE).findAll('.k-reason-text').map((r) => r.text())
const tabs = () => screenOf(app!, CENTRE).findAll('.k-tabrow-tab')
/**
 * Returns a list and not a single text, so two marked tabs, or none, would fail the comparison.
 */
const marked = () => tabs().flatMap((t) => (t.classes('is-marked') ? [t.text()] : []))

async function openCentre(): Promise<void> {
  signIn()
  app = await mountApp('/' + CENTRE)
  expect(app.nav.top?.route).toBe(CENTRE)
}

describe('the report centre', () => {
  it('loads the reports against the user under the first tab, one line each with "详情"', async () => {
    await openCentre()
    expect(top().find('.k-topbar-title').text()).toBe('举报中心')
    expect(tabs().map((t) => t.text())).toEqual(['举报我的', '我举报的'])
    expect(marked()).toEqual(['举报我的'])
    // The list request names the tab by number: type 1 for reports against the user, type 2 for
    // those the user filed.
    expect(sent('/api/user/jblist')).toEqual([{ type: 1 }])
    expect(rowTexts()).toEqual(against().map((r) => `举报原因:${NBSP}${r.content}`))
    expect(screenOf(app!, CENTRE).findAll('.k-reason-detail').map((b) => b.text())).toEqual(against().map(() => '详情'))
  })

  it('every tab tap asks its list again, the marked tab too; the reply replaces the rows', async () => {
    await openCentre()
    await tap(app!, tabs()[1])
    expect(marked()).toEqual(['我举报的'])
    expect(rowTexts()).toEqual(filed().map((r) => `举报原因:${NBSP}${r.content}`))
    // Tapping the tab that is already marked must ask again, which gives types 1, 2, 2. The row
    // count stays the same because the reply replaces the rows and is not added to them.
    await tap(app!, tabs()[1])
    expect(sent('/api/user/jblist')).toEqual([{ type: 1 }, { type: 2 }, { type: 2 }])
    expect(rowTexts()).toHaveLength(filed().length)
    // no reload when shown again
    app!.nav.fire(app!.nav.top as ScreenContext, 'hide')
    // Hiding and showing the screen stands for leaving it and coming back. The count of requests
    // must stay at 3, since the list is loaded by opening and by taps.
    app!.nav.fire(app!.nav.top as ScreenContext, 'show')
    await app!.settle()
    expect(sent('/api/user/jblist')).toHaveLength(3)
  })

  // Both kinds of late reply matter: a good one could overwrite the newer rows, a refused one
  // could raise a toast for a tab the user has left.
  it.each([
    ['rows', ok([{ id: 1, content: '旧的一页' }])],
    ['a refusal', refuse('旧的拒绝')],
  ])('a late reply (%s) to the earlier tab is dropped without a word', async (_name, late) => {
    server.use(
      api('/api/user/jblist', async ({ body }) => {
        // The first tab's reply waits 500 ms while the second tab's comes at once, so the answers
        // arrive in the opposite order to the questions.
        if (body.type === 1) {
          await delay(500)
          return late
        }
        return ok([{ id: 9, content: '我的那一条' }])
      }),
    )
    await openCentre()
    await tap(app!, tabs()[1])
    expect(rowTexts()).toEqual([`举报原因:${NBSP}我的那一条`])
    // Together with the time already passed, 600 ms is beyond the 500 ms delay, so the old reply
    // has arrived when the same checks are made again.
    await app!.settle(600)
    expect(rowTexts()).toEqual([`举报原因:${NBSP}我的那一条`])
    expect(toastsShown()).toEqual([])
    expect(marked()).toEqual(['我举报的'])
  })

  it('a refused list toasts and keeps the rows', async () => {
    await openCentre()
    const before = rowTexts()
    server.use(api('/api/user/jblist', () => refuse('系统繁忙')))
    // Taps the tab that is already marked: the refusal must leave its rows standing, not empty the
    // list before the new one is there.
    await tap(app!, tabs()[0])
    expect(toastsShown()).toEqual(['系统繁忙'])
    expect(rowTexts()).toEqual(before)
  })

  it.each([
    ['the row', '.k-reason-text'],
    ['"详情"', '.k-reason-detail'],
  ])('a tap on %s opens the report details once, the server id encoded', async (_name, part) => {
    // Put into the address without encoding, this id would be read as id '7' and a second key x
    // with '1'. Getting it back whole shows that it was encoded.
    server.use(api('/api/user/jblist', () => ok([{ id: '7&x=1', content: '奇怪的编号' }])))
    await openCentre()
    await tap(app!, screenOf(app!, CENTRE).find(part), 400)
    // The whole stack is compared, not just its top, so a tap that opened the details twice would
    // show up as a second entry.
    expect(app!.nav.stack.map((s) => s.route)).toEqual([CENTRE, DETAILS])
    expect(app!.nav.top?.query).toEqual({ id: '7&x=1' })
  })
})

const card = () => screenOf(app!, DETAILS).find('.k-subject')
/**
 * Pairs the label with the is-mine class, so text and styling cannot drift apart unseen: ['我的',
 * true] for the user's own side.
 */
const sides = () => screenOf(app!, DETAILS).findAll('.k-defence-side').map((s) => [s.text(), s.classes('is-mine')])

/**
 * Opens the details over the centre, so tests can go back and open the report afresh, which makes
 * a new screen with new requests.
 */
async function openDetails(id: number | string): Promise<void> {
  signIn()
  app = await mountApp('/' + CENTRE)
  await openOver(app, `/${DETAILS}?id=${id}`)
}

describe('the report details', () => {
  it('a report on a user: avatar and name, no price; the reason, its picture, and the defences of both sides', async () => {
    const r = reports().find((x) => x.id === 501)!
    await openDetails(501)
    expect(screenOf(app!, DETAILS).find('.k-topbar-title').text()).toBe('举报详情')
    expect(sent('/api/user/jbinfo')).toEqual([{ id: '501' }])
    expect(sent('/api/user/bslist')).toEqual([{ id: '501' }])
    // Report 501 is about the signed-in user, so the card shows that user's own avatar and name.
    expect(card().find('img').attributes('src')).toBe(personOf(ME)!.logo)
    expect(card().find('.k-subject-text').text()).toBe(personOf(ME)!.username)
    expect(card().find('.k-subject-price').exists()).toBe(false)
    expect(screenOf(app!, DETAILS).find('.k-reason-block-text').text()).toBe(`举报原因:${r.content}`)
    expect(screenOf(app!, DETAILS).find('.k-reason-block .k-proof-frame img').attributes('src')).toBe(r.pic)
    expect(screenOf(app!, DETAILS).find('.k-report-heading').text()).toBe('辩诉内容')
    expect(sides()).toEqual([
      ['我的', true],
      ['对方', false],
    ])
    expect(screenOf(app!, DETAILS).findAll('.k-defence .k-reason-text').map((t) => t.text())).toEqual(defencesOf(501).map((d) => `举报原因:${NBSP}${d.content}`))
  })

  it('a report on a task: the task title and "+<price>元"; no frame without a picture', async () => {
    const r = reports().find((x) => x.id === 503)!
    const task = hall.tasks.find((t) => String(t.id) === r.subject)!
    // Fixes the reply so that its picture is empty, whatever the stored report holds; title and
    // price still come from the real task. The defences keep their usual handler.
    server.use(api('/api/user/jbinfo', () => ok({ type: 1, task: { title: task.title, price: task.price }, user: { logo: 'https://pic.test/a.png' }, content: '加群', pic: '' })))
    await openDetails(503)
    expect(card().find('.k-subject-text').text()).toBe(task.title)
    expect(card().find('.k-subject-price').text()).toBe(`+${task.price}元`)
    expect(screenOf(app!, DETAILS).find('.k-reason-block .k-proof-frame').exists()).toBe(false)
  })

  // The mark arrives as a number or as text. Together with the next-but-one test, which sends the
  // number 1, this covers both forms; 2 and a missing value fall to the other side.
  it('a defence row with `me` "1" is mine, any other value the other side', async () => {
    server.use(
      api('/api/user/bslist', () =>
        ok([
          { id: 1, me: '1', content: 'a' },
          { id: 2, me: 2, content: 'b' },
          { id: 3, content: 'c' },
        ]),
      ),
    )
    await openDetails(501)
    expect(sides()).toEqual([
      ['我的', true],
      ['对方', false],
      ['对方', false],
    ])
  })

  it('another kind shows the avatar alone', async () => {
    // The reply does carry a title, a price and a username, so the empty card text shows that kind
    // 3 leaves them out and not that they were absent.
    server.use(api('/api/user/jbinfo', () => ok({ type: 3, task: { title: '不显示', price: 1 }, user: { logo: 'https://pic.test/a.png', username: '不显示' }, content: 'x', pic: '' })))
    await openDetails(501)
    expect(card().find('img').attributes('src')).toBe('https://pic.test/a.png')
    expect(card().find('.k-subject-text').text()).toBe('')
    expect(card().find('.k-subject-price').exists()).toBe(false)
  })

  it.each([
    ['the report', '/api/user/jbinfo'],
    ['the defences', '/api/user/bslist'],
  ])('draws whichever reply comes first: %s late', async (_name, slow) => {
    // Slows one of the two requests by 500 ms and leaves the other at its usual speed, so each
    // half of the screen is seen once without the other.
    server.use(
      api(slow, async () => {
        await delay(500)
        return slow === '/api/user/jbinfo' ? ok({ type: 2, user: { username: '迟到的' }, content: '迟到', pic: '' }) : ok([{ id: 5, me: 1, content: '迟到的辩诉' }])
      }),
    )
    await openDetails(501)
    // Before the report arrives the block holds just its label, so any text beyond '举报原因:' means
    // the reply has been drawn.
    const reportShown = () => screenOf(app!, DETAILS).find('.k-reason-block-text').text() !== '举报原因:'
    const defencesShown = () => screenOf(app!, DETAILS).findAll('.k-defence').length > 0
    expect([reportShown(), defencesShown()]).toEqual(slow === '/api/user/jbinfo' ? [false, true] : [true, false])
    await app!.settle(600)
    expect([reportShown(), defencesShown()]).toEqual([true, true])
  })

  it('a refused report toasts and leaves the card empty; the defences still show', async () => {
    await openDetails(9999)
    // The report and its defences are asked separately and both refuse an unknown id, hence the
    // same toast twice.
    expect(toastsShown()).toEqual(['举报不存在', '举报不存在'])
    // Set after the first opening, so report 501 is refused while its defences still come from the
    // usual handler. The card must stay empty without hiding them.
    server.use(api('/api/user/jbinfo', () => refuse('无权查看该举报')))
    await app!.nav.back()
    await openOver(app!, `/${DETAILS}?id=501`)
    expect(toastsShown().at(-1)).toBe('无权查看该举报')
    expect(card().find('img').exists()).toBe(false)
    expect(sides()).toHaveLength(2)
  })

  it('"详情" of a defence opens it; "辩诉" opens the form; an accepted defence leaves the old list until the report is opened again', async () => {
    await openDetails(501)
    // The second defence of report 501 has the id 802, so the query checked below is the defence's
    // own id and not that of the report.
    await tap(app!, screenOf(app!, DETAILS).findAll('.k-defence .k-reason-detail')[1], 400)
    expect(app!.nav.top?.route).toBe(DEFENCE)
    expect(app!.nav.top?.query).toEqual({ id: '802' })
    await app!.nav.back()
    await app!.settle(400)

    await tap(app!, screenOf(app!, DETAILS).find('.k-report-defend'), 400)
    expect(app!.nav.top?.route).toBe(FORM)
    expect(app!.nav.top?.query).toEqual({ id: '501' })
    await screenOf(app!, FORM).find('textarea').setValue('补充说明')
    // Long enough for the form's 2000 ms wait after an accepted send plus the change of screen
    // back to the details.
    await tap(app!, screenOf(app!, FORM).find('.k-proof-submit'), 2400)
    expect(app!.nav.top?.route).toBe(DETAILS)
    expect(sides()).toHaveLength(2)
    // Still one request: returning to the details does not load the list again, which is why two
    // defences are shown although the server now has three.
    expect(sent('/api/user/bslist')).toHaveLength(1)

    await app!.nav.back()
    await openOver(app!, `/${DETAILS}?id=501`)
    // Going back and opening the report again builds a new screen, which asks anew and finds the
    // added defence at the end of the list.
    expect(sides()).toHaveLength(3)
    expect(screenOf(app!, DETAILS).findAll('.k-defence .k-reason-text').at(-1)!.text()).toBe(`举报原因:${NBSP}补充说明`)
  })
})

describe('the defence details', () => {
  it('shows the author, the text and the picture', async () => {
    // The first defence of report 501 was written by the signed-in user, so the card is compared
    // with that user's avatar and name.
    const d = defencesOf(501)[0]
    await openDetails(501)
    await openOver(app!, `/${DEFENCE}?id=${d.id}`)
    const s = screenOf(app!, DEFENCE)
    expect(s.find('.k-topbar-title').text()).toBe('辩诉详情')
    expect(sent('/api/user/bsinfo')).toEqual([{ id: String(d.id) }])
    expect(s.find('.k-subject img').attributes('src')).toBe(personOf(ME)!.logo)
    expect(s.find('.k-subject-text').text()).toBe(personOf(ME)!.username)
    expect(s.find('.k-reason-block-text').text()).toBe(`举报原因:${d.content}`)
    expect(s.find('.k-proof-frame img').attributes('src')).toBe(d.pic)
  })

  it('shows no frame without a picture and toasts a refusal', async () => {
    signIn()
    // Opened directly, with nothing beneath it. Defence 802 has no picture, so the frame must be
    // missing altogether and not drawn empty.
    app = await mountApp(`/${DEFENCE}?id=802`)
    expect(screenOf(app!, DEFENCE).find('.k-proof-frame').exists()).toBe(false)
    await openOver(app, `/${DEFENCE}?id=1`)
    expect(toastsShown()).toEqual(['辩诉不存在'])
  })
})
