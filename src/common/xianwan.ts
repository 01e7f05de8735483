// The partner wall's address, built and signed for this user and this device (`getXWUrl`).
import SparkMD5 from 'spark-md5'
import type { WallSettings } from '@/platform/wallSettings'
import { appOnly } from './appOnly'

/** 2 Android, 1 iOS */
export type PhoneType = 1 | 2

export interface WallDevice {
  phonetype: PhoneType
  /** the Android API level as decimal text */
  sdk_int: string
  /** Android: the IMEI (cut, see `cutImei`); iOS: the advertising identifier */
  deviceid: string
  /** the Android OAID; empty when its query failed */
  msa_oaid: string
  userId: string
}

/** What the web build shows in place of a partner wall. */
export const WALL_APP_ONLY = appOnly('该活动', '参与')

/** The wall's bridge script, a file the phone package carries beside the app. */
export const WALL_BRIDGE_SCRIPT = '_www/hybrid/html/xianwan.js'

/** A phone with several IMEIs gives them comma-separated: the first one, unless the text starts with a comma. */
export function cutImei(imei: string): string {
  const i = imei.indexOf(',')
  return i > 0 ? imei.slice(0, i) : imei
}

/** MD5 of the text's UTF-8 bytes, 32 lowercase hex digits. */
export function md5Hex(text: string): string {
  return SparkMD5.ArrayBuffer.hash(new TextEncoder().encode(text).buffer as ArrayBuffer)
}

/**
 * The signed wall address. Only the Android device id is encoded in the query; the signing string
 * (which holds the secret on Android) is never returned or logged.
 */
export function getXWUrl(s: WallSettings, d: WallDevice): string {
  if (d.phonetype === 1) {
    const keycode = md5Hex(`${s.ios_appid}${d.deviceid}1${d.userId}${s.ios_appid}`)
    return `${s.xw_ios_interface}?ptype=1&deviceid=${d.deviceid}&appid=${s.ios_appid}&appsign=${d.userId}&keycode=${keycode}`
  }
  const keycode = md5Hex(`${s.appid}${d.deviceid}${d.msa_oaid}${d.sdk_int}2${d.userId}${s.appsecret}`)
  return [
    `${s.xw_interface}?ptype=2`,
    `androidosv=${d.sdk_int}`,
    `msaoaid=${d.msa_oaid}`,
    `deviceid=${encodeURIComponent(d.deviceid)}`,
    `appid=${s.appid}`,
    `appsign=${d.userId}`,
    `keycode=${keycode}`,
  ].join('&')
}
