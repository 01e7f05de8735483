/*
 * Tests the step editor on top of the publish form, both working on one stored draft of category
 * 2. `openSteps` seeds that draft and walks through the form, so the form stays alive beneath, and
 * several tests depend on this. Steps are added, removed and given pictures, then the draft goes
 * out as a preview or as a real publish; after a publish it must be gone from storage for good.
 * Held replies and exact waiting times cover what happens when answers, taps and the delayed
 * screen change overlap.
 */
import { describe, expect, it } from 'vitest'
import { api, lastSent, ok, refuse, sent } from '@mocks/api'
import { server } from '@mocks/node'
import { setUser } from '@mocks/handlers/user'
import { flashText, mountApp, openOver, screenOf, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { choosePicture, pictureFile, uploadFailures } from '@/test/picker'
import { PLACEHOLDER, draftOf, filledTjdata, holdReplies, seedDraft, textStep } from '@/test/publishing'
import type { PickSource } from '@/platform/media'
import type { Services } from '@/platform/services'
import type { PublishedStep } from '@/types/steps'

const FORM = 'pages/project/publish_task'
const STEPS = 'pages/project/publish_steps'
const ME = 'pages/user/user'
const AGREE_FIRST = '请同意发布规则，用户协议和隐私政策'

let app: MountedApp | undefined
useScreenTests()
const TJ = filledTjdata()
/**
 * The shape of a picture step before any upload: the placeholder in `value` and nothing in
 * `image`.
 */
const pictureStep = (type: number, note = ''): PublishedStep => ({ note, type, value: PLACEHOLDER, image: '' })

/** The form of category 2 and, above it, its step editor, on a stored draft. */
async function openSteps(buzhou: PublishedStep[] = [], services: Partial<Services> = {}): Promise<void> {
  signIn()
  // `yue` 100.00 is enough for the draft's 5.50; the test of a refused publish lowers it to 1.00.
  setUser({ sxf: '0.1', yue: '100.00' })
  seedDraft('2', { tjdata: TJ, buzhou, zong: '5.50' })
  app = await mountApp('/pages/index/index', { services })
  await openOver(app, `/${FORM}?type=2`)
  // The editor is reached by the form's own button and not by address, which leaves the form
  // mounted beneath it.
  await tap(app, top().find('.k-ptask-next'), 400)
  expect(app.nav.top?.route).toBe(STEPS)
}

const top = () => app!.top()
const cards = () => top().findAll('.k-pub-step')
/**
 * A removed draft gives null here, whereas a draft whose steps were all deleted gives an empty
 * array.
 */
const stored = (): PublishedStep[] => JSON.parse(draftOf('2').buzhou ?? 'null')
const tick = () => top().find('.k-pub-tick')

/**
 * The kinds can be tapped only once the sheet is open, hence two taps in this order.
 */
async function add(kind: number): Promise<void> {
  await tap(app!, top().find('.k-pub-steps-add'))
  await tap(app!, top().find(`.k-pub-sheet-item[data-kind="${kind}"]`))
}
const publish = () => tap(app!, top().find('.k-pub-bar-publish'))
const preview = () => tap(app!, top().find('.k-pub-bar-preview'))
/**
 * Just starts the pick. On the web build the test still has to answer it with `choosePicture`.
 */
async function pick(index: number): Promise<void> {
  await tap(app!, cards()[index].find('.k-pub-step-pic'))
}

describe('the step editor: steps', () => {
  it('the add sheet in its order; a new step carries the placeholder picture; the agreement row comes with the first step', async () => {
    await openSteps()
    expect(cards()).toHaveLength(0)
    expect(top().find('.k-pub-agree').exists()).toBe(false)
    await tap(app!, top().find('.k-pub-steps-add'))
    expect(top().findAll('.k-pub-sheet-item').map((e) => e.text())).toEqual(['输入文字', '图文说明', '输入数据', '传二维码', '输入网址', '收集截图', '收集信息'])
    await tap(app!, top().find('.k-pub-sheet-item[data-kind="3"]'))
    // A closed sheet may have left the page or may be kept there hidden; both make this false.
    expect(top().find('.k-pub-sheet').exists() && top().find('.van-popup').isVisible()).toBe(false)
    const card = cards()[0]
    expect(card.find('.k-pub-step-title').text()).toBe('图文说明')
    expect(card.findAll('.k-pub-step-label').map((l) => l.text())).toEqual(['步骤说明:', '图片说明:'])
    expect(card.find('textarea').attributes('placeholder')).toBe('适用于需要图片说明引导接单者完成任务的操作')
    expect(card.find('.k-pub-step-pic').attributes('src')).toBe('/static/tu1.png')
    // The draft keeps the placeholder in its "../../static" form although the card shows it from
    // the root.
    expect(stored()).toEqual([{ note: '', type: 3, value: '../../static/tu1.png', image: '' }])
    expect(top().find('.k-pub-agree').exists()).toBe(true)
    expect(tick().attributes('aria-checked')).toBe('false')

    // 10 ms after the add the screen glides to its end
    const el = app!.nav.top!.el!
    el.scrollTop = 0
    await add(1)
    // Long enough for the 10 ms delay and a part of the glide. Any position above 0 proves the
    // movement, so its end is not awaited.
    await app!.settle(150)
    expect(el.scrollTop).toBeGreaterThan(0)

    await tap(app!, top().find('.k-pub-tick'))
    // `find` takes the first match, so the two taps remove the first step and then the one that
    // moved up into its place.
    await tap(app!, top().find('.k-pub-step-cancel'))
    await tap(app!, top().find('.k-pub-step-cancel'))
    expect(cards()).toHaveLength(0)
    expect(top().find('.k-pub-agree').exists()).toBe(false)
    expect(stored()).toEqual([])
    // the tick kept its state meanwhile: a ticked publish with no steps goes to the server
    await add(2)
    // Removing all steps hides the agreement row but does not reset the tick, which is back as it
    // was once a step exists again.
    expect(tick().attributes('aria-checked')).toBe('true')
  })

  it('removing step 2 of 3 numbers the third 2 and sends the two in their order', async () => {
    await openSteps([textStep('一'), textStep('二', 2), textStep('三', 4)])
    await tap(app!, cards()[1].find('.k-pub-step-cancel'))
    expect(cards().map((c) => c.find('.k-pub-step-no').text() + c.find('.k-pub-step-title').text())).toEqual(['1输入文字', '2网址链接'])
    // Index 1 is now the former third step. The text must land in that step, which keeps its type
    // 4, as the request below shows.
    await cards()[1].find('textarea').setValue('https://example.com/x')
    await preview()
    expect(lastSent('/api/task/add_task')?.buzhou).toEqual([textStep('一'), textStep('https://example.com/x', 4)])
  })
})

describe('the agreement row', () => {
  it.each([
    ['我已仔细阅读并同意'],
    ['和'],
    ['发布任务'],
  ])('a tap on "%s" flips the tick; an article name opens the article and leaves the tick', async (words) => {
    await openSteps([textStep('一')])
    // Compares the whole text of each direct child, so "和" cannot match a longer piece that
    // contains it.
    const onRow = (text: string) => top().findAll('.k-pub-agree > *').find((e) => e.text() === text)!
    await onRow(words).trigger('click')
    await app!.settle()
    expect(tick().attributes('aria-checked')).toBe('true')
    await onRow('《发布规则》').trigger('click')
    await app!.settle(400)
    expect([app!.nav.top?.route, app!.nav.top?.query]).toEqual(['pages/index/about', { id: '6' }])
    await app!.nav.back()
    await app!.settle(400)
    // Opening an article and coming back must leave the tick alone; the next tap then turns it
    // from true to false.
    expect(tick().attributes('aria-checked')).toBe('true')
    await onRow(words).trigger('click')
    await app!.settle()
    expect(tick().attributes('aria-checked')).toBe('false')
  })
})

describe('the step editor: preview and publish', () => {
  it('preview needs no tick: the whole draft with yulan 1, then the draft preview; a refusal flashes', async () => {
    await openSteps([textStep('打开应用')])
    await preview()
    expect(sent('/api/task/add_task')).toStrictEqual([{ yulan: 1, info: TJ, type: '2', zong: '5.50', buzhou: [textStep('打开应用')] }])
    // toStrictEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(sent('/api/task/add_task')[0])).toEqual(['yulan', 'info', 'type', 'zong', 'buzhou'])
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/project/task_yulan')
    expect(app!.nav.top?.query).toEqual({ xing: '2' })
    await app!.nav.back()
    await app!.settle(400)
    expect(cards()).toHaveLength(1)
    expect(stored()).toEqual([textStep('打开应用')])

    // Takes effect for the second preview; the first one had to succeed to reach the preview
    // screen.
    server.use(api('/api/task/add_task', () => refuse('请输入任务标题')))
    await preview()
    expect(flashText(app!)).toBe('请输入任务标题')
    expect(app!.nav.top?.route).toBe(STEPS)
  })

  it('unticked, "立即发布" sends nothing; ticked it publishes, removes the draft at once and switches to the me tab 1800 ms later', async () => {
    await openSteps([textStep('打开应用')])
    await publish()
    expect(flashText(app!)).toBe(AGREE_FIRST)
    expect(sent('/api/task/add_task')).toEqual([])

    await tap(app!, top().find('.k-pub-tick'))
    await publish()
    // The same body as the preview but without `yulan`. The list has one entry, as the unticked
    // tap sent nothing.
    expect(sent('/api/task/add_task')).toStrictEqual([{ info: TJ, type: '2', zong: '5.50', buzhou: [textStep('打开应用')] }])
    expect(flashText(app!)).toBe('发布成功')
    // The draft is removed as soon as the answer arrives, not when the screen changes 1800 ms
    // later.
    expect(draftOf('2')).toEqual({ task: null, buzhou: null, zong: null })
    await app!.settle(1799)
    expect(app!.nav.top?.route).toBe(STEPS)
    await app!.settle(1)
    expect(app!.nav.top?.route).toBe(ME)

    // the category's form opens empty
    await openOver(app!, `/${FORM}?type=2`)
    // The form fills itself from the stored draft, so an empty title confirms the removal from the
    // user's side.
    expect(top().find('.k-pub-row[data-row="title"] input').element).toHaveProperty('value', '')
  })

  it('after the publish neither a keystroke on the form beneath nor a late upload answer brings the draft back', async () => {
    const uploads = holdReplies('/api/updata/upt')
    await openSteps([pictureStep(3, '看图')])
    await pick(0)
    choosePicture(pictureFile())
    await app!.settle()
    // Makes sure the upload is already under way before the publish; otherwise its answer would
    // not be a late one.
    expect(uploads.waiting).toBe(1)
    await tap(app!, top().find('.k-pub-tick'))
    await publish()
    expect(draftOf('2').task).toBeNull()

    const form = screenOf(app!, FORM)
    // The form beneath is still mounted and reacts to input, so a keystroke there could save its
    // values again.
    await form.find('.k-pub-row[data-row="title"] input').setValue('迟到的按键')
    uploads.release(0, ok({ src: 'https://api.kestro.test/demo/uploads/9', src2: 'https://api.kestro.test/demo/uploads/9' }))
    await app!.settle()
    expect(draftOf('2')).toEqual({ task: null, buzhou: null, zong: null })
    await app!.settle(1800)
    expect(app!.nav.top?.route).toBe(ME)
    // Repeated after the switch, because leaving the two screens must not write the draft either.
    expect(draftOf('2')).toEqual({ task: null, buzhou: null, zong: null })
  })

  it('going back within the 1800 ms still ends on the me tab: the form holding the published task does not stay', async () => {
    await openSteps([textStep('打开应用')])
    await tap(app!, top().find('.k-pub-tick'))
    await publish()
    await app!.nav.back()
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe(FORM)
    // The way back took 400 ms, 1399 more make 1799, and the last millisecond completes the 1800.
    await app!.settle(1399)
    expect(app!.nav.top?.route).toBe(FORM)
    await app!.settle(1)
    // The me tab is the sole entry left, so the user cannot go back to a form that still holds the
    // published task.
    expect(app!.nav.stack.map((s) => s.route)).toEqual([ME])
  })

  it('a tap while the publish is on its way sends nothing; after a status 500 a tap sends again; after a success none does', async () => {
    const held = holdReplies('/api/task/add_task')
    await openSteps([textStep('打开应用')])
    await tap(app!, top().find('.k-pub-tick'))
    await publish()
    // The first publish is still unanswered, so this tap must be ignored; otherwise the task would
    // be published twice.
    await publish()
    expect(sent('/api/task/add_task')).toHaveLength(1)
    // A failed request must open the way for another try and keep the draft that this try will
    // send.
    held.release(0, { msg: '服务器错误' }, 500)
    await app!.settle()
    expect(toastsShown()).toContain('服务器错误')
    expect(draftOf('2').task).not.toBeNull()

    await publish()
    expect(sent('/api/task/add_task')).toHaveLength(2)
    // Position 1 is the retry, since the ignored tap never became a request.
    held.release(1, ok(3001, '发布成功'))
    await app!.settle()
    // After a success the block stays on, covering the 1800 ms in which the button is still on the
    // screen.
    await publish()
    expect(sent('/api/task/add_task')).toHaveLength(2)
  })

  it('a refused publish flashes its info and keeps the screen and the draft', async () => {
    await openSteps([textStep('打开应用')])
    setUser({ yue: '1.00' })
    await tap(app!, top().find('.k-pub-tick'))
    await publish()
    expect(flashText(app!)).toBe('余额不足，请先充值')
    expect(stored()).toEqual([textStep('打开应用')])
    // Longer than the 1800 ms after a success, so a switch set off by mistake would show here.
    await app!.settle(2000)
    expect(app!.nav.top?.route).toBe(STEPS)
  })
})

describe('the step editor: pictures', () => {
  // Kind 7 differs from 3 and 6 in both respects: it picks from the album without the camera and
  // uploads to another path.
  it.each<[number, PickSource, string]>([
    [3, 'album_camera', '/api/updata/upt'],
    [6, 'album_camera', '/api/updata/upt'],
    [7, 'album', '/api/updata/upshui'],
  ])('kind %s picks from %s and uploads to %s; the answer goes into the step and the draft', async (kind, source, path) => {
    const asked: PickSource[] = []
    await openSteps([textStep('文字'), pictureStep(kind)], {
      apptype: 'app',
      // The comma expression notes which source was asked for and then returns the file, so no
      // file input is involved in this test.
      photoPicker: async (s) => (asked.push(s), pictureFile()),
    })
    await pick(1)
    expect(asked).toEqual([source])
    expect(sent(path)).toHaveLength(1)
    expect(flashText(app!)).toBe('上传成功')
    // Skips the text step in front, which also shows that the answer went to the tapped index and
    // not to the first step.
    const [, step] = stored()
    expect(step.value).toMatch(/\/demo\/uploads\/\d+$/)
    expect(step.image).toBe(step.value)
    // Both addresses are equal in the default upload reply; the next test sends two different ones
    // and tells them apart.
    expect(step.image2).toBe(step.value)
    expect(cards()[1].find('.k-pub-step-pic').attributes('src')).toBe(step.value)
  })

  it('an uploaded picture reaches the card as the server gave its address, root-relative or under "static/"', async () => {
    // `src` ends up in `value` and `src2` in `image2`. The second upload swaps the two, so each
    // form of address is tried in both places.
    const answer = { src: '/uploads/2025/shot.png', src2: 'static/uploads/2025/shot_s.png' }
    server.use(api('/api/updata/upt', () => ok(answer)))
    await openSteps([pictureStep(3), pictureStep(6)])
    expect(cards().map((c) => c.find('.k-pub-step-pic').attributes('src'))).toEqual(['/static/tu1.png', '/static/tu1.png'])
    await pick(0)
    choosePicture(pictureFile())
    await app!.settle()
    server.use(api('/api/updata/upt', () => ok({ src: answer.src2, src2: answer.src })))
    await pick(1)
    choosePicture(pictureFile())
    await app!.settle()
    expect(cards().map((c) => c.find('.k-pub-step-pic').attributes('src'))).toEqual([answer.src, answer.src2])
    expect(stored().map((st) => [st.value, st.image2])).toEqual([
      [answer.src, answer.src2],
      [answer.src2, answer.src],
    ])
  })

  // The rows are built while tests are being collected. The first item is the text for the test
  // name, the second the handler that makes the upload fail.
  it.each(uploadFailures())('%s flashes "上传失败" and leaves the step as it was', async (_, failing) => {
    await openSteps([pictureStep(3)])
    server.use(failing)
    await pick(0)
    choosePicture(pictureFile())
    await app!.settle()
    expect(flashText(app!)).toBe('上传失败')
    expect(stored()).toEqual([pictureStep(3)])
  })

  it('a cancelled pick uploads nothing', async () => {
    await openSteps([pictureStep(3)])
    await pick(0)
    // null stands for a pick closed without a choice; that is not a failure, so no flash may
    // appear.
    choosePicture(null)
    await app!.settle()
    expect(flashText(app!)).toBe('')
    expect(sent('/api/updata/upt')).toEqual([])
  })

  it('an answer goes to the tapped step across the second draft load, and is dropped when that step was removed', async () => {
    // Both holds are set before the screens open, because the form and the editor each ask for the
    // time labels on the way in.
    const timex = holdReplies('/api/task/timex')
    const uploads = holdReplies('/api/updata/upt')
    await openSteps([pictureStep(3, '第一张'), pictureStep(6, '第二张')])
    // the form beneath answered its own label request before; this one is the editor's
    timex.release(0, ok({ tjtime: [], shtime: [] }))
    await app!.settle()
    await pick(1)
    choosePicture(pictureFile())
    await app!.settle()
    // This answer falls between the pick and the end of the upload, and the draft is loaded again
    // at that moment. An upload tied to the old step object could write to one that is no longer
    // in the list.
    timex.release(1, ok({ tjtime: [], shtime: [] }))
    await app!.settle()
    uploads.release(0, ok({ src: 'https://api.kestro.test/demo/uploads/41', src2: 'https://api.kestro.test/demo/uploads/42' }))
    await app!.settle()
    // The upload belongs to the second step, so the first must still have no picture.
    expect(stored().map((s) => s.image)).toEqual(['', 'https://api.kestro.test/demo/uploads/41'])
    expect(stored()[1].image2).toBe('https://api.kestro.test/demo/uploads/42')

    // Gives the flash of the first upload time to go away, as the check for an empty flash below
    // would otherwise find it.
    await app!.settle(1500)
    await pick(0)
    choosePicture(pictureFile())
    await app!.settle()
    // The step is removed while its upload is waiting, and the other step moves to index 0.
    // Storing the answer by index would overwrite that step's picture 41 with 43.
    await tap(app!, cards()[0].find('.k-pub-step-cancel'))
    uploads.release(1, ok({ src: 'https://api.kestro.test/demo/uploads/43', src2: '' }))
    await app!.settle()
    expect(flashText(app!)).toBe('')
    expect(stored().map((s) => s.note)).toEqual(['第二张'])
    expect(stored()[0].image).toBe('https://api.kestro.test/demo/uploads/41')
  })
})
