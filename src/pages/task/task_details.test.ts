/*
 * Plays the whole life of a task screen against mocked replies: loading, notice, sign-up,
 * countdown, steps, upload, submission, exchange for another task and red packet. `openTask` signs
 * in, mounts and waits out the loading overlay; tests that look at the loading itself mount by
 * hand. Much of the code deals with replies that arrive late or out of order, so several helpers
 * hold a reply until the test releases it. The `rec` lists stand in for the clipboard and the
 * browser and are emptied before every test, as is the mark that hides the newcomer notice set
 * again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { api, lastSent, ok, refuse, sent, signedOut } from '@mocks/api'
import { qrPicture } from '@mocks/handlers/demoPictures'
import { localDateTime } from '@mocks/handlers/taking'
import { flashText, mountApp, promptText, signIn, tap, tapButton, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { setServices } from '@/platform/services'
import { storage } from '@/platform/storage'
import { XINTI, YITIJIAO } from '@/platform/keys'
import { pngPixels, readPngPixels } from '@/test/pngPixels'
import type { TaskDetail } from '@/types/taskDetail'

const TASK = 'pages/task/task_details'
const HOME = 'pages/index/index'
const INFO = '/api/taskinfo/info'

let app: MountedApp | undefined
useScreenTests()
/**
 * `assigned` collects addresses opened in the current page, `external` those handed out of the
 * app. A test can therefore tell how a link was opened as well as whether it was.
 */
const rec = { copied: [] as string[], assigned: [] as string[], external: [] as string[] }

beforeEach(() => {
  rec.copied = []
  rec.assigned = []
  rec.external = []
  // The fakes read `rec` when they run and not when they are made, so they write into the fresh
  // lists. Both outward openers share `external`; an empty list rules out either of them.
  setServices({
    clipboard: async (t) => (rec.copied.push(t), true),
    assignPage: (u) => void rec.assigned.push(u),
    openers: {
      phone: async (u) => void rec.external.push(u),
      newPage: (u) => (rec.external.push(u), null),
      assign: (u) => void rec.assigned.push(u),
    },
  })
  // the refused address's warning is read by a test below
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // the newcomer notice has its own tests
  storage.set(XINTI, 1)
})

/** A task record with the given fields (three steps: text, answer, screenshot). */
function record(fields: Partial<TaskDetail> = {}): TaskDetail {
  // The empty `djs` makes this a task not signed up for. Tests that need the signed-up state pass
  // a deadline, and `fields` comes last so that it wins.
  return {
    id: 7,
    uid: 20001,
    title: '测试任务',
    price: '2.50',
    list: [
      { id: 71, type: 1, title: '第一步', thumb: '' },
      { id: 72, type: 5, title: '填写昵称', thumb: '' },
      { id: 73, type: 7, title: '上传截图', thumb: 'https://api.kestro.test/demo/pictures/plain-3.png' },
    ],
    user: { id: 20001, username: '星空工作室', guanzhu: 0, hei: 0 },
    djs: '',
    ...fields,
  }
}

/**
 * The 1000 ms cover the overlay's delay, so the screen is uncovered when this returns. Tests that
 * count time must add this second to their sums.
 */
async function openTask(query = '?id=101', { signedIn = true, services = {} } = {}): Promise<void> {
  if (signedIn) signIn()
  app = await mountApp('/' + TASK + query, { services })
  await app.settle(1000)
}

const top = () => app!.top()
const texts = (sel: string) => top().findAll(sel).map((e) => e.text())
/**
 * Steps are found by kind and not by place. With two steps of one kind this gives the first.
 */
const step = (kind: number) => top().find(`.k-step[data-kind="${kind}"]`)
const bar = () => texts('.k-task-bar button')
const overlayShown = () => top().find('.k-task-overlay').exists()

/**
 * The tap itself waits no time. The settle after it lets the reply arrive and, when the sign-up is
 * accepted, the reload as well. A task that asks for confirmation stops at the prompt.
 */
async function signUp(): Promise<void> {
  await tapButton(app!, '立即报名', 0)
  await app!.settle()
}

/**
 * The input exists only after the sign-up, so this needs a signed-up task. `files` cannot be
 * assigned an array, hence the defined property; `configurable` lets a second pick on the same
 * element define it again.
 */
async function pickFile(name = 'shot.png'): Promise<void> {
  const input = step(7).find('input.k-step-file')
  const file = new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await app!.settle()
}

/** The screenshot step of the last proof sent (the third step of the seeded tasks). */
const submittedShot = () => (lastSent('/api/api/tijiao') as { buzhou: Record<string, unknown>[] }).buzhou[2]

/** An upload handler whose replies the test releases one by one. */
function heldUploads(): { release(i: number, reply: object): Promise<void> } {
  // One entry per upload in the order the requests arrived, so index 0 belongs to the first pick
  // even when index 1 is answered first.
  const waiting: ((reply: object) => void)[] = []
  server.use(
    http.post('*/api/updata/upt', () => new Promise<Response>((done) => void waiting.push((reply) => done(HttpResponse.json(reply))))),
  )
  return {
    async release(i, reply) {
      waiting[i](reply)
      await app!.settle()
    },
  }
}

