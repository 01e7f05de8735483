// The guard of an action button: a tap while its request is still on its way is ignored. The guard
// is released when the request ends, whatever the outcome (reply, refusal, error status, no reply).
import { ref, type Ref } from 'vue'
import { http, type OnFail, type OnReply } from '@/common/ajax'
import { log } from '@/platform/log'

export interface InFlight {
  busy: Ref<boolean>
  /** `url_Request_post` unless the guarded request is still running, in which case nothing is sent */
  post<T = unknown>(path: string, body: object, ok: OnReply<T>, fail?: OnFail): Promise<void>
}

export function useInFlight(): InFlight {
  const busy = ref(false)
  return {
    busy,
    post(path, body, ok, fail) {
      if (busy.value) {
        log('tap ignored while its request runs', path)
        return Promise.resolve()
      }
      busy.value = true
      return http.url_Request_post(path, body, ok, fail, () => {
        busy.value = false
      })
    },
  }
}
