// Build settings. Everything else about the app is compiled in.
import { version } from '../package.json'
import { apiBaseOf } from './apiBase'

const DEFAULT_WEB_PAY_BASE = 'https://pay.kestro.example'

function withoutSlash(base: string): string {
  return base.replace(/\/+$/, '')
}

export interface Settings {
  /** `baseUrl`: scheme, API host and a closing "/". */
  apiBase: string
  /** scheme + host (+ port) of the API, without a trailing slash */
  apiOrigin: string
  socketUrl: string
  emojiBase: string
  /** `payUrl`: scheme + host of the web payment pages, without a trailing slash */
  webPayBase: string
}

export function deriveSettings(env: Partial<ImportMetaEnv>): Settings {
  const apiBase = apiBaseOf(env.VITE_API_BASE)
  const u = new URL(apiBase)
  const apiOrigin = u.origin
  const wsScheme = u.protocol === 'http:' ? 'ws:' : 'wss:'
  const socketUrl = env.VITE_SOCKET_URL || `${wsScheme}//${u.hostname}:8282/connect/websocket`
  return {
    apiBase,
    apiOrigin,
    socketUrl,
    emojiBase: `${apiOrigin}/statics/images/rozerez-emoji/emoji/emoji_`,
    webPayBase: withoutSlash(env.VITE_WEB_PAY_BASE || DEFAULT_WEB_PAY_BASE),
  }
}

// each setting named on its own, so the build inlines only these and never the whole environment
export const settings: Settings = deriveSettings({
  VITE_API_BASE: import.meta.env.VITE_API_BASE,
  VITE_SOCKET_URL: import.meta.env.VITE_SOCKET_URL,
  VITE_WEB_PAY_BASE: import.meta.env.VITE_WEB_PAY_BASE,
})

/** An address on the API host: origin + path (a path starts with "/"). */
export function apiHostUrl(path: string): string {
  return settings.apiOrigin + path
}

export const APP_NAME = 'Kestro'
// the package's own version is the app's version name
export const VERSION_NAME: string = version
export const VERSION_CODE = 215
export const NETWORK_TIMEOUT_MS = 60000
