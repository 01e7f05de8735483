// The search kinds, where a search of each kind leads, and the search history kept on the phone
// ("searchlist": newest first, one entry per title whatever its kind).
import { storage } from '@/platform/storage'
import { SEARCHLIST } from '@/platform/keys'

export type SearchKind = 1 | 2 | 3 | 4

export interface SearchEntry {
  title: string
  type: number
}

export const SEARCH_KINDS: readonly { type: SearchKind; label: string }[] = [
  { type: 1, label: '项目名' },
  { type: 2, label: '任务标题' },
  { type: 3, label: '任务ID' },
  { type: 4, label: '用户ID' },
]

const RESULTS_SCREEN = '/pages/index/search_list'

export function kindLabel(type: number): string {
  return SEARCH_KINDS.find((k) => k.type === type)?.label ?? ''
}

/** The results of `text` without a kind (hot searches, the results screen's own button). */
export function resultsUrl(text: string): string {
  return `${RESULTS_SCREEN}?title=${encodeURIComponent(text)}`
}

/** Where a search of `text` as `type` opens; the text travels percent-encoded. */
export function searchTarget(type: number, text: string): string {
  const t = encodeURIComponent(text)
  switch (type) {
    case 3:
      return `/pages/task/task_details?id=${t}&type=3`
    case 4:
      return `/pages/task/task_store?id=${t}&type=4`
    case 2:
      return `${RESULTS_SCREEN}?title=${t}&type=2`
    default:
      return `${RESULTS_SCREEN}?title=${t}&type=1`
  }
}

function isEntry(v: unknown): v is SearchEntry {
  return !!v && typeof v === 'object' && typeof (v as { title?: unknown }).title === 'string'
}

/** The stored history; a missing or unreadable value reads as empty. */
export function readHistory(): SearchEntry[] {
  const stored = storage.get(SEARCHLIST)
  if (!Array.isArray(stored)) return []
  return stored.filter(isEntry).map((e) => ({ title: e.title, type: Number(e.type) || 1 }))
}

export function writeHistory(list: SearchEntry[]): void {
  storage.set(SEARCHLIST, list)
}

/** The history after searching `title` as `type`: any entry of that title goes, the new one leads. */
export function withSearch(list: readonly SearchEntry[], title: string, type: number): SearchEntry[] {
  return [{ title, type }, ...list.filter((e) => e.title !== title)]
}
