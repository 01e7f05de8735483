// The signed-in user's record (`/api/user/index` {}), asked for by each screen that shows it and
// kept by none: a screen asks when it loads or each time it is shown, and forgets it when it closes.
import { shallowRef, type ShallowRef } from 'vue'
import { load } from '@/common/ajax'
import { recordOf } from '@/common/records'
import { onLoad, onShow } from '@/platform/lifecycle'
import type { UserInfo } from '@/types/user'

export const USER_INFO_PATH = '/api/user/index'

export interface UserInfoOptions {
  /** when the screen asks: each time it is shown, once when it loads, or only when it calls `getuserinfo` */
  when?: 'show' | 'load' | 'manual'
  /** code 1 arrived: its record, or an empty one when the reply brought none */
  onData?: (user: UserInfo) => void
  /** code -1; a toast of `info` unless the screen opens the sign-in prompt instead */
  onSignedOut?: () => void
}

export interface UserInfoLoad {
  /** the record of the last code 1; null before, and after a reply that brought none */
  userinfo: ShallowRef<UserInfo | null>
  getuserinfo(): Promise<void>
}

export function useUserInfo(opts: UserInfoOptions = {}): UserInfoLoad {
  const userinfo = shallowRef<UserInfo | null>(null)
  function getuserinfo(): Promise<void> {
    return load<UserInfo>(USER_INFO_PATH, {}, {
      ok: (res) => {
        const user = recordOf<UserInfo>(res.data)
        userinfo.value = user
        opts.onData?.(user ?? {})
      },
      signedOut: opts.onSignedOut,
    })
  }
  const when = opts.when ?? 'show'
  if (when === 'show') onShow(() => void getuserinfo())
  else if (when === 'load') onLoad(() => void getuserinfo())
  return { userinfo, getuserinfo }
}
