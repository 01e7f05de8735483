/*
 * Runs the tab bar inside the real App and a real Navigator, on a small route table whose four tab
 * screens draw nothing but the bar. The helper home sets the bar's props, opens the home tab and
 * mounts the app; the reading helpers then look up the bar of the top screen anew on each call.
 * That way the same helpers work before and after a tab switch. The navigator is registered
 * globally, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { Navigator } from '@/platform/navigation'
import { setNavigator } from '@/platform/lifecycle'
import { setServices } from '@/platform/services'
import { staticUrl } from '@/platform/assets'
import type { RouteRow, TabId } from '@/platform/routes'
import Footer from '@/components/bars/Footer.vue'

// what the home tab passes to its bar; the other tabs pass their own id
let homeProps: { state?: number | string } = {}

/**
 * Builds a lazily loaded screen as the route table expects it. The home tab reads homeProps while
 * rendering, so these must be set before the app is mounted.
 */
const tab = (id: TabId) => async () => ({
  default: defineComponent({ setup: () => () => h('div', [h(Footer, id === 1 ? homeProps : { state: id })]) }),
})

const table: RouteRow[] = [
  { path: 'pages/index/index', tab: 1, component: tab(1) },
  { path: 'pages/index/youxi', tab: 3, component: tab(3) },
  { path: 'pages/task/task_list', tab: 2, component: tab(2) },
  { path: 'pages/user/user', tab: 4, component: tab(4) },
]

let w: VueWrapper | null = null
let nav: Navigator

async function settle() {
  // Navigation has to finish first; the flush afterwards lets promises and renders it started
  // complete.
  await nav.idle()
  await flushPromises()
}

async function home(props: { state?: number | string }) {
  homeProps = props
  nav = new Navigator(table)
  setNavigator(nav)
  // The home tab is opened before mounting, so the app already finds a screen on the stack at its
  // first render.
  await nav.relaunch('/pages/index/index')
  w = mount(App, { props: { nav }, attachTo: document.body })
  await settle()
  return bar()
}

// the app on a route table of its own, so the kit's screen finder (for the real table) is not at hand
const bar = () => w!.get(`.k-screen[data-route="${nav.top!.route}"] .k-footer`)
const labels = () => bar().findAll('.k-footer-item').map((i) => i.text())
const marked = () => bar().findAll('.k-footer-item.is-marked').map((i) => i.text())
const pictures = () => bar().findAll('.k-footer-item img').map((i) => i.attributes('src'))
const pic = (name: string) => staticUrl('/static/image/' + name)

afterEach(() => {
  // The app goes before the navigator is cleared, so no mounted screen is left without one.
  w?.unmount()
  w = null
  setNavigator(null)
})

describe('Footer', () => {
  // Item 3 is not drawn on this build, so state 3 has nothing to mark and all three pictures are
  // the unmarked ones.
  it('on the web build leaves out "发现"; with state 3 nothing is marked', async () => {
    await home({ state: 3 })
    expect(labels()).toEqual(['首页', '悬赏大厅', '我的'])
    expect(marked()).toEqual([])
    expect(pictures()).toEqual([pic('Home_2.png'), pic('Task_2.png'), pic('Me_2.png')])
  })

  // The state may be a number or numeric text, and a missing one marks the first item. The picture
  // names do not follow one pattern: Home, Task and Me carry "_2" when unmarked, whereas faxian
  // carries it when marked.
  it.each([
    [undefined, '首页', ['Home.png', 'Task_2.png', 'faxian.png', 'Me_2.png']],
    [2, '悬赏大厅', ['Home_2.png', 'Task.png', 'faxian.png', 'Me_2.png']],
    ['3', '发现', ['Home_2.png', 'Task_2.png', 'faxian_2.png', 'Me_2.png']],
    [4, '我的', ['Home_2.png', 'Task_2.png', 'faxian.png', 'Me.png']],
  ])('on the phone build, state %j marks "%s" with its marked picture', async (state, label, names) => {
    setServices({ apptype: 'app', system: 'android' })
    await home(state === undefined ? {} : { state })
    expect(labels()).toEqual(['首页', '悬赏大厅', '发现', '我的'])
    expect(marked()).toEqual([label])
    expect(pictures()).toEqual(names.map(pic))
  })

  it.each([
    ['悬赏大厅', 'pages/task/task_list', '悬赏大厅'],
    ['发现', 'pages/index/youxi', '发现'],
    ['我的', 'pages/user/user', '我的'],
  ])('a tap on "%s" switches to %s, whose own bar marks it', async (label, route, nowMarked) => {
    setServices({ apptype: 'app', system: 'android' })
    await home({})
    await bar().findAll('.k-footer-item').find((i) => i.text() === label)!.trigger('click')
    await settle()
    // A tab switch replaces the stack: the home screen is gone, not lying underneath.
    expect(nav.stack.map((s) => s.route)).toEqual([route])
    // The bar is looked up through the new top screen, so this reads the bar of the tab just
    // opened.
    expect(marked()).toEqual([nowMarked])
  })

  it('a tap on the current item still switches, and the tab stays', async () => {
    await home({ state: 1 })
    // The spy is set after home has run, so it records just the tap, and it still calls the real
    // method, which the stack check below relies on.
    const switchTab = vi.spyOn(nav, 'switchTab')
    await bar().findAll('.k-footer-item')[0].trigger('click')
    await settle()
    // The address is relative, so the bar also passes the route of the screen it stands on.
    expect(switchTab).toHaveBeenCalledWith('../index/index', 'pages/index/index')
    expect(nav.stack.map((s) => s.route)).toEqual(['pages/index/index'])
  })
})
