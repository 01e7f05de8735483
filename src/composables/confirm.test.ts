import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import tanchuang from '@/components/prompts/tanchuang.vue'
import { Navigator } from '@/platform/navigation'
import { setNavigator } from '@/platform/lifecycle'
import type { RouteRow } from '@/platform/routes'
import { useConfirm, type Confirm, type ConfirmRules } from './confirm'

let confirm: Confirm | null = null
let rules: ConfirmRules = {}
const done: string[] = []

const table: RouteRow[] = [
  {
    path: 'pages/index/index',
    tab: 1,
    component: async () => ({
      default: defineComponent({
        setup() {
          const c = useConfirm(rules)
          confirm = c
          return () => h(tanchuang, { ref: 'pop', onGetResult: c.getResult })
        },
      }),
    }),
  },
  { path: 'pages/login/login', component: async () => ({ default: defineComponent({ render: () => h('p') }) }) },
]

let wrapper: VueWrapper | null = null

async function settle(nav: Navigator) {
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(400)
    await nav.idle()
    await nextTick()
  }
}

async function start(r: ConfirmRules = {}) {
  rules = r
  const nav = new Navigator(table)
  setNavigator(nav)
  await nav.relaunch('/pages/index/index')
  wrapper = mount(App, { props: { nav }, attachTo: document.body })
  await settle(nav)
  return nav
}

async function answer(nav: Navigator, button: 'ok' | 'cancel') {
  await wrapper!.get(`.k-confirm-${button}`).trigger('click')
  await settle(nav)
}

const routes = (nav: Navigator) => nav.stack.map((s) => s.route)

beforeEach(() => {
  vi.useFakeTimers()
  done.length = 0
})
afterEach(() => {
  setNavigator(null)
  wrapper?.unmount()
  wrapper = null
  confirm = null
  vi.useRealTimers()
})

describe('useConfirm', () => {
  it('promptSignIn asks "请先登录!", and its confirm opens the sign-in screen over the screen that asked', async () => {
    const nav = await start()
    confirm!.promptSignIn()
    await settle(nav)
    expect(wrapper!.get('.k-confirm-msg').text()).toBe('请先登录!')
    await answer(nav, 'ok')
    expect(routes(nav)).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it.each<[string, 'ok' | 'cancel', string, string[], string[]]>([
    ['a confirmed kind runs its action with the id, and no sign-in opens', 'ok', 'xiajia', ['xiajia:31'], ['pages/index/index']],
    ['a cancel runs the cancel rule only', 'cancel', 'xiajia', ['cancel:xiajia:31'], ['pages/index/index']],
  ])('%s', async (_name, button, kind, actions, stack) => {
    const nav = await start({
      actions: { xiajia: (id) => done.push(`xiajia:${String(id)}`) },
      onCancel: (k, id) => done.push(`cancel:${k}:${String(id)}`),
    })
    await confirm!.pop.value!.open('确定要下架吗！', kind, 31)
    await settle(nav)
    await answer(nav, button)
    expect(done).toEqual(actions)
    expect(routes(nav)).toEqual(stack)
  })
})
