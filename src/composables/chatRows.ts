// The rows of a conversation as a chat screen draws them, each with a render key of its own (the
// same text may stand in two rows), and the row of a message of the user's that the server accepted.
import { shallowRef, type ShallowRef } from 'vue'
import type { ChatRow } from '@/types/chat'

export interface ShownRow {
  key: number
  row: ChatRow
}

export interface ChatRows {
  rows: ShallowRef<ShownRow[]>
  /** rows under the ones shown, in order */
  append(list: ChatRow[]): void
  /** a page that comes newest first: each row goes in front of the rows shown, so it reads oldest on top */
  prependNewestFirst(list: ChatRow[]): void
  /** the user's own message at the bottom, drawn with the own avatar */
  appendOwn(type: 0 | 1, content: string, avatar: string): void
}

export function useChatRows(): ChatRows {
  const rows = shallowRef<ShownRow[]>([])
  let nextKey = 1
  const shown = (row: ChatRow): ShownRow => ({ key: nextKey++, row })
  const append = (list: ChatRow[]): void => {
    if (list.length) rows.value = [...rows.value, ...list.map(shown)]
  }
  return {
    rows,
    append,
    prependNewestFirst(list) {
      if (list.length) rows.value = [...list.map(shown).reverse(), ...rows.value]
    },
    appendOwn: (type, content, avatar) => append([{ type, user1: avatar, my: 1, content }]),
  }
}
