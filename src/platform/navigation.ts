// The screen stack. Stacked screens stay mounted beneath the top one; tab screens stay alive until a
// relaunch. The current tab is the one screen on the stack while it is shown.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { log, warn } from './log'
import { resolveAddress, type Address, type Query, type RouteRow } from './routes'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backRequest'

export interface PageScrollEvent {
  scrollTop: number
}

type HookFn = (arg?: never) => void

export interface ScreenContext {
  readonly key: number
  readonly route: string
  readonly row: RouteRow
  readonly query: Query
  readonly rawQuery: string
  readonly component: Component
  readonly isTab: boolean
  /** the screen's scroll container, set by the host once mounted */
  el: HTMLElement | null
  /** true while the pull-down indicator is shown */
  refreshing: boolean
  /** true during the opening animation */
  entering: boolean
  loaded: boolean
  /** unloaded: off the stack for good (a tab: until a relaunch closed it) */
  closed: boolean
  visible: boolean
  /** pushed a browser history entry when opened */
  pushedHistory: boolean
  hooks: Record<HookName, HookFn[]>
  /** what the screen lends the screen opened directly above it, by key (see `offerToScreenAbove`) */
  offers: Map<symbol, unknown>
}

export interface HistoryPort {
  push(url: string): void
  replace(url: string): void
  /** steps back `steps` entries (1 unless given); with `url`, the entry it lands on takes that address */
  back(steps?: number, url?: string): void
}

export interface NavigationOptions {
  history?: HistoryPort | null
  /** the route the home button and `$back` from a lone screen go to */
  homeRoute?: string
}

let nextKey = 1

function emptyHooks(): Record<HookName, HookFn[]> {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backRequest: [] }
}

export class Navigator {
  /** the screen stack, bottom first */
  readonly stack = shallowReactive<ScreenContext[]>([])
  /** tab screens alive, by route */
  readonly tabs = shallowReactive(new Map<string, ScreenContext>())
  private readonly rows = new Map<string, RouteRow>()
  /** each screen's code, loading or loaded: a failed load is dropped, so the next opening asks again */
  private readonly components = new Map<string, Promise<Component>>()
  private history: HistoryPort | null
  private homeRoute: string
  /** serialises operations so that a slow chunk cannot reorder the stack */
  private queue: Promise<unknown> = Promise.resolve()

  constructor(table: readonly RouteRow[], opts: NavigationOptions = {}) {
    for (const row of table) this.rows.set(row.path, row)
    this.history = opts.history ?? null
    this.homeRoute = opts.homeRoute ?? table[0]?.path ?? ''
  }

  row(path: string): RouteRow | undefined {
    return this.rows.get(path)
  }

  get top(): ScreenContext | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The screen directly beneath `ctx` on the stack; undefined when `ctx` is not on it or lies at its bottom. */
  beneath(ctx: ScreenContext): ScreenContext | undefined {
    const i = this.stack.indexOf(ctx)
    return i > 0 ? this.stack[i - 1] : undefined
  }

  /** How many history entries the screens on the stack pushed: the entries a browser back may close. */
  get pushedEntries(): number {
    return this.stack.filter((s) => s.pushedHistory).length
  }

  /** Every screen that is mounted, in drawing order (alive tabs below the stacked screens). */
  get mounted(): ScreenContext[] {
    const list: ScreenContext[] = []
    for (const t of this.tabs.values()) list.push(t)
    for (const s of this.stack) if (!s.isTab) list.push(s)
    return list
  }

  resolve(address: string, from?: string): (Address & { row: RouteRow }) | null {
    let a = resolveAddress(address, from)
    // a route written out in full without its leading "/" ("pages/x/y") still names that route
    if (!this.rows.has(a.path) && address.startsWith('pages/')) a = resolveAddress('/' + address)
    const row = this.rows.get(a.path)
    if (!row) {
      warn('no such screen', a.path)
      return null
    }
    return { ...a, row }
  }

  // ---- operations ---------------------------------------------------------------------------

  /** `$tiao`: open a stacked screen; a tab route is switched to instead. */
  open(address: string, from?: string): Promise<void> {
    return this.run(async () => {
      const a = this.resolve(address, from)
      if (!a) return
      if (a.row.tab) return this.doSwitchTab(a)
      const ctx = this.create(a, await this.component(a.row))
      ctx.entering = true
      this.hideTop()
      ctx.pushedHistory = !!this.history
      this.stack.push(ctx)
      this.history?.push(addressOf(ctx))
    })
  }

