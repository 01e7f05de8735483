// On the phone build every write is mirrored into the native preferences, and keys that the web
// view lost (the system may clear its storage) are restored from there before the first screen.
import type { Store } from './storage'
import { warn } from './log'

export async function mirrorToPreferences(store: Store, backing: Storage): Promise<void> {
  const { Preferences } = await import('@capacitor/preferences')
  try {
    const { keys } = await Preferences.keys()
    for (const key of keys) {
      if (backing.getItem(key) !== null) continue
      const { value } = await Preferences.get({ key })
      if (value !== null) store.writeRaw(key, value)
    }
  } catch (e) {
    warn('preferences unavailable', e)
  }
  store.onWrite((key, raw) => {
    const op = raw === null ? Preferences.remove({ key }) : Preferences.set({ key, value: raw })
    void op.catch((e) => warn('preferences write failed', key, e))
  })
}
