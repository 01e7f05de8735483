// Opening addresses that the server or another user gave: in-app routes only when they are in the
// route table, outside addresses only http: and https:. Anything else is logged and ignored.
import { $apptype } from './apptype'
import { navigator, type NavHelpers } from './lifecycle'
import { resolveAddress } from './routes'
import { warn } from './log'
import { services } from './services'

export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false
  try {
    const u = new URL(text.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** The screen asking, with its own navigation helpers. */
export type RouteOpener = Pick<NavHelpers, '$tiao' | '$tiaos'> & { route?: string }

/**
 * Opens a screen of the app from an address given by the server ("/pages/x/y?id=1" or relative to
 * the asking screen's route), stacked or, with `how` "switch", as a tab. Returns false (and opens
 * nothing) when it names no route of the table, or asks to switch to a route that is not a tab.
 */
export function openRoute(address: unknown, screen: RouteOpener, how: 'open' | 'switch' = 'open'): boolean {
  if (typeof address !== 'string' || address.trim() === '' || /^[a-z][a-z0-9+.-]*:/i.test(address.trim())) {
    warn('refused to open', typeof address === 'string' ? address.slice(0, 80) : typeof address)
    return false
  }
  const a = resolveAddress(address.trim(), screen.route)
  const row = navigator().row(a.path)
  if (!row) {
    warn('refused to open unknown route', a.path)
    return false
  }
  if (how === 'switch' && !row.tab) {
    warn('refused to switch to a screen that is not a tab', a.path)
    return false
  }
  const full = '/' + a.path + (a.rawQuery ? '?' + a.rawQuery : '')
  void (row.tab ? screen.$tiaos(full) : screen.$tiao(full))
  return true
}

export interface ExternalOpeners {
  phone: (url: string) => Promise<void>
  newPage: (url: string) => Window | null
  assign: (url: string) => void
}

const defaultOpeners: ExternalOpeners = {
  phone: async (url) => {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
  },
  newPage: (url) => {
    const w = window.open(url, '_blank')
    if (w) w.opener = null
    return w
  },
  assign: (url) => assignPage(url),
}

function assignPage(url: string): void {
  if (services.assignPage) services.assignPage(url)
  else window.location.assign(url)
}

/**
 * Opens an outside web address: the system browser on the phone, a new page on the web (or this
 * page when the browser refuses a new one). Returns false for anything but http: and https:.
 */
export function openExternal(url: unknown, openers: ExternalOpeners = services.openers ?? defaultOpeners): boolean {
  if (!isWebAddress(url)) {
    warn('refused to open outside address', typeof url === 'string' ? url.slice(0, 80) : typeof url)
    return false
  }
  const clean = url.trim()
  if ($apptype() === 'app') {
    void openers.phone(clean).catch((e) => warn('browser failed', e))
    return true
  }
  // a browser that refuses a new page gets the address in this one
  if (openers.newPage(clean) === null) openers.assign(clean)
  return true
}

/** Replaces the page's address (web build: payment pages, task links, outside banners). */
export function replacePageAddress(url: unknown, assign: (u: string) => void = assignPage): boolean {
  if (!isWebAddress(url)) {
    warn('refused to replace the page address', typeof url === 'string' ? url.slice(0, 80) : typeof url)
    return false
  }
  assign(url.trim())
  return true
}

/** The two app addresses the invite screens hand the page over to after copying the link (web build). */
export const APP_SCHEMES = ['weixin://', 'mqq://'] as const
export type AppScheme = (typeof APP_SCHEMES)[number]

/** How long the hidden frame that hands an app address to the browser stays in the page. */
export const HAND_OVER_FRAME_MS = 2000

/**
 * Hands an app's own address to the browser from a hidden frame that goes again after a while. The
 * page itself never starts to leave, so the app, its state and the demo's server double keep running
 * (a page address set to the scheme unloads the double even when the browser then stays).
 */
export function handOverInFrame(url: string, doc: Pick<Document, 'createElement' | 'body'> = document): void {
  const frame = doc.createElement('iframe')
  frame.style.display = 'none'
  frame.setAttribute('aria-hidden', 'true')
  frame.tabIndex = -1
  frame.src = url
  doc.body.appendChild(frame)
  setTimeout(() => frame.remove(), HAND_OVER_FRAME_MS)
}

function handOver(url: string): void {
  if (services.handOver) services.handOver(url)
  else handOverInFrame(url)
}

/** Hands WeChat's or QQ's own address to the browser without leaving the page, and no other address. */
export function openAppScheme(scheme: AppScheme, open: (u: string) => void = handOver): boolean {
  if (!(APP_SCHEMES as readonly string[]).includes(scheme)) {
    warn('refused to open app address', String(scheme).slice(0, 80))
    return false
  }
  open(scheme)
  return true
}
