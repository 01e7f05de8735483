// Which build is running, and on which system. Screens compare `$apptype()` with "app" and "web" only.

export type AppType = 'app' | 'web'
export type SystemName = 'android' | 'ios' | 'web'

let appType: AppType = import.meta.env.MODE === 'app' ? 'app' : 'web'
let systemOverride: SystemName | null = null

export function $apptype(): AppType {
  return appType
}

/** The running system: the phone's OS on the phone build, "web" in a browser. */
export function systemName(): SystemName {
  if (systemOverride) return systemOverride
  if (appType !== 'app') return 'web'
  // the native container injects its bridge before the page runs
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor
  const p = bridge?.getPlatform?.()
  return p === 'ios' || p === 'android' ? p : 'web'
}

/** Tests pretend to be the phone build or another system. */
export function setPlatformForTests(type: AppType, system: SystemName | null = null): void {
  appType = type
  systemOverride = system
}
