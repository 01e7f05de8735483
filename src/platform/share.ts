// The invite share: a web-page link to a WeChat chat or to Moments through our own native bridge on
// the phone build, and opening another installed app by its package name. The web build has
// neither: both answer false there without calling anything.
import { registerPlugin } from '@capacitor/core'
import { $apptype } from './apptype'
import { log } from './log'
import { services } from './services'

export type WeChatScene = 'chat' | 'moments'

export interface WeChatShare {
  scene: WeChatScene
  /** the page the link opens */
  href: string
  title: string
  summary: string
  /** the link's picture */
  imageUrl: string
}

/** Our own native bridge; it rejects when WeChat is missing or the user cancels. */
export interface WeChatSharePlugin {
  shareWeixin(o: WeChatShare): Promise<void>
}

/** What the screens use of the phone for sharing; tests replace it through `setServices({ share })`. */
export interface ShareLayer {
  /** true when WeChat took the link */
  shareWeixin(o: WeChatShare): Promise<boolean>
  /** true when the app of that package was opened */
  launchApp(packageName: string): Promise<boolean>
}

let plugin: WeChatSharePlugin | null = null

const phoneLayer: ShareLayer = {
  async shareWeixin(o) {
    plugin ??= registerPlugin<WeChatSharePlugin>('WeChatShare')
    try {
      await plugin.shareWeixin(o)
      return true
    } catch (e) {
      log('WeChat share failed', e instanceof Error ? e.message : '')
      return false
    }
  },
  async launchApp(packageName) {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher')
      const { completed } = await AppLauncher.openUrl({ url: packageName })
      return completed
    } catch (e) {
      log('app not launched', packageName, e instanceof Error ? e.message : '')
      return false
    }
  },
}

function layer(): ShareLayer {
  return services.share ?? phoneLayer
}

export function shareWeixin(o: WeChatShare): Promise<boolean> {
  if ($apptype() !== 'app') return Promise.resolve(false)
  return layer().shareWeixin(o)
}

export function launchApp(packageName: string): Promise<boolean> {
  if ($apptype() !== 'app') return Promise.resolve(false)
  return layer().launchApp(packageName)
}
