// Which build is running, and on which system. Screens compare `$apptype()` with "app" and "web" only.
import { services } from './services'

export type AppType = 'app' | 'web'
export type SystemName = 'android' | 'ios' | 'web'

export function $apptype(): AppType {
  return services.apptype
}

/** The running system: the phone's OS on the phone build, "web" in a browser. */
export function systemName(): SystemName {
  if (services.system) return services.system
  if (services.apptype !== 'app') return 'web'
  // the native container injects its bridge before the page runs
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor
  const p = bridge?.getPlatform?.()
  return p === 'ios' || p === 'android' ? p : 'web'
}

