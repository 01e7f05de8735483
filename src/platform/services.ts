// The platform services that a test may replace: which build and system is running, and the bridges
// and constructors the app would otherwise take from the phone or the browser. Screens and platform
// modules read them here; tests fill them through `setServices` (or `mountApp({ services })`), and
// every test starts from the defaults again.
import type { AppType, SystemName } from './apptype'
import type { WeChatAuthPlugin } from './wechat'
import type { NumberAuthLayer } from './numberAuth'
import type { PixelReader } from './qr'
import type { WebSocketCtor } from '@/static/web'
import type { ExternalOpeners } from './safeOpen'
import type { UpdaterLayer } from './updater'
import type { CacheLayer } from './cache'
import type { ShareLayer } from './share'
import type { SoundPlayer } from './sound'
import type { AlbumSaverPlugin } from './savePicture'
import type { AppPayPlugin } from './pay'
import type { DeviceIdsLayer } from './deviceIds'
import type { DuoLiangLayer } from './duoliang'
import type { ChildWebViewLayer } from './childWebView'
import type { WallSettings } from './wallSettings'
import type { PickSource } from './media'

export interface Services {
  /** the build: "app" inside the phone container, "web" in a browser */
  apptype: AppType
  /** the running system; null reads it from the build and the container */
  system: SystemName | null
  /** the WeChat authorisation bridge; null: the phone's own */
  wechat: WeChatAuthPlugin | null
  /** the number-authentication SDK; null: the build's own */
  numberAuth: NumberAuthLayer | null
  /** reads a picture's pixels for QR recognition; null: a canvas */
  pixelReader: PixelReader | null
  /** the message socket's constructor; null: the browser's WebSocket */
  WebSocket: WebSocketCtor | null
  /** replaces the page's address (web build); null: `location.assign` */
  assignPage: ((url: string) => void) | null
  /** hands an app's own address ("weixin://") to the browser without leaving the page (web build); null: a hidden frame */
  handOver: ((url: string) => void) | null
  /** how outside addresses open: system browser, new page, this page; null: the real ones */
  openers: ExternalOpeners | null
  /** the phone build's package download and install; null: the native bridge */
  updater: UpdaterLayer | null
  /** copies a text and answers whether it worked; null: the phone's or the browser's clipboard */
  clipboard: ((text: string) => Promise<boolean>) | null
  /** the phone's cache size and clearing; null: the filesystem plugin on Android, our bridge elsewhere */
  cache: CacheLayer | null
  /** the WeChat share and the launching of other apps; null: the phone's own */
  share: ShareLayer | null
  /** makes a player for one of the app's sounds; null: an audio element */
  sound: ((name: string) => SoundPlayer) | null
  /** the phone album's bridge for saved pictures; null: the native one */
  albumSaver: AlbumSaverPlugin | null
  /** Alipay and WeChat Pay app payments; null: the phone's native bridge */
  pay: AppPayPlugin | null
  /** the Android API level, IMEI, OAID and the iOS advertising identifier; null: the phone's own */
  deviceIds: DeviceIdsLayer | null
  /** the DuoLiang task SDK; null: the phone's native bridge */
  duoliang: DuoLiangLayer | null
  /** the partner wall's web view over a screen; null: the phone's native bridge */
  childWebView: ChildWebViewLayer | null
  /** the partner wall's addresses, app ids and secret; null: the build settings */
  wallSettings: WallSettings | null
  /** the phone's picture picker for one picture (album only, or album and camera); null: the camera plugin */
  photoPicker: ((source: PickSource) => Promise<File | null>) | null
}

function defaults(): Services {
  return {
    apptype: import.meta.env.MODE === 'app' ? 'app' : 'web',
    system: null,
    wechat: null,
    numberAuth: null,
    pixelReader: null,
    WebSocket: null,
    assignPage: null,
    handOver: null,
    openers: null,
    updater: null,
    clipboard: null,
    cache: null,
    share: null,
    sound: null,
    albumSaver: null,
    pay: null,
    deviceIds: null,
    duoliang: null,
    childWebView: null,
    wallSettings: null,
    photoPicker: null,
  }
}

export const services: Services = defaults()

/** Replaces some services until the next `resetServices`. */
export function setServices(patch: Partial<Services>): void {
  Object.assign(services, patch)
}

export function resetServices(): void {
  Object.assign(services, defaults())
}
