// The invite link, its share to WeChat and its copy to the clipboard, used by the invitation screen
// and the newcomer rewards.
import { apiHostUrl } from '@/settings'
import { copyText } from '@/platform/clipboard'
import { shareWeixin, type WeChatScene } from '@/platform/share'
import { textOf } from './num'

export const INVITE_SHARE_TEXT = '赚点零花钱，就来Kestro！'
export const COPY_FAILED_TEXT = '复制失败！'

/** The registration landing of the web build with the user's code (a query value, encoded once). */
export function invite_link(invitcode: unknown): string {
  return apiHostUrl('/h5/#/pages/login/reg?invite_code=' + encodeURIComponent(textOf(invitcode)))
}

/** The invite share: the link as a web page to a WeChat chat or Moments; true when WeChat took it. */
export function shareInvite(invitcode: unknown, scene: WeChatScene): Promise<boolean> {
  return shareWeixin({
    scene,
    href: invite_link(invitcode),
    title: INVITE_SHARE_TEXT,
    summary: INVITE_SHARE_TEXT,
    imageUrl: apiHostUrl('/fenxiang.png'),
  })
}

/** A screen's flash: shows a text for 1500 ms and runs `then` when it closes. */
export type FlashFn = (text: string, then?: () => void) => void

/**
 * Copies the invite link. Copied: flashes `okText` and runs `then` when that flash closes. Not
 * copied: flashes "复制失败！" and runs nothing. Answers whether it copied.
 */
export async function copyInviteLink(invitcode: unknown, flash: FlashFn, okText: string, then?: () => void): Promise<boolean> {
  const copied = await copyText(invite_link(invitcode))
  if (copied) flash(okText, then)
  else flash(COPY_FAILED_TEXT)
  return copied
}
