/*
 * Drives the publishing form in a mounted app with mocked endpoints and checks it from three
 * sides: the text on screen, the requests recorded by `sent`, and the draft in localStorage.
 * `openForm` signs in and opens the form over the home screen; the row helpers then type, pick and
 * read through the shared `app`, so it must be mounted before they run. A draft is three keys per
 * category, such as `5_task`, `5_buzhou` and `5_zong`, which is why categories stay apart and a
 * second mount can stand for a restart. Tests that need a second app unmount the first one before
 * mounting it.
 */
import { describe, expect, it } from 'vitest'
import { api, ok, refuse, sent } from '@mocks/api'
import { server } from '@mocks/node'
import { setUser } from '@mocks/handlers/user'
import { SERVER_SHTIME, SERVER_TJTIME } from '@mocks/handlers/publishing'
import { flashText, mountApp, openOver, signIn, tap, tapButton, useScreenTests, type MountedApp } from '@/test/screen'
import { draftOf, filledTjdata, holdReplies, seedDraft, textStep } from '@/test/publishing'
import { AUDIT_TIME_LABELS, SUBMIT_TIME_LABELS } from '@/common/publishing'

const FORM = 'pages/project/publish_task'
const STEPS = 'pages/project/publish_steps'
const HOME = 'pages/index/index'

/**
 * Every helper below reads this variable through `app!`, so calling one before a mount throws. A
 * test that mounts again must assign the new app here, or the helpers keep looking at the old one.
 */
let app: MountedApp | undefined
useScreenTests()
/**
 * Sets the record before mounting, so requests made while the app opens already see it. The
 * default rate `sxf` is 0.1, and `user` is spread last so that a test can override it. The form
 * opens over the home screen, which leaves a screen to go back to.
 */
async function openForm(type = '2', { user = {} as Record<string, unknown> } = {}): Promise<void> {
  signIn()
  setUser({ sxf: '0.1', ...user })
  app = await mountApp('/' + HOME)
  await openOver(app, `/${FORM}?type=${type}`)
}

/**
 * Looked up on each call rather than kept, so `row` and `zong` follow navigation: once the step
 * editor is open, the same helpers search the editor.
 */
const top = () => app!.top()
const row = (name: string) => top().find(`.k-pub-row[data-row="${name}"]`)
const zong = () => row('zong').find('b').text()

/**
 * Settles after the input so that the recomputed amount and the written draft can be checked
 * straight away.
 */
async function type(name: string, value: string, within = row(name)): Promise<void> {
  await within.find('input, textarea').setValue(value)
  await app!.settle()
}


/**
 * Goes through the picker as a user would: open it, click the option whose text equals the label,
 * then confirm. A label that is not in the list throws with its name, which is clearer than a
 * failed click.
 */
async function choose(name: string, label: string): Promise<void> {
  await row(name).find('.k-pub-picker').trigger('click')
  const option = row(name).findAll('.van-picker-column__item').find((o) => o.text() === label)
  if (!option) throw new Error(`no option ${label}`)
  await option.trigger('click')
  await tap(app!, row(name).find('.van-picker__confirm'))
}

/**
 * Leaves through the cancel button, so reading the labels confirms no choice.
 */
const pickerLabels = async (name: string) => {
  await row(name).find('.k-pub-picker').trigger('click')
  const labels = row(name).findAll('.van-picker-column__item').map((o) => o.text())
  await row(name).find('.van-picker__cancel').trigger('click')
  return labels
}

/**
 * A missing key becomes the text `null` and so parses to null. Callers use `?.` and fail on the
 * comparison instead of on a parse error.
 */
const storedTask = (t: string) => JSON.parse(draftOf(t).task ?? 'null') as Record<string, unknown> | null

