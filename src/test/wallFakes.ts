// Fakes of the games tab's platform: the device identifiers (with an OAID that answers when the test
// says), the DuoLiang SDK and the wall's web view, with what each was asked.
import type { DeviceIdsLayer } from '@/platform/deviceIds'
import type { DuoLiangLayer, JumpTaskList } from '@/platform/duoliang'
import type { ChildWebView, ChildWebViewLayer, ChildWebViewOptions } from '@/platform/childWebView'
import type { WallSettings } from '@/platform/wallSettings'

export const WALL_SETTINGS: WallSettings = {
  xw_interface: 'https://wall.example/try/try_list_plus',
  xw_ios_interface: 'https://wall.example/try/iOS/try_list_ios.aspx',
  appid: '1234',
  ios_appid: '1234',
  appsecret: 'abcdef0123456789',
  defaultUrl: 'https://wall.example/try/try_list_plus?default=1',
}

export interface DeviceFake {
  layer: DeviceIdsLayer
  /** what was read, oldest first */
  reads: string[]
  imei: string
  idfa: string
  apiLevel: string
  /** answers the OAID queries still waiting: a text, or a failure */
  answerOaid(value: string | Error): void
}

export function fakeDevice(): DeviceFake {
  const waiting: { ok: (v: string) => void; fail: (e: Error) => void }[] = []
  const f: DeviceFake = {
    reads: [],
    imei: '867530900000001,867530900000002',
    idfa: 'ABCDEF01-2345-6789-ABCD-EF0123456789',
    apiLevel: '29',
    answerOaid(value) {
      for (const w of waiting.splice(0)) {
        if (value instanceof Error) w.fail(value)
        else w.ok(value)
      }
    },
    layer: {
      available: true,
      apiLevel: async () => (f.reads.push('apiLevel'), f.apiLevel),
      imei: async () => (f.reads.push('imei'), f.imei),
      idfa: async () => (f.reads.push('idfa'), f.idfa),
      oaid: () => {
        f.reads.push('oaid')
        return new Promise<string>((ok, fail) => waiting.push({ ok, fail }))
      },
    },
  }
  return f
}

export function fakeDuoLiang(): { layer: DuoLiangLayer; jumps: JumpTaskList[] } {
  const jumps: JumpTaskList[] = []
  return { jumps, layer: { available: true, jumpTaskList: (o) => void jumps.push({ ...o }) } }
}

export interface WebViewFake {
  layer: ChildWebViewLayer
  opened: Omit<ChildWebViewOptions, 'onPageLoaded'>[]
  /** what the open web view was asked: inject <file>, back, close */
  calls: string[]
  /** pages in its history, the shown one last */
  history: string[]
  /** the web view reports a finished page load */
  load(url: string): void
}

export function fakeWebView(): WebViewFake {
  let listener: ((url: string) => void) | null = null
  const f: WebViewFake = {
    opened: [],
    calls: [],
    history: [],
    load(url) {
      f.history.push(url)
      listener?.(url)
    },
    layer: {
      available: true,
      open: async ({ onPageLoaded, ...opts }) => {
        f.opened.push(opts)
        listener = onPageLoaded
        const view: ChildWebView = {
          injectScript: (file) => void f.calls.push(`inject ${file}`),
          canGoBack: async () => f.history.length > 1,
          goBack: () => {
            f.calls.push('back')
            f.history.pop()
          },
          close: () => {
            f.calls.push('close')
            listener = null
          },
        }
        return view
      },
    },
  }
  return f
}
