// One-tap sign-in by the device's phone number (phone build only).
import { $apptype } from '@/platform/apptype'
import {
  appNumberAuth,
  listenLoginPage,
  webNumberAuth,
  type NumberAuthLayer,
  type NumberAuthPlugin,
  type NumberAuthReport,
  type NumberAuthUiEvent,
  type NumberAuthWidgetEvent,
  type OneTapUiConfig,
} from '@/platform/numberAuth'
import { storage } from '@/platform/storage'
import { TOKEN } from '@/platform/keys'
import { log, warn } from '@/platform/log'
import { closeLoading, showLoading, toast } from '@/platform/ui'
import { apiHostUrl, APP_NAME, NETWORK_TIMEOUT_MS } from '@/settings'
import { infoOf, isOk } from '@/common/ajax'
import { applySignIn, oneTapBody, type SignInScreen } from '@/common/signin'
import { timedFetch } from '@/common/net'
import { isRecord } from '@/common/records'
import { services } from '@/platform/services'

const PREWARM_TIMEOUT_MS = 5000
const LOGIN_TOKEN_TIMEOUT_MS = 5000
/** the user confirmed and the token is there */
const TOKEN_READY = '600000'
/** the authorisation page is shown */
const PAGE_SHOWN = '600001'
const CLOSE_WIDGET = 'close'
const EXCHANGE_PATH = '/api/login/yanhao'

function numberAuthLayer(): NumberAuthLayer {
  if (services.numberAuth) return services.numberAuth
  return $apptype() === 'app' ? appNumberAuth() : webNumberAuth
}

/** A report as it may be written to the console: never with its one-time token. */
function reportForLog(report: NumberAuthReport | null | undefined): Record<string, unknown> {
  const { token: _token, ...rest } = report ?? {}
  return rest
}

/**
 * Pre-warms the authorisation page; the report only goes to the console. The web build never
 * calls the SDK.
 */
export function prewarmOneTap(layer: NumberAuthLayer = numberAuthLayer()): void {
  if ($apptype() !== 'app' || !layer.available) return
  layer
    .accelerateLoginPage(PREWARM_TIMEOUT_MS)
    .then((r) => log('one-tap pre-warm', reportForLog(r)))
    .catch((e) => log('one-tap pre-warm failed', e instanceof Error ? e.message : ''))
}

/** The home, me and games tabs and the taker's dashboard pre-warm only while signed out. */
export function prewarmOneTapIfSignedOut(layer?: NumberAuthLayer): void {
  if ((storage.get(TOKEN) ?? '') === '') prewarmOneTap(layer)
}

/** The full-screen authorisation page; its "close" control comes back as a widget event. */
function buildFullscreen(): OneTapUiConfig {
  return {
    style: 'fullscreen',
    backgroundColor: '#FFFFFF',
    navHidden: true,
    // a picture bundled with the native container
    logoImage: 'logo',
    logoWidth: 80,
    logoHeight: 80,
    logoOffsetY: 90,
    sloganText: `欢迎来到${APP_NAME}`,
    sloganTextColor: '#999999',
    numberColor: '#333333',
    numberSize: 26,
    numberOffsetY: 230,
    loginBtnText: '本机号码一键登录',
    loginBtnTextColor: '#FFFFFF',
    loginBtnBgColor: '#FF5A3C',
    loginBtnOffsetY: 300,
    switchAccText: '其他方式登录',
    switchAccHidden: false,
    checkboxHidden: false,
    privacyState: false,
    privacyBefore: '我已仔细阅读并同意',
    privacyOne: ['《用户协议》', apiHostUrl('/h5/#/pages/index/about?id=1')],
    privacyTwo: ['《隐私政策》', apiHostUrl('/h5/#/pages/index/about?id=2')],
    privacyColors: ['#999999', '#FF5A3C'],
    widgets: [
      { widgetId: CLOSE_WIDGET, type: 'button', title: '×', left: 12, top: 24, width: 40, height: 40, textColor: '#999999', textSize: 28 },
    ],
  }
}

/**
 * Trades the SDK's one-time token for a sign-in: posted straight to the API host without the
 * stored sign-in token, and judged by the reply's envelope whatever its HTTP status.
 */
async function exchangeOneTapToken(token: string, screen: SignInScreen, withTuiaid = true): Promise<void> {
  let parsed: unknown
  try {
    const { body } = await timedFetch(
      (input, init) => fetch(input, init),
      apiHostUrl(EXCHANGE_PATH),
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(oneTapBody(token, withTuiaid)) },
      NETWORK_TIMEOUT_MS,
      (res) => res.text(),
    )
    parsed = JSON.parse(body)
  } catch {
    log('request failed', EXCHANGE_PATH)
    return
  }
  if (!isRecord(parsed)) {
    warn('reply is not a JSON object', EXCHANGE_PATH)
    return
  }
  log('code', EXCHANGE_PATH, String(parsed.code))
  if (isOk(parsed)) await applySignIn(parsed.data, screen)
  else toast(infoOf(parsed))
}

export interface OneTapOptions {
  /** the screen that started it: the sign-in ending switches through its helpers */
  screen: SignInScreen
  /** false on the weight-calculator route: its exchange leaves the promotion id out */
  withTuiaid?: boolean
  layer?: NumberAuthLayer
}

let detachPage: (() => void) | null = null
let starts = 0

function quit(plugin: NumberAuthPlugin): void {
  void plugin.quitLoginPage().catch((e) => log('one-tap quit failed', e instanceof Error ? e.message : ''))
}

/**
 * Starts one-tap sign-in with the full-screen page (`fullscreenStyle` of the sign-in screens). Its
 * outcome is the me tab, or the screen beneath as it was. Does nothing without the SDK.
 */
export function startOneTap(opts: OneTapOptions): void {
  const layer = opts.layer ?? numberAuthLayer()
  const plugin = layer.plugin
  if ($apptype() !== 'app' || !layer.available || !plugin) return
  const withTuiaid = opts.withTuiaid ?? true

  const onToken = (r: NumberAuthReport): void => {
    log('one-tap token report', reportForLog(r))
    closeLoading()
    const code = String(r?.resultCode ?? '')
    if (code === PAGE_SHOWN) return
    if (code === TOKEN_READY) void exchangeOneTapToken(String(r.token ?? ''), opts.screen, withTuiaid)
    // the page closes while the exchange is still under way
    quit(plugin)
  }
  const onUiEvent = (r: NumberAuthUiEvent): void => log('one-tap page event', String(r?.resultCode ?? ''))
  const onWidget = (r: NumberAuthWidgetEvent): void => {
    const id = String(r?.widgetId ?? '')
    log('one-tap control', id)
    if (id === CLOSE_WIDGET) quit(plugin)
  }

  showLoading('')
  const mine = ++starts
  // a page started earlier may still have its listeners: one set at a time
  detachPage?.()
  detachPage = null
  void (async () => {
    try {
      const detach = await listenLoginPage(plugin, { token: onToken, uiEvent: onUiEvent, widget: onWidget })
      if (mine !== starts) {
        // started again meanwhile: the later start shows the page
        detach()
        return
      }
      detachPage = detach
      await plugin.getLoginToken({ timeout: LOGIN_TOKEN_TIMEOUT_MS, ui: buildFullscreen() })
    } catch (e) {
      closeLoading()
      log('one-tap start failed', e instanceof Error ? e.message : '')
    }
  })()
}