describe('the task screen: loading', () => {
  it('asks the tips and the task side by side, lifts the overlay 1000 ms after the task and shows the record', async () => {
    // Mounted by hand, because `openTask` would already have waited past the overlay.
    signIn()
    app = await mountApp('/' + TASK + '?id=101&type=3')
    expect(sent('/api/index/config')).toEqual([{ name: 'gfts' }])
    // The route also carries `type=3`, which is not passed on to the server.
    expect(sent(INFO)).toEqual([{ id: '101' }])
    expect(overlayShown()).toBe(true)
    // 999 ms and then 1 ms close in on the delay from both sides: the overlay must still be there
    // at 999 and gone at 1000.
    await app.settle(999)
    expect(overlayShown()).toBe(true)
    await app.settle(1)
    expect(overlayShown()).toBe(false)
    expect(top().find('.k-topbar-title').text()).toBe('任务ID:101')
    expect(top().find('.k-task-tips').text()).toContain('请按步骤如实完成任务')
    expect(texts('.k-step-no')).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(bar()).toEqual(['换一个', '立即报名'])
  })

  it('a route without an id sends no id; the refusal toasts and the screen goes back 2000 ms later', async () => {
    await openTask('')
    // The body is empty, without an id written as the text 'undefined'.
    expect(sent(INFO)).toEqual([{}])
    expect(toastsShown()).toContain('任务不存在或已下架')
    // The opening has already used 1000 ms. 999 more make 1999, just before the return, and the
    // next 1000 pass the limit of 2000.
    await app!.settle(999)
    expect(app!.nav.top?.route).toBe(TASK)
    await app!.settle(1000)
    expect(app!.nav.top?.route).toBe(HOME)
  })

  it('code -1 on the load toasts its info and goes back; code -1 on an action opens the sign-in prompt', async () => {
    server.use(api(INFO, () => signedOut()))
    await openTask('?id=101', { signedIn: false })
    expect(toastsShown()).toEqual(['请先登录'])
    // A load refused with -1 is handled like any other refusal; the prompt is kept for actions the
    // user takes.
    expect(promptText(app!)).toBe('')
    await app!.settle(2000)
    expect(app!.nav.top?.route).toBe(HOME)
    app!.unmount()

    // The load works again from here, still without a sign-in, so the -1 now comes from the
    // sign-up alone.
    server.resetHandlers()
    await openTask('?id=101', { signedIn: false })
    await signUp()
    expect(promptText(app!)).toBe('请先登录!')
    await tapButton(app!, '确认', 0)
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/login/login')
  })

  it.each([
    ['a transport failure', () => HttpResponse.error(), '加载失败，请稍后重试'],
    ['status 500', () => HttpResponse.json({ msg: '服务器繁忙' }, { status: 500 }), '服务器繁忙'],
  ])('%s on the first load lifts the overlay at once, tells why and goes back 2000 ms later', async (_, reply, text) => {
    server.use(http.post('*' + INFO, reply))
    signIn()
    app = await mountApp('/' + TASK + '?id=101')
    // No time is advanced, unlike after a successful load, where the overlay stays for another
    // second.
    await app.settle()
    expect(overlayShown()).toBe(false)
    expect(toastsShown()).toEqual([text])
    await app.settle(1999)
    expect(app.nav.top?.route).toBe(TASK)
    await app.settle(1)
    expect(app.nav.top?.route).toBe(HOME)
  })

  it('a reload that gets no reply keeps the task on screen', async () => {
    await openTask()
    // Replaced after the first load has succeeded, so the failure meets a screen that already
    // shows a task.
    server.use(http.post('*' + INFO, () => HttpResponse.error()))
    storage.set(YITIJIAO, true)
    app!.nav.fire(app!.nav.top!, 'hide')
    app!.nav.fire(app!.nav.top!, 'show')
    // 3000 ms is longer than the 2000 ms after which a failed first load goes back, so staying
    // here shows that no return was scheduled.
    await app!.settle(3000)
    expect(app!.nav.top?.route).toBe(TASK)
    expect(texts('.k-step-no')).toHaveLength(7)
  })

  it('a refused tips request toasts and leaves the box empty; the task still shows', async () => {
    server.use(api('/api/index/config', () => refuse('配置读取失败')))
    await openTask()
    expect(toastsShown()).toContain('配置读取失败')
    expect(top().find('.k-task-tips').text()).toBe('')
    expect(top().find('.k-task-title').text()).not.toBe('')
  })

  it('a truthy "yitijiao" reloads at each show and is set to false; "false" reloads nothing', async () => {
    storage.set(YITIJIAO, true)
    await openTask()
    // One load belongs to the opening and one to the first show, which finds the flag set.
    expect(sent(INFO)).toHaveLength(2)
    expect(localStorage.getItem('yitijiao')).toBe('false')
    app!.nav.fire(app!.nav.top!, 'hide')
    app!.nav.fire(app!.nav.top!, 'show')
    await app!.settle()
    expect(sent(INFO)).toHaveLength(2)
    // Stored as the text 'false', which is truthy as a string. The count stays at two only if the
    // stored value is parsed before it is tested.
    localStorage.setItem('yitijiao', 'false')
    app!.nav.fire(app!.nav.top!, 'show')
    await app!.settle()
    expect(sent(INFO)).toHaveLength(2)
  })
})

describe('the task screen: its first drawing', () => {
  it('draws the task and its bar first; the steps, the reviews and the newcomer notice come a frame later', async () => {
    // Undoes the mark set before every test, without which the notice would not appear.
    storage.remove(XINTI)
    server.use(api(INFO, () => ok(record({ pingjianum: 1, pingjia: [{ text: '很好', myscore: 5, user: { id: 3, username: '评' } }] }))))
    signIn()
    app = await mountApp('/' + TASK + '?id=7')
    // Read straight after mounting, with no time advanced. Whatever is missing now and present
    // after the 20 ms below belongs to the later drawing.
    expect(top().find('.k-task-title').text()).toBe('测试任务')
    expect(bar()).toEqual(['换一个', '立即报名'])
    expect(top().find('.k-steps').exists()).toBe(false)
    expect(top().find('.k-reviews').exists()).toBe(false)
    expect(top().find('.k-notice').exists()).toBe(false)
    await app.settle(20)
    expect(texts('.k-step-no')).toEqual(['1', '2', '3'])
    expect(texts('.k-review-text')).toEqual(['很好'])
    expect(top().find('.k-notice-head').text()).toBe('新人须知')
  })

  it('before the task has come the screen draws no empty body; a first load that fails still brings the notice', async () => {
    storage.remove(XINTI)
    server.use(http.post('*' + INFO, () => HttpResponse.error()))
    signIn()
    app = await mountApp('/' + TASK + '?id=7')
    await app.settle(20)
    // No empty card is drawn while there is no record. The bar does not depend on one and is there
    // all the same.
    expect(top().find('.k-task-body').exists()).toBe(false)
    expect(bar()).toEqual(['换一个', '立即报名'])
    // The notice must not wait for a task that never comes.
    expect(top().find('.k-notice').exists()).toBe(true)
  })
})