describe('the publishing form: loading and the draft', () => {
  it('opens empty without a draft; the first change writes the three keys exactly', async () => {
    await openForm('3')
    expect(sent('/api/task/timex')).toEqual([{}])
    // once when the form loads, once more when the labels arrived
    expect(sent('/api/user/index')).toEqual([{}, {}])
    expect(sent('/api/task/caterpice')).toEqual([{ id: '3' }])
    expect(zong()).toBe('0.00')
    expect(row('price').find('input').attributes('placeholder')).toBe('请输入价格金额 (不可少于2元)')
    // Opening alone writes nothing; all three keys stay absent until the first change.
    expect(draftOf('3')).toEqual({ task: null, buzhou: null, zong: null })

    await type('title', '新用户注册')
    // Compared as raw text, so key order and value types count too: price and tasknum are strings,
    // the time choices and counters are numbers, and zong is plain text with two decimals.
    expect(draftOf('3')).toEqual({
      task: '{"xiangmu":"","xid":0,"title":"新用户注册","note":"","tjtime":0,"shtime":0,"zdcs":0,"sbtype":0,"ci":1,"dangrici":1,"price":"","tasknum":""}',
      buzhou: '[]',
      zong: '0.00',
    })
    // Cuts each label at its first bracket, ASCII or full-width, so hints such as a minimum price
    // play no part. The space before the colon is a non-breaking one and has to match exactly.
    expect(top().findAll('.k-pub-label').map((l) => l.text().split('(')[0].split('（')[0])).toEqual([
      '项目名\u00a0:', '任务标题\u00a0:', '任务简介\u00a0:', '提交时间\u00a0:', '审核时间\u00a0:', '设备类型', '做单次数', '任务价格\u00a0:', '任务个数\u00a0:', '预付金额\u00a0:',
    ])
  })

  it('the local labels until the server answers; its labels with code 1 replace them and the draft is read again', async () => {
    // Must be in place before the form opens; otherwise the labels would arrive at once and the
    // local lists could not be observed.
    const timex = holdReplies('/api/task/timex')
    await openForm()
    expect(await pickerLabels('tjtime')).toEqual([...SUBMIT_TIME_LABELS])
    expect(await pickerLabels('shtime')).toEqual([...AUDIT_TIME_LABELS])
    expect(sent('/api/user/index')).toHaveLength(1)
    // a draft written meanwhile by another screen shows once the labels arrive
    seedDraft('2', { tjdata: { title: '别处写的' } })
    timex.release(0, ok({ tjtime: SERVER_TJTIME, shtime: SERVER_SHTIME }))
    await app!.settle()
    expect(row('title').find('input').element.value).toBe('别处写的')
    expect(sent('/api/user/index')).toHaveLength(2)
    expect(await pickerLabels('tjtime')).toEqual(SERVER_TJTIME)
    await choose('tjtime', '12小时')
    await choose('shtime', '2天')
    expect(row('tjtime').find('.k-pub-picker-text').text()).toBe('12小时')
    // The draft keeps the position in the label list, not the label itself. The expected numbers
    // are therefore looked up in the server's lists, the ones shown when the choice was made.
    expect(storedTask('2')).toMatchObject({ tjtime: SERVER_TJTIME.indexOf('12小时'), shtime: SERVER_SHTIME.indexOf('2天') })
  })

  it('a refused label list toasts and keeps the local lists; the draft is not read twice', async () => {
    server.use(api('/api/task/timex', () => refuse('时间配置有误')))
    await openForm()
    expect(await pickerLabels('tjtime')).toEqual([...SUBMIT_TIME_LABELS])
    // Accepted labels lead to a second record request, so a single one shows that the second load
    // did not run.
    expect(sent('/api/user/index')).toHaveLength(1)
  })

  it('two categories keep apart; back and a restart keep a draft; a corrupt draft opens an empty form', async () => {
    await openForm('2')
    await type('title', '二类任务')
    await app!.nav.back()
    await app!.settle(400)
    await openOver(app!, `/${FORM}?type=4`)
    expect(row('title').find('input').element.value).toBe('')
    await type('title', '四类任务')
    expect(storedTask('2')?.title).toBe('二类任务')
    expect(storedTask('4')?.title).toBe('四类任务')
    // Unmounting drops everything held in memory, so the title found after the next mount can only
    // come from storage.
    app!.unmount()

    // the app starts again
    app = await mountApp('/' + HOME)
    await openOver(app, `/${FORM}?type=2`)
    expect(row('title').find('input').element.value).toBe('二类任务')
    app.unmount()

    // Two kinds of damage: category 5 holds JSON that breaks off and cannot be parsed, while
    // category 6 holds valid JSON of the wrong shape, an array for the task and an object for the
    // steps.
    localStorage.setItem('5_task', '{"title": "半截')
    localStorage.setItem('6_task', '["不是记录"]')
    localStorage.setItem('6_buzhou', '{"note":"不是列表"}')
    localStorage.setItem('6_zong', '0.00')
    for (const t of ['5', '6']) {
      app = await mountApp('/' + HOME)
      await openOver(app, `/${FORM}?type=${t}`)
      expect(row('title').find('input').element.value).toBe('')
      expect(zong()).toBe('0.00')
      // The first change has to replace the damaged values with well-formed ones, so the steps end
      // up as an empty list in both cases.
      await type('note', '新的简介')
      expect(storedTask(t)).toMatchObject({ title: '', note: '新的简介' })
      expect(draftOf(t).buzhou).toBe('[]')
      app.unmount()
    }
    app = undefined
  })
})

