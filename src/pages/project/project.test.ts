/*
 * Exercises the project-name picker together with the publish form it was opened from.
 * `openPicker` stores a draft, opens the form over the home screen and taps the project row; each
 * test then searches, chooses or adds a name and looks at both the form and the draft in storage.
 * Replies can be held back with `holdReplies`, which lets the tests decide when, and in which
 * order, answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { api, ok, refuse, sent } from '@mocks/api'
import { server } from '@mocks/node'
import { flashText, mountApp, openOver, promptText, signIn, tap, tapButton, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'
import { draftOf, filledTjdata, holdReplies, seedDraft, textStep } from '@/test/publishing'

const FORM = 'pages/project/publish_task'
const PICKER = 'pages/project/project'
const HOME = 'pages/index/index'

let app: MountedApp | undefined
useScreenTests()
/** The form of category 2 on a draft with a title and a step, and the picker opened from its project row. */
async function openPicker(): Promise<void> {
  signIn()
  // The draft has to be stored before the form opens, since the form reads it. An empty `xiangmu`
  // with `xid` 0 is the starting point that the tests for "writes nothing" compare with.
  seedDraft('2', { tjdata: filledTjdata({ xiangmu: '', xid: 0 }), buzhou: [textStep('第一步')], zong: '5.50' })
  app = await mountApp('/' + HOME)
  await openOver(app, `/${FORM}?type=2`)
  await tap(app, app.top().find('.k-pub-row[data-row="xiangmu"]'), 400)
  expect(app.nav.top?.route).toBe(PICKER)
}

const top = () => app!.top()
const route = () => app!.nav.top?.route
const rows = () => top().findAll('.k-project-row').map((r) => r.text())
const notesShown = () => top().find('.k-project-notes').exists()

/**
 * With no stored draft this yields null, and the `toMatchObject` checks then fail instead of
 * passing on an empty object.
 */
const stored = () => JSON.parse(draftOf('2').task ?? 'null') as Record<string, unknown>

async function search(text: string): Promise<void> {
  // setValue fires one input event for the whole text, so each call here counts as a single
  // keystroke and causes one search.
  await top().find('input.k-search-field').setValue(text)
  await app!.settle()
}

