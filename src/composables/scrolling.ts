// Whether the screen is being scrolled: on at each scroll event, off once none has come for a while.
import { readonly, ref, type Ref } from 'vue'
import { onPageScroll, onUnload } from '@/platform/lifecycle'

/** how long the screen must lie still for a scroll to count as stopped */
export const SCROLL_REST_MS = 300

export function useScrolling(restMs = SCROLL_REST_MS): Readonly<Ref<boolean>> {
  const scrolling = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  onPageScroll(() => {
    scrolling.value = true
    stop()
    timer = setTimeout(() => {
      timer = undefined
      scrolling.value = false
    }, restMs)
  })
  onUnload(() => {
    stop()
    scrolling.value = false
  })
  return readonly(scrolling)
}
