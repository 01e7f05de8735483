/*
 * Runs the edit screen for tasks that already exist, from the chain of loading requests to saving,
 * preview and the move to the task hub. `openEdit` puts the screen over an article page, so the
 * recorded requests are the edit screen's own. Expected records are built by `loaded` from the
 * same task data that the mocked server uses, which lets the tests compare whole request bodies.
 * Unlike a new task, an edit leaves the stored drafts alone, and that is checked too.
 */
import { describe, expect, it } from 'vitest'
import { api, lastSent, ok, refuse, sent } from '@mocks/api'
import { server } from '@mocks/node'
import { taskById } from '@mocks/tasks'
import { setUser } from '@mocks/handlers/user'
import { flashText, mountApp, openOver, signIn, tap, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { choosePicture, pictureFile } from '@/test/picker'

const EDIT = 'pages/project/publish_edit'
const HUB = 'pages/project/task_manage'

let app: MountedApp | undefined
useScreenTests()
async function openEdit(query: string): Promise<void> {
  signIn()
  // This rate enters the amount row, as the sums further down show, and must be set before the
  // screen asks for the user record.
  setUser({ sxf: '0.1' })
  // a screen beneath that asks nothing of what this screen asks
  app = await mountApp('/pages/index/about?id=1')
  await openOver(app, `/${EDIT}?${query}`)
}

const top = () => app!.top()
const row = (name: string) => top().find(`.k-pub-row[data-row="${name}"]`)
const cards = () => top().findAll('.k-pub-step')
/** The record `/api/task/infox` answers for an own task of the double. */
const loaded = (id: number) => {
  // Assumes that the id exists in the mocked tasks. `type` is set first, so a `type` inside the
  // task's own info would win.
  const t = taskById(id)!
  return { info: { id: t.id, type: t.cid, ...t.info }, list: t.buzhou }
}

describe('the edit screen: modes', () => {
  // The last row has a `chong` the screen has no mode for, and it must behave as if none were
  // given.
  it.each([
    ['', '901', '修改任务', '/api/task/edit_task', '修改成功'],
    ['&chong=1', '902', '重新发布', '/api/task/add_task2', '重新发布成功'],
    ['&chong=2', '903', '修改任务', '/api/task/edit_task3', '修改成功，请等待审核'],
    ['&chong=5', '901', '修改任务', '/api/task/edit_task', '修改成功'],
  ])('chong %j (task %s): "%s", saved through %s; the preview always goes through edit_task with the id', async (chong, id, title, path, info) => {
    await openEdit(`id=${id}${chong}`)
    expect(top().find('.k-topbar-title').text()).toBe(title)
    const record = loaded(Number(id))
    expect(sent('/api/task/infox')).toEqual([{ id }])

    await tap(app!, top().find('.k-pub-bar-preview'))
    // The preview carries the id and `yulan` 1 to edit_task even when saving uses another path.
    // toStrictEqual also rejects extra keys.
    expect(sent('/api/task/edit_task')).toStrictEqual([{ id, yulan: 1, info: record.info, zong: taskById(id)!.zong, buzhou: record.list }])
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/project/task_yulanid')
    expect(app!.nav.top?.query).toEqual({ id })
    await app!.nav.back()
    await app!.settle(400)
    // nothing is loaded again on show
    expect(sent('/api/task/infox')).toHaveLength(1)

    await tap(app!, top().find('.k-pub-tick'))
    // In the rows that save through edit_task this is the second request to that path after the
    // preview, which is why the check reads the last one.
    await tap(app!, top().find('.k-pub-bar-publish'))
    // the whole record as it came, the amount and the steps; no type, no separate id
    expect(lastSent(path)).toStrictEqual({ info: record.info, zong: taskById(id)!.zong, buzhou: record.list })
    expect(flashText(app!)).toBe(info)
    // Stops one millisecond short of the 2000 ms delay to show that the hub does not open early.
    await app!.settle(1999)
    expect(app!.nav.top?.route).toBe(EDIT)
    await app!.settle(1)
    // The hub is put on top and the edit screen stays beneath it.
    expect(app!.nav.stack.map((s) => s.route).slice(-2)).toEqual([EDIT, HUB])
  })

  it('going back within the 2000 ms still opens the hub, over the screen shown then', async () => {
    await openEdit('id=901')
    await tap(app!, top().find('.k-pub-tick'))
    await tap(app!, top().find('.k-pub-bar-publish'))
    await app!.nav.back()
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe('pages/index/about')
    // 400 ms went by on the way back, so 1599 more make 1999; the last millisecond then opens the
    // hub. Leaving the screen does not cancel the timer, and the hub opens over the article page.
    await app!.settle(1599)
    expect(app!.nav.top?.route).toBe('pages/index/about')
    await app!.settle(1)
    expect(app!.nav.stack.map((s) => s.route)).toEqual(['pages/index/about', HUB])
  })
})

describe('the edit screen: loading and editing', () => {
  it('loads one request after another; the amount from the record, the counters from ci and dangrici; nothing is stored', async () => {
    server.use(
      api('/api/task/infox', () => {
        const r = loaded(901)
        // Counts and prices are given as text on purpose, to cover a server that does not send
        // numbers.
        return ok({ ...r, info: { ...r.info, zdcs: 1, ci: '5', dangrici: '2', price: '1.5', tasknum: '20' } })
      }),
    )
    await openEdit('id=901')
    expect(sent('/api/task/timex')).toEqual([{}])
    expect(sent('/api/user/index')).toEqual([{}])
    expect(sent('/api/task/caterpice')).toEqual([{ id: 1 }])
    // 20 tasks at 1.5 make 30, and the rate of 0.1 on top gives 33.00. With 10 tasks the same sum
    // is 15 plus 1.5, the 16.50 expected below.
    expect(row('zong').find('b').text()).toBe('33.00')
    expect(row('price').find('input').attributes('placeholder')).toBe('请输入价格金额 (不可少于1元)')
    expect(row('xiangmu').find('.k-pub-plain').text()).toBe('星空阅读')
    expect(row('xiangmu').find('input').exists()).toBe(false)
    // The project name cannot be changed on this screen, so a tap on its row must not open the
    // picker.
    await tap(app!, row('xiangmu'), 400)
    expect(app!.nav.top?.route).toBe(EDIT)

    // counts that came as text are counted as numbers
    await row('ci').find('.k-pub-plus').trigger('click')
    await tap(app!, row('dangrici').find('.k-pub-minus'))
    // '5' plus one has to be 6; joining the texts would give 51.
    expect(row('ci').find('input').element.value).toBe('6')
    expect(row('dangrici').find('input').element.value).toBe('1')
    await row('tasknum').find('input').setValue('10')
    await app!.settle()
    expect(row('zong').find('b').text()).toBe('16.50')
    await row('price').find('input').setValue('0.8')
    // The minimum is checked when the field loses focus, and setValue alone does not cause that.
    // The blur asks for the category's price again, then 0.8 is found to be below 1.
    await row('price').find('input').trigger('blur')
    await app!.settle()
    expect(sent('/api/task/caterpice')).toEqual([{ id: 1 }, { id: 1 }])
    expect(flashText(app!)).toBe('任务价格不可少于1')
    expect(Object.keys(localStorage).filter((k) => /_(task|buzhou|zong)$/.test(k))).toEqual([])
    expect(top().find('.k-pub-agree').exists()).toBe(true)
  })

  it('a refused user record stops the chain: a toast, no task, the empty form still sends what it holds', async () => {
    // The user record is asked for before the task and the category price, so its refusal keeps
    // both of those requests from being sent.
    server.use(api('/api/user/index', () => refuse('登录已过期')))
    await openEdit('id=901')
    expect(toastsShown()).toEqual(['登录已过期'])
    expect(sent('/api/task/infox')).toEqual([])
    expect(sent('/api/task/caterpice')).toEqual([])
    expect(row('zong').find('b').text()).toBe('0.00')
    expect(cards()).toHaveLength(0)
    const on = (name: string) => row(name).findAll('.k-pub-tag.is-on').map((t) => t.text())
    // An empty `sbtype` marks no tag, while `zdcs` 0 is a real choice and marks "单次". Treating ''
    // and 0 alike would break one of the two.
    expect(on('sbtype')).toEqual([])
    expect(on('zdcs')).toEqual(['单次'])
    await tap(app!, top().find('.k-pub-tick'))
    await tap(app!, top().find('.k-pub-bar-publish'))
    expect(lastSent('/api/task/edit_task')).toMatchObject({ info: { sbtype: '', zdcs: 0 }, zong: '0.00', buzhou: [] })
    await tap(app!, row('sbtype').findAll('.k-pub-tag')[0])
    expect(on('sbtype')).toEqual(['不限'])
  })

  it('the add sheet acts only 500 ms after the first draw', async () => {
    await openEdit('id=901')
    // the screen switch took 400 ms of the 500
    await tap(app!, top().find('.k-pub-steps-add'))
    expect(top().find('.k-pub-sheet-item').exists()).toBe(false)
    await app!.settle(100)
    await tap(app!, top().find('.k-pub-steps-add'))
    await tap(app!, top().find('.k-pub-sheet-item[data-kind="1"]'))
    // Task 901 comes with two steps, so the third card is the one just added.
    expect(cards()).toHaveLength(3)
  })

  it('a loaded picture shows and is replaced by a tap; a picture step without value shows "添加图片" and takes no tap', async () => {
    server.use(
      api('/api/task/infox', () => {
        const r = loaded(901)
        return ok({ ...r, list: [...r.list, { note: '扫码', type: 6, value: '', image: '' }] })
      }),
    )
    await openEdit('id=901')
    const shot = taskById(901)!.buzhou[1].value
    expect(cards()[1].find('.k-pub-step-pic').attributes('src')).toBe(shot)
    expect(cards()[2].find('.k-pub-step-nopic').text()).toBe('添加图片')
    await tap(app!, cards()[2].find('.k-pub-step-nopic'))
    // A pick on the web build works through a file input in the body; none there means that the
    // tap started no pick.
    expect(document.body.querySelector('input[type="file"]')).toBeNull()

    await tap(app!, cards()[1].find('.k-pub-step-pic'))
    // Must follow the tap, which is what creates the file input to answer.
    choosePicture(pictureFile())
    await app!.settle()
    expect(sent('/api/updata/upshui')).toHaveLength(1)
    expect(flashText(app!)).toBe('上传成功')
    expect(cards()[1].find('.k-pub-step-pic').attributes('src')).toMatch(/\/demo\/uploads\/\d+$/)
  })

  it('loaded step pictures show their server addresses unchanged; the placeholder is the app\'s own picture', async () => {
    // One address per form: from the root, relative, absolute, and the placeholder as it is stored
    // in a step. The list below pairs them with the picture kinds 3, 6, 7 and 3.
    const pictures = ['/uploads/2025/a.png', 'static/uploads/2025/b.png', 'https://api.kestro.test/static/c.png', '../../static/tu1.png']
    server.use(api('/api/task/infox', () => ok({ ...loaded(901), list: pictures.map((value, i) => ({ note: '图', type: [3, 6, 7, 3][i], value, image: value })) })))
    await openEdit('id=901')
    // The relative address keeps its missing slash. Just the placeholder is rewritten, from
    // "../../static/tu1.png" to "/static/tu1.png".
    expect(cards().map((c) => c.find('.k-pub-step-pic').attributes('src'))).toEqual([...pictures.slice(0, 3), '/static/tu1.png'])
  })

  it('each tap of "立即发布" sends one request; unticked none; a refusal flashes and keeps every change', async () => {
    await openEdit('id=901')
    await tap(app!, top().find('.k-pub-bar-publish'))
    expect(flashText(app!)).toBe('请同意发布规则，用户协议和隐私政策')
    expect(sent('/api/task/edit_task')).toEqual([])
    await tap(app!, top().find('.k-pub-tick'))
    await cards()[0].find('.k-pub-step-cancel').trigger('click')
    // The cards are read again, so index 0 is now the former second step and the list ends up
    // empty.
    await tap(app!, cards()[0].find('.k-pub-step-cancel'))
    server.use(api('/api/task/edit_task', () => refuse('请添加任务步骤')))
    await tap(app!, top().find('.k-pub-bar-publish'))
    await tap(app!, top().find('.k-pub-bar-publish'))
    expect(sent('/api/task/edit_task')).toHaveLength(2)
    expect(lastSent('/api/task/edit_task')?.buzhou).toEqual([])
    expect(flashText(app!)).toBe('请添加任务步骤')
    // Waits out the delay that follows a success, to show that a refusal sets no move to the hub
    // in motion.
    await app!.settle(2000)
    expect(app!.nav.top?.route).toBe(EDIT)
    expect(cards()).toHaveLength(0)
  })
})
