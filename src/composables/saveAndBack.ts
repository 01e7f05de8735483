// The save of the account forms (bindings, password, real name, profile editors): the server's
// `info` is shown, and a code 1 goes back one screen 2000 ms after the reply.
import { infoOf, load } from '@/common/ajax'
import { useScreen } from '@/platform/lifecycle'
import { useInFlight } from './inFlight'

export const BACK_AFTER_MS = 2000

export interface SaveAndBack {
  save(path: string, body: object): Promise<void>
}

/** `show` tells the reply's `info` (the screen's flash message, or a toast). */
export function useSaveAndBack(show: (info: string) => void): SaveAndBack {
  const screen = useScreen()
  const { post } = useInFlight()
  return {
    save: (path, body) =>
      load(path, body, {
        send: post,
        ok: (res) => {
          show(infoOf(res))
          setTimeout(() => void screen.$back(), BACK_AFTER_MS)
        },
        say: show,
      }),
  }
}
