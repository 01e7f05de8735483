// The publish draft of one category: the task record, the step list and the prepaid amount, written
// together on every change by the form and the step editor and removed together after a publish.
// Once a category has been published, the screens of it open at that moment write its draft no more:
// a late keystroke or upload answer cannot bring the published task's draft back.
import { getCurrentInstance, onUnmounted } from 'vue'
import { storage } from '@/platform/storage'
import { draftStepsKey, draftTaskKey, draftZongKey } from '@/platform/keys'
import { recordsOf } from '@/common/records'
import { tjdataFrom } from '@/common/publishing'
import type { TaskRecord } from '@/types/publishing'
import type { PublishedStep } from '@/types/steps'

export interface DraftContents {
  tjdata?: TaskRecord
  buzhou?: PublishedStep[]
  zong?: string
}

export interface PublishDraft {
  /** the category the screen works on, known when it loads */
  open(category: string): void
  /** each part that is stored and readable; a corrupt or missing key is absent */
  read(): DraftContents
  /** `tongbu`: the three keys from the screen's record, steps and amount */
  write(tjdata: TaskRecord, buzhou: readonly PublishedStep[], zong: string): void
  /** after a successful publish: removes the three keys; no screen of the category open now writes them again */
  published(): void
}

interface Handle {
  category: string | null
  sealed: boolean
}

const open = new Set<Handle>()

/** A draft handle of the calling screen, for as long as its component is mounted. */
export function usePublishDraft(): PublishDraft {
  const h: Handle = { category: null, sealed: false }
  open.add(h)
  if (getCurrentInstance()) onUnmounted(() => open.delete(h))
  return {
    open(category) {
      h.category = category
    },
    read() {
      if (h.category === null) return {}
      const got: DraftContents = {}
      const task = storage.get(draftTaskKey(h.category))
      if (task) got.tjdata = tjdataFrom(task)
      const steps = storage.get(draftStepsKey(h.category))
      if (steps) got.buzhou = recordsOf<PublishedStep>(steps)
      const zong = storage.get(draftZongKey(h.category))
      if (zong !== undefined) got.zong = zong
      return got
    },
    write(tjdata, buzhou, zong) {
      if (h.category === null || h.sealed) return
      storage.set(draftTaskKey(h.category), tjdata)
      storage.set(draftStepsKey(h.category), [...buzhou])
      storage.set(draftZongKey(h.category), zong)
    },
    published() {
      const c = h.category
      if (c === null) return
      for (const other of open) if (other.category === c) other.sealed = true
      storage.remove(draftTaskKey(c))
      storage.remove(draftStepsKey(c))
      storage.remove(draftZongKey(c))
    },
  }
}
