// Toasts, the loading indicator and the modal dialog. The toast component loads once the first screen
// is up (`loadToasts`); a toast or indicator asked for before it is in shows as soon as it is, and an
// indicator closed in the meantime never shows. One message at a time: a new one replaces the one
// showing; the loading indicator is a handle of its own, which a message never closes. While a pop-up
// is open, a message is drawn near the top instead of the centre, where the pop-up's text is.
import type * as ToastKit from './toastKit'
import { warn } from './log'

let kit: typeof ToastKit | null = null
let loading: Promise<typeof ToastKit> | null = null
let loadingHandle: ToastKit.Closable | null = null
/** the indicator last asked for; 0 once closed */
let loadingWanted = 0
let loadingAsked = 0

export function loadToasts(): Promise<void> {
  loading ??= import('./toastKit').then(
    (m) => (kit = m),
    (e) => {
      // the next toast tries again
      loading = null
      throw e
    },
  )
  return loading.then(() => undefined)
}

function withKit(show: (k: typeof ToastKit) => void): void {
  if (kit) return show(kit)
  loadToasts().then(
    () => show(kit as typeof ToastKit),
    (e) => warn('toasts unavailable', e),
  )
}

/** pop-ups open now (see `popupOpened`) */
let popupsOpen = 0

function messagePlace(): ToastKit.ToastPlace {
  return popupsOpen > 0 ? 'top' : 'middle'
}

/**
 * Counts a pop-up as open until the returned function is called (once; later calls do nothing). A
 * message already showing when the first one opens moves to the top; one showing when the last closes
 * stays where it is.
 */
export function popupOpened(): () => void {
  popupsOpen++
  if (popupsOpen === 1) kit?.placeTextToast('top')
  let open = true
  return () => {
    if (!open) return
    open = false
    popupsOpen--
  }
}

export const TOAST_MS = 2000
/** upload results on the task management, wallet and message screens */
export const UPLOAD_TOAST_MS = 1500

/** A toast without icon; 2000 ms unless said otherwise. */
export function toast(message: string, duration = TOAST_MS): void {
  withKit((k) => k.textToast(message, duration, messagePlace()))
}

/** The loading indicator "加载中..."; the API client closes it when a request ends. */
export function showLoading(message = '加载中...'): void {
  const asked = ++loadingAsked
  loadingWanted = asked
  withKit((k) => {
    if (loadingWanted !== asked) return
    loadingHandle?.close()
    loadingHandle = k.loadingToast(message)
  })
}

export function closeLoading(): void {
  loadingWanted = 0
  const h = loadingHandle
  loadingHandle = null
  h?.close()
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
