/*
 * Mounts the task body by itself in preview mode and checks what it draws, what it hides and which
 * controls still act. `preview` starts the app on its home screen for the navigation stack alone,
 * then mounts the body next to it and connects the two through the provided screen key. Tests read
 * the drawing through `texts` and `step`, and the effects through the emitted events and the app's
 * navigation stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { mountApp, useScreenTests, type MountedApp } from '@/test/screen'
import { SCREEN_KEY } from '@/platform/lifecycle'
import { setServices } from '@/platform/services'
import TaskBody from './TaskBody.vue'
import type { TaskDetail } from '@/types/taskDetail'

const HOME = 'pages/index/index'
const PIC = 'https://api.kestro.test/demo/pictures/plain-1.png'

/**
 * A record with one step of each type from 1 to 7, and seven reviews where the preview shows five.
 * Steps 2 and 4 carry recognisable titles, so a test can search the whole text for them. `fields`
 * replaces top-level values as a whole: a `list` passed in is not merged with this one.
 */
function task(fields: Partial<TaskDetail> = {}): TaskDetail {
  return {
    id: 'draft-9',
    uid: 20001,
    title: '预览任务',
    price: '3.00',
    sbtype: 2,
    note: '第一行\n第二行',
    user: { id: 20001, username: '星空工作室', guanzhu: 0, hei: 1, baozhengjin: '0' },
    list: [
      { id: 1, type: 1, title: '文字' },
      { id: 2, type: 2, title: 'SECRET-CODE' },
      { id: 3, type: 3, title: '图文', thumb: PIC },
      { id: 4, type: 4, title: 'https://example.com/secret-link' },
      { id: 5, type: 5, title: '填写' },
      { id: 6, type: 6, title: '二维码', thumb: PIC },
      { id: 7, type: 7, title: '截图', thumb: PIC, image: 'https://api.kestro.test/demo/pictures/plain-4.png' },
    ],
    pingjianum: 7,
    pingjia: Array.from({ length: 7 }, (_, i) => ({ user: { id: 30001 + i, username: `U${i}` }, myscore: 4, time: `T${i}`, text: '审核快' })),
    ...fields,
  }
}

let app: MountedApp | undefined
let body: VueWrapper | undefined
useScreenTests()
// The body is attached to the document outside the app's own tree, so it has to be removed
// separately or its nodes would remain for the next test.
afterEach(() => body?.unmount())

/** The body placed on the home screen, as a preview screen would place it. */
async function preview(t: TaskDetail = task()): Promise<{ emitted: () => Record<string, unknown[][]> }> {
  setServices({ clipboard: async () => true, assignPage: () => {} })
  app = await mountApp('/' + HOME)
  // `signedUp` is true on purpose: the steps must stay hidden although the flag would open them,
  // because `preview` takes precedence. The screen key is provided by hand since no screen
  // component surrounds the body here.
  body = mount(TaskBody, {
    props: { task: t, tips: '官方的话', preview: true, signedUp: true, blackLabel: '移除黑名单' },
    global: { provide: { [SCREEN_KEY as symbol]: { ctx: app.nav.top!, nav: app.nav } } },
    attachTo: document.body,
  })
  await app.settle()
  return { emitted: () => body!.emitted() as Record<string, unknown[][]> }
}

const texts = (sel: string) => body!.findAll(sel).map((e) => e.text())
const step = (kind: number) => body!.find(`.k-step[data-kind="${kind}"]`)

