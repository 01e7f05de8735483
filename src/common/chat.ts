// The chats' shared rules: the text a sent message goes out as on the message socket, what an unread
// frame from the peer's chat key shows as, and the picture a chat sends.
import type { ChatFrame } from '@/types/chat'
import { toast, UPLOAD_TOAST_MS } from '@/platform/ui'
import { pickAndUpload } from './upload'

/** The frame's text, members in the order the receiving clients expect. */
export function chatFrameText(frame: ChatFrame): string {
  const { uid, uid2, content, type } = frame
  return JSON.stringify({ uid, uid2, content, type })
}

export interface ReceivedMessage {
  /** 1 picture; anything else shows as text */
  type: number | string | undefined
  content: string
}

function idText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

function contentText(v: unknown): string {
  if (v == null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/**
 * The message of a stored frame for the signed-in user `me`; null for a text that is not a JSON
 * object, and for a frame addressed to anyone else (left from another account).
 */
export function receivedMessage(raw: string, me: string): ReceivedMessage | null {
  let frame: unknown
  try {
    frame = JSON.parse(raw)
  } catch {
    return null
  }
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return null
  const f = frame as Record<string, unknown>
  if (me === '' || idText(f.uid) !== me) return null
  const type = typeof f.type === 'number' || typeof f.type === 'string' ? f.type : undefined
  return { type, content: contentText(f.content) }
}

/**
 * Lets the user pick one picture (album or camera) and uploads it at once: "上传成功" and `onSrc`
 * with its address, or "上传失败" whatever went wrong. Picking nothing does nothing.
 */
export function uploadChatPicture(onSrc: (src: string) => void): Promise<void> {
  return pickAndUpload(
    ({ src }) => {
      toast('上传成功', UPLOAD_TOAST_MS)
      onSrc(src)
    },
    () => toast('上传失败', UPLOAD_TOAST_MS),
  )
}
