// vant's toast with its styles, loaded after the first screen (see ui.ts): the start path carries
// neither. The loading indicator and the message are separate toasts, so that closing the indicator
// never closes a message that a reply's callback has just shown; a new message replaces the last.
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

allowMultipleToast(true)

let message: Closable | null = null

export function textToast(text: string, duration: number): Closable {
  message?.close()
  // a message must not swallow the taps meant for the screen beneath it
  message = showToast({ message: text, duration, type: 'text', forbidClick: false, className: 'k-toast-text' })
  return message
}

export function loadingToast(message: string): Closable {
  return showLoadingToast({ message, duration: 0, forbidClick: true })
}
