// The number-authentication SDK (one-tap sign-in by phone number), reached through a native bridge
// on the phone build. The web build has no SDK: every operation answers "not available".
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'

/** What the native side reports; its `token` is a secret and is never logged. */
export interface NumberAuthReport {
  resultCode?: string
  msg?: string
  token?: string
  [field: string]: unknown
}

/** A tap on the authorisation page ("700000" … "700004"). */
export interface NumberAuthUiEvent {
  resultCode?: string
  [field: string]: unknown
}

/** A tap on one of the page's own controls. */
export interface NumberAuthWidgetEvent {
  widgetId?: string
  [field: string]: unknown
}

/** A control of ours drawn on the authorisation page; its taps come back as `widget` events. */
export interface OneTapWidget {
  widgetId: string
  type: 'button' | 'text'
  title: string
  left: number
  top: number
  width: number
  height: number
  textColor?: string
  textSize?: number
}

/** How the authorisation page is drawn (sizes in dp/pt, colours as "#RRGGBB"). */
export interface OneTapUiConfig {
  style: 'fullscreen'
  backgroundColor: string
  navHidden: boolean
  logoImage: string
  logoWidth: number
  logoHeight: number
  logoOffsetY: number
  sloganText: string
  sloganTextColor: string
  numberColor: string
  numberSize: number
  numberOffsetY: number
  loginBtnText: string
  loginBtnTextColor: string
  loginBtnBgColor: string
  loginBtnOffsetY: number
  switchAccText: string
  switchAccHidden: boolean
  checkboxHidden: boolean
  privacyState: boolean
  privacyBefore: string
  privacyOne: [string, string]
  privacyTwo: [string, string]
  privacyColors: [string, string]
  widgets: OneTapWidget[]
}

/** The repeated callbacks of the authorisation page, as events of the plugin. */
export interface NumberAuthEvents {
  token: NumberAuthReport
  uiEvent: NumberAuthUiEvent
  widget: NumberAuthWidgetEvent
}

export interface NumberAuthPlugin {
  setLoggerEnable(opts: { enable: boolean }): Promise<void>
  setAuthSDKInfo(opts: { key: string }): Promise<void>
  accelerateLoginPage(opts: { timeout: number }): Promise<NumberAuthReport>
  /** shows the authorisation page; what happens on it comes back through the events */
  getLoginToken(opts: { timeout: number; ui: OneTapUiConfig }): Promise<void>
  quitLoginPage(): Promise<void>
  addListener<E extends keyof NumberAuthEvents>(
    eventName: E,
    listenerFunc: (report: NumberAuthEvents[E]) => void,
  ): Promise<PluginListenerHandle>
}

export interface NumberAuthLayer {
  available: boolean
  setLoggerEnable(enable: boolean): void
  setAuthSDKInfo(key: string): void
  accelerateLoginPage(timeout: number): Promise<NumberAuthReport>
  /** the bridge itself, for the sign-in operations that the one-tap screen drives */
  plugin: NumberAuthPlugin | null
}

export type LoginPageListeners = { [E in keyof NumberAuthEvents]: (report: NumberAuthEvents[E]) => void }

/** Subscribes to the page's three callbacks; the returned function unsubscribes them all. */
export async function listenLoginPage(plugin: NumberAuthPlugin, on: LoginPageListeners): Promise<() => void> {
  const handles = await Promise.all([
    plugin.addListener('token', on.token),
    plugin.addListener('uiEvent', on.uiEvent),
    plugin.addListener('widget', on.widget),
  ])
  return () => {
    for (const h of handles) void h.remove().catch(() => {})
  }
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
