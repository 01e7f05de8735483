// Mounting the real app (real route table, real screens) for screen tests.
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { closeToast } from 'vant'
import App from '@/App.vue'
import { pages } from '@/pages'
import { Navigator } from '@/platform/navigation'
import { setNavigator } from '@/platform/lifecycle'
import { SEEDED_TOKEN, SEEDED_UID } from '@mocks/db'
import { setServices, type Services } from '@/platform/services'
import * as ui from '@/platform/ui'
import tanchuang from '@/components/prompts/tanchuang.vue'

export interface MountedApp {
  nav: Navigator
  w: VueWrapper
  /** lets requests, chunks and renders finish (also under fake timers) */
  settle(ms?: number): Promise<void>
  /** the visible screen's element */
  top(): ReturnType<VueWrapper['find']>
  unmount(): void
}

async function settleAll(nav: Navigator, ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0)
    else await new Promise((r) => setTimeout(r, i === 0 ? ms : 0))
    await nav.idle()
  }
}

export interface MountOptions {
  /** platform services to replace for this test (the build, the system, bridges, the socket) */
  services?: Partial<Services>
}

/** Mounts the real app on `first`; every test starts from the default services again. */
export async function mountApp(first = '/pages/index/index', opts: MountOptions = {}): Promise<MountedApp> {
  if (opts.services) setServices(opts.services)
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

/** Opens `url` above the app's screens and lets the screen switch play out. */
export async function openOver(app: MountedApp, url: string): Promise<void> {
  await app.nav.open(url)
  await app.settle(400)
}

/** Tells the visible screen that it has been scrolled to the bottom. */
export async function reachBottom(app: MountedApp): Promise<void> {
  app.nav.fire(app.nav.top!, 'reachBottom')
  await app.settle()
}

/** Signs in as the double's seeded user (or another account it issued): stores "token" and "uid". */
export function signIn(account: { token: string; id: string | number } = { token: SEEDED_TOKEN, id: SEEDED_UID }): void {
  localStorage.setItem('token', account.token)
  localStorage.setItem('uid', String(account.id))
}

// every message toast of a test is kept, for toastsShown() (the screen keeps only the newest)
beforeEach(() => {
  if (!vi.isMockFunction(ui.toast)) vi.spyOn(ui, 'toast')
})

/** Every message toast the test has shown so far, oldest first (the screen shows only the newest). */
export function toastsShown(): string[] {
  const t = ui.toast
  return vi.isMockFunction(t) ? t.mock.calls.map((c) => String(c[0])) : []
}

/** The texts of the toasts on screen. */
export function toasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}

/** The texts of the toasts on screen with where each is drawn ("middle", "top" or "bottom"). */
export function toastPlaces(): [string, string][] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => [el.textContent?.trim() ?? '', ['middle', 'top', 'bottom'].find((p) => el.classList.contains(`van-toast--${p}`)) ?? ''])
}

/**
 * The hooks of a screen test file: fake timers in every test; after it, the test's app (read through
 * `current`) unmounted and any toast closed.
 */
export function useScreenTests(current: () => MountedApp | undefined): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
  })
  afterEach(() => {
    current()?.unmount()
    closeToast(true)
    vi.useRealTimers()
  })
}

/** Taps the visible screen's button (or, with `within`, one inside it) whose text is `text`, then lets `ms` pass. */
export async function tapButton(app: MountedApp, text: string, ms = 400, within = app.top()): Promise<void> {
  const b = within.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await app.settle(ms)
}
