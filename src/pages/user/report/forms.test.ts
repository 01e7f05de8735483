// The three forms that send a text and one picture: the report, the defence and the feedback.
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mocks/node'
import { api, ok, refuse, sent, signedOut } from '@mocks/api'
import { hall } from '@mocks/tasks'
import { personOf, publisherOf } from '@mocks/handlers/people'
import { feedback, reports } from '@mocks/handlers/disputes'
import { flashText, mountApp, openOver, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { choosePicture, pictureFile, uploadFailures } from '@/test/picker'
import * as ui from '@/platform/ui'

const BASE = 'pages/user/message'
/**
 * The number must be the last part of the address, so text after it fails the match. Whatever
 * stands in front of /demo/uploads/ is accepted, so the host does not matter.
 */
const UPLOADED = /\/demo\/uploads\/(\d+)$/

/**
 * One row per form and query. The shared tests take everything that differs between forms from
 * here: where to open it, where it sends, what it sends and where its answer appears.
 */
interface FormCase {
  form: 'report' | 'defence' | 'feedback'
  route: string
  query: string
  path: string
  /**
   * The order in which the body must carry its keys. It is held apart from body() because toEqual
   * ignores key order, so the test compares Object.keys with this list.
   */
  keys: string[]
  /** the body for a typed text and a picture address */
  body(note: string, pic: string): Record<string, unknown>
  /**
   * Where the answer to a send is read by said(). Messages about the picture upload do not follow
   * this field; they have their own table, uploadedSaid.
   */
  says: 'toast' | 'flash'
}

/**
 * Read again on each call, so a test sees the list as it stands then and not as it was when the
 * module loaded.
 */
const task = () => hall.tasks[4]

/**
 * The query values come back in the body as text, unchanged: reportCase('2', '30002') opens
 * ?type=2&id=30002 and expects type '2' and id '30002', not numbers.
 */
const reportCase = (type: string, id: string): FormCase => ({
  form: 'report',
  route: 'pages/user/report/right_report',
  query: `?type=${type}&id=${id}`,
  path: '/api/api/jubao',
  keys: ['type', 'note', 'pic', 'id'],
  body: (note, pic) => ({ type, note, pic, id }),
  says: 'toast',
})

/**
 * Later blocks pick rows by position: 0 is the report of kind 1, 3 the defence and 4 the feedback.
 * A row added before them shifts those picks, so new rows belong at the end.
 */
const CASES: FormCase[] = [
  reportCase('1', '105'),
  reportCase('2', '30002'),
  reportCase('3', '77'),
  {
    form: 'defence',
    route: 'pages/user/report/defence_content',
    query: '?id=501',
    path: '/api/user/bianshu',
    keys: ['id', 'note', 'pic'],
    // The id has to match the one in this row's query, since the form sends on what it was opened
    // with.
    body: (note, pic) => ({ id: '501', note, pic }),
    says: 'flash',
  },
  {
    form: 'feedback',
    route: 'pages/user/report/liuyan',
    query: '',
    path: '/api/user/fankui',
    keys: ['note', 'pic'],
    body: (note, pic) => ({ note, pic }),
    says: 'flash',
  },
]

/**
 * The three report rows share one form name, so the query goes into the title to tell them apart:
 * 'report ?type=2&id=30002', but plain 'feedback' where the query is empty.
 */
const caseName = (c: FormCase) => `${c.form}${c.query ? ' ' + c.query : ''}`

let app: MountedApp | undefined
useScreenTests()

/**
 * Set by openForm together with app. The lookups below read both on every call, so they fail when
 * used before a form is open, and they see the page as it is after each change.
 */
let current: FormCase
const screen = () => screenOf(app!, current.route)
const note = () => screen().find('textarea.k-proof-note')
const thumb = () => screen().find('img.k-proof-thumb')
const routes = () => app!.nav.stack.map((s) => s.route)
/**
 * A call without a duration counts as the default TOAST_MS, so each pair holds a text and a
 * number. vi.mocked changes the type alone; ui.toast must already be a mock by the time this runs.
 */
const toastCalls = () => vi.mocked(ui.toast).mock.calls.map(([text, ms]) => [text, ms ?? ui.TOAST_MS])

/** Opens the form over a sample screen, signed in. */
async function openForm(c: FormCase): Promise<void> {
  // Comes first because screen() finds the form by current.route. BASE is mounted beneath the
  // form, which gives the later step back a screen to land on.
  current = c
  signIn()
  app = await mountApp('/' + BASE)
  await openOver(app, '/' + c.route + c.query)
  expect(app.nav.top?.route).toBe(c.route)
}

/**
 * The click has to come before choosePicture, which answers the chooser with a file. The settle
 * then lets the upload finish, so callers can read the thumbnail straight away.
 */
async function pickPicture(): Promise<void> {
  await screen().find('.k-proof-picture').trigger('click')
  choosePicture(pictureFile())
  await app!.settle()
}

async function submit(): Promise<void> {
  await tap(app!, screen().find('.k-proof-submit'))
}

/** What the form said about the send, in its own way. */
const said = (c: FormCase): string => (c.says === 'toast' ? (toastsShown().at(-1) ?? '') : flashText(app!))

describe.each(CASES)('the $form form', (c) => {
  it(`${caseName(c)}: sends the typed text and the uploaded picture, keys in order, on every tap; back 2000 ms after code 1`, async () => {
    // The reply carries a text made up for this test, so finding it in said() proves that the form
    // shows the server's words and not a fixed message.
    server.use(api(c.path, () => ok(undefined, '已收到')))
    await openForm(c)
    // Without a maxlength the field does not cut long texts; the feedback test further down relies
    // on that with 6000 characters.
    expect(note().attributes('maxlength')).toBeUndefined()
    await note().setValue('第一行\n第二行')
    await pickPicture()
    const pic = thumb().attributes('src') ?? ''
    expect(pic).toMatch(UPLOADED)
    await submit()
    // A second tap before the form has gone back must send the same body again, hence two equal
    // entries below. A form that locked its button after the first tap would fail here.
    await submit()
    expect(sent(c.path)).toEqual([c.body('第一行\n第二行', pic), c.body('第一行\n第二行', pic)])
    expect(Object.keys(sent(c.path)[0])).toEqual(c.keys)
    expect(said(c)).toBe('已收到')
    // The two waits lie on either side of the 2000 ms: after 1990 the form is still on the stack,
    // and after 20 more, 2010 in all, it has gone.
    await app!.settle(1990)
    expect(routes()).toEqual([BASE, c.route])
    await app!.settle(20)
    expect(routes()).toEqual([BASE])
  })

  it(`${caseName(c)}: without text or picture sends empty texts`, async () => {
    server.use(api(c.path, () => refuse('请填写内容')))
    await openForm(c)
    await submit()
    // The form leaves the check for missing content to the server: the request goes out with both
    // keys present and empty, and is not held back.
    expect(sent(c.path)).toEqual([c.body('', '')])
  })

  // A signed-out reply is treated like any other refusal here: its info is shown in the form's own
  // way, and no sign-in prompt may cover the typed text.
  it.each([
    ['a refusal', refuse('内容不合规')],
    ['a signed-out reply', signedOut()],
  ])(`${caseName(c)}: %s shows its info, keeps text and picture, stays and raises no prompt`, async (_name, reply) => {
    server.use(api(c.path, () => reply))
    await openForm(c)
    await note().setValue('保留的内容')
    await pickPicture()
    const pic = thumb().attributes('src')
    await submit()
    expect(said(c)).toBe(reply.info)
    // Longer than the 2000 ms after which a good send goes back, so a step back started by mistake
    // would show in the stack.
    await app!.settle(3000)
    expect(routes()).toEqual([BASE, c.route])
    expect((note().element as HTMLTextAreaElement).value).toBe('保留的内容')
    expect(thumb().attributes('src')).toBe(pic)
    expect(app!.w.find('.k-confirm-mask').exists()).toBe(false)
  })
})

describe('the picture box', () => {
  const REPORT = CASES[0]
  const DEFENCE = CASES[3]
  const FEEDBACK = CASES[4]

  it('shows the upload icon and "请上传图片" before an upload; a later upload replaces the picture', async () => {
    await openForm(REPORT)
    // Before an upload the image in the box is the icon, which thumb() is not asked for; the box's
    // own img is read instead.
    expect(screen().find('.k-proof-picture img').attributes('src')).toMatch(/\/static\/icon\/icon_upphoto\.png$/)
    expect(screen().find('.k-proof-picture').text()).toBe('请上传图片')
    await pickPicture()
    const first = thumb().attributes('src')
    expect(screen().find('.k-proof-picture').text()).toBe('')
    await pickPicture()
    // Each upload gets an address of its own, so a changed src shows that the second picture took
    // the place of the first.
    expect(thumb().attributes('src')).not.toBe(first)
    expect(thumb().attributes('src')).toMatch(UPLOADED)
    expect(sent('/api/updata/upt')).toHaveLength(2)
  })

  // Both channels are compared together, so a message in the right place fails the test if it also
  // turns up in the other one.
  type Said = { toasts: [string, number][]; flash: string }
  const uploadedSaid: Record<FormCase['form'], Said> = {
    report: { toasts: [['上传成功', ui.UPLOAD_TOAST_MS]], flash: '' },
    defence: { toasts: [], flash: '上传成功' },
    feedback: { toasts: [], flash: '上传成功' },
  }
  // kind is the position in uploadFailures(), so the order of that list matters: 0 and 1 are
  // failures with a reply, later ones a lost transfer. For the defence, kind 0 gives toast and
  // flash, kind 2 the flash alone.
  const failed = (form: FormCase['form'], kind: number): Said => {
    if (form === 'report') return { toasts: [['上传失败', ui.UPLOAD_TOAST_MS]], flash: '' }
    // the defence adds a toast when a reply came, and only flashes when the transfer was lost
    if (form === 'defence' && kind < 2) return { toasts: [['上传失败', ui.UPLOAD_TOAST_MS]], flash: '上传失败' }
    return { toasts: [], flash: '上传失败' }
  }

  it.each([REPORT, DEFENCE, FEEDBACK].map((c) => [c.form, c] as const))('%s: a good upload says so in its own way', async (_form, c) => {
    await openForm(c)
    await pickPicture()
    expect({ toasts: toastCalls(), flash: flashText(app!) }).toEqual(uploadedSaid[c.form])
  })

  // Pairs each of the three forms with each upload failure. The index starts at 0 again for every
  // form, as failed() expects.
  const failures = [REPORT, DEFENCE, FEEDBACK].flatMap((c) => uploadFailures().map(([name, handler], kind) => [c.form, name, c, handler, kind] as const))

  it.each(failures)('%s: %s says it failed and keeps the earlier picture', async (_form, _name, c, handler, kind) => {
    await openForm(c)
    await pickPicture()
    const first = thumb().attributes('src')
    // Forgets the toast of the good upload; otherwise the report would list its success beside the
    // failure.
    vi.mocked(ui.toast).mockClear()
    // Gives the first upload's message time to go, so the flash read below belongs to the failed
    // upload.
    await app!.settle(1600)
    server.use(handler)
    await pickPicture()
    expect({ toasts: toastCalls(), flash: flashText(app!) }).toEqual(failed(c.form, kind))
    expect(thumb().attributes('src')).toBe(first)
    await submit()
    // The kept picture has to be more than a leftover on the screen: the send must still carry its
    // address.
    expect(sent(c.path).at(-1)?.pic).toBe(first)
  })

  // Code 1 alone does not make an upload good. With no address in the reply the defence toasts and
  // flashes, as for other failures that came with a reply.
  it('a code-1 upload without a picture address is a failure', async () => {
    server.use(api('/api/updata/upt', () => ok({ src2: 'x' })))
    await openForm(DEFENCE)
    await pickPicture()
    expect(toastCalls()).toEqual([['上传失败', ui.UPLOAD_TOAST_MS]])
    expect(flashText(app!)).toBe('上传失败')
    expect(thumb().exists()).toBe(false)
  })

  it('picking nothing uploads nothing', async () => {
    await openForm(FEEDBACK)
    await screen().find('.k-proof-picture').trigger('click')
    choosePicture(null)
    await app!.settle()
    expect(sent('/api/updata/upt')).toEqual([])
    expect(flashText(app!)).toBe('')
  })
})

describe('the report form', () => {
  // Swaps the query in a copy of the first row. The copy's body() still answers for type 1 and id
  // 105, so tests using this write out the expected body themselves.
  const open = (query: string) => openForm({ ...CASES[0], query })
  const card = () => screen().find('.k-subject')

  it('kind 1 loads the task by the query id as text and shows the publisher, the title and the price', async () => {
    await open(`?type=1&id=${task().id}`)
    expect(sent('/api/taskinfo/info')).toEqual([{ id: String(task().id) }])
    expect(sent('/api/taskinfo/user')).toEqual([])
    expect(card().find('img').attributes('src')).toBe(publisherOf(task()).logo)
    expect(card().find('.k-subject-text').text()).toBe(task().title)
    expect(card().find('.k-subject-price').text()).toBe(`+${task().price}元`)
    expect(screen().find('.k-topbar-title').text()).toBe('举报维权')
    expect(screen().find('.k-proof-label').text()).toBe('举报理由：')
    expect(note().attributes('placeholder')).toBe('请输入留言内容')
  })

  it('kind 2 loads the user and shows avatar and name, no price', async () => {
    await open('?type=2&id=30002')
    expect(sent('/api/taskinfo/user')).toEqual([{ uid: '30002' }])
    expect(sent('/api/taskinfo/info')).toEqual([])
    expect(card().find('img').attributes('src')).toBe(personOf(30002)!.logo)
    expect(card().find('.k-subject-text').text()).toBe(personOf(30002)!.username)
    expect(card().find('.k-subject-price').exists()).toBe(false)
  })

  it('another kind shows no card and asks nothing', async () => {
    await open('?type=3&id=77')
    expect(card().exists()).toBe(false)
    expect(sent('/api/taskinfo/info')).toEqual([])
    expect(sent('/api/taskinfo/user')).toEqual([])
  })

  it('a refused task toasts and leaves the card empty; the form still sends the query kind and id', async () => {
    await open('?type=1&id=999')
    expect(toastsShown()).toEqual(['任务不存在或已下架'])
    expect(card().find('img').exists()).toBe(false)
    // What the price line "+<price>元" leaves when no task has filled in the price.
    expect(card().text()).toBe('+元')
    await note().setValue('不存在的任务')
    await submit()
    // Kind and id are taken from the query and not from the loaded task, so a failed load does not
    // stop the report.
    expect(sent('/api/api/jubao')).toEqual([{ type: '1', note: '不存在的任务', pic: '', id: '999' }])
  })

  it('"举报规则" opens the report rules article; the report is kept by the server', async () => {
    await open(`?type=1&id=${task().id}`)
    await tap(app!, screen().find('button.k-topbar-text'), 400)
    expect(app!.nav.top?.route).toBe('pages/index/about')
    expect(app!.nav.top?.query).toEqual({ id: '8' })
    await app!.nav.back()
    await app!.settle(400)
    await note().setValue('任务要求加群')
    await submit()
    expect(toastsShown().at(-1)).toBe('举报成功，请等待平台处理')
    // The form sends the kind as the text '1', while the mock server keeps the number 1. The
    // newest report is first in the list, and the accused is the task's publisher, whom the form
    // does not send.
    expect(reports()[0]).toMatchObject({ type: 1, subject: String(task().id), content: '任务要求加群', accused: publisherOf(task()).id })
  })
})

describe('the feedback form', () => {
  it('shows its own texts word for word and sends a very long text whole', async () => {
    await openForm(CASES[4])
    expect(screen().find('.k-topbar-title').text()).toBe('意见反馈')
    expect(screen().find('.k-proof-label').text()).toBe('意见反馈：')
    expect(screen().find('.k-feedback-lead').text()).toBe(
      '您的反馈将对KestroAPP的修改和完善起到重要作用，再次衷心感谢您在百忙之中为此付出的时间和耐心！',
    )
    expect(note().attributes('placeholder')).toBe(
      '若您对KestroAPP有什么好的意见（APP的缺点漏洞、BUG、可优化点、可新增功能、推广方式等），您可以在此处留言，Kestro将会仔细阅读您的意见！您的意见建议一旦被KestroAPP采纳，我们将有现金红包或精美礼品相送！',
    )
    const long = '建议'.repeat(3000)
    await note().setValue(long)
    await submit()
    expect(sent('/api/user/fankui')).toEqual([{ note: long, pic: '' }])
    expect(flashText(app!)).toBe('感谢您的反馈')
    // The uid is not part of the body; the server adds it from the signed-in user.
    expect(feedback()).toEqual([{ uid: 10001, note: long, pic: '' }])
  })
})