describe('the publishing form: amounts and counters', () => {
  it('the amount follows price and places at the rate of the record; its arrival and a draft load recompute nothing', async () => {
    // The form asks for the record twice, at load and after the labels arrive, so two replies are
    // held and both are released below.
    const user = holdReplies('/api/user/index')
    await openForm()
    await type('price', '1')
    expect(zong()).toBe('0.00')
    // 1 × 5 is 5.00, and a rate of 1 adds the same again, giving 10.00.
    await type('tasknum', '5')
    // rate 1 before the record
    expect(zong()).toBe('10.00')
    user.release(0, ok({ id: 10001, sxf: '0.1' }))
    user.release(1, ok({ id: 10001, sxf: '0.1' }))
    await app!.settle()
    // At the new rate of 0.1 the amount would be 5.50. It stays at 10.00 because only a change of
    // price or places recomputes it.
    expect(zong()).toBe('10.00')
    await type('price', '1.23')
    // 1.23 × 10 is 12.30, plus a tenth of it, 1.23, makes 13.53.
    await type('tasknum', '10')
    expect(zong()).toBe('13.53')
    expect(draftOf('2').zong).toBe('13.53')
    await type('tasknum', '')
    expect(zong()).toBe('0.00')
    app!.unmount()

    // 2 × 10 at a rate of 0.1 would come to 22.00. The stored 9.99 cannot result from these
    // fields, so seeing it proves that loading shows the saved amount unchanged.
    seedDraft('7', { tjdata: filledTjdata({ price: '2', tasknum: '10' }), zong: '9.99' })
    app = await mountApp('/' + HOME)
    await openOver(app, `/${FORM}?type=7`)
    expect(zong()).toBe('9.99')
  })

  it('a record that is refused leaves the rate at 1', async () => {
    server.use(api('/api/user/index', () => refuse('系统繁忙')))
    await openForm()
    await type('price', '0.35')
    await type('tasknum', '7')
    // 0.35 × 7 is 2.45, doubled by the rate of 1 to 4.90. The 0.1 set by `openForm` never reaches
    // the form.
    expect(zong()).toBe('4.90')
  })

  it('"多次" shows the counters: "+" stops at 100, "-" at 1, a typed 500 stays until "+"; "单次" hides them and keeps the counts', async () => {
    await openForm()
    expect(row('ci').exists()).toBe(false)
    await tapButton(app!, '多次')
    const plus = (name: string) => row(name).find('.k-pub-plus').trigger('click')
    const minus = (name: string) => row(name).find('.k-pub-minus').trigger('click')
    const count = (name: string) => row(name).find('input').element.value
    await minus('ci')
    await minus('dangrici')
    await app!.settle()
    expect([count('ci'), count('dangrici')]).toEqual(['1', '1'])
    // Typing is not clamped: 500 is stored as it is, as a number, and only the next "+" brings it
    // down to 100.
    await type('ci', '500')
    expect(storedTask('2')?.ci).toBe(500)
    await plus('ci')
    await app!.settle()
    expect(count('ci')).toBe('100')
    await type('ci', '99')
    await plus('ci')
    await plus('ci')
    await app!.settle()
    expect(count('ci')).toBe('100')
    // The ceiling of 100 belongs to `ci` alone; `dangrici` goes on from 150 to 151.
    await type('dangrici', '150')
    await plus('dangrici')
    await app!.settle()
    expect(count('dangrici')).toBe('151')
    // An emptied box is stored as 0, below the 1 at which "-" stops.
    await type('dangrici', '')
    expect(storedTask('2')?.dangrici).toBe(0)
    await tapButton(app!, '单次')
    expect(row('ci').exists()).toBe(false)
    expect(storedTask('2')).toMatchObject({ zdcs: 0, ci: 100, dangrici: 0 })
  })

  it('a price under the minimum flashes when the box loses focus and stays; a refused minimum flashes its info', async () => {
    await openForm('2')
    await type('price', '0.2')
    await row('price').find('input').trigger('blur')
    await app!.settle()
    // One request when the form opens and another on blur, so the price is checked against a
    // minimum asked for at that moment.
    expect(sent('/api/task/caterpice')).toEqual([{ id: '2' }, { id: '2' }])
    expect(flashText(app!)).toBe('任务价格不可少于0.3')
    expect(storedTask('2')?.price).toBe('0.2')
    await app!.settle(1500)
    expect(flashText(app!)).toBe('')
    // an empty box asks nothing
    await type('price', '')
    await row('price').find('input').trigger('blur')
    await app!.settle()
    expect(sent('/api/task/caterpice')).toHaveLength(2)
    app!.unmount()

    // Replaced only after the first form is gone, so the refusal meets the next one at opening.
    // With no minimum known, the placeholder shows a gap where the number would stand.
    server.use(api('/api/task/caterpice', () => refuse('分类不存在')))
    await openForm('99')
    expect(flashText(app!)).toBe('分类不存在')
    expect(row('price').find('input').attributes('placeholder')).toBe('请输入价格金额 (不可少于元)')
  })
})