describe('the task screen: the newcomer notice', () => {
  it('opens once while "xinti" is unset; its tick writes 1, then 0; "新人须知" opens article 3 above it', async () => {
    storage.remove(XINTI)
    await openTask()
    expect(top().find('.k-notice-head').text()).toBe('新人须知')
    expect(texts('.k-notice-title')).toEqual(['仔细阅读任务详情', '按任务步骤提交', '再次仔细核对'])
    await tapButton(app!, '不再提示', 0)
    expect(localStorage.getItem('xinti')).toBe('1')
    expect(top().find('.k-notice-tick').attributes('aria-checked')).toBe('true')
    await tapButton(app!, '不再提示', 0)
    // The second tick stores 0 and does not remove the key, so a reader has to treat 0 like a
    // missing value.
    expect(localStorage.getItem('xinti')).toBe('0')

    // The search is limited to the notice, whose heading and link share this text.
    await tapButton(app!, '新人须知', 0, top().find('.k-notice'))
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/index/about')
    expect(app!.nav.top?.query).toEqual({ id: '3' })
    await app!.nav.back()
    await app!.settle()
    expect(top().find('.k-notice').exists()).toBe(true)
    await tapButton(app!, '立即赚钱', 0)
    expect(top().find('.k-notice').exists()).toBe(false)
    // The stored 0 would allow the notice again, yet another show of the same mount must not
    // reopen it: a closed notice stays closed for as long as the screen lives.
    app!.nav.fire(app!.nav.top!, 'show')
    await app!.settle()
    expect(top().find('.k-notice').exists()).toBe(false)
  })

  // The value decides and not the presence of the key: '0' and 'false' count as unset, '1' and
  // 'true' as ticked.
  it.each([
    ['0', true],
    ['false', true],
    ['1', false],
    ['true', false],
  ])('"xinti" stored as %s: the notice shows %s', async (stored, shows) => {
    localStorage.setItem('xinti', stored)
    await openTask()
    expect(top().find('.k-notice').exists()).toBe(shows)
  })
})

describe('the task screen: the steps before and after the sign-up', () => {
  it('shows the locked texts, never the link, and draws the QR picture only once signed up', async () => {
    await openTask()
    expect(step(2).find('.k-step-text').text()).toBe('请报名后查看')
    expect(step(4).find('.k-step-text').text()).toBe('请报名后查看')
    expect(step(6).find('.k-step-qr-pic').exists()).toBe(false)
    expect(step(6).find('.k-step-qr').text()).toBe('请先报名')
    expect(step(6).text()).toContain('点击图片长按保存')
    await signUp()
    expect(step(2).find('.k-step-text').text()).toBe('K8Q2-7731')
    // Even after the sign-up the address itself is not printed; the step tells the user to copy or
    // open it, and the next line checks the whole screen for it.
    expect(step(4).find('.k-step-text').text()).toBe('请复制或打开链接')
    expect(top().text()).not.toContain('https://example.com/kestro/download')
    expect(step(6).find('.k-step-qr-pic').exists()).toBe(true)
  })

  // The checks are functions, so they read `rec` after the tap and not while the table is being
  // built, when the lists would still be empty.
  const gated: [string, number, () => void][] = [
    ['复制数据', 2, () => expect(rec.copied).toEqual(['K8Q2-7731'])],
    ['打开链接', 4, () => expect(rec.assigned).toEqual(['https://example.com/kestro/download'])],
    ['复制链接', 4, () => expect(rec.copied).toEqual(['https://example.com/kestro/download'])],
  ]
  it.each(gated)('"%s" flashes "请先报名！" before the sign-up and acts after it', async (label, kind, acted) => {
    await openTask()
    await tapButton(app!, label, 0, step(kind))
    expect(flashText(app!)).toBe('请先报名！')
    expect(rec.copied).toEqual([])
    expect(rec.assigned).toEqual([])
    // Lets the flash run out. Otherwise the text read after the sign-up could be left over from
    // the refused tap.
    await app!.settle(1500)
    await signUp()
    await app!.settle(1500)
    await tapButton(app!, label, 0, step(kind))
    acted()
    // Opening a link has no flash of its own; only the two copying buttons confirm.
    if (label.startsWith('复制')) expect(flashText(app!)).toBe('复制成功！')
  })

  it('the upload box flashes "请先报名！" before the sign-up and holds its own picture input after it', async () => {
    await openTask()
    // Before the sign-up the input is absent and not merely disabled, so a tap on the box cannot
    // open the file picker.
    expect(step(7).find('input[type=file]').exists()).toBe(false)
    await tap(app!, step(7).find('.k-step-upload'))
    expect(flashText(app!)).toBe('请先报名！')
    await signUp()
    const input = step(7).find('input.k-step-file')
    expect(input.attributes('accept')).toBe('image/*')
    // `capture` would steer a phone towards its camera. Without it a screenshot can be picked from
    // the stored pictures.
    expect(input.attributes('capture')).toBeUndefined()
  })

  it('a failed copy flashes "复制失败！"', async () => {
    // A deadline in 2099 makes the task signed up from the first load, so the copy is really
    // attempted.
    server.use(api(INFO, () => ok(record({ djs: '2099-01-01 00:00:00', list: [{ id: 1, type: 2, title: 'ABC' }] }))))
    await openTask('?id=7', { services: { clipboard: async () => false } })
    await tapButton(app!, '复制数据', 0)
    expect(flashText(app!)).toBe('复制失败！')
  })

  it.each([
    ['javascript:alert(1)'],
    ['intent://scan#Intent;end'],
  ])('a link %s is never opened, on the web or the phone build', async (link) => {
    // The link arrives as the step's title, so what is checked is text received from the server.
    const list = [{ id: 1, type: 4, title: link }]
    server.use(api(INFO, () => ok(record({ djs: '2099-01-01 00:00:00', list }))))
    await openTask('?id=7')
    await tapButton(app!, '打开链接', 0)
    app!.unmount()
    // The phone build opens links by another way than the web, so the same address is tried there
    // as well. Both lists must be empty at the end.
    await openTask('?id=7', { services: { apptype: 'app', system: 'android' } })
    await tapButton(app!, '打开链接', 0)
    expect(rec.assigned).toEqual([])
    expect(rec.external).toEqual([])
  })

  it('on the phone build a kind-4 link opens in the system browser', async () => {
    await openTask('?id=101', { services: { apptype: 'app', system: 'android' } })
    await signUp()
    await tapButton(app!, '打开链接', 0)
    expect(rec.external).toEqual(['https://example.com/kestro/download'])
    // The page inside the app must not be replaced by the link, or the task would be lost from
    // view.
    expect(rec.assigned).toEqual([])
  })

  it('pictures: kinds 3 and 7 preview before the sign-up with shi 0, the QR picture once signed up with shi 1', async () => {
    await openTask()
    await tap(app!, step(3).find('.k-step-pic'), 400)
    expect(app!.nav.top?.route).toBe('pages/index/alger-simg')
    // `imgs` is JSON, hence the quotes inside the text. `shi` tells the viewer whether the picture
    // holds a QR code: 0 for a step picture or an example, 1 for the code itself.
    expect(app!.nav.top?.query).toEqual({ imgs: '"https://api.kestro.test/demo/pictures/plain-2.png"', current: '0', shi: '0' })
    await app!.nav.back()
    await app!.settle()
    await tap(app!, step(7).find('.k-step-example'), 400)
    expect(app!.nav.top?.query.imgs).toBe('"https://api.kestro.test/demo/pictures/plain-5.png"')
    await app!.nav.back()
    await app!.settle()
    await signUp()
    await tap(app!, step(6).find('.k-step-qr-pic'), 400)
    expect(app!.nav.top?.query).toEqual({ imgs: '"https://api.kestro.test/demo/pictures/qr-1.png"', current: '0', shi: '1' })
  })

  describe('kind 6 on the phone build', () => {
    const phone = { apptype: 'app' as const, system: 'android' as const }
    // Ignores the picture it is given and returns the pixels of a code holding `text`, so a test
    // picks the decoded text without a matching picture on the server.
    const qrReader = (text: string) => async () => pngPixels(qrPicture(text))
    /** the QR step's outcome: an address opened or a flash shown */
    const outcome = () => vi.waitFor(() => expect(rec.external.length + flashText(app!).length).toBeGreaterThan(0), { timeout: 1000, interval: 5 })

    it('"识别二维码" and "保存二维码" flash "请先报名！" before the sign-up', async () => {
      await openTask('?id=101', { services: phone })
      expect(texts('.k-step[data-kind="6"] button')).toEqual(['识别二维码', '保存二维码'])
      for (const label of ['识别二维码', '保存二维码']) {
        await tapButton(app!, label, 0, step(6))
        expect(flashText(app!)).toBe('请先报名！')
        await app!.settle(1500)
      }
      expect(rec.external).toEqual([])
    })

    it('"识别二维码" opens the decoded web address; a picture without a code flashes the failure', async () => {
      await openTask('?id=101', { services: { ...phone, pixelReader: readPngPixels } })
      await signUp()
      // The sign-up flash has to be gone first, because `outcome` would take it for the result of
      // the decoding.
      await app!.settle(1500)
      await tapButton(app!, '识别二维码', 0)
      await outcome()
      expect(rec.external).toEqual(['https://example.com/kestro/1'])
      expect(flashText(app!)).toBe('')

      // A picture of 4 by 4 pixels with four bytes each: 4 × 16 = 64 bytes, all zero, in which no
      // code can be found.
      setServices({ pixelReader: async () => ({ data: new Uint8ClampedArray(4 * 16), width: 4, height: 4 }) })
      await tapButton(app!, '识别二维码', 0)
      await outcome()
      expect(flashText(app!)).toBe('无法识别此图片，请先保存，用相应软件扫描！')
    })

    it('a decoded text that is not a web address is not opened; a failed download is silent', async () => {
      await openTask('?id=101', { services: { ...phone, pixelReader: qrReader('javascript:alert(1)') } })
      await signUp()
      await app!.settle(1500)
      await tapButton(app!, '识别二维码', 0)
      // The logged refusal is the sign that decoding has finished. An empty list checked before
      // that would prove nothing.
      await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith('[kestro]', 'refused to open outside address', 'javascript:alert(1)'), { timeout: 1000, interval: 5 })
      expect(rec.external).toEqual([])
      expect(flashText(app!)).toBe('')
      server.use(http.get('*/demo/pictures/qr-1.png', () => new HttpResponse(null, { status: 404 })))
      // The reader now yields nothing, like a picture that could not be read. No failure is
      // flashed for this, in contrast to a readable picture without a code.
      setServices({ pixelReader: async () => null })
      await tapButton(app!, '识别二维码', 0)
      await app!.settle(100)
      expect(flashText(app!)).toBe('')
    })

    it('"保存二维码" flashes the failure when the album refuses; a failed download is silent', async () => {
      await openTask('?id=101', { services: phone })
      await signUp()
      await app!.settle(1500)
      await tapButton(app!, '保存二维码', 0)
      await app!.settle(100)
      expect(flashText(app!)).toBe('保存失败，请稍后重试')
      // Clears the album's failure message, so that the empty flash below speaks for the failed
      // download alone.
      await app!.settle(1500)
      server.use(http.get('*/demo/pictures/qr-1.png', () => new HttpResponse(null, { status: 500 })))
      await tapButton(app!, '保存二维码', 0)
      await app!.settle(100)
      expect(flashText(app!)).toBe('')
    })
  })
})

