// Keeps the web build's address bar in step with the screen stack: "#/pages/<route>?<query>".
// Opening a stacked screen pushes an entry; redirect replaces it; a tab switch or relaunch steps back
// over the entries of the screens it closed and gives the entry it lands on its own address. The
// browser's back button runs `$back`, and leaves the app once the stack is at its bottom; an address
// entered by hand opens as `$tiao` would.
import { addressOf, type HistoryPort, type Navigator } from './navigation'

export interface BrowserLike {
  history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'go' | 'state'>
  location: Pick<Location, 'hash'> & Partial<Pick<Location, 'search'>>
  addEventListener(type: 'popstate' | 'hashchange', fn: () => void): void
}

interface EntryState {
  kestro: number
}

function indexOf(state: unknown): number | null {
  const k = (state as Partial<EntryState> | null)?.kestro
  return typeof k === 'number' ? k : null
}

export class HashHistory implements HistoryPort {
  private index = 0
  /** the entry last seen (its index and address): popstate and hashchange both report one change */
  private seenIndex: number | null = null
  private seenHash = ''
  /** a step back of ours under way: its change event is ours, and its landing entry may take `url` */
  private stepping: { url?: string } | null = null
  /** what the stack asked while a step back was under way, in order */
  private waiting: (() => void)[] = []
  private adopting = false
  private nav: Navigator | null = null

  constructor(private win: BrowserLike) {
    this.index = indexOf(win.history.state) ?? 0
    this.seen()
  }

  private seen(): void {
    this.seenIndex = indexOf(this.win.history.state)
    this.seenHash = this.win.location.hash
  }

  /** The first screen's address ("/route?query") for this page address; the home route when it names none. */
  startAddress(home: string): string {
    return startAddress(this.win.location.hash, this.win.location.search ?? '', home)
  }

  attach(nav: Navigator): void {
    this.nav = nav
    const onChange = (): void => this.onChange()
    this.win.addEventListener('popstate', onChange)
    this.win.addEventListener('hashchange', onChange)
  }

  push(url: string): void {
    if (this.stepping) {
      this.waiting.push(() => this.push(url))
      return
    }
    if (this.adopting) {
      // the browser already made an entry for the address that was entered
      this.adopting = false
      this.replace(url)
      return
    }
    this.index++
    this.win.history.pushState({ kestro: this.index } satisfies EntryState, '', url)
    this.seen()
  }

  /** The top entry takes `url`; a tab switched to by an entered address drops the browser's entry for it too. */
  replace(url: string): void {
    this.back(0, url)
  }

  back(steps = 1, url?: string): void {
    if (this.stepping) {
      this.waiting.push(() => this.back(steps, url))
      return
    }
    if (this.adopting) {
      this.adopting = false
      steps++
    }
    this.stepBack(steps, url)
  }

  private write(url: string): void {
    this.win.history.replaceState({ kestro: this.index } satisfies EntryState, '', url)
    this.seen()
  }

  /** One traversal, however many entries it steps over: its one change event is let pass. */
  private stepBack(steps: number, url?: string): void {
    // never past the app's first entry: that step would leave the app, or land nowhere and never end
    const n = Math.min(steps, this.index)
    if (n <= 0) {
      if (url !== undefined) this.write(url)
      return
    }
    this.stepping = { url }
    this.index -= n
    if (n === 1) this.win.history.back()
    else this.win.history.go(-n)
  }

  /** The step back of ours has landed: the entry takes its address, then what waited runs. */
  private landed(k: number | null): void {
    const url = this.stepping?.url
    this.stepping = null
    if (k !== null) this.index = k
    if (url !== undefined) this.write(url)
    while (!this.stepping && this.waiting.length > 0) this.waiting.shift()!()
  }

  /**
   * A browser back landed below the entry of the screen at the bottom of the stack, on an entry of a
   * screen closed before (this page's earlier life, say): the bar names the screen shown, and the
   * browser goes on back past the app's first entry, which leaves the app where there is a page before it.
   */
  private leave(nav: Navigator, k: number): void {
    void nav.idle().then(() => {
      const top = nav.top
      if (top) this.write(addressOf(top))
      this.win.history.go(-(k + 1))
    })
  }

  private onChange(): void {
    const hash = this.win.location.hash
    const k = indexOf(this.win.history.state)
    // two entries may carry the same address: an entry is told apart by its index too
    if (k === this.seenIndex && hash === this.seenHash) return
    this.seenIndex = k
    this.seenHash = hash
    const nav = this.nav
    if (!nav) return
    if (this.stepping) {
      this.landed(k)
      return
    }
    if (k !== null && k < this.index) {
      const steps = this.index - k
      this.index = k
      // each entry stepped over closes one screen, down to the bottom of the stack
      const closing = Math.min(steps, nav.pushedEntries)
      for (let i = 0; i < closing; i++) void nav.back(undefined, true)
      if (steps > closing) this.leave(nav, k)
      return
    }
    // an address entered (or a forward step): open it as `$tiao` would; a tab route is switched to
    const address = addressFromHash(hash)
    if (!address || !nav.resolve('/' + address)) {
      // nothing opens: step back off the entry the browser made, so the bar names the screen shown
      this.stepping = {}
      this.win.history.back()
      return
    }
    // the browser made a new entry for it
    this.index = k ?? this.index + 1
    this.adopting = true
    void nav.open('/' + address).then(() => {
      this.adopting = false
    })
  }
}

function addressFromHash(hash: string): string {
  const h = hash.replace(/^#/, '')
  return h.replace(/^\/+/, '')
}

/**
 * The web build's first screen, from the page address: the screen its hash names, with its query.
 * A hash without a route ("#/?x=1", "#?x=1", none at all) names the home screen; the home screen also
 * takes the page's own query ("?tuiaid=77#/", as promotion links are written), the hash's winning.
 */
export function startAddress(hash: string, search: string, home: string): string {
  const addr = addressFromHash(hash)
  const q = addr.indexOf('?')
  const path = (q < 0 ? addr : addr.slice(0, q)).replace(/\/+$/, '') || home
  const query = q < 0 ? '' : addr.slice(q + 1)
  if (path !== home) return '/' + addr
  const params = new URLSearchParams(search.replace(/^\?/, ''))
  for (const [k, v] of new URLSearchParams(query)) params.set(k, v)
  const merged = params.toString()
  return '/' + home + (merged ? '?' + merged : '')
}