describe('the publishing form and the step editor', () => {
  it('steps added in the editor survive going back, a change on the form and reopening the editor', async () => {
    seedDraft('2', { tjdata: filledTjdata(), buzhou: [textStep('已有的一步')], zong: '5.50' })
    await openForm('2')
    await tap(app!, top().find('.k-ptask-next'), 400)
    expect(app!.nav.top?.route).toBe(STEPS)
    expect(app!.nav.top?.query).toEqual({ type: '2' })
    await tap(app!, top().find('.k-pub-steps-add'))
    await tap(app!, top().find('.k-pub-sheet-item[data-kind="5"]'), 200)
    // Index 1, because the new step is added after the seeded one.
    await top().findAll('.k-pub-step')[1].find('textarea').setValue('请填写手机号后四位')
    await app!.nav.back()
    await app!.settle(400)
    expect(app!.nav.top?.route).toBe(FORM)

    // A change on the form writes the steps along with the task. If the form still held the list
    // it read before the editor opened, this edit would wipe out the new step.
    await type('title', '改过的标题')
    const steps = JSON.parse(draftOf('2').buzhou ?? '[]')
    expect(steps).toEqual([textStep('已有的一步'), { note: '请填写手机号后四位', type: 5, value: '../../static/tu1.png', image: '' }])
    await tap(app!, top().find('.k-ptask-next'), 400)
    expect(top().findAll('.k-pub-step textarea').map((t) => (t.element as HTMLTextAreaElement).value)).toEqual(['已有的一步', '请填写手机号后四位'])
    expect(storedTask('2')?.title).toBe('改过的标题')
  })
})
