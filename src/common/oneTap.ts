// One-tap sign-in by the device's phone number (phone build only).
import { $apptype } from '@/platform/apptype'
import { appNumberAuth, webNumberAuth, type NumberAuthLayer, type NumberAuthReport } from '@/platform/numberAuth'
import { storage } from '@/platform/storage'
import { TOKEN } from '@/platform/keys'
import { log } from '@/platform/log'

export const PREWARM_TIMEOUT_MS = 5000

export function numberAuthLayer(): NumberAuthLayer {
  return $apptype() === 'app' ? appNumberAuth() : webNumberAuth
}

/** A report as it may be written to the console: never with its one-time token. */
export function reportForLog(report: NumberAuthReport | null | undefined): Record<string, unknown> {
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
