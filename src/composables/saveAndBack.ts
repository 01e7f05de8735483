// The save of the account forms (bindings, password, real name, profile editors): the server's
// `info` is shown, and a code 1 goes back one screen 2000 ms after the reply.
import { infoOf, isOk } from '@/common/ajax'
import { useScreen } from '@/platform/lifecycle'
import { log } from '@/platform/log'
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
      post(
        path,
        body,
        (res) => {
          show(infoOf(res))
          if (isOk(res)) setTimeout(() => void screen.$back(), BACK_AFTER_MS)
        },
        (e) => log('request failed', path, e instanceof Error ? e.message : ''),
      ),
  }
}