describe('the task body as a read-only preview', () => {
  it('draws the taker layout with the preview labels and hides what waits for a sign-up', async () => {
    await preview()
    expect(body!.find('.k-task-follow').text()).toBe('未关注')
    // The record has `hei: 1` and the label passed in says the opposite, so this text shows that a
    // preview uses neither of them.
    expect(body!.find('.k-task-black').text()).toBe('加入黑名单')
    expect(body!.find('.k-task-device').text()).toBe('设备支持：仅限IOS系统')
    expect(body!.find('.k-task-only').text()).toBe('仅限IOS系统')
    expect(body!.find('.k-task-tips').text()).toBe('官方的话')
    expect(step(2).find('.k-step-text').text()).toBe('请报名后查看')
    expect(step(4).find('.k-step-text').text()).toBe('请报名后查看')
    expect(body!.text()).not.toContain('SECRET-CODE')
    expect(body!.text()).not.toContain('secret-link')
    expect(step(6).find('.k-step-qr-pic').exists()).toBe(false)
    expect(texts('.k-step[data-kind="6"] button')).toEqual(['保存二维码', '查看二维码'])
    // Step 7 has both a `thumb` and an `image`; the picture in the upload place is the `image`,
    // and there is no file input to change it.
    expect(step(7).find('.k-step-upload-pic').attributes('src')).toBe('https://api.kestro.test/demo/pictures/plain-4.png')
    expect(step(7).find('input[type=file]').exists()).toBe(false)
  })

  it('five reviews whatever "更多评价" does, each with its time under the name and stars without a label', async () => {
    await preview()
    expect(body!.findAll('.k-review')).toHaveLength(5)
    await body!.find('.k-reviews-more').trigger('click')
    expect(body!.findAll('.k-review')).toHaveLength(5)
    // Name, time and text follow each other directly: `U0`, `T0`, `审核快`. A label beside the stars
    // would show up in this string.
    expect(body!.find('.k-review-main').text()).toBe('U0T0审核快')
    expect(body!.text()).not.toContain('综合评分')
  })

  it('the taker controls do nothing: no event, no screen, no request', async () => {
    const { emitted } = await preview()
    // The stack's depth is taken before the clicks and compared afterwards, so a screen opened by
    // any of them would show as a difference.
    const before = app!.nav.stack.length
    for (const b of body!.findAll('.k-step button')) await b.trigger('click')
    for (const img of body!.findAll('.k-step img')) await img.trigger('click')
    await body!.find('.k-task-follow').trigger('click')
    await body!.find('.k-task-black').trigger('click')
    await step(5).find('input').setValue('只在屏幕上')
    await app!.settle(400)
    expect(emitted()).not.toHaveProperty('follow')
    expect(emitted()).not.toHaveProperty('blacklist')
    expect(app!.nav.stack).toHaveLength(before)
    expect((step(5).find('input').element as HTMLInputElement).value).toBe('只在屏幕上')
  })

  it('the report, help and store links act, with the record\'s own id', async () => {
    await preview()
    const opened: [string | undefined, Record<string, string> | undefined][] = []
    // Functions, not elements, so each target is looked up only when its turn comes, after the
    // previous screen has been opened and closed again.
    for (const go of [
      () => body!.findAll('.k-task-links button')[0].trigger('click'),
      () => body!.findAll('.k-task-links button')[2].trigger('click'),
      () => body!.find('.k-task-owner-avatar').trigger('click'),
      () => body!.find('.k-review-avatar').trigger('click'),
    ]) {
      await go()
      await app!.settle(400)
      opened.push([app!.nav.top?.route, app!.nav.top?.query])
      await app!.nav.back()
      await app!.settle()
    }
    // Each link takes a different id: the report uses the task's `draft-9`, the owner's picture
    // 20001 and the first reviewer's picture 30001.
    expect(opened).toEqual([
      ['pages/user/report/right_report', { type: '1', id: 'draft-9' }],
      ['pages/user/contact_customer_service', {}],
      ['pages/task/task_store', { id: '20001' }],
      ['pages/task/task_store', { id: '30001' }],
    ])
  })

  it('a record without steps has no "任务步骤"; an unknown device code adds nothing', async () => {
    // Code 7 has no device name: the line keeps its label with nothing after it, and the separate
    // badge is left out.
    await preview(task({ list: [], sbtype: 7 }))
    expect(body!.find('.k-steps').exists()).toBe(false)
    expect(body!.find('.k-task-device').text()).toBe('设备支持：')
    expect(body!.find('.k-task-only').exists()).toBe(false)
  })
})
