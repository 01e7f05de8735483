// What a screen does with the confirm pop-up's answer.
import type { ConfirmKind, ConfirmWhich } from '@/components/prompts/tanchuang.vue'

export const SIGN_IN_PROMPT = '请先登录!'
export const SIGN_IN_ROUTE = '/pages/login/login'

export interface TanchuangHandle {
  open(message?: string, kind?: ConfirmKind, id?: unknown): Promise<void>
}

export interface AnswerRules {
  /** the screen's confirmed actions by kind */
  actions?: Record<string, (id: unknown) => void>
  /** open a stacked screen (the screen's own `$tiao`) */
  open: (url: string) => unknown
  /** false: a confirm without a known kind does nothing (the member centre) */
  signIn?: boolean
  onCancel?: (kind: ConfirmKind, id: unknown) => void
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
