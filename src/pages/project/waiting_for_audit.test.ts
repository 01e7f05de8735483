/*
 * Follows a publisher's decision on a taker's proof, from loading the proof through `SHEN` to
 * sending the verdict through `TONG` and moving on to the audit list. The helpers find the audit
 * screen by its route and not by its place on the stack, because a verdict pushes another screen
 * above it that the tests look past. The last group lets the mock server's data carry the verdict
 * over to a second account, whose own list is then read. `app` holds the current mount, so a test
 * that opens the screen again unmounts the earlier one first.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { api, ok, recordSent, refuse, sent } from '@mocks/api'
import { PEERS } from '@mocks/handlers/messages'
import { PUBLISHER_TASK } from '@mocks/handlers/management'
import { addRegistration } from '@mocks/handlers/taking'
import { apiHostUrl } from '@/settings'
import { byText, mountApp, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const AUDIT = 'pages/project/waiting_for_audit'
const SHEN = '/api/task/shen'
const TONG = '/api/task/tong'

let app: MountedApp | undefined
useScreenTests()

/**
 * The id travels through the route, so a number given here is sent as text: 520 becomes '520'.
 */
async function openAudit(id: string | number): Promise<void> {
  signIn()
  app = await mountApp(`/${AUDIT}?id=${id}`)
  await app.settle()
}

/**
 * Looked up by route, so the box and the buttons can still be read while the audit list lies on
 * top.
 */
const screen = () => screenOf(app!, AUDIT)
const cards = () => screen().findAll('.k-audit-step')
const buttons = () => screen().findAll('.k-audit-decide').map((b) => b.text())
const box = () => screen().find('.k-audit-reason textarea')

/**
 * '未通过' ends in '通过' and is drawn first. The lookup therefore has to match the whole label, or a
 * pass would press the fail button.
 */
const decide = (label: '通过' | '未通过') => tap(app!, byText(screen(), '.k-audit-decide', label))

async function type(text: string): Promise<void> {
  await box().setValue(text)
  await app!.settle()
}

const step = (id: number, kind: number, title: string, example = '') => ({ id, type: kind, title, thumb: example })
const picture = (name: string) => apiHostUrl(`/demo/pictures/${name}.png`)

