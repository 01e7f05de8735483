// The guard of an action button: a tap while its request is still on its way is ignored. The guard
// is released when the request ends, whatever the outcome (reply, refusal, error status, no reply).
import { reactive, ref, type Ref } from 'vue'
import { http, type OnEnd, type OnFail, type OnReply, type Send } from '@/common/ajax'
import { textOf } from '@/common/num'
import { log } from '@/platform/log'

export interface InFlight {
  busy: Ref<boolean>
  /** `url_Request_post` unless the guarded request is still running, in which case nothing is sent; `load`'s `send` */
  post<T = unknown>(path: string, body: object, ok: OnReply<T>, fail?: OnFail, end?: OnEnd): Promise<void>
}

/** One guard per row and path: a row's request in flight never holds back another row's. */
export interface KeyedInFlight {
  busy(key: unknown, path: string): boolean
  /** `url_Request_post` unless `path` is still running for `key`, in which case nothing is sent */
  post<T = unknown>(key: unknown, path: string, body: object, ok: OnReply<T>, fail?: OnFail, end?: OnEnd): Promise<void>
  /** `post` for the row `key`, as `load`'s `send` */
  sender(key: unknown): Send
}

/** Posts unless `isBusy`; `mark(true)` while the request runs, `mark(false)` when it ends, then `end`. */
function guarded<T>(
  isBusy: boolean,
  mark: (on: boolean) => void,
  path: string,
  body: object,
  ok: OnReply<T>,
  fail: OnFail | undefined,
  end: OnEnd | undefined,
): Promise<void> {
  if (isBusy) {
    log('tap ignored while its request runs', path)
    return Promise.resolve()
  }
  mark(true)
  return http.url_Request_post(path, body, ok, fail, () => {
    mark(false)
    end?.()
  })
}

export function useInFlight(): InFlight {
  const busy = ref(false)
  return {
    busy,
    post: (path, body, ok, fail, end) => guarded(busy.value, (on) => (busy.value = on), path, body, ok, fail, end),
  }
}

export function useKeyedInFlight(): KeyedInFlight {
  const running = reactive(new Set<string>())
  // the server sends ids as numbers or texts: 31 and "31" are one row
  const slot = (key: unknown, path: string) => `${path} ${textOf(key)}`
  const keyed: KeyedInFlight = {
    busy: (key, path) => running.has(slot(key, path)),
    sender: (key) => (path, body, ok, fail, end) => keyed.post(key, path, body, ok, fail, end),
    post(key, path, body, ok, fail, end) {
      const at = slot(key, path)
      return guarded(running.has(at), (on) => void (on ? running.add(at) : running.delete(at)), path, body, ok, fail, end)
    },
  }
  return keyed
}
