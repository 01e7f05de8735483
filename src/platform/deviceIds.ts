// The phone's device identifiers that the partner wall's address carries (Android API level, IMEI,
// OAID; the iOS advertising identifier), read through a native bridge on the phone build. The web
// build has none: every value is empty and the OAID query fails.
import { $apptype } from './apptype'
import { services } from './services'
import { registerPlugin } from '@capacitor/core'

export interface DeviceIdsPlugin {
  getImei(): Promise<{ value?: string }>
  /** rejects when the OAID query fails */
  getOaid(): Promise<{ value?: string }>
  getIdfa(): Promise<{ value?: string }>
}

export interface DeviceIdsLayer {
  available: boolean
  /** the Android API level as decimal text; empty when unknown */
  apiLevel(): Promise<string>
  /** the IMEI text as the phone gives it (several comma-separated on some phones); empty when refused */
  imei(): Promise<string>
  /** the OAID; rejects when the query fails */
  oaid(): Promise<string>
  /** the advertising identifier in its UUID text form; empty when refused */
  idfa(): Promise<string>
}

const notAvailable = (): Promise<string> => Promise.reject(new Error('not available'))

export const webDeviceIds: DeviceIdsLayer = {
  available: false,
  apiLevel: async () => '',
  imei: async () => '',
  oaid: notAvailable,
  idfa: async () => '',
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

let appLayer: DeviceIdsLayer | null = null

export function appDeviceIds(): DeviceIdsLayer {
  if (appLayer) return appLayer
  const plugin = registerPlugin<DeviceIdsPlugin>('DeviceIds')
  // a value the phone does not give counts as empty text
  const orEmpty = (ask: () => Promise<{ value?: string }>) => () => ask().then((r) => text(r?.value), () => '')
  appLayer = {
    available: true,
    apiLevel: async () => {
      try {
        const { Device } = await import('@capacitor/device')
        return text((await Device.getInfo()).androidSDKVersion)
      } catch {
        return ''
      }
    },
    imei: orEmpty(() => plugin.getImei()),
    oaid: () => plugin.getOaid().then((r) => text(r?.value)),
    idfa: orEmpty(() => plugin.getIdfa()),
  }
  return appLayer
}

/** The running build's bridge (a test's fake when one is set). */
export function deviceIdsLayer(): DeviceIdsLayer {
  if (services.deviceIds) return services.deviceIds
  return $apptype() === 'app' ? appDeviceIds() : webDeviceIds
}
