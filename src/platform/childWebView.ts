// A web view of its own laid over a screen (the partner wall), with its own title bar, reached
// through a native bridge on the phone build: it loads an address, reports each finished page load,
// takes a script file that the app package carries, goes back in its own history and closes. The web
// build has none.
import { $apptype } from './apptype'
import { services } from './services'
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'

export interface ChildWebViewPlugin {
  open(opts: { id: string; url: string; title: string }): Promise<void>
  /** runs a script file bundled with the app in the page now shown */
  injectScript(opts: { id: string; file: string }): Promise<void>
  canGoBack(opts: { id: string }): Promise<{ value?: boolean }>
  goBack(opts: { id: string }): Promise<void>
  close(opts: { id: string }): Promise<void>
  addListener(eventName: 'pageLoaded', listenerFunc: (e: { id?: string; url?: string }) => void): Promise<PluginListenerHandle>
}

export interface ChildWebView {
  injectScript(file: string): void
  canGoBack(): Promise<boolean>
  goBack(): void
  /** closes and detaches it; its events stop */
  close(): void
}

export interface ChildWebViewOptions {
  id: string
  url: string
  title: string
  /** every finished page load, with the page's address */
  onPageLoaded(url: string): void
}

export interface ChildWebViewLayer {
  available: boolean
  /** null when there is no web view to open */
  open(opts: ChildWebViewOptions): Promise<ChildWebView | null>
}

export const webChildWebView: ChildWebViewLayer = {
  available: false,
  open: async () => null,
}

let appLayer: ChildWebViewLayer | null = null

export function appChildWebView(): ChildWebViewLayer {
  if (appLayer) return appLayer
  const plugin = registerPlugin<ChildWebViewPlugin>('ChildWebView')
  appLayer = {
    available: true,
    async open({ id, url, title, onPageLoaded }) {
      const handle = await plugin.addListener('pageLoaded', (e) => {
        if (e?.id === id) onPageLoaded(typeof e.url === 'string' ? e.url : '')
      })
      await plugin.open({ id, url, title })
      return {
        injectScript: (file) => void plugin.injectScript({ id, file }).catch(() => {}),
        canGoBack: () => plugin.canGoBack({ id }).then((r) => r?.value === true, () => false),
        goBack: () => void plugin.goBack({ id }).catch(() => {}),
        close: () => {
          void handle.remove().catch(() => {})
          void plugin.close({ id }).catch(() => {})
        },
      }
    },
  }
  return appLayer
}

/** The running build's bridge (a test's fake when one is set). */
export function childWebViewLayer(): ChildWebViewLayer {
  if (services.childWebView) return services.childWebView
  return $apptype() === 'app' ? appChildWebView() : webChildWebView
}
