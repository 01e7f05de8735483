// Every local-storage key of the app, by its stored name.
// named in full: the build config loads this file too (for the start page's token key)
import { defineKey, jsonCodec, textCodec, type StoreKey } from './storage.ts'
import type { Tjdata } from '../types/publishing.ts'
import { isRecord } from '../common/records.ts'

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

const isList = (v: unknown): v is unknown[] => Array.isArray(v)

/** The publish draft of one category, three keys named by the category id: "<id>_task", the task record. */
export function draftTaskKey(categoryId: string): StoreKey<Partial<Tjdata> & Record<string, unknown>> {
  return defineKey(`${categoryId}_task`, jsonCodec(isRecord))
}
/** "<id>_buzhou": the draft's step list (elements that are not records are the reader's to drop). */
export function draftStepsKey(categoryId: string): StoreKey<unknown[]> {
  return defineKey(`${categoryId}_buzhou`, jsonCodec(isList))
}
/** "<id>_zong": the draft's prepaid amount, stored as the text itself. */
export function draftZongKey(categoryId: string): StoreKey<string> {
  return defineKey(`${categoryId}_zong`, textCodec)
}
