// Taking a user off the blacklist. `/api/api/lahei` is a toggle on the server, so a row is held from
// the tap until its list reloads 2000 ms after the removal was accepted (a second tap meanwhile would
// put the user back); a refusal, an error status or no reply at all releases it at once.
import { ref, type Ref } from 'vue'
import { infoOf, load } from '@/common/ajax'
import { textOf } from '@/common/num'
import { onUnload } from '@/platform/lifecycle'
import { toast } from '@/platform/ui'
import type { PeopleRow } from '@/types/people'

export const BLACKLIST_RELOAD_MS = 2000
const LAHEI = '/api/api/lahei'

export interface BlacklistRemoval {
  /** the `uid2` of each row whose removal is on its way or accepted and not yet reloaded */
  held: Ref<ReadonlySet<string>>
  remove(row: PeopleRow): void
}

/** `reload` runs 2000 ms after an accepted removal, unless the screen has closed. */
export function useBlacklistRemoval(reload: () => void): BlacklistRemoval {
  const held = ref<ReadonlySet<string>>(new Set())
  const reloads = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of reloads) clearTimeout(t)
    reloads.clear()
  })

  function setHeld(id: string, on: boolean): void {
    const next = new Set(held.value)
    if (on) next.add(id)
    else next.delete(id)
    held.value = next
  }

  function remove(row: PeopleRow): void {
    const id = textOf(row.uid2)
    if (held.value.has(id)) return
    setHeld(id, true)
    let accepted = false
    void load(LAHEI, { id: row.uid2 }, {
      ok: (res) => {
        toast(infoOf(res))
        accepted = true
        const t = setTimeout(() => {
          reloads.delete(t)
          setHeld(id, false)
          reload()
        }, BLACKLIST_RELOAD_MS)
        reloads.add(t)
      },
      end: () => {
        if (!accepted) setHeld(id, false)
      },
    })
  }

  return { held, remove }
}