describe('the project-name picker', () => {
  it('searches on every keystroke; an empty list changes nothing; a confirmed row goes into the form beneath, whose draft keeps title and steps', async () => {
    await openPicker()
    expect(notesShown()).toBe(true)
    await search('不存在的')
    expect(sent('/api/project/index')).toEqual([{ title: '不存在的' }])
    expect(notesShown()).toBe(true)
    await search('星空')
    expect(rows()).toEqual(['星空阅读', '星空视频'])
    // The result is empty, and the two rows of the search before must stay on show.
    await search('没有')
    expect(rows()).toEqual(['星空阅读', '星空视频'])

    await tap(app!, top().findAll('.k-project-row')[1])
    expect(promptText(app!)).toBe('星空视频任务需在APP内完成，请勿使用网页版。')
    await tapButton(app!, '取消')
    expect(route()).toBe(PICKER)
    // "取消" forgot the offered row: a confirm of the next offer takes that one
    await tap(app!, top().findAll('.k-project-row')[0])
    await tapButton(app!, '确认')
    expect(route()).toBe(FORM)
    expect(top().find('.k-pub-row[data-row="xiangmu"] input').element).toHaveProperty('value', '星空阅读')
    // The title comes from the seeded draft, so finding it here shows that the choice was merged
    // in and did not replace the draft.
    expect(stored()).toMatchObject({ xiangmu: '星空阅读', xid: 11, title: '新用户注册' })
    expect(JSON.parse(draftOf('2').buzhou ?? '[]')).toEqual([textStep('第一步')])
  })

  it('"新增": an empty box flashes and sends nothing; confirmed, the server\'s id goes into the form', async () => {
    await openPicker()
    await tapButton(app!, '新增')
    // The empty box is caught before the confirmation, hence a flash and no prompt.
    expect(flashText(app!)).toBe('请输入项目标题')
    expect(promptText(app!)).toBe('')
    await search('晴天天气')
    await tapButton(app!, '新增')
    expect(promptText(app!)).toBe('新增项目要严格审核，需耐心等待，请确定是否新增项目？')
    await tapButton(app!, '取消')
    expect(sent('/api/project/insert')).toEqual([])
    await tapButton(app!, '新增')
    await tapButton(app!, '确认')
    expect(sent('/api/project/insert')).toEqual([{ title: '晴天天气' }])
    expect(route()).toBe(FORM)
    expect(stored()).toMatchObject({ xiangmu: '晴天天气', xid: 100 })
  })

  it('a refused addition flashes its info and writes nothing; a refused search toasts', async () => {
    await openPicker()
    server.use(api('/api/project/index', () => refuse('搜索太频繁')))
    await search('星')
    expect(toastsShown()).toContain('搜索太频繁')
    // This search is refused as well, but the text stays in the box, and that text is what "新增"
    // sends. The refusal that follows comes from the insert request.
    await search('星空阅读')
    await tapButton(app!, '新增')
    await tapButton(app!, '确认')
    expect(flashText(app!)).toBe('该项目已存在，请直接搜索选择')
    expect(route()).toBe(PICKER)
    expect(stored()).toMatchObject({ xiangmu: '', xid: 0 })
  })

  it('opened by its address alone, or over another screen, a choice writes nothing and only goes back', async () => {
    signIn()
    app = await mountApp('/' + PICKER)
    await search('快看')
    await tap(app, top().find('.k-project-row'))
    await tapButton(app!, '确认')
    // With no screen beneath the picker, going back lands on the home screen.
    expect(route()).toBe(HOME)
    app.unmount()

    app = await mountApp('/' + HOME)
    await openOver(app, '/pages/index/about?id=6')
    await openOver(app, '/' + PICKER)
    await search('晴天')
    await tapButton(app!, '新增')
    await tapButton(app!, '确认')
    expect(route()).toBe('pages/index/about')
    // Storage is searched for a draft of any category, after both the lone picker and the one over
    // the article screen have confirmed a choice.
    expect(Object.keys(localStorage).filter((k) => k.endsWith('_task'))).toEqual([])
  })

  it('an addition answered after the picker closed writes nothing', async () => {
    // Set up before the picker opens so that the insert request is caught; `release` then takes
    // the position of the request, counted from 0.
    const insert = holdReplies('/api/project/insert')
    await openPicker()
    await search('新项目')
    await tapButton(app!, '新增')
    await tapButton(app!, '确认')
    await app!.nav.back()
    await app!.settle(400)
    expect(route()).toBe(FORM)
    // By now the form is on top. Applying this answer would write `xid` 321 into the draft or go
    // back once more, past the form, so the route is checked again as well as the draft.
    insert.release(0, ok(321, '提交成功'))
    await app!.settle()
    expect(route()).toBe(FORM)
    expect(stored()).toMatchObject({ xiangmu: '', xid: 0 })
    expect(top().find('.k-pub-row[data-row="xiangmu"] input').element).toHaveProperty('value', '')
  })

  it('a search answered after a newer one is not applied', async () => {
    const held = holdReplies('/api/project/index')
    await openPicker()
    await search('星')
    await search('星空阅')
    // The second request is answered first. The first one then brings two rows, and the single row
    // left at the end proves that the older answer was dropped.
    held.release(1, ok([{ id: 11, title: '星空阅读', tixing: '' }]))
    await app!.settle()
    held.release(0, ok([{ id: 11, title: '星空阅读', tixing: '' }, { id: 12, title: '星空视频', tixing: '' }]))
    await app!.settle()
    expect(rows()).toEqual(['星空阅读'])
  })
})
