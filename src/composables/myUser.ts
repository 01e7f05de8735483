// The signed-in user's header summary (`/api/taskinfo/myuser`): avatar, unread count, ban notice and
// credit score. A refusal toasts its info; a reply without a record counts as an empty one.
import { shallowRef, type ShallowRef } from 'vue'
import { loadOrToast } from '@/common/ajax'
import { recordOf } from '@/common/records'
import type { MyUser } from '@/types/home'

const MY_USER_PATH = '/api/taskinfo/myuser'

export interface MyUserLoad {
  /** null until a reply has arrived */
  userinfo: ShallowRef<MyUser | null>
  askMyUser(): Promise<void>
}

export function useMyUser(onData?: (user: MyUser) => void): MyUserLoad {
  const userinfo = shallowRef<MyUser | null>(null)
  function askMyUser(): Promise<void> {
    return loadOrToast<MyUser>(MY_USER_PATH, {}, (res) => {
      const user = recordOf<MyUser>(res.data) ?? {}
      userinfo.value = user
      onData?.(user)
    })
  }
  return { userinfo, askMyUser }
}
