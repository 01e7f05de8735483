// What a screen (or a component inside one) uses of the screen stack: lifecycle hooks and the
// navigation helpers bound to that screen.
import { getCurrentInstance, inject, onUnmounted, type App, type ComponentPublicInstance, type InjectionKey } from 'vue'
import { $apptype } from './apptype'
import { warn } from './log'
import type { HookName, Navigator, PageScrollEvent, ScreenContext } from './navigation'
import type { Query } from './routes'
import { get_base_info } from './device'

export interface ScreenScope {
  ctx: ScreenContext
  nav: Navigator
}

export const SCREEN_KEY: InjectionKey<ScreenScope> = Symbol('screen')

let currentNav: Navigator | null = null

export function setNavigator(nav: Navigator | null): void {
  currentNav = nav
}

export function navigator(): Navigator {
  if (!currentNav) throw new Error('navigation is not installed')
  return currentNav
}

/**
 * A navigation `ms` from now that outlives the screen asking for it: it runs on the stack as it is
 * then, also when that screen has closed meanwhile (a screen's own `$tiao` from a timer would be
 * dropped once it closed).
 */
export function navigateLater(ms: number, go: (nav: NavHelpers) => Promise<void>): void {
  setTimeout(() => {
    // the app may be gone by then (a test's teardown)
    if (!currentNav) return warn('delayed navigation without a screen stack dropped')
    void go(helpersFor(currentNav, undefined))
  }, ms)
}

function scope(): ScreenScope {
  const s = inject(SCREEN_KEY, null)
  if (!s) throw new Error('screen hooks used outside a screen')
  return s
}

/** Registers a hook of the screen for as long as the calling component is mounted. */
function hook(name: HookName, fn: (arg?: never) => void): void {
  const { ctx, nav } = scope()
  if (name === 'load' && ctx.loaded) {
    warn('load hook registered after the screen loaded; it will not run', ctx.route)
    return
  }
  const off = nav.on(ctx, name, fn)
  if (getCurrentInstance()) onUnmounted(off)
}

export function onLoad(fn: (query: Query) => void): void {
  hook('load', fn as () => void)
}
export function onShow(fn: () => void): void {
  hook('show', fn)
}
export function onHide(fn: () => void): void {
  hook('hide', fn)
}
export function onUnload(fn: () => void): void {
  hook('unload', fn)
}
/** Only fires on the routes whose row switches pull-down refresh on. */
export function onPullDownRefresh(fn: () => void): void {
  hook('pullDownRefresh', fn)
}
/** One event per arrival at the bottom of the screen. */
export function onReachBottom(fn: () => void): void {
  hook('reachBottom', fn)
}
export function onPageScroll(fn: (e: PageScrollEvent) => void): void {
  hook('pageScroll', fn as () => void)
}
/**
 * Asked before the screen is left by a back request (the container bar's arrow, the phone's back
 * key, the browser's back button, `$back`); answering true keeps the screen where it is.
 */
export function onBackRequest(fn: () => boolean): void {
  hook('backRequest', fn as () => void)
}

/** A typed key under which a screen lends something to the screen opened directly above it. */
export interface OfferKey<T> {
  readonly symbol: symbol
  /** carries the type only */
  readonly _type?: T
}

export function offerKey<T>(name: string): OfferKey<T> {
  return { symbol: Symbol(name) }
}

/** Lends `value` under `key` to the screens opened directly above the calling one, while it is mounted (setup only). */
export function offerToScreenAbove<T>(key: OfferKey<T>, value: T): void {
  const { ctx } = scope()
  ctx.offers.set(key.symbol, value)
  if (getCurrentInstance()) onUnmounted(() => ctx.offers.delete(key.symbol))
}

/**
 * What the screen directly beneath the calling one lends under `key`, looked up at each call: null
 * once the calling screen has closed, and when the screen beneath is missing, closed or lends nothing
 * under that key (setup only).
 */
export function useScreenBeneath<T>(key: OfferKey<T>): () => T | null {
  const { ctx, nav } = scope()
  return () => {
    if (ctx.closed) return null
    const below = nav.beneath(ctx)
    if (!below || below.closed || !below.offers.has(key.symbol)) return null
    return below.offers.get(key.symbol) as T
  }
}

export interface NavHelpers {
  /** back one screen; alone on the stack: the home tab */
  $back(): Promise<void>
  /** back `n` screens, never below the bottom one, without asking back-request hooks */
  $backBy(n: number): Promise<void>
  /** open a stacked screen (a tab route is switched to) */
  $tiao(url: string): Promise<void>
  /** switch to a tab screen */
  $tiaos(url: string): Promise<void>
  $redirect(url: string): Promise<void>
  $relaunch(url: string): Promise<void>
  $apptype(): 'app' | 'web'
}

/** A second open of the same address by one screen within this time is a double tap. */
export const REPEAT_OPEN_MS = 500

