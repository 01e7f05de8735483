// What the app does once per start, before or while the first screen loads.
import type { Http } from '@/common/ajax'
import type { AttributionLayer } from '@/platform/attribution'
import type { NumberAuthLayer } from '@/platform/numberAuth'
import type { PushLayer } from '@/platform/push'
import type { Store } from '@/platform/storage'
import type { SystemName } from '@/platform/apptype'
import { TUICID } from '@/platform/keys'
import { log } from '@/platform/log'

export const MESSAGE_CENTRE = '/pages/user/info/message_notification'

export interface LaunchDeps {
  push: PushLayer
  numberAuth: NumberAuthLayer
  attribution: AttributionLayer
  http: Pick<Http, 'url_Request_post'>
  store: Store
  system: SystemName
  /** the number-authentication keys of the build (empty on the web build) */
  keys: { android: string; ios: string }
  open: (url: string) => void
  toast: (text: string) => void
}

/**
 * Runs the launch steps in order. The push client id may come late (a permission prompt, a slow
 * registration), so the steps after it do not wait for it; the returned promise settles once it is in.
 */
export function launch(d: LaunchDeps): Promise<void> {
  // 1. push client id
  const registered = d.push
    .clientId()
    .catch(() => '')
    .then((cid) => {
      if (!cid || cid === 'null') return
      log('push client id', cid)
      d.store.set(TUICID, cid)
      // the client is handed in, and the reply is only logged, whatever its code
      void d.http.url_Request_post('/api/taskinfo/cid', { cid }, (res) => log('cid registered', String(res.code)))
    })
  // 2. push routing: every click and every arrival opens another message centre
  d.push.onClick(() => d.open(MESSAGE_CENTRE))
  d.push.onArrival(() => d.open(MESSAGE_CENTRE))
  d.push.onMessage((m) => log('push message', m))
  // 3. number authentication
  let key = ''
  if (d.system === 'android') {
    d.numberAuth.setLoggerEnable(true)
    key = d.keys.android
  } else if (d.system === 'ios') {
    key = d.keys.ios
  }
  d.numberAuth.setAuthSDKInfo(key)
  // 4. install attribution
  d.attribution.init()
  d.attribution.getInstall(8, (data) => log('install', data.channelCode, data.bindData))
  d.attribution.registerWakeUp((data) => {
    log('wake-up', data.channelCode, data.bindData)
    let bound: unknown
    try {
      bound = JSON.parse(String(data.bindData))
    } catch {
      return
    }
    if (bound && typeof bound === 'object' && 'pid' in bound) {
      d.toast(String((bound as { pid: unknown }).pid))
    }
  })
  return registered
}
