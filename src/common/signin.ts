// The signed-in state: what every way of signing in sends and how its result is applied.
import { load } from '@/common/ajax'
import type { NavHelpers } from '@/platform/lifecycle'
import { storage } from '@/platform/storage'
import { TOKEN, TUIAID, TUICID, UID } from '@/platform/keys'
import { closeLoading, showLoading, toast } from '@/platform/ui'
import { authorizeWeChat } from '@/platform/wechat'
import type { Query } from '@/platform/routes'
import { textOf } from './num'

export const ME_TAB = '/pages/user/user'
export const AGREE_FIRST_TEXT = '请同意用户协议，隐私政策'
const RECOVERED_TEXT = '找回成功自动登录中！'
const RECOVERY_DELAY_MS = 2000

export const USER_AGREEMENT_URL = '/pages/index/about?id=1'
export const PRIVACY_POLICY_URL = '/pages/index/about?id=2'

export interface SignInResult {
  token: string
  id: string
}

/** The `data` of a successful sign-in reply. */
export function readSignInResult(data: unknown): SignInResult {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return { token: textOf(d.token), id: textOf(d.id) }
}

/** Keeps the result: "token" and "uid" (as text), replacing whoever was signed in. */
export function storeSignIn(data: unknown): void {
  const r = readSignInResult(data)
  storage.set(TOKEN, r.token)
  storage.set(UID, r.id)
}

/** The screen a sign-in was started from: the ending switches tabs through its helpers. */
export type SignInScreen = Pick<NavHelpers, '$tiaos'>

/**
 * The one ending of every sign-in: keep the result, then the me tab (which closes the sign-in
 * screens). A screen that has closed meanwhile switches nowhere; the result is kept all the same.
 */
export function applySignIn(data: unknown, screen: SignInScreen): Promise<void> {
  storeSignIn(data)
  return screen.$tiaos(ME_TAB)
}

/** Password recovery: the success toast first, the ending only when it has been read. */
export function applySignInLater(data: unknown, screen: SignInScreen, delayMs = RECOVERY_DELAY_MS): void {
  toast(RECOVERED_TEXT)
  setTimeout(() => void applySignIn(data, screen), delayMs)
}

/** The push client id and the promotion id, as every sign-in sends them (empty text when none). */
function pushIds(): { cid: string; tuiaid: string } {
  return { cid: storage.get(TUICID) ?? '', tuiaid: storage.get(TUIAID) ?? '' }
}

/** The inviter's code of a screen's query, or undefined when the query has none. */
export function inviteCodeOf(query: Query): string | undefined {
  return Object.prototype.hasOwnProperty.call(query, 'invite_code') ? query.invite_code : undefined
}

function withInvite(inviteCode: string | undefined): { invite_code?: string } {
  return inviteCode === undefined ? {} : { invite_code: inviteCode }
}

/** `/api/login/reg`: sign-in by SMS code, and the invite landing's registration. */
export function smsSignInBody(phone: string, smscode: string, inviteCode?: string): Record<string, string> {
  const { cid, tuiaid } = pushIds()
  return { phone, smscode, ...withInvite(inviteCode), cid, tuiaid }
}

/** `/api/login/login_pass` */
export function passwordSignInBody(phone: string, password: string, inviteCode?: string): Record<string, string> {
  const { cid, tuiaid } = pushIds()
  return { phone, password, ...withInvite(inviteCode), cid, tuiaid }
}

/** `/api/login/login_wx` */
function weChatSignInBody(code: string): Record<string, string> {
  const { cid, tuiaid } = pushIds()
  return { code, cid, tuiaid }
}

/** `/api/login/edit_pass`: recovery sends neither the promotion id nor an invite code. */
export function recoveryBody(phone: string, smscode: string, password: string): Record<string, string> {
  return { phone, smscode, password, cid: pushIds().cid }
}

/** `/api/login/yanhao`: the weight-calculator route leaves the promotion id out. */
export function oneTapBody(token: string, withTuiaid = true): Record<string, string> {
  const { cid, tuiaid } = pushIds()
  return withTuiaid ? { token, cid, tuiaid } : { token, cid }
}

/** Sends a sign-in request: code 1 goes to `onOk` (the ending unless said otherwise), else a toast of `info`. */
export function signInRequest(
  path: string,
  body: object,
  screen: SignInScreen,
  onOk: (data: unknown) => unknown = (data) => applySignIn(data, screen),
): Promise<void> {
  return load(path, body, { ok: (res) => void onOk(res.data) })
}

/** The WeChat button: the agreement first, then an authorisation code, then `/api/login/login_wx`. */
export async function signInWithWeChat(agreed: boolean, screen: SignInScreen): Promise<void> {
  if (!agreed) {
    toast(AGREE_FIRST_TEXT)
    return
  }
  showLoading()
  const auth = await authorizeWeChat()
  closeLoading()
  if (!auth) return
  await signInRequest('/api/login/login_wx', weChatSignInBody(auth.code), screen)
}