describe('the task screen: sign-up and countdown', () => {
  it('a sign-up sends the id, reloads, flashes its info and shows the bar with the countdown', async () => {
    await openTask()
    await signUp()
    expect(lastSent('/api/api/baoming')).toEqual({ id: '101' })
    // The opening and the reload after the sign-up. The deadline on the bar is therefore backed by
    // a fresh record.
    expect(sent(INFO)).toHaveLength(2)
    expect(flashText(app!)).toBe('报名成功')
    expect(bar()[0]).toBe('联系悬赏主')
    // The hour may read 02 or 03, because a deadline a whole number of hours away drops below the
    // hour as soon as a second has passed.
    expect(bar()[1]).toMatch(/^提交任务\(倒计时:0[23]时\d\d分\d\d秒\)$/)
    await tapButton(app!, '联系悬赏主', 0)
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/user/dialogue/dialogue_box')
    // This is the publisher's user id; the task shown is 101.
    expect(app!.nav.top?.query).toEqual({ id: '20002' })
  })

  it('a refused sign-up flashes its info and stays signed out', async () => {
    server.use(api('/api/api/baoming', () => refuse('名额已满')))
    await openTask()
    await signUp()
    expect(flashText(app!)).toBe('名额已满')
    expect(bar()).toEqual(['换一个', '立即报名'])
  })

  it('a task of a kind done before asks first: "取消" sends nothing, "确认" signs up', async () => {
    await openTask('?id=102')
    await signUp()
    expect(promptText(app!)).toBe('您做过这类任务，确认还要做吗！')
    await tapButton(app!, '取消', 0)
    // The question comes before the request, so a cancel has nothing to take back on the server.
    expect(sent('/api/api/baoming')).toEqual([])
    await signUp()
    await tapButton(app!, '确认', 0)
    await app!.settle()
    expect(sent('/api/api/baoming')).toEqual([{ id: '102' }])
    expect(app!.nav.top?.route).toBe(TASK)
    expect(bar()[0]).toBe('联系悬赏主')
  })

  // Hours are not folded into days, so 30 and 123 are printed in full. 307 000 ms are 5 minutes
  // and 7 seconds, and a deadline 5 seconds past stops at zero without counting below it.
  it.each([
    ['30 hours ahead', '30时00分00秒', '29时59分59秒', 30 * 3600_000],
    ['5 minutes 7 seconds ahead', '00时05分07秒', '00时05分06秒', 307_000],
    ['123 hours ahead', '123时00分01秒', '123时00分00秒', 123 * 3600_000 + 1000],
    ['passed', '00时00分00秒', '00时00分00秒', -5000],
  ])('a deadline %s reads %s, one second later %s', async (_, now, later, ahead) => {
    vi.setSystemTime(new Date(2026, 4, 1, 12, 0, 0))
    // Worked out at every request, so the reload forced below receives a deadline that is again
    // the full `ahead` away from the clock.
    server.use(api(INFO, () => ok(record({ djs: localDateTime(Date.now() + ahead) }))))
    await openTask('?id=7')
    // the settle of the opening took 1000 ms
    vi.setSystemTime(new Date(2026, 4, 1, 12, 0, 0))
    app!.nav.fire(app!.nav.top!, 'show')
    // The first show found no flag and loaded nothing. With the flag set, the second one reloads
    // at exactly twelve o'clock, which makes the seconds on the bar predictable.
    storage.set(YITIJIAO, true)
    app!.nav.fire(app!.nav.top!, 'show')
    await app!.settle()
    expect(bar()[1]).toBe(`提交任务(倒计时:${now})`)
    await app!.settle(1000)
    expect(bar()[1]).toBe(`提交任务(倒计时:${later})`)
  })

  // For the ISO form 8 hours are added before the text is written and '+08:00' replaces the 'Z',
  // so it names the same instant: 04:00Z becomes 12:00+08:00. All three forms must end in the same
  // countdown.
  it.each<[string, (ms: number) => number | string]>([
    ['epoch seconds', (ms) => ms / 1000],
    ['epoch milliseconds', (ms) => ms],
    ['an ISO text at +08:00', (ms) => new Date(ms + 8 * 3600_000).toISOString().replace('Z', '+08:00')],
  ])('a deadline sent as %s counts down as its local text would', async (_, form) => {
    const now = new Date(2026, 4, 1, 12, 0, 0).getTime()
    vi.setSystemTime(now)
    server.use(api(INFO, () => ok(record({ djs: form(now + 307_000) }))))
    await openTask('?id=7')
    // the opening took a second, give or take the tick
    expect(bar()[1]).toMatch(/^提交任务\(倒计时:00时05分0[67]秒\)$/)
  })

  // Read as a time, 0 would be the start of 1970, a passed deadline, and the bar would offer to
  // submit. These values mean that there was no sign-up, a lone space included.
  it.each([0, '0', '', ' ', null])('djs %j is no deadline: the sign-up bar, no countdown, the gated steps stay locked', async (djs) => {
    server.use(api(INFO, () => ok(record({ djs, list: [{ id: 1, type: 2, title: 'ABC' }] }))))
    await openTask('?id=7')
    expect(bar()).toEqual(['换一个', '立即报名'])
    expect(top().text()).not.toContain('倒计时')
    expect(step(2).find('.k-step-text').text()).toBe('请报名后查看')
    await tapButton(app!, '复制数据', 0)
    expect(flashText(app!)).toBe('请先报名！')
    expect(rec.copied).toEqual([])
  })

  it('a passed deadline still sends the proof', async () => {
    server.use(
      api(INFO, () => ok(record({ djs: '2020-01-01 00:00:00' }))),
      api('/api/api/tijiao', () => ok(undefined, '提交成功')),
    )
    await openTask('?id=7')
    // A countdown at zero still counts as signed up. The screen blocks nothing and leaves it to
    // the server to accept or refuse the late proof.
    expect(bar()[1]).toBe('提交任务(倒计时:00时00分00秒)')
    await tapButton(app!, bar()[1], 0)
    expect(sent('/api/api/tijiao')).toHaveLength(1)
  })

  it('text typed before the sign-up is gone after it, because the sign-up reloads the task', async () => {
    await openTask()
    // Typed answers are kept with the steps of the loaded record, which the reload replaces.
    await step(5).find('input').setValue('1234')
    await signUp()
    expect((step(5).find('input').element as HTMLInputElement).value).toBe('')
  })
})

