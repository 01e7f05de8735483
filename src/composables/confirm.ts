// The confirm pop-up of a screen (`<tanchuang ref="pop" @get-result="getResult" />`) and what the
// screen does with its answer.
import { useTemplateRef, type ShallowRef } from 'vue'
import { useScreen } from '@/platform/lifecycle'

export type ConfirmKind = string | number
export type ConfirmWhich = 'cancel' | 'confirm'

export const SIGN_IN_PROMPT = '请先登录!'
export const SIGN_IN_ROUTE = '/pages/login/login'

export interface TanchuangHandle {
  open(message?: string, kind?: ConfirmKind, id?: unknown): Promise<void>
}

export interface ConfirmRules {
  /** the screen's confirmed actions by kind */
  actions?: Record<string, (id: unknown) => void>
  /** false: a confirm without a known kind does nothing (the member centre) */
  signIn?: boolean
  onCancel?: (kind: ConfirmKind, id: unknown) => void
}

export interface AnswerRules extends ConfirmRules {
  /** open a stacked screen (the screen's own `$tiao`) */
  open: (url: string) => unknown
}

/**
 * The answer convention: a known kind runs the screen's action; a confirm with no or an unknown kind
 * is the sign-in prompt's answer and opens the sign-in screen; cancel does nothing unless the screen
 * says otherwise.
 */
export function handleAnswer(which: ConfirmWhich, kind: ConfirmKind, id: unknown, rules: AnswerRules): void {
  if (which === 'cancel') {
    rules.onCancel?.(kind, id)
    return
  }
  const key = String(kind)
  const action = kind !== '' && kind !== 0 && rules.actions && Object.prototype.hasOwnProperty.call(rules.actions, key) ? rules.actions[key] : undefined
  if (action) action(id)
  else if (rules.signIn !== false) void rules.open(SIGN_IN_ROUTE)
}

/** The sign-in prompt: the confirm pop-up asking the user to sign in. */
export function promptSignIn(pop: TanchuangHandle | null | undefined): void {
  void pop?.open(SIGN_IN_PROMPT)
}

export interface Confirm {
  /** the pop-up of the template's `ref="pop"` */
  pop: Readonly<ShallowRef<TanchuangHandle | null>>
  /** the pop-up's answer, bound with `@get-result="getResult"`, handled by `handleAnswer` */
  getResult(which: ConfirmWhich, kind: ConfirmKind, id: unknown): void
  promptSignIn(): void
}

/** The screen's confirm pop-up; the sign-in screen opens stacked on the screen that asked. */
export function useConfirm(rules: ConfirmRules = {}): Confirm {
  const screen = useScreen()
  const pop = useTemplateRef<TanchuangHandle>('pop')
  return {
    pop,
    getResult: (which, kind, id) => handleAnswer(which, kind, id, { ...rules, open: (url) => screen.$tiao(url) }),
    promptSignIn: () => promptSignIn(pop.value),
  }
}
