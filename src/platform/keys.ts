// Every local-storage key of the app, by its stored name.
// named in full: the build config loads this file too (for the start page's token key)
import { defineKey, jsonCodec, textCodec, type StoreKey } from './storage.ts'

export const TOKEN = defineKey('token', textCodec)
export const UID = defineKey('uid', textCodec)
/** push client id */
export const TUICID = defineKey('tuicid', textCodec)
/** promotion id from the web build's home address */
export const TUIAID = defineKey('tuiaid', textCodec)
/** the app's own version code, written by the home tab */
export const BANBEN = defineKey('banben', textCodec)
export const SEARCHLIST = defineKey('searchlist', jsonCodec<unknown>())

/** The unread chat frames of one sender: the sender's id followed by "message". */
export function chatKey(senderId: string | number): StoreKey<string> {
  return defineKey(`${String(senderId)}message`, textCodec)
}
/** truthy: the task screen's newcomer notice is not shown; its "不再提示" writes 1 or 0 */
export const XINTI = defineKey('xinti', jsonCodec<unknown>())
/** truthy: the task screen (and the previews) reload the task when shown, then write false */
export const YITIJIAO = defineKey('yitijiao', jsonCodec<unknown>())