describe('the task screen: answers, upload and submission', () => {
  it('sends the whole list with every received field and the answers, then opens the submitted sign-ups 2000 ms later', async () => {
    // The seeded task 103 is already signed up for, so the answers can be given without a sign-up
    // and its reload.
    await openTask('?id=103')
    expect(bar()[0]).toBe('联系悬赏主')
    await step(5).find('input').setValue('小明')
    await pickFile()
    await tapButton(app!, bar()[1], 0)
    const body = lastSent('/api/api/tijiao') as { id: string; buzhou: Record<string, unknown>[] }
    expect(body.id).toBe('103')
    // Compared as a whole: the fields received go back unchanged, a step that asks for nothing
    // gets no `tijiao`, and the local `image` address of the preview is sent along too.
    expect(body.buzhou).toEqual([
      { id: 1031, type: 1, title: '打开“轻松问卷”，完成“轻松问卷填写问卷”', thumb: '' },
      { id: 1032, type: 5, title: '请填写您的用户昵称', thumb: '', tijiao: '小明' },
      {
        id: 1033,
        type: 7,
        title: '上传完成页面的截图',
        thumb: 'https://api.kestro.test/demo/pictures/plain-5.png',
        image: expect.stringMatching(/^blob:/),
        tijiao: 'https://api.kestro.test/demo/uploads/1',
        tijiao2: 'https://api.kestro.test/demo/uploads/1',
      },
    ])
    expect(flashText(app!)).toBe('提交成功，请等待审核')
    // The task counts as not signed up as soon as the proof is accepted, two seconds before the
    // screen moves on.
    expect(bar()).toEqual(['换一个', '立即报名'])
    await app!.settle(1999)
    expect(app!.nav.top?.route).toBe(TASK)
    // 401 ms cross the 2000 ms limit by one and leave 400 for the change of screen.
    await app!.settle(401)
    expect(app!.nav.top?.route).toBe('pages/user/work/my_registration')
    expect(app!.nav.top?.query).toEqual({ type: '2' })
  })

  it('a refused submission flashes its info and keeps the answers; -1 opens the sign-in prompt', async () => {
    await openTask('?id=103')
    await step(5).find('input').setValue('小明')
    await tapButton(app!, bar()[1], 0)
    // The screenshot is missing, and it is the server that says so; the text typed so far has to
    // survive the refusal.
    expect(flashText(app!)).toBe('请完成全部步骤后再提交')
    expect((step(5).find('input').element as HTMLInputElement).value).toBe('小明')
    expect(bar()[0]).toBe('联系悬赏主')
    server.use(api('/api/api/tijiao', () => signedOut()))
    await tapButton(app!, bar()[1], 0)
    expect(promptText(app!)).toBe('请先登录!')
  })

  it('an upload shows the picked picture at once; a refusal flashes "上传失败！" and keeps the earlier answer', async () => {
    const uploads = heldUploads()
    await openTask('?id=103')
    await pickFile()
    // The preview uses a local blob address and is there before the server has answered.
    expect(step(7).find('.k-step-upload-pic').attributes('src')).toMatch(/^blob:/)
    await uploads.release(0, { code: 1, data: { src: 'https://x.test/a.png', src2: 'https://x.test/a2.png' } })
    await pickFile()
    await uploads.release(1, { code: 0, info: '图片过大' })
    expect(flashText(app!)).toBe('上传失败！')
    await pickFile()
    // Valid JSON, but a bare text and not an object with a code. It has to count as a failed
    // upload and must not throw.
    await uploads.release(2, 'not json' as unknown as object)
    await tapButton(app!, bar()[1], 0)
    // Two failed uploads later the first answer is still in place: `src` is kept as `tijiao` and
    // `src2` as `tijiao2`.
    expect(submittedShot()).toMatchObject({ tijiao: 'https://x.test/a.png', tijiao2: 'https://x.test/a2.png' })
  })

  it('two picks answered out of order: only the later pick writes its answer', async () => {
    const uploads = heldUploads()
    await openTask('?id=103')
    await pickFile('first.png')
    await pickFile('second.png')
    // The later pick is answered first. The reply to the first pick then finds a newer one on the
    // same step and must not overwrite it.
    await uploads.release(1, { code: 1, data: { src: 'https://x.test/second.png', src2: 'https://x.test/second2.png' } })
    await uploads.release(0, { code: 1, data: { src: 'https://x.test/first.png', src2: 'https://x.test/first2.png' } })
    await tapButton(app!, bar()[1], 0)
    expect(submittedShot()).toMatchObject({ tijiao: 'https://x.test/second.png', tijiao2: 'https://x.test/second2.png' })
  })

  it('an upload that ends after a reload of the same task answers the step now in its place', async () => {
    const uploads = heldUploads()
    await openTask('?id=103')
    await pickFile()
    // The reload replaces the step objects while the upload is running, so an answer written to
    // the old object would be lost.
    storage.set(YITIJIAO, true)
    app!.nav.fire(app!.nav.top!, 'show')
    await app!.settle()
    await uploads.release(0, { code: 1, data: { src: 'https://x.test/a.png', src2: '' } })
    await step(5).find('input').setValue('小明')
    await tapButton(app!, bar()[1], 0)
    // The mock refuses a proof with a missing step, so this success shows that the late answer
    // reached the step now on screen.
    expect(flashText(app!)).toBe('提交成功，请等待审核')
  })

  it('an upload that ends after "换一个" showed another task is dropped', async () => {
    const uploads = heldUploads()
    server.use(
      api('/api/api/tijiao', () => ok(undefined, '提交成功')),
      api('/api/taskinfo/huan', () => ok(104)),
    )
    await openTask('?id=103')
    await pickFile()
    // "换一个" stands on the bar only while there is no sign-up. Submitting ends the sign-up and
    // brings the button back, with the upload still under way.
    await tapButton(app!, bar()[1], 0)
    await tapButton(app!, '换一个', 0)
    expect(top().find('.k-topbar-title').text()).toBe('任务ID:104')
    expect(bar()[0]).toBe('联系悬赏主')
    await uploads.release(0, { code: 0, info: 'x' })
    expect(flashText(app!)).not.toBe('上传失败！')
    await uploads.release(0, { code: 1, data: { src: 'https://x.test/late.png', src2: '' } })
    server.use(api('/api/api/tijiao', () => ok(undefined, '提交成功')))
    await tapButton(app!, bar()[1], 0)
    const shot = (lastSent('/api/api/tijiao') as { id: string; buzhou: Record<string, unknown>[] })
    expect(shot.id).toBe('104')
    // Task 104 has its own step in the same place. Place alone is therefore not enough to accept a
    // late answer; the task has to be the same one too.
    expect(shot.buzhou[2].tijiao).toBeUndefined()
  })
})

