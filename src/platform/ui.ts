// Toasts and the loading indicator: two separate handles, so that closing the loading indicator never
// closes a message that a reply's callback has just shown. One message at a time: a new one replaces
// the one showing (stacked messages would draw their texts over each other).
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
// the toast's own styles without the icon font, which would put ~30 KB on the start path
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

interface Closable {
  close(): void
}

let multipleAllowed = false
let loadingHandle: Closable | null = null
let messageHandle: Closable | null = null

function ensureMultiple(): void {
  if (!multipleAllowed) {
    allowMultipleToast(true)
    multipleAllowed = true
  }
}

export const TOAST_MS = 2000
/** upload results on the task management, wallet and message screens */
export const UPLOAD_TOAST_MS = 1500

/** A toast without icon; 2000 ms unless said otherwise. */
export function toast(message: string, duration = TOAST_MS): void {
  ensureMultiple()
  messageHandle?.close()
  // a message must not swallow the taps meant for the screen beneath it
  messageHandle = showToast({ message, duration, type: 'text', forbidClick: false, className: 'k-toast-text' })
}

/** The loading indicator "加载中..."; the API client closes it when a request ends. */
export function showLoading(message = '加载中...'): void {
  ensureMultiple()
  loadingHandle?.close()
  loadingHandle = showLoadingToast({ message, duration: 0, forbidClick: true })
}

export function closeLoading(): void {
  const h = loadingHandle
  loadingHandle = null
  h?.close()
}

export function isLoadingShown(): boolean {
  return loadingHandle !== null
}

export interface ModalOptions {
  title?: string
  content: string
  /** "确定" unless said otherwise */
  confirmText?: string
  showCancel?: boolean
  /** "取消" unless said otherwise */
  cancelText?: string
}

/** A modal dialog; true when confirmed, false when cancelled. */
export async function showModal(opts: ModalOptions): Promise<boolean> {
  const { openDialog } = await import('./dialog')
  return openDialog(opts)
}
