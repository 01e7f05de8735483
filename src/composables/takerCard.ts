// The user record behind the taker's card (`/api/user/index`), asked afresh at each show; a refusal
// toasts its info and leaves the card as it was.
import { shallowRef, type ShallowRef } from 'vue'
import { loadOrToast } from '@/common/ajax'
import { recordOf } from '@/common/records'
import type { UserInfo } from '@/types/user'

export interface TakerCardLoad {
  user: ShallowRef<UserInfo>
  ask(): Promise<void>
  /** empties the credit figures until the next record */
  clearCredit(): void
}

export function useTakerCard(onData?: (user: UserInfo) => void): TakerCardLoad {
  const user = shallowRef<UserInfo>({})
  return {
    user,
    ask: () =>
      loadOrToast<UserInfo>('/api/user/index', {}, (res) => {
        const record = recordOf<UserInfo>(res.data) ?? {}
        user.value = record
        onData?.(record)
      }),
    clearCredit() {
      user.value = { ...user.value, fen: '', zongfen: '', bili: '' }
    },
  }
}
