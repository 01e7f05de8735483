// Keeps the web build's address bar in step with the screen stack: "#/pages/<route>?<query>".
// Opening a stacked screen pushes an entry; redirect, tab switch and relaunch replace it; the browser's
// back button runs `$back`; an address entered by hand opens as `$tiao` would.
import type { HistoryPort, Navigator } from './navigation'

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
  private expectBack = 0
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

  replace(url: string): void {
    this.win.history.replaceState({ kestro: this.index } satisfies EntryState, '', url)
    this.seen()
  }

  back(steps = 1): void {
    // one traversal, however many entries it steps over: one change event to let pass
    this.expectBack++
    this.index = Math.max(0, this.index - steps)
    if (steps === 1) this.win.history.back()
    else this.win.history.go(-steps)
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
    if (this.expectBack > 0) {
      this.expectBack--
      return
    }
    if (k !== null && k < this.index) {
      const steps = this.index - k
      this.index = k
      for (let i = 0; i < steps; i++) void nav.back(undefined, true)
      return
    }
    // an address entered (or a forward step): open it as `$tiao` would; a tab route is switched to
    const address = addressFromHash(hash)
    if (!address || !nav.resolve('/' + address)) {
      // nothing opens: step back off the entry the browser made, so the bar names the screen shown
      this.expectBack++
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