describe('the audit screen', () => {
  it('draws the information and screenshot steps numbered by their place; the buttons while the proof waits', async () => {
    await openAudit(520)
    expect(sent(SHEN)).toEqual([{ id: '520' }])
    expect(screen().find('.k-topbar-title').text()).toBe('审核任务')
    // Numbers follow the place in the full list, so they start at 2 when the first step is not
    // drawn. Counting only the drawn cards would give 1 and 2.
    expect(cards().map((c) => c.find('.k-audit-step-no').text())).toEqual(['第2步', '第3步'])
    const [info, shot] = cards()
    expect(info.find('.k-audit-step-title').text()).toBe('请填写您的用户昵称')
    expect(info.find('.k-audit-answer').text()).toBe('阿杰的昵称')
    expect(shot.find('.k-audit-step-title').text()).toBe('上传完成页面的截图')
    // The example and the taker's picture have the same address in this seeded step. The line
    // proves that two pictures are drawn, not which one comes first.
    expect(shot.findAll('img').map((i) => i.attributes('src'))).toEqual([picture('plain-8'), picture('plain-8')])
    expect(screen().find('.k-audit-reason-head').text()).toBe('未通过原因')
    expect(box().attributes('placeholder')).toBe('点击即可输入')
    expect((box().element as HTMLTextAreaElement).value).toBe('')
    expect(buttons()).toEqual(['未通过', '通过'])
    expect(screen().find('.k-audit-decide.is-pass').text()).toBe('通过')
  })

  // Only status 1, as a number or as text, offers a decision. The other rows, a missing status
  // included, must still show the steps and the stored reason.
  it.each([
    [1, true],
    ['1', true],
    [3, false],
    [4, false],
    [0, false],
    [undefined, false],
  ])('status %j: decision buttons %s; the steps, reason and texts as plain text either way', async (status, shown) => {
    // The list mixes four cases: type 1 asks for no proof and is skipped, '7' as text counts like
    // the number, 5 is an answer, and the last entry has no `buzhou` and is skipped too. Places 2
    // and 3 remain.
    server.use(
      api(SHEN, () =>
        ok({
          status,
          note: '第二张截图看不清',
          list: [
            { id: 1, content: '', buzhou: { type: 1, title: '打开应用' } },
            { id: 2, content: 'https://pics.test/a.png', buzhou: { type: '7', title: '截图首页', content: 'https://pics.test/e.png' } },
            { id: 3, content: '<b>13800</b>', buzhou: { type: 5, title: '<img src=x onerror=alert(1)>填写手机' } },
            { id: 4, content: 'x' },
          ],
        }),
      ),
    )
    await openAudit(9)
    expect(cards().map((c) => c.find('.k-audit-step-no').text())).toEqual(['第2步', '第3步'])
    expect(cards()[1].find('.k-audit-answer').text()).toBe('<b>13800</b>')
    // Titles are drawn with non-breaking spaces, so these are turned back before the comparison.
    expect(cards()[1].find('.k-audit-step-title').text().replace(/\u00a0/g, ' ')).toBe('<img src=x onerror=alert(1)>填写手机')
    expect(screen().findAll('b')).toHaveLength(0)
    expect(screen().findAll('img[src="x"]')).toHaveLength(0)
    expect((box().element as HTMLTextAreaElement).value).toBe('第二张截图看不清')
    expect(buttons()).toEqual(shown ? ['未通过', '通过'] : [])
  })

  it('a picture opens full screen without QR recognition', async () => {
    await openAudit(520)
    await tap(app!, cards()[1].findAll('img')[1], 400)
    expect(app!.nav.top?.route).toBe('pages/index/alger-simg')
    // The query has no `shi` entry, which is how this screen opens the viewer without QR
    // recognition. `imgs` is JSON, so the address stands in quotes.
    expect(app!.nav.top?.query).toEqual({ imgs: JSON.stringify(picture('plain-8')), current: '0' })
  })

  it('pass sends the box as `note`; code 1 toasts and pushes the audit list at once; back shows the screen unchanged', async () => {
    await openAudit(521)
    await type('做得很好')
    await decide('通过')
    // `type` 2 means pass and 1 means fail.
    expect(sent(TONG)).toEqual([{ id: '521', type: 2, note: '做得很好' }])
    expect(toastsShown().at(-1)).toBe('审核通过')
    // Read before the 400 ms settle below, so the push cannot be waiting on a delay.
    expect(app!.nav.stack.map((s) => s.route)).toEqual([AUDIT, 'pages/project/audit_task'])
    expect(app!.nav.top?.query).toEqual({})
    await app!.settle(400)
    expect(screenOf(app!, 'pages/project/audit_task').find('.k-reg').exists()).toBe(true)
    await app!.nav.back()
    await app!.settle(400)
    // Still one load: returning does not ask again. The status on screen is the one from the
    // opening, so the buttons are still there.
    expect(sent(SHEN)).toHaveLength(1)
    expect(buttons()).toEqual(['未通过', '通过'])
    expect((box().element as HTMLTextAreaElement).value).toBe('做得很好')
  })

  it('fail with an empty box is sent as it is; a refusal toasts and keeps the text and both buttons', async () => {
    await openAudit(522)
    await decide('未通过')
    // The screen does not check for a reason itself. The empty note goes out and the server's
    // refusal supplies the toast.
    expect(sent(TONG)).toEqual([{ id: '522', type: 1, note: '' }])
    expect(toastsShown().at(-1)).toBe('请填写未通过原因')
    expect(app!.nav.top?.route).toBe(AUDIT)
    server.use(api(TONG, () => refuse('审核太频繁')))
    await type('截图不全')
    await decide('通过')
    expect(toastsShown().at(-1)).toBe('审核太频繁')
    expect((box().element as HTMLTextAreaElement).value).toBe('截图不全')
    expect(buttons()).toEqual(['未通过', '通过'])
    // Drops the refusal set above, so the next verdict reaches the standing mock and succeeds.
    server.resetHandlers()
    await decide('未通过')
    expect(sent(TONG).at(-1)).toEqual({ id: '522', type: 1, note: '截图不全' })
    expect(toastsShown().at(-1)).toBe('已驳回')
    expect(app!.nav.top?.route).toBe('pages/project/audit_task')
  })

  it('a second tap while the decision is on its way sends nothing; a lost reply lets both buttons work again', async () => {
    // Does nothing until the handler has run and put the real resolver here, so it may be called
    // only after a request has arrived.
    let release: () => void = () => {}
    server.use(
      http.post('*' + TONG, async ({ request }) => {
        // This handler is registered directly with `http.post`, so it has to record the body
        // itself for `sent` to count it.
        recordSent(TONG, (await request.json()) as Record<string, unknown>)
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ msg: '网关超时' }, { status: 504 })
      }),
    )
    await openAudit(520)
    await decide('通过')
    await decide('通过')
    await decide('未通过')
    // Three taps made one request. Both buttons share the wait, so a fail cannot overtake a pass
    // that is under way.
    expect(sent(TONG)).toHaveLength(1)
    release()
    await app!.settle()
    expect(toastsShown().at(-1)).toBe('网关超时')
    expect(app!.nav.top?.route).toBe(AUDIT)
    server.resetHandlers()
    await type('不符合')
    await decide('未通过')
    expect(sent(TONG)).toHaveLength(2)
    expect(app!.nav.top?.route).toBe('pages/project/audit_task')
  })

  it('a refused or empty detail: the toast, the empty box and no buttons', async () => {
    await openAudit(99999)
    expect(toastsShown()).toEqual(['审核记录不存在'])
    expect(cards()).toHaveLength(0)
    expect(buttons()).toEqual([])
    expect((box().element as HTMLTextAreaElement).value).toBe('')
    app!.unmount()

    // An array, a text and an object whose list is a text must not break the drawing. The last one
    // has status 1 and may show the buttons, so only the cards are checked in this loop.
    for (const data of [[], 'x', { status: 1, list: 'x' }]) {
      server.use(api(SHEN, () => ok(data)))
      await openAudit(1)
      expect(cards()).toHaveLength(0)
      app!.unmount()
    }
    app = undefined
  })
})

