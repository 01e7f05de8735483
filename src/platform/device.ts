// Device information for the screens (`get_base_info` fills a screen's `yourPhone`).
import { systemName } from './apptype'
import { VERSION_NAME } from '@/settings'

export interface BaseInfo {
  /**
   * Filled with the browser's whole user agent string, not a bare model name.
   */
  model: string
  pixelRatio: number
  windowWidth: number
  windowHeight: number
  language: string
  version: string
  platform: string
}

export function get_base_info(): BaseInfo {
  // Where no window exists, the fields read from it take fixed values, such as 375 by 667; version
  // and platform do not depend on it.
  const w = typeof window !== 'undefined' ? window : undefined
  return {
    model: w?.navigator.userAgent ?? '',
    pixelRatio: w?.devicePixelRatio ?? 1,
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 667,
    language: w?.navigator.language ?? 'zh-CN',
    version: VERSION_NAME,
    platform: systemName(),
  }
}
