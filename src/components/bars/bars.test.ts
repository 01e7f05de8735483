/*
 * Exercises the title bars and the search bar as parts of a real screen, with App and Navigator
 * running on a three-row route table. openPlacing puts a test's render function on the about
 * route, either alone or above two other screens, and returns that screen's wrapper. Tests then
 * tap and type in it and compare the calls received by the screen's handlers, or the routes left
 * on the stack. The render function, wrapper and navigator are shared variables, so a test opens
 * one screen at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component, type VNode } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { Navigator } from '@/platform/navigation'
import { setNavigator } from '@/platform/lifecycle'
import { staticUrl } from '@/platform/assets'
import type { RouteRow } from '@/platform/routes'
import Header from '@/components/bars/Header.vue'
import HeaderArc from '@/components/bars/HeaderArc.vue'
import HeaderSearch from '@/components/bars/HeaderSearch.vue'
import TopBar from '@/components/bars/TopBar.vue'

// what the screen under test draws; each test sets it before opening the screen
let place: () => VNode = () => h('div')

const probe = (name: string) => async () => ({
  default: defineComponent({ setup: () => () => h('div', { class: 'probe', 'data-name': name }) }),
})

const table: RouteRow[] = [
  { path: 'pages/index/index', tab: 1, component: probe('home') },
  { path: 'pages/task/task_details', component: probe('task') },
  { path: 'pages/index/about', component: async () => ({ default: defineComponent({ setup: () => () => place() }) }) },
]

let w: VueWrapper | null = null
let nav: Navigator

async function settle() {
  await nav.idle()
  // Flushed after the navigator is idle, so that what the navigation triggered is in the DOM
  // before a test reads it.
  await flushPromises()
}

/** Opens the placing screen alone on the stack, or above the home tab and a task screen. */
async function openPlacing(render: () => VNode, stacked = false) {
  // The about screen calls place on each render, so it must be set before the app is mounted.
  place = render
  nav = new Navigator(table)
  setNavigator(nav)
  // Alone, the stack is just the about screen. Stacked, it ends as home, task, about, which gives
  // the back arrow something to return to.
  await nav.relaunch(stacked ? '/pages/index/index' : '/pages/index/about')
  if (stacked) {
    await nav.open('/pages/task/task_details?id=1')
    await nav.open('/pages/index/about')
  }
  // Mounted last, when the stack is complete, so the app draws its final state straight away.
  w = mount(App, { props: { nav }, attachTo: document.body })
  await settle()
  // a route table of its own: the kit's screen finder is for the real one
  return w.get('.k-screen[data-route="pages/index/about"]')
}

/**
 * Routes from bottom to top; the last one is the visible screen.
 */
const stack = () => nav.stack.map((s) => s.route)

afterEach(() => {
  w?.unmount()
  w = null
  // The registered navigator outlives a test, so it is cleared to keep the next one from seeing an
  // old stack.
  setNavigator(null)
})

const bars: [string, Component][] = [
  ['Header', Header],
  ['HeaderArc', HeaderArc],
]

// Both bars must pass the same tests, so a change in behaviour to one of them has to be made in
// the other as well.
describe.each(bars)('%s', (_name, Bar) => {
  it('with a title only (empty text button, ignored right label) draws just the arrow and the title', async () => {
    const screen = await openPlacing(() => h(Bar, { title: '设置中心', button_text: '', button_right: '1' }))
    expect(screen.get('.k-topbar-back img').attributes('src')).toBe(staticUrl('/static/icon/arrow_left_white.png'))
    expect(screen.get('.k-topbar-title').text()).toBe('设置中心')
    // Counting buttons also catches an empty one: button_text '' must draw no button at all, not
    // one without a label.
    expect(screen.findAll('button')).toHaveLength(1)
    expect(screen.find('.k-topbar-icon').exists()).toBe(false)
    expect(screen.find('.k-topbar-text').exists()).toBe(false)
    expect(screen.get('.k-topbar').text()).toBe('设置中心')
    // Vue writes attributes a component does not declare onto its root element, so the ignored
    // label must be taken in by the bar or it would show up in the markup.
    expect(screen.html()).not.toContain('button_right')
  })

  it('draws the right icon from the given picture; each tap asks the screen to flip its flag', async () => {
    const isShow = ref(false)
    // The handler writes the flag back and the render function reads it, so the bar gets the new
    // value before the next tap.
    const onChangeShow = vi.fn((v: boolean) => (isShow.value = v))
    const screen = await openPlacing(() =>
      h(Bar, { title: '聊天', url: '../../../static/image/66_more.png', isShow: isShow.value, onChangeShow }),
    )
    const icon = screen.get('.k-topbar-icon')
    expect(icon.get('img').attributes('src')).toBe(staticUrl('/static/image/66_more.png'))
    await icon.trigger('click')
    await icon.trigger('click')
    await icon.trigger('click')
    // The bar reports the opposite of the isShow it was given: false, true, false in turn lead to
    // true, false, true. If the screen did not feed the value back, each tap would report true.
    expect(onChangeShow.mock.calls).toEqual([[true], [false], [true]])
    expect(stack()).toEqual(['pages/index/about'])
  })

  it('shows the text button\'s label; a tap on it changes nothing', async () => {
    const onChangeShow = vi.fn()
    const screen = await openPlacing(() => h(Bar, { title: '分数明细', button_text: '规则', onChangeShow }))
    // The markup is kept as text before the tap, so that the last check notices a visible change
    // of whatever sort.
    const before = screen.html()
    const label = screen.get('.k-topbar-text')
    expect(label.text()).toBe('规则')
    await label.trigger('click')
    await settle()
    expect(onChangeShow).not.toHaveBeenCalled()
    expect(stack()).toEqual(['pages/index/about'])
    expect(screen.html()).toBe(before)
  })

  it('draws both the icon and the text button when both are given', async () => {
    const screen = await openPlacing(() => h(Bar, { title: 't', url: '../../../static/image/66_more.png', button_text: '规则' }))
    expect(screen.find('.k-topbar-icon').exists()).toBe(true)
    expect(screen.get('.k-topbar-text').text()).toBe('规则')
  })

  it('takes the screen\'s colour instead of its own gradient', async () => {
    const screen = await openPlacing(() => h(Bar, { title: 'x', color: 'rgb(1, 2, 3)' }))
    // Written with spaces after the commas, since that is how a style attribute gives back an rgb
    // colour.
    const coloured = screen.findAll('[style]').filter((e) => e.attributes('style')?.includes('rgb(1, 2, 3)'))
    // Exactly one element may carry the colour; a second match would mean it was also passed on to
    // an inner or outer part.
    expect(coloured).toHaveLength(1)
  })

  // With nothing below it there is no screen to go back to, so the arrow opens the home tab. With
  // three screens on the stack it takes off one and leaves two.
  it.each([
    ['alone on the stack, goes to the home tab', false, ['pages/index/index']],
    ['above other screens, closes only its screen', true, ['pages/index/index', 'pages/task/task_details']],
  ])('back arrow: %s', async (_case, stacked, expected) => {
    const screen = await openPlacing(() => h(Bar, { title: 'x' }), stacked)
    await screen.get('.k-topbar-back').trigger('click')
    await settle()
    expect(stack()).toEqual(expected)
  })
})

