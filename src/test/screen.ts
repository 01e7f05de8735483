// Mounting the real app (real route table, real screens) for screen tests.
import { DOMWrapper, mount, type VueWrapper } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { closeToast } from 'vant'
import App from '@/App.vue'
import { pages } from '@/pages'
import { Navigator } from '@/platform/navigation'
import type { RouteRow } from '@/platform/routes'
import { setNavigator } from '@/platform/lifecycle'
import { SEEDED_TOKEN, SEEDED_UID } from '@mocks/db'
import { server } from '@mocks/node'
import { setServices, type Services } from '@/platform/services'
import * as ui from '@/platform/ui'
import tanchuang from '@/components/prompts/tanchuang.vue'

export interface MountedApp {
  nav: Navigator
  w: VueWrapper
  /** lets requests, chunks and renders finish (also under fake timers) */
  settle(ms?: number): Promise<void>
  /** the visible screen's element */
  top(): DOMWrapper<Element>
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

// every app a test mounted, so that none outlives its test (a file may drop its handle before the kit's hook runs)
const live = new Set<MountedApp>()
function unmountAll(): void {
  for (const a of [...live]) a.unmount()
}
afterEach(unmountAll)

/** Mounts the real app on `first`; every test starts from the default services again. */
export async function mountApp(first = '/pages/index/index', opts: MountOptions = {}): Promise<MountedApp> {
  if (opts.services) setServices(opts.services)
  const nav = new Navigator(pages)
  setNavigator(nav)
  await nav.relaunch(first)
  const w = mount(App, { props: { nav }, global: { components: { tanchuang } }, attachTo: document.body })
  const settle = (ms = 0) => settleAll(nav, ms)
  await settle()
  const app: MountedApp = {
    nav,
    w,
    settle,
    top: () => screenOf(app, nav.top?.route ?? ''),
    unmount: () => {
      if (!live.delete(app)) return
      w.unmount()
      setNavigator(null)
    },
  }
  live.add(app)
  return app
}

/** The element of the topmost mounted screen of `route` (with or without its leading "/"); an empty wrapper when there is none. */
export function screenOf(app: MountedApp, route: string): DOMWrapper<Element> {
  const selector = `.k-screen[data-route="${route.replace(/^\//, '')}"]`
  return app.w.findAll(selector).at(-1) ?? app.w.find(selector)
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

/** The rows of the screens a test file names ("pages/…" anywhere in its text). */
export function screensNamedIn(source: string): RouteRow[] {
  const named = new Set([...source.matchAll(/(?<![\w-])pages\/[\w-]+(?:\/[\w-]+)+/g)].map((m) => m[0]))
  return pages.filter((r) => named.has(r.path))
}

// a file's screens are compiled before its first test, so that no test's time goes on compiling them
beforeAll(async () => {
  const file = expect.getState().testPath
  if (file) await Promise.all(screensNamedIn(readFileSync(file, 'utf8')).map((r) => r.component()))
}, 60_000)

// every message toast of a test is kept, for toastsShown() (the screen keeps only the newest)
beforeEach(() => {
  if (!vi.isMockFunction(ui.toast)) vi.spyOn(ui, 'toast')
})

/** Every message toast the test has shown so far, oldest first (the screen shows only the newest). */
export function toastsShown(): string[] {
  const t = ui.toast
  return vi.isMockFunction(t) ? t.mock.calls.map((c) => String(c[0])) : []
}

export { toastPlaces, toasts } from './toasts'

/**
 * The hooks of a screen test file: fake timers in every test; after it, every app the test mounted
 * unmounted and any toast closed.
 */
export function useScreenTests(): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
  })
  afterEach(() => {
    unmountAll()
    closeToast(true)
    vi.useRealTimers()
  })
}

/** What a test taps: a wrapper, an element, or a text (the innermost element of the visible screen showing exactly it, or a picture of that alt text). */
export type TapTarget = DOMWrapper<Element> | Omit<DOMWrapper<Element>, 'exists'> | VueWrapper | Element | string

function shownAs(app: MountedApp, text: string): DOMWrapper<Element> {
  const el = app
    .top()
    .findAll('*')
    .filter((e) => e.text().trim() === text || e.attributes('alt') === text)
    .pop()
  if (!el) throw new Error(`nothing on ${app.nav.top?.route} shows "${text}"`)
  return el
}

/** Clicks `target` and lets `ms` pass; a target that is not there fails the test. */
export async function tap(app: MountedApp, target: TapTarget, ms = 0): Promise<void> {
  const w = typeof target === 'string' ? shownAs(app, target) : target instanceof Element ? new DOMWrapper(target) : target
  if ((w as { exists?: () => boolean }).exists?.() === false) throw new Error('nothing to tap')
  await w.trigger('click')
  await app.settle(ms)
}

/** The first element under `within` that matches `selector` and reads exactly `text` (or matches it); fails the test when there is none. */
export function byText(within: Pick<DOMWrapper<Element>, 'findAll'> | VueWrapper, selector: string, text: string | RegExp): DOMWrapper<Element> {
  const found = within.findAll<Element>(selector).find((e) => (typeof text === 'string' ? e.text() === text : text.test(e.text())))
  if (!found) throw new Error(`no ${selector} reading ${typeof text === 'string' ? `"${text}"` : text}`)
  return found
}

/** Taps the visible screen's button (or, with `within`, one inside it) whose text is `text`, then lets `ms` pass. */
export async function tapButton(app: MountedApp, text: string, ms = 400, within = app.top()): Promise<void> {
  await tap(app, byText(within, 'button', text), ms)
}

/** The text of the flash message shown on the visible screen (or in `within`); '' when none is, and two at once fail. */
export function flashText(app: MountedApp, within = app.top()): string {
  const shown = within.findAll('.k-flash-card').map((e) => e.text())
  if (shown.length > 1) throw new Error(`two flash messages at once: ${shown.join(' | ')}`)
  return shown[0] ?? ''
}

/** The question of the confirm pop-up open on the visible screen (or in `within`); '' when none is open. */
export function promptText(app: MountedApp, within = app.top()): string {
  const shown = within.findAll('.k-confirm-msg').map((e) => e.text())
  if (shown.length > 1) throw new Error(`two prompts at once: ${shown.join(' | ')}`)
  return shown[0] ?? ''
}

const askedPaths: string[] = []
const onRequest = ({ request }: { request: Request }) => void askedPaths.push(new URL(request.url).pathname.replace(/^\/+/, '/'))
// kept as requests start: the double's handlers see them only once their bodies are read
beforeEach(() => {
  askedPaths.length = 0
  server.events.on('request:start', onRequest)
})
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
})

/** Every path the double received in this test (pictures included), in the order the requests started. */
export function asked(): string[] {
  return [...askedPaths]
}