describe('the task screen: the task shown is the task acted on', () => {
  /** task records by id, titled after their id; the replies for `held` ids wait for `release` */
  function tasksHeld(held: string[]): { release(id: string): Promise<void> } {
    const waiting = new Map<string, () => void>()
    server.use(
      api(INFO, async ({ body }) => {
        const tid = String(body.id)
        // The handler stops here for a held id. Other ids are answered straight away, so a later
        // request can overtake an earlier one.
        if (held.includes(tid)) await new Promise<void>((done) => waiting.set(tid, done))
        return ok(record({ id: Number(tid), title: '任务' + tid }))
      }),
    )
    return {
      async release(tid) {
        // The resolver exists only once the request has arrived. Releasing an id that was never
        // asked for throws.
        waiting.get(tid)!()
        await app!.settle()
      },
    }
  }
  // Read as a pair, so a screen that mixes the id of one task with the title of another is caught.
  const shownTitle = () => [top().find('.k-topbar-title').text(), top().find('.k-task-title').text()]

  it('two "换一个" answered in reverse order: the later task shows, the earlier reply is dropped and the sign-up goes to the shown one', async () => {
    const tasks = tasksHeld(['104'])
    // Taken from the front, so the first exchange yields 104, which is held, and the second 105,
    // which is answered at once.
    const next = [104, 105]
    server.use(api('/api/taskinfo/huan', () => ok(next.shift())))
    await openTask()
    await tapButton(app!, '换一个', 0)
    // 104 is on its way: the screen, and what its actions send, stay with 101
    expect(shownTitle()).toEqual(['任务ID:101', '任务101'])
    await tapButton(app!, '换一个', 0)
    // Both exchanges name 101: task 104 had been chosen but not shown, and the id sent is that of
    // the task on screen.
    expect(sent('/api/taskinfo/huan')).toEqual([{ id: '101' }, { id: '101' }])
    expect(shownTitle()).toEqual(['任务ID:105', '任务105'])
    await tasks.release('104')
    await app!.settle(1000)
    // The late reply for 104 starts no further load; three requests went out and the newest one
    // decides what is shown.
    expect(sent(INFO).map((b) => b.id)).toEqual(['101', '104', '105'])
    expect(shownTitle()).toEqual(['任务ID:105', '任务105'])
    await signUp()
    expect(sent('/api/api/baoming')).toEqual([{ id: '105' }])
    expect(lastSent(INFO)).toEqual({ id: '105' })
  })

  it('a sign-up answered after "换一个" brought another task changes nothing of the new one', async () => {
    const tasks = tasksHeld(['104'])
    server.use(api('/api/taskinfo/huan', () => ok(104)))
    // Replaced by the promise's resolver on the next line. Calling it later answers the sign-up.
    let answer = (): void => {}
    const signedUpLate = new Promise<void>((done) => (answer = done))
    server.use(api('/api/api/baoming', () => signedUpLate.then(() => ok('2099-01-01 00:00:00', '报名成功'))))
    await openTask()
    await tapButton(app!, '换一个', 0)
    await tapButton(app!, '立即报名', 0)
    // Task 104 is still on its way when the button is pressed, so the sign-up belongs to 101.
    expect(sent('/api/api/baoming')).toEqual([{ id: '101' }])
    await tasks.release('104')
    expect(shownTitle()).toEqual(['任务ID:104', '任务104'])
    answer()
    await app!.settle()
    expect(flashText(app!)).toBe('报名成功')
    // The reply brought a deadline in 2099, but for task 101. Were it applied to the task on
    // screen, the bar would show a countdown for a sign-up that 104 never had.
    expect(bar()).toEqual(['换一个', '立即报名'])
    expect(sent(INFO).map((b) => b.id)).toEqual(['101', '104'])
  })
})

