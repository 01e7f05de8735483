// vant's toast with its styles, loaded after the first screen (see ui.ts): the start path carries
// neither. The loading indicator and the message are separate toasts, so that closing the indicator
// never closes a message that a reply's callback has just shown; a new message replaces the last.
// A message showing can move to another place (clear of a pop-up opened meanwhile).
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
// the toast's own styles without the icon font, which would put ~30 KB on the start path
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

export interface Closable {
  close(): void
}

/** where a message is drawn: the screen's centre, or near its top */
export type ToastPlace = 'middle' | 'top'

allowMultipleToast(true)

/** the message showing; none once it has started to close */
let message: ReturnType<typeof showToast> | null = null

export function textToast(text: string, duration: number, place: ToastPlace = 'middle'): Closable {
  message?.close()
  // a message must not swallow the taps meant for the screen beneath it
  const toast = showToast({
    message: text,
    duration,
    type: 'text',
    position: place,
    forbidClick: false,
    className: 'k-toast-text',
    onClose: () => {
      if (message === toast) message = null
    },
  })
  message = toast
  return toast
}

/** Moves the message showing, if any, keeping its text and its time left. */
export function placeTextToast(place: ToastPlace): void {
  // opening it again with a new place alone leaves its timer running
  message?.open({ position: place })
}

export function loadingToast(message: string): Closable {
  return showLoadingToast({ message, duration: 0, forbidClick: true })
}