describe('TopBar placed by a screen of its own', () => {
  // Here the tap does reach a handler, unlike in the two bars above, where the text button is
  // without effect.
  it('runs the screen\'s handler on a tap of its text button', async () => {
    const onTextTap = vi.fn()
    const screen = await openPlacing(() => h(TopBar, { title: '会员中心', button_text: '记录', onTextTap }))
    await screen.get('.k-topbar-text').trigger('click')
    expect(onTextTap).toHaveBeenCalledTimes(1)
  })
})

describe('HeaderSearch', () => {
  function search() {
    const onChangeShow = vi.fn()
    const tijiao = vi.fn()
    // Passes the props the title bars know as well, so that the tests show the search bar works
    // unchanged when a screen hands them over.
    return { onChangeShow, tijiao, render: () => h(HeaderSearch, { onChangeShow, tijiao, button_right: '1', isShow: true, color: '#000' }) }
  }

  it('reports the full text on every edit, the emptied field included', async () => {
    const s = search()
    const screen = await openPlacing(s.render)
    const input = screen.get('input')
    expect(input.attributes('placeholder')).toBe('请输入搜索内容')
    // Each edit is awaited, so it is handled by itself. Clearing the field must report '' too, or
    // the screen would keep searching for the last letter.
    for (const text of ['a', 'ab', 'a', '']) await input.setValue(text)
    expect(s.onChangeShow.mock.calls).toEqual([['a'], ['ab'], ['a'], ['']])
    expect(s.tijiao).not.toHaveBeenCalled()
  })

  it('reports a composed word once, when the composition ends', async () => {
    const s = search()
    const screen = await openPlacing(s.render)
    const input = screen.get('input')
    const el = input.element as HTMLInputElement
    el.value = 'xiang'
    // While an input method is composing, the field holds unfinished text such as "xiang", and
    // input events marked isComposing must not be reported.
    await input.trigger('input', { isComposing: true })
    el.value = '项'
    await input.trigger('input', { isComposing: true })
    await input.trigger('compositionend')
    // An input event can follow the end of the composition. Both are fired here, and together they
    // may give one report of the finished word, not two.
    await input.trigger('input')
    expect(s.onChangeShow.mock.calls).toEqual([['项']])
  })

  it('the right button reads "新增" whatever the screen passes and calls tijiao', async () => {
    const s = search()
    const screen = await openPlacing(s.render)
    const add = screen.get('.k-searchbar-add')
    // The screen passes button_right '1', which must not replace the fixed label.
    expect(add.text()).toBe('新增')
    await add.trigger('click')
    expect(s.tijiao).toHaveBeenCalledTimes(1)
    expect(s.onChangeShow).not.toHaveBeenCalled()
  })

  it('starts with an empty field each time it is created', async () => {
    const s = search()
    const shown = ref(true)
    const screen = await openPlacing(() => (shown.value ? s.render() : h('div')))
    await screen.get('input').setValue('工程')
    shown.value = false
    // Vue batches changes made in one go, so without this flush the flag would be back to true
    // before a render and the old field, text included, would survive.
    await flushPromises()
    shown.value = true
    await flushPromises()
    expect((screen.get('input').element as HTMLInputElement).value).toBe('')
  })

  it('back arrow closes its screen', async () => {
    const s = search()
    // Opened above two screens, so that closing can be told apart from going to the home tab.
    const screen = await openPlacing(s.render, true)
    await screen.get('.k-searchbar-back').trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/task/task_details'])
  })
})