  /** Replace the top screen. */
  redirect(address: string, from?: string): Promise<void> {
    return this.run(async () => {
      const a = this.resolve(address, from)
      if (!a) return
      if (a.row.tab) return this.doSwitchTab(a)
      const component = await this.component(a.row)
      const old = this.top
      if (old) {
        this.fire(old, 'hide')
        this.stack.pop()
        if (!old.isTab) this.fire(old, 'unload')
      }
      const ctx = this.create(a, component)
      ctx.pushedHistory = !!old?.pushedHistory
      this.stack.push(ctx)
      this.history?.replace(addressOf(ctx))
    })
  }

  /** `$tiaos`: switch to a tab screen, closing every stacked screen. */
  switchTab(address: string, from?: string): Promise<void> {
    return this.run(async () => {
      const a = this.resolve(address, from)
      if (!a) return
      if (!a.row.tab) {
        warn('not a tab screen', a.path)
        return
      }
      return this.doSwitchTab(a)
    })
  }

  /** Close every screen, tabs included, and open the route alone. */
  relaunch(address: string, from?: string): Promise<void> {
    return this.run(async () => {
      const a = this.resolve(address, from)
      if (!a) return
      const component = await this.component(a.row)
      this.hideTop()
      const entries = this.closeStack()
      for (const t of this.tabs.values()) this.fire(t, 'unload')
      this.tabs.clear()
      const ctx = this.create(a, component)
      if (ctx.isTab) this.tabs.set(ctx.route, ctx)
      this.stack.push(ctx)
      this.settleAddress(entries, addressOf(ctx))
    })
  }

  /**
   * `$back`. With one screen on the stack: switch to the home tab (on the home tab: stay).
   * `caller` is the screen asking; a screen that is no longer on top closes nothing. A top screen
   * whose back-request hook answers true keeps its place (the container bar's arrow, the phone's back
   * key and the browser's back button all come here).
   */
  back(caller?: ScreenContext, fromBrowser = false): Promise<void> {
    return this.run(async () => {
      const top = this.topFor(caller)
      if (!top) return
      if (this.takesBack(top)) {
        // the browser already left the screen's entry: give it back, so the bar names the screen shown
        if (fromBrowser) this.history?.push(addressOf(top))
        return
      }
      await this.closeTop(top, 1, fromBrowser)
    })
  }

  /**
   * Back by `n` screens without asking the screens' back-request hooks, never below the bottom of
   * the stack; a screen alone on the stack goes back as `back` does (to the home tab).
   */
  backBy(n: number, caller?: ScreenContext): Promise<void> {
    return this.run(async () => {
      const top = this.topFor(caller)
      if (!top) return
      await this.closeTop(top, Math.max(1, Math.floor(n) || 1), false)
    })
  }

  /**
   * Loads the code of the screens of `paths` ahead of their first opening, which then does not wait
   * for it; a screen that fails to load is left to that opening, which asks again.
   */
  preload(paths: readonly string[]): Promise<void> {
    const rows = paths.flatMap((p) => this.rows.get(p) ?? [])
    return Promise.all(rows.map((r) => this.component(r).catch((e) => warn('screen not preloaded', r.path, e)))).then(() => undefined)
  }

