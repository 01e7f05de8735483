// The number-authentication SDK (one-tap sign-in by phone number), reached through a native bridge
// on the phone build. The web build has no SDK: every operation answers "not available".
import { registerPlugin } from '@capacitor/core'

/** What the native side reports; its `token` is a secret and is never logged. */
export interface NumberAuthReport {
  resultCode?: string
  msg?: string
  token?: string
  [field: string]: unknown
}

export interface NumberAuthPlugin {
  setLoggerEnable(opts: { enable: boolean }): Promise<void>
  setAuthSDKInfo(opts: { key: string }): Promise<void>
  accelerateLoginPage(opts: { timeout: number }): Promise<NumberAuthReport>
}

export interface NumberAuthLayer {
  available: boolean
  setLoggerEnable(enable: boolean): void
  setAuthSDKInfo(key: string): void
  accelerateLoginPage(timeout: number): Promise<NumberAuthReport>
  /** the bridge itself, for the sign-in operations that the one-tap screen drives */
  plugin: NumberAuthPlugin | null
}

export const webNumberAuth: NumberAuthLayer = {
  available: false,
  setLoggerEnable: () => {},
  setAuthSDKInfo: () => {},
  accelerateLoginPage: async () => ({ resultCode: 'unavailable', msg: 'not available' }),
  plugin: null,
}

let appLayer: NumberAuthLayer | null = null

export function appNumberAuth(): NumberAuthLayer {
  if (appLayer) return appLayer
  const plugin = registerPlugin<NumberAuthPlugin>('NirvanaPns')
  appLayer = {
    available: true,
    setLoggerEnable: (enable) => void plugin.setLoggerEnable({ enable }).catch(() => {}),
    setAuthSDKInfo: (key) => void plugin.setAuthSDKInfo({ key }).catch(() => {}),
    accelerateLoginPage: (timeout) => plugin.accelerateLoginPage({ timeout }),
    plugin,
  }
  return appLayer
}
