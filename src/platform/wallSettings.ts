// The partner wall's settings: its two wall addresses, the default address, the app ids and the
// secret. Build settings of the phone build only, so no other build carries them; the secret signs the
// wall address and is never shown, sent or logged.
import { services } from './services'

export interface WallSettings {
  /** Android wall address, no query */
  xw_interface: string
  /** iOS wall address, no query */
  xw_ios_interface: string
  appid: string
  ios_appid: string
  appsecret: string
  /** what the wall screen loads when it is given no address */
  defaultUrl: string
}

function buildSettings(): WallSettings {
  const app = import.meta.env.MODE === 'app'
  return {
    xw_interface: app ? (import.meta.env.VITE_XW_INTERFACE ?? '') : '',
    xw_ios_interface: app ? (import.meta.env.VITE_XW_IOS_INTERFACE ?? '') : '',
    appid: app ? (import.meta.env.VITE_XW_APPID ?? '') : '',
    ios_appid: app ? (import.meta.env.VITE_XW_IOS_APPID ?? '') : '',
    appsecret: app ? (import.meta.env.VITE_XW_SECRET ?? '') : '',
    defaultUrl: app ? (import.meta.env.VITE_XW_DEFAULT_URL ?? '') : '',
  }
}

export function wallSettings(): WallSettings {
  return services.wallSettings ?? buildSettings()
}

/** The hosts the wall's pages live on: those of its https addresses. */
export function wallHosts(s: WallSettings = wallSettings()): Set<string> {
  const hosts = new Set<string>()
  for (const a of [s.xw_interface, s.xw_ios_interface, s.defaultUrl]) {
    try {
      const u = new URL(a)
      if (u.protocol === 'https:') hosts.add(u.host)
    } catch {
      // not an address: no host
    }
  }
  return hosts
}

/** True for an https address on one of the wall's hosts. */
export function isWallAddress(text: unknown, s: WallSettings = wallSettings()): text is string {
  if (typeof text !== 'string') return false
  try {
    const u = new URL(text)
    return u.protocol === 'https:' && wallHosts(s).has(u.host)
  } catch {
    return false
  }
}