describe('the central road closes: the taker sees the decision in the sign-ups', () => {
  const [taker] = PEERS
  // The answers sit under `tijiao`. The opening step has none and is not drawn, which is why the
  // cards again start at place 2.
  const proof = [step(1511, 1, '打开'), { ...step(1512, 5, '昵称'), tijiao: '小鹿' }, { ...step(1513, 7, '截图', picture('plain-8')), tijiao: picture('plain-3') }]

  // A pass lands in tab 3 and a fail in tab 4, where the typed reason is added to the status line.
  // `as const` keeps the labels narrow enough for `decide`.
  it.each([
    ['通过', '', '3', '已通过'],
    ['未通过', '截图是别的任务的', '4', '任务未通过:截图是别的任务的'],
  ] as const)("%s: the taker's tab %s lists the task", async (label, reason, tab, line) => {
    // The registration is put straight into the mock server's data, so no sign-up has to be played
    // first, and its id is used later to find the row.
    const id = addRegistration(taker.id, PUBLISHER_TASK, 1, { buzhou: proof })
    await openAudit(id)
    expect(cards().map((c) => c.find('.k-audit-step-no').text())).toEqual(['第2步', '第3步'])
    expect(cards()[0].find('.k-audit-answer').text()).toBe('小鹿')
    if (reason) await type(reason)
    await decide(label)
    expect(app!.nav.top?.route).toBe('pages/project/audit_task')
    app!.unmount()

    // The same mock data is now read with the taker's token. The publisher's app was unmounted
    // first, so the row can come only from what the verdict stored.
    signIn({ token: taker.token, id: taker.id })
    app = await mountApp(`/pages/user/work/my_registration?type=${tab}`)
    await app.settle()
    const rows = app.top().findAll('.k-reg')
    expect(rows.map((r) => r.attributes('data-id'))).toEqual([String(id)])
    expect(rows[0].find('.k-reg-task').text()).toBe('晴天天气下载体验')
    expect(rows[0].find('.k-reg-foot').text()).toContain(line)
  })
})