describe('the task screen: the other controls', () => {
  it('"换一个" loads the returned task in place, keeping the notice and the review limit; a refusal flashes', async () => {
    storage.remove(XINTI)
    await openTask()
    // Raises the review limit first, so that the exchange below has a changed state to preserve.
    await tapButton(app!, '更多评价', 0)
    expect(top().findAll('.k-review')).toHaveLength(7)
    server.use(api('/api/taskinfo/huan', () => ok(105)))
    await tapButton(app!, '换一个', 0)
    expect(lastSent('/api/taskinfo/huan')).toEqual({ id: '101' })
    expect(top().find('.k-topbar-title').text()).toBe('任务ID:105')
    expect(lastSent(INFO)).toEqual({ id: '105' })
    expect(top().find('.k-notice').exists()).toBe(true)
    expect(top().find('.k-reviews-more img').classes()).toContain('is-turned')
    // The task was replaced within the same screen; nothing was pushed, so going back does not
    // lead through the earlier tasks.
    expect(app!.nav.stack).toHaveLength(1)

    server.use(api('/api/taskinfo/huan', () => signedOut()))
    await tapButton(app!, '换一个', 0)
    // Code -1 is only flashed here, whereas the same code on a sign-up, a submission or a follow
    // opens the sign-in prompt.
    expect(flashText(app!)).toBe('请先登录')
    expect(top().find('.k-topbar-title').text()).toBe('任务ID:105')
  })

  it('seven reviews: five, all seven after "更多评价", five again after a second tap; none counted reads "暂无评价!"', async () => {
    await openTask()
    expect(top().findAll('.k-review')).toHaveLength(5)
    expect(top().find('.k-reviews-none').exists()).toBe(false)
    await tapButton(app!, '更多评价', 0)
    expect(top().findAll('.k-review')).toHaveLength(7)
    await tapButton(app!, '更多评价', 0)
    expect(top().findAll('.k-review')).toHaveLength(5)
    app!.unmount()

    // The count says 0 while the list holds one review. The "none" line follows the count and the
    // rows follow the list, so both are drawn.
    const pingjia = [{ user: { id: 30001, username: '阿杰' }, myscore: 3, time: '2026-01-01', text: '审核快' }]
    server.use(api(INFO, () => ok(record({ pingjianum: 0, pingjia }))))
    await openTask('?id=7')
    expect(top().find('.k-reviews-none').text()).toBe('暂无评价!')
    expect(top().findAll('.k-review')).toHaveLength(1)
    expect(top().find('.k-review .k-stars').attributes('data-lit')).toBe('3')
    await tap(app!, top().find('.k-review-avatar'), 400)
    expect(app!.nav.top?.route).toBe('pages/task/task_store')
    expect(app!.nav.top?.query).toEqual({ id: '30001' })
  })

  it('follow: its own flash and the button from the reply; a refusal keeps the button; -1 prompts', async () => {
    await openTask()
    // Searched anew at every call, so the text is read from the current drawing.
    const follow = () => top().find('.k-task-follow')
    expect(follow().text()).toBe('关注')
    await tap(app!, follow())
    // The publisher's id goes out as the number the record holds, while the task's id, taken from
    // the route, is sent as text.
    expect(lastSent('/api/api/guanzhu')).toEqual({ id: 20002 })
    expect(follow().text()).toBe('已关注')
    expect(flashText(app!)).toBe('关注成功')
    await tapButton(app!, '复制数据', 0)
    // the follow flash and the screen's flash are two pop-ups
    expect(texts('.k-flash-card')).toEqual(['请先报名！', '关注成功'])
    await app!.settle(1500)

    server.use(api('/api/api/guanzhu', () => refuse('操作太频繁')))
    await tap(app!, follow())
    // The label changes only with an accepted reply. Flipping it at the tap would show "关注" here.
    expect(follow().text()).toBe('已关注')
    expect(flashText(app!)).toBe('操作太频繁')
    server.use(api('/api/api/guanzhu', () => signedOut()))
    await tap(app!, follow())
    expect(promptText(app!)).toBe('请先登录!')
  })

  it('blacklist: the label from the reply, 1 and 2; a refusal keeps it', async () => {
    await openTask()
    const label = () => top().find('.k-task-black')
    await tap(app!, label())
    expect(lastSent('/api/api/lahei')).toEqual({ id: 20002 })
    expect(label().text()).toBe('移除黑名单')
    expect(flashText(app!)).toBe('已加入黑名单')
    await tap(app!, label())
    expect(label().text()).toBe('加入黑名单')
    server.use(api('/api/api/lahei', () => refuse('稍后再试')))
    await tap(app!, label())
    // The refused third tap leaves the label that the second reply had set.
    expect(label().text()).toBe('加入黑名单')
  })

  it('the top bar hides from 300 px and comes back below it and when the screen is hidden; scrolling closes the menu', async () => {
    await openTask()
    // Opened first, so that the scroll to 299 shows two things at once: the menu closes although
    // the bar's limit has not been reached.
    await tapButton(app!, '做单说明', 0)
    expect(texts('.k-menu-item')).toEqual(['接单需知', '举报规则', '惩罚规则'])
    app!.nav.fire(app!.nav.top!, 'pageScroll', { scrollTop: 299 })
    await app!.settle()
    expect(top().find('.k-menu').exists()).toBe(false)
    expect(top().find('.k-topbar').exists()).toBe(true)
    app!.nav.fire(app!.nav.top!, 'pageScroll', { scrollTop: 300 })
    await app!.settle()
    expect(top().find('.k-topbar').exists()).toBe(false)
    // Hiding resets the bar without any scroll, so a screen left while scrolled down has its bar
    // when it is shown again.
    app!.nav.fire(app!.nav.top!, 'hide')
    await app!.settle()
    expect(top().find('.k-topbar').exists()).toBe(true)
  })

  it('the menu opens articles 7, 8 and 5; a tap outside closes it', async () => {
    await openTask()
    await tapButton(app!, '做单说明', 0)
    await tap(app!, top().find('.k-menu-mask'))
    expect(top().find('.k-menu').exists()).toBe(false)
    // Collected in the order of the labels, so the final comparison ties each label to its own
    // article.
    const opened: string[] = []
    for (const label of ['接单需知', '举报规则', '惩罚规则']) {
      await tapButton(app!, '做单说明', 0)
      await tapButton(app!, label, 0)
      await app!.settle(400)
      opened.push(app!.nav.top!.query.id)
      await app!.nav.back()
      await app!.settle()
      expect(top().find('.k-menu').exists()).toBe(false)
    }
    expect(opened).toEqual(['7', '8', '5'])
  })

  it('the links of the task card and the publisher open the report form, help and the store', async () => {
    await openTask()
    // The taps are wrapped in functions because each element has to be looked up at its turn,
    // after the previous link has been left again.
    const cases: [() => Promise<void>, string, Record<string, string>][] = [
      [() => tapButton(app!, '举报任务', 0), 'pages/user/report/right_report', { type: '1', id: '101' }],
      [() => tapButton(app!, '帮助中心', 0), 'pages/user/contact_customer_service', {}],
      [async () => void (await top().find('.k-task-owner-avatar').trigger('click')), 'pages/task/task_store', { id: '20002' }],
    ]
    for (const [go, route, query] of cases) {
      await go()
      await app!.settle(400)
      expect(app!.nav.top?.route).toBe(route)
      expect(app!.nav.top?.query).toEqual(query)
      await app!.nav.back()
      await app!.settle()
    }
  })

  it('device and deposit: sbtype 0 reads both systems and adds nothing to the introduction', async () => {
    server.use(api(INFO, () => ok(record({ sbtype: 0, note: '简介', user: { id: 1, baozhengjin: '50.00' } }))))
    await openTask('?id=7')
    expect(top().find('.k-task-device').text()).toBe('设备支持：安卓，IOS系统')
    // An exact match: the device line is drawn beside the introduction and nothing is added to its
    // text.
    expect(top().find('.k-task-note').text()).toBe('简介')
    expect(top().find('.k-task-deposit').exists()).toBe(true)
    expect(top().find('.k-task-owner-deposit').text()).toBe('该商家已缴纳50.00元保证金')
  })
})

