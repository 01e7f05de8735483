// The version check the home tab runs on its home data.
import { VERSION_CODE } from '@/settings'
import { $apptype } from '@/platform/apptype'
import { storage } from '@/platform/storage'
import { BANBEN } from '@/platform/keys'
import type { HomeData } from '@/types/home'

/** The server's release code against ours: 215 and "215" are the same; a missing code is not. */
export function isCurrentVersion(banben: unknown): boolean {
  if (typeof banben === 'number') return banben === VERSION_CODE
  // `Number('')` is 0, so blank text is ruled out first and never read as a code. `Number` ignores
  // surrounding spaces, which lets " 215 " match, and turns "v215" into NaN, which equals nothing.
  if (typeof banben === 'string') return banben.trim() !== '' && Number(banben) === VERSION_CODE
  return false
}

/** Records our own code and tells whether the update notice opens (phone build only). */
export function versionCheck(home: HomeData): boolean {
  // Stored before the comparison, so the code is recorded on the web build and on a mismatch as
  // well.
  storage.set(BANBEN, String(VERSION_CODE))
  return $apptype() === 'app' && !isCurrentVersion(home.banben)
}

/** The whole percent of a download, 0 to 100. */
export function percentOf(downloaded: number, total: number): number | null {
  // Written as negations so that NaN is refused too: each comparison with NaN is false, and `total
  // <= 0` would let it through.
  if (!(total > 0) || !(downloaded >= 0)) return null
  // The cap matters when more bytes arrive than announced: 12 of 10 gives 120 and is held at 100.
  return Math.min(100, Math.trunc((downloaded / total) * 100))
}
