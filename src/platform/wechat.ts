// WeChat authorisation (an authorisation code only, no profile) through our own native bridge on
// the phone build. The web build has none: it always answers null.
import { registerPlugin } from '@capacitor/core'
import { $apptype } from './apptype'
import { log } from './log'
import { services } from './services'

export interface WeChatAuthPlugin {
  /** the sign-in providers the phone offers */
  getProviders(): Promise<{ providers?: string[] }>
  /** asks WeChat for an authorisation code; `onlyAuthorize` skips the user profile */
  authorize(opts: { provider: 'weixin'; onlyAuthorize: true }): Promise<{ code?: string }>
}

let plugin: WeChatAuthPlugin | null = null

function bridge(): WeChatAuthPlugin {
  if (services.wechat) return services.wechat
  plugin ??= registerPlugin<WeChatAuthPlugin>('WeChatAuth')
  return plugin
}

/** The one-time authorisation code, or null when refused, failed or not available. */
export async function authorizeWeChat(): Promise<{ code: string } | null> {
  if ($apptype() !== 'app') return null
  const b = bridge()
  try {
    // the list is asked for but not looked at; a phone that cannot list its providers goes no further
    await b.getProviders()
  } catch (e) {
    log('sign-in providers unavailable', e instanceof Error ? e.message : '')
    return null
  }
  try {
    const r = await b.authorize({ provider: 'weixin', onlyAuthorize: true })
    const code = typeof r?.code === 'string' ? r.code : ''
    return code === '' ? null : { code }
  } catch (e) {
    log('WeChat authorisation refused', e instanceof Error ? e.message : '')
    return null
  }
}
