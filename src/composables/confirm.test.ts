/*
 * Mounts the app on one route, then a small host component holding the confirm pop-up, and checks
 * where each button's answer leads. A case calls `place` first: it fills the shared `app`, `host`
 * and `confirm` that `answer` and the expectations read. The click travels from the pop-up's
 * `getResult` event into the rules given to `place`, and the outcome is read from the route stack
 * or a list of calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import tanchuang from '@/components/prompts/tanchuang.vue'
import { SCREEN_KEY } from '@/platform/lifecycle'
import { routes } from '@/test/account'
import { mountApp, useScreenTests, type MountedApp } from '@/test/screen'
import { useConfirm, type Confirm, type ConfirmRules } from './confirm'

const ABOUT = 'pages/user/about_us'

let app: MountedApp | undefined
let host: VueWrapper | undefined
let confirm: Confirm | undefined
useScreenTests()
afterEach(() => host?.unmount())

/** A component of the about screen with its own confirm pop-up, bound as a template binds it. */
async function place(rules: ConfirmRules = {}): Promise<void> {
  app = await mountApp('/' + ABOUT)
  const Host = defineComponent({
    setup() {
      const c = useConfirm(rules)
      confirm = c
      return () => h(tanchuang, { ref: 'pop', onGetResult: c.getResult })
    },
  })
  // The host is mounted apart from the app's own tree, so the top screen is provided by hand for
  // `useConfirm` to stack the sign-in route on.
  host = mount(Host, { global: { provide: { [SCREEN_KEY as symbol]: { ctx: app.nav.top!, nav: app.nav } } }, attachTo: document.body })
  await app.settle()
}

async function answer(button: 'ok' | 'cancel'): Promise<void> {
  await host!.get(`.k-confirm-${button}`).trigger('click')
  await app!.settle(400)
}

describe('useConfirm', () => {
  it('promptSignIn asks "请先登录!", and its confirm opens the sign-in screen over the screen that asked', async () => {
    await place()
    confirm!.promptSignIn()
    await app!.settle()
    expect(host!.get('.k-confirm-msg').text()).toBe('请先登录!')
    // `promptSignIn` opens the pop-up without a kind, so "ok" finds no action and falls through to
    // the sign-in route.
    await answer('ok')
    expect(routes(app!)).toEqual([ABOUT, 'pages/login/login'])
  })

  it.each<[string, 'ok' | 'cancel', string[]]>([
    ['a confirmed kind runs its action with the id, and no sign-in opens', 'ok', ['xiajia:31']],
    ['a cancel runs the cancel rule only', 'cancel', ['cancel:xiajia:31']],
  ])('%s', async (_name, button, expected) => {
    const done: string[] = []
    await place({
      actions: { xiajia: (id) => done.push(`xiajia:${String(id)}`) },
      onCancel: (k, id) => done.push(`cancel:${k}:${String(id)}`),
    })
    await confirm!.pop.value!.open('确定要下架吗！', 'xiajia', 31)
    await app!.settle()
    await answer(button)
    expect(done).toEqual(expected)
    expect(routes(app!)).toEqual([ABOUT])
  })
})
