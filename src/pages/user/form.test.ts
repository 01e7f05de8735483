// The three layout samples: the form, the message page and the sign-in notice.
import { describe, expect, it, vi } from 'vitest'
import { mountApp, openOver, screenOf, useScreenTests, type MountedApp } from '@/test/screen'
import * as ui from '@/platform/ui'
import type { ScreenContext } from '@/platform/navigation'

const FORM = 'pages/user/form'
const MESSAGE = 'pages/user/message'
const NOTICE = 'pages/index/popup_window_warm_tips'

let app: MountedApp | undefined
useScreenTests()


describe('the sample form', () => {
  const form = () => screenOf(app!, FORM)
  // The dialog content is compared as JSON text, so the order of the keys and the value types
  // matter: the slider is the number 50, not '50'.
  const UNTOUCHED = '表单数据内容：{"switch":false,"radio":"","checkbox":[],"slider":50,"input":""}'

  // Replaces the dialog with a stub that resolves as confirmed, so nothing has to be closed
  // between submits. A test may submit several times, hence the last recorded call is read.
  async function submitted(): Promise<string> {
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue(true)
    await form().find('.k-sample-submit').trigger('click')
    const [opts] = modal.mock.calls.at(-1)!
    expect(opts.showCancel).toBe(false)
    return opts.content
  }

  it('shows the untouched values; the fields change them; "Reset" brings them back', async () => {
    app = await mountApp('/' + FORM)
    expect(form().findAll('.k-sample-label').map((l) => l.text())).toEqual(['switch', 'radio', 'checkbox', 'slider', 'input'])
    expect(form().find('.k-sample-slider-value').text()).toBe('50')
    expect(form().find('input.k-sample-input').attributes('placeholder')).toBe('这是一个输入框')
    expect(await submitted()).toBe(UNTOUCHED)

    await form().find('.k-sample-switch').trigger('click')
    await form().findAll('input[type="radio"]')[1].setValue(true)
    // The second box is ticked before the first, and the expected result lists `checkbox2` first:
    // the values keep the order of ticking, not the order on the page.
    await form().findAll('input[type="checkbox"]')[1].setValue(true)
    await form().findAll('input[type="checkbox"]')[0].setValue(true)
    // The range input delivers the string '72', while the submitted value must be the number 72.
    await form().find('input[type="range"]').setValue('72')
    await form().find('input.k-sample-input').setValue('你好')
    expect(await submitted()).toBe('表单数据内容：{"switch":true,"radio":"radio2","checkbox":["checkbox2","checkbox1"],"slider":72,"input":"你好"}')

    await form().find('.k-sample-reset').trigger('click')
    expect(await submitted()).toBe(UNTOUCHED)
    // Checks the field itself as well, since the form's value could be reset while the old text
    // stays on screen.
    expect((form().find('input.k-sample-input').element as HTMLInputElement).value).toBe('')
  })

  it('the dialog has no cancel button', async () => {
    app = await mountApp('/' + FORM)
    await form().find('.k-sample-submit').trigger('click')
    // Here the real dialog is used. It is drawn some time after the tap, so its text is polled for
    // before the cancel button's absence is checked; checked too early, that would pass without
    // any dialog.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe(UNTOUCHED), { interval: 5 })
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
  })
})

describe('the sample message page', () => {
  it('draws the fixed parts and leads nowhere', async () => {
    app = await mountApp('/' + MESSAGE)
    const s = screenOf(app!, MESSAGE)
    expect(s.find('.k-sample-title').text()).toBe('消息通知')
    expect(s.findAll('.k-sample-shortcut').map((c) => c.text())).toEqual(['我的消息', '关注我的', '系统通知', '违规公示'])
    expect(s.findAll('.k-sample-row').map((r) => [r.find('.k-sample-from').text(), r.find('.k-sample-text').text()])).toEqual([
      ['个人消息', '1234567'],
      ['系统消息', '1234567'],
    ])
    expect(s.find('.k-sample-foot').text()).toBe('全选删除')
    // Clicks the back arrow, shortcuts, rows and delete control in turn; the unchanged stack
    // afterwards shows that none of them navigates.
    for (const el of s.findAll('.k-redbar-back, .k-sample-shortcut, .k-sample-row, .k-sample-delete')) await el.trigger('click')
    await app.settle(400)
    expect(app.nav.stack.map((r) => r.route)).toEqual([MESSAGE])
  })
})

describe('the sample sign-in notice', () => {
  const notice = () => screenOf(app!, NOTICE).find('.k-bell-mask')
  // Returns the labels of the marked buttons as a list, so two marks at once, or none, would fail
  // the comparison.
  const mark = () => notice().findAll('.k-bell-bar button').flatMap((b) => (b.classes('is-marked') ? [b.text()] : []))

  it('opens with "取消" marked; the buttons only move the mark, which returns at every show', async () => {
    app = await mountApp('/' + NOTICE)
    expect(notice().find('.k-bell-head').text()).toBe('温馨提示')
    expect(notice().find('.k-bell-body').text()).toBe('你还没有登录请先登录！')
    expect(mark()).toEqual(['取消'])
    await notice().findAll('.k-bell-bar button')[1].trigger('click')
    expect(mark()).toEqual(['确定'])
    await notice().findAll('.k-bell-bar button')[0].trigger('click')
    expect(mark()).toEqual(['取消'])
    // Moves the mark off its default first; otherwise the check after the next show would prove
    // nothing.
    await notice().findAll('.k-bell-bar button')[1].trigger('click')
    // Hide and show are fired by hand on the same screen, so the mark returns through the show
    // event and not through a new mount.
    app.nav.fire(app.nav.top as ScreenContext, 'hide')
    app.nav.fire(app.nav.top as ScreenContext, 'show')
    await app.settle()
    expect(mark()).toEqual(['取消'])
    expect(app.nav.stack.map((r) => r.route)).toEqual([NOTICE])
  })

  it('the close control hides it for the rest of the visit; a new visit shows it again', async () => {
    // The message page lies underneath, so the notice can be left and opened again within one
    // test.
    app = await mountApp('/' + MESSAGE)
    await openOver(app, '/' + NOTICE)
    await notice().find('.k-bell-close').trigger('click')
    expect(notice().exists()).toBe(false)
    // Covering the notice and coming back shows the same visit again. It stays closed, unlike the
    // button mark, which each show resets.
    await openOver(app, '/' + FORM)
    await app.nav.back()
    await app.settle(400)
    expect(notice().exists()).toBe(false)
    // This second step back leaves the notice itself, so the next opening is a new visit and
    // starts visible.
    await app.nav.back()
    await openOver(app, '/' + NOTICE)
    expect(notice().exists()).toBe(true)
  })
})
