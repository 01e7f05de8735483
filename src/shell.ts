// Creates the app: the screen stack over the route table, the globals every screen gets, the
// address bar, the system back button, and the launch steps.
import { createApp, type Component } from 'vue'
import App from '@/App.vue'
import { http } from '@/common/ajax'
import { $apptype, systemName } from '@/platform/apptype'
import { HashHistory } from '@/platform/hashHistory'
import { installGlobals, setNavigator } from '@/platform/lifecycle'
import { Navigator } from '@/platform/navigation'
import type { RouteRow } from '@/platform/routes'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { afterNextFrame, whenSettled } from '@/platform/later'
import { PRELOADED_SCREENS } from '@/startup/preloaded'
import { warn } from '@/platform/log'

export interface ShellOptions {
  pages: readonly RouteRow[]
  /** components every screen may place without importing them */
  globalComponents?: Record<string, Component>
}

/**
 * Resolves with the navigator once the app is mounted; the launch steps and the preloading carry
 * on afterwards and are not awaited. `pages` must not be empty: its first row is the home screen,
 * and that row's path is read without a check.
 */
export async function startShell(opts: ShellOptions): Promise<Navigator> {
  const isApp = $apptype() === 'app'
  if (isApp) {
    const { mirrorToPreferences } = await import('@/platform/storageMirror')
    // Awaited before the navigator exists, so no screen opens until the mirror has settled; a
    // rejection ends the start before anything is mounted.
    await mirrorToPreferences(storage, window.localStorage)
  }
  // Null on the phone, so the optional calls below are skipped and the start address falls back to
  // home.
  const hashHistory = isApp ? null : new HashHistory(window)
  const nav = new Navigator(opts.pages, { history: hashHistory })
  setNavigator(nav)

  const app = createApp(App, { nav })
  installGlobals(app)
  app.config.globalProperties.http = http
  for (const [name, c] of Object.entries(opts.globalComponents ?? {})) app.component(name, c)
  app.config.errorHandler = (err, _instance, info) => warn('screen error', info, err)

  document.addEventListener('visibilitychange', () => nav.appVisibility(document.visibilityState === 'visible'))

  // cold start: the phone always starts on the home tab; the web build shows the addressed screen alone
  const home = '/' + opts.pages[0].path
  const addressed = hashHistory?.startAddress(opts.pages[0].path) ?? home
  // An address the navigator cannot resolve, such as a mistyped hash, opens home instead.
  const first = nav.resolve(addressed) ? addressed : home
  await nav.relaunch(first)
  // Comes after the relaunch: by now the start address has been read and the first screen opened.
  hashHistory?.attach(nav)

  app.mount('#app')

  if (isApp) void wirePhone(nav)
  // the first screen's replies are drawn first
  afterNextFrame(() => void startLaunch(nav, isApp))
  whenSettled(() => void nav.preload(PRELOADED_SCREENS))
  return nav
}

async function wirePhone(nav: Navigator): Promise<void> {
  const { App: CapApp } = await import('@capacitor/app')
  void CapApp.addListener('backButton', () => {
    const top = nav.top
    // On a tab, or with no screen at all, the button leaves the app; elsewhere it goes back.
    if (!top || top.isTab) void CapApp.exitApp()
    else void nav.back()
  })
}

async function startLaunch(nav: Navigator, isApp: boolean): Promise<void> {
  // Both loads run side by side, and launch starts only when both have succeeded.
  const [{ launch }, layers] = await Promise.all([
    import('@/launch'),
    isApp ? import('@/platform/phoneLayers').then((m) => m.phoneLayers()) : webLayers(),
  ])
  await launch({
    ...layers,
    http,
    store: storage,
    system: systemName(),
    open: (url) => void nav.open(url),
    // Wrapped so that just the text gets through and the toast keeps its default 2000 ms.
    toast: (t) => toast(t),
  })
}

async function webLayers() {
  const [{ webPush }, { webNumberAuth }, { webAttribution }] = await Promise.all([
    import('@/platform/push'),
    import('@/platform/numberAuth'),
    import('@/platform/attribution'),
  ])
  return { push: webPush, numberAuth: webNumberAuth, attribution: webAttribution, keys: { android: '', ios: '' } }
}
