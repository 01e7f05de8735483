// A chat's scroll to its newest row: a 500 ms wait (the rows and their pictures settle), then a
// 100 ms glide to the end of the screen.
import { useScreen } from '@/platform/lifecycle'

export const CHAT_SCROLL_WAIT_MS = 500
export const CHAT_SCROLL_MS = 100
// past the end: the screen stops at its own bottom
const END = Number.MAX_SAFE_INTEGER

export function useChatScroll(): { scrollBottom(): void } {
  const screen = useScreen()
  return {
    scrollBottom() {
      setTimeout(() => screen.pageScrollTo(END, CHAT_SCROLL_MS), CHAT_SCROLL_WAIT_MS)
    },
  }
}
