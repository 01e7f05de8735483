// The least height of a screen's content: the window's height, read again each time the screen shows.
import { computed, ref, type ComputedRef } from 'vue'
import { get_base_info } from '@/platform/device'
import { onShow } from '@/platform/lifecycle'

/** The style that keeps the screen's body at least as tall as the window (none until it shows). */
export function useLeastHeight(): ComputedRef<{ minHeight: string } | undefined> {
  const windowHeight = ref(0)
  onShow(() => {
    windowHeight.value = get_base_info().windowHeight
  })
  return computed(() => (windowHeight.value > 0 ? { minHeight: `${windowHeight.value}px` } : undefined))
}