interface LastOpen {
  url: string
  at: number
  pending: boolean
}
const lastOpens = new WeakMap<ScreenContext, LastOpen>()

/**
 * The navigation helpers of one screen. A screen that has closed (its timer, flash follow-up or late
 * reply) navigates nowhere; a screen's second `$tiao` of an address still on its way, or within
 * `REPEAT_OPEN_MS` of the first, opens nothing.
 */
export function helpersFor(nav: Navigator, ctx: ScreenContext | undefined): NavHelpers {
  const live = (what: string, url: string): boolean => {
    if (!ctx?.closed) return true
    warn(`${what} from a closed screen dropped`, ctx.route, url)
    return false
  }
  const done = Promise.resolve()
  return {
    $back: () => nav.back(ctx),
    $backBy: (n) => nav.backBy(n, ctx),
    $tiao: (url) => {
      if (!live('open', url)) return done
      if (!ctx) return nav.open(url)
      const last = lastOpens.get(ctx)
      const now = Date.now()
      if (last && last.url === url && (last.pending || now - last.at < REPEAT_OPEN_MS)) {
        warn('repeated open ignored', url)
        return done
      }
      const entry: LastOpen = { url, at: now, pending: true }
      lastOpens.set(ctx, entry)
      return nav.open(url, ctx.route).finally(() => {
        entry.pending = false
      })
    },
    $tiaos: (url) => (live('tab switch', url) ? nav.switchTab(url, ctx?.route) : done),
    $redirect: (url) => (live('redirect', url) ? nav.redirect(url, ctx?.route) : done),
    $relaunch: (url) => (live('relaunch', url) ? nav.relaunch(url, ctx?.route) : done),
    $apptype,
  }
}

export interface ScreenApi extends NavHelpers {
  route: string
  stopPullDownRefresh(): void
  /** scroll the screen to a position, in px from the top; with a duration (ms) it glides there */
  pageScrollTo(scrollTop: number, duration?: number): void
  /** the box of the first element inside this screen matching the selector */
  measure(selector: string): DOMRect | null
}

const SCROLL_FRAME_MS = 16
// the running glide of each screen element; a new scroll of the element replaces it
const glides = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>()

function scrollElement(el: HTMLElement, top: number, duration: number): void {
  const running = glides.get(el)
  if (running !== undefined) clearTimeout(running)
  glides.delete(el)
  if (!(duration > 0)) {
    el.scrollTop = top
    return
  }
  const from = el.scrollTop
  const to = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight))
  const start = Date.now()
  const step = (): void => {
    const elapsed = Date.now() - start
    if (elapsed >= duration) {
      glides.delete(el)
      el.scrollTop = top
      return
    }
    el.scrollTop = from + ((to - from) * elapsed) / duration
    glides.set(el, setTimeout(step, Math.min(SCROLL_FRAME_MS, duration - elapsed)))
  }
  glides.set(el, setTimeout(step, Math.min(SCROLL_FRAME_MS, duration)))
}

/** Navigation helpers and screen operations, bound to the screen that calls it (setup only). */
export function useScreen(): ScreenApi {
  const { ctx, nav } = scope()
  return {
    ...helpersFor(nav, ctx),
    route: ctx.route,
    stopPullDownRefresh: () => nav.setRefreshing(ctx, false),
    pageScrollTo: (top, duration = 0) => {
      if (ctx.el) scrollElement(ctx.el, top, duration)
    },
    measure: (selector) => {
      const el = ctx.el?.querySelector(selector)
      return el ? el.getBoundingClientRect() : null
    },
  }
}

/** The screen a template call came from: templates call globals as methods of the instance proxy. */
function callerScope(self: unknown): ScreenScope | null {
  const inst = (self as Partial<ComponentPublicInstance> | undefined)?.$
  const provides = (inst as unknown as { provides?: Record<symbol, unknown> } | undefined)?.provides
  return (provides?.[SCREEN_KEY as symbol] as ScreenScope | undefined) ?? null
}

function globalHelpers(self: unknown): NavHelpers {
  const s = callerScope(self)
  const nav = s?.nav ?? navigator()
  if (!s) warn('navigation called outside a screen; using the top screen')
  return helpersFor(nav, s?.ctx ?? nav.top)
}

/** Gives every template `$back`, `$tiao`, `$tiaos`, `$apptype` and `get_base_info`. */
export function installGlobals(app: App): void {
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  g.$back = function (this: unknown) {
    return globalHelpers(this).$back()
  }
  g.$tiao = function (this: unknown, url: string) {
    return globalHelpers(this).$tiao(url)
  }
  g.$tiaos = function (this: unknown, url: string) {
    return globalHelpers(this).$tiaos(url)
  }
  g.$apptype = $apptype
  g.get_base_info = get_base_info
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $back: () => Promise<void>
    $tiao: (url: string) => Promise<void>
    $tiaos: (url: string) => Promise<void>
    $apptype: () => 'app' | 'web'
    get_base_info: typeof get_base_info
  }
}
