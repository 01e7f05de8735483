// Mounting the real app (real route table, real screens) for screen tests.
import { mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import App from '@/App.vue'
import { pages } from '@/pages'
import { Navigator } from '@/platform/navigation'
import { setNavigator } from '@/platform/lifecycle'
import tanchuang from '@/components/tanchuang.vue'

export interface MountedApp {
  nav: Navigator
  w: VueWrapper
  /** lets requests, chunks and renders finish (also under fake timers) */
  settle(ms?: number): Promise<void>
  /** the visible screen's element */
  top(): ReturnType<VueWrapper['find']>
  unmount(): void
}

export async function settleAll(nav: Navigator, ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0)
    else await new Promise((r) => setTimeout(r, i === 0 ? ms : 0))
    await nav.idle()
  }
}

export async function mountApp(first = '/pages/index/index'): Promise<MountedApp> {
  const nav = new Navigator(pages)
  setNavigator(nav)
  await nav.relaunch(first)
  const w = mount(App, { props: { nav }, global: { components: { tanchuang } }, attachTo: document.body })
  const settle = (ms = 0) => settleAll(nav, ms)
  await settle()
  return {
    nav,
    w,
    settle,
    top: () => w.find(`.k-screen[data-route="${nav.top?.route}"]`),
    unmount: () => {
      w.unmount()
      setNavigator(null)
    },
  }
}