describe('the task screen: the red packet', () => {
  it('opens the pop-up once the notice is closed; its opening area signs up; details open above it', async () => {
    storage.remove(XINTI)
    await openTask('?id=105')
    // The notice has precedence. Both would otherwise open on this task, so the packet waits until
    // the notice is closed.
    expect(top().find('.k-hb').exists()).toBe(false)
    await tapButton(app!, '立即赚钱', 0)
    expect(top().find('.k-hb').exists()).toBe(true)
    await tapButton(app!, '点击查看领取详情', 0)
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/task/receive_details_1')
    expect(app!.nav.top?.query).toEqual({ id: '105' })
    await app!.nav.back()
    await app!.settle()
    // Looking at the details does not use up the pop-up; it is still open after the return.
    expect(top().find('.k-hb').exists()).toBe(true)
    await tap(app!, top().find('.k-hb-open'))
    // Opening the packet is itself the sign-up, with the same request as the button on the bar.
    // The pop-up then gives way to the floating icon.
    expect(sent('/api/api/baoming')).toEqual([{ id: '105' }])
    expect(top().find('.k-hb').exists()).toBe(false)
    expect(top().find('.k-hb-float').exists()).toBe(true)
  })

  it('a red-packet task already signed up for shows the floating icon but no pop-up; the icon opens the details', async () => {
    // `hongbao` marks the packet and the deadline marks the sign-up. The pop-up offers a sign-up,
    // so with one already made only the icon remains.
    server.use(api(INFO, () => ok(record({ hongbao: 1, djs: '2099-01-01 00:00:00' }))))
    await openTask('?id=7')
    expect(top().find('.k-hb').exists()).toBe(false)
    await tap(app!, top().find('.k-hb-float'), 400)
    expect(app!.nav.top?.query).toEqual({ id: '7' })
  })

  it('the close button closes the pop-up', async () => {
    // The notice is marked as read before every test, so the pop-up opens here without having to
    // wait for it.
    await openTask('?id=105')
    await tap(app!, top().find('.k-hb-close'))
    expect(top().find('.k-hb').exists()).toBe(false)
  })
})
