// A screen's paged list: the first page when the screen loads, the next one at each arrival at the
// bottom and, where the screen has it, a pull-down that starts again from page 1.
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import type { Query } from '@/platform/routes'
import { usePaging, type Paging, type PagingOptions } from './paging'
import { PULL_DOWN_DELAY_MS, usePullDown } from './pullDown'

export interface PagedListOptions<T> extends PagingOptions<T> {
  /** reads the screen's query before the first page is asked */
  onLoad?: (query: Query) => void
  /** false: the screen asks the first page itself (after something else has arrived) */
  loadOnStart?: boolean
  /** the pull-down: true for the usual reset from page 1, or what the screen does instead */
  pullDown?: true | (() => void)
  pullDownDelayMs?: number
}

export function usePagedList<T>(opts: PagedListOptions<T>): Paging<T> {
  const paging = usePaging<T>(opts)
  onLoad((query) => {
    opts.onLoad?.(query)
    if (opts.loadOnStart !== false) void paging.getlists()
  })
  onReachBottom(() => void paging.next())
  const pull = opts.pullDown
  if (pull) usePullDown(pull === true ? () => void paging.reset() : pull, opts.pullDownDelayMs ?? PULL_DOWN_DELAY_MS)
  return paging
}
