// vant's toast with its styles, loaded after the first screen (see ui.ts): the start path carries
// neither. Several toasts may be open at once, so that closing the loading indicator never closes
// a message that a reply's callback has just shown.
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

export function textToast(message: string, duration: number): Closable {
  // a message must not swallow the taps meant for the screen beneath it
  return showToast({ message, duration, type: 'text', forbidClick: false, className: 'k-toast-text' })
}

export function loadingToast(message: string): Closable {
  return showLoadingToast({ message, duration: 0, forbidClick: true })
}
