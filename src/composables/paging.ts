// The paging rule of the app's paged lists: `page` from 1, rows appended, one request per arrival at
// the bottom, the three footer texts, and a footer that asks a page lost in transport again when
// tapped. Nothing here ever stops a request the screen asks for.
import { ref, shallowRef, type Ref } from 'vue'
import { infoOf, load, type Envelope, type Send } from '@/common/ajax'
import { useLatest, type Current } from '@/common/latest'
import { toast } from '@/platform/ui'

export const LOADING_TEXT = '正在为您加载中'
export const LOADED_TEXT = '加载完成'
export const END_TEXT = '我是有底线的'
export const LOST_TEXT = '加载失败，点击重试'

/** `failed`: the server refused the page; `lost`: no usable reply came (no answer, time-out, reset) */
export type PagingState = 'idle' | 'loading' | 'done' | 'failed' | 'lost'

export interface PagingOptions<T> {
  path: string | (() => string)
  /** the screen's own request fields; `page` and `pagenum` are added */
  body?: () => Record<string, unknown>
  /** page size sent as `pagenum`; lists that send none leave it out */
  pagenum?: number
  /** turns one element of `data` into a row (the browsing history unwraps `info`) */
  row?: (raw: unknown) => T | null
  post?: Send
  /** a refused page (code other than 1), whole; the default toasts its `info` */
  notify?: (res: Envelope) => void
  /** what `loadtxt` holds before the first request (empty unless the list says otherwise) */
  startText?: string
}

export interface Paging<T> {
  page: Ref<number>
  list: Ref<T[]>
  loadtxt: Ref<string>
  state: Ref<PagingState>
  /** load the current `page` */
  getlists(): Promise<void>
  /** the bottom was reached: ask the next page */
  next(): Promise<void>
  /** back to an empty list and ask `startPage` (1 unless said otherwise) */
  reset(startPage?: number): Promise<void>
  /** the footer was tapped: after a page lost in transport, ask that page again; otherwise nothing */
  retry(): Promise<void>
  /** the check of the pages asked since the last reset: false once a reset has overtaken them */
  current(): Current
}

export function usePaging<T>(opts: PagingOptions<T>): Paging<T> {
  const page = ref(1)
  const list = shallowRef<T[]>([])
  const loadtxt = ref(opts.startText ?? '')
  const state = ref<PagingState>('idle')
  // the pages of one round share it; a reset drops the replies of the pages asked before
  const rounds = useLatest()
  let lostPage = 0
  const notify = opts.notify ?? ((res: Envelope) => toast(infoOf(res)))

  function askPage(at: number): Promise<void> {
    loadtxt.value = LOADING_TEXT
    state.value = 'loading'
    const path = typeof opts.path === 'function' ? opts.path() : opts.path
    const body: Record<string, unknown> = { ...(opts.body?.() ?? {}), page: at }
    if (opts.pagenum !== undefined) body.pagenum = opts.pagenum
    return load(path, body, {
      send: opts.post,
      latest: rounds.join(),
      ok: (res) => {
        const raw = Array.isArray(res.data) ? res.data : []
        const rows: T[] = []
        for (const r of raw) {
          const row = opts.row ? opts.row(r) : (r as T)
          if (row != null) rows.push(row)
        }
        if (rows.length === 0) {
          state.value = 'done'
          loadtxt.value = END_TEXT
          return
        }
        list.value = [...list.value, ...rows]
        state.value = 'idle'
        loadtxt.value = LOADED_TEXT
      },
      refused: (res) => {
        state.value = 'failed'
        notify(res)
      },
      fail: () => {
        state.value = 'lost'
        lostPage = at
        loadtxt.value = LOST_TEXT
      },
    })
  }

  function getlists(): Promise<void> {
    return askPage(page.value)
  }

  function retry(): Promise<void> {
    return state.value === 'lost' ? askPage(lostPage) : Promise.resolve()
  }

  function next(): Promise<void> {
    page.value++
    return getlists()
  }

  function reset(startPage = 1): Promise<void> {
    rounds.drop()
    page.value = startPage
    list.value = []
    return getlists()
  }

  return { page, list, loadtxt, state, getlists, next, reset, retry, current: rounds.join }
}