  /** Runs after every queued operation has finished (tests, and the shell's start). */
  idle(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  // ---- hooks ---------------------------------------------------------------------------------

  /** Adds a hook; the returned function takes it off again. */
  on(ctx: ScreenContext, name: HookName, fn: HookFn): () => void {
    ctx.hooks[name].push(fn)
    return () => {
      const list = ctx.hooks[name]
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }

  fire(ctx: ScreenContext, name: HookName, arg?: unknown): void {
    if (name === 'show') {
      if (ctx.visible) return
      ctx.visible = true
    } else if (name === 'hide') {
      if (!ctx.visible) return
      ctx.visible = false
    } else if (name === 'unload') {
      ctx.visible = false
      ctx.closed = true
    }
    for (const fn of ctx.hooks[name].slice()) {
      try {
        ;(fn as (a?: unknown) => void)(arg)
      } catch (e) {
        warn(`${name} hook of ${ctx.route} failed`, e)
      }
    }
  }

  /** Called by the host once the screen's component is mounted: load with its query, then show. */
  mountedHook(ctx: ScreenContext): void {
    if (ctx.loaded) return
    ctx.loaded = true
    this.fire(ctx, 'load', { ...ctx.query })
    if (ctx === this.top) this.fire(ctx, 'show')
  }

  attachElement(ctx: ScreenContext, el: HTMLElement | null): void {
    ctx.el = el
  }

  entered(ctx: ScreenContext): void {
    ctx.entering = false
  }

  setRefreshing(ctx: ScreenContext, on: boolean): void {
    ctx.refreshing = on
  }

  /** The app or browser tab went to the background or came back. */
  appVisibility(visible: boolean): void {
    const top = this.top
    if (!top || !top.loaded) return
    this.fire(top, visible ? 'show' : 'hide')
  }

  // ---- internals -----------------------------------------------------------------------------

  /** The top screen, when `caller` (if given) is it; a screen no longer on top goes back nowhere. */
  private topFor(caller?: ScreenContext): ScreenContext | undefined {
    const top = this.top
    if (caller && caller !== top) {
      warn('back from a screen that is not on top ignored', caller.route)
      return undefined
    }
    return top
  }

  /** Asks the screen's back-request hooks; true when one of them keeps the screen. */
  private takesBack(ctx: ScreenContext): boolean {
    let kept = false
    for (const fn of ctx.hooks.backRequest.slice()) {
      try {
        if ((fn as () => unknown)() === true) kept = true
      } catch (e) {
        warn(`backRequest hook of ${ctx.route} failed`, e)
      }
    }
    return kept
  }

  /** Closes up to `n` screens from the top, keeping the bottom one; alone on the stack: the home tab. */
  private async closeTop(top: ScreenContext, n: number, fromBrowser: boolean): Promise<void> {
    if (this.stack.length <= 1) {
      if (top.route === this.homeRoute) return
      const a = this.resolve('/' + this.homeRoute)
      if (a) await this.doSwitchTab(a)
      return
    }
    const count = Math.min(n, this.stack.length - 1)
    let entries = 0
    for (let i = 0; i < count; i++) {
      const s = this.top!
      if (i === 0) this.fire(s, 'hide')
      this.stack.pop()
      if (!s.isTab) this.fire(s, 'unload')
      if (s.pushedHistory) entries++
    }
    const now = this.top
    if (now) this.fire(now, 'show')
    if (fromBrowser || !this.history) return
    if (entries > 0) this.history.back(entries)
    else if (now) this.history.replace(addressOf(now))
  }

  private run(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op, op)
    this.queue = next.catch((e) => warn('navigation failed', e))
    return next.catch((e) => {
      warn('navigation failed', e)
    })
  }

  private component(row: RouteRow): Promise<Component> {
    // an opening while the same code is being loaded ahead waits for that load
    let c = this.components.get(row.path)
    if (!c) {
      c = row.component().then((mod) => markRaw(mod.default as object) as Component)
      c.catch(() => this.components.delete(row.path))
      this.components.set(row.path, c)
    }
    return c
  }

  private create(a: Address & { row: RouteRow }, component: Component): ScreenContext {
    return reactive({
      key: nextKey++,
      route: a.path,
      row: a.row,
      query: a.query,
      rawQuery: a.rawQuery,
      component: markRaw(component as object) as Component,
      isTab: !!a.row.tab,
      el: null,
      refreshing: false,
      entering: false,
      loaded: false,
      closed: false,
      visible: false,
      pushedHistory: false,
      hooks: markRaw(emptyHooks()),
      offers: markRaw(new Map()),
    }) as ScreenContext
  }

  private hideTop(): void {
    const top = this.top
    if (top && top.loaded) this.fire(top, 'hide')
  }

  private async doSwitchTab(a: Address & { row: RouteRow }): Promise<void> {
    const top = this.top
    if (top && top.route === a.path && this.stack.length === 1) {
      this.history?.replace(addressOf(top))
      return
    }
    let tab = this.tabs.get(a.path)
    const component = tab ? null : await this.component(a.row)
    this.hideTop()
    const entries = this.closeStack()
    if (!tab) {
      tab = this.create(a, component as Component)
      this.tabs.set(a.path, tab)
      this.stack.push(tab)
    } else {
      this.stack.push(tab)
      this.fire(tab, 'show')
    }
    this.settleAddress(entries, addressOf(tab))
    log('tab', a.path)
  }

  /** Unloads every stacked screen and empties the stack; answers how many history entries they pushed. */
  private closeStack(): number {
    const entries = this.pushedEntries
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const s = this.stack[i]
      if (!s.isTab) this.fire(s, 'unload')
    }
    this.stack.splice(0)
    return entries
  }

  /**
   * The address of the screen left alone on the stack: the entries of the screens just closed are
   * stepped back over first, so that a later browser back never walks through them.
   */
  private settleAddress(closedEntries: number, url: string): void {
    if (closedEntries > 0) this.history?.back(closedEntries, url)
    else this.history?.replace(url)
  }
}

/** The address bar form of a screen: "#/pages/<route>?<query>". */
export function addressOf(ctx: { route: string; rawQuery: string }): string {
  return '#/' + ctx.route + (ctx.rawQuery ? '?' + ctx.rawQuery : '')
}
